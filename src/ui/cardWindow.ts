/** Which cards of a list a window draws, and the room the others take above and below them. */
export interface WindowRange {
  start: number
  /** One past the last drawn card. */
  end: number
  /** Height of the cards before `start`. */
  before: number
  /** Height of the cards from `end` on. */
  after: number
}

/**
 * The cards of `count` (each `size(i)` tall, its gap included) that meet the band from `from` to `to`,
 * both measured from the list's top. At least one card is drawn while the list has any.
 */
export function windowRange(count: number, size: (i: number) => number, from: number, to: number): WindowRange {
  let offset = 0
  let start = -1
  let end = count
  for (let i = 0; i < count; i++) {
    const h = size(i)
    if (start < 0 && offset + h > from) start = i
    if (start >= 0 && offset >= to && i > start) {
      end = i
      break
    }
    offset += h
  }
  // A band below the end keeps the last card drawn.
  if (start < 0) start = Math.max(0, count - 1)
  if (!count) end = 0
  return { start, end, ...roomAround(count, size, start, end) }
}

/** The room the cards before `start` and from `end` on take (each `size(i)` tall). */
export function roomAround(count: number, size: (i: number) => number, start: number, end: number): Pick<WindowRange, 'before' | 'after'> {
  let before = 0
  let after = 0
  for (let i = 0; i < start; i++) before += size(i)
  for (let i = end; i < count; i++) after += size(i)
  return { before, after }
}

/** The heights of drawn cards from their tops, the last one ending at `bottom` (its gap included). */
export function measuredHeights(tops: readonly number[], bottom: number): number[] {
  return tops.map((top, j) => (j + 1 < tops.length ? tops[j + 1] : bottom) - top)
}
