import { dayFromToday, expect, openPage, signIn, test, topPage } from './support'
import { routeTable, UPDATE_DIALOG_PATH } from '../../src/app/routeTable.ts'

/**
 * In ROUTES, 'none' goes together with the ownTop flag on each such row. The loop then expects no
 * bar at all and compares neither title nor colour.
 */
type Bar = 'blue' | 'default' | 'none'
/**
 * Every page of the app with its bar title and bar colour, in the order of the product's route table:
 * null is a page without a title, `true` a page that draws its own top (no bar). The update dialog's
 * address is the app's own choice.
 */
const ROUTES: Array<[path: string, title: string | null, bar: Bar, ownTop?: true]> = [
  ['/pages/index/index', 'Quenbry', 'blue'],
  ['/pages/grabTickets/index', '抢票', 'blue'],
  ['/pages/coupon/coupon111', '优惠券', 'blue'],
  ['/pages/order/index', '火车票订单', 'blue'],
  ['/pages/my/index', '我的', 'blue'],
  ['/pages/adddirectory/article_asd', '详细信息', 'default'],
  [UPDATE_DIALOG_PATH, null, 'none', true],
  ['/pagesA/index/hyzq', '我的会员', 'blue'],
  ['/pagesA/index/jdddck', '创建订单', 'default'],
  ['/pagesA/index/jdddxq', '订单详情', 'blue'],
  ['/pagesA/index/hosorder', '酒店订单', 'blue'],
  ['/pagesA/index/flytick', '查飞机票', 'blue'],
  ['/pagesA/index/flytick_back', '去程机票', 'blue'],
  ['/pagesA/index/flytick_back_two', '返程机票', 'blue'],
  ['/pagesA/index/fly_asd', '查飞机票', 'blue'],
  ['/pagesA/index/fly_asd_back', '购买往返', 'blue'],
  ['/pagesA/index/flyorder', '机票订单', 'blue'],
  ['/pagesA/index/creatfly', '创建订单', 'blue'],
  ['/pagesA/index/collect', '酒店收藏', 'blue'],
  ['/pagesA/index/transform', '佣金转化余额', 'blue'],
  ['/pagesA/index/transform_points', '积分转化余额', 'blue'],
  ['/pagesA/index/transform_log', '转化明细', 'blue'],
  ['/pagesA/index/brokerage_page', '佣金来源', 'blue'],
  ['/pagesA/index/points_page', '积分来源', 'blue'],
  ['/pagesA/index/web', 'Quenbry', 'default'],
  ['/pagesA/index/traintick', '查火车票', 'blue'],
  ['/pagesA/index/mypeople', '选择乘客', 'default'],
  ['/pagesA/index/prove', '报销凭证', 'blue'],
  ['/pagesA/index/prove_asd', '凭证详情', 'default'],
  ['/pagesA/index/addpeople', '新增乘客', 'default'],
  ['/pagesA/index/train_asd', '查火车票', 'blue'],
  ['/pagesA/index/train_asd_zhuan', '火车中转详情', 'blue'],
  ['/pagesA/index/creattrain', '创建订单', 'blue'],
  ['/pagesA/index/creattrain_zhuan', '创建订单', 'blue'],
  ['/pagesA/index/grabfly', '机票监控', 'default'],
  ['/pagesA/index/grabfly_asd', '监控详情', 'blue'],
  ['/pagesA/index/grabtrain', '抢票', 'default'],
  ['/pagesA/index/selecttrainno', '选择车次', 'default'],
  ['/pagesA/index/zfbpay', '支付宝支付', 'default'],
  ['/pagesA/index/grabtrain_asd', '抢票详情', 'blue'],
  ['/pagesA/index/hoslist', '酒店民宿', 'blue'],
  ['/pagesA/index/hos_asd', '详情', 'blue'],
  ['/pagesA/index/wallet', '账户钱包', 'blue'],
  ['/pagesA/index/recharge', '充值', 'default'],
  ['/pagesA/index/log', '记录', 'default'],
  ['/pagesA/index/cardlist', '银行卡列表', 'default'],
  ['/pagesA/index/card_collect', '银行卡详情', 'default'],
  ['/pagesA/index/withdrawal', '提现', 'default'],
  ['/pagesA/index/userinfo', '我的账号', 'default'],
  ['/pagesA/index/myaccount', '我的权益', 'default'],
  ['/pagesA/index/coupon', '我的优惠券', 'default'],
  ['/pagesA/index/coupon_als', '过期优惠券', 'default'],
  ['/pagesA/index/coupon_log', '已使用优惠券', 'default'],
  ['/pagesA/index/ponier', '我的积分', 'blue'],
  ['/pagesA/index/kefu', '联系客服', 'default'],
  ['/pagesA/address/adlist', '选择地区', 'default'],
  ['/pagesA/address/adlist_fly', '选择机场', 'default'],
  ['/pagesA/address/adlist_train', '选择火车站', 'default'],
  ['/pagesA/login/login', null, 'none', true],
  ['/pagesA/login/loginhis', null, 'none', true],
  ['/pagesA/login/resginhis', null, 'none', true],
  ['/pagesA/login/getpos', '重置密码', 'none', true],
  ['/pagesA/login/resgin', null, 'none', true],
  ['/pagesA/webview/webview', null, 'default'],
]

/**
 * Written as rgb() because toHaveCSS compares the computed style, and browsers report opaque
 * colours in that form whatever the stylesheet uses.
 */
