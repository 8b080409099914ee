/*
 * Browser tests of the flight order list: its tabs by state, the refund of an order and the
 * request for a voucher. Cards are found by a text they contain, and the recorded requests show
 * which status each tab asked for and what each button sent.
 */
import type { Page } from '@playwright/test'
import { bodies, expect, navigateTo, received, startLoggedIn, tab, test, topPage } from './support'

const LIST = '/api/Aero/order_list'
/**
 * The locator is evaluated anew at each use, so the same text finds the order again after the list
 * has moved to another tab.
 */
const card = (page: Page, text: string) => topPage(page).locator('.flight-order').filter({ hasText: text })
const queries = async (page: Page) => (await received(page, LIST)).map((r) => r.query)

test('flight orders by state; a refund of an issued order with the cover lands on "退票"', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/flyorder')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('机票订单')
  await expect(card(page, '正在出票中')).toContainText('张小宝婴儿票经济舱')
  await expect(card(page, '正在出票中')).toContainText('直飞')

  await tab(page, '已出票').click()
  const covered = card(page, 'CA1501')
  await expect(covered).toContainText('武汉 50分钟')
  await expect(covered).toContainText('取票号：E7K2Q9')
  await expect(covered).toContainText('保险：￥20航空意外险(1天)')
  await expect(covered).toContainText('退改无忧:￥30')
  // Without the cover no change or refund is offered.
  await expect(card(page, 'CA1519').getByRole('button')).toHaveCount(0)
  await covered.getByRole('button', { name: '退票' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确定要退票吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已提交', { exact: true })).toBeVisible()
  await expect(tab(page, '退票')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, 'CA1501')).toContainText('待处理')
  // The order's id comes from the demo data, so only its presence is checked: expect.anything()
  // refuses null and undefined. One entry means one refund was sent.
  expect((await received(page, '/api/Aero/aero_refund')).map((r) => r.body)).toEqual([{ gid: expect.anything() }])
  // One query for each list shown: status 1 on opening, 2 for "已出票", and 4 for "退票", which the
  // page opened by itself after the refund. Each starts again at page 1.
  expect(await queries(page)).toEqual([
    { page: '1', perPage: '10', status: '1' },
    { page: '1', perPage: '10', status: '2' },
    { page: '1', perPage: '10', status: '4' },
  ])

  // A changed order shows its new date and review.
  await tab(page, '改签').click()
  await expect(card(page, 'MU5105')).toContainText('改签时间：2027-01-09')
})

test('a voucher request on a finished order shows the server\'s answer and is listed to be issued', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/flyorder')
  await tab(page, '已完成').click()
  const done = card(page, '机票立减券满500减30元')
  await done.getByRole('button', { name: '开具报销凭证' }).click()
  await expect(page.getByText('申请成功，可在报销凭证中查看')).toBeVisible()
  // The button stays usable after the success: a second tap is answered by the server too.
  await done.getByRole('button', { name: '开具报销凭证' }).click()
  await expect(page.getByText('该订单已申请过报销凭证')).toBeVisible()
  const sent = await bodies(page, '/api/Aero/addbaoxiao')
  expect(sent).toEqual([{ orderid: expect.anything(), type: 1 }, { orderid: expect.anything(), type: 1 }])
  await navigateTo(page, '/pagesA/index/prove')
  // The count covers the whole list, so a card added by the refused second request would make it
  // four.
  await expect(topPage(page).locator('.voucher-card')).toHaveCount(3)
})
