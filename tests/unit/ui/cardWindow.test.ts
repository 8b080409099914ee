/*
 * Checks the arithmetic that picks which cards of a long list are drawn for a band of pixels, with
 * plain numbers and no mounting. One part feeds `windowRange` a size function and a band, and
 * reads back the drawn slice with the room above and below it. The other checks `measuredHeights`,
 * which turns measured tops into card heights.
 */
import { describe, expect, it } from 'vitest'
import { measuredHeights, windowRange } from '@/ui/cardWindow'

// Cards of varying heights: 100, 50, 200, 100, 50, 200, ... (350 px every three cards).
const mixed = (i: number) => [100, 50, 200][i % 3]
/**
 * Sums the first `count` sizes; the initial 0 makes an empty list come to 0 instead of throwing in
 * `reduce`.
 */
const total = (count: number, size: (i: number) => number) => Array.from({ length: count }, (_, i) => size(i)).reduce((a, b) => a + b, 0)

describe('the cards a window draws', () => {
  it.each([
    // band from-to (px from the list's top) → first drawn, one past the last, room above
    { name: 'the top of the list', from: 0, to: 300, start: 0, end: 3, before: 0 },
    { name: 'a band starting inside a tall card', from: 200, to: 400, start: 2, end: 4, before: 150 },
    { name: 'a band starting exactly at a card', from: 350, to: 351, start: 3, end: 4, before: 350 },
    { name: 'a band ending exactly at a card', from: 0, to: 350, start: 0, end: 3, before: 0 },
    { name: 'a band above the list (overscan at the top)', from: -500, to: 120, start: 0, end: 2, before: 0 },
    { name: 'deep in the list', from: 3500, to: 3900, start: 30, end: 34, before: 3500 },
  ])('$name', ({ from, to, start, end, before }) => {
    const r = windowRange(60, mixed, from, to)
    expect(r).toMatchObject({ start, end, before })
    // The room above, the drawn cards and the room below always make the whole list.
    expect(r.before + total(r.end - r.start, (i) => mixed(r.start + i)) + r.after).toBe(total(60, mixed))
  })

  it('keeps the last card drawn when the band lies below the end, and draws nothing of an empty list', () => {
    // Ten mixed cards are 1150 px high, so the band misses them all; card 9 stays drawn, with 1050
    // px above it.
    expect(windowRange(10, mixed, 99_999, 100_800)).toEqual({ start: 9, end: 10, before: total(9, mixed), after: 0 })
    expect(windowRange(0, mixed, 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })

  it('draws one card at least, even for a band thinner than any card', () => {
    expect(windowRange(5, () => 100, 250, 250)).toMatchObject({ start: 2, end: 3 })
  })

  it('moves its band with new heights: a card above the band grown by 40 px moves the band down by one card', () => {
    const grown = (i: number) => (i === 1 ? 90 : mixed(i))
    // Card 2 spans 150 to 350, so 340–360 touches cards 2 and 3. With card 1 at 90 px, card 2
    // spans 190 to 390 and holds the whole band.
    expect(windowRange(60, mixed, 340, 360)).toMatchObject({ start: 2, end: 4 })
    expect(windowRange(60, grown, 340, 360)).toMatchObject({ start: 2, end: 3, before: 190 })
  })
})

describe('heights of the drawn cards', () => {
  it('are the distances between their tops (gaps included), the last one ending at the bottom', () => {
    expect(measuredHeights([10, 120, 180, 400], 510)).toEqual([110, 60, 220, 110])
    expect(measuredHeights([], 0)).toEqual([])
  })
})
