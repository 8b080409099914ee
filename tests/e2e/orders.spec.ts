/*
 * Drives the train orders page in a browser and checks two things together: what the cards show
 * and which request bodies the page sent to get there. Replies come from the support helpers'
 * service unless a test calls `override`, which has to happen before the step that sends the
 * request. The tests then switch tabs or tap buttons on a card, wait for visible text, and only
 * afterwards read the recorded bodies. That order matters because a body is read at once, while a
 * text expectation keeps retrying until the page has caught up.
 */
import type { Page } from '@playwright/test'
import { bodies, dayFromToday, expect, expectListed, openPage, override, received, scrollToBottom, signIn, startLoggedIn, tab, test, topPage } from './support'

/**
 * One endpoint serves all the tabs. The tab is told by `status` in the body, so a test that looks
 * at one tab's requests has to filter or order them by that number.
 */
const LIST = '/api/Train/ticket_order_list'

/**
 * Waits for the first card, so the first list reply is on screen when a test goes on. Overrides of
 * the opening requests must be in place before this call, and a test that expects no cards can't
 * use it.
 */
async function openOrders(page: Page) {
  await startLoggedIn(page, '/pages/order/index')
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
}

/**
 * Finds a card by part of its text, in the top page only. A bare "G1" would also match "G101",
 * which is why the tests write "G1经停站": the train number together with the stop badge that follows
 * it.
 */
const card = (page: Page, text: string) => topPage(page).locator('.order-card').filter({ hasText: text })

