/*
 * Follows a payment from submit to the paid-check on a form cut down to its payment piece. Submit
 * creates the order; the WeChat ways then store order_id and launch a mini program, while Alipay
 * opens a page of its own and stores nothing. The stored id is the link to the later check: each
 * show of the form sends it to the check path, and closing the form removes it. Cases replace
 * parts of platform.wechat and override answers to steer which branch is taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { BOOKING_FORMS, type FormConfig, type PaymentConfig } from '@/booking/forms'
import { ALIPAY_PAY, WECHAT_PAY } from '@/booking/payment'
import { useBookingForm } from '@/booking/useBookingForm'
import { getStorage, setStorage } from '@/net/storage'
import { platform } from '@/platform'
import { toast } from '@/ui/feedback'
import { wait } from '../support/answers'
import { markPaid, openForm } from './harness'
import { toastCalls } from '../support/feedback'

vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))

const ORDER = '/api/Train/ticket_order'
const CHECK = '/api/Adapay/cha_pay'
const body = { fromStation: '北京南', toStation: '上海虹桥', fromDate: '2026-03-01', trainCode: 'G1', seatType: 4, passengers: [501], mobile: '13800138000' }

/** A form of the payment alone: its pay-code check, its paid-check on show. */
const payOnly = (payment: PaymentConfig) => ({ load: [], show: ['paidCheck'], checks: ['payCode'], payment }) as const satisfies FormConfig

function openPay(payment: PaymentConfig = BOOKING_FORMS.train.payment) {
  return openForm(() => {
    // The body reads pending when submit calls it, not when the form is built, so it sees later
    // taps and may name form inside its own initialiser. The written return type keeps the type of
    // form from depending on itself.
    const form = useBookingForm(payOnly(payment), { body: (): Record<string, unknown> => ({ ...body, pay: form.payment.pending }) })
    return form
  })
}

function withWeixin() {
  const launch = vi.fn()
  // The other service comes first, so a form that just took the first entry would miss the launch
  // function returned here.
  platform.wechat = { ...platform.wechat, shareProviders: async () => [{ id: 'qq', launchMiniProgram: vi.fn() }, { id: 'weixin', launchMiniProgram: launch }] }
  return launch
}

/**
 * The icon is joined to the text, so a case can tell a plain toast from one with the error icon.
 */
const toasts = () => toastCalls().map((c) => (c[1]?.icon ? `${c[0]} (${c[1].icon})` : c[0]))


describe('hand-off', () => {
  it('sends pay as the text "1" until a radio is tapped, stores the order id and launches the mini program', async () => {
    const launch = withWeixin()
    const h = await openPay()
    await h.form.submit()
    const [req] = h.sent(ORDER)
    // toBe tells the text '1' from the number 1, and the next test expects the number.
    expect((req.body as { pay: unknown }).pay).toBe('1')
    const orderId = getStorage('order_id')
    expect(orderId).toMatch(/^QB\d+/)
    // The path must carry the stored id, or the later paid-check would ask about a different order
    // from the one being paid.
    expect(launch).toHaveBeenCalledWith({ id: 'gh_5a1c0d9e3f7b', type: 0, path: `pages/pay/index?order_id=${orderId}` })
  })

  it('sends the number 1 after tapping 支付宝支付 and then 微信支付 again', async () => {
    const h = await openPay()
    // Tapping away and back ends on the same method but not in the untouched state, so pay changes
    // from text to number.
    h.form.payment.radioChangepay(ALIPAY_PAY)
    h.form.payment.radioChangepay(WECHAT_PAY)
    await h.form.submit()
    expect((h.sent(ORDER)[0].body as { pay: unknown }).pay).toBe(1)
  })

  it('opens the Alipay page with the order id and the whole cashier address, storing nothing', async () => {
    const h = await openPay()
    h.form.payment.radioChangepay(ALIPAY_PAY)
    await h.form.submit()
    await h.settle()
    const [open] = h.opened.filter((o) => o.path === '/pagesA/index/zfbpay')
    expect(open.query.order_id).toMatch(/^QB\d+/)
    // The address has its own & and an escaped %26. Matching it to the end shows it was encoded
    // for the query and decoded once: unencoded it would be cut at &sign, and decoded twice a%26b
    // would become a&b.
    expect(open.query.pay_info).toMatch(new RegExp(`^http://cashier\\.localhost(:\\d+)?/api/Demo/cashier\\?order_id=${open.query.order_id}&sign=a%26b$`))
    // With no stored id, the paid-check has nothing to ask about when this form is shown again.
    expect(getStorage('order_id')).toBe('')
  })

  it('opens the top-up mini program by its app id', async () => {
    const open = vi.fn(async () => undefined)
    // The top-up does not go through the share services: it needs available() to answer true and
    // then opens by app id.
    platform.wechat = { ...platform.wechat, available: async () => true, openMiniProgram: open }
    const h = await openPay(BOOKING_FORMS.topup.payment)
    await h.override({ path: '/api/User/topup', reply: { code: 1, msg: '', data: { content: { order_id: 'QB7', wx_app_id: 'wx1', miniapp_path: 'pages/pay/index?order_id=QB7' } } } })
    h.form.payment.radioChangepay(WECHAT_PAY)
    await h.form.submit()
    expect(open).toHaveBeenCalledWith({ appId: 'wx1', path: 'pages/pay/index?order_id=QB7' })
    expect(getStorage('order_id')).toBe('QB7')
  })

  it.each([
    ['refused', { reply: { code: 0, msg: '余票不足', data: null } }, '余票不足'],
    ['unreachable', { failure: 'transport' as const }, '请求错误'],
  ])('a %s creation shows its message, stores nothing and lets the user submit again', async (_, o, text) => {
    const h = await openPay()
    // times: 1 makes the first creation fail and leaves the second to the normal answer, so two
    // requests in the end show that a failure releases the form.
    await h.override({ path: ORDER, times: 1, ...o })
    await h.form.submit()
    expect(toasts()).toEqual([text])
    expect(getStorage('order_id')).toBe('')
    await h.form.submit()
    expect(h.sent(ORDER)).toHaveLength(2)
  })

  it('sends one order for taps while the first is out, and none after the hand-off until the page is shown again', async () => {
    // Needed for a real hand-off: without WeChat the form would be released after the order and
    // the last submit would go through.
    withWeixin()
    const h = await openPay()
    await h.override({ path: ORDER, delayMs: 60 })
    // Not awaited on purpose: the answer is held for 60 ms, so the next submit falls while this
    // one is out and must send nothing.
    const first = h.form.submit()
    await h.form.submit()
    expect(h.form.busy.value).toBe(true)
    await first
    // The first submit is finished, yet the hand-off still holds the form; the foreground below is
    // what frees it.
    await h.form.submit()
    expect(h.sent(ORDER)).toHaveLength(1)
    await h.foreground()
    await h.form.submit()
    expect(h.sent(ORDER)).toHaveLength(2)
  })

  it('refuses the hotel form without a marked radio with the error icon', async () => {
    const h = await openPay(BOOKING_FORMS.hotel.payment)
    // Train starts with '1', hotel with an empty value, which the pay-code check refuses before a
    // request is made.
    expect(h.form.payment.pending).toBe('')
    await h.form.submit()
    expect(toasts()).toEqual(['请选择支付方式 (error)'])
    expect(h.sent('/api/Groggery/hotel_order')).toHaveLength(0)
  })
})

