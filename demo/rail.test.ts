/*
 * Checks the demo railway answers by calling the service's handle function directly. Each request
 * goes to a newly created service, so no test depends on what another one did, and equal answers
 * show that the data follows from the request and not from stored state. The cases cover search
 * with its filters and sorting, journeys with a change, the stops of a train and the login
 * requirement.
 */
import { describe, expect, it } from 'vitest'
import type { SeatClass, TrainInfo, TrainStop, TransferJourney } from '../src/rail/types'
import { createDemoService, type DemoRequest } from './service'

/**
 * The envelope around each answer: these tests expect code 1 on success and 0 on a refusal, with
 * the reason in msg.
 */
interface Answer<T> {
  code: number
  msg: string
  data: T
}

/**
 * The headers are empty, so every request is made logged out. A dropped reply throws, which fails
 * the test before any parsing.
 */
async function post<T>(path: string, body: Record<string, unknown>): Promise<Answer<T>> {
  const service = createDemoService()
  const out = await service.handle({ method: 'POST', path, query: {}, headers: {}, body } as DemoRequest)
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(String(out.body)) as Answer<T>
}

/**
 * over is spread last, so a test can replace any default, even with undefined to leave a field
 * out.
 */
const search = (over: Record<string, unknown> = {}) =>
  post<{ trainLines: TrainInfo[] }>('/api/Train/residual_ticket_inquiry', { fromStation: '北京', toStation: '上海', fromDate: '2026-03-02', type1: [], type2: '2', sort: '-1', cityname: [], endpoint: [], ...over })
