/*
 * Checks seat letters on a journey with a change, from the taps to the order body. Marks are kept
 * as one list of "leg-row-letter" keys for both legs, with legs and rows counted from 0.
 * `toggleLegLetter` adds or removes a key within the passenger limit, `legLetterCounts` sums the
 * letters of one leg, and `buildTransferOrder` turns the same keys into `c1` and `c2` beside the
 * seat data of each leg.
 */
import { describe, expect, it } from 'vitest'
import { legLetterCounts, letterKey, toggleLegLetter, type SeatLetter as Letter } from '@/rail/booking/seatRules'
import { buildTransferOrder } from '@/rail/transfer/transferOrder'

/** Applies taps in order; returns the marks and the refused taps. */
function tap(taps: Array<[leg: number, row: number, letter: Letter]>, passengers: number) {
  let marks: string[] = []
  const refused: string[] = []
  for (const [leg, row, letter] of taps) {
    // The returned keys are carried on even after a refusal, so a refused tap that changed the
    // marks would show up in the final list.
    const res = toggleLegLetter(marks, leg, row, letter, passengers)
    if (res.refused) refused.push(letterKey(leg, row, letter))
    marks = res.keys
  }
  return { marks, refused }
}

describe('toggleSelect per leg', () => {
  it('lets each leg hold as many letters as passengers, spread over the rows as the user likes', () => {
    const { marks, refused } = tap([[0, 0, 'A'], [0, 0, 'C'], [1, 0, 'D'], [1, 1, 'F']], 2)
    expect(refused).toEqual([])
    expect(marks).toEqual(['0-0-A', '0-0-C', '1-0-D', '1-1-F'])
  })

  it('refuses a third letter on a leg of two passengers, whichever row, while the other leg still accepts', () => {
    // Leg 0 is full after A in row 0 and C in row 1, so D and F are refused in either row. Leg 1
    // still has no letter and takes its A.
    const { marks, refused } = tap([[0, 0, 'A'], [0, 1, 'C'], [0, 1, 'D'], [0, 0, 'F'], [1, 1, 'A']], 2)
    expect(refused).toEqual(['0-1-D', '0-0-F'])
    expect(marks).toEqual(['0-0-A', '0-1-C', '1-1-A'])
  })

  it('never refuses an unmarking, also at the limit, and a freed place can be taken again', () => {
    // With one passenger the limit is reached after each marking. The second tap on A must count
    // as unmarking and free the place for B, and the same again for F.
    const { marks, refused } = tap([[0, 0, 'A'], [0, 0, 'A'], [0, 1, 'B'], [0, 1, 'B'], [0, 0, 'F']], 1)
    expect(refused).toEqual([])
    expect(marks).toEqual(['0-0-F'])
  })

  it('refuses every letter while no passenger is listed', () => {
    expect(tap([[0, 0, 'A']], 0).refused).toEqual(['0-0-A'])
  })
})

describe('c1 and c2', () => {
  // Rows are added together: A in rows 0 and 1 gives A: 2. The key '12-0-B' must not count for leg
  // 1, so the leg number has to match as a whole.
  it.each([
    [[], 0, {}],
    [['0-0-A', '0-1-A', '0-1-C', '1-0-F'], 0, { A: 2, C: 1 }],
    [['0-0-A', '0-1-A', '0-1-C', '1-0-F'], 1, { F: 1 }],
    [['1-0-B', '12-0-B'], 1, { B: 1 }],
  ])('marks %j on leg %s count %j', (marks, leg, counts) => expect(legLetterCounts(marks, leg)).toEqual(counts))
})

describe('the transfer order body', () => {
  // The legs differ in their fields, and one has a field of its own, to show that the order passes
  // them on without reshaping them.
  const legs = [
    { trainCode: 'G101', fromTime: '07:00', Seats: [{ seatType: 4 }], extra: { kept: true } },
    { trainCode: 'D3101', toTime: '15:40' },
  ]
  // The key '2-0-C' belongs to neither of the two legs, so it must appear in neither `c1` nor
  // `c2`.
  const body = buildTransferOrder(
    {
      journey: { fromStation: '北京', toStation: '厦门' },
      rawLines: legs,
      legs: [
        { seatType: 4, downnum: 0, cennum: 0, upnum: 0, slichuang: 0, slidao: 0 },
        { seatType: 10, downnum: 0, cennum: 0, upnum: 0, slichuang: 1, slidao: 1 },
      ],
      date: '2027-01-10',
      keys: ['0-0-A', '0-1-B', '2-0-C'],
    },
    { passengers: [501, 502], mobile: '13800138000', pay: '1', userremark: '', policy_id: '', f_sxf: 10, cid: '' },
  )

  it('has its fields in the server order, with sleeper and closerange per leg and the legs as received', () => {
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list
    // itself, here and for the sleeper entries.
    expect(Object.keys(body)).toEqual([
      'fromStation', 'toStation', 'fromDate', 'passengers', 'mobile', 'pay', 'sleeper', 'closerange', 'c1', 'c2',
      'transferTrainLines', 'seatType', 'userremark', 'policy_id', 'f_sxf', 'cid',
    ])
    // `index` counts legs from 1, unlike the keys of the marks. Zero counts are sent as well,
    // which makes three entries per leg.
    expect(body.sleeper).toEqual([
      { name: 'below', value: 0, index: 1 },
      { name: 'middle', value: 0, index: 1 },
      { name: 'up', value: 0, index: 1 },
      { name: 'below', value: 0, index: 2 },
      { name: 'middle', value: 0, index: 2 },
      { name: 'up', value: 0, index: 2 },
    ])
    // The values come from `slichuang` and `slidao` of each leg; the 1s of the second leg end up
    // in the entries with index 2.
    expect(body.closerange).toEqual([
      { name: '靠窗', value: 0, index: 1 },
      { name: '靠过道', value: 0, index: 1 },
      { name: '靠窗', value: 1, index: 2 },
      { name: '靠过道', value: 1, index: 2 },
    ])
    expect(body.sleeper.map((e) => Object.keys(e))).toEqual(Array(6).fill(['name', 'value', 'index']))
    expect(body.c1).toEqual({ A: 1, B: 1 })
    expect(body.c2).toEqual({})
    expect(body.transferTrainLines).toEqual(legs)
    expect(body.seatType).toEqual([4, 10])
  })
})
