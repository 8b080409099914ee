/*
 * Checks the home page as the starting point of the searches: what a tap writes into the next
 * page's address or into localStorage, and what the page shows from stored values and server
 * replies. openHome opens it and waits for the train search button, so replies, permissions and
 * error listeners that concern the first load must be set before it is called. Tests then read the
 * current address, the stored keys or the recorded requests. The last ones feed it malformed rows
 * and a page module that cannot be fetched, and expect it to go on working.
 */
import type { Page } from '@playwright/test'
import { address, dayFromToday, expect, openPage, override, received, test, toast, topPage } from './support'

const HOME = '/pages/index/index'

async function openHome(page: Page) {
  await openPage(page, HOME)
  await expect(topPage(page).getByRole('button', { name: '火车票查询' })).toBeVisible()
}

test('the train search opens the results with the default places, today and the train types', async ({ page }) => {
  await openHome(page)
  const today = dayFromToday(0)
  const home = topPage(page)
  await expect(home.getByText('北京', { exact: true }).first()).toBeVisible()
  await home.getByRole('button', { name: '火车票查询' }).click()
  await expect.poll(() => address(page).path).toBe('/pagesA/index/traintick')
  const q = address(page).query
  // Object.fromEntries loses nothing but the order when compared, so the keys are checked on their
  // own first. The query must keep this sequence.
  expect([...q.keys()]).toEqual(['begin_train', 'end_train', 'time', 'type1', 'type2'])
  expect(Object.fromEntries(q)).toEqual({ begin_train: '北京', end_train: '上海', time: today, type1: '99', type2: '2' })

  await page.goBack()
  await expect.poll(() => address(page).path).toBe(HOME)
  await topPage(page).getByText('高铁动车').click()
  await topPage(page).getByRole('button', { name: '火车票查询' }).click()
  await expect.poll(() => address(page).path).toBe('/pagesA/index/traintick')
  // Ticking 高铁动车 turns type1 from '99', the value sent without a choice, into '1'.
  expect(address(page).query.get('type1')).toBe('1')
})

test('a station the picker stored shows when the home page is shown again', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('[data-test="begin-train"]').click()
  await expect.poll(() => address(page).path).toBe('/pagesA/address/adlist_train')
  expect(address(page).query.get('type')).toBe('begin_train')
  // Writes what the station picker would leave behind and skips its list. The two names differ on
  // purpose of the check: the page has to show stationName 南京南, and toHaveText compares the whole
  // text, so cityName 南京 would fail.
  await page.evaluate(() => localStorage.setItem('begin_train', JSON.stringify({ id: 9, stationName: '南京南', cityName: '南京' })))
  await page.goBack()
  await expect(topPage(page).locator('[data-test="begin-train"]')).toHaveText('南京南')
  await expect(topPage(page).locator('[data-test="end-train"]')).toHaveText('上海')
})

test('the hotel search stores the search under hosinfo and opens the hotel list', async ({ page }) => {
  await openHome(page)
  const [today, tomorrow] = [dayFromToday(0), dayFromToday(1)]
  const home = topPage(page)
  await home.getByRole('button', { name: '酒店民宿' }).click()
  await expect(home.getByText('共1晚')).toBeVisible()
  await home.getByPlaceholder('请输入关键词/酒店名').fill('如家')
  await home.getByRole('button', { name: '酒店民宿查询' }).click()
  await expect.poll(() => address(page).path).toBe('/pagesA/index/hoslist')
  const stored = await page.evaluate(() => localStorage.getItem('hosinfo'))
  // Compares the raw string, so key order and value types count as well: roomnum is a number,
  // slider_money an empty string. The hotel list reads this entry as its first search.
  expect(stored).toBe(
    JSON.stringify({
      begin: '北京',
      dateArray: [today, tomorrow],
      daynum: 1,
      daybengin: today,
      dayend: tomorrow,
      roomnum: 1,
      peoplenum: 1,
      peoplenum_s: 0,
      myaddress: '如家',
      minPrice: 0,
      slider_money: '',
    }),
  )
})

