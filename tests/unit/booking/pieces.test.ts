/*
 * Checks the pieces a booking form is made of: passengers with the contact phone, insurance, cover
 * and the bottom action. Most tests open a real form through openBooking, so storage, the demo
 * service and the page stack all take part, and then call the piece's methods and read its state.
 * Stored passengers and changed demo answers must be in place before the form opens, because it
 * reads them while opening. The passenger section and the bottom action are mounted alone, since
 * only their markup and events matter there.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { openArticle } from '@/app/articles'
import type * as Articles from '@/app/articles'
import BookingPassengerSection from '@/booking/BookingPassengerSection.vue'
import BottomAction from '@/ui/BottomAction.vue'
import { BOOKING_FORMS } from '@/booking/forms'
import type { PassengersPiece } from '@/booking/useBookingForm'
import { getStorage, setStorage } from '@/net/storage'
import { localStorageBackend, setStorageBackend } from '@/platform/storage'
import { toast } from '@/ui/feedback'
import { openBooking } from './forms'
import { toastTexts } from '../support/feedback'

// Vitest moves vi.mock above the imports, so the factory loads the recorder with a dynamic import
// instead of using an imported name. Tests then read the toasts from the recorded calls.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))
// Only openArticle is replaced; the rest of the module stays real for the other code that imports
// it.
vi.mock('@/app/articles', async (importOriginal) => ({ ...(await importOriginal<typeof Articles>()), openArticle: vi.fn() }))

const p = (id: number, name: string) => ({ id, name, sex: 1, clienttype: 1, ctype: 1, d_number: '110***********8517', checked: true })
const names = (list: ReadonlyArray<{ name: string }>) => list.map((x) => x.name)


describe('passengers and contact phone', () => {
  it('reads people_ke on every show and fills the phone from the user record', async () => {
    setStorage('people_ke', [p(501, '张三')])
    const h = await openBooking('train')
    expect(names(h.form.passengers.passengers)).toEqual(['张三'])
    expect(h.form.passengers.mobile).toBe('13800138000')
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    // Coming back to the foreground fires the page's show step, which reads people_ke again
    // without reopening the form.
    await h.foreground()
    expect(h.form.passengers.passengerIds).toEqual([501, 502])
  })

  it.each([
    ['no key', undefined],
    ['not a list', { id: 1 }],
    ['rows of every wrong shape', [null, 7, 'x', { name: '无编号' }, p(501, '张三')]],
  ])('reads %s as only the rows it can send', async (_, stored) => {
    if (stored !== undefined) setStorage('people_ke', stored)
    const h = await openBooking('train')
    // Only the row with an id survives among null, a number, a text and a row without one. A
    // missing key or a value that is no list gives no passengers instead of an error.
    expect(h.form.passengers.passengerIds).toEqual(Array.isArray(stored) ? [501] : [])
  })

  it('stores the shortened list on a deletion, an empty list after the last one, and reports each change', async () => {
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    const changes = vi.fn()
    const h = await openBooking('train', { onPassengersChange: changes })
    // Drops whatever was reported while the form opened, so the count covers the two deletions
    // alone.
    changes.mockClear()
    h.form.passengers.delpeo(0)
    expect(getStorage('people_ke')).toEqual([p(502, '李小红')])
    // delpeo takes a position, not an id: after the first deletion 李小红 has moved up to position 0.
    h.form.passengers.delpeo(0)
    expect(getStorage('people_ke')).toEqual([])
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('keeps the row and says "请求错误" when the shortened list cannot be stored', async () => {
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    const h = await openBooking('train')
    const real = localStorageBackend()
    // Reads still go to the real storage and only writing throws, as it does when the browser's
    // quota is used up.
    setStorageBackend({ ...real, write: () => { throw new Error('QuotaExceededError') } })
    try {
      h.form.passengers.delpeo(0)
    } finally {
      // The backend is shared by the whole module, so it is put back even when the deletion
      // throws; otherwise later tests could not store anything.
      setStorageBackend(real)
    }
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请求错误')
    // The list on screen must not run ahead of the stored one, or the deleted passenger would
    // return on the next show.
    expect(names(h.form.passengers.passengers)).toEqual(['张三', '李小红'])
  })

  it('reports a changed selection on show, and not the same one read again', async () => {
    setStorage('people_ke', [p(501, '张三'), p(502, '李小红')])
    const changes = vi.fn()
    const h = await openBooking('train', { onPassengersChange: changes })
    changes.mockClear()
    await h.foreground()
    expect(changes).not.toHaveBeenCalled()
    setStorage('people_ke', [p(502, '李小红')])
    await h.foreground()
    expect(changes).toHaveBeenCalledTimes(1)
  })

  it('sends the user to the login page when the user record is refused', async () => {
    const h = await openBooking('train', {}, { login: false })
    await h.settle()
    expect(toastTexts()).toContain('请先登录')
    // The login page is the only entry left on the stack: the tab page and the form below it are
    // gone, so back does not lead to a form without a user.
    expect(h.nav.stack.map((e) => e.route.path)).toEqual(['/pagesA/login/login'])
  })

  it('opens the passenger list in choose mode', async () => {
    const h = await openBooking('train')
    h.form.passengers.addpop()
    await h.settle()
    expect(h.opened.at(-1)).toEqual({ path: '/pagesA/index/mypeople', query: { type: '1' } })
  })
})

describe('passenger section by form', () => {
  // Builds just the members the section needs, without a page stack. The config comes from the
  // real BOOKING_FORMS, so the order, placeholder and child-fare line under test are the form's
  // own settings.
  const piece = (name: 'train' | 'grab' | 'flight') =>
    reactive({
      config: BOOKING_FORMS[name].passengers,
      passengers: [p(501, '张三')],
      mobile: '13800138000',
      setMobile: vi.fn(),
      delpeo: vi.fn(),
      addpop: vi.fn(),
    }) as unknown as PassengersPiece

  it.each([
    ['train', ['booking-passengers', 'booking-contact'], '请输入联系电话', false],
    ['grab', ['booking-contact', 'booking-passengers'], '抢到票我们将发送短信通知您', false],
    ['flight', ['booking-passengers', 'booking-contact'], '请输入联系电话', true],
  ] as const)('places the %s form’s phone as %j with its placeholder and the child-fare line only on flights', async (name, order, placeholder, childLine) => {
    // The mock is shared by the three cases, so earlier calls are cleared first.
    vi.mocked(openArticle).mockClear()
    const people = piece(name)
    const w = mount(BookingPassengerSection, { props: { people } })
    // Children with other classes are ignored; only the relative order of the two blocks counts.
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
    // The section hands typed text to setMobile and leaves storing it to the piece.
    expect(people.setMobile).toHaveBeenCalledWith('13900001111')
  })
})

describe('insurance', () => {
  it.each([
    ['train', [11, 12]],
    ['flight', [21, 22]],
  ] as const)('lists the %s form’s products, none chosen', async (form, ids) => {
    const h = await openBooking(form)
    expect(h.form.insurance.rows.map((x) => x.id)).toEqual(ids)
    // No choice is -1 as the position and empty text as the id to send.
    expect([h.form.insurance.chosen, h.form.insurance.policy_id]).toEqual([-1, ''])
  })

  it('chooses one product alone, and a tap on the chosen one clears it', async () => {
    const h = await openBooking('train')
    h.form.insurance.changebx(0)
    h.form.insurance.changebx(1)
    // changebx takes the position in the list: the tap on 1 replaces the choice of 0, and
    // policy_id becomes that row's id, 12.
    expect([h.form.insurance.policy_id, h.form.insurance.chosen]).toEqual([12, 1])
    h.form.insurance.changebx(1)
    expect([h.form.insurance.policy_id, h.form.insurance.chosen]).toEqual(['', -1])
  })

  it.each([
    ['refused', { code: 0, msg: '保险产品暂不可用', data: null }, [], ['保险产品暂不可用']],
    ['rows of every wrong shape', { code: 1, msg: '', data: { hc: [null, 7, 'x', { name: '无编号' }, { id: 11, name: '铁路出行意外险', money: 10 }] } }, [11], []],
    ['a list that is no list', { code: 1, msg: '', data: { hc: 'x' } }, [], []],
    ['no data', { code: 1, msg: '' }, [], []],
  ])('%s: lists only the products it can send', async (_, reply, ids, toasts) => {
    // The override is set before the form opens, so its first request for the products already
    // gets this answer.
    const h = await openBooking('train', {}, { overrides: [{ path: '/api/Aero/policy_lst', reply }] })
    expect(h.form.insurance.rows.map((x) => x.id)).toEqual(ids)
    for (const t of toasts) expect(vi.mocked(toast)).toHaveBeenCalledWith(t)
  })
})

describe('cover', () => {
  it('starts chosen with the settings fee; the first tap sends 0, the second the fee again', async () => {
    const h = await openBooking('train')
    // The cover starts at position 0 with a fee of 8, the opposite of insurance, which starts with
    // nothing chosen.
    expect([h.form.cover.rows.map((r) => [r.name, r.money]), h.form.cover.chosen, h.form.cover.fee]).toEqual([[['退改即赔', 8]], 0, 8])
    h.form.cover.changetg(0)
    expect([h.form.cover.fee, h.form.cover.chosen]).toEqual([0, -1])
    h.form.cover.changetg(0)
    expect(h.form.cover.fee).toBe(8)
  })

  it('sends 0 and shows no row while the settings are refused', async () => {
    const h = await openBooking('train', {}, { overrides: [{ path: '/api/User/setting', reply: { code: 0, msg: '系统维护中', data: null } }] })
    // Without settings there is no fee to show, so the amount to send is 0 and not an undefined
    // value.
    expect([h.form.cover.rows, h.form.cover.fee]).toEqual([[], 0])
    expect(vi.mocked(toast)).toHaveBeenCalledWith('系统维护中')
  })

  it.each([
    ['flight', 20],
    ['grab', 8],
  ] as const)('always sends the %s form’s fee, which a tap cannot clear', async (name, fee) => {
    const h = await openBooking(name)
    // On these forms the tap must leave the fee alone: 20 stays 20 on flight and 8 stays 8 on
    // grab.
    h.form.cover.changetg(0)
    expect(h.form.cover.fee).toBe(fee)
  })
})

describe('bottom action', () => {
  it('is one button by default, and with a total the hotel bar: total, "返回主页", "提交订单"', async () => {
    const plain = mount(BottomAction, { slots: { default: '提交订单' } })
    expect(plain.findAll('button').map((b) => b.text())).toEqual(['提交订单'])
    expect(plain.text()).not.toContain('￥')

    const bar = mount(BottomAction, { props: { total: '1197', secondary: '返回主页' }, slots: { default: '提交订单' } })
    expect(bar.text()).toBe('￥1197返回主页提交订单')
    const [home, submit] = bar.findAll('button')
    await home.trigger('click')
    await submit.trigger('click')
    // Each button emits its own event once and without arguments, hence one empty argument list
    // per event.
    expect([bar.emitted('secondary'), bar.emitted('action')]).toEqual([[[]], [[]]])
  })
})
