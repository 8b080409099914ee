/*
 * Keeps each demo user's flight orders in the shared `flightOrders` state and serves listing,
 * change and refund requests from them. Orders come from two places: sample rows seeded on a
 * user's first lookup, and rows built when a flight order from the booking area is paid. The
 * endpoints find orders through the same per-user lookup and edit the stored objects in place, so
 * a change or refund shows up under its new status in the next listing.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { areaState, type DemoState } from '../state.ts'
import { onOrderPaid } from './booking.ts'
import { priceFlightOrder, SERVICE_FEE } from './flights.ts'
import { orderTravellers } from './passengers.ts'

/** A flight order as the server keeps and lists it. */
export interface StoredFlightOrder {
  id: number
  userId: number
  ordernum: string
  /**
   * Drives both the list tabs and what is allowed: payment stores 1, only 2 accepts a change or
   * refund, a change request moves it to 3 and a refund request to 4.
   */
  status: number
  cont_text: Record<string, unknown>
  seat_text: Record<string, unknown>
  passengersInfo: Array<{ name: string; clienttype: number }>
  policy_money: number
  policy: { name: string; day: string; remark: string }
  money: string
  wx_order: string
  coupon: { name: string; sill: number | string; num: number | string }
  coupon_money: number
  /**
   * Above 0 lets an order in status 2 be changed or refunded; 0 makes both endpoints refuse.
   */
  f_sxf: number
  /**
   * Empty until a change or refund is requested, which sets it to 0.
   */
  examine: number | ''
  remark: string
}

interface FlightOrderArea {
  nextId: number
  orders: StoredFlightOrder[]
}

/**
 * Splits the number into airline code and digits: "MU5101" gives `air_code` "MU" and `FlightNum`
 * "5101". `stopinfo` exists only on flights with a stop.
 */
const flight = (date: string, num: string, stop: boolean, from = '北京', to = '上海') => ({
  FlightDate: date,
  AirCoInfo: { air_desc: num.startsWith('MU') ? '东方航空' : '中国国航', air_name: num.startsWith('MU') ? '东方航空' : '中国国航', air_code: num.slice(0, 2) },
  FlightNum: num.slice(2),
  deptm: '08:05',
  arrtm: stop ? '12:40' : '10:20',
  FromCity: from,
  ToCity: to,
  FromCityInfo: { city_fly: `${from}首都机场`, city_name: from },
  ToCityInfo: { city_fly: `${to}虹桥机场`, city_name: to },
  termdep: 'T3',
  termarr: 'T2',
  ...(stop ? { stopinfo: { stoploc: '武汉', stoptime: '50分钟' } } : {}),
  CN: 50,
  YQ: 30,
})

const POLICY = { name: '航空意外险', day: '1天', remark: '<p>保障期间内因意外事故导致身故或伤残，按保险条款赔付。</p>' }

function seed(userId: number, nextId: () => number): StoredFlightOrder[] {
  // Overrides are spread last and replace whole fields, so a sample that changes `cont_text` must
  // pass a complete flight.
  const base = (status: number, over: Partial<StoredFlightOrder> = {}): StoredFlightOrder => {
    const id = nextId()
    return {
      id,
      userId,
      ordernum: `FL2026${String(id).padStart(6, '0')}`,
      status,
      cont_text: flight('2027-01-08', 'MU5101', false),
      seat_text: { Cw: '经济舱', Seat: 'Y', Fare: 690 },
      passengersInfo: [{ name: '张三', clienttype: 1 }],
      policy_money: 0,
      policy: { name: '', day: '', remark: '' },
      money: '770.00',
      wx_order: '',
      coupon: { name: '', sill: '', num: '' },
      coupon_money: 10,
      f_sxf: 0,
      examine: '',
      remark: '',
      ...over,
    }
  }
  return [
    base(1, { passengersInfo: [{ name: '张三', clienttype: 1 }, { name: '张小宝', clienttype: 5 }] }),
    base(2, { f_sxf: 30, wx_order: 'E7K2Q9', policy_money: 20, policy: POLICY, cont_text: flight('2027-01-10', 'CA1501', true) }),
    base(2, { f_sxf: 0, cont_text: flight('2027-01-12', 'CA1519', false) }),
    base(3, { f_sxf: 30, examine: 0, cont_text: { ...flight('2027-01-06', 'MU5105', false), FlightDates: '2027-01-09' } }),
    base(4, { f_sxf: 30, examine: 1 }),
    base(5, { coupon: { name: '机票立减券', sill: 500, num: 30 } }),
    base(6, { remark: '航班取消，已全额退款' }),
  ]
}

