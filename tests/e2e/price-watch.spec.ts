/*
 * Drives the form that creates a price watch and the page that shows its details, checking
 * messages, request bodies and the calendar's range. The form refuses to submit until dates and
 * then a price are set, so the first test fills it step by step and submits between the steps to
 * meet each message in turn. The details page asks for its data once on opening and again for a
 * tapped date. Replies that differ from the usual ones are set before the request they answer.
 */
import { bodies, expect, override, startLoggedIn, test, topPage } from './support'

test('creating a price watch: checks in order, the exact body, then its details', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/grabfly')
  const form = topPage(page)
  await expect(form.locator('.page-bar__title')).toHaveText('机票监控')
  await expect(form.getByPlaceholder('有低价票方便联系通知您')).toHaveValue('13800138000')
  const submit = form.getByRole('button', { name: '马上监控' })
  await submit.click()
  await expect(page.getByText('请先选择日期')).toBeVisible()

  await form.getByRole('button', { name: '多选 >' }).click()
  const calendar = page.locator('.van-calendar')
  // Leaves out the days that can't be chosen and the filler cells, so `nth` counts from the first
  // day open to selection.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  // The calendar marks a chosen day with different classes depending on its neighbours, so all
  // three are counted.
  const chosen = calendar.locator('.van-calendar__day--multiple-selected, .van-calendar__day--selected, .van-calendar__day--multiple-middle')
  // The calendar may still be laying out its months as it opens: tap until the day is taken.
  for (const [nth, count] of [[2, 1], [4, 2]] as const) {
    await expect(async () => {
      // A tap on a chosen day would take it away again, so a retry taps only while the count is
      // short. In the second round, with two days already marked, it just checks the count.
      if ((await chosen.count()) < count) await days.nth(nth).click()
      await expect(chosen).toHaveCount(count, { timeout: 1000 })
    }).toPass({ timeout: 10_000 })
  }
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.grabfly__dates').first()).toContainText(',')
  await submit.click()
  await expect(page.getByText('请设置低价')).toBeVisible()

  await form.getByRole('button', { name: '设置 >' }).click()
  const slider = page.locator('.van-slider')
  await expect(page.getByText('选择价格区间范围')).toBeVisible()
  const box = (await slider.boundingBox())!
  // The position is measured from the slider's own corner: on a slider 300 wide the tap lands at
  // 120. The price this gives depends on the scale, so the checks ask only for a number above 0.
  await slider.click({ position: { x: box.width * 0.4, y: box.height / 2 } })
  await expect(page.locator('.grabfly__thumb')).not.toHaveText('0')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(form.getByText(/低于\d+元/)).toBeVisible()
  // The swap exchanges names and codes.
  await form.getByRole('button', { name: '交换出发和到达' }).click()
  await expect(form.locator('.grabfly__place').first()).toContainText('上海浦东机场')
  // Two taps in a row create one watch.
  await submit.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })

  await expect(topPage(page).locator('.page-bar__title')).toHaveText('监控详情')
  // Everything after the first body lands in `more`, which must be empty: the double tap made one
  // watch.
  const [sent, ...more] = await bodies(page, '/api/Aero/addskill')
  expect(more).toEqual([])
  // Compares the names of the fields and their order too, so an extra field fails here although
  // `toMatchObject` below would let it pass.
  expect(Object.keys(sent as object)).toEqual(['ori', 'des', 'timearr', 'mobile', 'slider_money'])
  // The codes are the swapped ones. An array inside `toMatchObject` must have the same length, so
  // exactly the two chosen days were sent.
  expect(sent).toMatchObject({ ori: 'PVG', des: 'PEK', mobile: '13800138000', timearr: [expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), expect.any(String)] })
  expect((sent as { slider_money: number }).slider_money).toBeGreaterThan(0)
})

test('watch details: date tabs, low-price flights opening the detail, cancelling', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/grabfly_asd')
  const details = topPage(page)
  await expect(details.getByText('正在监控中')).toBeVisible()
  await expect(details.getByText('目标低于￥900元')).toBeVisible()
  const tabs = details.getByRole('tab')
  await expect(tabs).toHaveCount(3)
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  const third = await tabs.nth(2).innerText()
  // Opening asks with an empty time, and the third tab sends its own label as the date.
  expect(await bodies(page, '/api/Aero/sels')).toEqual([{ time: '' }, { time: third.trim() }])
  const flight = details.locator('.flight-card').first()
  await expect(flight).toContainText('航班号:')
  await expect(flight).toContainText(/优选航班\(.+\)/)
  await flight.click()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText(`${third.trim()}出发`)
  // Pages below the top one stay in the document with their own back buttons; the last one belongs
  // to the flight page.
  await page.getByRole('button', { name: '返回' }).last().click()

  await override(page, { path: '/api/Aero/delskill', reply: { code: 0, msg: '监控处理中，请稍后', data: null }, times: 1 })
  // `details` is looked up anew at each use, so after going back it means the watch page again.
  await details.getByRole('button', { name: '取消监控' }).click()
  await expect(page.getByText('监控处理中，请稍后')).toBeVisible()
  await details.getByRole('button', { name: '取消监控' }).click()
  await expect(page.getByText('已取消')).toBeVisible()
  expect(await bodies(page, '/api/Aero/delskill')).toHaveLength(2)
})

test('without a watch the details stay empty and silent', async ({ page }) => {
  // Set before signing in, because that call already opens the details page.
  await override(page, { path: '/api/Aero/sels', reply: { code: 0, msg: '暂无监控', data: null } })
  await startLoggedIn(page, '/pagesA/index/grabfly_asd')
  await expect(topPage(page).locator('.van-empty')).toBeVisible()
  await expect(topPage(page).getByRole('tab')).toHaveCount(0)
  await expect(page.getByText('暂无监控')).toHaveCount(0)
})

test('the watch calendar keeps the control\'s own range, six months ahead', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/grabfly')
  await topPage(page).getByRole('button', { name: '多选 >' }).click()
  const calendar = page.locator('.van-calendar')
  const now = new Date()
  // A month past December rolls over into the next year: from 10 August, index 7 + 6 = 13 gives 10
  // February.
  const last = new Date(now.getFullYear(), now.getMonth() + 6, now.getDate())
  await expect(calendar.locator('.van-calendar__month-title').last()).toHaveText(`${last.getFullYear()}年${last.getMonth() + 1}月`)
  const lastMonth = calendar.locator('.van-calendar__month').last()
  // The day cells whose own number is the last day, and whether each can be chosen.
  const lastDay = () =>
    lastMonth.evaluate((month, d) => {
      const cells = [...month.querySelectorAll('.van-calendar__day')]
      // Looks only at text directly inside the cell, so a number within a nested label does not
      // count as the day.
      const own = cells.filter((c) => [...c.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim() === String(d)))
      return own.map((c) => !c.classList.contains('van-calendar__day--disabled'))
    }, last.getDate())
  await expect(async () => {
    await lastMonth.scrollIntoViewIfNeeded()
    // Exactly one cell with that number, and not disabled. While the month is not drawn yet the
    // result is an empty list, and the loop scrolls and looks again.
    expect(await lastDay()).toEqual([true])
  }).toPass({ timeout: 10_000 })
})
