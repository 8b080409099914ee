/**
 * The seat preferences of the train and transfer forms as plain functions: which sections a class
 * calls for, the seat letters by class, and the letter limits (over the whole train on the train form,
 * per leg on the transfer form).
 */

export const SEAT_LETTERS = ['A', 'B', 'C', 'D', 'F'] as const
export type SeatLetter = (typeof SEAT_LETTERS)[number]

/** The marked letters of each passenger row that has had a letter tapped, by row number. */
export type LetterRows = Record<number, Record<SeatLetter, boolean>>

export interface BerthCounts {
  downnum: number
  cennum: number
  upnum: number
}

export interface WindowAisleCounts {
  slichuang: number
  slidao: number
}

export type SeatCounts = BerthCounts & WindowAisleCounts

export const emptyCounts = (): SeatCounts => ({ downnum: 0, cennum: 0, upnum: 0, slichuang: 0, slidao: 0 })

/** A stepper's value as a count: a whole number from 0 up. */
export const toCount = (value: unknown): number => Math.max(0, Math.floor(Number(value) || 0))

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

/**
 * The sections a class's `seatType` calls for. Seat type 8 shows berths only where sleepers can be
 * chosen: the train form asks the train's `isSupportChooseSleeper`, the transfer form always passes true.
 */
export function seatSections(seatType: number | string, isSupportChooseSleeper: boolean): SeatSections {
  const code = Number(seatType)
  return {
    berth: (isSupportChooseSleeper === true && code === 8) || BERTH_ALWAYS.includes(code),
    middle: code === 8 || code === 12,
    letters: [1, 2, 3, 4].includes(code),
    windowAisle: code === 10,
  }
}

/** The letters left and right of the aisle by `seatType` (empty for a class without letters). */
export function seatLayout(seatType: number | string): { left: SeatLetter[]; right: SeatLetter[] } {
  const code = Number(seatType)
  if (code === 4) return { left: ['A', 'B', 'C'], right: ['D', 'F'] }
  if (code === 3) return { left: ['A', 'C'], right: ['D', 'F'] }
  if (code === 1 || code === 2) return { left: ['A', 'C'], right: ['F'] }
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

/** The transfer form's letter key: leg, passenger row and letter joined by "-", legs and rows from 0. */
export const letterKey = (leg: number, row: number, letter: SeatLetter) => `${leg}-${row}-${letter}`

const legOf = (key: string) => Number(key.split('-')[0])

/**
 * The transfer form's tap on a letter of one leg: unmarking is always allowed; marking only while that
 * leg holds fewer marked letters than passengers are listed.
 */
export function toggleLegLetter(keys: readonly string[], leg: number, row: number, letter: SeatLetter, passengerCount: number): { keys: string[]; refused: boolean } {
  const key = letterKey(leg, row, letter)
  if (keys.includes(key)) return { keys: keys.filter((k) => k !== key), refused: false }
  if (keys.filter((k) => legOf(k) === leg).length >= passengerCount) return { keys: [...keys], refused: true }
  return { keys: [...keys, key], refused: false }
}

/** Per letter, the rows of one leg in which it is marked; letters marked nowhere are left out. */
export function legLetterCounts(keys: readonly string[], leg: number): Partial<Record<SeatLetter, number>> {
  const out: Partial<Record<SeatLetter, number>> = {}
  for (const key of keys) {
    const [l, , letter] = key.split('-')
    if (Number(l) !== leg || !(SEAT_LETTERS as readonly string[]).includes(letter)) continue
    const name = letter as SeatLetter
    out[name] = (out[name] ?? 0) + 1
  }
  return out
}
