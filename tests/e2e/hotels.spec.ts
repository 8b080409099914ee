/*
 * Follows a hotel stay from the search list through the detail page and the booking form to the
 * order list, and checks the request bodies at each stage. storeSearch seeds the hosinfo entry
 * before the app starts, and the list and the form take city, dates and room count from it.
 * Because received keeps growing during a test, tests wait for a number of searches and then
 * compare them in order. Several tests force a late, failed or malformed answer, and they wait
 * until the page has handled it before judging what is shown.
 */
import type { Page } from '@playwright/test'
import { dayFromToday, expect, expectListed, fillPasswordLogin, listedCount, openPage, override, received, scrollToBottom, startLoggedIn, test, textsThroughList, toast, topPage, twoFrames } from './support'

/**
 * All days lie ahead. D1 to D3 makes two nights, with D2 as the day between.
 */
const [D1, D2, D3] = [dayFromToday(1), dayFromToday(2), dayFromToday(3)]

/**
 * dateArray names every day of the stay, so its three entries go with a daynum of 2. roomnum 2
 * later asks for two guest names, and slider_money is the upper price limit.
 */
const STORED = {
  begin: '南京',
  dateArray: [D1, D2, D3],
  daynum: 2,
  daybengin: D1,
  dayend: D3,
  roomnum: 2,
  peoplenum: 1,
  peoplenum_s: 0,
  myaddress: '',
  minPrice: 0,
  slider_money: 800,
}

/** Stores the hotel search before the app starts, as the home page would have. */
const storeSearch = (page: Page, hosinfo: object) =>
  page.addInitScript((v) => {
    // Also runs on about:blank, which has no storage, and in frames such as the cashier's, which are not the app.
    if (location.protocol.startsWith('http') && window === window.top) localStorage.setItem('hosinfo', v)
  }, JSON.stringify(hosinfo))

const SEARCH = '/api/Groggery/hotel_search'
/**
 * Bodies in the order they were sent, including those of searches whose answer failed or was
 * dropped.
 */
const searches = async (page: Page) => (await received(page, SEARCH)).map((r) => r.body as Record<string, unknown>)
const cards = (page: Page) => topPage(page).locator('.hotel-card')
/** Scrolls up a little and back to the end, so that reach-bottom fires again at an unchanged list. */
const scrollAgain = async (page: Page) => {
  // At the end of the list another scroll to the bottom moves nothing and fires no event, so the
  // list has to leave the end first.
  await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollBy(0, -300))
  await scrollToBottom(page)
}
/**
 * The drop-downs share one class, and the placeholder of the inner input tells them apart.
 */
const filter = (page: Page, placeholder: string) => topPage(page).locator('.w-select').filter({ has: page.locator(`input[placeholder="${placeholder}"]`) })