test('with state2 at 0 the flight tab, the scenic tab and the flight box are hidden', async ({ page }) => {
  // Here state2 is the number 0, while the grab tab's test sends the string '0'. Both forms have
  // to switch the flight side off.
  await override(page, { path: '/index/Index/temp', reply: { code: 1, msg: '', data: { state2: 0 } } })
  await openHome(page)
  const home = topPage(page)
  await expect(home.getByRole('button', { name: '贵宾室' })).toBeVisible()
  // Waiting for both train buttons shows that the page is drawn, so the zero counts that follow
  // speak of hidden buttons and not of a page still loading.
  await expect(home.getByRole('button', { name: '火车票', exact: true })).toHaveCount(2)
  await expect(home.getByRole('button', { name: '机票', exact: true })).toHaveCount(0)
  await expect(home.getByRole('button', { name: '景点门票' })).toHaveCount(0)
  await expect(home.getByRole('button', { name: '飞机票', exact: true })).toHaveCount(0)
})

test('without the switch the flight tab, scenic tab and flight box are offered', async ({ page }) => {
  await openHome(page)
  const home = topPage(page)
  await expect(home.getByRole('button', { name: '飞机票', exact: true })).toBeVisible()
  // exact is needed because 机票 is also part of 飞机票 and 飞机票查询, and a click whose locator matches
  // several elements fails.
  await home.getByRole('button', { name: '机票', exact: true }).click()
  await home.getByRole('button', { name: '飞机票查询' }).click()
  await expect.poll(() => address(page).path).toBe('/pagesA/index/flytick')
  expect(Object.fromEntries(address(page).query)).toMatchObject({ begin_fly: '北京首都机场', end_fly: '上海浦东机场', begin_fly_code: 'PEK', type1: '1' })
})

test('locating shows the city without 市 and sends the position rounded to six places', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  // Seven decimals, chosen so that rounding shows both ways: 32.0603389 goes up to 32.060339 and
  // 118.7968954 goes down to 118.796895. Cutting off the last digit would give a different
  // latitude.
  await context.setGeolocation({ latitude: 32.0603389, longitude: 118.7968954 })
  await openHome(page)
  const home = topPage(page)
  await home.locator('[data-test="top-city"]').click()
  await expect(home.locator('[data-test="top-city"]')).toHaveText('南京')
  await home.getByRole('button', { name: '酒店民宿' }).click()
  await expect(home.locator('[data-test="hotel-city"]')).toHaveText('南京')
  const [req] = await received(page, '/api/Train/get_city')
  expect(req.query).toEqual({ lat: '32.060339', lng: '118.796895' })
  expect(await page.evaluate(() => localStorage.getItem('begin'))).toBe(JSON.stringify({ cityName: '南京' }))
})

