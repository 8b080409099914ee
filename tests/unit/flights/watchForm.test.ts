import { describe, expect, it } from 'vitest'
import { limitText, storedAirport, watchCheck } from '@/flights/watch/watchForm'

describe('price watch form', () => {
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
