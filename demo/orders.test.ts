/*
 * Runs the demo service in process and checks that the price a customer is asked agrees with the
 * fares listed and, for trains and flights, with the order cards shown after payment. The payment
 * cases share one path: search, build the order from the search reply, read the amount off the
 * cashier's HTML, pay, then list the orders. That order matters, because the order bodies reuse
 * trains and flights from the reply and the cards are read from the list of paid orders. Further
 * cases cover changes and refunds, repeated payment, flight numbers, room areas and hotel coupons.
 */
import { describe, expect, it } from 'vitest'
import type { TrainInfo, TransferJourney } from '../src/rail/types'
import { DEMO_SETTINGS } from './areas/frame'
import { transferJourneys } from './areas/rail'
import { createDemoService, type DemoService } from './service'
import { issueToken } from './state'

/**
 * The envelope of each JSON reply: code 1 means success, and a refusal has code 0 with its reason
 * in msg.
 */
interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * The hotel cases check out on 2027-03-04, so moving this date changes their two nights and the
 * expected price.
 */
const DATE = '2027-03-02'

/** A demo service with the demo account signed in, and its requests as the app sends them. */
function signedIn() {
  const demo = createDemoService()
  // Takes the first user in the Map's insertion order as the demo account, so the state must be
  // seeded with that account first.
  const user = [...demo.state.users.values()][0]
  const headers = { token: issueToken(demo.state, user), userid: String(user.id) }
  const call = async <T>(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Answer<T>> => {
    // A GET carries its values in the query and a POST in the body. The cast converts nothing, so
    // callers of get must pass strings themselves, as the flight list does with page '1'.
    const out = await demo.handle({ method, path, query: method === 'GET' ? (body as Record<string, string>) : {}, headers, body: method === 'POST' ? body : undefined })
    // handle may answer 'drop' in place of a reply; throwing here gives a clear failure before
    // body is read.
    if (out === 'drop') throw new Error('dropped')
    return JSON.parse(String(out.body)) as Answer<T>
  }
  return { demo, post: <T>(path: string, body?: Record<string, unknown>) => call<T>('POST', path, body), get: <T>(path: string, query?: Record<string, unknown>) => call<T>('GET', path, query) }
}

/** What the demo cashier asks for an order, in yuan. */
async function cashierAmount(demo: DemoService, orderId: string): Promise<number> {
  const out = await demo.handle({ method: 'GET', path: '/api/Demo/cashier', query: { order_id: orderId }, headers: {}, body: undefined })
  if (out === 'drop') throw new Error('dropped')
  // The amount exists only in the page's markup, so this pattern depends on the class name and the
  // ￥ sign. A grouped amount such as 1,234.00 would not match and would throw, not be read as 1.
  const m = /class="amount">￥([\d.]+)</.exec(String(out.body))
  if (!m) throw new Error('no amount on the cashier page')
  return Number(m[1])
}

type Created = Answer<{ content: { order_id: string }; orderid?: string }>

/**
 * Creates an order, pays it and returns what the cashier asked, for comparison with the cards. A
 * failed creation or payment stops the case here.
 */
async function createAndPay(s: ReturnType<typeof signedIn>, path: string, body: Record<string, unknown>) {
  const created = await s.post<Created['data']>(path, body)
  expect(created.code).toBe(1)
  // Replies may give the id in either of two places; orderid wins when it is present.
  const orderId = created.data.orderid ?? created.data.content.order_id
  // The amount is read while the order is still unpaid, as a customer would see it.
  const asked = await cashierAmount(s.demo, orderId)
  expect((await s.post('/api/Demo/pay', { order_id: orderId })).code).toBe(1)
  return asked
}

interface TrainCard {
  num: number
  cover_money: number
  policy_money: number
  f_sxf: number
  coupon: Record<string, unknown> | ''
  hash: Record<string, unknown>
  passengers: Array<{ name: string; clienttype: number; seatTypeName: string }>
}

/**
 * Status 1 holds paid orders waiting for their tickets. Callers take the first rows as their new
 * order, so they rely on the newest coming first.
 */
const waitingTrainOrders = async (s: ReturnType<typeof signedIn>) =>
  (await s.post<TrainCard[]>('/api/Train/ticket_order_list', { page: 1, perPage: 10, status: 1 })).data

const NO_SEATS = { seat: [], sleeper: [], userremark: '' }

describe('a train order at the demo cashier and in the orders tab', () => {
  // Finds the first G train that sells seat type 4, the second class ordered below, and turns its
  // price into a number. If the search has no such train, the case fails at train.Seats.
  async function listedSecondClass(s: ReturnType<typeof signedIn>) {
    const trains = (await s.post<{ trainLines: TrainInfo[] }>('/api/Train/residual_ticket_inquiry', { fromStation: '北京', toStation: '上海', fromDate: DATE, type1: [], sort: '-1' })).data.trainLines
    const train = trains.find((t) => t.trainCode.startsWith('G') && t.Seats.some((c) => c.seatType === 4)) as TrainInfo
    const seat = train.Seats.find((c) => c.seatType === 4)!
    return { train, fare: Number(seat.ticketPrice) }
  }

  // Both fees come from the settings, so the expected prices follow when a setting changes.
  const fee = DEMO_SETTINGS.obsprice
  const cover = DEMO_SETTINGS.f_sxf
  // Each row gives the fields that differ and a function for the expected price; it is a function
  // because the fare is known only after the search inside the case. The booking fee counts per
  // passenger: two passengers without the cover pay 2 × (fare + fee).
  it.each([
    ['one passenger with the cover', { passengers: [501], f_sxf: cover }, (fare: number) => fare + fee + cover],
    ['two passengers without the cover', { passengers: [501, 502], f_sxf: 0 }, (fare: number) => 2 * (fare + fee)],
    ['insurance 铁路出行意外险 (10/人)', { passengers: [501], f_sxf: cover, policy_id: 11 }, (fare: number) => fare + fee + cover + 10],
    ['the event coupon 春运火车券 (8 off)', { passengers: [501], f_sxf: cover, cid: 802 }, (fare: number) => fare + fee + cover - 8],
    ['the old coupon 火车票立减券 (5 off from 50)', { passengers: [501], f_sxf: cover, cid: 301 }, (fare: number) => fare + fee + cover - 5],
  ])('%s: the cashier asks the listed fare and the fees, and the card shows that total', async (_, over, price) => {
    const s = signedIn()
    const { train, fare } = await listedSecondClass(s)
    // The row's fields are spread last so that its policy_id or cid replaces the blank default.
    const body = {
      fromStation: train.fromStation,
      toStation: train.toStation,
      fromDate: DATE,
      trainCode: train.trainCode,
      fromDateTime: train.fromDateTime,
      seatType: 4,
      seatTypeName: '二等座',
      mobile: '13800138000',
      pay: 3,
      policy_id: '',
      cid: '',
      ...NO_SEATS,
      ...over,
    }
    const asked = await createAndPay(s, '/api/Train/ticket_order', body)
    // Two digits of closeness allow a difference below 0.005, enough for floating-point drift but
    // not for a missing cent.
    expect(asked).toBeCloseTo(price(fare), 2)
    const [card] = await waitingTrainOrders(s)
    expect(card.num).toBeCloseTo(asked, 2)
    // cover_money is checked against the booking fee, not against the f_sxf cover: two passengers
    // give 2 × fee.
    expect(card.cover_money).toBe(fee * over.passengers.length)
  })

  it('a new order card carries the whole train: running time, arrival, type', async () => {
    const s = signedIn()
    const { train } = await listedSecondClass(s)
    const body = { fromStation: train.fromStation, toStation: train.toStation, fromDate: DATE, trainCode: train.trainCode, fromDateTime: train.fromDateTime, seatType: 4, seatTypeName: '二等座', passengers: [501, 502], mobile: '13800138000', pay: 3, policy_id: 11, f_sxf: 8, cid: 802, ...NO_SEATS }
    await createAndPay(s, '/api/Train/ticket_order', body)
    const [card] = await waitingTrainOrders(s)
    const { trainCode, trainNo, trainsTypeName, fromStation, toStation, fromTime, toTime, fromDateTime, toDateTime, runTime, arrive_days } = train
    // toEqual also fails on additional defined fields, so the hash must hold these eleven values
    // of the train and no others.
    expect(card.hash).toEqual({ trainCode, trainNo, trainsTypeName, fromStation, toStation, fromTime, toTime, fromDateTime, toDateTime, runTime, arrive_days })
    expect(runTime).toMatch(/^\d\d:\d\d$/)
    // The passengers come back in the order of the ids sent, 501 then 502.
    expect(card.passengers).toEqual([
      { name: '张三', clienttype: 1, seatTypeName: '二等座', distribution: '' },
      { name: '李小红', clienttype: 2, seatTypeName: '二等座', distribution: '' },
    ])
    // The insurance is per person, 2 × 10 = 20, while f_sxf stays 8 for both passengers together.
    // The discount is text with two decimals.
    expect(card).toMatchObject({ policy_money: 20, f_sxf: 8, coupon: { name: '春运火车券', discount: '8.00' } })
  })

  it('a transfer journey is asked at its legs’ listed fares and listed as its two legs, in order, adding up to it', async () => {
    const s = signedIn()
    const [journey] = (await s.post<{ transferCombinationList: TransferJourney[] }>('/api/Train/ticket_transfer', { fromStation: '北京', toStation: '广州', fromDate: DATE, resultIndex: 0 })).data.transferCombinationList
    const legs = journey.transferTrainLines
    // Takes the first class offered on each leg; the seatType array sent below must keep the order
    // of the legs.
    const classes = legs.map((l) => l.Seats[0])
    const body = {
      fromStation: journey.fromStation,
      toStation: journey.toStation,
      fromDate: DATE,
      passengers: [501],
      mobile: '13800138000',
      pay: 3,
      transferTrainLines: legs,
      seatType: classes.map((c) => c.seatType),
      policy_id: '',
      f_sxf: 8,
      cid: '',
    }
    const asked = await createAndPay(s, '/api/Train/ticket_transfer_order', body)
    // The fare and the booking fee count once per leg, but the cover once for the journey: fare A
    // + fare B + 2 × obsprice + f_sxf.
    expect(asked).toBeCloseTo(classes.reduce((sum, c) => sum + Number(c.ticketPrice) + DEMO_SETTINGS.obsprice, 0) + DEMO_SETTINGS.f_sxf, 2)
    const [first, second] = await waitingTrainOrders(s)
    expect([first.hash.trainCode, second.hash.trainCode]).toEqual(legs.map((l) => l.trainCode))
    expect([first.hash.runTime, second.hash.runTime]).toEqual(legs.map((l) => l.runTime))
    expect(first.passengers[0].seatTypeName).toBe(classes[0].seatTypeName)
    // Only the sum is fixed, so how the total is split between the two cards is left open.
    expect(first.num + second.num).toBeCloseTo(asked, 2)
  })
})

/**
 * Only the flight fields used here. Fare, CN and YQ add up to one traveller's price for a leg,
 * before the fixed charges.
 */
interface DemoFlight {
  FlightNum: string
  AirCoInfo: { air_code: string; air_name: string }
  Classlist: Array<{ Cw: string; Fare: number; count: unknown }>
  CN: number
  YQ: number
}

describe('demo train orders', () => {
  /** The demo account's requests, and its train orders of one state. */
  function session() {
    const { post } = signedIn()
    const list = async (status: number) => (await post<Array<{ id: number; status: number; examine: unknown; hash: { trainCode: string } }>>('/api/Train/ticket_order_list', { page: 1, perPage: 50, status })).data
    return { post, list }
  }

  it('change and refund move an order to their state with review 0; both need the cover', async () => {
    const { post, list } = session()
    // Needs seeded orders for G1, D5 and G7 in state 2. If one is absent, the destructured value
    // is undefined and reading its id fails the case.
    const [g1] = (await list(2)).filter((o) => o.hash.trainCode === 'G1')
    expect((await post('/api/Train/ticket_changing', { gid: g1.id, time: '2027-01-02' })).code).toBe(1)
    // Looking the order up by id in list 3 shows that it really moved to that state's list; the
    // refund below does the same with state 4.
    expect((await list(3)).find((o) => o.id === g1.id)).toMatchObject({ status: 3, examine: 0 })
    const [d5] = (await list(2)).filter((o) => o.hash.trainCode === 'D5')
    // D5 is the order without the cover that the title speaks of. The refusal arrives as an
    // ordinary reply with code 0.
    expect(await post('/api/Train/ticket_refund', { gid: d5.id })).toMatchObject({ code: 0, msg: '该订单不可退票' })
    const [g7] = (await list(2)).filter((o) => o.hash.trainCode === 'G7')
    expect((await post('/api/Train/ticket_refund', { gid: g7.id })).code).toBe(1)
    expect((await list(4)).find((o) => o.id === g7.id)).toMatchObject({ status: 4, examine: 0 })
  })

  it('a paid transfer order is listed as one order per leg awaiting its tickets', async () => {
    const { post, list } = session()
    const journey = transferJourneys('北京', '广州', '2027-01-10')[0]
    const created = await post<{ content: { order_id: string } }>('/api/Train/ticket_transfer_order', {
      fromStation: journey.fromStation, toStation: journey.toStation, fromDate: '2027-01-10', passengers: [501], mobile: '13800138000', pay: 3,
      sleeper: [], closerange: [], c1: {}, c2: {}, transferTrainLines: journey.transferTrainLines, seatType: [4, 4], userremark: '', policy_id: '', f_sxf: 8, cid: '',
    })
    expect(created.code).toBe(1)
    // Counted after creation but before payment, so seeded orders do not matter and only rows that
    // payment adds make up the difference.
    const before = (await list(1)).length
    await post('/api/Demo/pay', { order_id: created.data.content.order_id })
    // Paying the same order again must add nothing: the count grows by 2, one per leg, and not by
    // 4.
    await post('/api/Demo/pay', { order_id: created.data.content.order_id })
    const after = await list(1)
    expect(after).toHaveLength(before + 2)
    // Both sides are sorted, so this checks which legs are listed and not their order, which the
    // transfer case above covers.
    expect(after.slice(0, 2).map((o) => o.hash.trainCode).sort()).toEqual(journey.transferTrainLines.map((t) => t.trainCode).sort())
  })
})

interface FlightCard {
  cont_text: DemoFlight
  seat_text: { Cw: string }
  passengersInfo: Array<{ name: string; clienttype: number }>
  money: string
  coupon_money: number
}

describe('flights of the demo', () => {
  // Every filter is left blank, so only the route and the date narrow the result; swapping ori and
  // des finds the way back.
  const search = (s: ReturnType<typeof signedIn>, ori: string, des: string) =>
    s.post<DemoFlight[]>('/api/Aero/sel', { ori, des, DepartureDate: DATE, status: '-1', begin_time: [], begin_fly_code: [], end_fly_code: [], fly_hs: [], fly_type: [], status_sort: 1, set: [], like: [] })

  it('carry the flight number without the airline code, which the pages put before it', async () => {
    const flights = (await search(signedIn(), 'PEK', 'PVG')).data
    // Without this check an empty result would skip the loop and let the case pass.
    expect(flights.length).toBeGreaterThan(0)
    for (const f of flights) expect(f.FlightNum).toMatch(/^\d{4}$/)
  })

  it('list a round trip as its two flights, outbound first, with the travellers’ names, adding up to what the cashier asked', async () => {
    const s = signedIn()
    const [outbound] = (await search(s, 'PEK', 'PVG')).data
    const [back] = (await search(s, 'PVG', 'PEK')).data
    // q is the outbound cabin and f the return cabin. In the body, cont_text_go is the outbound
    // flight and cont_text the return, so swapping either pair would mismatch flights and cabins.
    const [q, f] = [outbound.Classlist[0], back.Classlist[0]]
    const body = { cont_text: back, cont_text_go: outbound, seat_text: { q, f, money: 0 }, mobile: '13800138000', passengers: [501, 502], pay: 3, policy_id: '', f_sxf: 20, fjtgf: 20, cid: '' }
    const asked = await createAndPay(s, '/api/Aero/addorder', body)
    // Each traveller pays 20 on each leg and another 20 once, so the fixed part for two travellers
    // is 2 × (20 + 20 + 20) = 120 on top of fares, CN and YQ.
    const leg = (x: DemoFlight, cabin: { Fare: number }) => cabin.Fare + x.CN + x.YQ + 20
    expect(asked).toBeCloseTo(2 * (leg(outbound, q) + leg(back, f) + 20), 2)
    const cards = (await s.get<FlightCard[]>('/api/Aero/order_list', { page: '1', perPage: '10', status: '1' })).data
    const [first, second] = cards
    expect([first.cont_text.FlightNum, second.cont_text.FlightNum]).toEqual([outbound.FlightNum, back.FlightNum])
    expect([first.seat_text.Cw, second.seat_text.Cw]).toEqual([q.Cw, f.Cw])
    expect(first.passengersInfo).toEqual([{ name: '张三', clienttype: 1 }, { name: '李小红', clienttype: 2 }])
    expect(Number(first.money) + Number(second.money)).toBeCloseTo(asked, 2)
    // The order has no coupon, so this is no discount: 40 is 20 for each of the two travellers.
    expect(first.coupon_money).toBe(40)
  })
})

describe('hotels of the demo', () => {
  it('give every room its floor area in ㎡', async () => {
    const s = signedIn()
    const product = await s.post<{ rooms: Array<{ useableArea: string }> }>('/api/Groggery/hotel_product', { hotelID: '10001', checkInDate: DATE, checkOutDate: '2027-03-04' })
    // The comparison is by position, so the rooms must also keep this order.
    expect(product.data.rooms.map((r) => r.useableArea)).toEqual(['28㎡', '32㎡', '55㎡'])
  })

  // Each row gives the coupon id sent and the amount it should take off; an empty id stands for no
  // coupon.
  it.each([
    ['no coupon', '', 0],
    ['the old coupon 酒店满减券 (20 off from 300)', 321, 20],
    ['the event coupon 酒店住宿券 (15 off)', 804, 15],
  ])('a stay with %s is asked its nights less that coupon', async (_, cid, off) => {
    const s = signedIn()
    const product = await s.post<{ rooms: Array<{ ratePlans: Array<{ ratePlanId: number; averagePrice: number }> }> }>('/api/Groggery/hotel_product', { hotelID: '10001', checkInDate: DATE, checkOutDate: '2027-03-04' })
    const plan = product.data.rooms[0].ratePlans[0]
    // orderAmount is sent as 0, yet the cashier must ask the full price, so the service has to
    // work out the amount itself.
    const body = { hotelID: '10001', ratePlanID: plan.ratePlanId, roomNum: 1, checkInDate: DATE, checkOutDate: '2027-03-04', guestNames: ['张三'], orderAmount: 0, contactName: '张三', contactMobile: '13800138000', pay: 3, cid, rooms: 1 }
    const created = await s.post<{ content: { order_id: string } }>('/api/Groggery/hotel_order', body)
    expect(created.code).toBe(1)
    // From 2 to 4 March is two nights in one room. At an average of 400, the 20-off coupon would
    // leave 400 × 2 - 20 = 780. The order is not paid here, only priced.
    expect(await cashierAmount(s.demo, created.data.content.order_id)).toBeCloseTo(plan.averagePrice * 2 - off, 2)
  })
})
