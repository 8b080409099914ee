/** The train form's order body, in the server's field order. */
import type { PendingPay } from '@/booking/payment'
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
  const sets = Object.values(rows)
  const out: TrainOrderRequest['seat'] = SEAT_LETTERS.map((name) => ({ name, value: sets.filter((s) => s[name]).length }))
  if (counts.slichuang > 0) out.push({ name: '靠窗', value: counts.slichuang })
  if (counts.slidao > 0) out.push({ name: '靠过道', value: counts.slidao })
  return out
}

/** `sleeper`: always the three berth counts. */
export function buildSleeper(counts: BerthCounts): TrainOrderRequest['sleeper'] {
  return [
    { name: 'below', value: counts.downnum },
    { name: 'middle', value: counts.cennum },
    { name: 'up', value: counts.upnum },
  ]
}

export interface TrainOrderInput {
  train: { fromStation: string; toStation: string; trainCode: string; fromDateTime: string }
  seatClass: { seatType: number | string; seatTypeName: string }
  date: string
  passengerIds: Array<number | string>
  mobile: string
  pay: PendingPay
  letters: LetterRows
  counts: SeatCounts
  remark: string
  policyId: number | string
  coverFee: number | string
  cid: number | string
}

export function buildTrainOrder(i: TrainOrderInput): TrainOrderRequest {
  return {
    fromStation: i.train.fromStation,
    toStation: i.train.toStation,
    fromDate: i.date,
    trainCode: i.train.trainCode,
    fromDateTime: i.train.fromDateTime,
    seatType: i.seatClass.seatType,
    seatTypeName: i.seatClass.seatTypeName,
    passengers: [...i.passengerIds],
    mobile: i.mobile,
    pay: i.pay,
    seat: buildSeat(i.letters, i.counts),
    sleeper: buildSleeper(i.counts),
    userremark: i.remark,
    policy_id: i.policyId,
    f_sxf: i.coverFee,
    cid: i.cid,
  }
}
