/*
 * Drives the train booking form in a browser from seat choice to the orders tab, along with the
 * payment page that an Alipay order moves on to. openForm puts the train, seat class and date in
 * the route and the passengers in local storage; the tests then act on the form and judge it by
 * the requests recorded for each API path. payByAlipay builds on openForm and hands the order id
 * and cashier frame to the two Alipay tests. Overrides, held requests and cashier routes go in
 * before the step that triggers their requests, or the ordinary answer would come first.
 */
import type { Page } from '@playwright/test'
import {
  CHOSEN_PASSENGERS as PEOPLE,
  dayFromToday,
  expect,
  foreground,
  holdRequests,
  navigateTo,
  openPage,
  override,
  received,
  signIn,
  startLoggedIn,
  test,
  toast,
  topPage,
  trainOrderBody,
  waitingOrderId,
} from './support'

/**
 * Counted from the day of the run, because the form refuses a travel date before today; a fixed
 * date would start failing once it had passed.
 */
const DATE = dayFromToday(7)

/**
 * Travels as JSON in the train_info route value. The times must agree with each other and with
 * DATE: 08:00 to 12:32 is the runTime 04:32, which the form shows as "耗时:4时32分".
 */
const TRAIN = {
  trainCode: 'G3',
  trainNo: '240000G30301',
  trainsTypeName: '高铁',
  fromStation: '北京南',
  toStation: '上海虹桥',
  fromTime: '08:00',
  toTime: '12:32',
  runTime: '04:32',
  arrive_days: 0,
  fromDateTime: `${DATE} 08:00`,
  toDateTime: `${DATE} 12:32`,
  isSupportChooseSleeper: false,
  Seats: [],
}
const SECOND_CLASS = { seatTypeName: '二等座', seatType: 4, ticketPrice: 553, leftTicketNum: 21, otherSeats: [] }

/** Logs in, chooses passengers as the passenger page would, and opens the form by its address. */
async function openForm(page: Page, people: unknown[] = PEOPLE) {
  // Each value is encoded on its own, so that the quotes, braces and any "&" or "=" inside the
  // JSON cannot be read as separators of the query.
  const q = `item=${encodeURIComponent(JSON.stringify(SECOND_CLASS))}&time=${encodeURIComponent(DATE)}&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`
  const form = await startLoggedIn(page, `/pagesA/index/creattrain?${q}`, { people_ke: people })
  await expect(form.getByText('北京南')).toBeVisible()
  // The loads have answered once the phone and the cover fee are on screen.
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')
  await expect(form.getByText('￥8/人')).toBeVisible()
  return form
}

/** An https cashier host of the tests' own pages. */
const CASHIER = 'https://cashier.quenbry-demo.test'
/**
 * The demo's cashier stands on another origin of this machine ("cashier.localhost"); its requests are
 * sent on to the app's own address, so that they keep this test's demo session (its cookie).
 */
async function serveCashier(page: Page) {
  // Matches on the host name alone, so the port and path of the cashier's address do not matter.
  await page.route((url) => url.hostname === 'cashier.localhost', async (route) => {
    const url = new URL(route.request().url())
    // Keeps only the path and query and takes the origin from the page: "/pay?x=1" on
    // cashier.localhost is fetched as "/pay?x=1" on the app's own origin.
    const response = await route.fetch({ url: new URL(`${url.pathname}${url.search}`, page.url()).toString() })
    // The browser still takes the answer as coming from cashier.localhost, so the frame stays on
    // another origin than the app.
    await route.fulfill({ response })
  })
}

/**
 * Rows count from 1, so n = 2 looks for "第2位乘客选座". The locator is resolved at each use, which lets
 * a test also assert that a row has gone.
 */
const seatRow = (form: ReturnType<typeof topPage>, n: number) => form.getByLabel(`第${n}位乘客选座`)

