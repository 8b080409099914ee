/**
 * The transfer form's seat letters per leg and its order body, as plain functions. A letter mark is
 * the key "leg-row-letter" (leg and passenger row counted from 0), one set for the whole page.
 */
import type { PendingPay } from '@/booking/payment'

export const LETTERS = ['A', 'B', 'C', 'D', 'F'] as const
export type Letter = (typeof LETTERS)[number]

export const letterKey = (leg: number, row: number, letter: Letter) => `${leg}-${row}-${letter}`

/** The stepper counts a leg's class record carries. */
export interface LegCounts {
  downnum: number
  cennum: number
  upnum: number
  slichuang: number
  slidao: number
}

const legOf = (key: string) => Number(key.split('-')[0])

/** Marked letters of one leg, over all its rows. */
export const countLegMarks = (marks: readonly string[], leg: number) => marks.filter((k) => legOf(k) === leg).length

/**
 * Turns a letter of a leg and row over. Unmarking is always allowed; a marking is refused once the leg
 * holds as many letters as passengers are listed (each leg has its own limit).
 */
export function toggleLegLetter(marks: readonly string[], leg: number, row: number, letter: Letter, passengerCount: number): { marks: string[]; refused: boolean } {
  const key = letterKey(leg, row, letter)
  if (marks.includes(key)) return { marks: marks.filter((k) => k !== key), refused: false }
  if (countLegMarks(marks, leg) >= passengerCount) return { marks: [...marks], refused: true }
  return { marks: [...marks, key], refused: false }
}

/** `c1`/`c2`: each letter marked on the leg in at least one row, with the number of rows marking it. */
export function legLetterCounts(marks: readonly string[], leg: number): Partial<Record<Letter, number>> {
  const out: Partial<Record<Letter, number>> = {}
  for (const letter of LETTERS) {
    const n = marks.filter((k) => legOf(k) === leg && k.endsWith(`-${letter}`)).length
    if (n > 0) out[letter] = n
  }
  return out
}

export type TransferOrderRequest = {
  fromStation: string
  toStation: string
  fromDate: string
  passengers: Array<number | string>
  mobile: string
  pay: PendingPay
  sleeper: Array<{ name: 'below' | 'middle' | 'up'; value: number; index: number }>
  closerange: Array<{ name: '靠窗' | '靠过道'; value: number; index: number }>
  c1: Partial<Record<Letter, number>>
  c2: Partial<Record<Letter, number>>
  /** The journey's legs exactly as the form received them. */
  transferTrainLines: unknown[]
  seatType: number[]
  userremark: string
  policy_id: number | string
  f_sxf: number | string
  cid: number | string
}

export interface TransferOrderInput {
  journey: { fromStation: string; toStation: string; transferTrainLines: readonly unknown[] }
  legs: ReadonlyArray<LegCounts & { seatType: number }>
  date: string
  passengerIds: Array<number | string>
  mobile: string
  pay: PendingPay
  marks: readonly string[]
  remark: string
  policyId: number | string
  coverFee: number | string
  cid: number | string
}

/** The order body, its fields in the server's order; only the first two legs' letters are sent. */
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
    c1: legLetterCounts(i.marks, 0),
    c2: legLetterCounts(i.marks, 1),
    transferTrainLines: [...i.journey.transferTrainLines],
    seatType: i.legs.map((leg) => leg.seatType),
    userremark: i.remark,
    policy_id: i.policyId,
    f_sxf: i.coverFee,
    cid: i.cid,
  }
}
