/*
 * Pins how picked dates become a hotel stay, how that stay becomes the stored search record, and
 * how a stored record is read back with its gaps filled in. A stay holds check-in, check-out, the
 * number of nights and the list of days, and these must agree with each other in each of the
 * steps. Calendar dates and the current time are passed in as fixed values, so the results do not
 * hang on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { buildHotelQuery, confirmcalendar, initialStay, nights, readHotelQuery, stayDates } from '@/home/hotelQuery'
import { setStorage } from '@/net/storage'

/**
 * Takes the month as people write it: Date counts months from 0, so d(2026, 3, 10) is local
 * midnight on 10 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day)

describe('confirmcalendar', () => {
  // The check-out day is part of dateArray, which makes it one longer than daynum: 10 to 13 March
  // gives four dates and three nights. A range that ends where it starts is still widened to one
  // night.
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
    // Dates are compared by their instant, so stayDates must give local midnight, not the UTC
    // midnight that parsing '2026-05-31' directly would give.
    expect(stayDates(stay)).toEqual([d(2026, 5, 31), d(2026, 6, 1)])
  })

  it('holds exactly the fields the hotel pages read, with minPrice 0 and an unset limit as ""', () => {
    const stay = confirmcalendar([d(2026, 3, 10), d(2026, 3, 12)])
    const q = buildHotelQuery('南京', { ...stay, myaddress: '新街口', roomnum: 2, peoplenum: 1, peoplenum_s: 0, slider_money: '' })
    // Comparing the JSON texts fixes the order of the fields as well, which toEqual would ignore.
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

describe('the stored hotel search', () => {
  // An afternoon hour on the last day of a month: the time must not show in the dates, and
  // tonight's check-out falls in February.
  const now = new Date(2026, 0, 31, 15, 0)

  it('reads a missing hosinfo as tonight, one room, the stored city', () => {
    // The stored city is an object with cityName, while the record carries the bare name in begin.
    setStorage('begin', { cityName: '南京' })
    expect(readHotelQuery('', now)).toMatchObject({
      begin: '南京',
      daybengin: '2026-01-31',
      dayend: '2026-02-01',
      dateArray: ['2026-01-31', '2026-02-01'],
      daynum: 1,
      roomnum: 1,
      myaddress: '',
      minPrice: 0,
      slider_money: '',
    })
  })

  // Only the fields named in the last column are compared. The first row expects the default city,
  // so the begin entry written by the test above must be gone by then.
  it.each([
    ['no city stored anywhere', {}, { begin: '北京' }],
    ['only a check-in date', { daybengin: '2026-03-10' }, { daybengin: '2026-03-10', dayend: '2026-03-11', dateArray: ['2026-03-10', '2026-03-11'] }],
    ['a check-out before check-in', { daybengin: '2026-03-10', dayend: '2026-03-09' }, { dayend: '2026-03-11' }],
    ['dates only in dateArray', { dateArray: ['2026-03-10', '2026-03-11', '2026-03-12'] }, { daybengin: '2026-03-10', dayend: '2026-03-12', daynum: 2 }],
    ['bad rooms and dates', { roomnum: 'x', daybengin: 'soon', dateArray: [null] }, { roomnum: 1, daybengin: '2026-01-31' }],
    ['zero rooms', { roomnum: 0 }, { roomnum: 1 }],
    ['price texts of a band', { minPrice: '1600', slider_money: '2000' }, { minPrice: '1600', slider_money: '2000' }],
  ])('fills in %s', (_, stored, expected) => {
    expect(readHotelQuery(stored, now)).toMatchObject(expected)
  })

  it('keeps fields it does not know for the next write', () => {
    expect(readHotelQuery({ peoplenum: 2, extra: 'kept' }, now)).toMatchObject({ peoplenum: 2, extra: 'kept' })
  })

  // Where clocks go forward on 29 March 2026, the two nights from the 28th to the 30th last 47
  // hours, and cutting 47 / 24 down to a whole number would give 1. Reversed dates count the same
  // nights, and unreadable ones count 0.
  it.each([
    ['across a month end', '2026-01-30', '2026-02-02', 3],
    ['across a year end', '2026-12-31', '2027-01-01', 1],
    ['across February of a leap year', '2028-02-28', '2028-03-01', 2],
    ['the clock change of a spring night', '2026-03-28', '2026-03-30', 2],
    ['dates given the wrong way round', '2026-02-02', '2026-01-30', 3],
    ['a date that does not read', '2026-02-30x', 'soon', 0],
  ])('counts nights %s', (_, from, to, n) => {
    expect(nights(from, to)).toBe(n)
  })
})
