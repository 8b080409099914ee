/**
 * Ticket grabbing: the candidate trains and seat types for the chosen dates, task creation (a payable
 * order whose task starts running once paid), the task lists by state and cancelling. The grab tab's
 * switch and ticker are the frame's and the home area's endpoints.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi, type DemoRequest } from '../service.ts'
import { areaState, type DemoState } from '../state.ts'
import { createPayableOrder, type PayableOrder } from './booking.ts'
import { orderTravellers } from './passengers.ts'
import { dayTrains } from './rail.ts'

/**
 * Stored in the area's shared state and changed in place by the cancel endpoint. The list endpoint
 * strips `userId` and `order` before sending. Only `status` 1 can be cancelled, and cancelling
 * sets 3.
 */
interface Task {
  id: number
  userId: number
  status: 1 | 2 | 3
  start_end: { start: string; end: string }
  /**
   * The chosen travel dates as YYYY-MM-DD texts, not pictures.
   */
  img: string[]
  passengers: Array<{ name: string }>
  /**
   * The chosen train codes; `zuoxi` beside it holds seat names, already translated from the codes
   * the client sends.
   */
  stat: string[]
  zuoxi: string[]
  /**
   * Insurance for the whole task: the premium per person times the number of passengers.
   */
  policy_money: number
  policy: { name: string; day: string; remark: string }
  speedup: string
  /**
   * The total charged for the task, kept as text with two decimals.
   */
  num: string
  /** The payable order of a task created here: listed only once paid. */
  order?: PayableOrder
}

const POLICY = {
  name: '铁路出行意外险',
  day: '单次行程',
  remark: '<p>保障期间：<b>单次乘车行程</b></p><p>意外身故、伤残保额 <b>30万元</b>，意外医疗 <b>2万元</b>。</p>',
}
const SEAT_NAMES: Record<number, string> = { 1: '商务座', 3: '一等座', 4: '二等座', 6: '软卧', 8: '硬卧', 9: '无座', 10: '硬座' }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the machine's local calendar. Negative values give past dates, which the ended example
 * tasks rely on.
 */
