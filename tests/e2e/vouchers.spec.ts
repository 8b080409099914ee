/*
 * Walks through the travel vouchers in a browser: the list with its two state tabs and its paging,
 * then a voucher's detail with its picture. The first test reads the recorded list queries to
 * prove which pages were asked for; the second replaces the detail answer to reach the cases
 * without a picture.
 */
import type { Page } from '@playwright/test'
import { expect, override, received, scrollToBottom, startLoggedIn, test, topPage } from './support'

const LIST = '/api/Aero/baoxiao_lst'
const cards = (page: Page) => topPage(page).locator('.voucher-card')

test('vouchers by state, paging, and the issued voucher\'s picture in the preview', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/prove')
  // "待开具" first: one flight voucher and one train voucher.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('飞机票当日当次航班有效')
  await expect(cards(page).first()).toContainText('广州首都机场')
  await expect(cards(page).nth(1)).toContainText('火车票当日当次有效')
  await expect(cards(page).nth(1)).toContainText('车次:G121')

  await topPage(page).getByRole('tab', { name: '已开具' }).click()
  // Ten is one full page. The eleventh voucher comes only with page 2, after the scroll below.
  await expect(cards(page)).toHaveCount(10)
  // The first flight voucher: its infant traveller has no label, the insurance line names its period.
  const first = cards(page).first()
  await expect(first).toContainText('张小宝经济舱')
  await expect(first).toContainText('保险：￥30航空意外险(1天)')
  await expect(first).toContainText('机建费:￥50燃油费:￥30服务费:￥10')
  // A train voucher arriving the next day shows "+1天" before its travel time.
  await expect(cards(page).nth(2)).toContainText('+1天 12时25分')
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(11)
  const asked = (await received(page, LIST)).map((r) => r.query)
  // The exact list shows that switching tabs starts again at page 1 and that the scroll asked for
  // just one more page.
  expect(asked).toEqual([
    { page: '1', perPage: '10', status: '0' },
    { page: '1', perPage: '10', status: '1' },
    { page: '2', perPage: '10', status: '1' },
  ])

  await first.click()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('凭证详情')
  const picture = topPage(page).getByRole('img', { name: '报销凭证' })
  await expect(picture).toBeVisible()
  await picture.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // Pages lower in the stack may have a back button as well; the last one belongs to the page on
  // top.
  await page.getByRole('button', { name: '返回' }).last().click()
  // Back on the list: the first page of the current tab again.
  await expect(cards(page)).toHaveCount(10)
  expect((await received(page, LIST)).at(-1)?.query).toEqual({ page: '1', perPage: '10', status: '1' })
})

test('a refused detail keeps "暂无数据"; a picture that is no web address is not shown', async ({ page }) => {
  // Set before the page opens, because the page asks for its detail on loading. With times: 1 the
  // answer is used once.
  await override(page, { path: '/api/Aero/baoxiao_detail', reply: { code: 0, msg: '凭证未开具', data: null }, times: 1 })
  await startLoggedIn(page, '/pagesA/index/prove_asd?id=9001')
  await expect(page.getByText('凭证未开具')).toBeVisible()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()

  // This answer succeeds, but its context is not a web address, so the page must treat it as
  // having no picture. The reload keeps the address and asks for the detail again.
  await override(page, { path: '/api/Aero/baoxiao_detail', reply: { code: 1, msg: '', data: { context: 'javascript:alert(1)' } }, times: 1 })
  await page.reload()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).getByRole('img', { name: '报销凭证' })).toHaveCount(0)
})