test.describe('train orders tab', () => {
  test('cards of every state, both coupon families and the grab banner', async ({ page }) => {
    // The tasks differ only in their id. The banner counts the entries, so three of them give
    // "3笔".
    const task = (id: number) => ({ id, status: 1, start_end: { start: '北京', end: '上海' }, img: ['2027-01-20'], passengers: [{ name: '张三' }], stat: ['G1'], zuoxi: ['二等座'], policy_money: 0, policy: '', speedup: '0', num: '553.00' })
    await override(page, { path: '/api/Train/ticket_grabbing_list', reply: { code: 1, msg: '', data: [task(1), task(2), task(3)] } })
    await openOrders(page)
    const orders = topPage(page)
    // The whole array is compared, so this also proves that opening the page asks for the first
    // list once. The number 1 here and the string '1' in the grabbing request are different values
    // to `toEqual`.
    expect(await bodies(page, LIST)).toEqual([{ page: 1, perPage: 10, status: 1 }])
    expect(await bodies(page, '/api/Train/ticket_grabbing_list')).toEqual([{ status: '1', page: 1, perPage: 9999 }])
    await expect(orders.getByText('3笔订单正在抢票>')).toBeVisible()
    await expect(tab(page, '待出票')).toHaveAttribute('aria-selected', 'true')

    // 1: being issued, with an old-family coupon.
    await expect(card(page, 'G101')).toContainText('正在出票中')
    await expect(card(page, 'G101')).toContainText('火车票立减券 满 50 减 5 元')

    // 2: the buttons while refundable, the closed text 59 minutes before departure, nothing without a cover.
    await tab(page, '已出票').click()
    await expect(card(page, 'G1经停站')).toContainText('车票当日当次有效')
    await expect(card(page, 'G1经停站')).toContainText('春运火车券 立减 8.00 元')
    await expect(card(page, 'G1经停站')).toContainText('保险：￥20铁路出行意外险(1天)')
    await expect(card(page, 'G1经停站')).toContainText('共计：￥853.33')
    await expect(card(page, 'G1经停站').getByRole('button', { name: '改签' })).toBeVisible()
    await expect(card(page, 'G1经停站').getByRole('button', { name: '退票' })).toBeVisible()
    await expect(card(page, 'G7经停站')).toContainText('已过退票时间，无法退改')
    await expect(card(page, 'G7经停站').getByRole('button')).toHaveCount(1) // the stop badge only
    await expect(card(page, 'D5经停站')).not.toContainText('已过退票时间')
    await expect(card(page, 'D5经停站').getByRole('button', { name: '退票' })).toHaveCount(0)

    // The stop list of the booked train.
    await card(page, 'G1经停站').getByRole('button', { name: /经停站/ }).click()
    await expect(page.locator('.stops-popup')).toContainText('北京南')
    const [stopover] = await bodies(page, '/api/Train/ticket_stopover')
    // The date is checked for its form only and the train's internal number for its type only; the
    // stations and the train code must match exactly.
    expect(stopover).toEqual({ fromStation: '北京南', toStation: '上海虹桥', fromDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), trainCode: 'G1', trainNo: expect.any(String) })
    await page.locator('.stops-popup .van-popup__close-icon').click()

    // The insurance terms are rich text of the server.
    await card(page, 'G1经停站').getByText('详情').click()
    await expect(page.locator('.train-orders__policy')).toContainText('乘车期间意外身故')
    await page.locator('.train-orders__policy .van-popup__close-icon').click()

    // 3 and 4: the change time and the review states; the reason.
    await tab(page, '改签').click()
    await expect(card(page, 'G103')).toContainText('改签时间：2026-12-30 09:15')
    await expect(card(page, 'G103')).toContainText('待处理')
    await expect(card(page, 'G105')).toContainText('成功')
    await tab(page, '退票').click()
    await expect(card(page, 'G107')).toContainText('失败')
    await expect(card(page, 'G107')).toContainText('原因：已过退票截止时间')
    await expect(card(page, 'G107')).not.toContainText('改签时间')
    await expect(card(page, 'G109')).toContainText('待处理')

    // 5 and 6.
    await tab(page, '已完成').click()
    await expect(card(page, 'G111').getByRole('button', { name: '开具报销凭证' })).toBeVisible()
    await tab(page, '已退款').click()
    await expect(card(page, 'K51')).toContainText('车票当日当次有效')
    await expect(card(page, 'K51').getByRole('button')).toHaveCount(1)
    // Six tab visits, the first by opening the page, give exactly six list requests in that order.
    // The stop list and the insurance pop-up in between must not load the list again.
    expect((await bodies(page, LIST)).map((b) => (b as { status: number }).status)).toEqual([1, 2, 3, 4, 5, 6])
  })

  test('an empty tab and no running grab task: the empty state and no banner', async ({ page }) => {
    // `openOrders` would wait here for a card that never comes, so the test signs in, sets both
    // empty replies and then opens the page itself.
    await signIn(page)
    await override(page, { path: '/api/Train/ticket_grabbing_list', reply: { code: 1, msg: '', data: [] } })
    await override(page, { path: LIST, reply: { code: 1, msg: '', data: [] } })
    await openPage(page, '/pages/order/index')
    // This wait has to come first. The two zero counts below are also true of a page that has not
    // loaded yet, so they mean something only after the empty state is shown.
    await expect(topPage(page).getByText('没有数据哦~')).toBeVisible()
    await expect(topPage(page).getByText('笔订单正在抢票>')).toHaveCount(0)
    await expect(topPage(page).locator('.order-card')).toHaveCount(0)
  })

  test('change: the question, the calendar, the request, then the "改签" tab loaded again', async ({ page }) => {
    await openOrders(page)
    await tab(page, '已出票').click()
    const g1 = card(page, 'G1经停站')
    const dialog = page.locator('.van-dialog')
    const calendar = page.locator('.van-calendar')
    // Closing the calendar ends the action without a request; the card can be tapped again.
    await g1.getByRole('button', { name: '改签' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-calendar__popup .van-popup__close-icon').click()
    // The pop-up has to be gone before the card is tapped again, or it could still take the tap
    // meant for the button.
    await expect(calendar).toBeHidden()
    await g1.getByRole('button', { name: '改签' }).click()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('确定要改签吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(calendar.getByText('请选择改签日期')).toBeVisible()
    // The first selectable day is today; the second is tomorrow.
    const second = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').nth(1)
    // A tap while the pop-up still slides in may miss the day: tap until it is the chosen one.
    await expect(async () => {
      await second.click()
      // The short timeout ends a missed attempt quickly, so that `toPass` can tap again instead of
      // waiting out the normal limit.
      await expect(second).toHaveClass(/van-calendar__day--selected/, { timeout: 500 })
    }).toPass()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('已提交，待审核')).toBeVisible()
    const [change] = await bodies(page, '/api/Train/ticket_changing')
    const tomorrow = dayFromToday(1)
    // One request after two rounds through the dialog shows that the round ended by closing the
    // calendar sent nothing.
    expect(await received(page, '/api/Train/ticket_changing')).toHaveLength(1)
    expect(change).toEqual({ gid: expect.anything(), time: tomorrow })
    await expect(tab(page, '改签')).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, 'G1经停站')).toContainText(`改签时间：${tomorrow}`)
    // The last list request is page 1 of status 3, so the new tab was fetched afresh and not
    // filled from cards already loaded.
    expect((await bodies(page, LIST)).at(-1)).toEqual({ page: 1, perPage: 10, status: 3 })
  })

  test('refund: one request however often tapped, then the "退票" tab', async ({ page }) => {
    await openOrders(page)
    await tab(page, '已出票').click()
    // Holds the reply back for 600 ms, so that the two taps after the confirmation fall while the
    // refund is still under way.
    await override(page, { path: '/api/Train/ticket_refund', delayMs: 600, times: 1 })
    await card(page, 'G1经停站').getByRole('button', { name: '退票' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('确定要退票吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    // `force` skips Playwright's check that the button can receive the tap. Without it the click
    // could wait until the page is free again, and the tap during the request would not be tested.
    await card(page, 'G1经停站').getByRole('button', { name: '退票' }).click({ force: true })
    await card(page, 'G1经停站').getByRole('button', { name: '改签' }).click({ force: true })
    // Text is matched by substring by default, so without `exact` the change message "已提交，待审核"
    // would pass here too.
    await expect(page.getByText('已提交', { exact: true })).toBeVisible()
    await expect(tab(page, '退票')).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, 'G1经停站')).toContainText('待处理')
    expect(await bodies(page, '/api/Train/ticket_refund')).toEqual([{ gid: expect.anything() }])
    expect(await received(page, '/api/Train/ticket_changing')).toHaveLength(0)
  })

  test('a card shows its amounts as sent and its buttons before "改签时间" and "原因："', async ({ page }) => {
    const hash = { fromDateTime: '2027-01-20 08:00:00', toDateTime: '2027-01-20 12:28:00', fromTime: '08:00', toTime: '12:28', fromStation: '北京南', toStation: '上海虹桥', trainCode: 'G9', trainNo: '24000000G90A', trainsTypeName: '高铁', runTime: '04:28', arrive_days: 0 }
    // The row has status 5 but is served to the opening tab, which asks for status 1, so the
    // voucher button has to follow from the row and not from the tab. The total must stay 853.50
    // as sent: taking off the 8.00 coupon again would show 845.50.
    const row = { id: 9001, ordernumber: 'T9001', status: 5, hash, passengers: [], policy_money: 0, num: '853.50', cover_money: '5.00', f_sxf: 0, remark: '请携带身份证件', coupon: { name: '春运火车券', discount: '8.00' } }
    await override(page, { path: LIST, reply: { code: 1, msg: '', data: [row] }, times: 1 })
    await openOrders(page)
    const done = card(page, 'G9')
    await expect(done).toContainText('共计：￥853.50')
    await expect(done).toContainText('服务费:￥5.00')
    await expect(done).toContainText('春运火车券 立减 8.00 元')
    // `boundingBox` gives null for an element that is not visible, and the test then fails on
    // reading `y`.
    const button = (await done.getByRole('button', { name: '开具报销凭证' }).boundingBox())!
    const reason = (await done.getByText('原因：请携带身份证件').boundingBox())!
    // `y` grows downwards, so the button's lower edge may at most touch the top of the reason. A
    // button at 300 with a height of 30 needs the reason at 330 or below.
    expect(button.y + button.height).toBeLessThanOrEqual(reason.y)
  })

  test('voucher request shows the server message', async ({ page }) => {
    await openOrders(page)
    await tab(page, '已完成').click()
    await card(page, 'G111').getByRole('button', { name: '开具报销凭证' }).click()
    await expect(page.getByText('申请成功，可在报销凭证中查看')).toBeVisible()
    expect(await bodies(page, '/api/Aero/addbaoxiao')).toEqual([{ orderid: expect.anything(), type: 2 }])
  })

  test('paging: reaching the bottom appends page 2 once', async ({ page }) => {
    await openOrders(page)
    await tab(page, '已出票').click()
    await expectListed(page, 10)
    const scroller = topPage(page).locator('.page-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten rows of page 1 plus two of page 2 make 12; replacing the list instead of appending would
    // leave 2.
    await expectListed(page, 12)
    // Page 3 is empty: the list stays as it is.
    // Leave the bottom for a frame or two, so that coming back reaches it again.
    await scroller.evaluate(async (el) => {
      el.scrollTo(0, 0)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    await scrollToBottom(page)
    // The request for page 3 leaves some time after the scroll, hence the poll. Filtering by
    // status 2 drops the opening request of the first tab, and the exact [1, 2, 3] rules out a
    // page asked for twice.
    await expect.poll(async () => (await bodies(page, LIST)).filter((b) => (b as { status: number }).status === 2).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
    await expectListed(page, 12)
    await expect(topPage(page).getByRole('button', { name: '回到顶部' })).toBeVisible()
  })
})