describe('the WeChat way without WeChat', () => {
  const TOPUP = '/api/User/topup'
  const topupAnswer = { code: 1, msg: '', data: { content: { order_id: 'QB7', wx_app_id: 'wx1', miniapp_path: 'pages/pay/index?order_id=QB7' } } }
  const share = BOOKING_FORMS.train.payment
  const appId = BOOKING_FORMS.topup.payment

  // The first three cases break the share way of the train payment, the last two the app-id way of
  // the top-up. A rejected promise must end like a missing WeChat and not escape from submit.
  it.each([
    ['no share service at all', share, ORDER, () => ({ shareProviders: async () => [] })],
    ['share services, none of them WeChat', share, ORDER, () => ({ shareProviders: async () => [{ id: 'qq', launchMiniProgram: vi.fn() }] })],
    ['share services unreadable', share, ORDER, () => ({ shareProviders: async () => Promise.reject(new Error('no bridge')) })],
    ['no WeChat to open the top-up by app id', appId, TOPUP, () => ({ available: async () => false })],
    ['the top-up mini program refusing to open', appId, TOPUP, () => ({ available: async () => true, openMiniProgram: async () => Promise.reject(new Error('refused')) })],
  ])('%s: the order is created and stored, then "未安装微信", and the user may submit again', async (_, payment, path, wechat) => {
    platform.wechat = { ...platform.wechat, ...wechat() }
    const h = await openPay(payment)
    // The top-up needs an answer holding an app id and a path, so it gets a fixed one.
    if (path === TOPUP) await h.override({ path: TOPUP, reply: topupAnswer })
    h.form.payment.radioChangepay(WECHAT_PAY)
    await h.form.submit()
    expect(h.sent(path)).toHaveLength(1)
    // The id is kept although nothing was launched, since the order itself was created; the
    // pattern fits the fixed QB7 too.
    const stored = getStorage('order_id')
    expect(stored).toMatch(/^QB\d+/)
    expect(toasts()).toEqual(['未安装微信'])
    // Nothing was handed off, so the form is not held: a second tap creates a second order.
    await h.form.submit()
    expect(h.sent(path)).toHaveLength(2)
  })

  it('a form closed while the share services were asked shows nothing', async () => {
    let answer: (list: []) => void = () => undefined
    // The promise stays open until the test calls answer, which becomes its resolver once the form
    // asks for the share services.
    platform.wechat = { ...platform.wechat, shareProviders: () => new Promise<[]>((r) => (answer = r)) }
    const h = await openPay()
    const submitted = h.form.submit()
    await vi.waitFor(() => expect(h.sent(ORDER)).toHaveLength(1))
    // Settling after the request went out lets the form get as far as asking for the services
    // before the page is left.
    await h.settle()
    await h.nav.navigateBack()
    await h.settle()
    // An empty list would show 未安装微信 on an open form, so silence means the form looks again after
    // this wait whether it is still open.
    answer([])
    await submitted
    expect(toasts()).toEqual([])
  })
})

