/*
 * Browser tests of the frame around the pages: the tab bar, the stack with back and relaunch, the
 * login headers, the return to the foreground and failures of tabs already left. The stack can be
 * seen from outside as section.page elements, and the current page as the part of the address
 * after the "#". A page opened by its address is alone on the stack, which the tests of the back
 * action build on.
 */
import type { Page } from '@playwright/test'
import { expect, foreground, navigateTo, openPage, override, received, reLaunch, signIn, test, toast, topPage, twoFrames } from './support'

/**
 * text is the name on the tab bar and title the one in the page's own bar. They differ for two
 * tabs: "首页" is titled "Quenbry" and "订单" is titled "火车票订单".
 */
const TABS = [
  { text: '首页', title: 'Quenbry', path: '/pages/index/index' },
  { text: '抢票', title: '抢票', path: '/pages/grabTickets/index' },
  { text: '优惠券', title: '优惠券', path: '/pages/coupon/coupon111' },
  { text: '订单', title: '火车票订单', path: '/pages/order/index' },
  { text: '我的', title: '我的', path: '/pages/my/index' },
]

test('the five tabs show their titles and the blue bar', async ({ page }) => {
  await page.goto('/')
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab.text }).click()
    await expect(topPage(page).locator('.page-bar__title')).toHaveText(tab.title)
    await expect(topPage(page).locator('.page-bar')).toHaveCSS('background-color', 'rgb(173, 206, 254)')
    await expect(page).toHaveURL(new RegExp(`#${tab.path}$`))
  }
  // The loop ends on "我的", so "优惠券" is not chosen here and shows the plain grey. The chosen colour
  // is not the same for every tab: this one turns red and "订单" blue.
  await expect(page.getByRole('tab', { name: '优惠券' })).toHaveCSS('color', 'rgb(122, 126, 131)')
  await page.getByRole('tab', { name: '优惠券' }).click()
  await expect(page.getByRole('tab', { name: '优惠券' })).toHaveCSS('color', 'rgb(255, 0, 0)')
  await page.getByRole('tab', { name: '订单' }).click()
  await expect(page.getByRole('tab', { name: '订单' })).toHaveCSS('color', 'rgb(24, 140, 255)')
})

test('a page opens by its address, and back and relaunch follow the stack', async ({ page }) => {
  await openPage(page, '/pagesA/index/kefu')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
  // A page that is not one of the five tabs shows no tab bar.
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await navigateTo(page, '/pagesA/index/myaccount')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的权益')
  await page.goBack()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
  await reLaunch(page, '/pages/my/index')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的')
  // Two pages were opened before this, but a relaunch clears the stack and leaves the new page
  // alone on it.
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('a request carries exactly the login headers the storage holds', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tablist')).toBeVisible()
  // Local storage belongs to the page's origin, so it can be filled only after the site has been
  // opened. Values are kept as JSON, the text with its quotes and the number without. They are set
  // before "我的" is opened, so that its request can pick them up.
  await page.evaluate(() => {
    localStorage.setItem('token', JSON.stringify('tok-123'))
    localStorage.setItem('userid', JSON.stringify(42))
  })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBeGreaterThan(0)
  const [req] = await received(page, '/api/User/userinfo')
  expect(req.headers['content-type']).toBe('application/json')
  expect(req.headers.token).toBe('tok-123')
  // The stored number 42 arrives as text, since header values are text.
  expect(req.headers.userid).toBe('42')
  expect(req.body).toEqual({})
})

test('the top page is shown again when the app returns to the foreground', async ({ page }) => {
  await openPage(page, '/pages/my/index')
  // The request made by opening the page must be recorded first. Then the second one can only come
  // from the return to the foreground.
  await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBe(1)
  await foreground(page)
  await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBe(2)
})

test.describe('a page alone on the stack', () => {
  // The state that each way back must end in. A single section.page means the page that was left
  // is not kept below or above the home tab.
  const home = async (page: Page) => {
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('Quenbry')
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('section.page')).toHaveCount(1)
  }

  test('its back arrow goes to the home tab', async ({ page }) => {
    await openPage(page, '/pagesA/index/kefu')
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await home(page)
  })

  test('the browser or phone back goes to the home tab, and back there stays', async ({ page }) => {
    await openPage(page, '/pagesA/index/myaccount')
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的权益')
    await page.goBack()
    await home(page)
    // The home tab has nothing below it either: back leaves the app, which the browser cannot do.
    await page.goBack()
    await home(page)
  })
})

// A tab left for another says nothing of its loads that fail: only the chosen tab speaks.
for (const c of [
  { tab: '/pages/index/index', path: '/api/Eventcoupons/getCouponList', method: 'GET', text: '网络错误，请重试' },
  { tab: '/pages/coupon/coupon111', path: '/api/Coupon/train_coupon', method: 'GET', text: '加载失败' },
  { tab: '/pages/order/index', path: '/api/Train/ticket_grabbing_list', method: 'POST', text: '请求错误' },
]) {
  test(`a load of ${c.tab} failing after the user went to "我的" shows nothing there`, async ({ page }) => {
    await signIn(page)
    // The failure comes after 1000 ms, which leaves time to change tabs while the load is still
    // running.
    await override(page, { path: c.path, method: c.method, failure: 'transport', delayMs: 1000, times: 1 })
    // This warning is the sign that the failure has reached the app. The listener is set before
    // the page opens, because waitForEvent reports only events that come after the call.
    const failed = page.waitForEvent('console', (m) => m.type() === 'warning' && m.text().startsWith('[request] RequestFailure'))
    await openPage(page, c.tab)
    // The overlay shows that the load is still under way, so the change of tab really happens
    // before the failure.
    await expect(page.locator('.loading-overlay')).toBeVisible()
    // The overlay keeps taps off the tab bar; the keyboard still reaches it.
    await page.getByRole('tab', { name: '我的' }).press('Enter')
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的')
    // A toast can only be said to be absent once the failure has been handled and two frames have
    // passed. Checked sooner, the count would be 0 whatever the page does next.
    await failed
    await twoFrames(page)
    await expect(toast(page, c.text)).toHaveCount(0)
  })
}
