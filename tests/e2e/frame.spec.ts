import type { Page } from '@playwright/test'
import { expect, openPage, received, test, topPage } from './support'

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
  await expect(page.getByRole('tab', { name: '优惠券' })).toHaveCSS('color', 'rgb(122, 126, 131)')
  await page.getByRole('tab', { name: '优惠券' }).click()
  await expect(page.getByRole('tab', { name: '优惠券' })).toHaveCSS('color', 'rgb(255, 0, 0)')
  await page.getByRole('tab', { name: '订单' }).click()
  await expect(page.getByRole('tab', { name: '订单' })).toHaveCSS('color', 'rgb(24, 140, 255)')
})

test('a page opens by its address, and back and relaunch follow the stack', async ({ page }) => {
  await openPage(page, '/pagesA/index/kefu')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await page.evaluate(() => (window as unknown as { __nav: { navigateTo(u: string): Promise<void> } }).__nav.navigateTo('/pagesA/index/myaccount'))
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的权益')
  await page.goBack()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
  await page.evaluate(() => (window as unknown as { __nav: { reLaunch(u: string): Promise<void> } }).__nav.reLaunch('/pages/my/index'))
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的')
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('a request carries exactly the login headers the storage holds', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tablist')).toBeVisible()
  await page.evaluate(() => {
    localStorage.setItem('token', JSON.stringify('tok-123'))
    localStorage.setItem('userid', JSON.stringify(42))
  })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBeGreaterThan(0)
  const [req] = await received(page, '/api/User/userinfo')
  expect(req.headers['content-type']).toBe('application/json')
  expect(req.headers.token).toBe('tok-123')
  expect(req.headers.userid).toBe('42')
  expect(req.body).toEqual({})
})

test('the top page is shown again when the app returns to the foreground', async ({ page }) => {
  await openPage(page, '/pages/my/index')
  await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBe(1)
  await page.evaluate(() => {
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBe(2)
})

test.describe('a page alone on the stack', () => {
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