test.describe('hotel search list', () => {
  test('Must show: the first search is the stored one, and the city picker changes it', async ({ page }) => {
    await storeSearch(page, { ...STORED, myaddress: '新街口' })
    await openPage(page, '/pagesA/index/hoslist')
    await expect(cards(page).first()).toContainText('新街口')
    await expect(cards(page).first()).toContainText('距离:获取定位后显示距离')
    await expect(topPage(page).locator('[data-test="hotel-place"]')).toHaveText('南京▼')
    // Shows how the stored entry becomes a search: daybengin and dayend turn into the two dates,
    // slider_money into maxPrice and myaddress into queryText. The days in dateArray and the room
    // count are not sent.
    expect(await searches(page)).toStrictEqual([
      {
        cityName: '南京',
        checkInDate: D1,
        checkOutDate: D3,
        pageIndex: 1,
        pageSize: 10,
        cityCode: '',
        queryText: '新街口',
        hotelStars: '',
        minPrice: 0,
        maxPrice: 800,
        range: '',
        districtName: '',
        brands: '',
        sort: 0,
      },
    ])

    await topPage(page).locator('[data-test="hotel-place"]').click()
    await topPage(page).getByPlaceholder('请输入城市名称或拼音首字母').fill('hz')
    await topPage(page).locator('.city-select__item:visible', { hasText: '杭州' }).click()
    await expect(topPage(page).locator('[data-test="hotel-place"]')).toHaveText('杭州▼')
    await expect(topPage(page).getByText('暂无酒店')).toBeVisible()
    // A new city starts again at page 1 but keeps the dates and the keyword.
    expect((await searches(page)).at(-1)).toMatchObject({ cityName: '杭州', checkInDate: D1, queryText: '新街口', pageIndex: 1 })
    const stored = await page.evaluate(() => [JSON.parse(localStorage.getItem('hosinfo') ?? ''), JSON.parse(localStorage.getItem('begin') ?? '')])
    // The later keys win over the spread, so begin and myaddress are replaced while every other
    // stored field must be unchanged.
    expect(stored[0]).toMatchObject({ ...STORED, begin: '杭州', myaddress: '新街口' })
    expect(stored[1]).toMatchObject({ cityName: '杭州' })
  })

  test('Must show: a price band and a star class search again, and the band is stored', async ({ page }) => {
    // An empty slider_money means no upper limit, so the band chosen below is the first price
    // filter in force.
    await storeSearch(page, { ...STORED, begin: '北京', slider_money: '' })
    await openPage(page, '/pagesA/index/hoslist')
    await expectListed(page, 10)

    await filter(page, '价格').click()
    await topPage(page).getByRole('option', { name: '400-800' }).click()
    // Waiting for the second search keeps the two filters apart. Otherwise the star class could be
    // chosen before the band's search went out, and the bodies could not be told apart by
    // position.
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    await filter(page, '星级').click()
    await topPage(page).getByRole('option', { name: '四星级' }).click()
    await expect.poll(async () => (await searches(page)).length).toBe(3)
    const [, band, star] = await searches(page)
    // The band's limits travel as strings, the star class as a number. The second search must
    // still carry the band, as one filter does not reset the other.
    expect(band).toMatchObject({ minPrice: '400', maxPrice: '800', hotelStars: '', pageIndex: 1 })
    expect(star).toMatchObject({ minPrice: '400', maxPrice: '800', hotelStars: 4, pageIndex: 1 })
    // allTextContents does not wait, so a card has to be there before the prices are read.
    await expect(cards(page).first()).toBeVisible()
    for (const price of await topPage(page).locator('.hotel-card__price strong').allTextContents()) {
      expect(Number(price)).toBeGreaterThanOrEqual(400)
      expect(Number(price)).toBeLessThanOrEqual(800)
    }
    // The band is written back in the entry's own terms, its upper end under slider_money.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hosinfo') ?? ''))).toMatchObject({ minPrice: '400', slider_money: '800' })
  })

  test('Must show: paging appends page 2 once and asks a failed page again', async ({ page }) => {
    await storeSearch(page, { ...STORED, begin: '北京', slider_money: '' })
    await openPage(page, '/pagesA/index/hoslist')
    await expectListed(page, 10)
    await scrollToBottom(page)
    await expectListed(page, 20)

    // Breaks the connection for the next search only. Pages 1 and 2 are already listed, so the
    // loss falls on page 3.
    await override(page, { path: SEARCH, failure: 'transport', times: 1 })
    await scrollAgain(page)
    await expect.poll(async () => (await searches(page)).map((b) => b.pageIndex)).toContain(3)
    // Beijing has 27 matches (with a Guangzhou hotel on 北京路): pages of 10, 10 and 7.
    if ((await listedCount(page)) < 27) await scrollAgain(page)
    await expectListed(page, 27)
    const pages = (await searches(page)).map((b) => b.pageIndex)
    // Page 2 was asked once; page 3 failed once and was asked again.
    expect(pages.filter((p) => p === 2)).toHaveLength(1)
    // A lower bound is used because the number of attempts depends on how often the list reaches
    // its end while scrolling.
    expect(pages.filter((p) => p === 3).length).toBeGreaterThanOrEqual(2)
    const names = await textsThroughList(page, '.hotel-card__name')
    // 27 different names mean that no page was appended twice and none was skipped by the failure.
    expect(new Set(names).size).toBe(27)
  })

  test('Must show: a dropped search says nothing, code 0 empties the list under an error toast, another code changes nothing', async ({ page }) => {
    await storeSearch(page, { ...STORED, begin: '北京', slider_money: '' })
    await openPage(page, '/pagesA/index/hoslist')
    await expectListed(page, 10)
    // Every toast text the page shows from here on.
    await page.evaluate(() => {
      // The same array is kept on window, so later reads from the test see what the observer has
      // added.
      const seen: string[] = []
      ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
      // Toasts can come and go between two checks from outside, so the page records them itself.
      // Attributes are watched because a toast may be shown by a style change alone. A hidden one
      // is skipped, and a text equal to the last is noted once, since one toast can cause several
      // mutations.
      new MutationObserver(() => {
        for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) {
          const text = t.textContent ?? ''
          if (t.style.display !== 'none' && seen.at(-1) !== text) seen.push(text)
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    const toastsSeen = () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)
    const keyword = topPage(page).getByPlaceholder('请输入关键词/酒店名')

    // A keystroke whose search is dropped: the new query's empty list, and no message.
    await override(page, { path: SEARCH, failure: 'transport', times: 1 })
    // The wait begins before the text is typed, as the warning could otherwise be printed before
    // anyone listens. It marks the moment when the page has dealt with the dropped search.
    const handled = page.waitForEvent('console', (m) => m.type() === 'warning' && m.text().startsWith('[request]'))
    await keyword.fill('全季')
    await handled
    await expect(cards(page)).toHaveCount(0)
    await keyword.fill('')
    await expectListed(page, 10)

    // Another code on page 2: the list stays as it was, silently, and page 2 is asked again.
    await override(page, { path: SEARCH, reply: { code: 2, msg: '稍后再试', data: null }, times: 1 })
    // Registered before the scroll for the same reason: a response that has already passed would
    // never be seen.
    const refused = page.waitForResponse((r) => r.url().endsWith(SEARCH))
    await scrollToBottom(page)
    await refused
    // The list asks for no page while one is on its way: let the page read the refusal first.
    await twoFrames(page)
    await expectListed(page, 10)
    await scrollAgain(page)
    await expectListed(page, 20)
    // Covers both failures so far, the dropped connection and the unknown code. Neither may have
    // shown a message, however briefly.
    expect(await toastsSeen()).toEqual([])

    // Code 0 on page 3: the whole list goes, under the server's message with the error icon.
    await override(page, { path: SEARCH, reply: { code: 0, msg: '查询失败', data: null }, times: 1 })
    await scrollAgain(page)
    const failed = toast(page, '查询失败')
    await expect(failed).toBeVisible()
    await expect(failed.locator('.van-toast__icon')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    expect(await toastsSeen()).toEqual(['查询失败'])
    // In order: the first load, the dropped keyword, the cleared keyword, page 2 refused, page 2
    // asked again and page 3 with code 0. The refusal must not move the page number on, or page 2
    // would appear once.
    expect((await searches(page)).map((b) => [b.queryText, b.pageIndex])).toEqual([
      ['', 1],
      ['全季', 1],
      ['', 1],
      ['', 2],
      ['', 2],
      ['', 3],
    ])
  })

  test('an area saved for another city leaves districtName empty until the drop-down is used', async ({ page }) => {
    await storeSearch(page, { ...STORED, begin: '北京', slider_money: '' })
    await page.addInitScript(() => {
      // The saved area belongs to 南京 while the search is for 北京, so it must not be taken over.
      if (location.protocol.startsWith('http')) localStorage.setItem('oldAdd', JSON.stringify({ add: '', addName: '全部', city: '南京' }))
    })
    await openPage(page, '/pagesA/index/hoslist')
    await expectListed(page, 10)
    await expect(filter(page, '位置区域').locator('input')).toHaveValue('')
    await filter(page, '位置区域').click()
    await topPage(page).getByRole('option', { name: '全部' }).click()
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    // An unused drop-down sends an empty string, whereas choosing 全部 sends that very word.
    expect((await searches(page)).map((b) => b.districtName)).toEqual(['', '全部'])
  })

  test('Must show: the answer of an older keyword is dropped', async ({ page }) => {
    await storeSearch(page, { ...STORED, begin: '北京', slider_money: '' })
    await openPage(page, '/pagesA/index/hoslist')
    await expectListed(page, 10)
    const keyword = topPage(page).getByPlaceholder('请输入关键词/酒店名')
    await override(page, { path: SEARCH, delayMs: 1200, times: 1 })
    // Both keywords go to the same address, so the body decides which answer is meant.
    const slow = page.waitForResponse((r) => r.url().endsWith(SEARCH) && (r.request().postDataJSON() as { queryText?: string }).queryText === '全季')
    await keyword.fill('全季')
    // The first keyword's search must be on its way before the next is typed, or there would be no
    // older answer to drop.
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    await keyword.fill('亚朵')
    await expect(cards(page).first()).toContainText('亚朵')
    await slow
    // The late answer has arrived but may not be drawn yet. Two frames give the page time to show
    // it if it wrongly did.
    await twoFrames(page)
    const names = await textsThroughList(page, '.hotel-card__name')
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('亚朵'))).toBe(true)
  })
})

test.describe('hotel detail and orders', () => {
  test('Must show: a favourite toggled on and off', async ({ page }) => {
    await startLoggedIn(page, `/pagesA/index/hos_asd?id=10001&sTime=${D1}&eTime=${D3}`)
    await expect(topPage(page).locator('.hotel-detail__name')).not.toBeEmpty()
    await expect(topPage(page).getByText('共2晚')).toBeVisible()
    await expect(topPage(page).locator('.room-card').first()).toBeVisible()
    const favourite = topPage(page).locator('[data-test="favourite"]')
    await expect(favourite).toHaveText('收藏')
    await favourite.click()
    // Sent while the first toggle is still running. If it went through, it would take the
    // favourite away again and the text below would not change.
    await favourite.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(favourite).toHaveText('取消收藏')
    await favourite.click()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(favourite).toHaveText('收藏')
    // The second tap of the first pair came while the toggle was running and sent nothing.
    expect((await received(page, '/api/user/collection')).map((r) => r.body)).toStrictEqual([
      { hotelID: '10001', enterdate: D1, leavedate: D3 },
      { hotelID: '10001', enterdate: D1, leavedate: D3 },
    ])
  })

  // One address has dates that cannot be read, the other names no order. Both pages must give up
  // before they ask the server.
  for (const url of ['/pagesA/index/hos_asd?id=10001&sTime=soon&eTime=later', '/pagesA/index/jdddxq']) {
    // The address is part of the title because test titles within a group have to differ.
    test(`a page without a readable stay or order says so and leaves: ${url}`, async ({ page }) => {
      await openPage(page, url)
      await expect(page.getByText('请求错误')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
      expect(await received(page, '/api/Groggery/hotel_details')).toEqual([])
    })
  }

  test('Must show: a confirmed order cancelled from its detail', async ({ page }) => {
    await startLoggedIn(page, '/pagesA/index/hosorder')
    const order = topPage(page).locator('.order-card', { hasText: '已确认' }).filter({ hasText: '数量:2' })
    await expect(order).toHaveCount(1)
    // Read before the tap, while the list is still shown. Without its prefix the text is the bare
    // number, which later finds the card again and is what the cancel request must carry.
    const number = ((await order.locator('.order-card__head span').first().textContent()) ?? '').replace('订单号:', '')
    await order.click()
    await expect(topPage(page).getByText('已确认，待入住')).toBeVisible()
    await topPage(page).getByRole('button', { name: '取消订单' }).click()
    await expect(page.getByText('取消申请已提交')).toBeVisible()
    await expect(topPage(page).locator('.hotel-orders')).toBeVisible()
    // After the cancellation the order has moved to this tab, marked as being cancelled, so it
    // would not be found among the others.
    await topPage(page).getByRole('tab', { name: '已完成' }).click()
    await expect(topPage(page).locator('.order-card', { hasText: number })).toContainText('取消中')
    expect((await received(page, '/api/Groggery/hotel_order_cancel')).map((r) => r.body)).toStrictEqual([{ orderNo: number }])
  })
})

test.describe('hotel booking form', () => {
  test('Must show: the booking checks in their order and the exact hotel_order body', async ({ page }) => {
    await storeSearch(page, { ...STORED, begin: '北京' })
    await openPage(page, `/pagesA/index/hos_asd?id=10001&sTime=${D1}&eTime=${D3}`)
    await topPage(page).locator('.room-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/jdddck')
    await expect(topPage(page).getByText(`${D1} 至 ${D3}(共2晚)`)).toBeVisible()
    const submit = topPage(page).getByRole('button', { name: '提交订单' })
    const toastShown = (text: string) => expect(toast(page, text)).toBeVisible()

    // Logged out: the login page, and after the login the same form again.
    await submit.click()
    await toastShown('请先登录')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/login/login')
    const login = await fillPasswordLogin(page)
    await login.getByRole('button', { name: '立即登录' }).click()
    // The login relaunches the form, which finds the same room and stay in storage.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/jdddck')
    await expect(topPage(page).getByText(`${D1} 至 ${D3}(共2晚)`)).toBeVisible()

    // The checks run in a fixed order and stop at the first that fails: phone missing, phone
    // malformed, guest names, payment. One thing is put right before each new attempt, so a
    // changed order would show the wrong message.
    await submit.click()
    await toastShown('请输入联系电话')
    const phone = topPage(page).getByPlaceholder('请输入联系电话')
    // Ten digits, one fewer than the number filled in next.
    await phone.fill('1380013800')
    await submit.click()
    await toastShown('联系电话输入错误')
    await phone.fill('13800138000')
    const names = topPage(page).getByPlaceholder('每间房需填1位入住人姓名')
    // One name field for each of the two rooms. The booking is refused until both are filled, not
    // just the first.
    await expect(names).toHaveCount(2)
    await names.nth(0).fill('王芳')
    await submit.click()
    await toastShown('请输入住客姓名')
    await names.nth(1).fill('李强')
    await submit.click()
    await toastShown('请选择支付方式')
    expect(await received(page, '/api/Groggery/hotel_order')).toEqual([])

    await expect(topPage(page).locator('.bottom-action__total')).toHaveText('￥956')
    await topPage(page).getByText('使用优惠券').click()
    await page.locator('.coupon-popup__item', { hasText: '酒店满减券' }).click()
    // The coupon takes 20 off the two rooms: 956 - 20 = 936.
    await expect(topPage(page).locator('.bottom-action__total')).toHaveText('￥936')
    await topPage(page).getByText('支付宝支付').click()
    await submit.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/zfbpay')

    // Asks for the same stay directly, because the order must contain the tapped room's whole
    // record as the server gave it, not only its id.
    const product = (await (await page.request.post('/api/Groggery/hotel_product', { data: { hotelID: '10001', checkInDate: D1, checkOutDate: D3 } })).json()) as { data: { rooms: unknown[] } }
    // The first guest also becomes the contact. orderAmount goes out as 0 although the form shows
    // 936, and cid is the id of the chosen coupon.
    expect((await received(page, '/api/Groggery/hotel_order')).map((r) => r.body)).toStrictEqual([
      {
        hotelID: '10001',
        ratePlanID: 101,
        roomNum: 2,
        checkInDate: D1,
        checkOutDate: D3,
        guestNames: ['王芳', '李强'],
        orderAmount: 0,
        contactName: '王芳',
        contactMobile: '13800138000',
        pay: 3,
        cid: 321,
        rooms: product.data.rooms[0],
      },
    ])
    // Once the payment page is open, no order may be left waiting under this key.
    expect(await page.evaluate(() => localStorage.getItem('order_id'))).toBeNull()
  })
})

test('a coupon above the stay total is dropped when the coupon pop-up is closed', async ({ page }) => {
  await storeSearch(page, { ...STORED, begin: '北京' })
  await startLoggedIn(page, `/pagesA/index/hos_asd?id=10001&sTime=${D1}&eTime=${D3}`)
  // The coupon needs a total of 2000 and the stay costs 956, so it can never apply. The reply is
  // set before the room is tapped, so the form finds it when it asks for coupons.
  await override(page, {
    path: '/api/Coupon/hotel_coupon',
    reply: { code: 1, msg: '成功', data: [{ id: 388, name: '豪华满减券', num: 100, sill: 2000, type: 1, dtime: '2099-01-01 00:00:00', status: 1 }] },
  })
  await topPage(page).locator('.room-card').first().click()
  const total = topPage(page).locator('.bottom-action__total')
  await expect(total).toHaveText('￥956')
  await topPage(page).getByText('使用优惠券').click()
  await page.locator('.coupon-popup__item', { hasText: '豪华满减券' }).click()
  // Choosing lowers the total at once, 956 - 100 = 856, without looking at the minimum.
  await expect(total).toHaveText('￥856')
  await topPage(page).getByText('使用优惠券').click()
  // Closing the pop-up is what triggers the check: 2000 is above 956, so the coupon goes and the
  // total returns to its full amount.
  await page.locator('.van-popup__close-icon').click()
  await expect(toast(page, '不符合使用条件')).toBeVisible()
  await expect(total).toHaveText('￥956')
  await topPage(page).getByPlaceholder('请输入联系电话').fill('13800138000')
  // all() takes the fields present at that moment and does not wait, which is enough here because
  // the form is already drawn.
  for (const name of await topPage(page).getByPlaceholder('每间房需填1位入住人姓名').all()) await name.fill('王芳')
  await topPage(page).getByText('支付宝支付').click()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/zfbpay')
  // A dropped coupon is sent as an empty string, so the id 388 must not survive in the order.
  expect((await received(page, '/api/Groggery/hotel_order')).map((r) => (r.body as { cid: unknown }).cid)).toEqual([''])
})

test('answers of every wrong shape show nothing broken and print no error', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(e.message))
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
  // Four values that are not records and one object with a wrong type in each field. That object
  // alone can become a card, so one is expected on the list.
  const rows = [null, 7, 'x', [1], { hotelID: { a: 1 }, hotelName: 5, lstServiceFacilities: 'wifi', googleLat: 'north', status: 'x', hash: 'h', img: [null] }]
  // The stored search is unusable as well: no city, dates that are no array and a negative room
  // count. The list then falls back to 北京.
  await storeSearch(page, { begin: null, dateArray: 'x', roomnum: -2 })
  await override(page, { path: SEARCH, reply: { code: 1, msg: '', data: { hotelList: rows } } })
  await override(page, { path: '/api/Groggery/hotel_details', reply: { code: 1, msg: '', data: 'x' } })
  await override(page, { path: '/api/Groggery/hotel_product', reply: { code: 1, msg: '', data: { rooms: rows } } })
  await override(page, { path: '/api/Groggery/hotel_order_list', reply: { code: 1, msg: '', data: rows } })
  await override(page, { path: '/api/user/collection_list', reply: { code: 1, msg: '', data: { rows } } })
  await startLoggedIn(page, '/pagesA/index/hoslist')
  await expect(cards(page)).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="hotel-place"]')).toHaveText('北京▼')
  await expect(cards(page)).toContainText('距离:获取定位后显示距离')
  const pages: Array<[string, string]> = [
    [`/pagesA/index/hos_asd?id=1&sTime=${D1}&eTime=${D2}`, '/api/Groggery/hotel_product'],
    ['/pagesA/index/hosorder', '/api/Groggery/hotel_order_list'],
    ['/pagesA/index/collect', '/api/user/collection_list'],
  ]
  for (const [url, path] of pages) {
    // Leaves the app between the pages, so the next one starts with a full load and nothing kept
    // in memory.
    await page.goto('about:blank')
    // Set up before the page opens, since its request goes out during loading.
    const answered = page.waitForResponse((r) => r.url().endsWith(path))
    await openPage(page, url)
    await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0])
    await answered
    await twoFrames(page)
    // These words appear when a missing value, a failed number or a whole object is put into text
    // without a check.
    expect(await topPage(page).innerText()).not.toMatch(/undefined|NaN|\[object/)
  }
  expect(problems).toEqual([])
})

test('the city picker without a stored search stores the city alone, and the letter entry whole', async ({ page }) => {
  await openPage(page, '/pagesA/address/adlist?type=begin')
  // The anchors allow the exact name alone, so entries that merely contain 南京 are not matched.
  await topPage(page).locator('.city-select__item:visible', { hasText: /^南京$/ }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hosinfo'))).not.toBeNull()
  // A missing key is read as an empty string after parsing, so the comparisons below fail with a
  // clear difference instead of an exception.
  const [hosinfo, begin] = await page.evaluate(() => ['hosinfo', 'begin'].map((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown))
  // The strict comparison proves that no dates or other defaults are made up when no search was
  // stored before.
  expect(hosinfo).toStrictEqual({ begin: '南京' })
  // begin holds the whole entry from the letter list. The value of unicode is left open, but it
  // must be a number.
  expect(begin).toMatchObject({ cityName: '南京', unicode: expect.any(Number), oldData: { cityName: '南京', initials: 'nj' } })
})
