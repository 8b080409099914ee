/*
 * Serves reimbursement vouchers, both the paged list and the detail with its picture link. All
 * users share one array in the demo state, and `vouchersOf` fills in a user's starting vouchers on
 * first access before returning that user's part. `requestVoucher` appends to the same array, so a
 * new request shows up in the next unissued list.
 */
import { fail, fields, NOT_LOGGED_IN, ok, type DemoApi, type DemoRequest } from '../service.ts'
import { areaState, type DemoState } from '../state.ts'

/** A reimbursement voucher as the server keeps it: the order it belongs to and whether it is issued. */
interface StoredVoucher {
  id: number
  userId: number
  /**
   * 1 goes with a flight order and 2 with a train order, whose field names differ.
   */
  type: 1 | 2
  /**
   * 0 is waiting and 1 is issued.
   */
  status: 0 | 1
  order: Record<string, unknown>
}

interface VoucherArea {
  /**
   * Numbers requested vouchers from 9500 up, clear of the seeded 9001 to 9013. Seeded ids repeat
   * for each user, so a lookup by id has to stay within one user's vouchers.
   */
  nextId: number
  vouchers: StoredVoucher[]
}

const flightOrder = (n: number, from: string, to: string, date: string) => ({
  id: 7000 + n,
  ordernum: `FL2026${String(1200 + n).padStart(6, '0')}`,
  status: 5,
  cont_text: {
    FlightDate: date,
    AirCoInfo: { air_desc: n % 2 ? '东方航空' : '中国国航', air_name: n % 2 ? '东方航空' : '中国国航', air_code: n % 2 ? 'MU' : 'CA' },
    FlightNum: String(5100 + n),
    deptm: '08:05',
    arrtm: '10:20',
    FromCity: from,
    ToCity: to,
    FromCityInfo: { city_fly: `${from}首都机场` },
    ToCityInfo: { city_fly: `${to}虹桥机场` },
    CN: 50,
    YQ: 30,
  },
  seat_text: { Cw: '经济舱' },
  passengersInfo: [
    { name: '张三', clienttype: 1 },
    ...(n === 1 ? [{ name: '张小宝', clienttype: 5 }] : []),
  ],
  policy_money: n === 1 ? 30 : 0,
  policy: { name: '航空意外险', day: '1天' },
  money: (620 + n * 10).toFixed(2),
  coupon_money: 10,
})

/**
 * `days` switches the arrival fields together so they agree: 19:10 plus 12:25 is 07:35 the next
 * day, and 19:10 plus 4:48 is 23:58 the same day.
 */
const trainOrder = (n: number, days: number) => ({
  id: 8000 + n,
  ordernumber: `TR2026${String(3400 + n).padStart(6, '0')}`,
  status: 5,
  num: (553 + n).toFixed(1),
  hash: {
    fromDateTime: '2026-12-01 19:10',
    toDateTime: days ? '2026-12-02 07:35' : '2026-12-01 23:58',
    arrive_days: days,
    runTime: days ? '12:25' : '04:48',
    fromTime: '19:10',
    toTime: days ? '07:35' : '23:58',
    fromStation: '北京南',
    toStation: '上海虹桥',
    trainCode: days ? 'D711' : `G${100 + n}`,
  },
})

function seed(userId: number): StoredVoucher[] {
  const list: StoredVoucher[] = []
  let id = 9001
  // Issued: more than one page, flights and trains mixed.
  for (let n = 1; n <= 11; n++) {
    // Every third order is a train, which gives eight flights and three trains; only n = 3 arrives
    // the next day.
    const type = n % 3 === 0 ? 2 : 1
    list.push({ id: id++, userId, type, status: 1, order: type === 1 ? flightOrder(n, '北京', '上海', `2026-11-${String(n + 10).padStart(2, '0')}`) : trainOrder(n, n === 3 ? 1 : 0) })
  }
  // One flight and one train are left unissued so that the status 0 list also starts with both
  // types.
  list.push({ id: id++, userId, type: 1, status: 0, order: flightOrder(20, '广州', '成都', '2026-12-20') })
  list.push({ id, userId, type: 2, status: 0, order: trainOrder(21, 0) })
  return list
}

function vouchersOf(state: DemoState, userId: number): StoredVoucher[] {
  const area = areaState<VoucherArea>(state, 'vouchers', () => ({ nextId: 9500, vouchers: [] }))
  // Having any voucher at all counts as already seeded. The filter below returns a new array, but
  // its entries are the stored objects.
  if (!area.vouchers.some((v) => v.userId === userId)) area.vouchers.push(...seed(userId))
  return area.vouchers.filter((v) => v.userId === userId)
}

/** A voucher asked for on an order: listed as "待开具" until the service issues it. */
export function requestVoucher(state: DemoState, userId: number, type: 1 | 2, order: Record<string, unknown>) {
  // Called for its seeding: if the new voucher were pushed first, the user would already own one
  // and would never get the starting set.
  vouchersOf(state, userId)
  const area = areaState<VoucherArea>(state, 'vouchers', () => ({ nextId: 9500, vouchers: [] }))
  area.vouchers.push({ id: area.nextId++, userId, type, status: 0, order })
}

/**
 * Built from the request's own Host header, so the picture is fetched from the host the client
 * already reached.
 */
const pictureOf = (req: DemoRequest, id: number) => `http://${req.headers.host ?? '127.0.0.1'}/wximg/voucher.png?id=${id}`

export function registerVouchers(api: DemoApi) {
  api.on('GET', '/api/Aero/baoxiao_lst', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const f = fields(req)
    // Pages count from 1; missing, zero or negative values fall back to 1. Page 2 with 10 per page
    // takes rows 10 to 19, which for the issued starters is a single one.
    const page = Math.max(1, Number(f.page) || 1)
    const per = Math.max(1, Number(f.perPage) || 10)
    const status = Number(f.status) === 1 ? 1 : 0
    const rows = vouchersOf(api.state, user.id).filter((v) => v.status === status)
    return ok(rows.slice((page - 1) * per, page * per).map((v) => ({ id: v.id, type: v.type, order: v.order })))
  })
  api.on('GET', '/api/Aero/baoxiao_detail', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    // Compared as text, so an id matches whether it arrives as a string or a number.
    const v = vouchersOf(api.state, user.id).find((x) => String(x.id) === String(fields(req).id))
    if (!v) return fail('凭证不存在')
    return ok({ id: v.id, context: v.status === 1 ? pictureOf(req, v.id) : '' })
  })
}
