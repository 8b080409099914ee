/*
 * Checks how the transfer form reads its route, whose query values are plain text that may be
 * missing or broken. `readTransferRoute` needs the chosen classes and the journey to fit together
 * and answers undefined otherwise, instead of throwing. `readTravelDate` returns the date
 * unchanged or undefined, measured against a day the test passes in, so the results don't depend
 * on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { readTransferRoute, readTravelDate } from '@/rail/transfer/transferRoute'

const leg = (trainCode: string) => ({ trainCode, fromTime: '07:00', toTime: '09:00', Seats: [], custom: { kept: 1 } })
const journey = { fromStation: '北京南', toStation: '厦门北', transferStation: '南京南', transferStopTime: '00:40', transferTrainLines: [leg('G1'), leg('D3101')] }
/**
 * Type and price come as numbers in one class and as strings in the other, and both must stay as
 * they are. The null in `otherSeats` is dropped when the route is read.
 */
const classes = [
  { seatTypeName: '二等座', seatType: 4, ticketPrice: 443.5, otherSeats: [] },
  { seatTypeName: '硬卧', seatType: '8', ticketPrice: '320', otherSeats: [{ sleeperTypeName: '下铺', ticketPrice: 340 }, null] },
]
const text = JSON.stringify

describe('the transfer form route', () => {
  it('reads one class per leg with zero counts and keeps the legs exactly as received', () => {
    const route = readTransferRoute(text(classes), text(journey))
    expect(route?.rawLines).toEqual(journey.transferTrainLines)
    expect(route?.legs).toEqual([
      { seatTypeName: '二等座', seatType: 4, ticketPrice: 443.5, otherSeats: [], downnum: 0, cennum: 0, upnum: 0, slichuang: 0, slidao: 0 },
      { seatTypeName: '硬卧', seatType: '8', ticketPrice: '320', otherSeats: [{ sleeperTypeName: '下铺', ticketPrice: 340 }], downnum: 0, cennum: 0, upnum: 0, slichuang: 0, slidao: 0 },
    ])
  })

  // Each row with values spoils one thing in an otherwise valid pair. For the journey of one leg
  // the class list is shortened too, so the counts agree and the single leg alone is the reason
  // for refusal.
  it.each([
    ['item is not JSON', '{bad', text(journey)],
    ['train_info is not JSON', text(classes), '{bad'],
    ['item is one record, not a list', text(classes[0]), text(journey)],
    ['a class per leg is missing', text([classes[0]]), text(journey)],
    ['a class without a seat type', text([classes[0], { seatTypeName: '硬座' }]), text(journey)],
    ['a class that is no record', text([classes[0], 'x']), text(journey)],
    ['a journey of one leg', text([classes[0]]), text({ ...journey, transferTrainLines: [leg('G1')] })],
    ['a journey without its stations', text(classes), text({ ...journey, fromStation: '' })],
    ['a leg that is no record', text(classes), text({ ...journey, transferTrainLines: [leg('G1'), 7] })],
    ['no query values', undefined, undefined],
  ])('refuses a route where %s', (_, item, trainInfo) => expect(readTransferRoute(item, trainInfo)).toBeUndefined())
})

describe('the travel date of the route', () => {
  // Late in the evening of 2027-01-04, local time.
  const TODAY = new Date(2027, 0, 4, 23, 30)
  // The 4th is still accepted at 23:30, so days are compared, not moments. 2028 is a leap year,
  // which makes February 29 a real day.
  it.each([['2027-01-04'], ['2027-01-05'], ['2028-02-29']])('keeps the real day %s from today on', (time) => expect(readTravelDate(time, TODAY)).toBe(time))
  // 2027-02-30 and 2027-13-01 have the right form but name no real day, so a check of the pattern
  // alone would let them through. 2027-01-03 is just one day too early.
  it.each([[undefined], [''], ['明天'], ['2027-1-5'], ['2027-02-30'], ['2027-13-01'], ['2027-01-05&x=1'], ['2027-01-03'], ['2026-12-31']])('refuses %s', (time) =>
    expect(readTravelDate(time, TODAY)).toBeUndefined(),
  )
})
