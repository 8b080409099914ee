/*
 * Browser tests that take a flight from the result list through the detail to the booking form and
 * check the order the form posts. The tests sign in with two chosen passengers before opening a
 * page, and these come back as ids in the order. Each page hands its records to the next as JSON
 * in the address, so the expected flight is read from there. The last tests open the form directly
 * with empty records, which must not lead to any request.
 */
import type { Page } from '@playwright/test'
import { address, CHOSEN_PASSENGERS, dayFromToday, expect, foreground, hasSeats, navigateTo, openPage, override, received, signIn, test, topPage, topRoute, waitingOrderId } from './support'

/**
 * The part of the address that one-way and round-trip lists share. Each test adds its own time and
 * type1, which is 1 for one way and 2 for a round trip.
 */
const ROUTE = 'begin_fly=北京首都机场&end_fly=上海浦东机场&begin_fly_code=PEK&end_fly_code=PVG&begin_fly_city=北京&end_fly_city=上海'

const cards = (page: Page) => topPage(page).locator('.flight-card')

/** Logged in with two passengers chosen, as the passenger page leaves them. */
const loggedInWithPassengers = (page: Page) => signIn(page, { people_ke: CHOSEN_PASSENGERS })

/** The form has its loads once the phone and the service fee are on screen. */
async function formReady(page: Page) {
  // The route changes before the form's loads have ended. A submit on the route alone could post
  // an order without the phone or the fee of 20, so both are awaited as well.
  await expect.poll(() => topRoute(page)).toBe('/pagesA/index/creatfly')
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')
  await expect(form.getByText('出票服务费 ￥20').first()).toBeVisible()
  return form
}

