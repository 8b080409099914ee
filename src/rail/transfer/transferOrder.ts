/** The transfer form's order body, in the server's field order. */
import type { PendingPay } from '@/booking/payment'
import type { FormFields } from '@/booking/useBookingForm'
import { legLetterCounts, type SeatCounts, type SeatLetter } from '../booking/seatRules'

export type TransferOrderRequest = {
  fromStation: string
  toStation: string
  fromDate: string
  passengers: Array<number | string>
  mobile: string
  pay: PendingPay
  sleeper: Array<{ name: 'below' | 'middle' | 'up'; value: number; index: number }>
  closerange: Array<{ name: '靠窗' | '靠过道'; value: number; index: number }>
  c1: Partial<Record<SeatLetter, number>>
  c2: Partial<Record<SeatLetter, number>>
  /** The journey's legs exactly as the form received them. */
  transferTrainLines: unknown[]
  seatType: Array<number | string>
  userremark: string
  policy_id: number | string
  f_sxf: number | string
  cid: number | string
}

/** The transfer form's own fields: the route's journey, its legs with their counts, the travel date and the marked letters. */
export interface TransferOrderOwn {
  journey: { fromStation: string; toStation: string }
  rawLines: readonly unknown[]
  legs: ReadonlyArray<SeatCounts & { seatType: number | string }>
  date: string
  /** The marked letter keys of every leg ("leg-row-letter"). */
  keys: readonly string[]
}

/** Berths and window/aisle per leg (zeros included, `index` the leg from 1); letters of the first two legs only. */
export function buildTransferOrder(o: TransferOrderOwn, f: FormFields<'transfer'>): TransferOrderRequest {
  return {
    fromStation: o.journey.fromStation,
    toStation: o.journey.toStation,
    fromDate: o.date,
    passengers: f.passengers,
    mobile: f.mobile,
    pay: f.pay,
    sleeper: o.legs.flatMap((leg, k) => [
      { name: 'below' as const, value: leg.downnum, index: k + 1 },
      { name: 'middle' as const, value: leg.cennum, index: k + 1 },
      { name: 'up' as const, value: leg.upnum, index: k + 1 },
    ]),
    closerange: o.legs.flatMap((leg, k) => [
      { name: '靠窗' as const, value: leg.slichuang, index: k + 1 },
      { name: '靠过道' as const, value: leg.slidao, index: k + 1 },
    ]),
    c1: legLetterCounts(o.keys, 0),
    c2: legLetterCounts(o.keys, 1),
    transferTrainLines: [...o.rawLines],
    seatType: o.legs.map((leg) => leg.seatType),
    userremark: f.userremark,
    policy_id: f.policy_id,
    f_sxf: f.f_sxf,
    cid: f.cid,
  }
}
