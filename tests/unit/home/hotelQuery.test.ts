/*
 * Checks how calendar choices become a hotel stay and how that stay becomes the search record. A
 * stay holds its first and last day, the number of nights and the list of dates, and the same
 * shape comes from a confirmed choice and from the initial default.
 */
import { describe, expect, it } from 'vitest'
import { buildHotelQuery, confirmcalendar, initialStay, stayDates } from '@/home/hotelQuery'

/**
 * Takes the month counted from 1, while Date counts from 0: d(2026, 3, 10) is 10 March at local
 * midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day)

describe('confirmcalendar', () => {
  // daynum counts nights, and dateArray includes the day of departure, so it is one longer: 10 to
  // 13 March gives 3 nights and 4 dates. A stay is never shorter than one night, so a single day
  // is extended to the next.
  it.each([
    ['one date', [d(2026, 3, 10)], { daybengin: '2026-03-10', dayend: '2026-03-11', daynum: 1, dateArray: ['2026-03-10', '2026-03-11'] }],
    ['a range that starts and ends on one day', [d(2026, 3, 10), d(2026, 3, 10)], { daybengin: '2026-03-10', dayend: '2026-03-11', daynum: 1, dateArray: ['2026-03-10', '2026-03-11'] }],
    [
      '10 to 13 March',
      [d(2026, 3, 10), d(2026, 3, 13)],
      { daybengin: '2026-03-10', dayend: '2026-03-13', daynum: 3, dateArray: ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13'] },
    ],
    ['a range across the month end', [d(2026, 2, 27), d(2026, 3, 2)], { daybengin: '2026-02-27', dayend: '2026-03-02', daynum: 3, dateArray: ['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02'] }],
    ['a range across the year end', [d(2026, 12, 31), d(2027, 1, 1)], { daybengin: '2026-12-31', dayend: '2027-01-01', daynum: 1, dateArray: ['2026-12-31', '2027-01-01'] }],
  ])('%s', (_name, dates, stay) => {
    expect(confirmcalendar(dates)).toEqual(stay)
  })

  it('takes a single Date as one night', () => {
    expect(confirmcalendar(d(2026, 12, 31))).toMatchObject({ dayend: '2027-01-01', daynum: 1 })
  })
})

describe('the hotel search record', () => {
  it('starts with tonight and preselects check-in and check-out in the calendar', () => {
    const stay = initialStay(d(2026, 5, 31))
    expect(stay).toEqual({ daybengin: '2026-05-31', dayend: '2026-06-01', daynum: 1, dateArray: ['2026-05-31', '2026-06-01'] })
    // The dates go back to the calendar as local midnights, the same days the texts name.
    expect(stayDates(stay)).toEqual([d(2026, 5, 31), d(2026, 6, 1)])
  })

  it('holds exactly the fields the hotel pages read, with minPrice 0 and an unset limit as ""', () => {
    const stay = confirmcalendar([d(2026, 3, 10), d(2026, 3, 12)])
    const q = buildHotelQuery('南京', { ...stay, myaddress: '新街口', roomnum: 2, peoplenum: 1, peoplenum_s: 0, slider_money: '' })
    // Comparing the JSON texts also fixes the order of the fields, which toEqual would ignore.
    expect(JSON.stringify(q)).toBe(
      JSON.stringify({
        begin: '南京',
        dateArray: ['2026-03-10', '2026-03-11', '2026-03-12'],
        daynum: 2,
        daybengin: '2026-03-10',
        dayend: '2026-03-12',
        roomnum: 2,
        peoplenum: 1,
        peoplenum_s: 0,
        myaddress: '新街口',
        minPrice: 0,
        slider_money: '',
      }),
    )
  })
})
