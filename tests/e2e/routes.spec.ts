import { expect, loginAsDemo, openPage, test, topPage } from './support'
import { routeTable as routes } from '../../src/app/routeTable.ts'

// Pages that set their own bar title at load: the station and airport pickers name the end they
// pick, the results page names its two stations (none here).
const TITLE_AT_LOAD: Record<string, string> = {
  '/pagesA/address/adlist_train': '到达站',
  '/pagesA/address/adlist_fly': '到达机场',
  '/pagesA/index/traintick': ' --- ',
  '/pagesA/index/creattrain': '2027-01-10出发',
  '/pagesA/index/creattrain_zhuan': '2027-01-10出发',
}

// Pages that refuse to open without their route values (they say "请求错误" and go back) get them.
const SEAT_CLASS = { seatTypeName: '二等座', seatType: 4, ticketPrice: 553, leftTicketNum: 21, otherSeats: [] }
const TRAIN = { trainCode: 'G3', trainNo: '240000G30301', fromStation: '北京南', toStation: '上海虹桥', fromTime: '08:00', toTime: '12:32', runTime: '04:32', arrive_days: 0 }
const CABIN = { Cw: '经济舱', Seat: 'Y', count: '大于9', Fare: 980 }
const FLIGHT = { FlightNum: 'CA1501', FlightDate: '2026-12-28', deptm: '08:00', arrtm: '10:15', CN: 50, YQ: 20, Classlist: [CABIN] }
const JOURNEY = { fromStation: '北京南', toStation: '杭州东', transferStation: '上海虹桥', transferStopTime: '00:48', transferTrainLines: [TRAIN, { ...TRAIN, trainCode: 'G7501', fromStation: '上海虹桥', toStation: '杭州东' }] }
const QUERY: Record<string, string> = {
  '/pagesA/index/prove_asd': 'id=9001',
  '/pagesA/index/web': `url=${encodeURIComponent('https://cashier.quenbry-demo.test/page')}`,
  '/pagesA/webview/webview': `url=${encodeURIComponent('https://cashier.quenbry-demo.test/page')}`,
  '/pagesA/index/zfbpay': `order_id=QB1&pay_info=${encodeURIComponent('https://cashier.quenbry-demo.test/pay?order_id=QB1')}`,
  '/pagesA/index/creattrain': `item=${encodeURIComponent(JSON.stringify(SEAT_CLASS))}&time=2027-01-10&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`,
  '/pagesA/index/creattrain_zhuan': `item=${encodeURIComponent(JSON.stringify([SEAT_CLASS, SEAT_CLASS]))}&time=2027-01-10&train_info=${encodeURIComponent(JSON.stringify(JOURNEY))}`,
  '/pagesA/index/creatfly': `item=${encodeURIComponent(JSON.stringify(CABIN))}&time=&train_info=${encodeURIComponent(JSON.stringify(FLIGHT))}`,
  '/pagesA/index/hos_asd': 'id=10001&sTime=2030-01-01&eTime=2030-01-02',
}
// Pages that read a stored record and leave without one find theirs.
const STORED: Record<string, unknown> = {
  oder: { id: 1, examine: 'HT202601010001', status: 3, hash: { guestNames: ['王芳'], ratePlanID: '101' } },
  oderInfo: { items: { ratePlanId: 101, averagePrice: 239, breakfast: '不含早', cancelRule: { name: '限时取消', desc: '入住当天18:00前可免费取消' } }, item: { roomName: '高级大床房', capacity: '2' }, hotelID: '10001' },
}

test('every route opens by its address under its bar title', async ({ page }) => {
  test.setTimeout(120_000)
  await page.route('https://cashier.quenbry-demo.test/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>收银台</p>' }))
  // Logged in, so that the pages with a login gate stay where they are.
  await page.goto('/')
  await loginAsDemo(page)
  await page.evaluate((stored) => Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), STORED)
  for (const route of routes) {
    // A new address after "#" alone would not restart the app.
    await page.goto('about:blank')
    await openPage(page, QUERY[route.path] ? `${route.path}?${QUERY[route.path]}` : route.path)
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', route.path)
    if (route.customNav) {
      await expect(top.locator('.page-bar')).toHaveCount(0)
    } else {
      await expect(top.locator('.page-bar__title')).toHaveText(TITLE_AT_LOAD[route.path] ?? route.title)
      await expect(top.locator('.page-bar'), route.path).toHaveCSS('background-color', route.barColor === '#adcefe' ? 'rgb(173, 206, 254)' : 'rgb(248, 248, 248)')
    }
  }
})
