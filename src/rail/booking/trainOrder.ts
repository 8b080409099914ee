/** The train form's order body, in the server's field order. */
import type { PendingPay } from '@/booking/payment'
import type { FormFields } from '@/booking/useBookingForm'
import { SEAT_LETTERS, type BerthCounts, type LetterRows, type SeatCounts, type WindowAisleCounts } from './seatRules'

/** The JSON body of POST `/api/Train/ticket_order`, fields in the order the server expects. */
export type TrainOrderRequest = {
  fromStation: string
  toStation: string
  fromDate: string
  trainCode: string
  fromDateTime: string
  seatType: number | string
  seatTypeName: string
  passengers: Array<number | string>
  mobile: string
  pay: PendingPay
  seat: Array<{ name: string; value: number }>
  sleeper: Array<{ name: 'below' | 'middle' | 'up'; value: number }>
  userremark: string
  policy_id: number | string
  f_sxf: number | string
  cid: number | string
}

/** `seat`: the five letters always (rows marking each), then window and aisle when above 0. */
export function buildSeat(rows: LetterRows, counts: WindowAisleCounts): TrainOrderRequest['seat'] {
  // Row numbers are dropped here: the body tells how many rows mark a letter, not which passenger
  // did.
  const sets = Object.values(rows)
  // With row 0 marking A and F and row 1 marking A, the values are A 2, B 0, C 0, D 0, F 1.
  const out: TrainOrderRequest['seat'] = SEAT_LETTERS.map((name) => ({ name, value: sets.filter((s) => s[name]).length }))
  // A count of 0 adds no entry; slichuang 1 and slidao 2 append 靠窗 1, then 靠过道 2.
  if (counts.slichuang > 0) out.push({ name: '靠窗', value: counts.slichuang })
  if (counts.slidao > 0) out.push({ name: '靠过道', value: counts.slidao })
  return out
}

/** `sleeper`: always the three berth counts. */
export function buildSleeper(counts: BerthCounts): TrainOrderRequest['sleeper'] {
  // Zeros are sent too: downnum 1 alone gives below 1, middle 0, up 0.
  return [
    { name: 'below', value: counts.downnum },
    { name: 'middle', value: counts.cennum },
    { name: 'up', value: counts.upnum },
  ]
}

/** The train form's own fields: the route's train, class and travel date, and the seat preferences. */
export interface TrainOrderOwn {
  train: { fromStation: string; toStation: string; trainCode: string; fromDateTime: string }
  seatClass: { seatType: number | string; seatTypeName: string }
  date: string
  letters: LetterRows
  counts: SeatCounts
}

export function buildTrainOrder(o: TrainOrderOwn, f: FormFields<'train'>): TrainOrderRequest {
  return {
    fromStation: o.train.fromStation,
    toStation: o.train.toStation,
    fromDate: o.date,
    trainCode: o.train.trainCode,
    fromDateTime: o.train.fromDateTime,
    seatType: o.seatClass.seatType,
    seatTypeName: o.seatClass.seatTypeName,
    passengers: f.passengers,
    mobile: f.mobile,
    pay: f.pay,
    seat: buildSeat(o.letters, o.counts),
    sleeper: buildSleeper(o.counts),
    userremark: f.userremark,
    policy_id: f.policy_id,
    f_sxf: f.f_sxf,
    cid: f.cid,
  }
}
