/*
 * Checks the pure rules behind seat choice and the order body built from the result. Taps are fed
 * one at a time into a toggle function that takes the marks so far and answers the new marks with
 * a refusal flag, so the small tap helpers carry that state from one call to the next. The marks
 * left at the end are read back through counting functions and the order builders, which ties the
 * choice on screen to the numbers in the body. No form is opened and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { countSelected, emptyCounts, legLetterCounts, seatLayout, seatSections, toggleLegLetter, toggleSelect, type LetterRows, type SeatLetter } from '@/rail/booking/seatRules'
import { buildSeat, buildSleeper, buildTrainOrder } from '@/rail/booking/trainOrder'

/** Taps letters one after another; answers the rows and every refusal. */
function tap(taps: Array<[number, SeatLetter]>, passengers: number) {
  // The rows each call answers are the input of the next, so a refused tap has to hand back usable
  // rows as well.
  let rows: LetterRows = {}
  const refused: boolean[] = []
  for (const [row, letter] of taps) {
    const res = toggleSelect(rows, row, letter, passengers)
    rows = res.rows
    refused.push(res.refused)
  }
  return { rows, refused }
}

describe('seat sections and letters by seat type', () => {
  // The flag decides for type 8: true gives the berth and middle sections, false leaves middle
  // alone. Type 6 has its berth section even with the flag false, and type 9 gets no section even
  // with it true.
  it.each([
    [4, false, { berth: false, middle: false, letters: true, windowAisle: false }],
    [8, true, { berth: true, middle: true, letters: false, windowAisle: false }],
    [8, false, { berth: false, middle: true, letters: false, windowAisle: false }],
    [6, false, { berth: true, middle: false, letters: false, windowAisle: false }],
    [12, true, { berth: true, middle: true, letters: false, windowAisle: false }],
    [10, true, { berth: false, middle: false, letters: false, windowAisle: true }],
    [9, true, { berth: false, middle: false, letters: false, windowAisle: false }],
  ])('seat type %i with isSupportChooseSleeper %s', (type, flag, sections) => {
    expect(seatSections(type, flag)).toEqual(sections)
  })

  // The split around the aisle counts, not just the set of letters: type 3 loses B, types 2 and 1
  // lose B and D. A type without letters answers two empty lists, not undefined.
  it.each([
    [4, ['A', 'B', 'C'], ['D', 'F']],
    [3, ['A', 'C'], ['D', 'F']],
    [2, ['A', 'C'], ['F']],
    [1, ['A', 'C'], ['F']],
    [10, [], []],
  ])('seat type %i draws %j left of the aisle and %j right of it', (type, left, right) => {
    expect(seatLayout(type)).toEqual({ left, right })
  })
})

describe('toggleSelect', () => {
  it('lets one row hold several letters while the total stays within the passengers', () => {
    // Both letters are in row 0, so the limit is on the total of marks and not one mark per row.
    const { rows, refused } = tap([[0, 'A'], [0, 'B']], 2)
    expect(refused).toEqual([false, false])
    expect(countSelected(rows)).toBe(2)
  })

  it.each([
    ['in the same row', [0, 'C'] as [number, SeatLetter]],
    ['in another row', [1, 'D'] as [number, SeatLetter]],
  ])('refuses a third letter with two passengers %s and changes nothing', (_, third) => {
    // The first two taps use up both passengers, so the third is refused in whichever row it
    // falls: the total runs across rows.
    const { rows, refused } = tap([[0, 'A'], [0, 'B'], third], 2)
    expect(refused).toEqual([false, false, true])
    // The sums run over the rows, so C and D at 0 show that the refused tap left no mark behind in
    // either row.
    expect(buildSeat(rows, { slichuang: 0, slidao: 0 })).toEqual([
      { name: 'A', value: 1 },
      { name: 'B', value: 1 },
      { name: 'C', value: 0 },
      { name: 'D', value: 0 },
      { name: 'F', value: 0 },
    ])
  })

  it('always allows unmarking, then accepts a new letter', () => {
    // Row 0 A and row 1 F fill both places, the second tap on row 0 A frees one and row 1 C takes
    // it. Unmarking must pass at the limit, or a full choice could not be changed.
    const { rows, refused } = tap([[0, 'A'], [1, 'F'], [0, 'A'], [1, 'C']], 2)
    expect(refused).toEqual([false, false, false, false])
    // Zero counts are filtered out first. C comes before F by the fixed letter order, although F
    // was tapped earlier.
    expect(buildSeat(rows, { slichuang: 0, slidao: 0 }).filter((s) => s.value > 0)).toEqual([
      { name: 'C', value: 1 },
      { name: 'F', value: 1 },
    ])
  })

  it('refuses every letter when no passenger is listed', () => {
    expect(tap([[0, 'A']], 0).refused).toEqual([true])
  })
})

