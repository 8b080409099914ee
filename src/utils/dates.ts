/** Date helpers shared by every page: dates travel as "YYYY-MM-DD", weekdays as "周日" … "周六". */

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a moment, in the phone's local time. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Reads "YYYY-MM-DD" (also "YYYY-M-D") as a local date at midnight; undefined when it is not a date. */
export function parseDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined
}

/** Whether a value is a date text of four-digit year, two-digit month and two-digit day joined by "-". */
export const isDateText = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/**
 * A travel date of a route, "YYYY-MM-DD" of a real day from `today` on (the phone's local day);
 * undefined otherwise, so no order goes out with it.
 */
export function readTravelDate(text: unknown, today: Date = new Date()): string | undefined {
  if (!isDateText(text)) return undefined
  const day = parseDate(text)
  return day !== undefined && daysBetween(today, day) >= 0 ? text : undefined
}

/** Local midnight of the day `days` calendar days after `d` (month and year ends need no special case). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** Whole calendar days from a to b. */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())
  return Math.round((ub - ua) / 86_400_000)
}

/** The weekday name of a date (a Date or "YYYY-MM-DD"). */
export function getWeekday_String(date: Date | string): string {
  const d = typeof date === 'string' ? parseDate(date) : date
  return d ? WEEKDAYS[d.getDay()] : ''
}
export const getWeekday = getWeekday_String

/** A day as the calendar control draws it. */
export interface CalendarDay {
  date?: Date
  bottomInfo?: string
  className?: unknown
}

/**
 * The day labeller of the booking calendars: days from today + 15 to today + 59 are labelled "预约"
 * and get a dot. The bounds count calendar days, so month and year ends need no special case.
 */
export function formatter<T extends CalendarDay>(day: T, now: Date = new Date()): T {
  if (!day.date) return day
  const offset = daysBetween(now, day.date)
  if (offset >= 15 && offset <= 59) {
    day.bottomInfo = '预约'
    day.className = `${typeof day.className === 'string' ? day.className : ''} day--dot`.trim()
  }
  return day
}

/** One chip of the 30-day date strip. */
export interface DateChip {
  time: string
  day: string
}

/** The date strip of the result lists: the given date and the 29 days after it, each with its weekday. */
export function getNextSevenDays(date: string): DateChip[] {
  const start = parseDate(date) ?? new Date()
  return Array.from({ length: 30 }, (_, i) => {
    const d = addDays(start, i)
    return { time: formatDate(d), day: WEEKDAYS[d.getDay()] }
  })
}

/** "05:08" → "5时8分": hours and minutes without leading zeros. */
export function sprtime(text: unknown): string {
  const [h, m] = String(text ?? '').split(':')
  const n = (s: string | undefined) => (s !== undefined && /^\d+$/.test(s.trim()) ? String(Number(s)) : '0')
  return `${n(h)}时${n(m)}分`
}

/**
 * The pre-sale rule: a date is pre-sale when the start of that date taken as 00:00 UTC lies more than
 * 15 days (15 × 86,400,000 ms) from the present moment, either way.
 */
export function isPresale(date: string, now: number = Date.now()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(date ?? ''))
  if (!m) return false
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Math.abs(start - now) > 15 * 86_400_000
}

const LOCAL_DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a server date-time text ("2026-01-05 08:30:00", "2026/1/5 8:30", "2026-01-05") as a local
 * moment; undefined when it is not one (also for day or time values out of range, which the phone's
 * own date reading would silently roll over into the next month or day).
 */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = LOCAL_DATE_TIME.exec(text.trim().replace(/-/g, '/'))
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  if (h > 23 || mi > 59 || s > 59) return undefined
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

/**
 * The date of a server date-time text as "YYYY-MM-DD" ("2026-01-05 08:30:00" → "2026-01-05"); a text
 * that is no date gives "", so a card shows an empty place instead of a made-up date.
 */
export function extractDate(text: unknown): string {
  const d = parseLocalDateTime(text)
  return d ? formatDate(d) : ''
}
