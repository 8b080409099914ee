/*
 * Mounts the three seat-choice components on their own, with the Vant plugin and plain props, and
 * checks what they draw and what they emit. The berth and window/aisle sections are judged by
 * their stepper labels, which depend on the seat type; the letter section by its rows and buttons.
 * None of them is expected to change the counts it was given: a tap comes back as an event
 * carrying the new value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import SeatBerthSection from '@/rail/booking/SeatBerthSection.vue'
import SeatLetterSection from '@/rail/booking/SeatLetterSection.vue'
import SeatWindowAisleSection from '@/rail/booking/SeatWindowAisleSection.vue'
import { emptyCounts, type SeatLetter } from '@/rail/booking/seatRules'

const global = { plugins: [Vant] }
/**
 * Lists the stepper labels in page order, so an empty array means that the section draws no
 * stepper.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('.seat-steppers__label').map((l) => l.text())

describe('seat sections', () => {
  it.each([
    [8, false, []],
    [8, true, ['下铺', '中铺', '上铺']],
    [6, false, ['下铺', '上铺']],
    [4, true, []],
  ])('berths of seat type %i with sleepers choosable %s: %j', (seatType, chooseSleeper, shown) => {
    const w = mount(SeatBerthSection, { global, props: { seatType, chooseSleeper, otherSeats: [], counts: emptyCounts() } })
    expect(labels(w)).toEqual(shown)
  })

  it('shows a leg’s caption and its berth prices, and hands back whole counts', async () => {
    const w = mount(SeatBerthSection, {
      global,
      props: { seatType: 6, chooseSleeper: true, otherSeats: [{ sleeperTypeName: '下铺', ticketPrice: 330.456 }], counts: emptyCounts(), caption: '第2程坐席：软卧' },
    })
    expect(w.find('.seat-caption').text()).toBe('第2程坐席：软卧')
    // The price 330.456 is rounded to two decimals, 330.46. The upper berth has no row in
    // otherSeats, so its label stands without a price.
    expect(labels(w)).toEqual(['下铺￥330.46', '上铺'])
    // Index 1 is the second stepper, 上铺, hence upnum becomes 1 while the other counts stay as they
    // were.
    await w.findAll('.van-stepper__plus')[1].trigger('click')
    expect(w.emitted('update:counts')?.at(-1)).toEqual([{ ...emptyCounts(), upnum: 1 }])
  })

  it('draws one letter row per passenger and reports the tapped row and letter', async () => {
    // Rows count from zero here, while the aria-labels count passengers from one: row 1 is 第2位乘客.
    const marked = (row: number, l: SeatLetter) => row === 1 && l === 'F'
    const w = mount(SeatLetterSection, { global, props: { seatType: 3, passengerCount: 2, marked, caption: '第1程坐席：一等座 ￥933', legLabel: '第1程' } })
    expect(w.findAll('.seat-letters').map((r) => r.attributes('aria-label'))).toEqual(['第1程第1位乘客选座', '第1程第2位乘客选座'])
    const second = w.findAll('.seat-letters')[1].findAll('button')
    expect(second.map((b) => [b.find('img').attributes('alt'), b.attributes('aria-pressed')])).toEqual([
      ['A', 'false'],
      ['C', 'false'],
      ['D', 'false'],
      ['F', 'true'],
    ])
    await second[1].trigger('click')
    expect(w.emitted('toggle')).toEqual([[1, 'C']])
  })

  it.each([
    [10, ['靠窗', '靠过道']],
    [4, []],
  ])('window and aisle of seat type %i: %j', (seatType, shown) => {
    const w = mount(SeatWindowAisleSection, { global, props: { seatType, counts: emptyCounts() } })
    expect(labels(w)).toEqual(shown)
  })
})
