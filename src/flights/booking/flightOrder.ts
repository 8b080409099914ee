import type { PageQuery } from '@/app/query'
import { formatMoney, isPositiveAmount } from '@/utils/money'
import type { PendingPay } from '@/booking/payment'
import type { FormFields } from '@/booking/useBookingForm'
import { asNumber, asRecord, asText, isRecord, readJson } from '@/utils/json'
import { flightView, MANY_SEATS, readFlight, type CabinClass, type FlightInfo, type FlightView, type RoundTripFare } from '../types'

/**
 * What the flight booking form books: the fare choice and the flights exactly as the detail pages
 * handed them over (they go back to the server as received), one-way or round trip.
 */
export type FlightBooking =
  | { round: false; fare: CabinClass; flight: FlightInfo }
  | { round: true; fare: RoundTripFare; flight: FlightInfo; outbound: FlightInfo }

const filled = (value: unknown) => asText(value).trim() !== ''

/** A flight the order can name: its number, date and both airports. */
function readBookedFlight(value: unknown): FlightInfo | undefined {
  const flight = readFlight(value)
  if (!flight || !filled(flight.FlightNum) || !filled(flight.FlightDate)) return undefined
  if (!filled(asRecord(flight.FromCityInfo).city_fly) || !filled(asRecord(flight.ToCityInfo).city_fly)) return undefined
  return flight
}

/** A cabin the order can name: its cabin and its fare. */
const isBookedCabin = (value: unknown): value is CabinClass => isRecord(value) && filled(value.Cw) && filled(value.Fare)

/**
 * The booking of the route, or undefined when a record in it does not parse, is missing, or lacks a
 * field the order and the screen need (an empty record would post an order of nothing).
 */
export function readFlightBooking(query: PageQuery): FlightBooking | undefined {
  const fare = readJson(query.item)
  const flight = readBookedFlight(readJson(query.train_info))
  if (!isRecord(fare) || !flight) return undefined
  if (query.train_info_go === undefined) return isBookedCabin(fare) ? { round: false, fare, flight } : undefined
  const outbound = readBookedFlight(readJson(query.train_info_go))
  if (!outbound || !isBookedCabin(fare.q) || !isBookedCabin(fare.f)) return undefined
  return { round: true, fare: fare as RoundTripFare, flight, outbound }
}

/** The seats banner: its lines, each a lead text, the count in red and a trailing text. */
export function seatsBanner(b: FlightBooking): Array<{ lead: string; count: string; tail: string }> {
  if (b.round) {
    return [
      { lead: '当前去程还剩', count: asText(asRecord(b.fare.q).count), tail: '张票' },
      { lead: '当前返程还剩', count: asText(asRecord(b.fare.f).count), tail: '张票' },
    ]
  }
  const count = b.fare.count
  const few = count !== MANY_SEATS && asNumber(count) < 9
  return [few ? { lead: '当前仅剩', count: asText(count), tail: '张票，赶快预订吧！' } : { lead: '当前还剩', count: asText(count), tail: '张票，早买早优惠！' }]
}

/** One flight card of the form: the flight and the adult fare, construction fee and fuel surcharge. */
export interface FlightCardLines {
  view: FlightView
  fromCity: string
  toCity: string
  fare: string
  cn: string
  yq: string
}

function card(flight: FlightInfo, fare: unknown): FlightCardLines {
  return {
    view: flightView(flight),
    fromCity: asText(asRecord(flight.FromCityInfo).city_name),
    toCity: asText(asRecord(flight.ToCityInfo).city_name),
    // Fares are shown as the server gave them (no display discount).
    fare: formatMoney(fare),
    cn: formatMoney(flight.CN),
    yq: formatMoney(flight.YQ),
  }
}

/** The cards in order: on a round trip the outbound flight first, then the main (return) flight. */
export function flightCards(b: FlightBooking): FlightCardLines[] {
  if (!b.round) return [card(b.flight, b.fare.Fare)]
  return [card(b.outbound, asRecord(b.fare.q).Fare), card(b.flight, asRecord(b.fare.f).Fare)]
}

/** The service-fee line of `/api/Aero/configs`, shown only when the fee is above 0. */
export function serviceFeeLine(config: unknown): string {
  const c = asRecord(config)
  return isPositiveAmount(c.fjsxf) ? `${asText(c.fjsxfname)} ￥${formatMoney(c.fjsxf)}` : ''
}

/** The body of `/api/Aero/addorder`, fields in this order; the server prices the order. */
export type FlightOrderRequest = {
  cont_text: FlightInfo
  cont_text_go: FlightInfo | ''
  seat_text: CabinClass | RoundTripFare
  mobile: string
  passengers: Array<number | string>
  pay: PendingPay
  policy_id: number | string
  /** The cover fee `fjtgf` of the settings, 0 until they arrive, sent under both names. */
  f_sxf: number | string
  fjtgf: number | string
  cid: number | string
}

export function buildFlightOrder(b: FlightBooking, f: FormFields<'flight'>): FlightOrderRequest {
  return {
    cont_text: b.flight,
    cont_text_go: b.round ? b.outbound : '',
    seat_text: b.fare,
    mobile: f.mobile,
    passengers: f.passengers,
    pay: f.pay,
    policy_id: f.policy_id,
    f_sxf: f.f_sxf,
    fjtgf: f.f_sxf,
    cid: f.cid,
  }
}
