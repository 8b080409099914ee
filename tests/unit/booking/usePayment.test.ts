import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BOOKING_FORMS } from '@/booking/forms'
import { ALIPAY_PAY, WECHAT_PAY } from '@/booking/payment'
import { usePayment } from '@/booking/usePayment'
import { getStorage, setStorage } from '@/net/storage'
import { platform } from '@/platform'
import { toast } from '@/ui/feedback'
import type * as Feedback from '@/ui/feedback'
import { markPaid, openForm } from './harness'

vi.mock('@/ui/feedback', async (importOriginal) => ({ ...(await importOriginal<typeof Feedback>()), toast: vi.fn() }))

const ORDER = '/api/Train/ticket_order'
const CHECK = '/api/Adapay/cha_pay'
const body = { fromStation: '北京南', toStation: '上海虹桥', fromDate: '2026-03-01', trainCode: 'G1', seatType: 4, passengers: [501], mobile: '13800138000', pay: '1' }
const pass = () => undefined

function withWeixin() {
  const launch = vi.fn()
  platform.wechat = { ...platform.wechat, shareProviders: async () => [{ id: 'qq', launchMiniProgram: vi.fn() }, { id: 'weixin', launchMiniProgram: launch }] }
  return launch
}

const toasts = () => vi.mocked(toast).mock.calls.map((c) => (c[1]?.icon ? `${c[0]} (${c[1].icon})` : c[0]))

beforeEach(() => vi.mocked(toast).mockClear())

describe('hand-off', () => {
  it('sends pay as the text "1" until a radio is tapped, stores the order id and launches the mini program', async () => {
    const launch = withWeixin()
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    await h.form.submit(pass, () => ({ ...body, pay: h.form.pending.value }))
    const [req] = h.sent(ORDER)
    expect((req.body as { pay: unknown }).pay).toBe('1')
    const orderId = getStorage('order_id')
    expect(orderId).toMatch(/^QB\d+/)
    expect(launch).toHaveBeenCalledWith({ id: 'gh_5a1c0d9e3f7b', type: 0, path: `pages/pay/index?order_id=${orderId}` })
  })

  it('sends the number 1 after tapping 支付宝支付 and then 微信支付 again', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    h.form.radioChangepay(ALIPAY_PAY)
    h.form.radioChangepay(WECHAT_PAY)
    await h.form.submit(pass, () => ({ ...body, pay: h.form.pending.value }))
    expect((h.sent(ORDER)[0].body as { pay: unknown }).pay).toBe(1)
    // Without a WeChat share service nothing is launched, and the order stays stored.
    expect(getStorage('order_id')).not.toBe('')
    expect(toasts()).toEqual([])
  })

  it('opens the Alipay page with the order id and the whole cashier address, storing nothing', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    h.form.radioChangepay(ALIPAY_PAY)
    await h.form.submit(pass, () => ({ ...body, pay: h.form.pending.value }))
    await h.settle()
    const [open] = h.opened.filter((o) => o.path === '/pagesA/index/zfbpay')
    expect(open.query.order_id).toMatch(/^QB\d+/)
    expect(open.query.pay_info).toBe(`http://localhost/api/Demo/cashier?order_id=${open.query.order_id}&sign=a%26b`)
    expect(getStorage('order_id')).toBe('')
  })

  it.each([
    ['refused', { reply: { code: 0, msg: '余票不足', data: null } }, '余票不足'],
    ['unreachable', { failure: 'transport' as const }, '请求错误'],
  ])('a %s creation shows its message, stores nothing and lets the user submit again', async (_, o, text) => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    await h.override({ path: ORDER, times: 1, ...o })
    await h.form.submit(pass, () => body)
    expect(toasts()).toEqual([text])
    expect(getStorage('order_id')).toBe('')
    await h.form.submit(pass, () => body)
    expect(h.sent(ORDER)).toHaveLength(2)
  })

  it('sends one request for a double tap while the first is still out', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    await h.override({ path: ORDER, delayMs: 60 })
    const first = h.form.submit(pass, () => body)
    await h.form.submit(pass, () => body)
    await first
    await h.form.submit(pass, () => body)
    expect(h.sent(ORDER)).toHaveLength(2)
  })

  it('shows the form check refusal and sends nothing', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    await h.form.submit(() => '请添加乘客', () => body)
    expect(toasts()).toEqual(['请添加乘客'])
    expect(h.sent(ORDER)).toHaveLength(0)
  })

  it('refuses the hotel form without a marked radio with the error icon', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.hotel.payment))
    expect(h.form.pending.value).toBe('')
    await h.form.submit(() => h.form.pendingRefusal(), () => body)
    expect(toasts()).toEqual(['请选择支付方式 (error)'])
    expect(h.sent('/api/Groggery/hotel_order')).toHaveLength(0)
  })
})

describe('paid-check', () => {
  it('asks on every show while order_id is stored; paid → 支付成功 and the orders tab 1500 ms later', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    expect(h.sent(CHECK)).toHaveLength(0)
    await h.form.submit(pass, () => body)
    const orderId = getStorage('order_id')
    await h.foreground()
    expect(h.sent(CHECK).map((r) => r.body)).toEqual([{ order_id: orderId }])
    expect(toasts()).toEqual([])
    await markPaid(h.demo, orderId)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await h.foreground()
      expect(toasts()).toEqual(['支付成功'])
      vi.advanceTimersByTime(1499)
      await h.settle()
      expect(h.nav.top.value?.route.path).toBe('/t/form')
      vi.advanceTimersByTime(1)
      await h.settle()
    } finally {
      vi.useRealTimers()
    }
    expect(h.nav.top.value?.route.path).toBe('/pages/order/index')
    // Leaving for the tab closed the form, which removed the key.
    expect(getStorage('order_id')).toBe('')
  })

  it('checks an id left by an earlier run at the first show, at the form’s own path', async () => {
    setStorage('order_id', 'QB-old')
    const h = await openForm(() => usePayment(BOOKING_FORMS.flight.payment))
    expect(h.sent('/api/Adapays/cha_pay').map((r) => r.body)).toEqual([{ order_id: 'QB-old' }])
  })

  it('shows the server text of an unpaid check on the top-up page only', async () => {
    setStorage('order_id', 'QB-x')
    await openForm(() => usePayment(BOOKING_FORMS.topup.payment))
    expect(toasts()).toEqual(['未支付'])
  })

  it('removes order_id when the page closes', async () => {
    const h = await openForm(() => usePayment(BOOKING_FORMS.train.payment))
    setStorage('order_id', 'QB-1')
    await h.nav.navigateBack()
    await h.settle()
    expect(getStorage('order_id')).toBe('')
  })
})
