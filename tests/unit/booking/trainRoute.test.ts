/*
 * Checks how JSON text from a route and the stop list of an answer are turned into records the
 * train form can use. Input that cannot be used comes back as undefined or as an empty list, not
 * as an exception.
 */
import { describe, expect, it } from 'vitest'
import { readBookedTrain, readSeatClass } from '@/rail/booking/trainRoute'
import { readStopList } from '@/rail/useTrainStops'

const TRAIN = { trainCode: 'G3', trainNo: '240000G30301', fromStation: '北京南', toStation: '上海虹桥', fromDateTime: '2027-01-02 08:00', arrive_days: '1', isSupportChooseSleeper: true }

describe('the train form’s route values', () => {
  // From the third case on the text is valid JSON, so parsing is not enough: the value must be a
  // record whose seatType reads as a number.
  it.each([
    ['no value', undefined],
    ['text that is no JSON', '{bad'],
    ['a number', '7'],
    ['a list', '[{"seatType":4}]'],
    ['a record without a seat type', '{"seatTypeName":"二等座"}'],
    ['a seat type that is no number', '{"seatType":"x"}'],
  ])('refuses %s as the class', (_, text) => {
    expect(readSeatClass(text)).toBeUndefined()
  })

  it('reads a class, its berth prices kept only where they are records', () => {
    // The seatType '8' is checked for being numeric but stays text. Of the three otherSeats
    // entries, null and 'x' are dropped.
    const text = JSON.stringify({ seatType: '8', seatTypeName: '硬卧', ticketPrice: 320.5, otherSeats: [null, { sleeperTypeName: '下铺', ticketPrice: 330 }, 'x'] })
    expect(readSeatClass(text)).toEqual({ seatType: '8', seatTypeName: '硬卧', ticketPrice: 320.5, otherSeats: [{ sleeperTypeName: '下铺', ticketPrice: 330 }] })
  })

  it.each([
    ['no value', undefined],
    ['text that is no JSON', '{bad'],
    ['a list', '[]'],
    ['a train without stations', JSON.stringify({ trainCode: 'G3' })],
    ['a train without its code', JSON.stringify({ ...TRAIN, trainCode: '' })],
  ])('refuses %s as the train', (_, text) => {
    expect(readBookedTrain(text)).toBeUndefined()
  })

  it('reads the train’s fields as the form shows and sends them', () => {
    // The text '1' of arrive_days becomes the number 1, and runTime, absent from TRAIN, becomes an
    // empty text.
    expect(readBookedTrain(JSON.stringify(TRAIN))).toMatchObject({ trainCode: 'G3', fromStation: '北京南', toStation: '上海虹桥', arrive_days: 1, isSupportChooseSleeper: true, runTime: '' })
    // The text 'true' does not count as the boolean true.
    expect(readBookedTrain(JSON.stringify({ ...TRAIN, isSupportChooseSleeper: 'true' }))?.isSupportChooseSleeper).toBe(false)
  })
})

describe('the stop list', () => {
  it('keeps only the rows that are records, their fields read as text', () => {
    // An interval of 0 must become '0' and not be lost as a falsy value.
    expect(readStopList([null, 7, 'x', { stationName: '北京南', arriveTime: '08:00', interval: 0 }])).toEqual([{ stationName: '北京南', arriveTime: '08:00', interval: '0' }])
    expect(readStopList({ stationName: '北京南' })).toEqual([])
  })
})
