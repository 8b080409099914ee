/*
 * Checks how coupon records from the server become the rows shown on the coupon tabs and on the
 * expired and used pages. Records come in two shapes, old ones with `num`, `sill`, `time` and
 * `dtime`, and event ones with `discount`, `min_amount` and `expire_time`, and the same row
 * builders take both. Filtering by status and expiry happens before the rows are built, against a
 * current time passed in as an argument, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { historyEventCoupons, parseServerTime, tabRows, toCouponRow, toHistoryRow } from '@/wallet/coupons'

/**
 * Noon on 1 June 2024 in local time, as months count from 0. The server texts are read as local
 * time too, so the comparisons hold in any time zone.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime()

describe('coupon tab rows', () => {
  it('an old coupon seven and a half days valid shows 8 days, its minimum and name', () => {
    // From 1 May 00:00 to 8 May 12:00 is 7.5 days, and the part day counts as a whole one.
    const row = toCouponRow({ id: 1, num: 5, sill: 50, type: 2, time: '2024-05-01 00:00:00', dtime: '2024-05-08 12:00:00', name: '火车票立减券' }, 0)
    expect(row).toMatchObject({ amount: '5', title: '5元火车券', minimum: '满50元可用', validity: ['有效期：8天'], name: '火车票立减券' })
  })

  it('an event coupon of 10 with no minimum shows its title and its validity', () => {
    const row = toCouponRow({ id: 9, discount: '10', min_amount: 0, validity: 30, type: 2, status: 1 }, 0)
    expect(row).toMatchObject({ title: '10元火车券', minimum: '', validity: ['有效期：30天'] })
  })

  it('amounts show as sent; only those past cents are rounded', () => {
    expect(toCouponRow({ num: 0.30000000000000004, sill: '99.999' }, 0)).toMatchObject({ title: '0.30元酒店券', minimum: '满100.00元可用' })
    expect(toCouponRow({ discount: '5.50', type: 1 }, 0)).toMatchObject({ amount: '5.50', title: '5.50元通用券' })
  })

  // Type 9 and a missing type fall back to the label of type 4.
  it.each([
    [1, '通用券'],
    [2, '火车券'],
    [3, '飞机券'],
    [4, '酒店券'],
    [9, '酒店券'],
    [undefined, '酒店券'],
  ])('type %j is labelled %j', (type, label) => {
    expect(toCouponRow({ num: 1, type }, 0).title).toBe(`1元${label}`)
  })

  it('the event tab keeps only usable coupons: status 1 and an expiry after now', () => {
    // The first expiry is one minute after NOW and the third one minute before. An expiry that
    // cannot be read drops the coupon, and entries that are not records are skipped.
    const data = [
      { id: 1, discount: '5', status: 1, expire_time: '2024-06-01 12:01:00' },
      { id: 2, discount: '6', status: 2, expire_time: '2024-07-01 00:00:00' },
      { id: 3, discount: '7', status: 1, expire_time: '2024-06-01 11:59:00' },
      { id: 4, discount: '8', status: 1, expire_time: 'soon' },
      null,
      'x',
    ]
    expect(tabRows(3, data, NOW).map((r) => r.amount)).toEqual(['5'])
  })

  it('a service tab shows every record row of its answer', () => {
    expect(tabRows(0, [{ num: 5 }, null, 7, { num: 10 }], NOW).map((r) => r.amount)).toEqual(['5', '10'])
    // An answer that is not a list gives no rows instead of throwing.
    expect(tabRows(1, { list: [] }, NOW)).toEqual([])
  })
})

describe('expired and used pages', () => {
  const events = [
    { id: 1, discount: '6', type: 2, status: 2, create_time: '2024-05-01 08:00:00', expire_time: '2024-07-01 00:00:00' },
    { id: 2, discount: '3', type: 1, status: 1, create_time: '2024-05-01 08:00:00', expire_time: '2024-06-01 00:00:00' },
    { id: 3, discount: '4', type: 1, status: 1, create_time: '2024-05-01 08:00:00', expire_time: '2024-06-01 12:00:00' },
  ]

  it('the expired page takes event coupons expired at or before now, of any status', () => {
    // Coupon 3 expires exactly at NOW and already counts as expired.
    expect(historyEventCoupons('expired', events, NOW).map((r) => r.id)).toEqual([2, 3])
  })

  it('the used page takes event coupons of status 2, of any expiry', () => {
    expect(historyEventCoupons('used', events, NOW).map((r) => r.id)).toEqual([1])
  })

  it('an expired event coupon shows its period from creation to expiry', () => {
    // `map` hands the index over as the second argument, which the row builder takes.
    const [row] = historyEventCoupons('expired', events, NOW).map(toHistoryRow)
    expect(row).toMatchObject({ title: '3元优惠券', period: '2024.05.01至2024.06.01', minimum: '' })
  })

  // A minimum of 0, as number or text, shows nothing, and missing times leave the bare joining
  // word of the period.
  it.each([
    [{ num: 5, sill: 50, type: 2, time: '2024-05-01 00:00:00', dtime: '2024-05-31 00:00:00' }, '5元优惠券', '满50元可用', '2024.05.01至2024.05.31'],
    [{ num: 3, sill: 0, type: 0 }, '3元满减券', '', '至'],
    [{ num: 3, sill: '0.00' }, '3元满减券', '', '至'],
  ])('old row %j', (r, title, minimum, period) => {
    expect(toHistoryRow(r, 0)).toMatchObject({ title, minimum, period })
  })
})

describe('parseServerTime', () => {
  // One-digit months and days are read, and a missing time means midnight. A number is refused
  // even though it could be a timestamp.
  it.each([
    ['2024-06-01 00:00:00', new Date(2024, 5, 1).getTime()],
    ['2024-6-1', new Date(2024, 5, 1).getTime()],
    ['2024-06-01 08:30', new Date(2024, 5, 1, 8, 30).getTime()],
    ['tomorrow', undefined],
    [null, undefined],
    [1717200000, undefined],
  ])('%j', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })
})