describe('a hand-off whose form closed while the order was created', () => {
  it.each([
    ['WeChat', WECHAT_PAY],
    ['Alipay', ALIPAY_PAY],
  ])('%s: stores nothing, launches nothing, opens nothing and shows nothing', async (_, method) => {
    const launch = withWeixin()
    const h = await openPay()
    h.form.payment.radioChangepay(method)
    // The creation is held for 40 ms and the page is left after about 5, so the answer arrives at
    // a closed form.
    await h.override({ path: ORDER, delayMs: 40 })
    const submitted = h.form.submit()
    await wait(5)
    await h.nav.navigateBack()
    await h.settle()
    await submitted
    // Extra time for a late effect to appear; checking at once could pass too early.
    await wait(50)
    await h.settle()
    // The order exists at the server, unpaid; the app did nothing with it.
    expect(h.sent(ORDER)).toHaveLength(1)
    expect(getStorage('order_id')).toBe('')
    expect(launch).not.toHaveBeenCalled()
    expect(h.opened.filter((o) => o.path === '/pagesA/index/zfbpay')).toEqual([])
    expect(h.nav.stack.map((e) => e.route.path)).toEqual(['/pages/index/index'])
    expect(toasts()).toEqual([])
  })
})

describe('paid-check', () => {
  it('asks on every show while order_id is stored; paid → 支付成功 and the orders tab 1500 ms later', async () => {
    withWeixin()
    const h = await openPay()
    // Nothing is stored yet, so the first show asks nothing.
    expect(h.sent(CHECK)).toHaveLength(0)
    await h.form.submit()
    const orderId = getStorage('order_id')
    await h.foreground()
    expect(h.sent(CHECK).map((r) => r.body)).toEqual([{ order_id: orderId }])
    // The order is still unpaid, and on the train form that check stays silent.
    expect(toasts()).toEqual([])
    await markPaid(h.demo, orderId)
    // Faked after the order was marked paid, and limited to the two timeout functions, so the
    // delay can be stepped through while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await h.foreground()
      expect(toasts()).toEqual(['支付成功'])
      // While the page waits to switch tabs a second submit creates nothing.
      const orders = h.sent(ORDER).length
      await h.form.submit()
      expect(h.sent(ORDER)).toHaveLength(orders)
      // 1499 ms is one short of the delay, so the form must still be on top; the single
      // millisecond after it completes the 1500 and switches.
      vi.advanceTimersByTime(1499)
      await h.settle()
      expect(h.nav.top.value?.route.path).toBe('/t/form')
      vi.advanceTimersByTime(1)
      await h.settle()
    } finally {
      // In finally, so that a failed expectation does not leave later tests with frozen timeouts.
      vi.useRealTimers()
    }
    expect(h.nav.top.value?.route.path).toBe('/pages/order/index')
    // Leaving for the tab closed the form, which removed the key.
    expect(getStorage('order_id')).toBe('')
  })

  it('checks an id left by an earlier run at the first show, at the form’s own path', async () => {
    // Stored before opening, so the first show finds it. The flight path differs from CHECK, which
    // shows that the path comes from the form's payment row.
    setStorage('order_id', 'QB-old')
    const h = await openPay(BOOKING_FORMS.flight.payment)
    expect(h.sent('/api/Adapays/cha_pay').map((r) => r.body)).toEqual([{ order_id: 'QB-old' }])
  })

  it('shows the server text of an unpaid check on the top-up page only', async () => {
    setStorage('order_id', 'QB-x')
    await openPay(BOOKING_FORMS.topup.payment)
    expect(toasts()).toEqual(['未支付'])
    // Cleared so that the silence of the train form is judged without the top-up's text.
    vi.mocked(toast).mockClear()
    await openPay(BOOKING_FORMS.train.payment)
    expect(toasts()).toEqual([])
  })

  it('reads a paid answer with a status outside 200-299 as a failure, never as paid', async () => {
    setStorage('order_id', 'QB-x')
    const h = await openPay()
    // The body alone, with code 1, would read as paid; the status 500 is what turns it into a
    // failure.
    await h.override({ path: CHECK, status: 500, reply: { code: 1, msg: '', data: null } })
    await h.foreground()
    expect(h.sent(CHECK).length).toBeGreaterThan(0)
    expect(toasts()).not.toContain('支付成功')
    expect(toasts()).toContain('请求错误')
  })

  it('removes order_id when the page closes', async () => {
    const h = await openPay()
    // Written directly, without a submit, so the removal on closing does not depend on the form
    // having stored the id itself.
    setStorage('order_id', 'QB-1')
    await h.nav.navigateBack()
    await h.settle()
    expect(getStorage('order_id')).toBe('')
  })
})
