/*
 * Checks the date helpers behind the booking calendar, then the calendar itself mounted in a real
 * document. The helpers are called directly with dates whose hours differ, since a day must count
 * as the same whatever its time. The mounted cases go through one shared helper that waits until
 * the days are drawn, then change the page's props or click a day and read the selection back from
 * the control. The wrapper is held in a shared variable so that the cleanup can unmount it after
 * the case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant, { type CalendarInstance } from 'vant'
import TravelCalendar from '@/ui/TravelCalendar.vue'
import { perDay, sameDays } from '@/ui/calendarDays'

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

/**
 * Months count from 0, so 4 is May. Each call makes a new Date, so two calls for one day are equal
 * in time but never the same object.
 */
const day = (d: number, hour = 0) => new Date(2030, 4, d, hour)

describe('the days of a date choice', () => {
  it.each<[string, Date | Date[] | null | undefined, Date | Date[] | null | undefined, boolean]>([
    ['one day at two times', day(3), day(3, 15), true],
    ['two days', day(3), day(4), false],
    ['the same range', [day(3), day(5)], [day(3, 9), day(5)], true],
    ['ranges ending apart', [day(3), day(5)], [day(3), day(6)], false],
    ['a start alone and a range', [day(3)], [day(3), day(5)], false],
    ['a day and a range holding it', day(3), [day(3)], false],
    ['no choice and none', null, undefined, true],
    ['no choice and a day', null, day(3), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameDays(a, b)).toBe(same)
    // Asked both ways round, because a choice may be missing, a single day or a list on either
    // side.
    expect(sameDays(b, a)).toBe(same)
  })

  it('works out each day once, whatever the time of day asked', () => {
    const asked: number[] = []
    // The comma expression records the call and then answers the text, so `asked` shows how often
    // the work was really done.
    const text = perDay((d) => (asked.push(d.getDate()), `day ${d.getDate()}`))
    // The 3rd comes back after the 4th, so remembering the latest day alone would ask for it
    // twice.
    expect([day(3), day(3, 18), day(4), day(3)].map(text)).toEqual(['day 3', 'day 3', 'day 4', 'day 3'])
    expect(asked).toEqual([3, 4])
  })
})

describe('the booking calendar', () => {
  // Cleared after each case, so a case that fails before mounting does not unmount the previous
  // wrapper again.
  let mounted: VueWrapper | undefined
  // The control measures and scrolls in the frames after a change: those are let pass before it goes.
  afterEach(async () => {
    await frame()
    await frame()
    mounted?.unmount()
    mounted = undefined
  })

  async function mountCalendar(defaultDate: Date) {
    const w = mount(TravelCalendar, {
      props: { show: true, defaultDate, minDate: day(1), maxDate: day(28) },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
    mounted = w
    // Its days are drawn once it has measured itself.
    await flushPromises()
    await frame()
    await frame()
    return w
  }
  type Wrapper = Awaited<ReturnType<typeof mountCalendar>>
  const control = (w: Wrapper) => w.findComponent({ name: 'van-calendar' }).vm as unknown as CalendarInstance
  const selected = (w: Wrapper) => control(w).getSelectedDate() as Date

  it('keeps its selection when the page hands over the same day again (each render of the page does)', async () => {
    const w = await mountCalendar(day(10))
    const before = selected(w)
    expect(before.getDate()).toBe(10)
    await w.setProps({ defaultDate: day(10) })
    // Not put back: that would draw every day of the calendar again.
    expect(selected(w)).toBe(before)
    await w.setProps({ defaultDate: day(12) })
    expect(selected(w).getDate()).toBe(12)
  })

  it('puts a day chosen but not confirmed back to the page\'s day when the page hands it over again', async () => {
    const w = await mountCalendar(day(10))
    // The days of May 2030, the 1st first.
    await w.findAll('.van-calendar__day')[14].trigger('click')
    expect(selected(w).getDate()).toBe(15)
    // The prop holds the same day as before, so the reset must come from comparing it with the
    // selection, now the 15th, not with the previous prop.
    await w.setProps({ defaultDate: day(10) })
    expect(selected(w).getDate()).toBe(10)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