function inDays(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Every user gets the same example ids, so a task must be looked up among one user's tasks, never
 * by id alone. The examples carry no `order`, which is why the paid check in `tasksOf` lets them
 * through.
 */
function seedTasks(userId: number): Task[] {
  const base = { userId, policy: POLICY }
  return [
    {
      ...base, id: 7001, status: 1, start_end: { start: '北京', end: '上海' }, img: [inDays(5), inDays(6)], passengers: [{ name: '张三' }],
      stat: ['G1', 'G3', 'G5'], zuoxi: ['二等座', '一等座'], policy_money: 10, speedup: '20.00', num: '972.00',
    },
    {
      ...base, id: 7002, status: 1, start_end: { start: '广州', end: '长沙' }, img: [inDays(9)], passengers: [{ name: '张三' }, { name: '李小红' }],
      stat: ['G6112'], zuoxi: ['二等座'], policy_money: 0, speedup: '0', num: '634.00',
    },
    {
      ...base, id: 6001, status: 2, start_end: { start: '杭州', end: '南京' }, img: [inDays(-3)], passengers: [{ name: '张三' }],
      stat: ['G7602', 'G7604'], zuoxi: ['二等座'], policy_money: 0, speedup: '10.00', num: '145.50',
    },
    {
      ...base, id: 5001, status: 3, start_end: { start: '成都', end: '重庆' }, img: [inDays(-10)], passengers: [{ name: '李小红' }],
      stat: ['D5102'], zuoxi: ['二等座'], policy_money: 0, speedup: '0', num: '96.00',
    },
  ]
}

interface GrabArea {
  nextId: number
  tasks: Task[]
  seeded: Set<number>
}
/**
 * Created tasks count up from 8001, above the example ids 5001 to 7002, so the two can't collide
 * within one user's list.
 */
const area = (state: DemoState) => areaState<GrabArea>(state, 'grab', () => ({ nextId: 8001, tasks: [], seeded: new Set() }))

/**
 * Adds the example tasks the first time a user is seen, then filters the shared array.
 * `order.paid` is read on each call, so a created task shows up as soon as its order is marked
 * paid, with no further step here.
 */
function tasksOf(state: DemoState, userId: number): Task[] {
  const a = area(state)
  if (!a.seeded.has(userId)) {
    a.seeded.add(userId)
    a.tasks.push(...seedTasks(userId))
  }
  return a.tasks.filter((t) => t.userId === userId && (!t.order || t.order.paid))
}

/**
 * Anything but an array counts as empty, and entries that are not text or are empty are dropped,
 * so [''] is treated as nothing chosen.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' && x !== '') : [])
/**
 * Reads fixed positions, so hours need two digits: "08:35" gives 8 * 60 + 35 = 515. It serves
 * clock times and running times alike.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

/** The trains of the first chosen date, ordered or narrowed by the picker's tab. */
function candidates(body: Record<string, unknown>) {
  const dates = texts(body.fromDate)
  const list = dayTrains(String(body.fromStation), String(body.toStation), dates[0] ?? '')
  const status = Number(body.status)
  // A train without seats gives Infinity here and therefore sorts behind the priced ones.
  const lowest = (t: (typeof list)[number]) => Math.min(...t.Seats.map((s) => s.ticketPrice))
  // Shortest running time first. The copy keeps the sort from reordering the array that
  // `dayTrains` returned.
  if (status === 2) return [...list].sort((a, b) => minutes(a.runTime) - minutes(b.runTime))
  // Only codes starting with G or D, earliest departure first; the filter already makes a new
  // array, so no copy is needed.
  if (status === 3) return list.filter((t) => /^[GD]/.test(t.trainCode)).sort((a, b) => minutes(a.fromTime) - minutes(b.fromTime))
  if (status === 4) return [...list].sort((a, b) => lowest(a) - lowest(b))
  // Other values of `status`, including ones that are not numbers, fall back to departure order.
  return [...list].sort((a, b) => minutes(a.fromTime) - minutes(b.fromTime))
}

/** The seat types the chosen trains offer on the chosen dates, each at its highest fare. */
function seatTypes(body: Record<string, unknown>) {
  const codes = new Set(texts(body.trainCode))
  const byType = new Map<number, { seatType: number; seatTypeName: string; ticketPrice: number }>()
  for (const date of texts(body.fromDate)) {
    for (const train of dayTrains(String(body.fromStation), String(body.toStation), date)) {
      if (!codes.has(train.trainCode)) continue
      for (const s of train.Seats) {
        const code = Number(s.seatType)
        const known = byType.get(code)
        // Replaces an entry only when the fare is higher. With seat type 4 at 553 on one train and
        // 598 on another, the result lists it once, at 598.
        if (!known || known.ticketPrice < s.ticketPrice) byType.set(code, { seatType: code, seatTypeName: s.seatTypeName, ticketPrice: s.ticketPrice })
      }
    }
  }
  return [...byType.values()].sort((a, b) => a.seatType - b.seatType)
}

/**
 * True when at least one usable date was sent; the handlers refuse the request when it is false.
 */
const needsDates = (req: DemoRequest) => texts(fields(req).fromDate).length > 0

export function registerGrab(api: DemoApi) {
  api.on('POST', '/api/User/ticket_grabbing_code', (req) => {
    if (!api.user(req)) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['fromStation', 'toStation', 'fromDate', 'status'])
    if (gap) return fail(`缺少参数: ${gap}`)
    if (!needsDates(req)) return fail('请选择日期')
    return ok(candidates(fields(req)))
  })

  api.on('POST', '/api/User/ticket_grabbing_seattype', (req) => {
    if (!api.user(req)) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['fromStation', 'toStation', 'fromDate', 'trainCode'])
    if (gap) return fail(`缺少参数: ${gap}`)
    if (!needsDates(req)) return fail('请选择日期')
    if (texts(fields(req).trainCode).length === 0) return fail('请选择车次')
    return ok(seatTypes(fields(req)))
  })

  api.on('POST', '/api/User/ticket_grabbing', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['fromStation', 'toStation', 'fromDate', 'trainCode', 'seatType', 'passengers', 'mobile', 'speedup', 'dtime', 'pay'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const dates = texts(f.fromDate)
    const trains = texts(f.trainCode)
    // Text and number codes both work, as '4' becomes 4, which the comparison with the numeric
    // `seatType` below needs. Entries that don't convert to a finite number are dropped.
    const seats = Array.isArray(f.seatType) ? f.seatType.map(Number).filter(Number.isFinite) : []
    if (!dates.length) return fail('请选择日期')
    if (!trains.length) return fail('请选择车次')
    if (!seats.length) return fail('请选择坐席')
    if (!Array.isArray(f.passengers) || f.passengers.length === 0) return fail('请添加乘客')
    if (typeof f.mobile !== 'string' || f.mobile.trim() === '') return fail('请输入联系电话')
    if (![1, 2, 3, 4].includes(Number(f.dtime))) return fail('截止时间错误')
    if (![1, 3].includes(Number(f.pay))) return fail('支付方式错误')
    // The highest fare of the chosen seats is charged up front.
    const fares = seatTypes(f).filter((s) => seats.includes(s.seatType)).map((s) => s.ticketPrice)
    // `Math.max` without arguments returns -Infinity, hence the separate case for no matching
    // seat.
    const top = fares.length ? Math.max(...fares) : 0
    const insured = String(f.policy_id) === '11' ? 10 : String(f.policy_id) === '12' ? 20 : 0
    const count = f.passengers.length
    const speedup = Number(f.speedup) || 0
    // Fare, cover and insurance count per passenger, the speed-up fee once per task. Two
    // passengers at a top fare of 553 with cover 8, insurance 10 and speed-up 20 pay 2 * 571 + 20
    // = 1162.
    const amount = count * (top + Number(f.f_sxf || 0) + insured) + speedup
    const { order, content } = createPayableOrder(api, req, user.id, 'grab', amount)
    const a = area(api.state)
    // Called for its side effect of adding the user's example tasks; the result isn't needed.
    tasksOf(api.state, user.id)
    a.tasks.unshift({
      id: a.nextId++,
      userId: user.id,
      status: 1,
      start_end: { start: String(f.fromStation), end: String(f.toStation) },
      img: dates,
      passengers: orderTravellers(api.state, user.id, f.passengers).map(({ name }) => ({ name })),
      stat: trains,
      zuoxi: seats.map((s) => SEAT_NAMES[s] ?? '其他'),
      policy_money: insured * count,
      policy: POLICY,
      speedup: speedup.toFixed(2),
      num: amount.toFixed(2),
      order,
    })
    return ok({ content }, '下单成功')
  })

  api.on('POST', '/api/Train/ticket_grabbing_list', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['status'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const status = Number(fields(req).status)
    return ok(tasksOf(api.state, user.id).filter((t) => t.status === status).map(({ userId: _u, order: _o, ...t }) => t))
  })

  api.on('POST', '/api/User/ticket_grabbing_cancel', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['gid'])
    if (gap) return fail(`缺少参数: ${gap}`)
    // Compared as text, so a numeric or a text `gid` both match. A task whose order is unpaid
    // isn't found, because `tasksOf` hides it.
    const task = tasksOf(api.state, user.id).find((t) => String(t.id) === String(fields(req).gid))
    if (!task) return fail('抢票任务不存在')
    if (task.status !== 1) return fail('该任务已结束，无法取消')
    // A cancelled task is refunded in full.
    task.status = 3
    return ok(null, '取消成功')
  })
}