test.describe('flight booking form: must show', () => {
  test('one way: list, detail, form; the order body, the WeChat paid-check and the "my" tab', async ({ page }) => {
    const day = dayFromToday(2)
    await loggedInWithPassengers(page)
    await openPage(page, `/pagesA/index/flytick?${ROUTE}&time=${day}&type1=1`)
    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/fly_asd')
    // The detail's address carries the whole flight record, the same one the order must repeat in
    // cont_text. If item were absent, the empty string would make JSON.parse throw and the test
    // would stop here.
    const flight = JSON.parse(address(page).query.get('item') ?? '') as { Classlist: Array<{ count: unknown }> }
    // The first "预定" button is expected to belong to the first cabin that has seats. If the first
    // cabin is sold out and the second is not, seat_text must be the second.
    const cabin = flight.Classlist.find(hasSeats)
    await topPage(page).getByRole('button', { name: '预定' }).first().click()

    const form = await formReady(page)
    await expect(form.getByText(/^当前(仅剩|还剩)/)).toBeVisible()
    await expect(form.locator('.fly-book-card')).toHaveCount(1)
    await expect(form.getByText('张三')).toBeVisible()
    await form.getByRole('button', { name: '提交订单' }).click()
    // The click returns before the request is recorded, so the count is polled before the order is
    // read.
    await expect.poll(async () => (await received(page, '/api/Aero/addorder')).length).toBe(1)
    const [order] = await received(page, '/api/Aero/addorder')
    // toStrictEqual below does not look at the order of keys, so the order of the fields is
    // checked here on its own.
    expect(Object.keys(order.body as object)).toEqual(['cont_text', 'cont_text_go', 'seat_text', 'mobile', 'passengers', 'pay', 'policy_id', 'f_sxf', 'fjtgf', 'cid'])
    expect(order.body).toStrictEqual({
      cont_text: flight,
      cont_text_go: '',
      seat_text: cabin,
      mobile: '13800138000',
      passengers: [501, 502],
      pay: '1',
      policy_id: '',
      f_sxf: 20,
      fjtgf: 20,
      cid: '',
    })

    // A browser has no WeChat share service: the order waits under order_id.
    const orderId = await waitingOrderId(page)
    // Each return to the foreground asks once whether the order is paid. The first finds it unpaid
    // and shows no success; the demo payment is made in between, and the second return finds it
    // paid.
    await foreground(page)
    await expect.poll(async () => (await received(page, '/api/Adapays/cha_pay')).length).toBe(1)
    await expect(page.getByText('支付成功')).toHaveCount(0)
    await page.request.post('/api/Demo/pay', { data: { order_id: orderId } })
    await foreground(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    expect((await received(page, '/api/Adapays/cha_pay')).map((c) => c.body)).toEqual([{ order_id: orderId }, { order_id: orderId }])
    // This path differs from the one above by a single "s"; a flight order's paid-check must not
    // go to it.
    expect(await received(page, '/api/Adapay/cha_pay')).toHaveLength(0)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('/pages/my/index')
  })

  test('round trip: outbound and return lists, the pair, two cards outbound first, the round-trip order body', async ({ page }) => {
    const day = dayFromToday(4)
    await loggedInWithPassengers(page)
    await openPage(page, `/pagesA/index/flytick_back?${ROUTE}&time=${day}&type1=2`)
    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/flytick_back_two')
    // Read before the next tap, because the address then changes to that of the detail page.
    const outbound = JSON.parse(address(page).query.get('item') ?? '') as Record<string, unknown>
    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/fly_asd_back')
    const back = JSON.parse(address(page).query.get('item') ?? '') as Record<string, unknown>
    // The test asks for the pairs of the same two flights itself, to know which pair the page's
    // first bookable row stands for.
    const pairs = (await page.request.post('/api/Aero/liancheng', { data: { data1: outbound, data2: back } }).then((r) => r.json())) as {
      data: Array<{ q: { count: unknown }; f: { count: unknown } }>
    }
    // A pair can be booked only when both of its halves have seats.
    const pair = pairs.data.find((p) => hasSeats(p.q) && hasSeats(p.f))
    await topPage(page).locator('.fare-row').getByRole('button', { name: /预定/ }).first().click()

    const form = await formReady(page)
    await expect(form.getByText(/^当前去程还剩/)).toBeVisible()
    await expect(form.getByText(/^当前返程还剩/)).toBeVisible()
    // With an array, toContainText also checks the number and order of the cards: exactly two, the
    // outbound flight first.
    await expect(form.locator('.fly-book-card')).toContainText([String(outbound.FlightNum), String(back.FlightNum)])
    // Choosing Alipay changes pay from the text '1' of the one-way order to the number 3. The
    // strict comparison below tells text and number apart.
    await form.getByText('支付宝支付').click()
    await form.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(async () => (await received(page, '/api/Aero/addorder')).length).toBe(1)
    const [order] = await received(page, '/api/Aero/addorder')
    // In a round trip cont_text holds the return flight and cont_text_go the outbound one. One
    // way, cont_text holds the only flight and cont_text_go is empty.
    expect(order.body).toStrictEqual({
      cont_text: back,
      cont_text_go: outbound,
      seat_text: pair,
      mobile: '13800138000',
      passengers: [501, 502],
      pay: 3,
      policy_id: '',
      f_sxf: 20,
      fjtgf: 20,
      cid: '',
    })
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/zfbpay')
  })

  test('a double tap on "提交订单" sends one order', async ({ page }) => {
    await loggedInWithPassengers(page)
    await openPage(page, `/pagesA/index/flytick?${ROUTE}&time=${dayFromToday(1)}&type1=1`)
    await cards(page).first().click()
    await topPage(page).getByRole('button', { name: '预定' }).first().click()
    const form = await formReady(page)
    // The answer is held for 800 ms so that the second tap of the double click falls while the
    // first order is still under way. With times set to 1, the later submit is not answered by
    // this override.
    await override(page, { path: '/api/Aero/addorder', delayMs: 800, reply: { code: 0, msg: '舱位已售完', data: null }, times: 1 })
    await form.getByRole('button', { name: '提交订单' }).dblclick()
    await expect(page.getByText('舱位已售完')).toBeVisible()
    expect(await received(page, '/api/Aero/addorder')).toHaveLength(1)
    // A refused order leaves the form ready for another submit.
    await form.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(async () => (await received(page, '/api/Aero/addorder')).length).toBe(2)
  })

  // Records without the fields of the order would post an order of nothing.
  for (const [what, q] of [
    ['empty records', { item: {}, train_info: {} }],
    ['an empty round trip', { item: { q: {}, f: {} }, train_info: {}, train_info_go: {} }],
  ] as const) {
    test(`the form with ${what} says "请求错误", goes back and sends nothing`, async ({ page }) => {
      await loggedInWithPassengers(page)
      // The form is opened on top of another page, so that there is a page to go back to.
      await openPage(page, '/pagesA/index/kefu')
      // Marks the end of the log before the form opens. What follows this index was sent by the
      // form or after it, and must be nothing, not even a load.
      const before = (await received(page)).length
      // Records travel in the address as JSON and plain text as it is: {} becomes '{}', while the
      // date gets no quotes.
      const opened = Object.fromEntries(Object.entries({ ...q, time: dayFromToday(1) }).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
      await navigateTo(page, '/pagesA/index/creatfly', opened)
      await expect(page.getByText('请求错误')).toBeVisible()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/index/kefu')
      expect((await received(page)).slice(before).map((r) => r.path)).toEqual([])
    })
  }
})
