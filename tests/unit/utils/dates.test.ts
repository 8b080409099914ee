/*
 * Checks the calendar helpers with tables of fixed dates. The two that depend on the present take
 * it as an argument, formatter as a Date and isPresale as milliseconds, so the results do not
 * change with the day of the run. Both count whole days ahead, and most rows sit right at the
 * edges of those counts.
 */
import { describe, expect, it } from 'vitest'
import { extractDate, formatter, type CalendarDay, getNextSevenDays, getWeekday_String, isPresale, sprtime } from '@/utils/dates'

/**
 * Takes the month from 1 to 12, while the Date constructor counts from 0.
 */
const day = (y: number, m: number, d: number): CalendarDay => ({ date: new Date(y, m - 1, d) })

describe('formatter', () => {
  // The 09:30 matters: midnight of 4 January is only 14 days and 14.5 hours later, yet it has to
  // count as day 15.
  const today = new Date(2026, 11, 20, 9, 30)
  it.each([
    [day(2027, 1, 3), false, 'the 14th day after 20 December'],
    [day(2027, 1, 4), true, 'the 15th day, across the year end'],
    [day(2027, 1, 31), true, 'a day of January'],
    [day(2027, 2, 17), true, 'the 59th day'],
    [day(2027, 2, 18), false, 'the 60th day'],
    [day(2026, 12, 20), false, 'today'],
  ])('%s labelled: %s (%s)', (d, labelled) => {
    // Passes a copy, so the table row stays intact if formatter writes into its argument.
    const out = formatter({ ...d }, today)
    expect(out.bottomInfo === '预约').toBe(labelled)
    expect(String(out.className ?? '').includes('day--dot')).toBe(labelled)
  })

  it('leaves a day without date unchanged', () => {
    expect(formatter({ bottomInfo: 'x' }, today)).toEqual({ bottomInfo: 'x' })
  })
})

describe('getWeekday_String', () => {
  it.each([
    ['2026-12-20', '周日'],
    ['2026-12-21', '周一'],
    ['2026-12-26', '周六'],
    ['2027-01-01', '周五'],
    ['2024-02-29', '周四'],
  ])('%s is %s', (date, name) => expect(getWeekday_String(date)).toBe(name))
})

describe('getNextSevenDays', () => {
  it('gives 30 days from the date, across month and year ends', () => {
    const strip = getNextSevenDays('2026-12-20')
    expect(strip).toHaveLength(30)
    expect(strip[0]).toEqual({ time: '2026-12-20', day: '周日' })
    // Index 0 is the start date itself, so index 12 is 20 December plus 12 days, 1 January.
    expect(strip[12]).toEqual({ time: '2027-01-01', day: '周五' })
    expect(strip[29]).toEqual({ time: '2027-01-18', day: '周一' })
  })

  it('crosses the end of February in a leap year', () => {
    expect(getNextSevenDays('2028-02-28').slice(0, 3).map((c) => c.time)).toEqual(['2028-02-28', '2028-02-29', '2028-03-01'])
  })
})

describe('sprtime', () => {
  // Leading zeros go, and hours past 24 are kept as they are, so "26:05" does not wrap to 2.
  it.each([
    ['05:08', '5时8分'],
    ['12:30', '12时30分'],
    ['00:45', '0时45分'],
    ['26:05', '26时5分'],
  ])('%s → %s', (text, out) => expect(sprtime(text)).toBe(out))
})

describe('isPresale', () => {
  // 2026-12-01 07:00 in UTC+8 is 2026-11-30 23:00 UTC; 08:00 in UTC+8 is 00:00 UTC.
  const before8 = Date.UTC(2026, 10, 30, 23, 0)
  const after8 = Date.UTC(2026, 11, 1, 1, 0)
  // Days are counted in UTC+8. At before8 it is still 30 November in UTC, which would make
  // 2026-12-15 day 15 instead of 14. Day 15 itself is presale only until 08:00.
  it.each([
    ['2026-12-15', before8, false, 'the 14th day'],
    ['2026-12-16', before8, true, 'the 15th day before 08:00'],
    ['2026-12-16', after8, false, 'the 15th day after 08:00'],
    ['2026-12-17', after8, true, 'the 16th day'],
    ['2026-12-01', after8, false, 'today'],
  ])('%s at %s: %s (%s)', (date, now, presale) => expect(isPresale(date, now)).toBe(presale))
})

it('extractDate keeps the date part of a server date-time', () => {
  expect(extractDate('2026-01-05 08:30:00')).toBe('2026-01-05')
})

describe('extractDate', () => {
  // The whole text has to be a real date and time: 30 February or hour 25 gives '' even though a
  // date part could be cut out. A number is refused whatever its digits look like.
  it.each([
    ['2026-01-05 08:30:00', '2026-01-05', 'a date-time text'],
    ['2026-1-5 8:30', '2026-01-05', 'unpadded parts'],
    ['2026/01/05 23:59:59', '2026-01-05', 'slashes'],
    ['2026-01-05', '2026-01-05', 'a date text'],
    ['2026-02-30 08:00:00', '', 'a day the month does not have'],
    ['2026-01-05 25:00:00', '', 'an hour out of range'],
    ['明天 08:30', '', 'a text that is not a date'],
    ['', '', 'an empty text'],
    [undefined, '', 'no value'],
    [20260105, '', 'a number'],
  ] as Array<[unknown, string, string]>)('%s → "%s" (%s)', (text, date) => expect(extractDate(text)).toBe(date))
})