test('books two passengers with a seat, insurance and a coupon, pays by WeChat and lands on the orders tab', async ({ page }) => {
  const form = await openForm(page)
  await expect(page.locator('.page-bar__title').last()).toHaveText(`${DATE}出发`)
  await expect(form.getByText('高铁 G3 耗时:4时32分')).toBeVisible()
  await expect(form.getByText('二等座 ￥553')).toBeVisible()
  await expect(form.getByText('证件号码：110***********8517')).toBeVisible()
  await expect(form.getByText('服务费')).toBeVisible()

  // Both letters come from the first row: the limit is on the total number of letters, not one for
  // each row. Two passengers therefore allow A and B here.
  await seatRow(form, 1).getByRole('button', { name: 'A' }).click()
  await seatRow(form, 1).getByRole('button', { name: 'B' }).click()
  await form.getByRole('radio', { name: '铁路出行意外险' }).click()
  await form.getByText('使用优惠券').click()
  await page.locator('.van-popup').getByText('春运火车券').click()
  await expect(form.getByText('春运火车券满0减8元')).toBeVisible()
  await form.getByRole('button', { name: '提交订单' }).click()

  // The click returns before the request has necessarily been sent, so the count is polled before
  // the order is read.
  await expect.poll(async () => (await received(page, '/api/Train/ticket_order')).length).toBe(1)
  const [order] = await received(page, '/api/Train/ticket_order')
  expect(order.headers.token).not.toBe('')
  const expected = trainOrderBody({ fromDate: DATE, trainCode: 'G3', fromDateTime: `${DATE} 08:00`, passengers: [501, 502], letters: ['A', 'B'], policy_id: 11, cid: 802 })
  // toEqual ignores the order of keys, so the key lists are compared as arrays first; this pins
  // the order of the fields in the body as well as their values.
  expect(Object.keys(order.body as object)).toEqual(Object.keys(expected))
  expect(order.body).toEqual(expected)

  // A browser has no WeChat share service: the order waits under order_id and nothing is launched.
  const orderId = await waitingOrderId(page)
  // Showing the app again triggers a paid check for the waiting order. It is still unpaid, so the
  // check goes out but no success may appear.
  await foreground(page)
  await expect.poll(async () => (await received(page, '/api/Adapay/cha_pay')).length).toBe(1)
  await expect(page.getByText('支付成功')).toHaveCount(0)

  // page.request shares its cookies with the page, so the payment reaches the same demo session
  // that holds the order.
  await page.request.post('/api/Demo/pay', { data: { order_id: orderId } })
  await foreground(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  const checks = await received(page, '/api/Adapay/cha_pay')
  // One check before the payment and one after it, both with the same id: the unpaid answer must
  // leave the waiting id in place, or the second show would have nothing to ask about.
  expect(checks.map((c) => c.body)).toEqual([{ order_id: orderId }, { order_id: orderId }])
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('火车票订单', { timeout: 3000 })
  expect(await page.evaluate(() => localStorage.getItem('order_id'))).toBeNull()
})

test('the WeChat way in a browser, which has no WeChat: the order is created and kept, then "未安装微信"', async ({ page }) => {
  const form = await openForm(page)
  // The wait is registered before the click and awaited after it; started later, it could miss a
  // quick answer.
  const answer = page.waitForResponse((r) => r.url().includes('/api/Train/ticket_order'))
  await form.getByRole('button', { name: '提交订单' }).click()
  const env = (await (await answer).json()) as { data: { content: { order_id: string } } }
  await expect(toast(page, '未安装微信')).toBeVisible()
  expect(await received(page, '/api/Train/ticket_order')).toHaveLength(1)
  // Storage holds the id as JSON, so an id QB1 is kept with its quotes, as "QB1". Comparing with
  // the bare id would fail.
  expect(await page.evaluate(() => localStorage.getItem('order_id'))).toBe(JSON.stringify(env.data.content.order_id))
  // Nothing was handed off: the form stays and takes another submit, whose order replaces the first.
  await expect(page.locator('.page-bar__title').last()).toHaveText(`${DATE}出发`)
  await form.getByText('支付宝支付').click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('支付宝支付')
  expect(await received(page, '/api/Train/ticket_order')).toHaveLength(2)
})

/** Pays by Alipay on the form: the payment page with its cashier, and what the creating answer gave. */
async function payByAlipay(page: Page) {
  // Must come before the submit, since the cashier frame starts loading as soon as the payment
  // page opens.
  await serveCashier(page)
  const form = await openForm(page)
  await form.getByText('支付宝支付').click()
  const answer = page.waitForResponse((r) => r.url().includes('/api/Train/ticket_order'))
  await form.getByRole('button', { name: '提交订单' }).click()
  const env = (await (await answer).json()) as { data: { content: { order_id: string; pay_info: string } } }
  const { order_id: orderId, pay_info: payInfo } = env.data.content
  // "%26" is an encoded "&" inside one value. Decoded once too often, "sign=a%26b" would turn into
  // sign=a and a separate parameter b; the check on the frame's src below shows that the address
  // arrives unchanged.
  expect(payInfo).toContain('&sign=a%26b')

  const [order] = await received(page, '/api/Train/ticket_order')
  // The chosen way to pay travels in the order itself; choosing Alipay sends 3.
  expect((order.body as { pay: unknown }).pay).toBe(3)
  const alipay = topPage(page)
  await expect(alipay.locator('.page-bar__title')).toHaveText('支付宝支付')
  await expect(alipay.locator('iframe')).toHaveAttribute('src', payInfo)
  // Unlike the WeChat way, no id is left waiting in storage here: the payment page does its own
  // paid check with the order id.
  expect(await page.evaluate(() => localStorage.getItem('order_id'))).toBeNull()
  // The first show of the payment page already asked once.
  await expect.poll(async () => (await received(page, '/api/Adapay/cha_pay')).map((c) => c.body)).toEqual([{ order_id: orderId }])
  const cashier = page.frameLocator('iframe')
  await expect(cashier.getByText(`订单号：${orderId}`)).toBeVisible()
  return { orderId, cashier }
}

test('pays by Alipay in the cashier shown whole in the frame: seen when the cashier moves on, one order only', async ({ page }) => {
  const { orderId, cashier } = await payByAlipay(page)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  // The cashier moves on to its result; the payment page sees the payment there, without another show.
  await expect(cashier.getByText('已支付')).toBeVisible()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The first check belongs to the opening of the payment page, the second to the cashier's move
  // to its result. A third would mean the page asks more often than these two events call for.
  expect((await received(page, '/api/Adapay/cha_pay')).map((c) => c.body)).toEqual([{ order_id: orderId }, { order_id: orderId }])
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('火车票订单', { timeout: 3000 })
  // The tab switch closed the form: there is nothing left to pay a second order with.
  await expect(page.locator('section.page[data-route="/pagesA/index/creattrain"]')).toHaveCount(0)
  expect(await received(page, '/api/Train/ticket_order')).toHaveLength(1)
})

test('pays by Alipay in another app: the payment page shown again sees it and lands on the orders tab', async ({ page }) => {
  const { orderId } = await payByAlipay(page)
  // Paid outside the frame, so the cashier loads no new page and the payment page gets no sign of
  // it until it is shown again.
  await page.request.post('/api/Demo/pay', { data: { order_id: orderId } })
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await foreground(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('火车票订单', { timeout: 3000 })
})

test('a refused order keeps the form as it was and shows the server text', async ({ page }) => {
  // Limited to one use, so the first submit is refused and the second one below gets the ordinary
  // answer.
  await override(page, { path: '/api/Train/ticket_order', reply: { code: 0, msg: '余票不足', data: null }, times: 1 })
  const form = await openForm(page)
  await form.getByPlaceholder('无符合坐席可出其它票').fill('靠窗优先')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('余票不足')).toBeVisible()
  await expect(page.locator('.page-bar__title').last()).toHaveText(`${DATE}出发`)
  await expect(form.getByPlaceholder('无符合坐席可出其它票')).toHaveValue('靠窗优先')
  // A refused order has no id to wait for; one left here would set off paid checks on later shows.
  expect(await page.evaluate(() => localStorage.getItem('order_id'))).toBeNull()
  // The user may submit again.
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await received(page, '/api/Train/ticket_order')).length).toBe(2)
})

