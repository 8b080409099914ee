/*
 * Checks a flight booking on its way from the route's text query to the order body.
 * readFlightBooking gives one booking object, tagged by round, or undefined; seatsBanner,
 * flightCards and buildFlightOrder take such an object, which their tests write out by hand. In a
 * round trip, flight is the return leg and outbound the first leg, while the fare pair holds q for
 * the outbound and f for the return. The fixtures are shared, so the tests copy them with spreads
 * and do not change them.
 */
import { describe, expect, it } from 'vitest'
import type { FormFields } from '@/booking/useBookingForm'
import { buildFlightOrder, flightCards, readFlightBooking, seatsBanner, serviceFeeLine } from '@/flights/booking/flightOrder'
import type { FlightInfo } from '@/flights/types'

const cabin = (count: number | string, Fare: number | string = 480) => ({ Cw: '经济舱', Seat: 'Y', count, Fare })
// A flight as the search answers it, with fewer fields than a real one.
const flight = (FlightNum: string, CN: number, YQ: number) => ({
  FlightNum,
  FlightDate: '2027-01-05',
  AirCoInfo: { air_name: '国航', air_code: 'CA' },
  FromCityInfo: { city_fly: '北京首都机场', city_name: '北京' },
  ToCityInfo: { city_fly: '上海浦东机场', city_name: '上海' },
  CN,
  YQ,
  Classlist: [],
  kept: [1, { whole: true }],
}) as unknown as FlightInfo
const OUT = flight('CA1501', 50, 30)
/**
 * The last argument has three decimals so that the card test can see rounding: 40.126 must be
 * shown as 40.13.
 */
const BACK = flight('CA1502', 50, 40.126)
const PAIR = { q: cabin(3, 500), f: cabin('大于9', 620.5), money: 1080 }
/**
 * Builds the query as text only: strings pass unchanged, other values become JSON. A string in a
 * case therefore reaches the reader raw, which is how '[1]', 'null' and the cut-off flight text
 * get in. A field set to undefined inside a record vanishes in JSON.stringify, so FlightDate:
 * undefined arrives as a missing field.
 */
const q = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))

describe('flight booking route', () => {
  it('reads a one-way and a round-trip booking, records as received', () => {
    expect(readFlightBooking(q({ item: cabin(3), time: '2027-01-05', train_info: OUT }))).toEqual({ round: false, fare: cabin(3), flight: OUT })
    // With train_info_go present the booking is a round trip, and train_info is then the return
    // flight. The empty time does not stop it from being read.
    expect(readFlightBooking(q({ item: PAIR, time: '', train_info: BACK, train_info_go: OUT }))).toEqual({ round: true, fare: PAIR, flight: BACK, outbound: OUT })
  })

  it.each([
    ['no fare', { train_info: OUT }],
    ['a fare that is no record', { item: '[1]', train_info: OUT }],
    ['broken flight text', { item: cabin(3), train_info: '{"FlightNum":' }],
    ['no flight', { item: cabin(3) }],
    ['a broken outbound flight', { item: PAIR, train_info: BACK, train_info_go: 'null' }],
    ['a round trip whose fare has no legs', { item: cabin(3), train_info: BACK, train_info_go: OUT }],
    ['empty records', { item: {}, train_info: {} }],
    ['an empty round trip', { item: { q: {}, f: {} }, train_info: {}, train_info_go: {} }],
    ['a flight without number', { item: cabin(3), train_info: { ...OUT, FlightNum: '' } }],
    ['a flight without date', { item: cabin(3), train_info: { ...OUT, FlightDate: undefined } }],
    ['a flight without its arrival airport', { item: cabin(3), train_info: { ...OUT, ToCityInfo: { city_name: '上海' } } }],
    ['an outbound flight without its departure airport', { item: PAIR, train_info: BACK, train_info_go: { ...OUT, FromCityInfo: null } }],
    ['a cabin without name', { item: { ...cabin(3), Cw: ' ' }, train_info: OUT }],
    ['a cabin without fare', { item: { ...cabin(3), Fare: null }, train_info: OUT }],
    ['a round trip whose return cabin has no fare', { item: { ...PAIR, f: { Cw: '经济舱', count: 3 } }, train_info: BACK, train_info_go: OUT }],
  ])('%s does not parse', (_name, query) => {
    // One bad part is enough to reject the whole booking: the reader gives undefined, neither an
    // exception nor a half-filled object.
    expect(readFlightBooking(q(query))).toBeUndefined()
  })
})

