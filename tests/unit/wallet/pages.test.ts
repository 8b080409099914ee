/*
 * Runs the wallet pages whole, against the demo service, and checks what they send, which toasts
 * they show and which page ends on top. Each case opens its page through the harness, which first
 * puts the home page below it, so going back has somewhere to land. Cases that need a slow,
 * failing or changed answer set an override after the page has opened, so it applies to the
 * requests that follow. They then tap, reach the bottom or hide and show the app, let the page
 * settle, and compare the recorded requests and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { modal, toast } from '@/ui/feedback'
import CardFormPage from '@/wallet/CardFormPage.vue'
import CouponHistoryPage from '@/wallet/CouponHistoryPage.vue'
import CouponTabPage from '@/wallet/CouponTabPage.vue'
import ConversionPage from '@/wallet/ConversionPage.vue'
import LedgerPage from '@/wallet/LedgerPage.vue'
import PointsOverviewPage from '@/wallet/PointsOverviewPage.vue'
import WalletPage from '@/wallet/WalletPage.vue'
import WithdrawalPage from '@/wallet/WithdrawalPage.vue'
import { wait } from '../support/answers'
import { openWalletPage } from './harness'

// Vitest lifts this call above the imports, so the helper is imported inside the factory, where a
// top-level import would not be ready yet. The recorded `toast` is what the harness reads its
// toasts from.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original, { modal: true }))

/** Lets the page run until the condition holds (at most about three seconds). */
async function until(h: { settle(): Promise<void> }, condition: () => boolean) {
  // The condition is tried before each wait, so one that already holds costs no time.
  for (let i = 0; i < 150 && !condition(); i++) {
    await wait(20)
    await h.settle()
  }
  // A condition that never came true fails here, instead of letting the case go on.
  expect(condition()).toBe(true)
}

describe('card form', () => {
  // No type, an unknown type, and type 2 without the `bid` of the card to change.
  it.each([[{}], [{ type: '3' }], [{ type: '2' }]])('a query that does not parse (%j) says "请求错误", goes back and sends nothing', async (query) => {
    const h = await openWalletPage('/pagesA/index/card_collect', CardFormPage, query)
    await h.settle()
    expect(h.toasts()).toContain('请求错误')
    expect(h.top()).toBe('/pages/index/index')
    expect(h.demo.requests.filter((r) => r.path.startsWith('/api/user/'))).toEqual([])
  })

  it('saves once for three quick taps, and not again after the success', async () => {
    const h = await openWalletPage('/pagesA/index/card_collect', CardFormPage, { type: '2', bid: '1' })
    // The form must hold the stored card before it is saved, or the request below would carry
    // empty fields.
    expect((h.wrapper.find('input[aria-label="银行卡号"]').element as HTMLInputElement).value).toBe('6222021001234567890')
    // The delay keeps the first save under way while the other two taps arrive.
    await h.override({ path: '/api/user/add_bank', delayMs: 30 })
    const save = h.button('确认修改')
    await Promise.all([save.trigger('click'), save.trigger('click'), save.trigger('click')])
    // Longer than the 30 ms delay, so the answer is in before the next taps.
    await wait(60)
    await h.settle()
    await save.trigger('click')
    // Deleting is blocked after a successful save as well: the two buttons share one end state.
    await h.button('删除此卡').trigger('click')
    await h.settle()
    expect(h.sent('/api/user/add_bank')).toEqual([{ bank: '中国工商银行', bankdot: '北京朝阳支行', name: '张伟', card: '6222021001234567890', bid: '1' }])
    expect(h.sent('/api/user/bank_del')).toEqual([])
    expect(h.toasts()).toEqual(['修改成功'])
  })

  it('"删除此卡" deletes at once without a dialog, once for quick taps and not again after the success', async () => {
    const h = await openWalletPage('/pagesA/index/card_collect', CardFormPage, { type: '2', bid: '1' })
    // Drops calls recorded earlier, so that the check below speaks for this case alone.
    vi.mocked(modal).mockClear()
    await h.override({ path: '/api/user/bank_del', delayMs: 30 })
    const remove = h.button('删除此卡')
    await Promise.all([remove.trigger('click'), remove.trigger('click')])
    await wait(60)
    await h.settle()
    await remove.trigger('click')
    // The other way round from the case above: after a delete, the save button must send nothing.
    await h.button('确认修改').trigger('click')
    await h.settle()
    expect(modal).not.toHaveBeenCalled()
    // The card goes out as `id` here, while saving sends it as `bid`.
    expect(h.sent('/api/user/bank_del')).toEqual([{ id: '1' }])
    expect(h.sent('/api/user/add_bank')).toEqual([])
    expect(h.toasts()).toEqual(['删除成功'])
  })

  it('a refused save shows the server text and lets the user try again', async () => {
    const h = await openWalletPage('/pagesA/index/card_collect', CardFormPage, { type: '1' })
    await h.button('添加').trigger('click')
    await h.settle()
    // Checked before the second tap, so the single toast belongs to the first refusal.
    expect(h.toasts()).toEqual(['请输入银行名称'])
    await h.button('添加').trigger('click')
    await h.settle()
    // The empty fields are sent as they are and the server does the refusing. The second request
    // shows that a refusal frees the button again, unlike a success.
    expect(h.sent('/api/user/add_bank')).toEqual([
      { bank: '', bankdot: '', name: '', card: '' },
      { bank: '', bankdot: '', name: '', card: '' },
    ])
  })
})

