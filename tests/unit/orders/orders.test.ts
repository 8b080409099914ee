/*
 * Checks the functions that turn a raw order row into what a card shows: the refund flag, the
 * offer for change and refund, the coupon text and the cleaned record. readTrainOrder sits in the
 * middle: it works out the refundable flag from the departure time, and changeOffer then decides
 * from its result. The current time is passed in as an argument, so the fixed NOW makes the time
 * limits repeatable.
 */
import { describe, expect, it } from 'vitest'
import { changeOffer, couponLine, isRefundable, readTrainOrder } from '@/orders/orders'

// A fixed local clock: 2026-12-26 10:00:00.
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime()

describe('the refundable flag', () => {
  // The departure must be more than 60 minutes ahead. From 10:00, 11:01 leaves 61 minutes and
  // passes, while 11:00 leaves exactly 60 and does not. Empty or unreadable text gives false
  // instead of an error.
  it.each([
    ['2026-12-26 11:01:00', true, '61 minutes before departure'],
    ['2026-12-26 10:59:00', false, '59 minutes before departure'],
    ['2026-12-26 11:00:00', false, 'exactly one hour before'],
    ['2026-12-25 18:00:00', false, 'after departure'],
    ['2026-12-27', true, 'a date without a time (midnight)'],
    ['', false, 'no departure'],
    ['下周一', false, 'a departure that is no date'],
  ])('%s: %s (%s)', (fromDateTime, refundable) => {
    expect(isRefundable(fromDateTime, NOW)).toBe(refundable)
    // The same answer has to come through the whole row, so the record and the bare function
    // cannot drift apart.
    expect(readTrainOrder({ status: 2, f_sxf: 10, hash: { fromDateTime } }, NOW).refundable).toBe(refundable)
  })

  it('is false for an order without a train', () => {
    expect(readTrainOrder({ status: 2, f_sxf: 10 }, NOW).refundable).toBe(false)
    expect(readTrainOrder({ status: 2, f_sxf: 10, hash: null }, NOW).refundable).toBe(false)
  })
})

describe('what a card offers for change and refund', () => {
  // Builds the departure text from local date parts, matching the local NOW; 61 minutes gives
  // "2026-12-26 11:01:00". getMonth counts from zero, hence the added one.
  const departing = (minutes: number) => {
    const d = new Date(NOW + minutes * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }
  // Only state 2 with a cover above zero gets an offer, and the time then decides between open and
  // closed. The text '0.00' is truthy in JavaScript, so the cover has to be compared as a number.
  it.each([
    [2, 10, 61, 'open'],
    [2, 10, 59, 'closed'],
    [2, 0, 61, 'none'],
    [2, '0.00', 61, 'none'],
    [3, 10, 61, 'none'],
    [5, 10, 61, 'none'],
  ])('state %s with cover %s departing in %s minutes: %s', (status, f_sxf, minutes, offer) => {
    expect(changeOffer(readTrainOrder({ status, f_sxf, hash: { fromDateTime: departing(minutes) } }, NOW))).toBe(offer)
  })
})

describe('the coupon line', () => {
  // A threshold coupon reads "满 … 减 …" and a plain discount "立减 …", with amounts printed as sent
  // ('8.00' stays '8.00'). When both sets of fields are present, the non-zero ones choose the
  // wording. A coupon with a name but no amount gives an empty line.
  it.each([
    [{ name: '火车票立减券', sill: 50, num: 5 }, '火车票立减券 满 50 减 5 元'],
    [{ name: '春运火车券', discount: '8.00' }, '春运火车券 立减 8.00 元'],
    [{ name: '新人券', discount: 5.5 }, '新人券 立减 5.5 元'],
    ['', ''],
    [null, ''],
    [{ name: '空券' }, ''],
    ['{"name":"火车票立减券","sill":50,"num":5}', '火车票立减券 满 50 减 5 元'],
    // One record carrying both families' fields, the unused one zero.
    [{ name: '春运火车券', sill: 0, num: 0, discount: 8 }, '春运火车券 立减 8 元'],
    [{ name: '火车票立减券', sill: '50', num: '5', discount: '0.00' }, '火车票立减券 满 50 减 5 元'],
  ])('%j → "%s"', (coupon, line) => expect(couponLine(coupon)).toBe(line))
})

describe('reading an order row', () => {
  it('keeps what the card shows, with money as sent and an amount past cents rounded', () => {
    const order = readTrainOrder(
      {
        id: 7,
        ordernumber: 'T1',
        status: '2',
        hash: JSON.stringify({ fromDateTime: '2026-12-30 08:00:00', trainCode: 'G1', arrive_days: '1' }),
        passengers: [{ name: '张三', clienttype: 1, seatTypeName: '二等座', distribution: '05车12A' }, null, 7],
        policy_money: '20',
        num: 853.33333,
        f_sxf: 10,
        examine: 0,
      },
      NOW,
    )
    // The status text '2' becomes a number and 853.33333 becomes '853.33', while examine 0 must
    // survive as 0 and not turn into undefined.
    expect(order).toMatchObject({ id: 7, status: 2, num: '853.33', policyMoney: '20', coverFee: '10', examine: 0, refundable: true })
    expect(order.hash).toMatchObject({ trainCode: 'G1', arrive_days: 1 })
    // The entries null and 7 are not passenger objects, so they are left out.
    expect(order.passengers).toEqual([{ name: '张三', clienttype: 1, seatTypeName: '二等座', distribution: '05车12A' }])
  })

  // Broken JSON, wrong types and missing fields all fall back to empty values, so one bad row
  // cannot stop a list from being drawn.
  it.each([[{}], [{ hash: 'x{', policy: 3, coupon: [null], passengers: 'x', examine: 'x' }]])('reads a row of any shape without throwing: %j', (row) => {
    const order = readTrainOrder(row, NOW)
    expect(order).toMatchObject({ id: '', passengers: [], policyMoney: '', coverFee: '', couponLine: '', examine: undefined, refundable: false })
  })
})
