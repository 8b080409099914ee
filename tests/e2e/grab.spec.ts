/*
 * Drives the ticket-grabbing pages in a browser and checks both what they show and what they send:
 * the grab tab, the train-number picker, the task list and the order form. A test prepares stored
 * state or replies, opens a page by its route, acts on it and then reads the recorded request
 * bodies back. Pages hand data to one another through localStorage keys such as train_info_qiang
 * and selectci, which is why tests seed or read those keys. The form tests build on two helpers in
 * a fixed order: openGrabForm logs in with one passenger, then chooseTask fills dates, trains and
 * seats.
 */
import type { Page } from '@playwright/test'
import { CHOSEN_PASSENGERS, dayFromToday, expect, foreground, navigateBack, navigateTo, openPage, override, received, signIn, test, topPage, waitingOrderId } from './support'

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

  // A state2 of '0' takes the flight side away, and an empty order list leaves the ticker nothing
  // to run. The page has already loaded with the earlier replies, so both take effect only through
  // the reload below. The tab locator survives that reload because a locator is looked up anew at
  // each use.
  await override(page, { path: '/index/Index/temp', reply: { code: 1, msg: '', data: { state2: '0' } } })
  await override(page, { path: '/api/User/ticket_order_success', reply: { code: 1, msg: '', data: [] } })
  await page.reload()
  await expect(tab.getByRole('tab', { name: '火车票' })).toBeVisible()
  // An absence check passes at once on a page that has not drawn yet, so the visible train tab
  // above has to come first.
  await expect(tab.getByRole('tab', { name: '飞机票' })).toHaveCount(0)
  await expect(tab.getByRole('button', { name: '查看火车票抢票详情>' })).toBeVisible()
  await expect(tab.locator('.grab-tab__ticker')).toHaveCount(0)
})

test('the train-number picker offers the trains near a single pick and stores them with it', async ({ page }) => {
  const dates = [dayFromToday(3), dayFromToday(4)]
  // The picker takes its route and dates from this stored entry. als_time is an array, and all its
  // dates go out together as fromDate in a single request.
  await signIn(page, { train_info_qiang: { begin_train: '北京', end_train: '上海', als_time: dates } })
  await openPage(page, '/pagesA/index/selecttrainno')
  const picker = topPage(page)
  await expect(picker.locator('.pick-row').first()).toBeVisible()
  const [ask] = await received(page, '/api/User/ticket_grabbing_code')
  expect(ask.body).toEqual({ fromStation: '北京', toStation: '上海', fromDate: dates, status: 1 })

  // The earliest tab lists by departure: take the third train and work out which ones lie near it.
  const rows = await picker.locator('.pick-row').evaluateAll((els) =>
    els.map((el) => ({ code: (el.querySelector('.pick-row__code')?.textContent ?? '').split(' ')[1], time: el.querySelector('.pick-row__times b')?.textContent ?? '' })),
  )
  // Turns a clock text into minutes since midnight, so "09:10" gives 9 * 60 + 10 = 550. The slices
  // need two-digit hours.
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
  const chosen = rows[2]
  // Two hours either way, both ends included: for a pick at 550 minutes, trains from 430 to 670
  // count as near. The pick is left out by object identity, so another train leaving at the very
  // same minute stays in.
  const near = rows.filter((r) => r !== chosen && Math.abs(minutes(r.time) - minutes(chosen.time)) <= 120).map((r) => r.code)
  // With no neighbour the final comparison would hold for the pick alone and say nothing about the
  // two-hour offer.
  expect(near.length).toBeGreaterThan(0)

  await trainRow(page, chosen.code).getByRole('checkbox').click()
  await expect(picker.getByText('已选1个车次')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否接受2小时之内的同方向车次')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // The key is written some time after the tap on the dialog. Read straight away it could still be
  // null, and the fallback '[]' would then hide the reason for the failure.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('selectci'))).not.toBeNull()
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('selectci'))) ?? '[]') as string[]
  const inRowOrder = rows.map((r) => r.code).filter((c) => c === chosen.code || near.includes(c))
  // The pick must come first, while the order of its neighbours is left open, so the two lists are
  // compared sorted. sort works in place, hence the copies: stored and inRowOrder keep their own
  // order.
  expect(stored[0]).toBe(chosen.code)
  expect([...stored].sort()).toEqual([...inRowOrder].sort())
})

