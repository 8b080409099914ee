/*
 * Opens whole booking forms in a harness and checks how a form's row in BOOKING_FORMS drives it:
 * which pieces it has, the order of its requests and submit checks, and the fields handed to its
 * body. The options of openBooking supply the page's own steps, checks and body, while the demo
 * records the requests as they are sent. The passenger list reaches a form through storage under
 * people_ke, which must be filled before the form is shown.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import type { BOOKING_FORMS } from '@/booking/forms'
import { WECHAT_PAY, type PendingPay } from '@/booking/payment'
import type { BookingForm, FormFields } from '@/booking/useBookingForm'
import type { Harness } from './harness'
import { openBooking } from './forms'
import { CHOSEN_PASSENGER as PASSENGER } from '../support/demo'
import { toastTexts } from '../support/feedback'

// Vitest moves this call above the imports, so the forms get the recording toast too. The support
// module is imported inside the factory because top-level imports cannot be relied on when it
// runs.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))

/**
 * Three paths share the name coupons.old, so forms with different coupon paths can be compared by
 * the same words.
 */
const short: Record<string, string> = {
  '/api/User/userinfo': 'userinfo',
  '/api/User/setting': 'settings',
  '/api/Aero/policy_lst': 'insurance',
  '/api/Coupon/train_coupon': 'coupons.old',
  '/api/Coupon/aero_coupon': 'coupons.old',
  '/api/Coupon/hotel_coupon': 'coupons.old',
  '/api/Eventcoupons/myCoupon': 'coupons.event',
}


describe('load and show steps', () => {
  it.each([
    ['train', ['userinfo', 'settings', 'insurance', 'coupons.old', 'coupons.event']],
    ['grab', ['coupons.old', 'settings', 'insurance', 'coupons.event', 'userinfo']],
    ['flight', ['userinfo', 'settings', 'insurance', 'coupons.old', 'coupons.event']],
    ['hotel', ['coupons.old', 'coupons.event']],
    ['topup', []],
  ] as const)('the %s form sends its requests in its own order', async (name, order) => {
    const h = await openBooking(name)
    // Requests without a short name are dropped, so the empty list for topup says no more than
    // that none of the mapped paths was asked.
    expect(h.demo.requests.map((r) => short[r.path]).filter(Boolean)).toEqual(order)
  })

  it('runs the page’s own steps in their place among the pieces’ requests', async () => {
    const seen: string[] = []
    // A step that answers false stops the form, as the cases below show; void makes a mark answer
    // undefined instead of the new length from push.
    const mark = (name: string) => () => void seen.push(name)
    // The first step sees every request that follows as it is sent.
    const route = () => {
      // The fetch found at this moment is kept and called through, so requests are noted and still
      // get their answers.
      const real = globalThis.fetch
      vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
        // The base address lets a relative path parse and is ignored for an absolute one. Looking
        // up the pathname alone keeps a query from hiding a match.
        seen.push(short[new URL(String(input), 'http://localhost').pathname] ?? 'other')
        return real(input, init)
      })
      seen.push('route')
    }
    await openBooking('flight', { steps: { route, aeroConfig: mark('aeroConfig'), featureSwitch: mark('featureSwitch') } })
    // Steps and requests land in one list, so their interleaving is checked: aeroConfig falls
    // between the insurance and old coupon requests, featureSwitch between the two coupon
    // families.
    expect(seen).toEqual(['route', 'userinfo', 'settings', 'insurance', 'aeroConfig', 'coupons.old', 'featureSwitch', 'coupons.event'])
  })

  it.each([
    ['train', 'route'],
    ['flight', 'route'],
  ] as const)('an unreadable route value on the %s form shows "请求错误", sends nothing and goes back', async (name, step) => {
    // The step answers false to report an unreadable value. The cast is needed because the step's
    // name is computed from the case.
    const h = await openBooking(name, { steps: { [step]: () => false } as never })
    await h.settle()
    expect(toastTexts()).toEqual(['请求错误'])
    // The full list is compared, without the short names, so a request to any path would fail
    // here.
    expect(h.demo.requests.map((r) => r.path)).toEqual([])
    expect(h.nav.top.value?.route.path).toBe('/pages/index/index')
  })

  it('a stored record the hotel form cannot read on show stops its show steps', async () => {
    const h = await openBooking('hotel', { steps: { stay: () => false } })
    await h.settle()
    expect(toastTexts()).toEqual(['请求错误'])
    expect(h.demo.requests.filter((r) => short[r.path])).toEqual([])
  })
})

describe('pieces by form', () => {
  it('has exactly the pieces its row names, the others undefined', async () => {
    const hotel = await openBooking('hotel')
    expect([hotel.form.passengers, hotel.form.insurance, hotel.form.cover, hotel.form.agreement, hotel.form.remark]).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(hotel.form.coupons.rows.length).toBeGreaterThan(0)
    // This is a check of types, with no effect at run time: a piece the row leaves out must be
    // typed undefined, so that a page using it does not compile.
    expectTypeOf(hotel.form.passengers).toEqualTypeOf<undefined>()
    const flight = await openBooking('flight')
    expect(flight.form.remark).toBeUndefined()
    expectTypeOf(flight.form.remark).toEqualTypeOf<undefined>()
    expectTypeOf(flight.form.insurance.policy_id).toEqualTypeOf<number | string>()
  })
})

