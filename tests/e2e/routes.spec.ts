import { expect, loginAsDemo, openPage, test, topPage } from './support'
import { routeTable as routes } from '../../src/app/routeTable.ts'

// Pages that set their own bar title at load: the station and airport pickers name the end they
// pick, the results page names its two stations (none here).
const TITLE_AT_LOAD: Record<string, string> = {
  '/pagesA/address/adlist_train': '到达站',
  '/pagesA/address/adlist_fly': '到达机场',
  '/pagesA/index/traintick': ' --- ',
}

test('every route opens by its address under its bar title', async ({ page }) => {
  test.setTimeout(120_000)
  // Logged in, so that the pages with a login gate stay where they are.
  await page.goto('/')
  await loginAsDemo(page)
  for (const route of routes) {
    // A new address after "#" alone would not restart the app.
    await page.goto('about:blank')
    await openPage(page, route.path)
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
