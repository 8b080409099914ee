/**
 * The train form's seat preferences and its order body, as plain functions: which sections a class
 * calls for, the seat letters by class, the letter limit, and the request in the server's field order.
 */
import type { TrainOrderRequest } from '../api'
import type { PendingPay } from '../payment'

export const SEAT_LETTERS = ['A', 'B', 'C', 'D', 'F'] as const
export type SeatLetter = (typeof SEAT_LETTERS)[number]

/** The marked letters of each passenger row that has had a letter tapped, by row number. */
export type LetterRows = Record<number, Record<SeatLetter, boolean>>

export interface SeatCounts {
  downnum: number
  cennum: number
  upnum: number
  slichuang: number
  slidao: number
}

export const emptyCounts = (): SeatCounts => ({ downnum: 0, cennum: 0, upnum: 0, slichuang: 0, slidao: 0 })

export interface SeatSections {
  /** "在线选铺" */
  berth: boolean
  /** The "中铺" stepper inside the berth section. */
  middle: boolean
  /** "在线选座" with seat letters. */
  letters: boolean
  /** "在线选座" with window and aisle steppers. */
  windowAisle: boolean
}

const BERTH_ALWAYS = [6, 7, 11, 12, 13]

/** The sections a class's `seatType` calls for. */
export function seatSections(seatType: number, isSupportChooseSleeper: boolean): SeatSections {
  return {
    berth: (isSupportChooseSleeper === true && seatType === 8) || BERTH_ALWAYS.includes(seatType),
    middle: seatType === 8 || seatType === 12,
    letters: [1, 2, 3, 4].includes(seatType),
    windowAisle: seatType === 10,
  }
}

/** The letters left and right of the aisle by `seatType` (empty for a class without letters). */
export function seatLayout(seatType: number): { left: SeatLetter[]; right: SeatLetter[] } {
  if (seatType === 4) return { left: ['A', 'B', 'C'], right: ['D', 'F'] }
  if (seatType === 3) return { left: ['A', 'C'], right: ['D', 'F'] }
  if (seatType === 1 || seatType === 2) return { left: ['A', 'C'], right: ['F'] }
  return { left: [], right: [] }
}

export function isSelected(rows: LetterRows, row: number, letter: SeatLetter): boolean {
  return rows[row]?.[letter] === true
}

/** Marked letters over all rows. */
export function countSelected(rows: LetterRows): number {
  return Object.values(rows).reduce((n, set) => n + SEAT_LETTERS.filter((l) => set[l]).length, 0)
}

const blankRow = (): Record<SeatLetter, boolean> => ({ A: false, B: false, C: false, D: false, F: false })

/**
 * Turns a letter over in a row. The limit is on the total: a marking that would put more letters on
 * the train than passengers are listed is refused and nothing changes.
 */
export function toggleSelect(rows: LetterRows, row: number, letter: SeatLetter, passengerCount: number): { rows: LetterRows; refused: boolean } {
  const next: LetterRows = { ...rows, [row]: { ...(rows[row] ?? blankRow()), [letter]: !isSelected(rows, row, letter) } }
  if (countSelected(next) > passengerCount) return { rows, refused: true }
  return { rows: next, refused: false }
}

/** `seat`: the five letters always (rows marking each), then window and aisle when above 0. */
export function buildSeat(rows: LetterRows, counts: Pick<SeatCounts, 'slichuang' | 'slidao'>): TrainOrderRequest['seat'] {
  const sets = Object.values(rows)
  const seat = SEAT_LETTERS.map((name) => ({ name, value: sets.filter((s) => s[name]).length }))
  const out: TrainOrderRequest['seat'] = [...seat]
  if (counts.slichuang > 0) out.push({ name: '靠窗', value: counts.slichuang })
  if (counts.slidao > 0) out.push({ name: '靠过道', value: counts.slidao })
  return out
}

/** `sleeper`: always the three berth counts. */
export function buildSleeper(counts: Pick<SeatCounts, 'downnum' | 'cennum' | 'upnum'>): TrainOrderRequest['sleeper'] {
  return [
    { name: 'below', value: counts.downnum },
    { name: 'middle', value: counts.cennum },
    { name: 'up', value: counts.upnum },
  ]
}

export interface TrainSubmitState {
  passengerCount: number
  hasPayCode: boolean
  mobile: string
  agreed: boolean
  agreementRefusal: string
}

/** The submit checks in their order; the text of the first that fails, or undefined. */
export function trainSubmitCheck(s: TrainSubmitState): string | undefined {
  if (s.passengerCount === 0) return '请添加乘客'
  if (!s.hasPayCode) return '未选择支付方式'
  if (s.mobile === '') return '请输入联系电话'
  if (!s.agreed) return s.agreementRefusal
  return undefined
}

export interface TrainOrderInput {
  train: { fromStation: string; toStation: string; trainCode: string; fromDateTime: string }
  seatClass: { seatType: number; seatTypeName: string }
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

/** The order body, its fields in the server's order. */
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
