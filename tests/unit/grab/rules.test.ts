/*
 * Exercises the rules of the grab form as plain functions of their arguments, without a form,
 * storage or requests. Chosen seats are kept as labels of the kind seatLabel builds, and
 * seatTypeCodes goes back from the name in a label to the codes on offer; grabTaskCheck takes such
 * codes to refuse a choice that has gone stale. offerRows, tapTier and sameValue return their
 * answer and leave it to the caller to act on it.
 */
import { describe, expect, it } from 'vitest'
import { buildTiers, grabTaskCheck, offerRows, sameValue, seatTypeCodes, tapTier, type GrabTaskChoice } from '@/grab/rules'
import { seatLabel } from '@/rail/grabSeed'

/**
 * The codes fall from 4 to 1, so a result in row order cannot be mistaken for one sorted by code.
 */
const ROWS = [
  { seatType: 4, seatTypeName: '二等座' },
  { seatType: 3, seatTypeName: '一等座' },
  { seatType: 1, seatTypeName: '商务座' },
]

describe('seatType codes from the chosen labels', () => {
  it.each([
    ['follows the rows order, not the order of the labels', ['商务座:￥1748', '二等座:￥553'], [4, 1]],
    ['ignores the price of a label: only the name counts', ['一等座:￥999'], [3]],
    ['a label whose seat type is no longer a row adds nothing', ['硬卧:￥220', '二等座:￥553'], [4]],
    ['no label matching any row gives an empty list', ['软卧:￥400'], []],
    ['splits at the first colon only', ['二等座:￥5:3'], [4]],
  ])('%s', (_name, labels, codes) => {
    // The rows set the order, so the labels 商务座 and then 二等座 give [4, 1]. What follows the first
    // colon is ignored, so a seat stays chosen when its price changes.
    expect(seatTypeCodes(labels, ROWS)).toEqual(codes)
  })

  it('gives every row of a repeated name its code, and a label without a colon is its name', () => {
    expect(seatTypeCodes(['无座'], [...ROWS, { seatType: 9, seatTypeName: '无座' }, { seatType: 19, seatTypeName: '无座' }])).toEqual([9, 19])
  })

  it('labels a row as name, ":￥" and the price as sent, one past cents rounded', () => {
    expect(seatLabel({ seatTypeName: '二等座', ticketPrice: 553 })).toBe('二等座:￥553')
    expect(seatLabel({ seatTypeName: '二等座', ticketPrice: '553.50' })).toBe('二等座:￥553.50')
    expect(seatLabel({ seatTypeName: '一等座', ticketPrice: '933.5000001' })).toBe('一等座:￥933.50')
  })
})

describe('the two-hour offer of the train-number picker', () => {
  // ticked lists positions, not times; by default no row is ticked.
  const rows = (times: string[], ticked: number[] = []) => times.map((fromTime, i) => ({ fromTime, ticked: ticked.includes(i) }))

  it.each([
    ['trains within two hours before and after, in row order', ['08:00', '06:00', '09:59', '10:00', '10:01', '05:59'], 0, [1, 2, 3]],
    ['both edges are inside, one minute more is outside', ['12:00', '10:00', '14:00', '09:59', '14:01'], 0, [1, 2]],
    ['a later hour with smaller minutes is still near', ['08:40', '09:10'], 0, [1]],
    ['a train hours later is not added', ['08:40', '15:50', '22:45'], 0, []],
    ['late evening: a train just after midnight is a day away, not near', ['23:30', '00:30', '01:29', '21:30', '21:29'], 0, [3]],
    ['just after midnight: the late trains of the same day are not near', ['00:20', '23:50', '02:20', '02:21'], 0, [2]],
    ['a train at the same minute is added', ['07:15', '07:15'], 0, [1]],
    ['rows without a readable time are never added', ['08:00', '', '8点', '25:00', '09:00'], 0, [4]],
    ['the chosen train in the middle of the list', ['06:00', '07:30', '08:00', '12:00'], 2, [0, 1]],
  ])('%s', (_name, times, chosen, added) => {
    // Times compare as minutes of one day, without wrapping at midnight: from 23:30, minute 1410,
    // the train at 21:30 is 120 minutes away and is added, while 00:30 is 1380 away. The answers
    // are positions in the list, and the chosen row itself is left out.
    expect(offerRows(rows(times), chosen)).toEqual(added)
  })

  it('skips rows already ticked and offers nothing when the chosen time is unreadable', () => {
    expect(offerRows(rows(['08:00', '08:30', '09:00'], [1]), 0)).toEqual([2])
    expect(offerRows(rows(['--', '08:30']), 0)).toEqual([])
  })
})

describe('speed-up tiers', () => {
  const tiers = buildTiers({ vip1: 10, vip2: '20', vip3: undefined })

  it('take their prices from vip1-vip3; an absent setting gives no price', () => {
    expect(tiers.map((t) => [t.label, t.price])).toEqual([
      ['抢票成功率50%', 10],
      ['抢票成功率70%', 20],
      ['抢票成功率90%', undefined],
    ])
  })

  it('select with a two-decimal text, deselect on a second tap, move on another tap, ignore a priceless tier', () => {
    // With no tier selected the position is -1 and speedup is the number 0, not a text such as
    // '0.00'.
    const none = { selected: -1, speedup: 0 as const }
    const first = tapTier(tiers, none, 0)
    expect(first).toEqual({ selected: 0, speedup: '10.00' })
    expect(tapTier(tiers, first, 1)).toEqual({ selected: 1, speedup: '20.00' })
    expect(tapTier(tiers, first, 0)).toEqual(none)
    // toBe asks for the very same object: a tier without a price hands the current choice back
    // instead of building a new one.
    expect(tapTier(tiers, first, 2)).toBe(first)
  })
})

describe('the task check standing in the place of the seat check', () => {
  const ok: GrabTaskChoice = { dates: ['2027-01-05'], trains: ['G1'], chosenSeats: ['二等座:￥553'], seatTypes: [4] }

  it.each<[string, Partial<GrabTaskChoice>, string | undefined]>([
    ['a task with dates, trains and seats on offer passes', {}, undefined],
    ['no date comes first', { dates: [], trains: [], chosenSeats: [] }, '请先选择日期'],
    ['no train, before the seats', { trains: [], chosenSeats: [] }, '请选择车次'],
    ['no seat chosen', { chosenSeats: [], seatTypes: [] }, '请选择坐席'],
    ['chosen seats whose types are no longer offered', { seatTypes: [] }, '请选择坐席'],
  ])('%s', (_name, change, toast) => {
    // undefined means that the task passes. The case with three empty lists proves the order of
    // the checks, since only the missing date is named.
    expect(grabTaskCheck({ ...ok, ...change })).toBe(toast)
  })
})

describe('change detection of stored values', () => {
  it.each([
    ['the same text', '北京', '北京', true],
    ['two empty keys', '', '', true],
    ['equal records in another field order', { stationName: '北京南', id: 1 }, { id: 1, stationName: '北京南' }, true],
    ['a record that gained fields', { stationName: '北京南' }, { stationName: '北京南', stationCode: 'VNP' }, false],
    ['lists compare by position', ['G1', 'G3'], ['G3', 'G1'], false],
    ['an empty key and a record', '', { stationName: '北京南' }, false],
  ])('%s', (_name, a, b, same) => {
    // A gained field has to count as a change, because the form relies on this to notice a station
    // that was picked again with a fuller record.
    expect(sameValue(a, b)).toBe(same)
  })
})