test('a double tap on 提交订单 sends one order', async ({ page }) => {
  // Holding the request keeps the first order pending for as long as the test needs, so the extra
  // taps surely fall before its answer.
  const order = await holdRequests(page, '/api/Train/ticket_order')
  const form = await openForm(page)
  const submit = form.getByRole('button', { name: '提交订单' })
  // Both clicks run in one script call, with no pause for the page to redraw between them. A guard
  // that relied only on the button being drawn as disabled would let the second one through.
  await submit.evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  // A third tap while the order is on its way.
  await expect.poll(order.count).toBe(1)
  // dispatchEvent skips the checks that click() makes, so it does not wait for the button to
  // become enabled or uncovered while the order is held.
  await submit.dispatchEvent('click')
  order.release()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('order_id')), { timeout: 3000 }).not.toBeNull()
  // The answer has been handled: the WeChat way ends in "未安装微信" in a browser.
  await expect(toast(page, '未安装微信')).toBeVisible()
  // Counted only after the answer has been handled, so an order queued behind the first would have
  // shown up by now.
  expect(order.count()).toBe(1)
  expect(await received(page, '/api/Train/ticket_order')).toHaveLength(1)
})

test('seat letters stop at the passenger count and follow the chosen passengers', async ({ page }) => {
  const form = await openForm(page)
  await seatRow(form, 1).getByRole('button', { name: 'A' }).click()
  await seatRow(form, 2).getByRole('button', { name: 'F' }).click()
  // A and F already make two letters for two passengers. D would be the third, so it is refused
  // and stays unpressed.
  await seatRow(form, 2).getByRole('button', { name: 'D' }).click()
  await expect(page.getByText('超过乘客人数')).toBeVisible()
  await expect(seatRow(form, 2).getByRole('button', { name: 'D' })).toHaveAttribute('aria-pressed', 'false')

  // Another selection brought back from the passenger page clears the letters of the old one.
  await page.evaluate((list) => localStorage.setItem('people_ke', JSON.stringify(list)), [PEOPLE[1]])
  // The form reads the stored passengers again when it is shown; writing the storage alone would
  // not change the rows.
  await foreground(page)
  await expect(seatRow(form, 2)).toHaveCount(0)
  await expect(seatRow(form, 1).getByRole('button', { name: 'A' })).toHaveAttribute('aria-pressed', 'false')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await received(page, '/api/Train/ticket_order')).length).toBe(1)
  const [order] = await received(page, '/api/Train/ticket_order')
  // Only the second passenger, 502, is left. All five letters are still sent, each with value 0,
  // and toMatchObject compares arrays by length and order, so a missing letter would fail.
  expect(order.body).toMatchObject({ passengers: [502], seat: ['A', 'B', 'C', 'D', 'F'].map((name) => ({ name, value: 0 })) })
})