describe('submit checks', () => {
  // An untouched form already counts as agreed, as the sending test below shows, so one
  // changeche() takes the agreement back. The phone case therefore breaks both phone and
  // agreement, and the phone's text alone must appear, which proves the order.
  const arrangements: Record<string, (h: Form) => void> = {
    'no passenger first': () => undefined,
    'then the phone': (h) => {
      setStorage('people_ke', [PASSENGER])
      h.form.passengers.setMobile('')
      h.form.agreement.changeche()
    },
    'then the agreement': (h) => {
      setStorage('people_ke', [PASSENGER])
      h.form.agreement.changeche()
    },
  }

  it.each([
    ['no passenger first', '请添加乘客'],
    ['then the phone', '请输入联系电话'],
    ['then the agreement', '请阅读并且同意《火车票服务协议》《个人信息授权声明》《购票须知》'],
  ])('train form: %s', async (name, text) => {
    const h = await openBooking('train')
    arrangements[name](h)
    // The passenger was stored after the form had opened, so the form must be shown again to pick
    // it up.
    await h.foreground()
    // Toasts from opening and showing are cleared, so the list below holds those of submit alone.
    vi.mocked(toast).mockClear()
    await h.form.submit()
    expect(toastTexts()).toEqual([text])
    expect(h.sent('/api/Train/ticket_order')).toHaveLength(0)
  })

  it('places the page’s own checks in the row’s order: the grab form asks for seats after the phone', async () => {
    // Stored before opening, so the first show already finds the passenger.
    setStorage('people_ke', [PASSENGER])
    const h = await openBooking('grab', { checks: { seats: () => '请选择坐席' } })
    await h.form.submit()
    expect(toastTexts()).toEqual(['请选择坐席'])
    // Now both the phone and the seats check would fail. The phone's text is the one added, so it
    // is asked first and submit stops there.
    h.form.passengers.setMobile('')
    await h.form.submit()
    expect(toastTexts()).toEqual(['请选择坐席', '请输入联系电话'])
    expect(h.sent('/api/User/ticket_grabbing')).toHaveLength(0)
  })

  it('sends the body of the moment once every check passes', async () => {
    setStorage('people_ke', [PASSENGER])
    // The callback's answer is sent as it stands; no field of the pieces is merged into it.
    const h = await openBooking('train', { body: () => ({ passengers: [501], remark: 'x' }) })
    await h.form.submit()
    expect(h.sent('/api/Train/ticket_order').map((r) => r.body)).toEqual([{ passengers: [501], remark: 'x' }])
  })
})

describe('the pieces’ order fields', () => {
  /** Opens a form with one passenger listed and WeChat tapped, submits it and answers what its body was handed. */
  async function handed<N extends keyof typeof BOOKING_FORMS>(name: N, arrange: (h: Harness<BookingForm<(typeof BOOKING_FORMS)[N]>>) => void = () => undefined) {
    setStorage('people_ke', [PASSENGER])
    let fields: unknown
    // The options of a form picked by a type parameter cannot be checked against its row.
    const h = await openBooking(name, {
      // The callback runs inside submit after the checks, so fields stays undefined if a check
      // stops the form.
      body: (f: FormFields<N>) => {
        fields = f
        return { form: name }
      },
    } as never)
    await h.foreground()
    // The hotel form starts without a payment method and would be refused without this tap.
    h.form.payment.radioChangepay(WECHAT_PAY)
    arrange(h)
    await h.form.submit()
    return fields as Record<string, unknown>
  }

  it.each([
    ['train', ['passengers', 'mobile', 'pay', 'userremark', 'policy_id', 'f_sxf', 'cid']],
    ['transfer', ['passengers', 'mobile', 'pay', 'userremark', 'policy_id', 'f_sxf', 'cid']],
    ['grab', ['passengers', 'mobile', 'pay', 'userremark', 'policy_id', 'f_sxf', 'cid']],
    ['flight', ['passengers', 'mobile', 'pay', 'policy_id', 'f_sxf', 'cid']],
    ['hotel', ['pay', 'cid']],
    ['topup', ['pay']],
  ] as const)('the %s form hands its body the fields of the pieces its row names', async (name, keys) => {
    // Both sides are sorted because the order of these fields is not part of the rule.
    expect(Object.keys(await handed(name)).sort()).toEqual([...keys].sort())
  })

  it('hands the values of the moment under the server’s names', async () => {
    const fields = await handed('train', (h) => {
      h.form.passengers.setMobile('13900000000')
      h.form.remark.setText('下铺')
      h.form.insurance.changebx(0)
      h.form.cover.changetg(0)
      h.form.coupons.radiocouponChange(h.form.coupons.rows[0])
    })
    // The tap on WeChat makes pay the number 1, where an untouched form hands over the text '1'.
    expect(fields).toEqual({ passengers: [501], mobile: '13900000000', pay: 1, userremark: '下铺', policy_id: 11, f_sxf: 0, cid: expect.anything() })
    // expect.anything() accepts an empty text, so a cid that was never set has to be ruled out
    // separately.
    expect(fields.cid).not.toBe('')
    expectTypeOf<FormFields<'hotel'>>().toEqualTypeOf<{ pay: PendingPay } & { cid: number | string }>()
  })

  it('a body with no readable record to order shows "请求错误", sends nothing and goes back', async () => {
    setStorage('people_ke', [PASSENGER])
    // Answering undefined is how a page says it has no record to order; submit then ends like an
    // unreadable route value.
    const h = await openBooking('train', { body: () => undefined })
    await h.foreground()
    vi.mocked(toast).mockClear()
    await h.form.submit()
    await h.settle()
    expect(toastTexts()).toEqual(['请求错误'])
    expect(h.sent('/api/Train/ticket_order')).toHaveLength(0)
    expect(h.nav.top.value?.route.path).toBe('/pages/index/index')
  })
})

/**
 * Taken from the train row because the arrangements use passengers and agreement, which exist in
 * the type just for rows that name them.
 */
type Form = Harness<BookingForm<(typeof BOOKING_FORMS)['train']>>
