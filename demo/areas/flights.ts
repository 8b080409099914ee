import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { createPayableOrder, orderCoupon, orderPolicy, type UsedCoupon } from './booking.ts'

/** The flight search side of the demo: airports, a day's flights with cabins, the filter lists, fare pairs. */

interface DemoAirport {
  id: number
  city_name: string
  city_code: string
  city_fly: string
  city_key: string
}

// [id, city, code, airport name]; the popular airports keep the ids the picker lists them with.
const TABLE: Array<[number, string, string, string]> = [
  [10, '北京', 'PEK', '北京首都机场'],
  [11, '北京', 'PKX', '北京大兴机场'],
  [97, '上海', 'PVG', '上海浦东机场'],
  [98, '上海', 'SHA', '上海虹桥机场'],
  [37, '广州', 'CAN', '广州白云机场'],
  [101, '深圳', 'SZX', '深圳宝安机场'],
  [16, '成都', 'TFU', '成都天府机场'],
  [17, '成都', 'CTU', '成都双流机场'],
  [22, '重庆', 'CKG', '重庆江北机场'],
  [43, '杭州', 'HGH', '杭州萧山机场'],
  [76, '南京', 'NKG', '南京禄口机场'],
  [119, '西安', 'XIY', '西安咸阳机场'],
  [62, '昆明', 'KMG', '昆明长水机场'],
  [115, '武汉', 'WUH', '武汉天河机场'],
  [106, '天津', 'TSN', '天津滨海机场'],
  [15, '长沙', 'CSX', '长沙黄花机场'],
  [45, '哈尔滨', 'HRB', '哈尔滨太平机场'],
  [46, '合肥', 'HFE', '合肥新桥机场'],
  [141, '郑州', 'CGO', '新郑机场'],
  [125, '厦门', 'XMN', '厦门高崎机场'],
  [88, '青岛', 'TAO', '青岛胶东机场'],
  [95, '三亚', 'SYX', '三亚凤凰机场'],
  [30, '大连', 'DLC', '大连周水子机场'],
]

const DEMO_AIRPORTS: DemoAirport[] = TABLE.map(([id, city_name, city_code, city_fly]) => ({ id, city_name, city_code, city_fly, city_key: city_code[0] }))

const AIRLINES = [
  { air_code: 'CA', air_name: '国航', air_desc: '中国国际航空' },
  { air_code: 'MU', air_name: '东航', air_desc: '中国东方航空' },
  { air_code: 'CZ', air_name: '南航', air_desc: '中国南方航空' },
  { air_code: 'HU', air_name: '海航', air_desc: '海南航空' },
  { air_code: '3U', air_name: '川航', air_desc: '四川航空' },
  { air_code: 'ZH', air_name: '深航', air_desc: '深圳航空' },
  { air_code: 'MF', air_name: '厦航', air_desc: '厦门航空' },
]

// [model, size]
const MODELS: Array<[string, string]> = [
  ['波音737(中)', '中型机'],
  ['空客320(中)', '中型机'],
  ['空客330(大)', '大型机'],
  ['波音787(大)', '大型机'],
  ['ARJ21(小)', '小型机'],
  ['空客321(中)', '中型机'],
]

/** The cabin choices of the filter, by id; `Seat` is the booking class letter. */
const CABINS: Array<{ id: number; Cw: string; Seat: string; factor: number }> = [
  { id: 6, Cw: '经济舱', Seat: 'Y', factor: 1 },
  { id: 5, Cw: '超级经济舱', Seat: 'W', factor: 1.35 },
  { id: 4, Cw: '公务舱', Seat: 'C', factor: 2.6 },
  { id: 3, Cw: '超级公务舱', Seat: 'J', factor: 3.1 },
  { id: 2, Cw: '头等舱', Seat: 'F', factor: 3.8 },
  { id: 1, Cw: '豪华头等舱', Seat: 'P', factor: 5.2 },
]

const STOPS = ['济南', '郑州', '长沙', '南昌', '贵阳']
/**
 * Each entry is one possible departure, so a day has at most 14 flights, produced in ascending
 * time order.
 */
const HOURS = ['06:35', '07:20', '08:05', '09:40', '10:15', '11:50', '13:05', '14:30', '15:55', '17:20', '19:10', '20:45', '22:30', '23:40']

/** A small stable hash, so each route and day always has the same flights. */
function hash(text: string): number {
  let h = 2166136261
  // `Math.imul` keeps the product within 32 bits; plain multiplication would lose low bits to
  // rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // Makes the result unsigned, so the `%` picks that index arrays can never be negative.
  return h >>> 0
}