function flightOrdersOf(state: DemoState, userId: number): StoredFlightOrder[] {
  const area = areaState<FlightOrderArea>(state, 'flightOrders', () => ({ nextId: 7101, orders: [] }))
  // Seeds only while the user owns no order at all. In a fresh state the first user's seven
  // samples take ids 7101 to 7107, and the next user continues from 7108.
  if (!area.orders.some((o) => o.userId === userId)) area.orders.push(...seed(userId, () => area.nextId++))
  // The array is new but its order objects are the stored ones, so edits to a found order persist.
  return area.orders.filter((o) => o.userId === userId)
}

export function findFlightOrder(state: DemoState, userId: number, id: unknown) {
  // Compared as text, so 7101 and "7101" both match; another user's id finds nothing.
  return flightOrdersOf(state, userId).find((o) => String(o.id) === String(id))
}

export function registerFlightOrders(api: DemoApi) {
  // A paid flight order is listed as "待出票", a round trip as its two flights, outbound first.
  onOrderPaid(api, (paid) => {
    if (paid.kind !== 'flight') return
    const area = areaState<FlightOrderArea>(api.state, 'flightOrders', () => ({ nextId: 7101, orders: [] }))
    // Called for its seeding: if the paid rows went in first, the user would already own orders
    // and never get the samples.
    flightOrdersOf(api.state, paid.userId)
    const b = paid.body
    const priced = priceFlightOrder(b)
    const travellers = orderTravellers(api.state, paid.userId, b.passengers)
    // Row amounts add up to the order total. Two passengers at 790 per leg make 1580 each way; a
    // coupon of 30 comes off the first row, giving 1550 and 1580.
    const rows = priced.flights.map((leg, k): StoredFlightOrder => {
      const id = area.nextId++
      const first = k === 0
      const coupon = first ? priced.coupon : undefined
      return {
        id,
        userId: paid.userId,
        ordernum: `FL2026${String(id).padStart(6, '0')}`,
        status: 1,
        cont_text: leg.flight,
        seat_text: { Cw: String(leg.cabin.Cw ?? '') },
        passengersInfo: travellers,
        policy_money: first && priced.policy ? priced.policy.money * priced.count : 0,
        policy: first && priced.policy ? { name: priced.policy.name, day: priced.policy.day, remark: priced.policy.remark } : { name: '', day: '', remark: '' },
        money: leg.total.toFixed(2),
        wx_order: '',
        // The flight card shows every coupon as 满…减…: an event coupon has no minimum.
        coupon: coupon ? { name: coupon.name, sill: coupon.sill, num: coupon.num ?? coupon.discount ?? '' } : { name: '', sill: '', num: '' },
        coupon_money: SERVICE_FEE * priced.count,
        f_sxf: Number(b.f_sxf) || 0,
        examine: '',
        remark: '',
      }
    })
    // Newest orders lead the list, and spreading keeps the outbound row before the return.
    area.orders.unshift(...rows)
  })

  api.on('GET', '/api/Aero/order_list', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const f = fields(req)
    const page = Math.max(1, Number(f.page) || 1)
    // Missing, zero or non-numeric paging falls back to page 1 and 10 rows; negatives become 1.
    const per = Math.max(1, Number(f.perPage) || 10)
    // A missing status becomes NaN, which equals nothing, so the list is empty.
    const rows = flightOrdersOf(api.state, user.id).filter((o) => o.status === Number(f.status))
    return ok(rows.slice((page - 1) * per, page * per).map(({ userId: _u, ...o }) => o))
  })

  api.on('POST', '/api/Aero/aero_changing', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['gid', 'time'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const order = findFlightOrder(api.state, user.id, f.gid)
    if (!order) return fail('订单不存在')
    if (order.status !== 2 || order.f_sxf <= 0) return fail('该订单不可改签')
    // Copies the flight with the requested time in `FlightDates`, keeping the original
    // `FlightDate`. Leaving status 2 also blocks a second request.
    Object.assign(order, { status: 3, examine: 0, cont_text: { ...order.cont_text, FlightDates: String(f.time) } })
    return ok(null, '提交成功')
  })

  api.on('POST', '/api/Aero/aero_refund', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['gid'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const order = findFlightOrder(api.state, user.id, fields(req).gid)
    if (!order) return fail('订单不存在')
    if (order.status !== 2 || order.f_sxf <= 0) return fail('该订单不可退票')
    Object.assign(order, { status: 4, examine: 0 })
    return ok(null, '提交成功')
  })
}
