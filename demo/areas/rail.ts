/*
 * Answers the rail routes with generated timetables instead of stored ones. A search goes through
 * `dayTrains`, which lays out departures and hands each to `makeTrain`, which in turn has
 * `seatsFor` price the seats; filters and sorting come last. Journeys with a change build both
 * legs with the same `makeTrain`, and the stop list regenerates the day to find its train again.
 * One seeded closure `r` is passed down through these calls, so the order and number of draws is
 * part of the result: adding, removing or moving an `r()` call changes what follows it in that
 * sequence.
 */
import type { SeatClass, TrainInfo } from '../../src/rail/types.ts'
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'

/**
 * Train search: remaining tickets of about sixty direct trains for any two places on a date, journeys
 * with one change (35, ten a page), stop lists and the railway-account entry. Every answer is derived
 * from the request alone (a seeded generator), so the same search always gets the same trains.
 */

// The records as the app reads them: the demo answers exactly that shape.
type Seat = SeatClass & { ticketPrice: number }
type Train = Omit<TrainInfo, 'Seats'> & { Seats: Seat[] }

// Stations of some large places (as the station list names them); any other place gets itself and a 南
// and a 东 station.
const CITY_STATIONS: Record<string, string[]> = {
  北京: ['北京南', '北京西', '北京', '北京丰台', '北京朝阳'],
  上海: ['上海虹桥', '上海', '上海南', '上海松江'],
  广州: ['广州南', '广州', '广州东', '广州北'],
  深圳: ['深圳北', '深圳', '福田'],
  杭州: ['杭州东', '杭州', '杭州西'],
  南京: ['南京南', '南京'],
  武汉: ['武汉', '汉口', '武昌'],
  成都: ['成都东', '成都', '成都南', '成都西'],
  西安: ['西安北', '西安'],
  郑州: ['郑州东', '郑州'],
  天津: ['天津南', '天津西', '天津'],
  长沙: ['长沙南', '长沙'],
  重庆: ['重庆北', '重庆西', '重庆'],
  济南: ['济南西', '济南'],
  苏州: ['苏州北', '苏州'],
  厦门: ['厦门北', '厦门'],
}
/**
 * `transferJourneys` cycles through this list by journey index, so its order decides which hub a
 * given journey gets.
 */
const HUBS = ['南京南', '济南西', '郑州东', '徐州东', '合肥南', '武汉', '长沙南', '石家庄', '天津南', '杭州东', '南昌西', '贵阳北']
/**
 * The order here is the order of the stops along the line, because `trainStops` filters the list
 * without sorting it.
 */
const WAYSIDE = ['沧州西', '德州东', '泰安', '曲阜东', '滕州东', '枣庄', '宿州东', '蚌埠南', '定远', '滁州', '镇江南', '常州北', '无锡东', '苏州北', '昆山南']

/**
 * Strips one trailing 市 or 站, so "北京南站" and "北京南" are looked up as the same name.
 */
const placeName = (place: string) => String(place ?? '').replace(/(市|站)$/, '').trim()

/** The place a station belongs to ("北京南" → "北京"), so a station and its city share their trains. */
function cityOf(place: string): string {
  const name = placeName(place)
  for (const [city, list] of Object.entries(CITY_STATIONS)) if (city === name || list.includes(name)) return city
  // For places outside the table a direction sign is cut only from names longer than two
  // characters: "徐州东" becomes "徐州", while a two-character name such as "淮南" stays whole.
  return name.length > 2 && /[东南西北]$/.test(name) ? name.slice(0, -1) : name
}

/** The stations of a place; a station name stands for itself only. */
function stationsOf(place: string): string[] {
  const name = placeName(place)
  // The city test must come first because "北京" is both a city and one of its own stations; here it
  // means the whole city. The table's own array is returned, so callers must not change it.
  if (CITY_STATIONS[name]) return CITY_STATIONS[name]
  if (cityOf(name) !== name) return [name]
  return name ? [name, `${name}南`, `${name}东`] : []
}

