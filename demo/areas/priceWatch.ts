/*
 * Lets a user watch one flight route for prices up to a limit. `watchOf` supplies a default watch
 * on first access, and the routes replace it, report its cheap flights for one date, or cancel it.
 * Flights are not stored with the watch but looked up from the flights area on each request.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { areaState } from '../state.ts'
import { airportOf, flightsOfDay } from './flights.ts'

/** One price watch of a user: a route, its dates and the price under which flights are reported. */
interface Watch {
  id: number
  ori: string
  des: string
  dates: string[]
  /**
   * The upper limit, inclusive: at 900 a flight costing exactly 900 is reported.
   */
  minprice: number
}

interface WatchArea {
  /**
   * Replacing a watch draws a new id, so the old id can no longer cancel anything.
   */
  nextId: number
  /** user id → the running watch; a user starts with one. */
  byUser: Map<number, Watch | null>
}

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function registerPriceWatch(api: DemoApi) {
  const area = () => areaState<WatchArea>(api.state, 'priceWatch', () => ({ nextId: 3301, byUser: new Map() }))
  const watchOf = (userId: number): Watch | null => {
    const a = area()
    // Tests `has` and not the value, because null marks a cancelled watch. Testing the value would
    // give the user a new default after each cancellation.
    if (!a.byUser.has(userId)) a.byUser.set(userId, { id: a.nextId++, ori: 'PEK', des: 'SHA', dates: [day(3), day(4), day(6)], minprice: 900 })
    return a.byUser.get(userId) ?? null
  }

  api.on('POST', '/api/Aero/addskill', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['ori', 'des', 'timearr', 'slider_money'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    if (!airportOf(String(f.ori)) || !airportOf(String(f.des))) return fail('机场不存在')
    if (!Array.isArray(f.timearr) || f.timearr.length === 0) return fail('请先选择日期')
    // Written as a negated comparison so that text which is no number (NaN) is refused as well.
    if (!(Number(f.slider_money) > 0)) return fail('请设置低价')
    const a = area()
    // Overwrites any running watch, so a user has at most one.
    a.byUser.set(user.id, { id: a.nextId++, ori: String(f.ori), des: String(f.des), dates: f.timearr.map(String), minprice: Number(f.slider_money) })
    return ok(null, '监控已开启')
  })

  api.on('POST', '/api/Aero/sels', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const w = watchOf(user.id)
    if (!w) return fail('暂无监控')
    const ori = airportOf(w.ori)
    const des = airportOf(w.des)
    if (!ori || !des) return fail('暂无监控')
    const asked = String(fields(req).time ?? '')
    // A date outside the watch, or none at all, falls back to the first watched date. There is
    // one, since an empty `timearr` is refused when a watch is set.
    const date = w.dates.includes(asked) ? asked : w.dates[0]
    const cheap = flightsOfDay(ori, des, date).filter((x) => Number(x.minPrice) <= w.minprice)
    return ok({ id: w.id, FromCity: ori.city_name, ToCity: des.city_name, minprice: w.minprice, datearr: w.dates, data: cheap })
  })

  api.on('POST', '/api/Aero/delskill', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const w = watchOf(user.id)
    if (!w || String(w.id) !== String(fields(req).id)) return fail('监控不存在')
    // Stores null instead of deleting the entry, which `watchOf` would fill again with the
    // default.
    area().byUser.set(user.id, null)
    return ok(null, '已取消')
  })
}