test('the picker keeps only the latest tab answer and drops ticks on a tab change', async ({ page }) => {
  await signIn(page, { train_info_qiang: { begin_train: '北京', end_train: '上海', als_time: [dayFromToday(3)] } })
  await openPage(page, '/pagesA/index/selecttrainno')
  const picker = topPage(page)
  await expect(picker.locator('.pick-row').first()).toBeVisible()
  // Two ticks are set and seen first, so that the count of 0 after the tab change proves they were
  // dropped.
  await picker.locator('.pick-row').nth(0).getByRole('checkbox').click()
  await picker.locator('.pick-row').nth(1).getByRole('checkbox').click()
  await expect(picker.getByText('已选2个车次')).toBeVisible()
  // The slow answer of "耗时最短" arrives after the one of "高铁动车" and must not replace it.
  await override(page, { path: '/api/User/ticket_grabbing_code', delayMs: 1200, times: 1 })
  // This tap uses up the one delayed reply. The request of the next tab is answered without the
  // delay and so overtakes it.
  await picker.getByRole('tab', { name: '耗时最短' }).click()
  // The second tap reaches its tab while the first load still runs.
  await picker.getByRole('tab', { name: '高铁动车' }).dispatchEvent('click')
  await expect(picker.getByText('已选0个车次')).toBeVisible()
  // The overlay stays until the slow answer is in too.
  await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 3000 })
  const codes = await picker.locator('.pick-row__code').allTextContents()
  // A code counts as high-speed when G or D is followed directly by digits between two blanks: "
  // G101 " matches, " K101 " does not. One row from the slow answer with another letter is enough
  // to fail the check.
  expect(codes.every((c) => / [GD]\d+ /.test(c))).toBe(true)
  await expect(picker.getByRole('tab', { name: '高铁动车' })).toHaveAttribute('aria-selected', 'true')
})

