/**
 * The booking area of the demo service: insurance products, the user's coupons of both families,
 * train order creation and pricing, the paid-check and a small cashier page that marks an order paid.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi, type DemoRequest, type DemoReply } from '../service.ts'
import { areaState, type DemoState } from '../state.ts'
import { DEMO_SETTINGS } from './frame.ts'
import { dayTrains } from './rail.ts'

/** An order awaiting payment (or paid), of any paying page. */
export interface PayableOrder {
  orderId: string
  userId: number
  kind: string
  amount: number
  paid: boolean
  body: Record<string, unknown>
}

interface BookingArea {
  nextOrder: number
  orders: Map<string, PayableOrder>
}

const area = (state: DemoState) => areaState<BookingArea>(state, 'booking', () => ({ nextOrder: 1, orders: new Map() }))

/** What other areas do once an order is paid (the orders area lists paid train orders, top-ups credit the balance). */
const paidHooks = new WeakMap<DemoApi, Array<(order: PayableOrder) => void>>()
export function onOrderPaid(api: DemoApi, hook: (order: PayableOrder) => void) {
  paidHooks.set(api, [...(paidHooks.get(api) ?? []), hook])
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" of a moment some days from now, as the server writes date-times. */
function serverTime(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Creates an unpaid order and the payment data of its creating answer (`OrderPayment`). Other demo
 * areas use it for their own order-creating endpoints.
 */
export function createPayableOrder(api: DemoApi, req: DemoRequest, userId: number, kind: string, amount: number) {
  const a = area(api.state)
  const date = new Date()
  const orderId = `QB${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${String(a.nextOrder++).padStart(5, '0')}`
  const order: PayableOrder = { orderId, userId, kind, amount, paid: false, body: fields(req) }
  a.orders.set(orderId, order)
  // The cashier address holds "&" and "%" on purpose: it must reach the payment page whole.
  const payInfo = `${demoCashier(req)}/api/Demo/cashier?order_id=${encodeURIComponent(orderId)}&sign=a%26b`
  return {
    order,
    content: {
      order_id: orderId,
      g_id: 'gh_5a1c0d9e3f7b',
      miniapp_path: `pages/pay/index?order_id=${orderId}`,
      wx_app_id: 'wx8d3f52a0c1b7e946',
      pay_info: payInfo,
    },
  }
}

/**
 * The demo cashier's address: this service under the loopback name "cashier.localhost" (browsers take
 * every "*.localhost" to the machine itself) on the port the app is served from. It is another origin
 * than the app's, as a real cashier is; only dev and demo builds of the app show it over plain http.
 */
function demoCashier(req: DemoRequest): string {
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1]
  return `http://cashier.localhost${port ? `:${port}` : ''}`
}

/** Fares by seat type of a train the demo does not run (its own trains carry their fares). */
export const FARES: Record<number, number> = { 1: 1748, 2: 1748, 3: 933, 4: 553, 6: 880, 8: 620, 10: 156 }

const POLICIES = {
  hc: [
    { id: 11, name: '铁路出行意外险', money: 10 },
    { id: 12, name: '铁路综合保障险', money: 20 },
  ],
  fj: [
    { id: 21, name: '航空意外险', money: 20 },
    { id: 22, name: '航班延误险', money: 30 },
  ],
}

/** The terms of an insurance product as the order lists show them. */
const POLICY_TERMS: Record<number, { day: string; remark: string }> = {
  11: { day: '1天', remark: '<p><b>保障范围</b>：乘车期间意外身故、伤残及医疗。</p><p>保险期间为乘车当日，退票后保险自动退保。</p>' },
  12: { day: '1天', remark: '<p><b>保障范围</b>：乘车期间意外身故、伤残、医疗及行李损失。</p><p>保险期间为乘车当日，退票后保险自动退保。</p>' },
  21: { day: '1天', remark: '<p>保障期间内因意外事故导致身故或伤残，按保险条款赔付。</p>' },
  22: { day: '1天', remark: '<p>航班延误 3 小时以上，按保险条款给付延误补偿。</p>' },
}

/** The insurance an order names by `policy_id` (of the list `hc` or `fj`), with its terms; undefined for none. */
export function orderPolicy(list: keyof typeof POLICIES, policyId: unknown) {
  const p = POLICIES[list].find((x) => String(x.id) === String(policyId))
  return p ? { ...p, ...POLICY_TERMS[p.id] } : undefined
}

const cents = (yuan: number) => Math.round(yuan * 100) / 100

/** The old-family coupons of the demo account, by the request's `type` (1 hotel, 2 train, 3 flight). */
function oldCoupons(type: number) {
  const list = [
    { id: 301, name: '火车票立减券', num: 5, sill: 50, type: 2, time: serverTime(-10), dtime: serverTime(20), status: 1 },
    { id: 302, name: '高铁出行券', num: 10, sill: 200, type: 2, time: serverTime(-3), dtime: serverTime(27), status: 1 },
    { id: 311, name: '机票立减券', num: 30, sill: 500, type: 3, time: serverTime(-5), dtime: serverTime(25), status: 1 },
    { id: 321, name: '酒店满减券', num: 20, sill: 300, type: 1, time: serverTime(-2), dtime: serverTime(28), status: 1 },
  ]
  return list.filter((c) => c.type === type)
}

/** Event coupons: usable, used and expired ones of several types. */
function eventCoupons() {
  const c = (id: number, ec_id: number, name: string, type: number, discount: string, status: number, days: number) => ({
    id,
    ec_id,
    name,
    type,
    discount,
    min_amount: '0.00',
    validity: 30,
    status,
    expire_time: serverTime(days),
    create_time: serverTime(-5),
    bgColor: '#ff6a3d',
  })
  return [
    c(9001, 801, '新人通用券', 1, '5.50', 1, 15),
    c(9002, 802, '春运火车券', 2, '8.00', 1, 10),
    c(9003, 803, '机票特惠券', 3, '20.00', 1, 12),
    c(9004, 804, '酒店住宿券', 4, '15.00', 1, 9),
    c(9005, 805, '已用火车券', 2, '6.00', 2, 5),
    c(9006, 806, '过期通用券', 1, '3.00', 1, -2),
  ]
}

/** A coupon an order names by `cid`, with what it takes off the order. */
export interface UsedCoupon {
  off: number
  name: string
  /** Minimum spend, yuan (0 for an event coupon). */
  sill: number
  /** The old family's amount; an event coupon's is its `discount`. */
  num?: number
  discount?: string
}

/**
 * The coupon an order names by `cid`: an old-family coupon by its id, an event coupon by its `ec_id`.
 * An old coupon takes its amount off a subtotal that reaches its minimum; a usable event coupon its
 * discount; anything else nothing.
 */
export function orderCoupon(cid: unknown, subtotal: number): UsedCoupon | undefined {
  if (cid === '' || cid === undefined || cid === null) return undefined
  const old = [1, 2, 3].flatMap(oldCoupons).find((c) => String(c.id) === String(cid))
  if (old) return subtotal >= old.sill ? { off: old.num, name: old.name, sill: old.sill, num: old.num } : undefined
  const usable = eventCoupons().filter((c) => c.status === 1 && Date.parse(c.expire_time.replace(' ', 'T')) > Date.now())
  const event = usable.find((c) => String(c.ec_id) === String(cid))
  return event ? { off: Math.min(subtotal, Number(event.discount)), name: event.name, sill: 0, discount: event.discount } : undefined
}

/** A priced train order: the train as the service runs it, and the parts of its price. */
export interface TrainOrderPrice {
  /** The booked train; undefined for a train the demo does not run (the order keeps what was sent). */
  train?: ReturnType<typeof dayTrains>[number]
  fare: number
  serviceFee: number
  policy?: ReturnType<typeof orderPolicy>
  coupon?: UsedCoupon
  total: number
}

/**
 * Prices a train order as the service does: per passenger the listed fare of the chosen class, the
 * service fee, the cover when taken and the insurance; then the coupon off the sum.
 */
export function priceTrainOrder(body: Record<string, unknown>): TrainOrderPrice {
  const train = dayTrains(String(body.fromStation), String(body.toStation), String(body.fromDate)).find((t) => t.trainCode === String(body.trainCode))
  const seatType = Number(body.seatType)
  const fare = train?.Seats.find((s) => s.seatType === seatType)?.ticketPrice ?? FARES[seatType] ?? 300
  const count = Array.isArray(body.passengers) ? body.passengers.length : 0
  const policy = orderPolicy('hc', body.policy_id)
  const cover = Number(body.f_sxf) > 0 ? DEMO_SETTINGS.f_sxf : 0
  const subtotal = count * (fare + DEMO_SETTINGS.obsprice + cover + (policy?.money ?? 0))
  const coupon = orderCoupon(body.cid, subtotal)
  return { train, fare, serviceFee: count * DEMO_SETTINGS.obsprice, policy, coupon, total: cents(Math.max(0, subtotal - (coupon?.off ?? 0))) }
}

function cashierPage(order: PayableOrder | undefined, orderId: string): DemoReply {
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
  const body = order
    ? `<h1>Quenbry 收银台</h1><p>订单号：${esc(order.orderId)}</p><p class="amount">￥${order.amount.toFixed(2)}</p>
<p id="state">${order.paid ? '已支付' : '待支付'}</p><button id="pay" ${order.paid ? 'disabled' : ''}>确认支付</button>
<script>
document.getElementById('pay').addEventListener('click', async function () {
  const res = await fetch('/api/Demo/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: ${JSON.stringify(order.orderId).replace(/</g, '\\u003c')} }) })
  const env = await res.json()
  document.getElementById('state').textContent = env.code === 1 ? '支付完成' : env.msg
  this.disabled = env.code === 1
  // Paid, a cashier moves on to its result: this page again, now showing the order paid.
  if (env.code === 1) location.replace(location.href)
})
</script>`
    : `<h1>Quenbry 收银台</h1><p>订单不存在：${esc(orderId)}</p>`
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>body{font-family:sans-serif;text-align:center;padding:24px;color:#333}h1{font-size:18px}.amount{font-size:28px;color:#1677ff}
button{width:80%;height:44px;font-size:16px;color:#fff;background:#1677ff;border:0;border-radius:22px}button:disabled{background:#9cc3ff}</style></head>
<body>${body}</body></html>`
  return { status: 200, contentType: 'text/html; charset=utf-8', body: html }
}

export function registerBooking(api: DemoApi) {
  api.on('GET', '/api/Aero/policy_lst', () => ok(POLICIES))

  const services: Array<[string, number]> = [
    ['/api/Coupon/train_coupon', 2],
    ['/api/Coupon/aero_coupon', 3],
    ['/api/Coupon/hotel_coupon', 1],
  ]
  for (const [path, type] of services) {
    api.on('POST', path, (req) => {
      if (!api.user(req)) return fail(NOT_LOGGED_IN)
      const gap = missing(req, ['type'])
      if (gap) return fail(`缺少参数: ${gap}`)
      return ok(oldCoupons(Number(fields(req).type)))
    })
    // The coupon pages ask without parameters: the service's own coupons.
    api.on('GET', path, (req) => (api.user(req) ? ok(oldCoupons(type)) : fail(NOT_LOGGED_IN)))
  }

  const myCoupon = (req: DemoRequest) => (api.user(req) ? ok(eventCoupons()) : fail(NOT_LOGGED_IN))
  api.on('POST', '/api/Eventcoupons/myCoupon', myCoupon)
  api.on('GET', '/api/Eventcoupons/myCoupon', myCoupon)

  api.on('POST', '/api/Train/ticket_order', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['fromStation', 'toStation', 'fromDate', 'trainCode', 'seatType', 'passengers', 'mobile', 'pay'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    if (!Array.isArray(f.passengers) || f.passengers.length === 0) return fail('请添加乘客')
    if (typeof f.mobile !== 'string' || f.mobile.trim() === '') return fail('请输入联系电话')
    if (![1, 3].includes(Number(f.pay))) return fail('支付方式错误')
    const { content } = createPayableOrder(api, req, user.id, 'train', priceTrainOrder(f).total)
    return ok({ content }, '下单成功')
  })

  const paidCheck = (req: DemoRequest) => {
    const gap = missing(req, ['order_id'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const order = area(api.state).orders.get(String(fields(req).order_id))
    return order?.paid ? ok(null, '支付成功') : fail('未支付')
  }
  api.on('POST', '/api/Adapay/cha_pay', paidCheck)
  api.on('POST', '/api/Adapays/cha_pay', paidCheck)

  // The demo cashier, standing in for the payment providers, and its "paid" hook (also used by tests).
  api.on('GET', '/api/Demo/cashier', (req) => cashierPage(area(api.state).orders.get(req.query.order_id ?? ''), req.query.order_id ?? ''))
  api.on('POST', '/api/Demo/pay', (req) => {
    const order = area(api.state).orders.get(String(fields(req).order_id ?? ''))
    if (!order) return fail('订单不存在')
    if (!order.paid) for (const hook of paidHooks.get(api) ?? []) hook(order)
    order.paid = true
    return ok(null, '支付成功')
  })
}
