import { fail, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'

/** The user record, the settings and the feature switches. */
export function registerFrame(api: DemoApi) {
  api.on('POST', '/api/User/userinfo', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    const { password: _p, unionid: _u, id: _id, ...record } = u
    return ok(record)
  })
  const settings = () =>
    ok({
      welcome: '欢迎使用Quenbry，购票出行更轻松！春运抢票通道已开启。',
      qrcode: '/wximg/box_train.png',
      download: '/wximg/box_fly.png',
      csimg: '400-820-8820',
      csname: 'quenbry_kefu',
      f_sxf: 8,
      fjtgf: 20,
      obsprice: 5,
      vip1: 10,
      vip2: 20,
      vip3: 30,
      tf_score: 100,
    })
  api.on('GET', '/api/User/setting', settings)
  api.on('GET', '/api/user/setting', settings)
  api.on('POST', '/api/user/setting ', settings)
  api.on('POST', '/index/Index/temp', () => ok({ state2: api.state.switches.state2 }))
  api.on('POST', '/api/Index/temp', () => ok({ state: api.state.switches.state, state1: api.state.switches.state1 }))
}
