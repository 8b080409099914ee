/*
 * Answers most home page calls straight from constant tables. Two per-user records live in the
 * 'home' area state: the coupons a user holds and the users already greeted. The collect calls
 * write the coupon record, and the coupon list reads it to set each `collected` flag. The
 * first-login call reads and marks the greeting record in one go, so its answer changes after a
 * user's first call.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { areaState } from '../state.ts'

/** The home page's content: text links, banners, coupons, promotions, the ticker, the version record, airports. */

const LINKS = [
  { title: '会员专区', url: 'index/hyzq' },
  { title: '充值有礼', url: 'index\\recharge' },
  { title: '我的权益', url: 'index/myaccount' },
  { title: '出行指南', url: 'https://help.quenbry.example/guide?from=home' },
]

const BANNERS = [{ img: '/wximg/banner1.png' }, { img: '/wximg/banner2.png' }, { img: '/wximg/banner3.png' }]

/**
 * The ids are what the per-user sets store, and 102 is also preset for user 10001 below, so a
 * changed id loses its `collected` flag.
 */
const COUPONS = [
  { id: 101, title: '火车票立减券', discount: 5, sill: 50, type: 2, bgColor: '#ff6b5b', image: '/wximg/coupon_train.png' },
  { id: 102, title: '机票满减券', discount: 30, sill: 500, type: 3, bgColor: '#4f8ef7', image: '/wximg/coupon_fly.png' },
  { id: 103, title: '酒店住宿券', discount: 20, sill: 200, type: 4, bgColor: '#f7a94f', image: '/wximg/coupon_hotel.png' },
  { id: 104, title: '通用出行券', discount: 10, sill: 100, type: 1, bgColor: '#4fc08d', image: '' },
]

const PROMOTIONS = [
  { imgUrl: '/wximg/promo_member.png', url: 'index/hyzq', title: '开通会员，抢票提速更省心' },
  { imgUrl: '/wximg/promo_recharge.png', url: 'index/recharge', title: '余额充值，享出行专属优惠' },
  { imgUrl: '/wximg/promo_guide.png', url: 'https://help.quenbry.example/spring', title: '春运出行指南' },
  { imgUrl: '/wximg/promo_hotel.png', url: '', title: '周末酒店特惠' },
]

const TICKER = [
  { time: '1分钟前', username: '王**', start_site: '北京', end_site: '上海', spec: 2 },
  { time: '3分钟前', username: '李**', start_site: '广州南', end_site: '长沙南', spec: 1 },
  { time: '6分钟前', username: '陈**', start_site: '成都东', end_site: '重庆北', spec: 3 },
]

/** The newest version the demo offers: one above this build, released, installed through the dialog. */
const VERSION = {
  edition_number: 131,
  edition_name: '1.3.1',
  edition_issue: 1,
  package_type: 0,
  edition_silence: 0,
  edition_url: 'https://download.quenbry.example/app/quenbry-1.3.1.apk',
  describe: '优化抢票速度，修复已知问题',
}

export function registerHome(api: DemoApi) {
  // Coupons each user holds, and the users already greeted as first logins.
  const mem = () =>
    areaState(api.state, 'home', () => ({
      collected: new Map<number, Set<number>>([[10001, new Set([102])]]),
      greeted: new Set<number>(),
    }))
  // Returns the stored set itself and creates it on first use, so callers can add to the result
  // directly and the change is kept. The cast holds because the line before guarantees an entry.
  const held = (userId: number) => {
    const m = mem().collected
    if (!m.has(userId)) m.set(userId, new Set())
    return m.get(userId) as Set<number>
  }

  api.on('GET', '/api/TextLinks/getLinkList', () => ok(LINKS))
  api.on('GET', '/api/User/lun', () => ok(BANNERS))
  api.on('GET', '/api/Promotions/getPromotionList', () => ok(PROMOTIONS))
  api.on('POST', '/api/User/ticket_order_success', () => ok(TICKER))

  api.on('GET', '/api/Eventcoupons/getCouponList', (req) => {
    // The user comes from the query here, not from the login. A missing or non-numeric id fails
    // the `> 0` test and gets an empty set, so the list still comes back with every flag false and
    // no entry is created in the record.
    const userId = Number(req.query.user_id ?? 0)
    const mine = userId > 0 ? held(userId) : new Set<number>()
    // Spreads each coupon into a new object, so one user's flag never lands in the shared table.
    return ok(COUPONS.map((c) => ({ ...c, collected: mine.has(c.id) })))
  })
  api.on('POST', '/api/Eventcoupons/collectCoupon', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    if (missing(req, ['coupon_id'])) return fail('缺少参数: coupon_id')
    const id = Number(fields(req).coupon_id)
    // Checked before anything is stored, so only ids from the table enter a user's set; a
    // non-numeric id is NaN and matches none.
    if (!COUPONS.some((c) => c.id === id)) return fail('优惠券不存在')
    if (held(u.id).has(id)) return fail('您已领取过该优惠券')
    held(u.id).add(id)
    return ok(null, '领取成功')
  })
  api.on('POST', '/api/Eventcoupons/collectAllCoupons', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    // Adding to a set twice has no effect, so this call succeeds even when the user holds some or
    // all of them, unlike the single collect call.
    for (const c of COUPONS) held(u.id).add(c.id)
    return ok(null, '领取成功')
  })

  api.on('GET', '/api/User/is_first_login', (req) => {
    const u = api.user(req)
    // Without a login the answer is a plain 0, not a failure.
    if (!u || mem().greeted.has(u.id)) return ok(0)
    // Marked while answering, so a user gets 1 once and 0 from then on.
    mem().greeted.add(u.id)
    return ok(1)
  })

  api.on('POST', '/api/Index/getversion', (req) => {
    // The three fields only have to be present; their values do not influence the version
    // returned.
    const gap = missing(req, ['edition_type', 'version_type', 'edition_number'])
    if (gap) return fail(`缺少参数: ${gap}`)
    return ok(VERSION)
  })
}