describe('seats banner', () => {
  it.each([
    [3, '当前仅剩', '张票，赶快预订吧！'],
    ['8', '当前仅剩', '张票，赶快预订吧！'],
    [9, '当前还剩', '张票，早买早优惠！'],
    ['大于9', '当前还剩', '张票，早买早优惠！'],
  ])('a one-way cabin with count %j reads "%s"', (count, lead, tail) => {
    expect(seatsBanner({ round: false, fare: cabin(count), flight: OUT })).toEqual([{ lead, count: String(count), tail }])
  })

  it('a round trip shows both legs', () => {
    expect(seatsBanner({ round: true, fare: PAIR, flight: BACK, outbound: OUT })).toEqual([
      { lead: '当前去程还剩', count: '3', tail: '张票' },
      { lead: '当前返程还剩', count: '大于9', tail: '张票' },
    ])
  })
})

describe('flight cards', () => {
  it('a round trip shows the outbound first with its own fare and fees, then the return', () => {
    const cards = flightCards({ round: true, fare: PAIR, flight: BACK, outbound: OUT })
    // Numbers become text here: fare 620.5 stays '620.5', while 40.126 is rounded to '40.13'. Both
    // fixtures name the same cities in the same order, so it is the flight numbers that prove the
    // outbound comes first.
    expect(cards.map((c) => [c.view.num, c.fare, c.cn, c.yq, c.fromCity, c.toCity])).toEqual([
      ['CA1501', '500', '50', '30', '北京', '上海'],
      ['CA1502', '620.5', '50', '40.13', '北京', '上海'],
    ])
  })

  it.each([
    [{ fjsxf: 20, fjsxfname: '出票服务费' }, '出票服务费 ￥20'],
    [{ fjsxf: 0, fjsxfname: '出票服务费' }, ''],
    [{ fjsxf: '无' }, ''],
    [null, ''],
  ])('service fee of %j: %j', (config, line) => {
    expect(serviceFeeLine(config)).toBe(line)
  })
})

describe('order body', () => {
  const choices: FormFields<'flight'> = { mobile: '13800138000', passengers: [7, 9], pay: '1', policy_id: '', f_sxf: 20, cid: '' }
  it('sends the one-way flight with an empty outbound, the cabin as received, the cover fee twice', () => {
    const body = buildFlightOrder({ round: false, fare: cabin(3), flight: OUT }, choices)
    // toEqual ignores the order of keys, so the order of the body's fields needs this check of its
    // own.
    expect(Object.keys(body)).toEqual(['cont_text', 'cont_text_go', 'seat_text', 'mobile', 'passengers', 'pay', 'policy_id', 'f_sxf', 'fjtgf', 'cid'])
    expect(body).toEqual({ cont_text: OUT, cont_text_go: '', seat_text: cabin(3), mobile: '13800138000', passengers: [7, 9], pay: '1', policy_id: '', f_sxf: 20, fjtgf: 20, cid: '' })
  })
  it('sends the round trip with the outbound flight and the fare pair', () => {
    const body = buildFlightOrder({ round: true, fare: PAIR, flight: BACK, outbound: OUT }, { ...choices, pay: 3, policy_id: 2, f_sxf: 0, cid: 'e5' })
    expect(body).toMatchObject({ cont_text: BACK, cont_text_go: OUT, seat_text: PAIR, pay: 3, policy_id: 2, f_sxf: 0, fjtgf: 0, cid: 'e5' })
  })
})
