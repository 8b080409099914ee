/** The hotel booking form's arithmetic and its order body. */
import type { PendingPay } from '@/booking/payment'
import type { FormFields } from '@/booking/useBookingForm'
import { asNumber } from '@/utils/json'
import { roundToCents } from '@/utils/money'
import { nights, type HotelQuery } from '@/home/hotelQuery'
import type { RoomChoice } from './types'

/** What the form books: the stored choice of the detail and the stay of the stored search. */
export interface HotelStay {
  choice: RoomChoice
  query: HotelQuery
  /** Whole nights of the stay, at least 1. */
  nights: number
}

export function hotelStay(choice: RoomChoice, query: HotelQuery): HotelStay {
  return { choice, query, nights: Math.max(1, nights(query.daybengin, query.dayend)) }
}

/** One room for one night × rooms × nights, in yuan (for the coupon's minimum spend). */
export const stayTotal = (s: HotelStay) => s.choice.items.averagePrice * s.query.roomnum * s.nights

/**
 * The total shown in the bar: the stay total less the chosen coupon's amount, rounded to cents and
 * never below 0. Only a guide: the server prices the order.
 */
export function shownTotal(total: number, couponAmount: unknown): string {
  const cents = roundToCents(Math.max(0, total - asNumber(couponAmount, 0)))
  return String(Number.isFinite(cents) ? cents : 0)
}

/** One guest name per room: the names typed so far, cut or padded to the room count. */
export const fitGuests = (names: readonly string[], rooms: number) => Array.from({ length: rooms }, (_, i) => names[i] ?? '')

/** The JSON body of POST `/api/Groggery/hotel_order`, fields in the server's order. */
export type HotelOrderRequest = {
  hotelID: string
  ratePlanID: string | number
  roomNum: number
  checkInDate: string
  checkOutDate: string
  guestNames: string[]
  orderAmount: 0
  contactName: string
  contactMobile: string
  pay: PendingPay
  cid: number | string
  rooms: Record<string, unknown>
}

/** The form's own fields beside the stay: the guest names as typed and the contact phone. */
export interface HotelGuests {
  guestNames: readonly string[]
  mobile: string
}

export function buildHotelOrder(s: HotelStay, v: HotelGuests, f: FormFields<'hotel'>): HotelOrderRequest {
  const guestNames = fitGuests(v.guestNames, s.query.roomnum)
  return {
    hotelID: s.choice.hotelID,
    ratePlanID: s.choice.items.ratePlanId,
    roomNum: s.query.roomnum,
    checkInDate: s.query.daybengin,
    checkOutDate: s.query.dayend,
    guestNames,
    orderAmount: 0,
    contactName: guestNames[0] ?? '',
    contactMobile: v.mobile,
    pay: f.pay,
    cid: f.cid,
    rooms: s.choice.item.raw,
  }
}