const record = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const pad = (n: number) => String(n).padStart(2, '0')
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`
const toMinutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

export const airportOf = (code: string) => DEMO_AIRPORTS.find((a) => a.city_code === code)
const airportsOfCity = (city: string) => DEMO_AIRPORTS.filter((a) => a.city_name === city)

/** Seats left of a cabin: "大于9", a count, or none. */
function seatsLeft(seed: number): number | string {
  // Remainders 0 to 4 mean plenty, 5 to 7 a count from 1 to 9, and 8 or 9 sold out. Seed 17 has
  // remainder 7 and gives 17 % 9 + 1 = 9 seats.
  const r = seed % 10
  if (r < 5) return '大于9'
  if (r < 8) return (seed % 9) + 1
  return 0
}

/**
 * Only `Classlist` is typed; other fields read as unknown, which is why the filters wrap them in
 * `String` or `Number`.
 */
interface DemoFlight extends Record<string, unknown> {
  Classlist: Array<{ Cw: string; Seat: string; count: number | string; Fare: number; id: number }>
}

/** The flights of one day from every airport of the departure city to every airport of the arrival city. */
export function flightsOfDay(ori: DemoAirport, des: DemoAirport, date: string): DemoFlight[] {
  const froms = airportsOfCity(ori.city_name)
  const tos = airportsOfCity(des.city_name)
  const base = 420 + (hash(`${ori.city_name}-${des.city_name}`) % 900)
  const distance = 600 + (hash(`${des.city_name}~${ori.city_name}`) % 1900)
  const flights: DemoFlight[] = []
  HOURS.forEach((dep, i) => {
    const seed = hash(`${ori.city_name}${des.city_name}${date}${i}`)
    if (seed % 7 === 0) return
    const from = froms[seed % froms.length]
    const to = tos[(seed >>> 3) % tos.length]
    const air = AIRLINES[(seed >>> 5) % AIRLINES.length]
    const [dev, size] = MODELS[(seed >>> 7) % MODELS.length]
    const stop = seed % 5 === 0 ? 1 : 0
    const minutes = Math.round(distance / 12) + 40 + (stop ? 70 : 0)
    const arr = clock(toMinutes(dep) + minutes)
    // Cheaper early and late; the price of a day moves with the date.
    const dayFactor = 0.7 + ((hash(date + air.air_code) % 60) / 100)
    const cabinCount = 3 + (seed % 3)
    const Classlist = CABINS.slice(0, cabinCount).map((c, k) => ({
      Cw: c.Cw,
      Seat: c.Seat,
      count: seatsLeft(hash(`${seed}${k}`)),
      Fare: Math.round((base * dayFactor * c.factor) / 10) * 10,
      id: c.id,
    }))
    const withSeats = Classlist.filter((c) => c.count !== 0)
    const minPrice = Math.min(...(withSeats.length ? withSeats : Classlist).map((c) => c.Fare))
    flights.push({
      // The number without the airline's code: the pages put the code before it.
      FlightNum: String(1000 + (seed % 8999)),
      FlightDate: date,
      FlightDates: `${date} ${dep}:00`,
      FromCity: from.city_name,
      ToCity: to.city_name,
      AirCoInfo: { ...air },
      FromCityInfo: { city_fly: from.city_fly, city_name: from.city_name, city_code: from.city_code },
      ToCityInfo: { city_fly: to.city_fly, city_name: to.city_name, city_code: to.city_code },
      deptm: dep,
      arrtm: arr,
      termdep: from.city_code === 'PEK' ? 'T3' : seed % 2 ? 'T2' : '',
      termarr: to.city_code === 'PVG' ? 'T1' : seed % 3 ? 'T2' : '',
      stop,
      ...(stop ? { stopinfo: { stoploc: STOPS[seed % STOPS.length], stoptime: '50分钟' } } : {}),
      minPrice,
      dev,
      size,
      meal: seed % 4 !== 0,
      tpm: distance,
      minutes,
      CN: 50,
      YQ: distance > 1200 ? 40 : 20,
      Classlist,
    })
  })
  return flights
}

/** The flight's full number, airline code first ("CA1501"). */
const flightCode = (x: Record<string, unknown>) => `${String(record(x.AirCoInfo).air_code ?? '')}${String(x.FlightNum ?? '')}`

/**
 * Start is included and end excluded, so 12:00 falls only in the second half of the day.
 */
const TIME_RANGES: Record<string, [number, number]> = {
  '00:00-06:00': [0, 360],
  '06:00-12:00': [360, 720],
  '12:00-18:00': [720, 1080],
  '18:00-24:00': [1080, 1440],
}

/**
 * Anything but an array becomes an empty list, which the filters read as "no restriction".
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
const codesOf = (v: unknown) => texts(v).map(Number)
const hasSeats = (count: unknown) => count === '大于9' || Number(count) >= 1

/** The server's filters and sorts, as the result lists send them. */
function applySearch(list: DemoFlight[], f: Record<string, unknown>): DemoFlight[] {
  let out = list
  const quick = codesOf(f.selectType)
  if (quick.includes(1)) out = out.filter((x) => x.stop === 0)
  if (quick.includes(2)) out = out.filter((x) => x.Classlist.some((c) => hasSeats(c.count)))
  if (quick.includes(3)) out = out.filter((x) => x.size === '大型机')
  if (quick.includes(4)) out = out.filter((x) => toMinutes(String(x.deptm)) >= 360 && toMinutes(String(x.deptm)) < 1320)
  const ranges = texts(f.begin_time).map((t) => TIME_RANGES[t]).filter(Boolean)
  if (ranges.length) out = out.filter((x) => ranges.some(([a, b]) => toMinutes(String(x.deptm)) >= a && toMinutes(String(x.deptm)) < b))
  const fromCodes = texts(f.begin_fly_code)
  if (fromCodes.length) out = out.filter((x) => fromCodes.includes(String((x.FromCityInfo as DemoAirport).city_code)))
  const toCodes = texts(f.end_fly_code)
  if (toCodes.length) out = out.filter((x) => toCodes.includes(String((x.ToCityInfo as DemoAirport).city_code)))
  const airlines = texts(f.fly_hs)
  if (airlines.length) out = out.filter((x) => airlines.includes((x.AirCoInfo as { air_code: string }).air_code))
  const sizes = texts(f.fly_type)
  if (sizes.length) out = out.filter((x) => sizes.includes(String(x.size)))
  const cabins = codesOf(f.set)
  if (cabins.length) out = out.filter((x) => x.Classlist.some((c) => cabins.includes(c.id)))
  if (codesOf(f.like).includes(1)) out = out.filter((x) => x.meal)
  const status = String(f.status)
  if (status === '0') out = [...out].sort((a, b) => Number(a.minPrice) - Number(b.minPrice))
  if (status === '1') out = [...out].sort((a, b) => Number(a.minutes) - Number(b.minutes))
  if (status === '2') out = out.filter((x) => x.stop === 0)
  if (status === '3') out = [...out].sort((a, b) => toMinutes(String(a.deptm)) - toMinutes(String(b.deptm)))
  // Without a sort the service lists its recommended flights first.
  if (status === '-1') out = [...out].sort((a, b) => hash(flightCode(a)) - hash(flightCode(b)))
  return out
}

/** The ticketing service fee per passenger and flight. */
export const SERVICE_FEE = 20

/** The price of one leg per passenger: fare, construction fee, fuel surcharge and service fee. */
function legPrice(flight: unknown, cabin: unknown): number {
  // A missing flight or cabin counts as empty, and missing amounts as zero. Fare 690 with CN 50
  // and YQ 30 comes to 790 including the service fee.
  const f = (flight ?? {}) as Record<string, unknown>
  const c = (cabin ?? {}) as Record<string, unknown>
  return Number(c.Fare || 0) + Number(f.CN || 0) + Number(f.YQ || 0) + SERVICE_FEE
}

const cents = (yuan: number) => Math.round(yuan * 100) / 100

/** One flight of a priced order: the flight, its cabin and its share of the total. */
interface PricedFlight {
  flight: Record<string, unknown>
  cabin: Record<string, unknown>
  total: number
}

/**
 * Prices a flight order: per passenger and flight the fare, the fees and the service fee; per
 * passenger the cover and the insurance; then the coupon. A round trip is its outbound flight
 * (`cont_text_go`, cabin `seat_text.q`) and its return (`cont_text`, cabin `seat_text.f`).
 */
export function priceFlightOrder(body: Record<string, unknown>) {
  const seat = record(body.seat_text)
  const round = typeof body.cont_text_go === 'object' && body.cont_text_go !== null
  const legs = round
    ? [{ flight: record(body.cont_text_go), cabin: record(seat.q) }, { flight: record(body.cont_text), cabin: record(seat.f) }]
    : [{ flight: record(body.cont_text), cabin: seat }]
  const count = Array.isArray(body.passengers) ? body.passengers.length : 0
  const legTotals = legs.map((l) => count * legPrice(l.flight, l.cabin))
  const policy = orderPolicy('fj', body.policy_id)
  const subtotal = legTotals.reduce((a, b) => a + b, 0) + count * (Number(body.fjtgf || 0) + (policy?.money ?? 0))
  const coupon: UsedCoupon | undefined = orderCoupon(body.cid, subtotal)
  const total = cents(Math.max(0, subtotal - (coupon?.off ?? 0)))
  // The first flight carries the cover, insurance and coupon: the flights add up to the total.
  const flights: PricedFlight[] = legs.map((l, k) => ({ ...l, total: cents(legTotals[k]) }))
  flights[0].total = cents(total - flights.slice(1).reduce((a, f) => a + f.total, 0))
  return { flights, count, policy, coupon, total }
}

/**
 * Checks the shape only; the day is then used as text for hashing and display, never parsed as a
 * date.
 */
const readDay = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined)

export function registerFlights(api: DemoApi) {
  api.on('GET', '/api/Aero/aerocity', (req) => {
    const word = String(req.query.keywords ?? '').trim().toLowerCase()
    if (!word) return ok(DEMO_AIRPORTS.slice(0, 12))
    return ok(DEMO_AIRPORTS.filter((a) => [a.city_name, a.city_fly, a.city_code.toLowerCase()].some((x) => x.includes(word))))
  })

  api.on('GET', '/api/Aero/configs', () => ok({ fjdec: 30, fjsxf: 20, fjsxfname: '出票服务费' }))

  api.on('GET', '/api/Aero/getjichang', (req) => {
    const city = String(req.query.city ?? '').trim()
    if (!city) return fail('缺少参数: city')
    return ok(airportsOfCity(city))
  })

  api.on('GET', '/api/Aero/selx', (req) => {
    const gap = missing(req, ['ori', 'des', 'DepartureDate'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const ori = airportOf(String(req.query.ori))
    const des = airportOf(String(req.query.des))
    const day = readDay(req.query.DepartureDate)
    if (!ori || !des || !day) return ok([])
    const codes = new Set(flightsOfDay(ori, des, day).map((x) => (x.AirCoInfo as { air_code: string }).air_code))
    return ok(AIRLINES.filter((a) => codes.has(a.air_code)))
  })

  api.on('POST', '/api/Aero/sel', (req) => {
    const gap = missing(req, ['ori', 'des', 'DepartureDate', 'status'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const ori = airportOf(String(f.ori))
    const des = airportOf(String(f.des))
    const day = readDay(f.DepartureDate)
    if (!ori || !des) return fail('暂不支持该航线')
    if (ori.city_name === des.city_name) return fail('出发地和目的地不能相同')
    if (!day) return fail('日期格式错误')
    return ok(applySearch(flightsOfDay(ori, des, day), f))
  })

  /** Fare pairs: each cabin of the outbound flight with the same cabin and the one above of the return. */
  api.on('POST', '/api/Aero/liancheng', (req) => {
    const f = fields(req)
    const out = f.data1 as DemoFlight | undefined
    const back = f.data2 as DemoFlight | undefined
    if (!out || typeof out !== 'object' || !Array.isArray(out.Classlist)) return fail('缺少去程航班')
    if (!back || typeof back !== 'object' || !Array.isArray(back.Classlist)) return fail('缺少返程航班')
    const pairs: Array<{ q: unknown; f: unknown; money: number }> = []
    out.Classlist.slice(0, 3).forEach((q, i) => {
      for (const r of back.Classlist.slice(i, i + 2)) {
        // The package is priced a little under the two fares together.
        pairs.push({ q, f: r, money: Math.round((Number(q.Fare) + Number(r.Fare)) * 0.96) })
      }
    })
    return ok(pairs)
  })

  /** A flight order (one-way, or round trip with `cont_text_go`), priced here and paid at the demo cashier. */
  api.on('POST', '/api/Aero/addorder', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['cont_text', 'cont_text_go', 'seat_text', 'mobile', 'passengers', 'pay'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    if (!Array.isArray(f.passengers) || f.passengers.length === 0) return fail('请添加乘客')
    if (typeof f.mobile !== 'string' || f.mobile.trim() === '') return fail('请输入联系电话')
    if (![1, 3].includes(Number(f.pay))) return fail('支付方式错误')
    const seat = (f.seat_text ?? {}) as Record<string, unknown>
    const round = typeof f.cont_text_go === 'object' && f.cont_text_go !== null
    if (typeof f.cont_text !== 'object' || f.cont_text === null) return fail('航班信息错误')
    if (round && (typeof seat.q !== 'object' || typeof seat.f !== 'object')) return fail('舱位信息错误')
    const { order, content } = createPayableOrder(api, req, user.id, 'flight', priceFlightOrder(f).total)
    return ok({ orderid: order.orderId, content }, '下单成功')
  })
}
