/*
 * Covers the price watch form, from the check before saving and the limit's wording to reading
 * back a stored airport and a running watch. Unusable input yields undefined, which callers can
 * treat as absent.
 */
import { describe, expect, it } from 'vitest'
import { limitText, readWatch, storedAirport, watchCheck } from '@/flights/watch/watchForm'

describe('price watch form', () => {
  // Dates are checked before the limit, and a limit of 0 counts as not set.
  it.each([
    [[], 500, '请先选择日期'],
    [[], '', '请先选择日期'],
    [['2027-01-02'], '', '请设置低价'],
    [['2027-01-02'], 0, '请设置低价'],
    [['2027-01-02', '2027-01-03'], 800, undefined],
  ] as const)('dates %j with limit %j: %s', (dates, limit, refusal) => {
    expect(watchCheck(dates, limit)).toBe(refusal)
  })

  it.each([
    ['', '未设置'],
    [0, '未设置'],
    [650, '低于650元'],
  ] as const)('limit %j reads %s', (limit, text) => {
    expect(limitText(limit)).toBe(text)
  })

  // An airport without its code is refused whole, and so is a list holding a valid one.
  it.each([
    [{ city_fly: '广州白云机场', city_code: 'CAN', city_name: '广州' }, { name: '广州白云机场', code: 'CAN' }],
    [{ city_fly: '广州白云机场' }, undefined],
    ['', undefined],
    [null, undefined],
    [[{ city_fly: 'x', city_code: 'y' }], undefined],
  ])('stored %j reads as %j', (value, airport) => {
    expect(storedAirport(value)).toEqual(airport)
  })
})

describe('the running watch', () => {
  it('reads a watch with its dates and only the flight rows that are records', () => {
    // Null dates are dropped while the number 3 becomes text.
    const w = readWatch({ id: 7, FromCity: '北京', ToCity: '上海', minprice: 900, datearr: ['2027-01-02', null, 3], data: [null, { FlightNum: '5101' }, 'x'] })
    expect(w).toMatchObject({ id: 7, minprice: '900', datearr: ['2027-01-02', '3'], flights: [{ FlightNum: '5101' }] })
  })

  it.each([null, '', [], { FromCity: '北京' }])('%j holds no watch', (data) => {
    expect(readWatch(data)).toBeUndefined()
  })
})
