/*
 * Pins down the pure functions behind the flight lists: prices after a discount, seat counts, raw
 * records turned into views, the search request and the calendar limits. Server rows pass through
 * readFlights, which drops what is no record, and then through flightView, which turns missing or
 * mistyped fields into values that can be shown. Nothing is mounted or requested; the inputs are
 * passed in directly, the current time included.
 */
import { describe, expect, it } from 'vitest'
import { buildFlightSearchBody, noFilters, toggleInOrder, type FlightChoices } from '@/flights/results/search'
import { calendarRange } from '@/flights/results/useFlightSearch'
import { fareView, flightView, hasSeats, pairBookable, readDiscount, readFlights, shownPrice } from '@/flights/types'

describe('shown price', () => {
  it.each([
    [800, 30, '770'],
    [20, 30, '20'],
    [1000, 50, '950'],
    [1000, 1200, '1000'],
    [30, 30, '30'],
    [990, 0, '990'],
    ['800', 30, '770'],
    // rounded to cents after the discount, never 599.6999999
    [629.7, 30, '599.7'],
    [0.3, 0.1, '0.2'],
    [99.999, 0, '100.00'],
    // without a discount, or not above it, the price as it came
    ['553.50', 0, '553.50'],
    ['20.50', 30, '20.50'],
    [553.5, 0, '553.5'],
    ['', 30, ''],
    ['待定', 30, '待定'],
    [null, 30, ''],
  ])('%j with fjdec %j shows %j', (price, fjdec, shown) => {
    // The discount counts only when it is above zero and the price is higher: 800 with 30 gives
    // 770, but 20 with 30 and 30 with 30 stay as they are. A price left undiscounted keeps its own
    // form, such as '553.50', unless it has more than two decimals, as 99.999 does.
    expect(shownPrice(price, fjdec)).toBe(shown)
  })

  it.each([
    ['50', 50],
    [30, 30],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('the discount %j reads as %j', (value, n) => {
    expect(readDiscount(value)).toBe(n)
    // Unreadable discounts must act as 0 and not as NaN, which would spoil the price: 'abc' leaves
    // 1000 and '50' gives 950.
    expect(shownPrice(1000, readDiscount(value))).toBe(String(1000 - n))
  })
})

describe('seats', () => {
  it.each([
    ['大于9', true],
    [1, true],
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['有票', false],
    [-1, false],
    [0.5, false],
  ])('count %j has seats: %j', (count, seats) => {
    expect(hasSeats(count)).toBe(seats)
  })

  it('lists "有N张" only for cabins with seats, and at most the first three on a card', () => {
    const v = flightView(readFlights([{ Classlist: [{ Cw: '经济舱', count: '大于9' }, { Cw: '公务舱', count: 0 }, null, 7, { Cw: '头等舱', count: 2 }] }])[0])
    expect(v.cabins.map((c) => [c.name, c.hasSeats, c.count])).toEqual([
      ['经济舱', true, '大于9'],
      ['公务舱', false, '0'],
      ['头等舱', true, '2'],
    ])
  })
})

describe('bookable round-trip pair', () => {
  it.each([
    [3, '大于9', true],
    ['大于9', 1, true],
    ['大于9', '大于9', true],
    [3, 2, true],
    [0, '大于9', false],
    ['大于9', 0, false],
    [3, '', false],
    [undefined, 5, false],
  ])('outbound %j, return %j: bookable %j', (q, f, ok) => {
    expect(pairBookable({ q: { count: q }, f: { count: f } })).toBe(ok)
    expect(fareView({ q: { Cw: 'Y', Seat: 'Y', count: q ?? '', Fare: 500 }, f: { Cw: 'Y', Seat: 'Y', count: f, Fare: 600 }, money: 1056.4 }).bookable).toBe(ok)
  })

  it('a pair with a leg that is no record is not bookable', () => {
    expect(pairBookable({ q: null, f: { count: 5 } })).toBe(false)
    expect(pairBookable({ q: 'x', f: [] })).toBe(false)
  })
})

describe('flight records of any shape', () => {
  it('keeps only the record rows of an answer, whole', () => {
    const row = { FlightNum: 'CA1501', extra: { kept: true } }
    expect(readFlights([null, 7, 'x', row, []])).toEqual([row])
    expect(readFlights(null)).toEqual([])
    expect(readFlights('x')).toEqual([])
  })

  it('shows a record with missing or mistyped fields without throwing', () => {
    const v = flightView(readFlights([{ AirCoInfo: 'CA', stop: '1', stopinfo: null, Classlist: 'none', tpm: 1178 }])[0])
    expect(v).toMatchObject({ airline: '', stop: 1, hasStopInfo: false, cabins: [], tpm: '1178', num: '' })
    // A stop of '1' above reads as the number 1, whereas 2 gives -1 instead of passing through.
    expect(flightView(readFlights([{ stop: 2 }])[0]).stop).toBe(-1)
  })
})

describe('search body', () => {
  const route = { begin_fly: '北京首都机场', end_fly: '上海浦东机场', begin_fly_code: 'PEK', end_fly_code: 'PVG', begin_fly_city: '北京', end_fly_city: '上海' }
  const choices = (c: Partial<FlightChoices> = {}): FlightChoices => ({ route, reversed: false, time: '2026-12-28', sort: '-1', quick: [], filters: noFilters(), ...c })

  it('has no selectType without quick filters, the ids in the order switched on with them', () => {
    expect(buildFlightSearchBody(choices())).not.toHaveProperty('selectType')
    let quick = toggleInOrder<number>([], 1)
    quick = toggleInOrder(quick, 0)
    // The choices are positions, and the body sends the position plus one. Switching on 1 and then
    // 0 leaves [1, 0], sent as [2, 1]; switching 1 off again leaves [0], sent as [1].
    expect(buildFlightSearchBody(choices({ quick })).selectType).toEqual([2, 1])
    expect(buildFlightSearchBody(choices({ quick: toggleInOrder(quick, 1) })).selectType).toEqual([1])
  })

  it('searches the opposite direction on the return list', () => {
    expect(buildFlightSearchBody(choices())).toMatchObject({ ori: 'PEK', des: 'PVG', status: '-1', status_sort: 1 })
    expect(buildFlightSearchBody(choices({ reversed: true, sort: 0 }))).toMatchObject({ ori: 'PVG', des: 'PEK', status: 0 })
  })
})

describe('calendar range', () => {
  const now = new Date(2026, 11, 26, 15, 0)
  it('offers today to today + 59, or from the outbound date on', () => {
    // Months count from 0 in Date, so now is 26 December: 5 days reach the 31st, 31 more the end
    // of January, and 23 more make 59, which is 23 February. The time of day, 15:00, must fall
    // away from both ends.
    expect(calendarRange(undefined, now)).toEqual({ minDate: new Date(2026, 11, 26), maxDate: new Date(2027, 1, 23) })
    expect(calendarRange(new Date(2027, 0, 3), now).minDate).toEqual(new Date(2027, 0, 3))
  })
  it('never ends before it begins', () => {
    // 30 March lies after the usual last day, 23 February, so the end has to move along with the
    // start.
    const r = calendarRange(new Date(2027, 2, 30), now)
    expect(r.maxDate.getTime()).toBeGreaterThanOrEqual(r.minDate.getTime())
  })
})
