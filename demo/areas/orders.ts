/**
 * The orders area of the demo service: the user's train orders in every state (with both coupon
 * families and every review state), change, refund and the voucher request, and the transfer order,
 * which becomes train orders once paid like the train form's orders. The grab tasks counted by the
 * orders tab are the grab area's.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { findFlightOrder } from './flightOrders.ts'
import { requestVoucher } from './vouchers.ts'
import { areaState, type DemoState } from '../state.ts'
import { createPayableOrder, FARES, onOrderPaid, orderCoupon, orderPolicy, priceTrainOrder, type PayableOrder, type UsedCoupon } from './booking.ts'
import { DEMO_SETTINGS } from './frame.ts'
import { orderTravellers } from './passengers.ts'
import { transferJourneys } from './rail.ts'

/**
 * One order card per train. An empty text in `policy`, `coupon` or `examine` means there is none,
 * so readers must check for it before using the fields.
 */
interface DemoTrainOrder {
  id: number
  ordernumber: string
  status: number
  hash: Record<string, unknown>
  passengers: Array<{ name: string; clienttype: number; seatTypeName: string; distribution: string }>
  policy_money: number
  policy: { name: string; day: string; remark: string } | ''
  num: number
  wx_order: string
  coupon: Record<string, unknown> | ''
  shopid: string
  cover_money: number
  /**
   * Above 0 means the cover was bought; change and refund are refused without it.
   */
  f_sxf: number
  examine: number | ''
  start_end: string
  remark: string
}

/**
 * `nextId` is shared by all users and by example and paid orders, so train order ids are unique
 * across the whole area.
 */
interface OrdersArea {
  nextId: number
  /** user id → orders, newest first */
  byUser: Map<number, DemoTrainOrder[]>
  /** Voucher requests: `type` and order id. */
  vouchers: Array<{ type: number; orderid: string; userId: number }>
}

const area = (state: DemoState) => areaState<OrdersArea>(state, 'orders', () => ({ nextId: 7001, byUser: new Map(), vouchers: [] }))

const pad = (n: number) => String(n).padStart(2, '0')
// The service writes its times in China's time (UTC+8), whatever the machine's zone.
const china = (ms: number) => new Date(ms + 8 * 3_600_000)
/**
 * `china` has already shifted the time by eight hours, so it must be read with the UTC getters;
 * local ones would add the machine's zone on top. 20:00 UTC on 1 January gives 2 January.
 */
