/** The stored hotel search (`hosinfo`) as the hotel pages read it, and the stay's nights. */
import { getStorage, setStorage } from '@/net/storage'
import { addDays, daysBetween, formatDate, parseDate } from '@/utils/dates'
import { asNumber, asRecord, asText, isRecord } from '@/utils/json'

/** The hotel search stored under `hosinfo` (written by the home page, refined by the hotel pages). */
export interface HotelQuery {
  /** The place searched: a city name, or the text of the home page's top search. */
  begin: string
  /** The stay: check-in first, check-out last. */
  dateArray: string[]
  daynum: number
  daybengin: string
  dayend: string
  roomnum: number
  peoplenum: number
  peoplenum_s: number
  myaddress: string
  /** Lower and upper price bound; a band chosen on the list stores them as texts, "" is no bound. */
  minPrice: number | string
  slider_money: number | string
}

/** The city searched when nothing says otherwise: the stored hotel city, else the home page's default. */
export function currentCity(): string {
  return asText(asRecord(getStorage('begin')).cityName) || '北京'
}

const validDate = (v: unknown): string | undefined => {
  const d = parseDate(asText(v))
  return d ? formatDate(d) : undefined
}

/** A price bound as stored: a number, or its text; "" for none. */
const bound = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v.trim() : '')

/**
 * `hosinfo` with every field the hotel pages use in a usable state. A missing or partial record
 * reads with defaults (check-in today, check-out the day after check-in, one room, the current
 * city), so no page shows NaN nights or "undefined". Unknown fields are kept for the next write.
 */
export function readHotelQuery(stored: unknown = getStorage('hosinfo'), now: Date = new Date()): HotelQuery & Record<string, unknown> {
  const raw = isRecord(stored) ? stored : {}
  const list = Array.isArray(raw.dateArray) ? raw.dateArray.map(validDate) : []
  const dates = list.every((d) => d !== undefined) && list.length >= 2 ? (list as string[]) : undefined
  const daybengin = validDate(raw.daybengin) ?? dates?.[0] ?? formatDate(now)
  let dayend = validDate(raw.dayend) ?? dates?.[dates.length - 1] ?? ''
  if (!dayend || dayend <= daybengin) dayend = formatDate(addDays(parseDate(daybengin) ?? now, 1))
  const rooms = Math.floor(asNumber(raw.roomnum, 1))
  return {
    ...raw,
    begin: asText(raw.begin) || currentCity(),
    dateArray: dates ?? [daybengin, dayend],
    daybengin,
    dayend,
    daynum: Math.max(1, Math.floor(asNumber(raw.daynum, nights(daybengin, dayend)))),
    roomnum: rooms >= 1 ? rooms : 1,
    peoplenum: asNumber(raw.peoplenum, 1),
    peoplenum_s: asNumber(raw.peoplenum_s, 0),
    myaddress: asText(raw.myaddress),
    minPrice: bound(raw.minPrice) === '' ? 0 : bound(raw.minPrice),
    slider_money: bound(raw.slider_money),
  }
}

/** Reads `hosinfo`, changes it and stores it again (the other fields stay as they were). */
export function updateHotelQuery(change: Partial<HotelQuery>) {
  setStorage('hosinfo', { ...readHotelQuery(), ...change })
}

/** Whole nights between two dates ("YYYY-MM-DD"), by calendar days, so month ends and clock changes need no special case. */
export function nights(from: string, to: string): number {
  const a = parseDate(from)
  const b = parseDate(to)
  return a && b ? Math.abs(daysBetween(a, b)) : 0
}

/** "2026-01-05" → "01-05". */
export const shortDate = (date: string) => date.slice(5)

/** The area choice saved before leaving the list, with the city it belongs to. */
export interface OldAdd {
  add: string
  addName: string
  city: string
}

/** The saved area choice for this city, or undefined when none was saved for it. */
export function restoredArea(stored: unknown, city: string): OldAdd | undefined {
  const o = asRecord(stored)
  if (asText(o.city) !== city || city === '') return undefined
  return { add: asText(o.add), addName: asText(o.addName), city }
}