describe('seat and sleeper of the order', () => {
  it('counts the rows marking each letter and adds window and aisle only above 0', () => {
    // A is marked in rows 0 and 1 and counts 2, F in row 0 alone and counts 1. A slichuang of 2
    // adds the window entry after the letters, a slidao of 0 adds nothing.
    const rows: LetterRows = { 0: { A: true, B: false, C: false, D: false, F: true }, 1: { A: true, B: false, C: false, D: false, F: false } }
    expect(buildSeat(rows, { slichuang: 2, slidao: 0 })).toEqual([
      { name: 'A', value: 2 },
      { name: 'B', value: 0 },
      { name: 'C', value: 0 },
      { name: 'D', value: 0 },
      { name: 'F', value: 1 },
      { name: '靠窗', value: 2 },
    ])
    // The five letter entries are there even for empty rows; slice(5) skips them and leaves what
    // was added behind.
    expect(buildSeat({}, { slichuang: 0, slidao: 1 }).slice(5)).toEqual([{ name: '靠过道', value: 1 }])
  })

  it('always sends the three berth counts, zeros included', () => {
    expect(buildSleeper(emptyCounts())).toEqual([
      { name: 'below', value: 0 },
      { name: 'middle', value: 0 },
      { name: 'up', value: 0 },
    ])
  })
})

describe('toggleLegLetter (transfer form)', () => {
  /** Taps letters of legs one after another; answers the keys and every refusal. */
  function tapLegs(taps: Array<[number, number, SeatLetter]>, passengers: number) {
    // One flat list of keys holds the marks of both legs, so each call needs the leg as well as
    // the row.
    let keys: string[] = []
    const refused: boolean[] = []
    for (const [leg, row, letter] of taps) {
      const res = toggleLegLetter(keys, leg, row, letter, passengers)
      keys = res.keys
      refused.push(res.refused)
    }
    return { keys, refused }
  }

  it('limits each leg to the passenger count on its own and never refuses an unmarking', () => {
    // After four taps each leg holds two marks, which two passengers allow per leg. The fifth, D
    // in row 1 of leg 0, would be the third there and is refused; unmarking C makes room, and the
    // same tap then passes.
    const { keys, refused } = tapLegs([[0, 0, 'A'], [0, 1, 'C'], [1, 0, 'D'], [1, 1, 'F'], [0, 1, 'D'], [0, 1, 'C'], [0, 1, 'D']], 2)
    expect(refused).toEqual([false, false, false, false, true, false, false])
    // An unmarked letter is left out here, where buildSeat lists it with 0.
    expect(legLetterCounts(keys, 0)).toEqual({ A: 1, D: 1 })
    expect(legLetterCounts(keys, 1)).toEqual({ D: 1, F: 1 })
  })

  it('counts a letter once per row marking it, and an untouched leg as an empty object', () => {
    const { keys } = tapLegs([[0, 0, 'A'], [0, 1, 'A']], 2)
    expect([legLetterCounts(keys, 0), legLetterCounts(keys, 1)]).toEqual([{ A: 2 }, {}])
  })
})

describe('buildTrainOrder', () => {
  it('builds the body with every field in the server order', () => {
    const body = buildTrainOrder(
      {
        train: { fromStation: '北京南', toStation: '上海虹桥', trainCode: 'G1', fromDateTime: '2026-03-01 07:00' },
        seatClass: { seatType: 4, seatTypeName: '二等座' },
        date: '2026-03-01',
        letters: { 0: { A: true, B: true, C: false, D: false, F: false } },
        counts: { ...emptyCounts(), downnum: 3 },
      },
      { passengers: [501, 502], mobile: '13800138000', pay: '1', userremark: '', policy_id: 11, f_sxf: 8, cid: 301 },
    )
    // Object.keys follows the order in which the fields were added and toEqual compares arrays by
    // position, so moving a field in the builder fails here even if its value stays right.
    expect(Object.keys(body)).toEqual([
      'fromStation', 'toStation', 'fromDate', 'trainCode', 'fromDateTime', 'seatType', 'seatTypeName', 'passengers',
      'mobile', 'pay', 'seat', 'sleeper', 'userremark', 'policy_id', 'f_sxf', 'cid',
    ])
    expect(body).toMatchObject({ passengers: [501, 502], pay: '1', policy_id: 11, f_sxf: 8, cid: 301, userremark: '' })
    expect(body.seat.map((s) => s.value)).toEqual([1, 1, 0, 0, 0])
    // The spread sets the other counts to zero and downnum to 3, which ends up in the entry named
    // below.
    expect(body.sleeper[0]).toEqual({ name: 'below', value: 3 })
  })
})
