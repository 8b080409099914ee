import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openArticle } from '@/app/articles'
import type * as Articles from '@/app/articles'
import BookingPassengerSection from '@/booking/BookingPassengerSection.vue'
import { BOOKING_FORMS } from '@/booking/forms'
import { useBookingPassengers } from '@/booking/useBookingPassengers'
import { useCover } from '@/booking/useCover'
import { useInsurance } from '@/booking/useInsurance'
import { getStorage, setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import type * as Feedback from '@/ui/feedback'
import { openForm } from './harness'

vi.mock('@/ui/feedback', async (importOriginal) => ({ ...(await importOriginal<typeof Feedback>()), toast: vi.fn() }))
vi.mock('@/app/articles', async (importOriginal) => ({ ...(await importOriginal<typeof Articles>()), openArticle: vi.fn() }))

const p = (id: number, name: string) => ({ id, name, sex: 1, clienttype: 1, ctype: 1, d_number: '110***********8517', checked: true })

beforeEach(() => vi.mocked(toast).mockClear())

describe('passengers and contact phone', () => {
  it('reads people_ke on every show and fills the phone from the user record', async () => {
    setStorage('people_ke', [p(501, '张三')])
    const h = await openForm(() => useBookingPassengers(BOOKING_FORMS.train.passengers!))
    expect(h.form.passengers.value.map((x) => x.name)).toEqual(['张三'])
    expect(h.form.mobile.value).toBe('13800138000')
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    await h.foreground()
    expect(h.form.passengerIds.value).toEqual([501, 502])
  })

  it('reads a missing key as no passengers', async () => {
    const h = await openForm(() => useBookingPassengers(BOOKING_FORMS.train.passengers!))
    expect(h.form.passengers.value).toEqual([])
  })

  it('stores the shortened list on a deletion, an empty list after the last one', async () => {
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    const changes = vi.fn()
    const h = await openForm(() => useBookingPassengers(BOOKING_FORMS.train.passengers!, { onListChange: changes }))
    changes.mockClear()
    h.form.delpeo(0)
    expect(getStorage('people_ke')).toEqual([p(502, '李小红')])
    h.form.delpeo(0)
    expect(getStorage('people_ke')).toEqual([])
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('reports a changed selection on show, and not the same one read again', async () => {
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    const changes = vi.fn()
    const h = await openForm(() => useBookingPassengers(BOOKING_FORMS.train.passengers!, { onListChange: changes }))
    changes.mockClear()
    await h.foreground()
    expect(changes).not.toHaveBeenCalled()
    setStorage('people_ke', [p(502, '李小红')])
    await h.foreground()
    expect(changes).toHaveBeenCalledTimes(1)
  })

  it('sends the user to the login page when the user record is refused', async () => {
    const h = await openForm(() => useBookingPassengers(BOOKING_FORMS.train.passengers!), { login: false })
    await h.settle()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['请先登录'])
    expect(h.nav.stack.map((e) => e.route.path)).toEqual(['/pagesA/login/login'])
  })

  it('opens the passenger list in choose mode', async () => {
    const h = await openForm(() => useBookingPassengers(BOOKING_FORMS.train.passengers!))
    h.form.addpop()
    await h.settle()
    expect(h.opened.at(-1)).toEqual({ path: '/pagesA/index/mypeople', query: { type: '1' } })
  })
})

describe('passenger section by form', () => {
  it.each([
    ['train', ['booking-passengers', 'booking-contact'], '请输入联系电话', false],
    ['grab', ['booking-contact', 'booking-passengers'], '抢到票我们将发送短信通知您', false],
    ['flight', ['booking-passengers', 'booking-contact'], '请输入联系电话', true],
  ] as const)('places the %s form’s phone as %j with its placeholder and the child-fare line only on flights', async (name, order, placeholder, childLine) => {
    vi.mocked(openArticle).mockClear()
    const w = mount(BookingPassengerSection, { props: { config: BOOKING_FORMS[name].passengers!, passengers: [p(501, '张三')], mobile: '13800138000' } })
    expect([...w.element.children].map((c) => c.className).filter((c) => c === 'booking-passengers' || c === 'booking-contact')).toEqual(order)
    expect(w.find('input').attributes('placeholder')).toBe(placeholder)
    const line = w.find('.booking-section__note')
    expect(line.exists()).toBe(childLine)
    if (childLine) {
      expect(line.text()).toBe('乘客有儿童/婴儿票价详情请查看《儿童婴儿购票指南》')
      await line.find('a').trigger('click')
      expect(openArticle).toHaveBeenCalledWith(31)
    }
    await w.find('input').setValue('13900001111')
    expect(w.emitted('update:mobile')).toEqual([['13900001111']])
  })
})

describe('insurance', () => {
  it.each([
    ['train', 'hc', [11, 12]],
    ['flight', 'fj', [21, 22]],
  ] as const)('lists the %s products of %s, none chosen', async (form, _, ids) => {
    const h = await openForm(() => useInsurance(BOOKING_FORMS[form].insurance!))
    expect(h.form.policies.value.map((x) => [x.id, x.checked])).toEqual(ids.map((id) => [id, false]))
    expect(h.form.policy_id.value).toBe('')
  })

  it('chooses one product alone, and a tap on the chosen one clears it', async () => {
    const h = await openForm(() => useInsurance(BOOKING_FORMS.train.insurance!))
    h.form.changebx(0)
    h.form.changebx(1)
    expect([h.form.policy_id.value, h.form.policies.value.map((x) => x.checked)]).toEqual([12, [false, true]])
    h.form.changebx(1)
    expect([h.form.policy_id.value, h.form.chosen.value]).toEqual(['', -1])
  })

  it('shows the server message when the list is refused', async () => {
    const h = await openForm(() => useInsurance(BOOKING_FORMS.train.insurance!, { hooks: false }))
    await h.override({ path: '/api/Aero/policy_lst', reply: { code: 0, msg: '保险产品暂不可用', data: null } })
    await h.form.getpolicy_list()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('保险产品暂不可用')
    expect(h.form.policies.value).toEqual([])
  })
})

describe('cover', () => {
  it('starts chosen with the settings fee; the first tap sends 0, the second the fee again', async () => {
    const h = await openForm(() => useCover(BOOKING_FORMS.train.cover!))
    expect([h.form.rows.value, h.form.fee.value]).toEqual([[{ name: '退改即赔', money: 8, checked: true }], 8])
    h.form.changetg(0)
    expect([h.form.fee.value, h.form.rows.value[0].checked]).toEqual([0, false])
    h.form.changetg(0)
    expect(h.form.fee.value).toBe(8)
  })

  it('sends 0 and shows no row while the settings are missing', async () => {
    const h = await openForm(() => useCover(BOOKING_FORMS.train.cover!, { hooks: false }))
    await h.override({ path: '/api/User/setting', reply: { code: 0, msg: '系统维护中', data: null } })
    await h.form.getsetinfo()
    expect([h.form.rows.value, h.form.fee.value]).toEqual([[], 0])
    expect(vi.mocked(toast)).toHaveBeenCalledWith('系统维护中')
  })

  it('takes the flight fee from fjtgf and cannot be cleared there', async () => {
    const h = await openForm(() => useCover(BOOKING_FORMS.flight.cover!))
    h.form.changetg(0)
    expect(h.form.fee.value).toBe(20)
  })
})
