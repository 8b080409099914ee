/*
 * Exercises how coupons from two sources, event coupons and old ones, become rows that the same
 * condition, choice and minimum-spend functions accept. Event data is filtered by type, status and
 * expiry against a moment passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { couponCondition, couponSummary, eventCouponRows, isChosenCoupon, meetsMinimumSpend, oldCouponRows, parseServerDateTime } from '@/booking/coupons'

/**
 * Months count from 0, so this is noon on 1 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 1, 12, 0, 0).getTime()
const ev = (over: Record<string, unknown>) => ({ id: 9001, ec_id: 801, name: '通用券', type: 1, discount: '5.5', status: 1, expire_time: '2026-03-10 23:59:59', ...over })

describe('event coupons', () => {
  it('keeps usable, unexpired coupons of the general type and the form type, in the server order', () => {
    const data = [
      ev({ ec_id: 1, type: 2 }),
      ev({ ec_id: 2, status: 2 }),
      ev({ ec_id: 3, type: 3 }),
      ev({ ec_id: 4, expire_time: '2026-03-01 11:59:59' }),
      ev({ ec_id: 5, type: 1 }),
      ev({ ec_id: 6, expire_time: '下周到期' }),
    ]
    // Status 2 drops row 2, an expiry one second before NOW drops row 4 and an unreadable expiry
    // drops row 6. Of the rest, types 1 and 2 leave 1 and 5.
    expect(eventCouponRows(data, [1, 2], NOW)?.map((r) => r.id)).toEqual([1, 5])
    expect(eventCouponRows(data, [1, 3], NOW)?.map((r) => r.id)).toEqual([3, 5])
  })

  it('maps an event coupon onto the row shape', () => {
    // The row takes its id from ec_id (801), the coupon's own id (9001) moves to cid, and the text
    // "5.5" becomes a number.
    expect(eventCouponRows([ev({})], [1], NOW)).toEqual([
      { id: 801, name: '通用券', sill: 0, type: 1, num: 5.5, dtime: '2026-03-10 23:59:59', status: 1, logotype: 1, cid: 9001, isNewModule: true },
    ])
  })

  it('answers undefined for data that is not a list', () => {
    expect(eventCouponRows({ list: [] }, [1], NOW)).toBeUndefined()
  })

  it('shows 5.5 and the summary 满0减5.5元 for a discount of 5.5', () => {
    const [row] = eventCouponRows([ev({})], [1], NOW) ?? []
    expect(couponSummary(row)).toBe('通用券满0减5.5元')
    expect(couponCondition(row)).toBe('无门槛使用')
  })
})

describe('rows and choice', () => {
  const old = oldCouponRows([{ id: 801, name: '火车票立减券', num: 5, sill: 50, dtime: '2026-04-01 00:00:00', status: 1 }, 'junk'])

  it('keeps old rows as served and drops what is not a record', () => {
    expect(old).toHaveLength(1)
    expect(couponCondition(old[0])).toBe('满50元可用')
  })

  it('marks an old row and an event row with the same id together', () => {
    const [event] = eventCouponRows([ev({})], [1], NOW) ?? []
    expect(isChosenCoupon(old[0], 801) && isChosenCoupon(event, 801)).toBe(true)
    expect(isChosenCoupon(old[0], '')).toBe(false)
  })

  it.each([
    [1197, true],
    [49.99, false],
  ])('the minimum-spend check with a total of %s → %s', (total, yes) => {
    expect(meetsMinimumSpend(old[0], total)).toBe(yes)
    // A total of 1197 is well above the sill of 50, so status 2 alone refuses the coupon here.
    expect(meetsMinimumSpend({ ...old[0], status: 2 }, 1197)).toBe(false)
  })
})

describe('reading and showing', () => {
  it('reads date-times in local time, and nothing from unreadable or impossible dates', () => {
    expect(parseServerDateTime('2026-03-01 12:00:00')).toBe(NOW)
    // A Date built from 30 February rolls over to 2 March, so the reader has to refuse the text
    // instead of returning that day.
    expect(parseServerDateTime('2026-02-30 00:00:00')).toBeUndefined()
    expect(parseServerDateTime('soon')).toBeUndefined()
  })
})
