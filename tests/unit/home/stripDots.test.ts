/*
 * Checks the arithmetic of the dots under the sliding strips: how many there are for a window
 * width, and which one is lit for a scroll offset.
 */
import { describe, expect, it } from 'vitest'
import { COUPON_DOTS, currentDot, dotCount, PROMOTION_DOTS } from '@/home/stripDots'

describe('dot count', () => {
  // The count is the number of pages rounded up: 5 coupons at two per page need 3 dots.
  it.each([
    ['coupons on a 390 px phone: one per page', 4, 390, COUPON_DOTS, 4],
    ['coupons on a 1280 px window: two per page', 5, 1280, COUPON_DOTS, 3],
    ['promotions on a 390 px phone: one per page', 4, 390, PROMOTION_DOTS, 4],
    ['promotions on a 640 px window: two per page', 5, 640, PROMOTION_DOTS, 3],
    ['promotions on an 880 px window: three per page', 6, 880, PROMOTION_DOTS, 2],
    ['no items', 0, 390, COUPON_DOTS, 0],
    ['a window narrower than 40 px still counts one per page', 2, 20, COUPON_DOTS, 2],
  ])('%s', (_name, items, width, rule, dots) => {
    expect(dotCount(items, width, rule)).toBe(dots)
  })
})

describe('current dot', () => {
  // The offset is divided by the step and rounded down, then held at the last dot: with coupons 49
  // gives 0, 50 gives 1, and 260 would give 5 but stops at 3.
  it.each([
    [0, 4, COUPON_DOTS, 0],
    [49, 4, COUPON_DOTS, 0],
    [50, 4, COUPON_DOTS, 1],
    [260, 4, COUPON_DOTS, 3],
    [900, 4, COUPON_DOTS, 3],
    [60, 4, PROMOTION_DOTS, 2],
    [19, 4, PROMOTION_DOTS, 0],
    [500, 4, PROMOTION_DOTS, 3],
  ])('offset %s with %s dots (step %o) is dot %s', (offset, dots, rule, current) => {
    expect(currentDot(offset, dots, rule)).toBe(current)
  })
})
