import { expect, loginAsDemo, openPage, test, topPage } from './support'
import { routeTable as routes } from '../../src/app/routeTable.ts'

// Pages that set their own bar title at load: the station picker names the end it picks, the
// results page names its two stations (none here).
const TITLE_AT_LOAD: Record<string, string> = {
  '/pagesA/address/adlist_train': '到达站',
  '/pagesA/index/traintick': ' --- ',
}

// Pages that read a route value or a stored record leave at once without one ("请求错误"): they get theirs.
const QUERY: Record<string, string> = {
  '/pagesA/index/hos_asd': '?id=10001&sTime=2030-01-01&eTime=2030-01-02',
}
const STORED: Record<string, unknown> = {
  oder: { id: 1, examine: 'HT202601010001', status: 3, hash: { guestNames: ['王芳'], ratePlanID: '101' } },
}

test('every route opens by its address under its bar title', async ({ page }) => {
  test.setTimeout(120_000)
  // Logged in, so that the pages with a login gate stay where they are.
  await page.goto('/')
  await loginAsDemo(page)
  await page.evaluate((stored) => Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), STORED)
  for (const route of routes) {
    // A new address after "#" alone would not restart the app.
    await page.goto('about:blank')
    await openPage(page, route.path + (QUERY[route.path] ?? ''))
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', route.path)
    if (route.customNav) {
      await expect(top.locator('.page-bar')).toHaveCount(0)
    } else {
      await expect(top.locator('.page-bar__title')).toHaveText(TITLE_AT_LOAD[route.path] ?? route.title)
      await expect(top.locator('.page-bar')).toHaveCSS('background-color', route.barColor === '#adcefe' ? 'rgb(173, 206, 254)' : 'rgb(248, 248, 248)')
    }
  }
})
