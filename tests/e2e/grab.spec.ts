import type { Page } from '@playwright/test'
import { expect, loginAsDemo, openPage, override, received, test, topPage } from './support'

const pad = (n: number) => String(n).padStart(2, '0')
const inDays = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Logs in and writes storage keys as the pages before would, then leaves the app. */
async function prepare(page: Page, keys: Record<string, unknown> = {}) {
  await page.goto('/')
  await loginAsDemo(page)
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, keys)
  await page.goto('about:blank')
}

const trainRow = (page: Page, code: string) => topPage(page).locator('.pick-row').filter({ hasText: ` ${code} ` })

test('the grab tab offers both sides, switches its button and link, and hides the ticker without lines', async ({ page }) => {
  await openPage(page, '/pages/grabTickets/index')
  const tab = topPage(page)
  await expect(tab.getByText('今日为546416人提供抢票服务')).toBeVisible()
  await expect(tab.locator('.grab-tab__notice')).toContainText('抢到')
  await expect(tab.getByRole('button', { name: '添加抢票' })).toBeVisible()
  await tab.getByRole('tab', { name: '飞机票' }).click()
  await expect(tab.getByRole('button', { name: '监控低价' })).toBeVisible()
  await expect(tab.getByRole('button', { name: '查看低价机票监控详情>' })).toBeVisible()

  await override(page, { path: '/index/Index/temp', reply: { code: 1, msg: '', data: { state2: '0' } } })
  await override(page, { path: '/api/User/ticket_order_success', reply: { code: 1, msg: '', data: [] } })
  await page.reload()
  await expect(tab.getByRole('tab', { name: '火车票' })).toBeVisible()
  await expect(tab.getByRole('tab', { name: '飞机票' })).toHaveCount(0)
  await expect(tab.getByRole('button', { name: '查看火车票抢票详情>' })).toBeVisible()
  await expect(tab.locator('.grab-tab__ticker')).toHaveCount(0)
})

test('the train-number picker offers the trains near a single pick and stores them with it', async ({ page }) => {
  const dates = [inDays(3), inDays(4)]
  await prepare(page, { train_info_qiang: { begin_train: '北京', end_train: '上海', als_time: dates } })
  await openPage(page, '/pagesA/index/selecttrainno')
  const picker = topPage(page)
  await expect(picker.locator('.pick-row').first()).toBeVisible()
  const [ask] = await received(page, '/api/User/ticket_grabbing_code')
  expect(ask.body).toEqual({ fromStation: '北京', toStation: '上海', fromDate: dates, status: 1 })

  // The earliest tab lists by departure: take the third train and work out which ones lie near it.
  const rows = await picker.locator('.pick-row').evaluateAll((els) =>
    els.map((el) => ({ code: (el.querySelector('.pick-row__code')?.textContent ?? '').split(' ')[1], time: el.querySelector('.pick-row__times b')?.textContent ?? '' })),
  )
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
  const chosen = rows[2]
  const near = rows.filter((r) => r !== chosen && Math.abs(minutes(r.time) - minutes(chosen.time)) <= 120).map((r) => r.code)
  expect(near.length).toBeGreaterThan(0)

  await trainRow(page, chosen.code).getByRole('checkbox').click()
  await expect(picker.getByText('已选1个车次')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否接受2小时之内的同方向车次')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('selectci'))).not.toBeNull()
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('selectci'))) ?? '[]') as string[]
  const inRowOrder = rows.map((r) => r.code).filter((c) => c === chosen.code || near.includes(c))
  expect(stored[0]).toBe(chosen.code)
  expect([...stored].sort()).toEqual([...inRowOrder].sort())
})

test('the picker keeps only the latest tab answer and drops ticks on a tab change', async ({ page }) => {
  await prepare(page, { train_info_qiang: { begin_train: '北京', end_train: '上海', als_time: [inDays(3)] } })
  await openPage(page, '/pagesA/index/selecttrainno')
  const picker = topPage(page)
  await expect(picker.locator('.pick-row').first()).toBeVisible()
  await picker.locator('.pick-row').nth(0).getByRole('checkbox').click()
  await picker.locator('.pick-row').nth(1).getByRole('checkbox').click()
  await expect(picker.getByText('已选2个车次')).toBeVisible()
  // The slow answer of "耗时最短" arrives after the one of "高铁动车" and must not replace it.
  await override(page, { path: '/api/User/ticket_grabbing_code', delayMs: 1200, times: 1 })
  await picker.getByRole('tab', { name: '耗时最短' }).click()
  await picker.getByRole('tab', { name: '高铁动车' }).click()
  await expect(picker.getByText('已选0个车次')).toBeVisible()
  // The overlay stays until the slow answer is in too.
  await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 3000 })
  const codes = await picker.locator('.pick-row__code').allTextContents()
  expect(codes.every((c) => / [GD]\d+ /.test(c))).toBe(true)
  await expect(picker.getByRole('tab', { name: '高铁动车' })).toHaveAttribute('aria-selected', 'true')
})

test('cancelling a running task asks, sends once and lists the running tasks again', async ({ page }) => {
  await prepare(page)
  await openPage(page, '/pagesA/index/grabtrain_asd')
  const list = topPage(page)
  await expect(list.getByText('广州')).toBeVisible()
  expect((await received(page, '/api/Train/ticket_grabbing_list'))[0].body).toEqual({ status: '1', page: 1, perPage: 9999 })
  await expect(list.getByAltText('正在抢票')).toBeVisible()

  const card = list.locator('.task-card').filter({ hasText: '广州' })
  await card.getByRole('button', { name: '抢票详情' }).click()
  const popup = page.locator('.van-popup').filter({ hasText: '行程' })
  await expect(popup.getByText('广州 -- 长沙')).toBeVisible()
  await expect(popup.getByText('未购买保险')).toBeVisible()
  await expect(popup.getByText('保险详情：')).toHaveCount(0)
  await popup.locator('.van-popup__close-icon').click()

  await card.getByRole('button', { name: '取消抢票' }).click()
  await card.getByRole('button', { name: '取消抢票' }).click({ force: true })
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定要取消抢票吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已取消')).toBeVisible()
  await expect(list.locator('.task-card').filter({ hasText: '广州' })).toHaveCount(0)
  const cancels = await received(page, '/api/User/ticket_grabbing_cancel')
  expect(cancels.map((r) => r.body)).toEqual([{ gid: 7002 }])
  expect((await received(page, '/api/Train/ticket_grabbing_list')).length).toBe(2)

  await list.getByRole('tab', { name: '已退款' }).click()
  await expect(list.locator('.task-card').filter({ hasText: '广州' }).getByText('已原路退回支付金额')).toBeVisible()
  expect((await received(page, '/api/Train/ticket_grabbing_list')).at(-1)?.body).toEqual({ status: 3, page: 1, perPage: 9999 })
  await list.getByRole('tab', { name: '抢票成功' }).click()
  await expect(list.getByText('恭喜！抢票成功')).toBeVisible()
  await expect(list.getByAltText('正在抢票')).toHaveCount(0)
  await expect(list.getByRole('button', { name: '取消抢票' })).toHaveCount(0)
})
