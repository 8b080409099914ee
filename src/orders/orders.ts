/** The train order records of the orders tab, the state tabs and the rules of a card. */
import { formatMoney, isPositiveAmount } from '@/utils/money'
import { parseLocalDateTime } from '@/utils/dates'
import { imageUrl } from '@/utils/images'
import { asList, asNumber, asRecord, asText, isRecord, readJson } from '@/utils/json'

/** The states of train and flight orders, in tab order. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface OrderTab {
  status: OrderStatus
  name: string
  icon: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { status: 1, name: '待出票', icon: '/static/zxcimages/daicupiao.png' },
  { status: 2, name: '已出票', icon: imageUrl('/wximg/icon_order_issued.png') },
  { status: 3, name: '改签', icon: imageUrl('/wximg/icon_order_changed.png') },
  { status: 4, name: '退票', icon: imageUrl('/wximg/icon_order_refund.png') },
  { status: 5, name: '已完成', icon: '/static/zxcimages/wancheng.png' },
  { status: 6, name: '已退款', icon: imageUrl('/wximg/icon_order_refunded.png') },
]

/** The tab position of a state (the change lands on "改签", the refund on "退票"). */
export const tabOf = (status: OrderStatus) => ORDER_TABS.findIndex((t) => t.status === status)

/** The review of a change or refund (`examine`). */
export const REVIEW_TEXT: Record<number, string> = { 0: '待处理', 1: '成功', 2: '失败' }

/** The ticket tags of the order cards by `clienttype` (the cards say "婴儿票"). */
export const TICKET_TAGS: Record<number, string> = { 1: '成人票', 2: '儿童票', 3: '学生票', 4: '残疾/军人', 5: '婴儿票' }

/** The booked train of an order (`hash`), as the cards read it. */
export interface OrderTrain {
  fromDateTime: string
  toDateTime: string
  fromTime: string
  toTime: string
  fromStation: string
  toStation: string
  trainCode: string
  trainNo: string
  trainsTypeName: string
  runTime: string
  arrive_days: number
}

interface OrderPassenger {
  name: string
  clienttype: number
  seatTypeName: string
  distribution: string
}

/** One train order of the list, read once when its page arrives. */
export interface TrainOrder {
  id: string | number
  ordernumber: string
  status: number
  hash: OrderTrain
  /** Whether `hash` came with a departure (the stop list and the refund rule need one). */
  hasDeparture: boolean
  passengers: OrderPassenger[]
  /** Insurance paid, shown to cents; "" when none was bought. */
  policyMoney: string
  policy: { name: string; day: string; remark: string }
  num: string
  wx_order: string
  /** The coupon line of the card, "" when the order used none. */
  couponLine: string
  shopid: string
  cover_money: string
  /** Cover paid, shown to cents; "" when the cover was not bought. */
  coverFee: string
  examine: number | undefined
  start_end: string
  remark: string
  /** Departure more than an hour away when the rows arrived; not refreshed while they stay on screen. */
  refundable: boolean
}

const HOUR_MS = 3_600_000

/** Whether an order can still be changed or refunded: its departure, read as local time, is more than an hour away. */
export function isRefundable(fromDateTime: unknown, now: number = Date.now()): boolean {
  const departure = parseLocalDateTime(fromDateTime)
  return departure !== undefined && now < departure.getTime() - HOUR_MS
}

/** A record that the server may also send as JSON text. */
const recordOf = (value: unknown) => asRecord(typeof value === 'string' ? readJson(value) : value)

/** The booked train of a train order, also where the server sends it as JSON text. */
export function readOrderTrain(value: unknown): OrderTrain {
  const t = recordOf(value)
  return {
    fromDateTime: asText(t.fromDateTime),
    toDateTime: asText(t.toDateTime),
    fromTime: asText(t.fromTime),
    toTime: asText(t.toTime),
    fromStation: asText(t.fromStation),
    toStation: asText(t.toStation),
    trainCode: asText(t.trainCode),
    trainNo: asText(t.trainNo),
    trainsTypeName: asText(t.trainsTypeName),
    runTime: asText(t.runTime),
    arrive_days: asNumber(t.arrive_days),
  }
}

/**
 * The coupon line: an old coupon with its minimum spend, an event coupon with its discount. An amount
 * of 0 is no coupon of that family (a record may carry both families' fields, the unused one zero).
 */
export function couponLine(value: unknown): string {
  const c = recordOf(value)
  const name = asText(c.name)
  if (isPositiveAmount(c.num)) return `${name} 满 ${formatMoney(c.sill)} 减 ${formatMoney(c.num)} 元`
  if (isPositiveAmount(c.discount)) return `${name} 立减 ${formatMoney(c.discount)} 元`
  return ''
}

const money = (value: unknown) => (isPositiveAmount(value) ? formatMoney(value) : '')

export function readTrainOrder(row: Record<string, unknown>, now: number = Date.now()): TrainOrder {
  const hash = readOrderTrain(row.hash)
  const policy = recordOf(row.policy)
  const examine = row.examine === undefined || row.examine === null || row.examine === '' ? undefined : asNumber(row.examine, NaN)
  return {
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
    ordernumber: asText(row.ordernumber),
    status: asNumber(row.status),
    hash,
    hasDeparture: hash.fromDateTime !== '',
    passengers: asList(typeof row.passengers === 'string' ? readJson(row.passengers) : row.passengers)
      .filter(isRecord)
      .map((p) => ({ name: asText(p.name), clienttype: asNumber(p.clienttype), seatTypeName: asText(p.seatTypeName), distribution: asText(p.distribution) })),
    policyMoney: money(row.policy_money),
    policy: { name: asText(policy.name), day: asText(policy.day), remark: asText(policy.remark) },
    num: formatMoney(row.num),
    wx_order: asText(row.wx_order),
    couponLine: couponLine(row.coupon),
    shopid: asText(row.shopid),
    cover_money: formatMoney(row.cover_money),
    coverFee: money(row.f_sxf),
    examine: Number.isFinite(examine) ? examine : undefined,
    start_end: asText(row.start_end),
    remark: asText(row.remark),
    refundable: isRefundable(hash.fromDateTime, now),
  }
}

/** What a card offers for change and refund: the buttons, the closed text, or nothing. */
export function changeOffer(order: Pick<TrainOrder, 'status' | 'coverFee' | 'refundable'>): 'open' | 'closed' | 'none' {
  if (order.status !== 2 || order.coverFee === '') return 'none'
  return order.refundable ? 'open' : 'closed'
}
