/*
 * Feeds the grab readers with values of the wrong shape, since their input comes from storage or
 * from a server. Two policies are kept apart: a stored hand-over is taken whole or read as absent,
 * while a server list drops its unusable rows and fills missing fields in the rest. In both cases
 * the readers return a value and do not throw.
 */
import { describe, expect, it } from 'vitest'
import { readGrabTasks, readPickerTrains, readSeatTypes, readSelectci, readTrainQuery } from '@/grab/readers'
import { readGrabSeed } from '@/rail/grabSeed'

const HOSTILE = [null, 7, 'x', '', [], [null, 7, 'x'], {}, true]

describe('stored hand-overs that do not parse read as absent', () => {
  it.each(HOSTILE)('%j', (value) => {
    expect(readGrabSeed(value)).toBeUndefined()
    expect(readTrainQuery(value)).toBeUndefined()
    expect(readSelectci(value)).toEqual([])
  })

  it('reads a seed of the train detail into a date, a train and one labelled seat row', () => {
    const seed = { train_info: { trainCode: 'G3' }, seat_info: { seatType: 4, seatTypeName: '二等座', ticketPrice: 553, leftTicketNum: 0 }, time: '2027-01-05' }
    // The price turns from number to text, and the label joins name and price as '二等座:￥553', the
    // form in which the grab form keeps a chosen seat.
    expect(readGrabSeed(seed)).toEqual({ date: '2027-01-05', trainCode: 'G3', seatRow: { seatType: 4, seatTypeName: '二等座', ticketPrice: '553', label: '二等座:￥553' } })
  })

  it.each([
    ['a date that is not a date', { time: '明天' }],
    ['a train without a code', { train_info: { trainCode: '' } }],
    ['a seat class without a code', { seat_info: { seatTypeName: '二等座', ticketPrice: 553 } }],
  ])('a seed with %s is absent', (_name, change) => {
    // The spread replaces a whole top-level field, so seat_info in the last case has no seatType
    // at all instead of keeping 4.
    const seed = { train_info: { trainCode: 'G3' }, seat_info: { seatType: 4, seatTypeName: '二等座', ticketPrice: 553 }, time: '2027-01-05', ...change }
    expect(readGrabSeed(seed)).toBeUndefined()
  })

  it('needs both stations and only well-formed dates in train_info_qiang', () => {
    expect(readTrainQuery({ begin_train: '北京', end_train: '上海', als_time: ['2027-01-05', '2027-01-06'] })).toEqual({ begin_train: '北京', end_train: '上海', als_time: ['2027-01-05', '2027-01-06'] })
    expect(readTrainQuery({ begin_train: '北京', end_train: '上海', als_time: [] })).toBeUndefined()
    // One bad date rejects the whole query; dropping just that date would silently cover fewer
    // days than were chosen.
    expect(readTrainQuery({ begin_train: '北京', end_train: '上海', als_time: ['2027-01-05', null] })).toBeUndefined()
    expect(readTrainQuery({ begin_train: '', end_train: '上海', als_time: ['2027-01-05'] })).toBeUndefined()
  })

  it('takes selectci only as a list of codes', () => {
    expect(readSelectci(['G1', 'G3'])).toEqual(['G1', 'G3'])
    expect(readSelectci(['G1', 3])).toEqual([])
  })
})

describe('answers of any shape', () => {
  it.each(HOSTILE)('%j gives empty lists', (data) => {
    expect(readSeatTypes(data)).toEqual([])
    expect(readPickerTrains(data)).toEqual([])
    // readGrabTasks is given lists only, so a value that is no list is swapped for an empty one
    // here.
    expect(readGrabTasks(Array.isArray(data) ? data : [])).toEqual([])
  })

  it('keeps only the usable rows and reads fields by type', () => {
    expect(readSeatTypes([null, { seatType: '4', seatTypeName: '二等座', ticketPrice: 553 }, { seatTypeName: '无码' }])).toEqual([
      { seatType: '4', seatTypeName: '二等座', ticketPrice: '553', label: '二等座:￥553' },
    ])
    const [train] = readPickerTrains([7, { trainCode: 'G1', fromTime: '08:00', arrive_days: '1', Seats: [null, { seatTypeName: '二等座', leftTicketNum: '3' }] }])
    // Numbers sent as text are converted, '1' to 1 and '3' to 3, while the null among the seats is
    // dropped.
    expect(train).toMatchObject({ trainCode: 'G1', fromTime: '08:00', arrive_days: 1, Seats: [{ seatTypeName: '二等座', leftTicketNum: 3 }] })
    const [task] = readGrabTasks([{ id: 7, status: '1', start_end: null, img: ['2027-01-05', null], passengers: [null, { name: '张三' }], policy: 'x' }])
    // Nested fields are repaired too: null in start_end becomes two empty texts, and the text 'x'
    // in policy becomes a record with an empty name.
    expect(task).toMatchObject({ id: 7, status: 1, start_end: { start: '', end: '' }, img: ['2027-01-05'], passengers: [{ name: '张三' }], policy_money: 0, policy: { name: '' } })
  })
})
