import { fail, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'

/** The service's settings; the demo prices its orders with these fees too. */
export const DEMO_SETTINGS = {
  welcome: '欢迎使用Quenbry，购票出行更轻松！春运抢票通道已开启。',
  qrcode: '/wximg/box_train.png',
  download: '/wximg/box_fly.png',
  csimg: '400-820-8820',
  csname: 'quenbry_kefu',
  /** Refund-and-change cover per person: trains and grab tasks, flights. */
  f_sxf: 8,
  fjtgf: 20,
  /** Service fee per train ticket. */
  obsprice: 5,
  vip1: 10,
  vip2: 20,
  vip3: 30,
  tf_score: 0.01,
}

/** The user record, the settings and the feature switches. */
export function registerFrame(api: DemoApi) {
  api.on('POST', '/api/User/userinfo', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    const { password: _p, unionid: _u, id: _id, ...record } = u
    return ok(record)
  })
  const settings = () => ok({ ...DEMO_SETTINGS })
  api.on('GET', '/api/User/setting', settings)
  api.on('GET', '/api/user/setting', settings)
  api.on('POST', '/api/user/setting ', settings)
  api.on('POST', '/api/user/setting', settings)
  // The city of a position: the nearest of a few large cities.
  const CITIES: Array<[string, number, number]> = [
    ['北京市', 39.9042, 116.4074],
    ['上海市', 31.2304, 121.4737],
    ['南京市', 32.0603, 118.7969],
    ['广州市', 23.1291, 113.2644],
    ['深圳市', 22.5431, 114.0579],
    ['成都市', 30.5728, 104.0668],
    ['杭州市', 30.2741, 120.1551],
    ['武汉市', 30.5928, 114.3055],
  ]
  api.on('GET', '/api/Train/get_city', (req) => {
    const lat = Number(req.query.lat)
    const lng = Number(req.query.lng)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('缺少参数: lat, lng')
    const [city] = CITIES.reduce((best, c) => (Math.hypot(c[1] - lat, c[2] - lng) < Math.hypot(best[1] - lat, best[2] - lng) ? c : best))
    return ok({ data: { city } })
  })
  api.on('POST', '/index/Index/temp', () => ok({ state2: api.state.switches.state2 }))
  api.on('POST', '/api/Index/temp', () => ok({ state: api.state.switches.state, state1: api.state.switches.state1 }))
}
