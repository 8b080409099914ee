/**
 * The hotel search `HotelQuery`, stored under `hosinfo`: written by the home page, refined by the hotel
 * pages (price band, dates, rooms, city), read here with defaults. Every write of it is in this module.
 * Also the stay of the hotel panel and its range calendar.
 */
import { read, readRaw, storedKey, write } from '@/net/storage'
import { BEGIN } from '@/net/storedKeys'
import { addDays, daysBetween, formatDate, parseDate } from '@/utils/dates'
import { asNumber, asRecord, asText, isRecord } from '@/utils/json'

/** The hotel search stored under `hosinfo`. */
export interface HotelQuery {
  /** The place the hotel list searches: the hotel city, or the keyword of the top search. */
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
  /**
   * Lower and upper price bound: the home page stores 0 and the slider's number ("" until it is set);
   * a price band chosen on the hotel list stores both as texts ("1600", "2000").
   */
  minPrice: number | string
  slider_money: number | string
}

/** The city searched when nothing says otherwise: the stored hotel city, else the home page's default. */
const currentCity = (): string => read(BEGIN) || '北京'

/** Whole nights between two dates ("YYYY-MM-DD"), by calendar days, so month ends and clock changes need no special case. */
export function nights(from: string, to: string): number {
  const a = parseDate(from)
  const b = parseDate(to)
  return a && b ? Math.abs(daysBetween(a, b)) : 0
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
export function readHotelQuery(stored: unknown, now: Date = new Date()): HotelQuery & Record<string, unknown> {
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

/** Stored whole by the home page; the city picker may store `begin` alone when nothing was stored before. */
export const HOSINFO = storedKey<HotelQuery & Record<string, unknown>, Partial<HotelQuery>>('hosinfo', (v) => readHotelQuery(v))

/** Reads `hosinfo`, changes it and stores it again (the other fields stay as they were). */
export function updateHotelQuery(change: Partial<HotelQuery>) {
  write(HOSINFO, { ...read(HOSINFO), ...change })
}

/**
 * The hotel-city picker's choice: `begin` holds the chosen item whole, and the stored search takes its
 * city, every other field as stored (a search never stored holds `begin` alone).
 */
export function storeHotelCity(item: unknown, cityName: string) {
  const stored = readRaw(HOSINFO)
  write(BEGIN, item)
  write(HOSINFO, { ...asRecord(stored), begin: cityName })
}

/** The stay part of the hotel panel. */
export interface Stay {
  daybengin: string
  dayend: string
  daynum: number
  dateArray: string[]
}

/** The stay the panel starts with: tonight, one night. */
export function initialStay(now: Date = new Date()): Stay {
  const today = formatDate(now)
  const tomorrow = formatDate(addDays(now, 1))
  return { daybengin: today, dayend: tomorrow, daynum: 1, dateArray: [today, tomorrow] }
}

/**
 * `confirmcalendar`: the stay of the dates the range calendar reports. One date (or a range that starts
 * and ends on the same day) is one night to the next day; otherwise the first date to the last, with
 * every date between them listed.
 */
export function confirmcalendar(dates: Date | Date[]): Stay {
  const list = Array.isArray(dates) ? dates : [dates]
  const first = list[0] ?? new Date()
  const last = list[list.length - 1] ?? first
  const nights = daysBetween(first, last)
  if (nights <= 0) return { ...initialStay(first) }
  const dateArray = Array.from({ length: nights + 1 }, (_, i) => formatDate(addDays(first, i)))
  return { daybengin: dateArray[0], dayend: dateArray[nights], daynum: nights, dateArray }
}

/** The dates of a stay as the range calendar preselects them. */
export function stayDates(stay: Stay): Date[] {
  return [stay.daybengin, stay.dayend].map((t) => parseDate(t)).filter((d): d is Date => d !== undefined)
}

export interface HotelPanelValues extends Stay {
  myaddress: string
  roomnum: number
  peoplenum: number
  peoplenum_s: number
  slider_money: number | ''
}

/** The home page's search: `hosinfo` becomes a search of `begin` with the panel's values. */
export const storeHotelSearch = (begin: string, v: HotelPanelValues) => write(HOSINFO, buildHotelQuery(begin, v))

/** The record stored under `hosinfo` for a search of `begin` with the panel's values. */
export function buildHotelQuery(begin: string, v: HotelPanelValues): HotelQuery {
  return {
    begin,
    dateArray: [...v.dateArray],
    daynum: v.daynum,
    daybengin: v.daybengin,
    dayend: v.dayend,
    roomnum: v.roomnum,
    peoplenum: v.peoplenum,
    peoplenum_s: v.peoplenum_s,
    myaddress: v.myaddress,
    minPrice: 0,
    slider_money: v.slider_money,
  }
}
