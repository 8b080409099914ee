import { addDays, daysBetween, formatDate, parseDate } from '@/utils/dates'

/** The hotel city stored under `begin` (by the hotel-city picker and by locating); readers use `cityName`. */
export interface HotelCity {
  cityName: string
  [field: string]: unknown
}

/** The hotel search stored under `hosinfo`, written by the home page and refined by the hotel pages. */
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
  minPrice: number
  /** Upper price limit; "" until one is set. */
  slider_money: number | ''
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
