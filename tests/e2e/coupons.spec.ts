/*
 * Browser tests of the coupon pages: the tabbed list, its empty and failed states, and the expired
 * and used lists. Each test opens a page logged in and reads the cards of the top page. It then
 * checks the recorded requests or, through override, has the server answer late, empty or not at
 * all. An override is set before the load it is meant for.
 */
import type { Page } from '@playwright/test'
import { expect, openPage, override, received, signIn, startLoggedIn, test, topPage, twoFrames } from './support'

const titles = (page: Page) => topPage(page).locator('.coupon-card__title')

test('the coupons page opened on "活动" lists only usable event coupons, and each tab its own service', async ({ page }) => {
  const coupons = await startLoggedIn(page, '/pagesA/index/coupon?tab=3')
  await expect(coupons.getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true')
  // Event coupon discounts as the server sent them.
  await expect(titles(page)).toHaveText(['5.50元通用券', '8.00元火车券', '20.00元飞机券', '15.00元酒店券'])
  await expect(coupons.getByText('有效期：30天').first()).toBeVisible()
  // A count of 0 also holds on a page that has drawn nothing yet, so these two checks come after
  // the rows are known to be there.
  await expect(coupons.getByText('已用火车券')).toHaveCount(0)
  await expect(coupons.getByText('过期通用券')).toHaveCount(0)

  await coupons.getByRole('tab', { name: '火车票' }).click()
  await expect(titles(page)).toHaveText(['5元火车券', '10元火车券'])
  await expect(coupons.getByText('满200元可用')).toBeVisible()
  await expect(coupons.getByText('有效期：30天').first()).toBeVisible()
  // Exactly one request with an empty query is expected. Opening on tab=3 must therefore not have
  // loaded the train list first, and the tap on the train tab must have loaded it once.
  const gets = (await received(page)).filter((r) => r.method === 'GET' && r.path.startsWith('/api/Coupon/'))
  expect(gets.map((r) => [r.path, r.query])).toEqual([['/api/Coupon/train_coupon', {}]])

  await coupons.getByRole('button', { name: '立即使用' }).first().click()
  await expect(topPage(page).getByText('火车票查询')).toBeVisible()
})

test('a slow answer of a tab left behind never replaces the rows of the current tab', async ({ page }) => {
  const coupons = await startLoggedIn(page, '/pages/coupon/coupon111')
  await expect(titles(page)).toHaveText(['5元火车券', '10元火车券'])
  await override(page, { method: 'GET', path: '/api/Coupon/hotel_coupon', delayMs: 1200, reply: { code: 1, msg: '', data: [{ id: 1, num: 99, type: 1, name: '迟到的酒店券' }] } })
  // The wait is set up before the tap, because waitForResponse sees only responses that arrive
  // after it is called.
  const late = page.waitForResponse((r) => r.url().includes('/api/Coupon/hotel_coupon'))
  await coupons.getByRole('tab', { name: '酒店' }).click()
  // The tap reaches the next tab while the hotel list still loads (the overlay would hold a finger until it ends).
  await coupons.getByRole('tab', { name: '飞机票' }).dispatchEvent('click')
  await expect(titles(page)).toHaveText(['30元飞机券'])
  // The absence below means something only once the late answer has arrived and the page has had
  // two frames to draw it. Checked earlier, it would pass even if the hotel row were about to
  // appear.
  await late
  await twoFrames(page)
  await expect(coupons.getByText('迟到的酒店券')).toHaveCount(0)
  await expect(titles(page)).toHaveText(['30元飞机券'])
})

test('an empty tab says so, a failed load says "加载失败"', async ({ page }) => {
  await signIn(page)
  await override(page, { method: 'GET', path: '/api/Coupon/train_coupon', reply: { code: 1, msg: '', data: [] }, times: 1 })
  await openPage(page, '/pagesA/index/coupon')
  await expect(topPage(page).getByText('暂无可用优惠券')).toBeVisible()
  // The failure is set for the plane list only now, before its tab is opened for the first time.
  await override(page, { method: 'GET', path: '/api/Coupon/aero_coupon', failure: 'transport' })
  await topPage(page).getByRole('tab', { name: '飞机票' }).click()
  await expect(page.getByText('加载失败')).toBeVisible()
  await expect(topPage(page).getByText('暂无可用优惠券')).toBeVisible()
})

test('expired and used pages list both families in their state, per-service first', async ({ page }) => {
  const coupons = await startLoggedIn(page, '/pagesA/index/coupon')
  await coupons.getByRole('button', { name: '已过期优惠券>' }).click()
  const expired = topPage(page)
  await expect(expired.locator('.coupon-card__title')).toHaveText(['5元优惠券', '20元优惠券', '3.00元优惠券'])
  await expect(expired.getByText('过期通用券')).toBeVisible()
  // Without exact, the text would also match longer ones that contain it, such as "已过期优惠券".
  await expect(expired.getByText('已过期', { exact: true })).toHaveCount(3)
  // The anchors make the whole text a date range, for example 2026.01.05至2026.02.05, once for each
  // of the three cards.
  await expect(expired.getByText(/^\d{4}\.\d{2}\.\d{2}至\d{4}\.\d{2}\.\d{2}$/)).toHaveCount(3)

  await page.goBack()
  await topPage(page).getByRole('button', { name: '优惠券使用记录>' }).click()
  const used = topPage(page)
  await expect(used.locator('.coupon-card__title')).toHaveText(['30元优惠券', '3元满减券', '6.00元优惠券'])
  await expect(used.getByText('已用火车券')).toBeVisible()
  await expect(used.getByText('已使用', { exact: true })).toHaveCount(3)
  const order = (await received(page)).filter((r) => r.path === '/api/Coupon/used_coupon' || r.path === '/api/Eventcoupons/myCoupon').map((r) => r.path)
  // Earlier pages of this test may have asked the same paths, so only the last two requests count:
  // the per-service list first, then the event coupons, as the cards are ordered.
  expect(order.slice(-2)).toEqual(['/api/Coupon/used_coupon', '/api/Eventcoupons/myCoupon'])
})