const dateText = (ms: number) => {
  const d = china(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
const clock = (ms: number) => `${pad(china(ms).getUTCHours())}:${pad(china(ms).getUTCMinutes())}`
const dateTime = (ms: number) => `${dateText(ms)} ${clock(ms)}:00`

const POLICY = {
  name: '铁路出行意外险',
  day: '1天',
  remark: '<p><b>保障范围</b>：乘车期间意外身故、伤残及医疗。</p><p>保险期间为乘车当日，退票后保险自动退保。</p>',
}

/** A train leaving `minutes` from now, as the server keeps it on the order. */
function train(code: string, from: string, to: string, minutes: number, runMinutes: number, typeName = '高铁') {
  // Rounded up to a full minute, so the train never leaves earlier than asked, and the ":00"
  // seconds that `dateTime` appends are exact.
  const leave = Math.ceil((Date.now() + minutes * 60_000) / 60_000) * 60_000
  const arrive = leave + runMinutes * 60_000
  // Counts calendar days in UTC+8, so `arrive_days` is the number of midnights passed, not the
  // hours divided by 24. Leaving at 23:00 and running 1510 minutes arrives at 00:10 two days
  // later, which gives 2.
  const dayNumber = (ms: number) => Math.floor((ms + 8 * 3_600_000) / 86_400_000)
  // The digits of the code are padded to four in `trainNo`, so G7 gives 2400000070B. `runTime` may
  // pass 24 hours: 1510 minutes become 25:10.
  return {
    trainCode: code,
    trainNo: `24000${code.replace(/\D/g, '').padStart(4, '0')}0B`,
    trainsTypeName: typeName,
    fromStation: from,
    toStation: to,
    fromTime: clock(leave),
    toTime: clock(arrive),
    fromDateTime: dateTime(leave),
    toDateTime: dateTime(arrive),
    runTime: `${pad(Math.floor(runMinutes / 60))}:${pad(runMinutes % 60)}`,
    arrive_days: dayNumber(arrive) - dayNumber(leave),
  }
}

/**
 * The two coupon shapes an order card can carry: a minimum with an amount, or a `discount` text.
 * `cardCoupon` produces the same two for paid orders.
 */
const OLD_COUPON = { name: '火车票立减券', sill: 50, num: 5 }
const EVENT_COUPON = { name: '春运火车券', discount: '8.00' }

/**
 * Takes ids from the caller's counter and not from a fixed range, so the examples of different
 * users never share an id.
 */
function seedOrders(nextId: () => number): DemoTrainOrder[] {
  // `o` is spread last, so each example states only what differs from these defaults. The default
  // `f_sxf` of 0 means an example can't be changed or refunded unless it says otherwise.
  const base = (o: Partial<DemoTrainOrder> & Pick<DemoTrainOrder, 'status' | 'hash'>): DemoTrainOrder => {
    const id = nextId()
    return {
      id,
      ordernumber: `T2026${String(id).padStart(8, '0')}`,
      passengers: [{ name: '张三', clienttype: 1, seatTypeName: '二等座', distribution: '' }],
      policy_money: 0,
      policy: '',
      num: 553,
      wx_order: '',
      coupon: '',
      shopid: '官方',
      cover_money: 5,
      f_sxf: 0,
      examine: '',
      start_end: '',
      remark: '',
      ...o,
    }
  }
  // Orders that differ only by number: `i` = 0 gives G121 in three days, seat 01车10F and ticket
  // number E824531.
  const issued = (i: number) =>
    base({
      status: 2,
      hash: train(`G${121 + i}`, '北京南', '济南西', 60 * 24 * (3 + i), 112),
      passengers: [{ name: '张三', clienttype: 1, seatTypeName: '二等座', distribution: `0${(i % 8) + 1}车${10 + i}F` }],
      num: 214.5,
      wx_order: `E${String(824531 + i)}`,
    })
  // One day in minutes, the unit `train` expects; a negative multiple puts the train in the past.
  const day = 60 * 24
  // With the nine issued orders, status 2 has twelve entries, more than the default page of ten,
  // so paging has something to do. The single order with status 5 is the one a voucher can be
  // requested for.
  return [
    base({ status: 1, hash: train('G101', '北京南', '上海虹桥', day * 2, 348), coupon: OLD_COUPON, num: 548 }),
    base({
      status: 2,
      hash: train('G1', '北京南', '上海虹桥', day * 5, 278),
      passengers: [
        { name: '张三', clienttype: 1, seatTypeName: '二等座', distribution: '05车12A' },
        { name: '李小红', clienttype: 2, seatTypeName: '二等座', distribution: '05车12B' },
      ],
      policy_money: 20,
      policy: POLICY,
      num: 853.33333,
      wx_order: 'E824530',
      coupon: EVENT_COUPON,
      f_sxf: 10,
    }),
    base({ status: 2, hash: train('G7', '北京南', '天津南', 59, 33), num: 54.5, f_sxf: 10, wx_order: 'E824529' }),
    base({ status: 2, hash: train('D5', '北京', '石家庄', day + 30, 128, '动车'), num: 86, f_sxf: 0 }),
    ...Array.from({ length: 9 }, (_, i) => issued(i)),
    base({ status: 3, hash: train('G103', '北京南', '南京南', day * 9, 231), examine: 0, start_end: '2026-12-30 09:15', f_sxf: 10 }),
    base({ status: 3, hash: train('G105', '北京南', '杭州东', day * 10, 290), examine: 1, start_end: '2026-12-28 14:20', f_sxf: 10 }),
    base({ status: 4, hash: train('G107', '北京南', '合肥南', day * 4, 245), examine: 2, remark: '已过退票截止时间', f_sxf: 10 }),
    base({ status: 4, hash: train('G109', '北京南', '武汉', day * 6, 262), examine: 0, f_sxf: 10 }),
    base({ status: 5, hash: train('G111', '北京南', '郑州东', -day * 12, 152), coupon: OLD_COUPON, wx_order: 'E811102' }),
    base({ status: 6, hash: train('K51', '北京西', '重庆北', -day * 20, 1510, '普快'), num: 327.5 }),
  ]
}

/**
 * Creates the example orders on first use and returns the stored array itself, not a copy. Callers
 * rely on this: orders they add or change through it stay changed.
 */
const ordersOf = (state: DemoState, userId: number) => {
  const a = area(state)
  let list = a.byUser.get(userId)
  if (!list) {
    list = seedOrders(() => a.nextId++)
    a.byUser.set(userId, list)
  }
  return list
}

/**
 * Used when a leg's own seat list gives no name. The codes are not interchangeable with the grab
 * area's table: 6 and 8 have other names there.
 */
const SEAT_NAMES: Record<number, string> = { 1: '商务座', 2: '特等座', 3: '一等座', 4: '二等座', 6: '高级软卧', 7: '一等卧', 8: '二等卧', 10: '硬座' }

/**
 * Anything that isn't a plain object, arrays and null included, becomes an empty object, so later
 * field reads don't throw.
 */
const record = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const cents = (yuan: number) => Math.round(yuan * 100) / 100

/** The train of an order as the order lists keep it (`hash`). */
function hashOf(t: Record<string, unknown>) {
  // Fills gaps with empty values, as the legs may come straight from the request. A missing
  // `fromTime` is cut from `fromDateTime`: "2026-05-01 09:15:00" gives 09:15.
  return {
    trainCode: t.trainCode,
    trainNo: t.trainNo ?? '',
    trainsTypeName: t.trainsTypeName ?? '',
    fromStation: t.fromStation,
    toStation: t.toStation,
    fromTime: t.fromTime ?? String(t.fromDateTime ?? '').slice(11, 16),
    toTime: t.toTime ?? '',
    fromDateTime: t.fromDateTime ?? '',
    toDateTime: t.toDateTime ?? '',
    runTime: t.runTime ?? '',
    arrive_days: t.arrive_days ?? 0,
  }
}

/** A coupon as the train cards show it: the old family's minimum and amount, or an event discount. */
const cardCoupon = (c: UsedCoupon | undefined): DemoTrainOrder['coupon'] =>
  !c ? '' : c.discount !== undefined ? { name: c.name, discount: c.discount } : { name: c.name, sill: c.sill, num: c.num }

/** One leg of a priced train or transfer order, as its order card lists it. */
interface PricedLeg {
  train: Record<string, unknown>
  seatTypeName: string
  /**
   * What this leg's card shows as its price. For the first leg of a transfer it also includes the
   * journey's extras and the coupon.
   */
  total: number
}

/** A priced transfer order: each leg at its listed fare and service fee; cover, insurance and coupon on the journey. */
function priceTransferOrder(body: Record<string, unknown>) {
  // A field that isn't a list becomes no legs, and malformed entries become empty objects.
  const sent = (Array.isArray(body.transferTrainLines) ? body.transferTrainLines : []).map(record)
  const codes = sent.map((l) => String(l.trainCode))
  // The service's own legs of that journey, when it runs it; else the legs as sent.
  const journey = transferJourneys(String(body.fromStation), String(body.toStation), String(body.fromDate)).find(
    (j) => j.transferTrainLines.map((l) => l.trainCode).join('|') === codes.join('|'),
  )
  // The service's legs win over the sent ones, so listed fares count and not those in the request.
  // They match only when the train codes agree in number and order.
  const legs = journey ? (journey.transferTrainLines as unknown as Array<Record<string, unknown>>) : sent
  const seatTypes = Array.isArray(body.seatType) ? body.seatType.map(Number) : []
  const count = Array.isArray(body.passengers) ? body.passengers.length : 0
  const classes = legs.map((leg, k) => {
    const seats = Array.isArray(leg.Seats) ? (leg.Seats as Array<{ seatType: number; seatTypeName: string; ticketPrice: number }>) : []
    // `seatTypes[k]` belongs to leg `k`, so both lists must be in the same order.
    const listed = journey ? seats.find((s) => s.seatType === seatTypes[k]) : undefined
    // Without a listed fare, a leg costs half the general fare of its seat type, or 150 when that
    // type has no fare either.
    return { fare: listed?.ticketPrice ?? (FARES[seatTypes[k]] ?? 300) / 2, name: listed?.seatTypeName ?? SEAT_NAMES[seatTypes[k]] ?? '' }
  })
  // The service fee is due per person on each leg. Two travellers at 214.5 with a fee of 5 make
  // 439.
  const legTotals = classes.map((c) => count * (c.fare + DEMO_SETTINGS.obsprice))
  const policy = orderPolicy('hc', body.policy_id)
  // The sent value only switches the cover on; its price comes from the settings.
  const cover = Number(body.f_sxf) > 0 ? DEMO_SETTINGS.f_sxf : 0
  // Cover and insurance are charged per person once for the journey, not per leg. Legs of 439 and
  // 182 for two people with cover 8 and insurance 10 make 621 + 36 = 657.
  const subtotal = legTotals.reduce((a, b) => a + b, 0) + count * (cover + (policy?.money ?? 0))
  const coupon = orderCoupon(body.cid, subtotal)
  const total = cents(Math.max(0, subtotal - (coupon?.off ?? 0)))
  // The first leg's card carries the journey's cover, insurance and coupon: the two cards add up to the total.
  const priced: PricedLeg[] = legs.map((train, k) => ({ train, seatTypeName: classes[k].name, total: cents(legTotals[k]) }))
  // The first leg takes what the others leave, which also absorbs rounding. In the example, a
  // coupon of 5 lowers the total to 652, so the cards show 470 and 182. Adding the extras
  // separately could leave the cards a cent off the amount paid.
  if (priced.length) priced[0].total = cents(total - priced.slice(1).reduce((a, l) => a + l.total, 0))
  return { legs: priced, count, policy, coupon, total }
}

/** A paid train or transfer order becomes train orders awaiting their tickets, one per leg. */
function listPaidOrder(state: DemoState, order: PayableOrder) {
  // Payments of other kinds, such as 'grab' and 'hotel', arrive here as well and are left alone.
  if (order.kind !== 'train' && order.kind !== 'transfer') return
  const a = area(state)
  const body = order.body
  const travellers = orderTravellers(state, order.userId, body.passengers)
  // Brings both kinds into one shape for the loop below. A train order is a single leg at the
  // amount charged; a transfer is priced again from its stored request by the same function that
  // set its amount.
  const priced =
    order.kind === 'train'
      ? (() => {
          const p = priceTrainOrder(body)
          return { legs: [{ train: p.train ?? body, seatTypeName: String(body.seatTypeName ?? ''), total: order.amount }], count: travellers.length, policy: p.policy, coupon: p.coupon }
        })()
      : priceTransferOrder(body)
  // Fetched before the loop takes any ids, so a new user's example orders come first and the paid
  // ones land in front of them.
  const list = ordersOf(state, order.userId)
  // Listed newest first: the last leg goes in first, so the journey reads in leg order.
  for (const [k, leg] of [...priced.legs.entries()].reverse()) {
    const id = a.nextId++
    // Insurance and coupon go on the first leg's card only; repeating them on the second would
    // count them twice.
    const first = k === 0
    // `cover_money` and `f_sxf` are set on each leg, unlike insurance and coupon, because change
    // and refund check `f_sxf` on the single order.
    list.unshift({
      id,
      ordernumber: `T2026${String(id).padStart(8, '0')}`,
      status: 1,
      hash: hashOf(leg.train),
      passengers: travellers.map((t) => ({ ...t, seatTypeName: leg.seatTypeName, distribution: '' })),
      policy_money: first && priced.policy ? priced.policy.money * priced.count : 0,
      policy: first && priced.policy ? { name: priced.policy.name, day: priced.policy.day, remark: priced.policy.remark } : '',
      num: leg.total,
      wx_order: '',
      coupon: first ? cardCoupon(priced.coupon) : '',
      shopid: '官方',
      cover_money: DEMO_SETTINGS.obsprice * priced.count,
      f_sxf: Number(body.f_sxf) > 0 ? DEMO_SETTINGS.f_sxf : 0,
      examine: '',
      start_end: '',
      remark: '',
    })
  }
}

export function registerOrders(api: DemoApi) {
  // Transfer orders and paid train orders enter the lists only through this callback; the handlers
  // below never add one themselves.
  onOrderPaid(api, (order) => listPaidOrder(api.state, order))

  api.on('POST', '/api/Train/ticket_order_list', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['page', 'perPage', 'status'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const page = Math.max(1, Number(f.page) || 1)
    const perPage = Math.max(1, Number(f.perPage) || 10)
    // Filtered before slicing, so the pages count within one status. A `status` that isn't a
    // number matches nothing and gives an empty list.
    const rows = ordersOf(api.state, user.id).filter((o) => o.status === Number(f.status))
    return ok(rows.slice((page - 1) * perPage, page * perPage))
  })

  // Searches the user's own orders only, so another user's id reads as not found. Ids are compared
  // as text, whether sent as number or string.
  const findOrder = (userId: number, gid: unknown) => ordersOf(api.state, userId).find((o) => String(o.id) === String(gid))

  api.on('POST', '/api/Train/ticket_changing', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['gid', 'time'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    // Checks the shape only, four, two and two digits; it doesn't test whether the day exists.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(f.time))) return fail('改签日期格式错误')
    const order = findOrder(user.id, f.gid)
    if (!order) return fail('订单不存在')
    if (order.status !== 2 || order.f_sxf <= 0) return fail('该订单不可改签')
    // Keeps the old departure time with the new date: a train at 09:15 moved to 2026-12-30 gives
    // "2026-12-30 09:15". Leaving status 2 also blocks a second change or a refund.
    Object.assign(order, { status: 3, examine: 0, start_end: `${f.time} ${String(order.hash.fromTime ?? '')}`.trim() })
    return ok(null, '提交成功')
  })

  api.on('POST', '/api/Train/ticket_refund', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['gid'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const order = findOrder(user.id, fields(req).gid)
    if (!order) return fail('订单不存在')
    if (order.status !== 2 || order.f_sxf <= 0) return fail('该订单不可退票')
    // Changes the stored order in place, so it moves to the list of status 4 at once and can't be
    // changed or refunded again.
    Object.assign(order, { status: 4, examine: 0 })
    return ok(null, '提交成功')
  })

  // Vouchers of train orders (`type` 2) and flight orders (`type` 1); the voucher list reads `vouchers`.
  api.on('POST', '/api/Aero/addbaoxiao', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['orderid', 'type'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const type = Number(f.type)
    const orderid = String(f.orderid)
    if (type !== 1 && type !== 2) return fail('凭证类型错误')
    // `type` decides which area is searched, so the same id can mean a train order or a flight
    // order.
    const order = type === 2 ? findOrder(user.id, orderid) : findFlightOrder(api.state, user.id, orderid)
    if (!order) return fail('订单不存在')
    if (order.status !== 5) return fail('订单完成后才可开具报销凭证')
    const a = area(api.state)
    // User, type and order id together identify a request. Without `type`, a flight voucher would
    // block one for a train order with the same id.
    if (a.vouchers.some((v) => v.userId === user.id && v.type === type && v.orderid === orderid)) return fail('该订单已申请过报销凭证')
    a.vouchers.push({ type, orderid, userId: user.id })
    // Passes a shallow copy, so later changes to the order's own fields don't reach the voucher.
    requestVoucher(api.state, user.id, type, { ...order })
    return ok(null, '申请成功，可在报销凭证中查看')
  })

  api.on('POST', '/api/Train/ticket_transfer_order', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['fromStation', 'toStation', 'fromDate', 'passengers', 'mobile', 'pay', 'transferTrainLines', 'seatType'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    if (!Array.isArray(f.passengers) || f.passengers.length === 0) return fail('请添加乘客')
    if (typeof f.mobile !== 'string' || f.mobile.trim() === '') return fail('请输入联系电话')
    if (![1, 3].includes(Number(f.pay))) return fail('支付方式错误')
    // Exactly two legs, and one seat type for each, since pricing pairs the two lists by position.
    if (!Array.isArray(f.transferTrainLines) || f.transferTrainLines.length !== 2) return fail('中转车次错误')
    if (!Array.isArray(f.seatType) || f.seatType.length !== 2) return fail('坐席错误')
    // Only the total is needed now. The cards are made after payment, when `listPaidOrder` prices
    // the same request again.
    const { content } = createPayableOrder(api, req, user.id, 'transfer', priceTransferOrder(f).total)
    return ok({ content }, '下单成功')
  })
}
