/*
 * Covers the choices around paying for an order: which method is pending, what is read from the
 * answer that creates the order, which share service launches the mini program, and which cashier
 * addresses are accepted. The pending method can be text or a number, and payBranch has to treat
 * both alike.
 */
import { describe, expect, it } from 'vitest'
import { ALIPAY_PAY, initialPending, cashierAddress, payBranch, pendingAfterTap, pickWeixin, readOrderPayment, WECHAT_PAY } from '@/booking/payment'

describe('PayMethod', () => {
  it('starts as the text "1" where 微信支付 is marked, and empty where nothing is', () => {
    // The initial value is text, while a tap gives a number, so comparing pending values strictly
    // would tell "1" from 1.
    expect(initialPending('微信支付')).toBe('1')
    expect(initialPending(null)).toBe('')
  })

  it('becomes the tapped radio number: 支付宝支付 then 微信支付 gives the number 1', () => {
    expect(pendingAfterTap(ALIPAY_PAY)).toBe(3)
    const again = pendingAfterTap(WECHAT_PAY)
    expect(again).toBe(1)
    expect(typeof again).toBe('number')
  })

  it.each([
    ['1', 'wechat'],
    [1, 'wechat'],
    [3, 'alipay'],
    ['', undefined],
  ] as const)('pending %j goes the %s way', (pending, branch) => {
    expect(payBranch(pending)).toBe(branch)
  })
})

describe('the creating answer', () => {
  const data = { content: { order_id: 'QB1', g_id: 'gh_1', miniapp_path: 'pages/pay/index', wx_app_id: 'wx1', pay_info: 'https://pay.example.com/c?a=1&b=%26' }, orderid: 77 }

  it('takes the order id from content, or from orderid on the flight form', () => {
    // The second argument picks the source of the id: "content" reads content.order_id (QB1),
    // "orderid" reads the top-level orderid (77). The other fields come from content either way.
    expect(readOrderPayment(data, 'content')).toEqual({ orderId: 'QB1', gId: 'gh_1', miniappPath: 'pages/pay/index', wxAppId: 'wx1', payInfo: data.content.pay_info })
    expect(readOrderPayment(data, 'orderid').orderId).toBe(77)
  })

  it('reads a broken answer as empty values', () => {
    // Each field falls back to empty text, so callers can read all of them without checking for a
    // missing answer.
    expect(readOrderPayment(null, 'content')).toEqual({ orderId: '', gId: '', miniappPath: '', wxAppId: '', payInfo: '' })
  })

  it('launches through the last share service whose id is weixin', () => {
    const p = (id: string, n: number) => ({ id, n, launchMiniProgram: () => undefined })
    // Two services have the id weixin, and the later one, n = 3, wins.
    expect(pickWeixin([p('weixin', 1), p('qq', 2), p('weixin', 3)])).toMatchObject({ n: 3 })
    expect(pickWeixin([p('qq', 1)])).toBeUndefined()
  })
})

describe('cashierAddress', () => {
  it.each([
    ['https://openapi.alipay.com/gateway.do?a=1&sign=x%2Fy', 'https://openapi.alipay.com/gateway.do?a=1&sign=x%2Fy'],
    ['HTTPS://openapi.alipay.com/gateway.do', 'https://openapi.alipay.com/gateway.do'],
    ['http://127.0.0.1:4407/api/Demo/cashier?order_id=1', undefined],
    ['https:cashier.test/pay', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/api/Demo/cashier', undefined],
    ['', undefined],
    // The demo cashier of dev and demo builds (and of these tests).
    ['http://cashier.localhost:4204/api/Demo/cashier?order_id=1&sign=a%26b', 'http://cashier.localhost:4204/api/Demo/cashier?order_id=1&sign=a%26b'],
    ['http://evil.localhost:4204/api/Demo/cashier', undefined],
    ['http:cashier.localhost/api/Demo/cashier', undefined],
  ])('%s → %s', (text, address) => {
    expect(cashierAddress(text)).toBe(address)
  })
})