test('"显示票价" turns the prices on by its text as by its switch', async ({ page }) => {
  await signIn(page, { train_info_qiang: { begin_train: '北京', end_train: '上海', als_time: [dayFromToday(3)] } })
  await openPage(page, '/pagesA/index/selecttrainno')
  const picker = topPage(page)
  await expect(picker.locator('.pick-row').first()).toBeVisible()
  const toggle = picker.getByRole('switch', { name: '显示票价' })
  await expect(picker.getByText(/\(￥/)).toHaveCount(0)
  // A tap on the words, right of the switch.
  const words = picker.locator('.picker__price')
  // boundingBox gives null for an element that is not shown, which the "!" rules out since the
  // picker is already drawn. The click position counts from the element's top left corner, so a
  // box 120 wide and 20 high is hit at 116, 10, near its right end.
  const box = (await words.boundingBox())!
  await words.click({ position: { x: box.width - 4, y: box.height / 2 } })
  // The tap must flip the switch exactly once. If the words and the switch both handled it, the
  // two flips would cancel out and leave "false".
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await expect(picker.getByText(/\(￥/).first()).toBeVisible()
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await expect(picker.getByText(/\(￥/)).toHaveCount(0)
})

test('the picker with an unreadable hand-over says so, asks nothing and goes back', async ({ page }) => {
  await signIn(page)
  // The grab tab is opened first so that the picker has a page below it to go back to.
  await openPage(page, '/pages/grabTickets/index')
  // '{bad' is not valid JSON, so parsing it throws. It is written while the app already runs, and
  // the picker meets it when it is opened by the navigation that follows.
  await page.evaluate(() => localStorage.setItem('train_info_qiang', '{bad'))
  await navigateTo(page, '/pagesA/index/selecttrainno')
  await expect(page.getByText('请求错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/grabTickets/index')
  // Without a readable route and dates there is nothing to ask for, so the picker has to stop
  // before its first request and not merely ignore the answer.
  expect(await received(page, '/api/User/ticket_grabbing_code')).toEqual([])
})

test('the task list keeps the cards of the latest tab, whatever answer comes last', async ({ page }) => {
  await signIn(page)
  // Set before the page opens, so the delay falls on the first load, that of the running tasks,
  // and the tapped tab is answered sooner.
  await override(page, { path: '/api/Train/ticket_grabbing_list', delayMs: 1000, times: 1 })
  await openPage(page, '/pagesA/index/grabtrain_asd')
  const list = topPage(page)
  // A tap that reaches the tab while the first load still runs (the overlay would hold a slower finger).
  await expect(page.locator('.loading-overlay')).toBeVisible()
  await list.getByRole('tab', { name: '已退款' }).dispatchEvent('click')
  await expect(list.getByText('已原路退回支付金额')).toBeVisible()
  await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 3000 })
  // By now the late answer is in as well. Had the page taken it over, cards of running tasks would
  // stand here in place of the single refunded one.
  await expect(list.getByText('正在抢票中')).toHaveCount(0)
  await expect(list.locator('.task-card')).toHaveCount(1)
})

test('a tab whose list fails shows none of the cards of the tab left', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pagesA/index/grabtrain_asd')
  const list = topPage(page)
  // The running cards must be on screen before the tab changes, otherwise the count of 0 at the
  // end could come from a list that never loaded.
  await expect(list.getByText('正在抢票中').first()).toBeVisible()
  // The failing reply holds for one request and is set after the first load, so it meets the
  // request of the tapped tab.
  await override(page, { path: '/api/Train/ticket_grabbing_list', reply: { code: 0, msg: '系统繁忙，请稍后再试', data: [] }, times: 1 })
  await list.getByRole('tab', { name: '已退款' }).click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  // The tab stays selected although its list failed. Cards left from the former tab would
  // therefore appear under the wrong heading.
  await expect(list.getByRole('tab', { name: '已退款' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.task-card')).toHaveCount(0)
})

test('cancelling a running task asks, sends once and lists the running tasks again', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pagesA/index/grabtrain_asd')
  const list = topPage(page)
  await expect(list.getByText('广州')).toBeVisible()
  expect((await received(page, '/api/Train/ticket_grabbing_list'))[0].body).toEqual({ status: '1', page: 1, perPage: 9999 })
  await expect(list.getByAltText('正在抢票')).toBeVisible()

  // The locator is evaluated at each use, so it can follow this card through the popup, the dialog
  // and the reload, and later find nothing once the task has left the list.
  const card = list.locator('.task-card').filter({ hasText: '广州' })
  await card.getByRole('button', { name: '抢票详情' }).click()
  const popup = page.locator('.van-popup').filter({ hasText: '行程' })
  await expect(popup.getByText('广州 -- 长沙')).toBeVisible()
  await expect(popup.getByText('未购买保险')).toBeVisible()
  await expect(popup.getByText('保险详情：')).toHaveCount(0)
  await popup.locator('.van-popup__close-icon').click()

  await card.getByRole('button', { name: '取消抢票' }).click()
  // A plain click would wait until the button can receive it, which the opening dialog prevents.
  // force skips that wait, so the second tap really happens while the first is being handled.
  await card.getByRole('button', { name: '取消抢票' }).click({ force: true })
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定要取消抢票吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已取消')).toBeVisible()
  // Until the list is loaded again the cancelled task's button does nothing.
  await card.getByRole('button', { name: '取消抢票' }).dispatchEvent('click')
  await expect(list.locator('.task-card').filter({ hasText: '广州' })).toHaveCount(0)
  await expect(dialog).toBeHidden()
  const cancels = await received(page, '/api/User/ticket_grabbing_cancel')
  // The cancel button was tapped three times, twice before the dialog was confirmed and once
  // after, yet a single request with this task's id may have gone out.
  expect(cancels.map((r) => r.body)).toEqual([{ gid: 7002 }])
  // One request is the first load and the other the reload after the cancellation. The count has
  // to be taken here, because the tab taps below ask for the list again.
  expect((await received(page, '/api/Train/ticket_grabbing_list')).length).toBe(2)

  await list.getByRole('tab', { name: '已退款' }).click()
  await expect(list.locator('.task-card').filter({ hasText: '广州' }).getByText('已原路退回支付金额')).toBeVisible()
  // A tapped tab sends its status as the number 3, while the first load above sent the string '1'.
  // toEqual tells the two types apart, so neither may be changed silently.
  expect((await received(page, '/api/Train/ticket_grabbing_list')).at(-1)?.body).toEqual({ status: 3, page: 1, perPage: 9999 })
  await list.getByRole('tab', { name: '抢票成功' }).click()
  await expect(list.getByText('恭喜！抢票成功')).toBeVisible()
  await expect(list.getByAltText('正在抢票')).toHaveCount(0)
  await expect(list.getByRole('button', { name: '取消抢票' })).toHaveCount(0)
})

/**
 * One passenger is enough for a task. The id 501 in the expected order body is this person's.
 */
const PEOPLE = CHOSEN_PASSENGERS.slice(0, 1)
/**
 * Found by its route and not as the top page, so the locator keeps meaning the form whichever page
 * lies above it.
 */
const formPage = (page: Page) => page.locator('section.page[data-route="/pagesA/index/grabtrain"]')
const choiceRow = (page: Page, title: string) => formPage(page).getByRole('group', { name: title })

/** Ticks days of the open calendar by their dates ("YYYY-MM-DD") and confirms. */
async function pickDays(page: Page, dates: string[]) {
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Number drops the leading zeros of month and day, which both the month sum and the cell names
  // below need.
  const [thisYear, thisMonth] = dayFromToday(0).split('-').map(Number)
  for (const date of dates) {
    // The months run from this month on; a day's cell is named by its lunar text, its number and its label.
    const [y, m, d] = date.split('-').map(Number)
    // Counts months from the current one, across a year's end too: from December to the next
    // January it is 1 * 12 + 1 - 12 = 1, the second month block. A date before this month would
    // give a negative index, which nth counts from the end.
    const month = calendar.locator('.van-calendar__month').nth((y - thisYear) * 12 + m - thisMonth)
    // The day must stand alone between a blank and another blank or the end, so 3 finds neither 13
    // nor 30. Searching inside one month keeps the same day of other months out.
    await month.getByRole('gridcell', { name: new RegExp(`^\\S+ ${d}( |$)`) }).click()
  }
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(calendar).toBeHidden()
}

/** Opens the form from the grab tab, logged in, with one chosen passenger. */
async function openGrabForm(page: Page) {
  await signIn(page, { people_ke: PEOPLE })
  await openPage(page, '/pages/grabTickets/index')
  // Goes through the tab's button instead of opening the form by its route, so the grab tab lies
  // beneath the form as it does for a user.
  await topPage(page).getByRole('button', { name: '添加抢票' }).click()
  const form = formPage(page)
  await expect(form.getByPlaceholder('抢到票我们将发送短信通知您')).toHaveValue('13800138000')
  // The tiers are priced once the settings have answered.
  await expect(form.getByRole('button', { name: /￥20\s*抢票成功率70%/ })).toBeVisible()
  return form
}

/** Chooses dates, then two trains in the picker, then two seat types; answers the codes chosen. */
async function chooseTask(page: Page, dates: string[]) {
  const form = formPage(page)
  await choiceRow(page, '抢票日期').getByRole('button', { name: '多选 >' }).click()
  await pickDays(page, dates)
  // The row prints a comma after every value, the last one included, so two dates read
  // "first,second,". The train and seat rows below follow the same pattern.
  await expect(choiceRow(page, '抢票日期')).toContainText(dates.map((d) => `${d},`).join(''))
  await choiceRow(page, '抢票车次').getByRole('button', { name: '多选 >' }).click()
  const picker = page.locator('section.page[data-route="/pagesA/index/selecttrainno"]')
  await expect(picker.locator('.pick-row').first()).toBeVisible()
  // The codes are read before anything is confirmed because the picker is removed afterwards. The
  // second piece of the cell's text is the code, so the text must have a blank before and after
  // it.
  const codes = await picker.locator('.pick-row__code').evaluateAll((els) => els.slice(0, 2).map((el) => (el.textContent ?? '').split(' ')[1]))
  await picker.locator('.pick-row').nth(0).getByRole('checkbox').click()
  await picker.locator('.pick-row').nth(1).getByRole('checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(choiceRow(page, '抢票车次')).toContainText(`${codes[0]},${codes[1]},`)
  await choiceRow(page, '选择坐席').getByRole('button', { name: '多选 >' }).click()
  const popup = page.locator('.van-popup').filter({ hasText: '选择坐席' })
  const boxes = popup.getByRole('checkbox')
  await expect(boxes.first()).toBeVisible()
  // Takes the labels of all the boxes, though only the first two are ticked. A caller that wants
  // the chosen seats has to cut the list itself.
  const labels = await boxes.allTextContents()
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  await popup.getByRole('button', { name: '确 定' }).click()
  await expect(choiceRow(page, '选择坐席')).toContainText(`${labels[0]},${labels[1]},`)
  return { form, codes, labels }
}

test('the grab road: two dates, two trains, two seats, a tier, a deadline, a passenger, paid, orders tab', async ({ page }) => {
  const form = await openGrabForm(page)
  await expect(formPage(page).getByLabel('出发站', { exact: true })).toContainText('北京')
  await expect(choiceRow(page, '抢票车次')).toContainText('建议多选')
  const dates = [dayFromToday(3), dayFromToday(4)]
  const { codes, labels } = await chooseTask(page, dates)

  const [seatAsk] = await received(page, '/api/User/ticket_grabbing_seattype')
  expect(seatAsk.body).toEqual({ fromStation: '北京', toStation: '上海', fromDate: dates, trainCode: codes })
  const [codeAsk] = await received(page, '/api/User/ticket_grabbing_code')
  expect(codeAsk.body).toEqual({ fromStation: '北京', toStation: '上海', fromDate: dates, status: 1 })
  // The page shows seat names but sends seat numbers. Repeating its own request with the same body
  // and headers yields the rows that link the two, so the test needs no fixed numbers.
  const answer = await (await page.request.post('/api/User/ticket_grabbing_seattype', { data: seatAsk.body, headers: seatAsk.headers })).json()
  const rows = (answer as { data: Array<{ seatType: number; seatTypeName: string }> }).data
  // A label holds the seat name, a colon and more text; the part before the colon is what the rows
  // call seatTypeName.
  const names = labels.slice(0, 2).map((l) => l.split(':')[0])
  const seatTypes = rows.filter((r) => names.includes(r.seatTypeName)).map((r) => r.seatType)

  await form.getByRole('button', { name: /抢票成功率70%/ }).click()
  await form.getByRole('button', { name: '发车前两小时' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await received(page, '/api/User/ticket_grabbing')).length).toBe(1)
  const [task] = await received(page, '/api/User/ticket_grabbing')
  // Choices made by tapping come out converted here: the ￥20 tier as the string '20.00', two hours
  // before departure as the number 2, and the passenger as an id in an array. Fields left
  // untouched are sent as empty strings, not left out.
  expect(task.body).toEqual({
    fromStation: '北京',
    toStation: '上海',
    fromDate: dates,
    trainCode: codes,
    seatType: seatTypes,
    passengers: [501],
    mobile: '13800138000',
    speedup: '20.00',
    dtime: 2,
    pay: '1',
    userremark: '',
    policy_id: '',
    f_sxf: 8,
    cid: '',
  })
  // toEqual ignores the order of keys, so the names are compared once more as an array, which
  // fixes their order too.
  expect(Object.keys(task.body as object)).toEqual(['fromStation', 'toStation', 'fromDate', 'trainCode', 'seatType', 'passengers', 'mobile', 'speedup', 'dtime', 'pay', 'userremark', 'policy_id', 'f_sxf', 'cid'])

  // A browser has no WeChat share service: the task's order waits under order_id.
  const orderId = await waitingOrderId(page)
  // The order is paid by a direct request that the page does not see. It learns of the payment
  // when it returns to the foreground and asks cha_pay about the waiting order.
  await page.request.post('/api/Demo/pay', { data: { order_id: orderId } })
  await foreground(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  expect((await received(page, '/api/Adapay/cha_pay')).at(-1)?.body).toEqual({ order_id: orderId })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/index', { timeout: 3000 })
  // getItem returns null for a key that does not exist, so this proves that the finished task
  // leaves no waiting order, train choice or form data behind.
  expect(await page.evaluate(() => ['order_id', 'selectci', 'qiang_info'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])
})

test('another departure station clears the trains and seats, and they do not come back', async ({ page }) => {
  await openGrabForm(page)
  await chooseTask(page, [dayFromToday(5)])
  await formPage(page).getByLabel('出发站', { exact: true }).click()
  const picker = page.locator('section.page[data-route="/pagesA/address/adlist_train"]')
  await picker.getByRole('button', { name: '杭州', exact: true }).click()
  await expect(page.getByText('出发站改变需重选车次坐席')).toBeVisible()
  await expect(formPage(page).getByLabel('出发站', { exact: true })).toContainText('杭州')
  // The hint stands in a row that has no choice, so seeing it again means that the row was
  // emptied. The date row keeps its value, as dates do not depend on the station.
  await expect(choiceRow(page, '抢票车次')).toContainText('建议多选')
  await expect(choiceRow(page, '选择坐席')).toContainText('建议多选')
  await expect(choiceRow(page, '抢票日期')).toContainText(`${dayFromToday(5)},`)

  // Back from the passenger list, the trains of the old route are not read again.
  await formPage(page).getByText('选择乘客（成人/学生/儿童）').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/mypeople')
  await navigateBack(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/grabtrain')
  await expect(choiceRow(page, '抢票车次')).toContainText('建议多选')
  // Dates and a passenger are still set and the trains are missing, so the check must stop at the
  // trains and send nothing.
  await formPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择车次')).toBeVisible()
  expect(await received(page, '/api/User/ticket_grabbing')).toEqual([])
})

test('a double tap on 提交订单 creates one task', async ({ page }) => {
  const form = await openGrabForm(page)
  await chooseTask(page, [dayFromToday(6)])
  // Holds the answer back for 600 ms, so the second and third taps fall into the time when the
  // first request is still open.
  await override(page, { path: '/api/User/ticket_grabbing', delayMs: 600, times: 1 })
  await form.getByRole('button', { name: '提交订单' }).dblclick()
  // A third tap that reaches the button through the overlay.
  await form.getByRole('button', { name: '提交订单' }).dispatchEvent('click')
  // The order id appears once the answer has been handled. Counting before that could miss a
  // second request sent late.
  await waitingOrderId(page)
  expect((await received(page, '/api/User/ticket_grabbing')).length).toBe(1)
})
