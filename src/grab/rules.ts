/**
 * The grab area's rules as plain functions: seat labels and codes, the picker's two-hour offer, the
 * speed-up tiers and deadlines, the submit checks and the task body.
 */
import type { FormFields } from '@/booking/useBookingForm'
import type { GrabSeatType } from '@/rail/grabSeed'
import { formatMoney } from '@/utils/money'
import { asNumber, isRecord } from '@/utils/json'
import type { GrabOrderRequest } from './types'

/** The seat name of a chosen label: the part before its first ":". */
function seatNameOf(label: string): string {
  const at = label.indexOf(':')
  return at < 0 ? label : label.slice(0, at)
}

/**
 * The `seatType` codes of the chosen labels: the rows walked in their order, each row whose name is
 * among the chosen names adding its code. A label whose seat type is no longer a row adds nothing.
 */
export function seatTypeCodes(labels: readonly string[], rows: readonly Pick<GrabSeatType, 'seatType' | 'seatTypeName'>[]): Array<number | string> {
  const names = new Set(labels.map(seatNameOf))
  return rows.filter((r) => names.has(r.seatTypeName)).map((r) => r.seatType)
}

/** "HH:mm" as minutes of the day; undefined when the text is not a time of day. */
function minutesOfDay(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text.trim()) : null
  if (!m) return undefined
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : undefined
}

/** How far around the chosen train's departure the one-train offer reaches. */
const OFFER_WINDOW_MINUTES = 120

/**
 * The rows the one-train offer adds: the unticked rows whose departure lies within two hours before or
 * after the chosen train's, in row order. Departures compare as minutes of the day, so a train just after
 * midnight is not "near" one late in the evening; a row without a readable time is never added.
 */
export function offerRows(rows: ReadonlyArray<{ fromTime: unknown; ticked: boolean }>, chosen: number): number[] {
  const at = minutesOfDay(rows[chosen]?.fromTime)
  if (at === undefined) return []
  const out: number[] = []
  rows.forEach((row, i) => {
    if (row.ticked || i === chosen) return
    const t = minutesOfDay(row.fromTime)
    if (t !== undefined && Math.abs(t - at) <= OFFER_WINDOW_MINUTES) out.push(i)
  })
  return out
}

/** One speed-up tier: its label and its price (undefined while its setting is absent). */
export interface SpeedupTier {
  label: string
  price: number | undefined
  /** The price as the tier shows it: the setting as sent ("" without a price). */
  shown: string
}

const TIER_LABELS = ['抢票成功率50%', '抢票成功率70%', '抢票成功率90%'] as const
const TIER_SETTINGS = ['vip1', 'vip2', 'vip3'] as const

/**
 * The three tiers from the settings `vip1`-`vip3`, none until the settings have arrived (undefined); a
 * setting absent or not a number gives a tier without a price.
 */
export function buildTiers(settings: Record<string, unknown> | undefined): SpeedupTier[] {
  if (!settings) return []
  return TIER_SETTINGS.map((key, i) => {
    const v = settings[key]
    const n = asNumber(v, NaN)
    const price = v === undefined || v === null || v === '' || Number.isNaN(n) ? undefined : n
    return { label: TIER_LABELS[i], price, shown: price === undefined ? '' : formatMoney(v) }
  })
}

export interface TierChoice {
  /** Position of the selected tier, or -1 for none. */
  selected: number
  /** The charged amount: the selected tier's price as a text with two decimals, or the number 0. */
  speedup: string | 0
}

/** A tap on the tier at position p: a priceless tier does nothing; the selected one deselects. */
export function tapTier(tiers: readonly SpeedupTier[], current: TierChoice, p: number): TierChoice {
  const price = tiers[p]?.price
  if (price === undefined) return current
  if (current.selected === p) return { selected: -1, speedup: 0 }
  return { selected: p, speedup: price.toFixed(2) }
}

/** The deadline choices, sent by id as `dtime`; each is shown as "发车" + its text. */
export const DEADLINES = [
  { id: 1, text: '前三十分钟' },
  { id: 2, text: '前两小时' },
  { id: 3, text: '前五小时' },
  { id: 4, text: '前八小时' },
] as const

export interface GrabTaskChoice {
  dates: readonly string[]
  trains: readonly string[]
  chosenSeats: readonly string[]
  /** The codes the chosen seats give against the current rows. */
  seatTypes: ReadonlyArray<number | string>
}

/**
 * The task's own check, standing where the seat check stands among the form's checks: a task that
 * could never grab (no date, no train, no seat, or chosen seats whose types are no longer on offer)
 * is refused before anything is sent or paid.
 */
export function grabTaskCheck(f: GrabTaskChoice): string | undefined {
  if (f.dates.length === 0) return '请先选择日期'
  if (f.trains.length === 0) return '请选择车次'
  if (f.chosenSeats.length === 0 || f.seatTypes.length === 0) return '请选择坐席'
  return undefined
}

/** The task's own fields of the body: everything but what the booking pieces add. */
export type GrabTaskFields = Omit<GrabOrderRequest, keyof FormFields<'grab'>>

/** The task body, fields in the server's order. */
export function buildGrabOrder(t: GrabTaskFields, f: FormFields<'grab'>): GrabOrderRequest {
  return {
    fromStation: t.fromStation,
    toStation: t.toStation,
    fromDate: [...t.fromDate],
    trainCode: [...t.trainCode],
    seatType: [...t.seatType],
    passengers: f.passengers,
    mobile: f.mobile,
    speedup: t.speedup,
    dtime: t.dtime,
    pay: f.pay,
    userremark: f.userremark,
    policy_id: f.policy_id,
    f_sxf: f.f_sxf,
    cid: f.cid,
  }
}

/**
 * Equality of two stored values for the form's change detection: identical, or records with the same
 * fields each equal by this rule (lists position by position).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
  if (isRecord(a) && isRecord(b)) {
    const ka = Object.keys(a)
    const kb = Object.keys(b)
    return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]))
  }
  return false
}

/** One line of the grab tab's ticker. */
export function grabTickerLine(item: Record<string, unknown>): string {
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `${t(item.time)}${t(item.username)}抢到${t(item.start_site)}到${t(item.end_site)}的${t(item.spec)}张火车票`
}
