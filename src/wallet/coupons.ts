/**
 * The coupon pages' rows, from both families: the per-service coupons (`num`, `sill`, `time`,
 * `dtime`) and the event coupons (`discount`, `min_amount`, `validity`, `status`, `expire_time`).
 */
import { formatMoney } from '@/utils/money'
import { asNumber, asRecords, asText } from '@/utils/json'

type Row = Record<string, unknown>

/** A server date-time "YYYY-MM-DD HH:mm:ss" (time optional) as a moment of the phone's zone. */
export function parseServerTime(value: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(asText(value).trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(t) ? t : undefined
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `num`, or `discount` when there is no `num`. */
const amountOf = (r: Row) => formatMoney(present(r.num) ? r.num : r.discount)

/** The service labels of the event-coupon type codes. */
function serviceLabel(type: unknown): string {
  const t = asNumber(type, NaN)
  return t === 1 ? '通用券' : t === 2 ? '火车券' : t === 3 ? '飞机券' : '酒店券'
}

export interface CouponRow {
  key: string
  amount: string
  title: string
  minimum: string
  validity: string[]
  name: string
}

/** Whole days from `time` to `dtime`, rounded up; undefined when either is unreadable. */
function daysValid(time: unknown, dtime: unknown): number | undefined {
  const a = parseServerTime(time)
  const b = parseServerTime(dtime)
  return a === undefined || b === undefined ? undefined : Math.ceil((b - a) / 86_400_000)
}

/** A row of the coupons tab and of the user's coupon page. */
export function toCouponRow(r: Row, index: number): CouponRow {
  const amount = amountOf(r)
  const sill = present(r.sill) ? r.sill : r.min_amount
  const validity: string[] = []
  if (present(r.time)) {
    const days = daysValid(r.time, r.dtime)
    if (days !== undefined) validity.push(`有效期：${days}天`)
  }
  if (present(r.validity)) validity.push(`有效期：${asText(r.validity)}天`)
  return {
    key: `${index}-${asText(r.id)}`,
    amount,
    title: `${amount}元${serviceLabel(r.type)}`,
    minimum: present(sill) && asNumber(sill, 0) !== 0 ? `满${formatMoney(sill)}元可用` : '',
    validity,
    name: asText(r.name),
  }
}

/** The tabs of the coupon pages, in their order. */
export const COUPON_TABS = ['火车票', '酒店', '飞机票', '活动'] as const

/** The event coupons still usable: `status` 1 and an expiry after now. */
function usableEventCoupons(data: unknown, now: number): Row[] {
  return asRecords(data).filter((r) => {
    const expiry = parseServerTime(r.expire_time)
    return asNumber(r.status, NaN) === 1 && expiry !== undefined && expiry > now
  })
}

/** The rows a coupon tab shows for its answer. */
export function tabRows(tab: number, data: unknown, now: number): CouponRow[] {
  const rows = tab === 3 ? usableEventCoupons(data, now) : asRecords(data)
  return rows.map(toCouponRow)
}

export type HistoryKind = 'expired' | 'used'

/** The event coupons of the expired page (expiry at or before now) or the used page (`status` 2). */
export function historyEventCoupons(kind: HistoryKind, data: unknown, now: number): Row[] {
  return asRecords(data)
    .filter((r) => {
      if (kind === 'used') return asNumber(r.status, NaN) === 2
      const expiry = parseServerTime(r.expire_time)
      return expiry !== undefined && expiry <= now
    })
    .map((r) => ({ ...r, time: r.create_time, dtime: r.expire_time }))
}

/** A date-time's date as "2024.05.01"; an absent value gives "". */
function periodDate(value: unknown): string {
  return asText(value).split(' ')[0].replace(/-/g, '.')
}

export interface HistoryRow {
  key: string
  amount: string
  title: string
  minimum: string
  period: string
  name: string
}

export function toHistoryRow(r: Row, index: number): HistoryRow {
  const amount = amountOf(r)
  const typed = present(r.type) && asNumber(r.type, NaN) !== 0
  return {
    key: `${index}-${asText(r.id)}`,
    amount,
    title: `${amount}元${typed ? '优惠券' : '满减券'}`,
    minimum: present(r.sill) && asNumber(r.sill, 0) !== 0 ? `满${formatMoney(r.sill)}元可用` : '',
    period: `${periodDate(r.time)}至${periodDate(r.dtime)}`,
    name: asText(r.name),
  }
}