test('logged out, collecting a coupon asks to log in and sends nothing', async ({ page }) => {
  await openHome(page)
  const home = topPage(page)
  await expect(home.getByRole('button', { name: '立即领取' })).toHaveCount(4)
  const [list] = await received(page, '/api/Eventcoupons/getCouponList')
  // Logged out, the list is still asked for, with '0' in place of a user id.
  expect(list.query).toEqual({ user_id: '0' })
  await home.getByRole('button', { name: '立即领取' }).first().click()
  await expect(page.locator('.van-dialog')).toContainText('请先登录')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await home.getByRole('button', { name: '一键领取' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请先登录')
  // Both ways of collecting were tried, one coupon and all at once. Neither may send a request
  // before the login.
  expect(await received(page, '/api/Eventcoupons/collectCoupon')).toHaveLength(0)
  expect(await received(page, '/api/Eventcoupons/collectAllCoupons')).toHaveLength(0)
  expect(address(page).path).toBe(HOME)
})

test('the strips show the server content and a text link opens its page', async ({ page }) => {
  await openHome(page)
  const home = topPage(page)
  await expect(home.getByText('欢迎使用Quenbry')).toBeVisible()
  // The ticker's lines follow each other without a separator, so the text ends with the beginning
  // of the second line.
  await expect(home.locator('.van-notice-bar')).toContainText('1分钟前王**购买了北京到上海的2张火车票3分钟前')
  await page.screenshot({ path: '/tmp/h1-shots/home-top.png', fullPage: true })
  await home.getByRole('button', { name: '会员专区' }).click()
  await expect.poll(() => address(page).path).toBe('/pagesA/index/hyzq')
})

test('strips answering rows of every wrong shape leave the home page working, without page or console errors', async ({ page }) => {
  // Gathers uncaught exceptions and printed errors in one list. The listeners are attached before
  // the page opens, so errors during loading are caught too.
  const problems: string[] = []
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`)
  })
  // Five values that are not plain records, then one object whose id is usable but whose other
  // fields have the wrong type or an address the page must not load.
  const rows = [null, 7, 'x', [1], true, { title: { nested: 1 }, url: 5, img: ['a'], imgUrl: null, id: 301, bgColor: 'url(http://evil.example/x.png)', image: 'intent://x' }]
  for (const path of ['/api/TextLinks/getLinkList', '/api/User/lun', '/api/Eventcoupons/getCouponList', '/api/Promotions/getPromotionList', '/api/User/ticket_order_success']) {
    await override(page, { path, reply: { code: 1, msg: '', data: rows } })
  }
  await override(page, { path: '/api/user/setting', reply: { code: 1, msg: '', data: [null] } })
  await override(page, { path: '/index/Index/temp', reply: { code: 1, msg: '', data: null } })
  await openHome(page)
  const home = topPage(page)
  // Of the six rows only the last can become a card, so exactly one remains. Its bgColor is no
  // plain colour, and the card must show the page's own colour instead.
  await expect(home.locator('[data-test="coupon"]')).toHaveCount(1)
  await expect(home.locator('[data-test="coupon"]')).toHaveCSS('background-color', 'rgb(255, 107, 91)')
  await expect(home.locator('[data-test="promotion"]')).toHaveCount(1)
  expect(await home.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? '').filter((s) => /intent:|evil/.test(s)))).toEqual([])
  // The page still answers: the hotel tab opens its panel.
  await home.getByRole('button', { name: '酒店民宿' }).click()
  await expect(home.getByRole('button', { name: '酒店民宿查询' })).toBeVisible()
  expect(problems).toEqual([])
})

test('a page whose chunk fails to load once shows "请求错误", and the next tap opens it', async ({ page, allowConsoleError }) => {
  // The browser reports the refused chunk itself.
  allowConsoleError(/TrainResultsPage/)
  await openHome(page)
  const problems: string[] = []
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  // The results page's module cannot be fetched until the connection comes back, as after a lost connection.
  let online = false
  let dropped = 0
  // Matches the module both as a built .js chunk and as a .vue file, whatever stands between the
  // name and the extension.
  await page.route(/TrainResultsPage[^/]*\.(js|vue)/, async (r) => {
    if (online) return r.continue()
    dropped++
    return r.abort('connectionreset')
  })
  const search = topPage(page).getByRole('button', { name: '火车票查询' })
  await search.click()
  await expect(toast(page, '请求错误')).toBeVisible()
  expect(address(page).path).toBe(HOME)
  // Shows that the toast came from the refused module and not from some other failure.
  expect(dropped).toBeGreaterThan(0)
  await expect(toast(page, '请求错误')).toBeHidden()
  online = true
  // This tap has to fetch the module again. If the failed import were remembered, the toast would
  // simply return.
  await search.click()
  await expect.poll(() => address(page).path).toBe('/pagesA/index/traintick')
  await expect(topPage(page).locator('.train-card').first()).toBeVisible()
  expect(problems).toEqual([])
})