const codes = (env: Answer<{ trainLines: TrainInfo[] }>) => env.data.trainLines.map((t) => t.trainCode)
const kindOf = (code: string) => code[0]
/**
 * Needs two-digit hours: "07:35" gives 7 * 60 + 35 = 455.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3))

describe('demo train search', () => {
  it('answers about sixty believable trains, the same for the same search', async () => {
    const a = await search()
    const b = await search()
    expect(a.code).toBe(1)
    expect(a.data.trainLines).toHaveLength(60)
    expect(b).toEqual(a)
    expect(new Set(codes(a).map(kindOf))).toEqual(new Set(['G', 'D', 'K', 'T', 'Z']))
    const g = a.data.trainLines.find((t) => t.trainCode.startsWith('G')) as TrainInfo
    // Compares the first three seats in order; further classes may follow them.
    expect(g.Seats.map((s) => [s.seatTypeName, s.seatType]).slice(0, 3)).toEqual([['二等座', 4], ['一等座', 3], ['商务座', 1]])
    const k = a.data.trainLines.find((t) => t.trainCode.startsWith('K')) as TrainInfo
    const sleeper = k.Seats.find((s) => s.seatType === 8) as SeatClass
    expect(sleeper.otherSeats?.map((o) => o.sleeperTypeName)).toEqual(['上铺', '中铺', '下铺'])
    // Some train must have a sold-out class, though it may still have tickets in others.
    expect(a.data.trainLines.some((t) => t.Seats.some((s) => s.leftTicketNum === 0))).toBe(true)
    expect(g.fromDateTime.startsWith('2026-03-02 ')).toBe(true)
  })

  it('a different date gives different trains', async () => {
    expect(await search({ fromDate: '2026-03-03' })).not.toEqual(await search())
  })

  // Comparing sets checks both ways: no other kind slips in, and each listed kind has at least one
  // train.
  it.each([
    [[1], ['G', 'D']],
    [[2], ['K', 'T', 'Z']],
    [[1, 2], ['G', 'D', 'K', 'T', 'Z']],
  ])('type1 %j keeps only trains of kinds %j', async (type1, kinds) => {
    expect(new Set(codes(await search({ type1 })).map(kindOf))).toEqual(new Set(kinds))
  })

  it('type1 [3] keeps only trains with tickets', async () => {
    const env = await search({ type1: [3] })
    // Fewer than the sixty of an unfiltered search shows that the filter removed something.
    expect(env.data.trainLines.length).toBeLessThan(60)
    expect(env.data.trainLines.every((t) => t.Seats.some((s) => s.leftTicketNum > 0))).toBe(true)
  })

  it('sorts by price, by duration and by departure; -1 and 2 keep the server order', async () => {
    const asIs = await search()
    expect(await search({ sort: 2 })).toEqual(asIs)
    // The price order is judged by the first seat class listed, not by the cheapest.
    const price = (await search({ sort: 0 })).data.trainLines.map((t) => Number(t.Seats[0].ticketPrice))
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(price).toEqual([...price].sort((x, y) => x - y))
    const run = (await search({ sort: 1 })).data.trainLines.map((t) => minutes(t.runTime))
    expect(run).toEqual([...run].sort((x, y) => x - y))
    const dep = (await search({ sort: 3 })).data.trainLines.map((t) => minutes(t.fromTime))
    expect(dep).toEqual([...dep].sort((x, y) => x - y))
    // Guards against a sort that does nothing: the default order must differ from the order by
    // departure.
    expect(codes(await search({ sort: 3 }))).not.toEqual(codes(asIs))
  })

  it('badges keep the trains from and to the ticked stations; none left answers an empty data', async () => {
    const env = await search({ cityname: ['北京西'], endpoint: ['上海'] })
    // Checked first because every would also pass on an empty list.
    expect(env.data.trainLines.length).toBeGreaterThan(0)
    expect(env.data.trainLines.every((t) => t.fromStation === '北京西' && t.toStation === '上海')).toBe(true)
    // With no train left, data is an empty string and not an object with an empty list, hence the
    // cast.
    expect((await search({ cityname: ['天津南'] })).data as unknown).toBe('')
  })

  it('refuses a search without its date', async () => {
    expect(await search({ fromDate: undefined })).toMatchObject({ code: 0, msg: '缺少参数: fromDate' })
  })
})

describe('demo journeys with a change', () => {
  // resultIndex is the number of journeys to skip, not a page number.
  const page = (resultIndex: unknown) => post<{ transferCombinationList: TransferJourney[] }>('/api/Train/ticket_transfer', { fromStation: '北京', toStation: '广州', fromDate: '2026-03-02', resultIndex })

  it('pages 35 journeys by ten, then answers empty lists', async () => {
    const sizes = []
    // Offset 30 leaves five of the 35 journeys, and 40 lies past the end.
    for (const i of [0, 10, 20, 30, 40]) sizes.push((await page(i)).data.transferCombinationList.length)
    expect(sizes).toEqual([10, 10, 10, 5, 0])
    const [j] = (await page(0)).data.transferCombinationList
    expect(j.transferTrainLines).toHaveLength(2)
    // The first leg has to end where the second begins, at the station of the change.
    expect(j.transferTrainLines[0].toStation).toBe(j.transferStation)
    expect(j.transferTrainLines[1].fromStation).toBe(j.transferStation)
  })

  it('refuses a page without its offset', async () => {
    expect((await page(undefined)).msg).toBe('缺少参数: resultIndex')
  })
})

describe('demo stops and railway account', () => {
  it('lists the stops from the boarding to the alighting station', async () => {
    const trains = (await search()).data.trainLines
    const t = trains[0]
    // The train comes from an earlier search on another service instance, so this relies on the
    // same search giving the same trains.
    const env = await post<TrainStop[]>('/api/Train/ticket_stopover', { fromStation: t.fromStation, toStation: t.toStation, fromDate: '2026-03-02', trainCode: t.trainCode, trainNo: t.trainNo })
    // The boarding stop carries the departure time in arriveTime and dashes for the interval.
    expect(env.data[0]).toEqual({ stationName: t.fromStation, arriveTime: t.fromTime, interval: '----' })
    expect(env.data.at(-1)).toMatchObject({ stationName: t.toStation, arriveTime: t.toTime })
  })

  it('the railway-account entry needs a login', async () => {
    expect(await post('/api/Train/tran_12306', {})).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