test('the submit checks run in order and send nothing', async ({ page }) => {
  // The empty list is passed explicitly, since the default passengers stand in only for an
  // undefined argument.
  const form = await openForm(page, [])
  await expect(form.getByText('在线选座')).toHaveCount(0)
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请添加乘客')).toBeVisible()
  expect(await received(page, '/api/Train/ticket_order')).toHaveLength(0)
})

test.describe('the payment page', () => {
  // The default id lets a test vary the address alone; passing '' gives a page without an order.
  const openPayment = (page: Page, payInfo: string, orderId = 'QB1') => navigateTo(page, '/pagesA/index/zfbpay', { order_id: orderId, pay_info: payInfo })

  // "https:host/x" is resolved against the app's page by the browser: on the phone shells, whose origin
  // is https, it would be the app itself.
  for (const address of ['javascript:alert(document.cookie)', 'http://cashier.example.com/pay?order_id=QB1', 'https:cashier.quenbry-demo.test/pay']) {
    // The part before the first "/" keeps the titles distinct, as Playwright requires:
    // "javascript:alert(document.cookie)", "http:" and "https:cashier.quenbry-demo.test".
    test(`refuses ${address.split('/')[0]} and goes back to the form`, async ({ page }) => {
      const form = await openForm(page)
      await openPayment(page, address)
      await expect(page.getByText('URL 无效')).toBeVisible()
      await expect(form.getByRole('button', { name: '提交订单' })).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
      // The address is judged before anything else happens: neither a frame nor a paid check may
      // come from a refused one.
      expect(await received(page, '/api/Adapay/cha_pay')).toHaveLength(0)
    })
  }

  test('a payment page without its order id checks nothing and leaves', async ({ page }) => {
    const form = await openForm(page)
    // The address is a valid one here, so the refusal can only come from the empty order id.
    await openPayment(page, 'https://cashier.quenbry-demo.test/pay', '')
    await expect(page.getByText('URL 无效')).toBeVisible()
    await expect(form.getByRole('button', { name: '提交订单' })).toBeVisible()
    expect(await received(page, '/api/Adapay/cha_pay')).toHaveLength(0)
  })

  test('opened first with an invalid address, leaves for the home tab', async ({ page }) => {
    await signIn(page)
    // Opened directly, the payment page has no form beneath it to go back to, hence the home tab.
    // The address is encoded so that it stays one value of the outer query.
    await openPage(page, `/pagesA/index/zfbpay?order_id=QB1&pay_info=${encodeURIComponent('http://cashier.example.com/pay')}`)
    await expect(page.getByText('URL 无效')).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('a paid-check answered with status 500 and code 1 is a failure, not "支付成功"', async ({ page }) => {
    // Answers for the cashier host within the test, so the frame loads without any network.
    await page.route(`${CASHIER}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>收银台</p>' }))
    // The body alone would read as a success; only the status tells that the check failed, so both
    // have to be looked at.
    await override(page, { path: '/api/Adapay/cha_pay', status: 500, reply: { code: 1, msg: '', data: null } })
    await signIn(page)
    await openPage(page, `/pagesA/index/zfbpay?order_id=QB1&pay_info=${encodeURIComponent(`${CASHIER}/pay?order_id=QB1`)}`)
    await expect(page.getByText('请求错误')).toBeVisible()
    await expect.poll(async () => (await received(page, '/api/Adapay/cha_pay')).length).toBe(1)
    await expect(page.getByText('支付成功')).toHaveCount(0)
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('支付宝支付')
  })

  test('a cashier page cannot navigate the app', async ({ page, allowConsoleError }) => {
    // The browser reports the refused navigation of the sandboxed frame.
    allowConsoleError('Unsafe attempt to initiate navigation')
    // Stands in for the demo cashier with a single button that tries to move the top window. The
    // refused assignment throws, and the catch leaves a mark on the frame's body.
    await page.route((url) => url.hostname === 'cashier.localhost', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<button onclick="try { top.location.href = \'https://elsewhere.example/\' } catch (e) { document.body.dataset.refused = 1 }">去支付</button>',
      }),
    )
    const form = await openForm(page)
    await form.getByText('支付宝支付').click()
    await form.getByRole('button', { name: '提交订单' }).click()
    const alipay = topPage(page)
    await expect(alipay.locator('.page-bar__title')).toHaveText('支付宝支付')
    const appUrl = page.url()
    await page.frameLocator('iframe').getByRole('button', { name: '去支付' }).click()
    // The mark proves that the attempt was made and refused. Without it, an unchanged address
    // could just mean that the click had done nothing.
    await expect(page.frameLocator('iframe').locator('body[data-refused="1"]')).toBeAttached()
    expect(page.url()).toBe(appUrl)
    await expect(alipay.locator('.page-bar__title')).toHaveText('支付宝支付')
  })
})

test.describe('answers and route values of the wrong shape', () => {
  // Any page error or console error fails these tests through the shared listener.
  test('rows of every wrong shape leave the form usable, without an error', async ({ page }) => {
    // Covers null, a number, a string and a record without an id, so each list must check its rows
    // before reading fields from them.
    const junk = [null, 7, 'x', { name: '无编号' }]
    await override(page, { path: '/api/Aero/policy_lst', reply: { code: 1, msg: '', data: { hc: junk } } })
    await override(page, { path: '/api/Coupon/train_coupon', reply: { code: 1, msg: '', data: junk } })
    // The extra row does have an id but lacks the other details of a coupon; the popup must still
    // come out empty.
    await override(page, { path: '/api/Eventcoupons/myCoupon', reply: { code: 1, msg: '', data: [...junk, { ec_id: 1, status: 1, type: 1 }] } })
    await override(page, { path: '/api/User/setting', reply: { code: 1, msg: '', data: 'x' } })
    await signIn(page, { people_ke: [null, 7, PEOPLE[0]] })
    // The route is built here because openForm waits for "￥8/人", which cannot appear when the
    // insurance rows are unusable.
    const q = `item=${encodeURIComponent(JSON.stringify(SECOND_CLASS))}&time=${DATE}&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`
    await openPage(page, `/pagesA/index/creattrain?${q}`)
    const form = topPage(page)
    // The phone does not come from an overridden answer, so its arrival shows that the form still
    // loads what it can.
    await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')
    await expect(form.getByText('张三')).toBeVisible()
    await expect(form.locator('section', { hasText: '购买保险安心出行' }).locator('.booking-choice')).toHaveCount(0)
    await form.getByText('使用优惠券').click()
    await expect(page.locator('.coupon-popup .van-empty')).toBeVisible()
    // The popup has to be closed first, as it lies over the form and would block the submit click.
    await page.locator('.van-popup__close-icon').click()
    await form.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(async () => (await received(page, '/api/Train/ticket_order')).length).toBe(1)
    const [order] = await received(page, '/api/Train/ticket_order')
    // The one usable passenger is sent, while the missing insurance and coupon go as empty strings
    // and the missing fee as 0, not as undefined or NaN.
    expect(order.body).toMatchObject({ passengers: [501], policy_id: '', f_sxf: 0, cid: '' })
  })

  // Each query spoils one value and keeps the others good, so a refusal points to that value.
  // 2027-02-30 has the shape of a date, but that February has 28 days, so a check of the pattern
  // alone would accept it.
  for (const [what, query] of [
    ['item={bad', `item={bad&time=${DATE}&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`],
    ['a train_info that is no record', `item=${encodeURIComponent(JSON.stringify(SECOND_CLASS))}&time=${DATE}&train_info=7`],
    ['a missing travel date', `item=${encodeURIComponent(JSON.stringify(SECOND_CLASS))}&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`],
    ['a travel date that is no day', `item=${encodeURIComponent(JSON.stringify(SECOND_CLASS))}&time=2027-02-30&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`],
    ['a travel date before today', `item=${encodeURIComponent(JSON.stringify(SECOND_CLASS))}&time=${dayFromToday(-1)}&train_info=${encodeURIComponent(JSON.stringify(TRAIN))}`],
  ]) {
    test(`${what} shows "请求错误", sends nothing and goes back`, async ({ page }) => {
      // Starts on another page so that there is one to go back to, and so that its route can prove
      // the return.
      await startLoggedIn(page, '/pagesA/index/kefu', { people_ke: PEOPLE })
      // This page asks for the settings itself. Waiting for that request keeps it out of the part
      // of the log that is examined below.
      await expect.poll(async () => (await received(page, '/api/User/setting')).length).toBe(1)
      const before = (await received(page)).length
      await navigateTo(page, `/pagesA/index/creattrain?${query}`)
      await expect(page.getByText('请求错误')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/kefu')
      // The log grows in order, so cutting off the first "before" entries leaves what was sent
      // after the navigation.
      const sent = (await received(page)).slice(before).map((r) => r.path)
      // Only the form's own loads and the order are forbidden; other requests may still go out.
      // The "i" flag lets "coupon" match paths written with a capital too.
      expect(sent.filter((p) => /userinfo|setting|policy_lst|coupon|myCoupon|ticket_order/i.test(p))).toEqual([])
      })
  }
})