describe('withdrawal', () => {
  // Number() would read '1e3' as 1000 and '0x10' as 16, and parseFloat() would read '12abc' as 12,
  // so a plain conversion is not enough to refuse these. '1.234' goes past cents.
  it.each(['', ' ', '1e3', '12abc', '0x10', '0', '-5', '1.234'])('refuses the amount %j with "金额不正确" and sends nothing', async (amount) => {
    const h = await openWalletPage('/pagesA/index/withdrawal', WithdrawalPage)
    // A card is picked first, so the amount is the only thing left to refuse.
    await h.wrapper.find('.withdrawal__card').trigger('click')
    await h.wrapper.find('input[aria-label="提现金额"]').setValue(amount)
    await h.button('确认提现').trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['金额不正确'])
    expect(h.sent('/api/user/withdraw_action')).toEqual([])
  })

  it('says "未添加银行卡" only once the card list has answered', async () => {
    const h = await openWalletPage('/pagesA/index/withdrawal', WithdrawalPage)
    await h.override({ path: '/api/User/banklist', delayMs: 400, reply: { code: 1, msg: '', data: [] } })
    // The first page already has its cards, so the page is opened a second time to load under the
    // slow, empty answer.
    await h.nav.navigateTo('/pagesA/index/withdrawal')
    await h.settle()
    // Both pages may be in the document, and the last one is the page just opened.
    const top = () => h.wrapper.findAll('.withdrawal').at(-1)!.text()
    expect(top()).not.toContain('未添加银行卡')
    await until(h, () => top().includes('未添加银行卡'))
    expect(top()).toContain('去添加')
  })

  it('a card that disappeared from the list is no longer the choice', async () => {
    const h = await openWalletPage('/pagesA/index/withdrawal', WithdrawalPage)
    // Picks the second card, which the next answer no longer lists.
    await h.wrapper.findAll('.withdrawal__card')[1].trigger('click')
    await h.override({ path: '/api/User/banklist', reply: { code: 1, msg: '', data: [{ id: 1, bank: '中国工商银行', card: '6222021001234567890' }] } })
    // Hiding and showing the app makes the page ask for its cards again.
    h.nav.appHide()
    h.nav.appShow()
    await h.settle()
    await h.wrapper.find('input[aria-label="提现金额"]').setValue('10')
    await h.button('确认提现').trigger('click')
    await h.settle()
    // The amount 10 is valid, so the toast shows that the choice was dropped and did not move to
    // the card that is left.
    expect(h.toasts()).toEqual(['未选择提现银行卡'])
    expect(h.sent('/api/user/withdraw_action')).toEqual([])
  })
})

describe('ledgers', () => {
  it('a failed page of records is asked for again on the next reach-bottom', async () => {
    const h = await openWalletPage('/pagesA/index/transform_log', LedgerPage)
    // Only one request fails. Page 1 was loaded when the page opened, so the failure hits page 2.
    await h.override({ path: '/api/user/yu_jv', failure: 'transport', times: 1 })
    const entry = h.nav.stack[h.nav.stack.length - 1]
    const bottom = async () => {
      // jsdom lays nothing out, so no real scroll can reach the bottom; the hooks of the top page
      // are called directly.
      for (const fn of entry.hooks.reachBottom) (fn as () => void)()
      await h.settle()
    }
    await bottom()
    await bottom()
    // Page 2 is asked twice and page 3 not at all: the page number moves on only after a success,
    // otherwise ten records would be lost.
    expect(h.sent('/api/user/yu_jv')).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
    expect(h.toasts()).toEqual(['请求错误'])
  })

  it.each(['', ' ', '1e3', '12abc', '0x10', '0', '-1', '1.234'])('the commission conversion refuses %j with "数量不正确" and sends nothing', async (amount) => {
    const h = await openWalletPage('/pagesA/index/transform', ConversionPage, { num: '12.5' })
    await h.wrapper.find('input[aria-label="转化数量"]').setValue(amount)
    await h.button('确定转化').trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['数量不正确'])
    expect(h.sent('/api/user/y_tf')).toEqual([])
  })

  it('the points conversion asks the settings at the path without a trailing blank', async () => {
    const h = await openWalletPage('/pagesA/index/transform_points', ConversionPage, { num: '1200' })
    expect(h.demo.requests.map((r) => r.path)).toContain('/api/user/setting')
    expect(h.demo.requests.map((r) => r.path)).not.toContain('/api/user/setting ')
    expect(h.wrapper.text()).toContain('转化比例：1%')
  })
})