const BAR_COLOURS: Record<Bar, string> = { blue: 'rgb(173, 206, 254)', default: 'rgb(248, 248, 248)', none: '' }

// Pages that refuse to open without their route values (they say "请求错误" and go back) get them.
const TOMORROW = dayFromToday(1)
const SEAT_CLASS = { seatTypeName: '二等座', seatType: 4, ticketPrice: 553, leftTicketNum: 21, otherSeats: [] }
const TRAIN = { trainCode: 'G3', trainNo: '240000G30301', fromStation: '北京南', toStation: '上海虹桥', fromTime: '08:00', toTime: '12:32', runTime: '04:32', arrive_days: 0 }
const CABIN = { Cw: '经济舱', Seat: 'Y', count: '大于9', Fare: 980 }
const FLIGHT = {
  FlightNum: 'CA1501',
  FlightDate: TOMORROW,
  FromCityInfo: { city_fly: '北京首都机场', city_name: '北京' },
  ToCityInfo: { city_fly: '上海浦东机场', city_name: '上海' },
  deptm: '08:00',
  arrtm: '10:15',
  CN: 50,
  YQ: 20,
  Classlist: [CABIN],
}
const JOURNEY = { fromStation: '北京南', toStation: '杭州东', transferStation: '上海虹桥', transferStopTime: '00:48', transferTrainLines: [TRAIN, { ...TRAIN, trainCode: 'G7501', fromStation: '上海虹桥', toStation: '杭州东' }] }
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const QUERY: Record<string, string> = {
  '/pagesA/index/hos_asd': 'id=10001&sTime=2030-01-01&eTime=2030-01-02',
  '/pagesA/index/zfbpay': `order_id=QB1&pay_info=${encodeURIComponent('https://cashier.quenbry-demo.test/pay?order_id=QB1')}`,
  '/pagesA/index/prove_asd': 'id=9001',
  '/pagesA/index/web': `url=${encodeURIComponent('https://cashier.quenbry-demo.test/page')}`,
  '/pagesA/webview/webview': `url=${encodeURIComponent('https://cashier.quenbry-demo.test/page')}`,
  '/pagesA/index/creattrain': `item=${json(SEAT_CLASS)}&time=${TOMORROW}&train_info=${json(TRAIN)}`,
  '/pagesA/index/creattrain_zhuan': `item=${json([SEAT_CLASS, SEAT_CLASS])}&time=${TOMORROW}&train_info=${json(JOURNEY)}`,
  '/pagesA/index/creatfly': `item=${json(CABIN)}&time=&train_info=${json(FLIGHT)}`,
  // Without their flights these pages say "请求错误" and go back, which from a page alone is home.
  '/pagesA/index/flytick_back_two': `item=${json(FLIGHT)}&time=${TOMORROW}`,
  '/pagesA/index/fly_asd': `item=${json(FLIGHT)}&time=${TOMORROW}`,
  '/pagesA/index/fly_asd_back': `item=${json(FLIGHT)}&time=${TOMORROW}&train_info_go=${json(FLIGHT)}`,
  '/pagesA/index/card_collect': 'type=1',
}

// Pages that set their own bar title at load: the station and airport pickers name the end they
// pick, the results page names its two stations (none here), the train forms their day.
// Pages that read a stored record and leave without one find theirs.
const STORED: Record<string, unknown> = {
  train_info_qiang: { begin_train: '北京南', end_train: '上海虹桥', als_time: [TOMORROW] },
  oder: { id: 1, examine: 'HT202601010001', status: 3, hash: { guestNames: ['王芳'], ratePlanID: '101' } },
  oderInfo: { items: { ratePlanId: 101, averagePrice: 239, breakfast: '不含早', cancelRule: { name: '限时取消', desc: '入住当天18:00前可免费取消' } }, item: { roomName: '高级大床房', capacity: '2' }, hotelID: '10001' },
}
const TITLE_AT_LOAD: Record<string, string> = {
  '/pagesA/address/adlist_train': '到达站',
  '/pagesA/address/adlist_fly': '到达机场',
  '/pagesA/index/traintick': ' --- ',
  '/pagesA/index/creattrain': `${TOMORROW}出发`,
  '/pagesA/index/creattrain_zhuan': `${TOMORROW}出发`,
  '/pagesA/index/fly_asd': `${TOMORROW}出发`,
}

test('the app has exactly the pages of the route table, the home page first', () => {
  // Comparing the lists catches a missing, an extra or a moved page. The browser test below could
  // not notice an extra one, because it visits only the paths in ROUTES.
  expect(routeTable.map((r) => r.path)).toEqual(ROUTES.map(([path]) => path))
})

test('every route opens by its address under its bar title and colour', async ({ page }) => {
  test.setTimeout(120_000)
  await page.route('https://cashier.quenbry-demo.test/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>收银台</p>' }))
  // Logged in, so that the pages with a login gate stay where they are.
  await signIn(page, STORED)
  for (const [path, title, bar, ownTop] of ROUTES) {
    // A new address after "#" alone would not restart the app.
    await page.goto('about:blank')
    await openPage(page, QUERY[path] ? `${path}?${QUERY[path]}` : path)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', path)
    if (ownTop) {
      await expect(top.locator('.page-bar')).toHaveCount(0)
    } else {
      await expect(top.locator('.page-bar__title'), path).toHaveText(TITLE_AT_LOAD[path] ?? title ?? '')
      await expect(top.locator('.page-bar'), path).toHaveCSS('background-color', BAR_COLOURS[bar])
    }
  }
})
