/*
 * Checks the coupon list of a booking form and the coupon chosen from it. The form's old family
 * and the event family are requested separately and joined in one list, old rows first, so one may
 * be late or fail without costing the other its rows. Choosing a row sets cid, and closing the
 * popup checks it once more against the stay total on the hotel form.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/ui/feedback'
import { wait } from '../support/answers'
import { openBooking } from './forms'
import { toastTexts } from '../support/feedback'

vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))

const OLD = '/api/Coupon/train_coupon'
const EVENT = '/api/Eventcoupons/myCoupon'
const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name)
// The demo's train coupons, then its usable general and train event coupons.
const TRAIN_LIST = ['火车票立减券', '高铁出行券', '新人通用券', '春运火车券']


describe('loading both families', () => {
  it('sends the old-family request with the form type, then the event request without a body', async () => {
    const h = await openBooking('train')
    // The other load requests are filtered out, so this compares the order of the two coupon
    // requests alone.
    const order = h.demo.requests.filter((r) => r.path === OLD || r.path === EVENT)
    expect(order.map((r) => [r.path, r.body])).toEqual([
      [OLD, { type: 2 }],
      [EVENT, undefined],
    ])
  })

  it.each([
    ['the event answer comes first', EVENT],
    ['the old-family answer comes first', OLD],
  ])('lists the old family first when %s', async (_, fast) => {
    const slow = fast === EVENT ? OLD : EVENT
    // The slow answer is held long enough that a busy machine still sees the fast one alone first.
    const h = await openBooking('train', {}, { overrides: [{ path: slow, delayMs: 600 }] })
    const rows = () => names(h.form.coupons.rows)
    // The first list that is not empty must hold the fast family alone; the slow one then brings
    // it to four rows.
    await vi.waitFor(() => expect(rows()).not.toEqual([]), { timeout: 3000 })
    expect(rows()).toEqual(fast === EVENT ? ['新人通用券', '春运火车券'] : ['火车票立减券', '高铁出行券'])
    await vi.waitFor(() => expect(rows()).toHaveLength(4), { timeout: 3000 })
    // The expected order is the same in both cases. Were rows placed by arrival, the event-first
    // case would begin with 新人通用券.
    expect(rows()).toEqual(TRAIN_LIST)
  })

  it('keeps the event rows and shows the message when the old family is refused', async () => {
    const h = await openBooking('train', {}, { overrides: [{ path: OLD, reply: { code: 0, msg: '优惠券服务维护中', data: null } }] })
    await wait(10)
    await h.settle()
    expect(names(h.form.coupons.rows)).toEqual(['新人通用券', '春运火车券'])
    // A refusal by the old family brings a server message, which is shown; the failing event
    // request in the next test shows nothing.
    expect(toastTexts()).toEqual(['优惠券服务维护中'])
  })

  it('stays silent and keeps the old rows when the event coupons are unreachable', async () => {
    const h = await openBooking('train', {}, { overrides: [{ path: EVENT, failure: 'transport' }] })
    await wait(10)
    await h.settle()
    expect(names(h.form.coupons.rows)).toEqual(['火车票立减券', '高铁出行券'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('reloads on every show on the hotel form without listing a row twice', async () => {
    const h = await openBooking('hotel')
    await h.foreground()
    await h.foreground()
    // Opening counts as the first show and the two foregrounds as the second and third. A reload
    // replaces its family's rows, so the list stays at three.
    expect(h.sent('/api/Coupon/hotel_coupon')).toHaveLength(3)
    expect(names(h.form.coupons.rows)).toEqual(['酒店满减券', '新人通用券', '酒店住宿券'])
  })

  it.each([
    ['old-family', '/api/Coupon/hotel_coupon', ['新人通用券', '酒店住宿券']],
    ['event', EVENT, ['酒店满减券']],
  ])('drops the earlier %s rows when a later reload of that family is unreachable', async (_, path, left) => {
    const h = await openBooking('hotel')
    expect(h.form.coupons.rows).toHaveLength(3)
    // Set after opening, so the first load fills the rows, and with times: 1 the next request on
    // this path fails.
    await h.override({ path, failure: 'transport', times: 1 })
    await h.foreground()
    await wait(10)
    await h.settle()
    // The family that failed is emptied, not kept from the earlier load, while the other family's
    // rows remain.
    expect(names(h.form.coupons.rows)).toEqual(left)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('choosing', () => {
  it('chooses a row, sets cid to its id and hides the popup', async () => {
    const h = await openBooking('train')
    h.form.coupons.open()
    const event = h.form.coupons.rows.find((r) => r.isNewModule)!
    h.form.coupons.radiocouponChange(event)
    expect(h.form.coupons.cid).toBe(event.id)
    expect(h.form.coupons.show).toBe(false)
  })

  it('drops a hotel coupon above the stay total on closing the popup', async () => {
    let total = 1197
    // The total is passed as a function, so a later change of the variable reaches the open form.
    const h = await openBooking('hotel', { stayTotal: () => total })
    const hotel = h.form.coupons.rows.find((r) => r.name === '酒店满减券')!
    h.form.coupons.radiocouponChange(hotel)
    h.form.coupons.open()
    h.form.coupons.closecoupon()
    expect(h.form.coupons.cid).toBe(hotel.id)
    // 1197 was enough for this coupon and 199 is not. Closing the popup runs the comparison, and a
    // failure clears cid and the chosen row together.
    total = 199
    h.form.coupons.open()
    h.form.coupons.closecoupon()
    expect(vi.mocked(toast).mock.calls).toEqual([['不符合使用条件', { icon: 'error' }]])
    expect([h.form.coupons.cid, h.form.coupons.chosen, h.form.coupons.show]).toEqual(['', undefined, false])
  })

  it('never checks the minimum spend on the train form', async () => {
    // A total of 0 would fail any minimum above zero, so keeping cid 302 shows that the train form
    // makes no comparison.
    const h = await openBooking('train', { stayTotal: () => 0 })
    h.form.coupons.radiocouponChange(h.form.coupons.rows[1])
    h.form.coupons.closecoupon()
    expect(h.form.coupons.cid).toBe(302)
  })
})
