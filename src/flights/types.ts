import { formatMoney, roundToCents } from '@/utils/money'
import { asNumber, asRecord, asRecords, asText, isRecord } from '@/utils/json'

/**
 * The flight records every flight page reads. The records travel whole between the pages (route,
 * storage) and back to the server exactly as the search answered them; the pages show them through
 * the views below, whose fields are read defensively.
 */

/** One airport, as the airport picker stores it under `begin_fly` / `end_fly`. */
export interface Airport {
  id: number
  /** City of the airport. */
  city_name: string
  /** Three-letter airport code. */
  city_code: string
  /** Airport name, the text shown and sent as the airport. */
  city_fly: string
  city_key: string
}

/** One cabin of a flight (also a leg of a round-trip fare). */
export interface CabinClass {
  Cw: string
  Seat: string
  /** Seats left: a number, numeric text, or "大于9". */
  count: number | string
  Fare: number | string
  [field: string]: unknown
}

/** One flight of one day with its cabins, as the flight search answers it. */
export interface FlightInfo {
  FlightNum: string
  FlightDate: string
  AirCoInfo: { air_name: string; air_code: string; air_desc?: string }
  FromCityInfo: { city_fly: string; city_name: string }
  ToCityInfo: { city_fly: string; city_name: string }
  deptm: string
  arrtm: string
  termdep?: string
  termarr?: string
  /** 0 non-stop, 1 with a stop. */
  stop: number | string
  stopinfo?: { stoploc: string; stoptime: string }
  minPrice: number | string
  dev: string
  tpm: number | string
  CN: number | string
  YQ: number | string
  Classlist: CabinClass[]
  [field: string]: unknown
}

/** A fare pair of a round trip: one outbound and one return cabin at one package price. */
export interface RoundTripFare {
  q: CabinClass
  f: CabinClass
  money: number | string
  [field: string]: unknown
}

/** "大于9" stands for more than nine seats. */
export const MANY_SEATS = '大于9'

/** A cabin has seats when its count reads as at least 1, or is "大于9". */
export function hasSeats(count: unknown): boolean {
  return count === MANY_SEATS || asNumber(count) >= 1
}

/** A round-trip pair may be booked only when both of its cabins have seats. */
export function pairBookable(fare: { q: unknown; f: unknown }): boolean {
  return hasSeats(asRecord(fare.q).count) && hasSeats(asRecord(fare.f).count)
}

/** The display discount as a number; anything that does not read as one is no discount. */
export function readDiscount(value: unknown): number {
  return asNumber(value, 0)
}

/**
 * The shown price: the price less the display discount when it is higher than the discount, printed as
 * a plain number (rounded to cents, no fixed decimals); else, and without a discount, the price as it
 * came (`formatMoney`: "553.50" stays "553.50"). A price that is not a number is shown as it came.
 */
export function shownPrice(price: unknown, fjdec: number): string {
  const p = asNumber(price, NaN)
  const d = Number.isFinite(fjdec) ? fjdec : 0
  return Number.isFinite(p) && d !== 0 && p > d ? String(roundToCents(p - d)) : formatMoney(price)
}

/** A flight record as received, when the value is a record. */
export function readFlight(value: unknown): FlightInfo | undefined {
  return isRecord(value) ? (value as FlightInfo) : undefined
}

/** The flights of a search answer, only the rows that are records. */
export function readFlights(data: unknown): FlightInfo[] {
  return asRecords(data) as FlightInfo[]
}

/** The fare pairs of an answer, only the rows that are records. */
export function readFares(data: unknown): RoundTripFare[] {
  return asRecords(data) as RoundTripFare[]
}

/** A cabin as the pages show it, with the record it came from. */
export interface CabinView {
  record: CabinClass
  name: string
  seat: string
  count: string
  fare: unknown
  hasSeats: boolean
}

function cabinView(value: unknown): CabinView {
  const c = asRecord(value)
  return {
    record: c as CabinClass,
    name: asText(c.Cw),
    seat: asText(c.Seat),
    count: asText(c.count),
    fare: c.Fare,
    hasSeats: hasSeats(c.count),
  }
}

/** A flight as the pages show it, with the record it came from. */
export interface FlightView {
  record: FlightInfo
  num: string
  date: string
  airline: string
  from: string
  to: string
  termdep: string
  termarr: string
  deptm: string
  arrtm: string
  /** 0 non-stop, 1 with a stop, -1 anything else. */
  stop: 0 | 1 | -1
  stopPlace: string
  stopTime: string
  hasStopInfo: boolean
  minPrice: unknown
  dev: string
  tpm: string
  cabins: CabinView[]
}

export function flightView(flight: FlightInfo): FlightView {
  const air = asRecord(flight.AirCoInfo)
  const from = asRecord(flight.FromCityInfo)
  const to = asRecord(flight.ToCityInfo)
  const stopinfo = flight.stopinfo
  const stop = asText(flight.stop)
  return {
    record: flight,
    num: asText(flight.FlightNum),
    date: asText(flight.FlightDate),
    airline: asText(air.air_name) + asText(air.air_code),
    from: asText(from.city_fly),
    to: asText(to.city_fly),
    termdep: asText(flight.termdep),
    termarr: asText(flight.termarr),
    deptm: asText(flight.deptm),
    arrtm: asText(flight.arrtm),
    stop: stop === '0' ? 0 : stop === '1' ? 1 : -1,
    stopPlace: asText(asRecord(stopinfo).stoploc),
    stopTime: asText(asRecord(stopinfo).stoptime),
    hasStopInfo: isRecord(stopinfo),
    minPrice: flight.minPrice,
    dev: asText(flight.dev),
    tpm: asText(flight.tpm),
    cabins: asRecords(flight.Classlist).map(cabinView),
  }
}

/** A fare pair as the round-trip detail shows it. */
export interface FareView {
  record: RoundTripFare
  out: CabinView
  back: CabinView
  money: string
  bookable: boolean
}

export function fareView(fare: RoundTripFare): FareView {
  return {
    record: fare,
    out: cabinView(fare.q),
    back: cabinView(fare.f),
    // The package price carries no display discount.
    money: formatMoney(fare.money),
    bookable: pairBookable(fare),
  }
}
