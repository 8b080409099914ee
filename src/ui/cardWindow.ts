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
  let before = 0
  for (let i = 0; i < count; i++) {
    const h = size(i)
    if (start < 0 && offset + h > from) {
      start = i
      before = offset
    }
    if (start >= 0 && offset >= to && i > start) {
      end = i
      break
    }
    offset += h
  }
  if (start < 0) {
    // The band lies below the end: the last card stays drawn.
    start = Math.max(0, count - 1)
    before = 0
    for (let i = 0; i < start; i++) before += size(i)
  }
  let after = 0
  for (let i = end; i < count; i++) after += size(i)
  return { start, end: count ? end : 0, before, after }
}

/** The heights of drawn cards from their tops, the last one ending at `bottom` (its gap included). */
export function measuredHeights(tops: readonly number[], bottom: number): number[] {
  return tops.map((top, j) => (j + 1 < tops.length ? tops[j + 1] : bottom) - top)
}
