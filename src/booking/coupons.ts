/**
 * The two coupon families and the one row shape the picker lists them in. The server decides what
 * a coupon takes off; these functions only choose and show rows.
 */
import { asNumber, asRecords, asText } from '@/utils/json'
import { formatMoney } from '@/utils/money'

/** A per-service coupon of `/api/Coupon/train_coupon`, `aero_coupon` or `hotel_coupon`. */
export interface Coupon {
  id: number | string
  name: string
  /** Amount off, yuan. */
  num: number | string
  /** Minimum spend, yuan. */
  sill: number | string
  type?: number | string
  time?: string
  dtime: string
  status?: number | string
  [extra: string]: unknown
}

/** An event coupon of `/api/Eventcoupons/myCoupon`. */
export interface EventCoupon {
  id: number | string
  ec_id: number | string
  name: string
  /** `CouponType`, the service code: 1 general, 2 train, 3 flight, 4 hotel. */
  type: number
  discount: string
  min_amount?: number | string
  validity?: number | string
  /** 1 usable, 2 used. */
  status: number
  expire_time: string
  create_time?: string
  bgColor?: string
}

/** One row of the picker: an old-family coupon as served, or an event coupon mapped onto it. */
export interface CouponOption {
  id: number | string
  name: string
  num: number | string
  sill: number | string
  dtime: string
  type?: number | string
  status?: number | string
  logotype?: number
  /** The user's record id of an event coupon; carried, never read. */
  cid?: number | string
  /** Marks an event row. */
  isNewModule?: boolean
  [extra: string]: unknown
}

/** The old-family rows: the `data` array in the server's order, each row as served. */
export function oldCouponRows(data: unknown): CouponOption[] {
  return asRecords(data).flatMap((r) => {
    const id = idOf(r.id)
    if (id === undefined) return []
    return [{ ...r, id, name: asText(r.name), num: amountOf(r.num), sill: amountOf(r.sill), dtime: asText(r.dtime) }]
  })
}

const idOf = (v: unknown): number | string | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)
const amountOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** "YYYY-MM-DD HH:mm[:ss]" (or a bare date) read as the phone's local time; undefined when unreadable. */
export function parseServerDateTime(text: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(asText(text).trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined
  return date.getTime()
}

/** The leading decimal number of a discount text ("5.5" → 5.5, "5.5元" → 5.5). */
function leadingNumber(text: unknown): number {
  const n = Number.parseFloat(asText(text))
  return Number.isFinite(n) ? n : 0
}

/** An event coupon as a picker row; undefined without an `ec_id` to send. */
export function eventCouponRow(c: Record<string, unknown>): CouponOption | undefined {
  const id = idOf(c.ec_id)
  if (id === undefined) return undefined
  return {
    id,
    name: asText(c.name),
    sill: 0,
    type: asNumber(c.type, NaN),
    num: leadingNumber(c.discount),
    dtime: asText(c.expire_time),
    status: asNumber(c.status, NaN),
    logotype: 1,
    cid: idOf(c.id) ?? '',
    isNewModule: true,
  }
}

/**
 * The event rows a form lists: usable (`status` 1), general or of the form's own type, not yet
 * expired; in the server's order. Undefined when `data` is not a list (the caller logs it).
 */
export function eventCouponRows(data: unknown, formTypes: readonly number[], now: number = Date.now()): CouponOption[] | undefined {
  if (!Array.isArray(data)) return undefined
  return asRecords(data)
    .filter((c) => asNumber(c.status, NaN) === 1)
    .filter((c) => formTypes.includes(asNumber(c.type, NaN)))
    .filter((c) => {
      const expires = parseServerDateTime(c.expire_time)
      return expires !== undefined && expires > now
    })
    .flatMap((c) => eventCouponRow(c) ?? [])
}

/** The list order rule: the old-family rows first, then the event rows, whichever answered first. */
export function couponList(oldRows: readonly CouponOption[], eventRows: readonly CouponOption[]): CouponOption[] {
  return [...oldRows, ...eventRows]
}

/** A row's radio is marked when its id is the chosen id (rows of both families with one id mark together). */
export function isChosenCoupon(row: CouponOption, cid: string | number): boolean {
  return cid !== '' && String(row.id) === String(cid)
}

/** The summary after "使用优惠券": name, then 满 minimum 减 amount 元. */
export function couponSummary(row: CouponOption): string {
  return `${row.name}满${formatMoney(row.sill)}减${formatMoney(row.num)}元`
}

/** The row's condition line. */
export function couponCondition(row: CouponOption): string {
  return row.isNewModule ? '无门槛使用' : `满${formatMoney(row.sill)}元可用`
}

/** The hotel form's check on closing the popup: usable and the stay total reaches the minimum spend. */
export function meetsMinimumSpend(row: CouponOption, total: number): boolean {
  return asNumber(row.status, NaN) === 1 && total >= asNumber(row.sill, Infinity)
}
