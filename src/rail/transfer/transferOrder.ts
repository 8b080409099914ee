/** The transfer form's order body, in the server's field order. */
import type { PendingPay } from '@/booking/payment'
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

export interface TransferOrderInput {
  journey: { fromStation: string; toStation: string }
  rawLines: readonly unknown[]
  legs: ReadonlyArray<SeatCounts & { seatType: number | string }>
  date: string
  passengerIds: Array<number | string>
  mobile: string
  pay: PendingPay
  /** The marked letter keys of every leg ("leg-row-letter"). */
  keys: readonly string[]
  remark: string
  policyId: number | string
  coverFee: number | string
  cid: number | string
}

/** Berths and window/aisle per leg (zeros included, `index` the leg from 1); letters of the first two legs only. */
export function buildTransferOrder(i: TransferOrderInput): TransferOrderRequest {
  return {
    fromStation: i.journey.fromStation,
    toStation: i.journey.toStation,
    fromDate: i.date,
    passengers: [...i.passengerIds],
    mobile: i.mobile,
    pay: i.pay,
    sleeper: i.legs.flatMap((leg, k) => [
      { name: 'below' as const, value: leg.downnum, index: k + 1 },
      { name: 'middle' as const, value: leg.cennum, index: k + 1 },
      { name: 'up' as const, value: leg.upnum, index: k + 1 },
    ]),
    closerange: i.legs.flatMap((leg, k) => [
      { name: '靠窗' as const, value: leg.slichuang, index: k + 1 },
      { name: '靠过道' as const, value: leg.slidao, index: k + 1 },
    ]),
    c1: legLetterCounts(i.keys, 0),
    c2: legLetterCounts(i.keys, 1),
    transferTrainLines: [...i.rawLines],
    seatType: i.legs.map((leg) => leg.seatType),
    userremark: i.remark,
    policy_id: i.policyId,
    f_sxf: i.coverFee,
    cid: i.cid,
  }
}
