/*
 * Exercises the plain functions behind a train search: building the request body, reading the
 * preset filter from the route, toggling ticks, telling a current answer from a stale one, and
 * wording a seat's status. The functions are called directly, with no page mounted and no request
 * sent. Body cases start from one default set of choices and override what they test.
 */
import { describe, expect, it } from 'vitest'
import { buildTrainSearchBody, createSearchGate, initialFilters, SORT_NONE, seatStatusText, toggleInOrder, type TrainChoices } from '@/rail/results/search'
import type { SeatClass } from '@/rail/types'

/**
 * Overrides are spread last, so a case names just the fields it changes. The arrays are built
 * afresh on each call, so cases share no state.
 */
const choices = (over: Partial<TrainChoices> = {}): TrainChoices => ({
  from: '北京',
  to: '上海',
  date: '2026-03-02',
  filters: [],
  type2: '2',
  sort: SORT_NONE,
  fromBadges: [],
  toBadges: [],
  ...over,
})

describe('train search body', () => {
  it('sends the route text as it came and the sort as the text "-1" before any sort is tapped', () => {
    expect(buildTrainSearchBody(choices())).toStrictEqual({
      fromStation: '北京',
      toStation: '上海',
      fromDate: '2026-03-02',
      type1: [],
      type2: '2',
      sort: '-1',
      cityname: [],
      endpoint: [],
    })
  })

  it('sends ticked filters in the order of the filter list, whatever the order of ticking', () => {
    // Ticked as 3 then 1, so a body that merely copied the array would fail here.
    expect(buildTrainSearchBody(choices({ filters: [3, 1] })).type1).toEqual([1, 3])
  })

  it('sends ticked badges in the order they were ticked, per end', () => {
    const body = buildTrainSearchBody(choices({ fromBadges: ['北京西', '北京南'], toBadges: ['上海虹桥'], sort: 1 }))
    expect(body.cityname).toEqual(['北京西', '北京南'])
    expect(body.endpoint).toEqual(['上海虹桥'])
    expect(body.sort).toBe(1)
  })

  // Surrounding blanks are tolerated, while '99', an empty text and an absent value give an empty
  // list instead of an error.
  it.each([
    ['1', [1]],
    [' 1 ', [1]],
    ['99', []],
    ['', []],
    [undefined, []],
  ])('route type1 %j ticks %j', (type1, ticked) => {
    expect(initialFilters(type1)).toEqual(ticked)
  })

  it('ticking appends, unticking removes and keeps the others in order', () => {
    expect(toggleInOrder([2, 0], 1)).toEqual([2, 0, 1])
    expect(toggleInOrder([2, 0, 1], 0)).toEqual([2, 1])
  })
})

describe('search gate', () => {
  it('only the latest search may change the page; an older answer is stale even when it arrives last', () => {
    const gate = createSearchGate()
    // Both searches begin before either is checked: the second begin alone makes the first token
    // stale, without waiting for an answer.
    const first = gate.begin()
    const second = gate.begin()
    expect(gate.isCurrent(first)).toBe(false)
    expect(gate.isCurrent(second)).toBe(true)
    expect(gate.current()).toBe(second)
  })
})

describe('seat status', () => {
  const seat = (leftTicketNum: unknown) => ({ seatTypeName: '二等座', seatType: 4, ticketPrice: 553, leftTicketNum }) as SeatClass
  // Pre-sale wins over the count, so 12 and 0 both read 预售. Otherwise a missing count reads like
  // 0, and the text '3' like the number.
  it.each([
    [12, false, '有12张'],
    [1, false, '有1张'],
    ['3', false, '有3张'],
    [0, false, '候补'],
    [undefined, false, '候补'],
    [12, true, '预售'],
    [0, true, '预售'],
  ])('%j tickets, pre-sale %s: %s', (left, presale, text) => {
    expect(seatStatusText(seat(left), presale)).toBe(text)
  })
})
