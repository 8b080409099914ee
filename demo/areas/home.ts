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

const AIRPORTS = [
  { id: 1, city_name: '北京', city_code: 'PEK', city_fly: '北京首都机场', city_key: 'beijing' },
  { id: 2, city_name: '北京', city_code: 'PKX', city_fly: '北京大兴机场', city_key: 'beijing' },
  { id: 3, city_name: '上海', city_code: 'PVG', city_fly: '上海浦东机场', city_key: 'shanghai' },
  { id: 4, city_name: '上海', city_code: 'SHA', city_fly: '上海虹桥机场', city_key: 'shanghai' },
  { id: 5, city_name: '广州', city_code: 'CAN', city_fly: '广州白云机场', city_key: 'guangzhou' },
  { id: 6, city_name: '深圳', city_code: 'SZX', city_fly: '深圳宝安机场', city_key: 'shenzhen' },
  { id: 7, city_name: '成都', city_code: 'TFU', city_fly: '成都天府机场', city_key: 'chengdu' },
  { id: 8, city_name: '成都', city_code: 'CTU', city_fly: '成都双流机场', city_key: 'chengdu' },
  { id: 9, city_name: '重庆', city_code: 'CKG', city_fly: '重庆江北机场', city_key: 'chongqing' },
  { id: 10, city_name: '杭州', city_code: 'HGH', city_fly: '杭州萧山机场', city_key: 'hangzhou' },
  { id: 11, city_name: '南京', city_code: 'NKG', city_fly: '南京禄口机场', city_key: 'nanjing' },
  { id: 12, city_name: '西安', city_code: 'XIY', city_fly: '西安咸阳机场', city_key: 'xian' },
  { id: 13, city_name: '昆明', city_code: 'KMG', city_fly: '昆明长水机场', city_key: 'kunming' },
  { id: 14, city_name: '武汉', city_code: 'WUH', city_fly: '武汉天河机场', city_key: 'wuhan' },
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
    const userId = Number(req.query.user_id ?? 0)
    const mine = userId > 0 ? held(userId) : new Set<number>()
    return ok(COUPONS.map((c) => ({ ...c, collected: mine.has(c.id) })))
  })
  api.on('POST', '/api/Eventcoupons/collectCoupon', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    if (missing(req, ['coupon_id'])) return fail('缺少参数: coupon_id')
    const id = Number(fields(req).coupon_id)
    if (!COUPONS.some((c) => c.id === id)) return fail('优惠券不存在')
    if (held(u.id).has(id)) return fail('您已领取过该优惠券')
    held(u.id).add(id)
    return ok(null, '领取成功')
  })
  api.on('POST', '/api/Eventcoupons/collectAllCoupons', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    for (const c of COUPONS) held(u.id).add(c.id)
    return ok(null, '领取成功')
  })

  api.on('GET', '/api/User/is_first_login', (req) => {
    const u = api.user(req)
    if (!u || mem().greeted.has(u.id)) return ok(0)
    mem().greeted.add(u.id)
    return ok(1)
  })

  api.on('POST', '/api/Index/getversion', (req) => {
    const gap = missing(req, ['edition_type', 'version_type', 'edition_number'])
    if (gap) return fail(`缺少参数: ${gap}`)
    return ok(VERSION)
  })

  api.on('GET', '/api/Aero/aerocity', (req) => {
    const word = String(req.query.keywords ?? '').trim().toLowerCase()
    if (!word) return ok(AIRPORTS)
    return ok(AIRPORTS.filter((a) => [a.city_name, a.city_fly, a.city_code.toLowerCase(), a.city_key].some((f) => f.includes(word))))
  })
}