/**
 * An XOR-then-multiply hash in the FNV-1a manner, taken over code points. `Math.imul` keeps the
 * product within 32 bits, and the final shift makes the result unsigned.
 */
function seedOf(text: string): number {
  let h = 2166136261
  for (const c of text) {
    h ^= c.codePointAt(0) ?? 0
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

/** A small seeded generator (mulberry32): the same text gives the same sequence. */
function random(text: string) {
  // The state belongs to this one closure, so a second `random` call with the same text starts the
  // sequence again from its beginning.
  let a = seedOf(text)
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which the index and range arithmetic below relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Wraps at midnight, unlike `duration`: 1475 minutes is "00:35" here but "24:35" as a duration.
 * The day lost by wrapping is carried separately in `arrive_days`.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(Math.round(minutes) % 60)}`
const duration = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(Math.round(minutes) % 60)}`
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))
/**
 * Rounds to the nearest 0.5, so 73.3 becomes 73.5.
 */
const halfYuan = (x: number) => Math.round(x * 2) / 2

function dayAfter(date: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  if (!m) return date
  // `Date.UTC` carries an overflowing day into the next month or year, so 2026-12-31 plus 1 gives
  // 2027-01-01, and staying in UTC keeps the local time zone from shifting the date.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

type Kind = 'G' | 'D' | 'K' | 'T' | 'Z'
/**
 * `first` and `last` bound the departures in minutes after midnight; `kmPerHour` is the average
 * speed from which `makeTrain` gets the running time.
 */
const KINDS: Record<Kind, { name: string; kmPerHour: number; first: number; last: number }> = {
  G: { name: '高铁', kmPerHour: 240, first: 6 * 60, last: 21 * 60 },
  D: { name: '动车', kmPerHour: 180, first: 6 * 60 + 30, last: 21 * 60 + 30 },
  K: { name: '快速', kmPerHour: 72, first: 0, last: 23 * 60 },
  T: { name: '特快', kmPerHour: 85, first: 30, last: 23 * 60 },
  Z: { name: '直达', kmPerHour: 100, first: 17 * 60, last: 23 * 60 },
}
const HIGH_SPEED: Kind[] = ['G', 'D']

function tickets(r: () => number): number {
  // Multiplying two draws makes small counts more common than large ones; a count that is not zero
  // lies between 1 and 120.
  return r() < 0.22 ? 0 : 1 + Math.floor(r() * r() * 120)
}

function seatsFor(kind: Kind, km: number, r: () => number): Seat[] {
  // Drawn once per train, so a sold-out train has no tickets in any class.
  const soldOut = r() < 0.15
  const seat = (seatTypeName: string, seatType: number, price: number, extra: Partial<Seat> = {}): Seat => ({
    seatTypeName,
    seatType,
    ticketPrice: halfYuan(price),
    leftTicketNum: soldOut ? 0 : tickets(r),
    ...extra,
  })
  if (kind === 'G' || kind === 'D') {
    // A G train over 1000 km costs 437 to 483 in second class, and the other classes are multiples
    // of that same figure. This seat goes first because `priceOf` sorts by the first entry.
    const second = km * (kind === 'G' ? 0.46 : 0.31) * (0.95 + r() * 0.1)
    const list = [seat('二等座', 4, second), seat('一等座', 3, second * 1.6)]
    if (kind === 'G') list.push(seat('商务座', 1, second * 3.15))
    if (r() < 0.35) list.push(seat('无座', 9, second))
    return list
  }
  const hard = km * 0.125 * (0.95 + r() * 0.1)
  // Each further berth name adds 6% of the base rate: 1000 km at 0.22 gives 220, 233 and 246.5.
  const berths = (rate: number, names: string[]) => names.map((sleeperTypeName, i) => ({ sleeperTypeName, ticketPrice: halfYuan(km * rate * (1 + i * 0.06)) }))
  const list: Seat[] = []
  // Z trains carry no seats, so their first entry, and thus their sorting price, is the 硬卧 one.
  if (kind !== 'Z') list.push(seat('硬座', 10, hard))
  list.push(seat('硬卧', 8, km * 0.22, { otherSeats: berths(0.22, ['上铺', '中铺', '下铺']) }))
  list.push(seat('软卧', 6, km * 0.34, { otherSeats: berths(0.34, ['上铺', '下铺']) }))
  if (kind !== 'Z' && r() < 0.5) list.push(seat('无座', 9, hard))
  return list
}

function makeTrain(o: { kind: Kind; number: number; from: string; to: string; date: string; departs: number; km: number; r: () => number }): Train {
  const kind = KINDS[o.kind]
  // Adds up to 18% to the ideal time, rounds to five minutes and never goes below 40. A G train
  // over 1200 km with a draw of 0.5 takes 327 minutes, rounded to 325.
  const run = Math.max(40, Math.round(((o.km / kind.kmPerHour) * 60 * (1 + o.r() * 0.18)) / 5) * 5)
  const arrival = o.departs + run
  // Counts midnights passed since the departure day: leaving at 1150 and running 745 minutes
  // arrives at 1895, which is day 1 at 07:35.
  const days = Math.floor(arrival / 1440)
  const trainCode = `${o.kind}${o.number}`
  return {
    trainCode,
    trainNo: `${HIGH_SPEED.includes(o.kind) ? '24' : '41'}0000${trainCode}0${'ABCDE'[o.number % 5]}`,
    trainsTypeName: kind.name,
    fromStation: o.from,
    toStation: o.to,
    fromTime: clock(o.departs),
    toTime: clock(arrival),
    runTime: duration(run),
    arrive_days: days,
    fromDateTime: `${o.date} ${clock(o.departs)}`,
    toDateTime: `${dayAfter(o.date, days)} ${clock(arrival)}`,
    isSupportChooseSleeper: !HIGH_SPEED.includes(o.kind) && o.r() < 0.5,
    Seats: seatsFor(o.kind, o.km, o.r),
  }
}

/** Distance of a pair of places, the same on every date. */
const distance = (a: string, b: string) => 320 + Math.floor(random(`${a}>${b}`)() * 1080)

/**
 * Sixty trains in all; the order of the entries is the order of kinds in an unsorted answer.
 */
const PLAN: Array<[Kind, number]> = [['G', 30], ['D', 12], ['K', 8], ['T', 6], ['Z', 4]]

/** The day's trains between two places, in the server's own order (by kind, then by departure). */
export function dayTrains(from: string, to: string, date: string): Train[] {
  const starts = stationsOf(from)
  const ends = stationsOf(to)
  const [a, b] = [cityOf(from), cityOf(to)]
  if (!starts.length || !ends.length || a === b) return []
  // Seeded by city rather than station, so searching "北京南" or "北京" yields the same codes and times
  // with different station names. `trainStops` depends on this.
  const r = random(`${a}|${b}|${date}`)
  const km = distance(a, b)
  const trains: Train[] = []
  for (const [kind, count] of PLAN) {
    const { first, last } = KINDS[kind]
    // The date is left out of this seed, so train numbers stay the same from day to day. The
    // offset is even, which makes every number odd.
    const base = { G: 100, D: 300, K: 100, T: 100, Z: 10 }[kind] + Math.floor(random(`${a}|${b}|${kind}`)() * 40) * 2
    for (let i = 0; i < count; i++) {
      // Each train gets its own slot and moves within the first 70% of it, so departures come out
      // in order without sorting. For G the slot is 30 minutes: i = 2 with a draw of 0.5 gives
      // 430, or 07:10.
      const departs = Math.round((first + ((last - first) * (i + r() * 0.7)) / count) / 5) * 5
      // High-speed trains mostly use the first station listed, the others the second or third. The
      // index is capped at the list's end, and one draw is made whatever its length, which keeps
      // the sequence aligned between city and station searches.
      const pick = (list: string[]) => list[Math.min(list.length - 1, HIGH_SPEED.includes(kind) ? (r() < 0.75 ? 0 : 1) : r() < 0.5 ? 1 : 2)]
      trains.push(makeTrain({ kind, number: base + i * 2 + 1, from: pick(starts), to: pick(ends), date, departs, km, r }))
    }
  }
  return trains
}

const asIds = (v: unknown) => (Array.isArray(v) ? v.map(Number) : [])
const asNames = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
const priceOf = (t: Train) => t.Seats[0]?.ticketPrice ?? 0

/** The remaining-ticket search with its filters (type1), station badges and sort. */
function searchTrains(body: Record<string, unknown>): Train[] {
  const type1 = asIds(body.type1)
  const cityname = asNames(body.cityname)
  const endpoint = asNames(body.endpoint)
  // With neither 1 nor 2 chosen this stays empty and no kind is filtered out; with both, all five
  // kinds pass.
  const kinds: Kind[] = [...(type1.includes(1) ? HIGH_SPEED : []), ...(type1.includes(2) ? (['K', 'T', 'Z'] as Kind[]) : [])]
  let list = dayTrains(String(body.fromStation), String(body.toStation), String(body.fromDate))
  if (kinds.length) list = list.filter((t) => kinds.includes(t.trainCode[0] as Kind))
  if (type1.includes(3)) list = list.filter((t) => t.Seats.some((s) => s.leftTicketNum > 0))
  if (cityname.length) list = list.filter((t) => cityname.includes(t.fromStation))
  if (endpoint.length) list = list.filter((t) => endpoint.includes(t.toStation))
  const sort = Number(body.sort)
  // Sorts a copy, and equal keys fall back to the earlier departure. A `sort` matching none of the
  // cases below, such as a missing one, keeps the order of `dayTrains`.
  const by = (key: (t: Train) => number) => [...list].sort((a, b) => key(a) - key(b) || minutesOf(a.fromTime) - minutesOf(b.fromTime))
  if (sort === 0) return by(priceOf)
  if (sort === 1) return by((t) => minutesOf(t.runTime))
  if (sort === 3) return by((t) => minutesOf(t.fromTime))
  return list
}

const JOURNEYS = 35

/** The journeys with one change between two places on a date. */
export function transferJourneys(from: string, to: string, date: string) {
  const start = stationsOf(from)[0]
  const end = stationsOf(to)[0]
  if (!start || !end || cityOf(from) === cityOf(to)) return []
  const hubs = HUBS.filter((h) => h !== start && h !== end && !stationsOf(from).includes(h) && !stationsOf(to).includes(h))
  const r = random(`transfer|${cityOf(from)}|${cityOf(to)}|${date}`)
  const km = distance(cityOf(from), cityOf(to))
  return Array.from({ length: JOURNEYS }, (_, j) => {
    const hub = hubs[j % hubs.length]
    const kinds: Kind[] = [r() < 0.8 ? 'G' : 'D', r() < 0.7 ? 'G' : r() < 0.5 ? 'D' : 'K']
    // Steps of 26 minutes with less than 20 of jitter keep the journeys in departure order, from
    // 06:00 to 21:05 at the latest.
    const departs = 6 * 60 + Math.round((j * 26 + r() * 20) / 5) * 5
    // The change lies on the way: the two legs share the distance, with a small detour.
    const split = 0.35 + r() * 0.3
    // 7 and 90 share no factor, so the 35 first legs all have different numbers; the 11 below does
    // the same for the second legs.
    const leg1 = makeTrain({ kind: kinds[0], number: 201 + ((j * 7) % 90) * 2, from: start, to: hub, date, departs, km: km * split + 40, r })
    const wait = 20 + Math.round((r() * 70) / 5) * 5
    // Minutes since midnight of the first leg's date. Arriving at 23:50 and waiting 30 gives 1460,
    // so the second leg is dated a day later and leaves at 00:20.
    const second = minutesOf(leg1.toTime) + leg1.arrive_days * 1440 + wait
    const leg2 = makeTrain({ kind: kinds[1], number: 401 + ((j * 11) % 90) * 2, from: hub, to: end, date: dayAfter(date, Math.floor(second / 1440)), departs: second % 1440, km: km * (1 - split) + 40, r })
    const total = minutesOf(leg1.runTime) + wait + minutesOf(leg2.runTime)
    const cheapest = (t: Train) => Math.min(...t.Seats.map((s) => s.ticketPrice))
    return {
      fromStation: start,
      toStation: end,
      transferStation: hub,
      transferStopTime: duration(wait),
      transferWay: r() < 0.85 ? '同站换乘' : '同站换乘 · 需出站',
      totalRuntime: duration(total),
      lowest_price: halfYuan(cheapest(leg1) + cheapest(leg2)),
      transferTrainLines: [leg1, leg2],
    }
  })
}

/** The stops of a train: its own times when it is one of the day's trains, else times from its number. */
function trainStops(body: Record<string, unknown>) {
  const code = String(body.trainCode)
  const from = String(body.fromStation)
  const to = String(body.toStation)
  // Looked up by city, so a train found through any station of the place is matched by its code.
  const train = dayTrains(cityOf(from), cityOf(to), String(body.fromDate)).find((t) => t.trainCode === code)
  const r = random(`stops|${code}|${from}|${to}`)
  const departs = train ? minutesOf(train.fromTime) : 7 * 60 + Math.floor(r() * 600)
  const run = train ? minutesOf(train.runTime) : 240 + Math.floor(r() * 180)
  const middle = WAYSIDE.filter((s) => s !== from && s !== to && r() < 0.45).slice(0, 8)
  const stops = [{ stationName: from, arriveTime: clock(departs), interval: '----' }]
  middle.forEach((stationName, i) => {
    // The running time is split evenly: four stops on a 300-minute run are 60 minutes apart. The
    // stated halt does not shift later times.
    stops.push({ stationName, arriveTime: clock(departs + (run * (i + 1)) / (middle.length + 1)), interval: `${2 + Math.floor(r() * 7)}分钟` })
  })
  stops.push({ stationName: to, arriveTime: clock(departs + run), interval: '----' })
  return stops
}

export function registerRail(api: DemoApi) {
  api.on('POST', '/api/Train/residual_ticket_inquiry', (req) => {
    const absent = missing(req, ['fromStation', 'toStation', 'fromDate'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const trainLines = searchTrains(fields(req))
    return ok(trainLines.length ? { trainLines } : '')
  })

  api.on('POST', '/api/Train/ticket_transfer', (req) => {
    const absent = missing(req, ['fromStation', 'toStation', 'fromDate', 'resultIndex'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    // An offset into the journeys, not a page number: 10 returns the eleventh to the twentieth.
    // Text that is no number and negative values count as 0, and an offset past the end gives an
    // empty list.
    const index = Math.max(0, Math.floor(Number(f.resultIndex)) || 0)
    const all = transferJourneys(String(f.fromStation), String(f.toStation), String(f.fromDate))
    return ok({ transferCombinationList: all.slice(index, index + 10) })
  })

  api.on('POST', '/api/Train/ticket_stopover', (req) => {
    const absent = missing(req, ['fromStation', 'toStation', 'fromDate', 'trainCode', 'trainNo'])
    if (absent) return fail(`缺少参数: ${absent}`)
    return ok(trainStops(fields(req)))
  })

  api.on('POST', '/api/Train/tran_12306', (req) => (api.user(req) ? ok(null) : fail(NOT_LOGGED_IN)))
}