describe('coupon pages', () => {
  it('a tab outside 0-3 says "无效的标签" and sends nothing', async () => {
    const h = await openWalletPage('/pagesA/index/coupon', CouponTabPage, { tab: '7' })
    expect(h.toasts()).toContain('无效的标签')
    expect(h.demo.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([])
  })

  it('says "暂无可用优惠券" only once the current tab has answered', async () => {
    const h = await openWalletPage('/pages/coupon/coupon111', CouponTabPage)
    // Set after the page has opened, so the delay meets the request sent by the tap on the hotel
    // tab.
    await h.override({ path: '/api/Coupon/hotel_coupon', method: 'GET', delayMs: 400, reply: { code: 1, msg: '', data: [] } })
    const hotel = h.wrapper.findAll('[role="tab"]').find((t) => t.text() === '酒店')!
    await hotel.trigger('click')
    await h.settle()
    // At this point the answer is still on its way, and an empty list must not be claimed yet.
    expect(h.wrapper.text()).not.toContain('暂无可用优惠券')
    await until(h, () => h.wrapper.text().includes('暂无可用优惠券'))
  })

  // The number in each row is how many event coupon requests the reload may send. A transport
  // failure stops before them, while a refusal by the server goes on to them without a toast.
  it.each([
    ['a failed first request ends the load', { failure: 'transport' as const }, 0, ['请求错误']],
    ['a refused first request adds nothing and still asks for the event coupons', { reply: { code: 0, msg: '系统维护中', data: null } }, 1, []],
  ])('expired page: %s', async (_, o, eventRequests, toasts) => {
    const h = await openWalletPage('/pagesA/index/coupon_als', CouponHistoryPage, {})
    vi.mocked(toast).mockClear()
    // Opening the page has already asked once with the normal answers, so the reload is measured
    // as a difference.
    const before = h.sent('/api/Eventcoupons/myCoupon').length
    await h.override({ path: '/api/Coupon/expired_coupon', method: 'GET', ...o })
    h.nav.appHide()
    h.nav.appShow()
    await h.settle()
    expect(h.sent('/api/Eventcoupons/myCoupon').length - before).toBe(eventRequests)
    expect(h.toasts()).toEqual(toasts)
    // Rows from the first load must be gone after the reload: what remains is the one event
    // coupon, or nothing when the load ended early.
    expect(h.wrapper.findAll('.coupon-card__title').map((t) => t.text())).toEqual(eventRequests ? ['3.00元优惠券'] : [])
  })
})

describe('showcases and the wallet', () => {
  it('the points overview asks each tab its own list from page 1 and keeps its fixed row', async () => {
    const h = await openWalletPage('/pagesA/index/ponier', PointsOverviewPage)
    await h.wrapper.findAll('[role="tab"]')[2].trigger('click')
    await h.settle()
    // One request for each list, both from page 1: switching tabs neither carries a page number
    // over nor asks the other list again.
    expect(h.sent('/api/User/consume_detail')).toEqual([{ page: 1, pageSize: 10 }])
    expect(h.sent('/api/User/withdraw')).toEqual([{ page: 1, pageSize: 10 }])
    expect(h.wrapper.text()).toContain('酒店新客积分（14天后过期）')
    expect(h.wrapper.text()).toContain('119积分')
  })

  it('the wallet of a signed-out user shows the server text and an empty balance, and stays', async () => {
    const h = await openWalletPage('/pagesA/index/wallet', WalletPage, {}, { login: false })
    expect(h.toasts()).toEqual(['请先登录'])
    // The currency sign stands alone, so an unknown balance is not shown as zero.
    expect(h.wrapper.find('[data-test="cash"]').text()).toBe('￥')
    expect(h.top()).toBe('/pagesA/index/wallet')
  })
})
