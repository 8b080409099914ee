/*
 * Browser tests of the flight search, from the home panel through the result lists, filters and
 * round trip to the detail page and the login on the way to booking. Most of them read the
 * recorded search bodies and compare them with FIRST_BODY plus the fields an action should have
 * changed. Searches are picked by their place in the log, so a test first waits until the log has
 * the expected length. Records passed between pages are read from the page address.
 */
import type { Page } from '@playwright/test'
import { address, barTitle, dayFromToday, expect, fillPasswordLogin, hasSeats, navigateTo, openPage, override, received, test, toast, topPage, topRoute } from './support'

const TODAY = dayFromToday(0)
const ROUTE = 'begin_fly=北京首都机场&end_fly=上海浦东机场'
/**
 * type1 follows the path unless it is given: flytick gets 1 and flytick_back gets 2. So
 * list('flytick_back', day) opens the outbound list of a round trip on that day.
 */
const list = (path: 'flytick' | 'flytick_back', time = TODAY, type1 = path === 'flytick' ? 1 : 2) =>
  `/pagesA/index/${path}?${ROUTE}&time=${time}&begin_fly_code=PEK&end_fly_code=PVG&type1=${type1}&begin_fly_city=北京&end_fly_city=上海`

const cards = (page: Page) => topPage(page).locator('.flight-card')
const searches = async (page: Page) => (await received(page, '/api/Aero/sel')).map((r) => r.body as Record<string, unknown>)
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

/**
 * The body of a search from PEK to PVG today with no filter set. selectType is left out because
 * the two kinds of list differ in it: the one-way list adds [1], while the round-trip lists must
 * send this body without that field.
 */
const FIRST_BODY = {
  ori: 'PEK',
  des: 'PVG',
  DepartureDate: TODAY,
  status: '-1',
  begin_time: [],
  begin_fly_code: [],
  end_fly_code: [],
  fly_hs: [],
  fly_type: [],
  status_sort: 1,
  set: [],
  like: [],
}

test.describe('flight search: must show', () => {
  test('the home panel, through the airport picker, sends the first search with "仅看直飞" on', async ({ page }) => {
    await openPage(page, '/pages/index/index')
    const home = topPage(page)
    await home.getByRole('button', { name: '机票', exact: true }).click()
    await home.locator('[data-test="begin-fly"]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/address/adlist_fly')
    await expect(barTitle(page)).toHaveText('出发机场')
    await topPage(page).getByRole('button', { name: '新郑机场' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/index')
    await expect(home.locator('[data-test="begin-fly"]')).toHaveText('新郑机场')
    // The picker stores the whole airport record as JSON, and the search below takes its
    // city_code, CGO, as ori. For a key that is not set, 'null' parses to null, so the comparison
    // fails with a clear difference instead of a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('begin_fly') ?? 'null'))).toEqual({
      id: 141,
      city_name: '郑州',
      city_code: 'CGO',
      city_fly: '新郑机场',
      city_key: 'C',
    })

    await home.getByRole('button', { name: '飞机票查询' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/flytick')
    await expect(barTitle(page)).toHaveText('查飞机票')
    await expect(cards(page).first()).toBeVisible()
    // Only ori differs from the default route, since the destination was not touched. The strict
    // comparison of the whole array also proves that opening the list searched once.
    expect(await searches(page)).toStrictEqual([{ ...FIRST_BODY, ori: 'CGO', selectType: [1] }])
    await expect(button(page, '仅看直飞')).toHaveAttribute('aria-pressed', 'true')
    // The display discount lowers the shown price: the demo's 30 yuan off the lowest fare.
    const answer = (await page.request.post('/api/Aero/sel', { data: { ...FIRST_BODY, ori: 'CGO', selectType: [1] } }).then((r) => r.json())) as {
      data: Array<{ minPrice: number }>
    }
    // A lowest fare of 500 in the answer must read "￥470起" on the card.
    await expect(cards(page).first().locator('.flight-card__price')).toHaveText(`￥${answer.data[0].minPrice - 30}起`)
  })

  test('a quick filter and a sort each search again with their fields', async ({ page }) => {
    await openPage(page, list('flytick'))
    await expect(cards(page).first()).toBeVisible()
    // selectType lists the quick filters that are on. It starts as [1] for "仅看直飞"; this tap adds
    // 2, giving [1, 2], and the next tap takes the 1 away again, leaving [2].
    await button(page, '仅看有票').click()
    // Until the second search is recorded, index 1 of the log is undefined, so the length is
    // awaited first.
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    expect((await searches(page))[1]).toMatchObject({ selectType: [1, 2], status: '-1' })
    await button(page, '仅看直飞').click()
    await expect.poll(async () => (await searches(page)).length).toBe(3)
    expect((await searches(page))[2]).toMatchObject({ selectType: [2] })

    await button(page, '价格').click()
    await expect.poll(async () => (await searches(page)).length).toBe(4)
    // Sorting by price turns status from the text '-1' into the number 0 and keeps the quick
    // filter that was on.
    expect((await searches(page))[3]).toMatchObject({ selectType: [2], status: 0 })
    await expect(button(page, '价格')).toHaveAttribute('aria-pressed', 'true')
    const prices = (await cards(page).locator('.flight-card__price b').allTextContents()).map(Number)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // The comparator is needed because the default order is by text, which puts 1000 before 900.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  test('the sort bar draws an icon over each of its names', async ({ page }) => {
    await openPage(page, list('flytick'))
    await expect(cards(page).first()).toBeVisible()
    for (const name of ['价格', '时间短', '仅看直达', '最早出发', '更多日期']) {
      const icon = button(page, name).locator('.van-icon')
      // An icon without a drawing is an empty box of no size.
      const box = await icon.boundingBox()
      // boundingBox gives null for an element that is not visible; the width is then undefined and
      // the check fails too. The name is passed along so that a failure tells which icon it was.
      expect(box?.width, name).toBeGreaterThan(0)
      expect(box?.height, name).toBeGreaterThan(0)
      // The drawing is a mask on the ::before pseudo-element. That is no node a locator can reach,
      // so its computed style is read in the page.
      const shape = await icon.evaluate((el) => getComputedStyle(el, '::before').maskImage)
      expect(shape, name).toContain('data:image/svg+xml')
    }
  })

  test('the filter pop-up sends its choices only on "确定"', async ({ page }) => {
    await openPage(page, list('flytick'))
    await expect(cards(page).first()).toBeVisible()
    await button(page, '筛选').click()
    const popup = page.locator('.fly-filter')
    await expect(popup.getByText('选择筛选条件')).toBeVisible()
    await expect(popup.locator('.fly-filter__row')).toHaveText(['00:00-06:00', '06:00-12:00', '12:00-18:00', '18:00-24:00'])
    await popup.getByText('06:00-12:00').click()
    await popup.getByText('18:00-24:00').click()
    await popup.getByRole('tab', { name: '出发机场' }).click()
    await expect(popup.locator('.fly-filter__row')).toHaveText(['北京首都机场', '北京大兴机场'])
    await popup.getByText('北京大兴机场').click()
    await popup.getByRole('tab', { name: '航空公司' }).click()
    await expect(popup.locator('.fly-filter__row').first()).toBeVisible()
    // The airlines offered depend on the demo data, so the name of the first one is read from the
    // page and turned into its code further down.
    const airline = (await popup.locator('.fly-filter__row').first().textContent())?.trim() ?? ''
    await popup.locator('.fly-filter__row').first().click()
    await popup.getByRole('tab', { name: '舱位' }).click()
    await popup.getByText('经济舱', { exact: true }).click()
    // Closed without "确定": nothing searched.
    await popup.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()
    expect(await searches(page)).toHaveLength(1)
    // The airport and airline choices come from the server: the airports for the departure city,
    // the airlines for the route and day being searched.
    expect((await received(page, '/api/Aero/getjichang'))[0].query).toEqual({ city: '北京' })
    expect((await received(page, '/api/Aero/selx'))[0].query).toEqual({ ori: 'PEK', des: 'PVG', DepartureDate: TODAY })

    // Reopened, the ticks are kept; "确定" searches with all of them.
    await button(page, '筛选').click()
    await popup.getByRole('tab', { name: '偏好设置' }).click()
    await popup.getByText('是否需要餐食').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    // Asks for the same route and day as the page did, to find the air_code that belongs to the
    // name ticked above.
    const airlines = (await page.request.get(`/api/Aero/selx?ori=PEK&des=PVG&DepartureDate=${TODAY}`).then((r) => r.json())) as {
      data: Array<{ air_code: string; air_desc: string }>
    }
    const code = airlines.data.find((a) => a.air_desc === airline)?.air_code
    // Ticks made before the pop-up was closed go out together with the one made after it was
    // reopened. Time ranges are sent as shown, but 北京大兴机场 goes out as PKX and the airline as its
    // code. selectType is still the [1] the list started with.
    expect((await searches(page))[1]).toMatchObject({
      begin_time: ['06:00-12:00', '18:00-24:00'],
      begin_fly_code: ['PKX'],
      fly_hs: [code],
      set: [6],
      like: [1],
      selectType: [1],
    })
  })

  test('only the latest search sets the list: an earlier answer arriving late is dropped', async ({ page }) => {
    // A flight that can be told from the others: its code and number together would read "ZZ9999",
    // the text looked for at the end.
    const stale = { code: 1, msg: '成功', data: [{ FlightNum: '9999', AirCoInfo: { air_name: '旧答', air_code: 'ZZ' }, Classlist: [] }] }
    await openPage(page, list('flytick'))
    await expect(cards(page).first()).toBeVisible()
    // Set only after the first list is on screen, so that the single use falls on the second
    // search and not on the one made by opening the page.
    await override(page, { path: '/api/Aero/sel', delayMs: 1500, reply: stale, times: 1 })
    const strip = topPage(page).locator('.date-strip__chip')
    await strip.nth(1).click()
    // The second search must have been recorded before the next tap. Otherwise the third search
    // could be the one to get the delayed answer.
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    // The tap reaches the strip while the late search still runs (the overlay would hold a finger until it ends).
    await strip.nth(2).dispatchEvent('click')
    await expect.poll(async () => (await searches(page)).length).toBe(3)
    // The strip begins with today at index 0, so the chip at index 2 is two days ahead.
    expect((await searches(page))[2]).toMatchObject({ DepartureDate: dayFromToday(2) })
    // Both answers are in once the page's overlay is gone.
    await expect(page.locator('.loading-overlay')).toBeHidden({ timeout: 5000 })
    await expect(cards(page).first()).toBeVisible()
    await expect(topPage(page).getByText('ZZ9999')).toHaveCount(0)
    await expect(strip.nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('round trip: outbound, the return list from the outbound date, the round-trip detail with its pairs', async ({ page }) => {
    const outDay = dayFromToday(3)
    await openPage(page, list('flytick_back', outDay))
    await expect(barTitle(page)).toHaveText('去程机票')
    await expect(cards(page).first()).toBeVisible()
    expect((await searches(page))[0]).toStrictEqual({ ...FIRST_BODY, DepartureDate: outDay })
    await cards(page).first().click()

    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/flytick_back_two')
    await expect(barTitle(page)).toHaveText('返程机票')
    await expect(cards(page).first()).toBeVisible()
    const outbound = JSON.parse(address(page).query.get('item') ?? 'null') as Record<string, unknown>
    expect(outbound.FlightDate).toBe(outDay)
    // The return search swaps ori and des and starts from the outbound date, not from today.
    expect((await searches(page))[1]).toStrictEqual({ ...FIRST_BODY, ori: 'PVG', des: 'PEK', DepartureDate: outDay })
    await expect(topPage(page).locator('.date-strip__chip').first()).toHaveAttribute('data-date', outDay)

    // The calendar begins at the outbound date: the day before cannot be chosen.
    await button(page, '更多日期').click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // The date has the form YYYY-MM-DD, so slice(8) gives the day. Number drops a leading zero,
    // turning '05' into 5, as the cells show it.
    const d = Number(outDay.slice(8))
    // Day cells read their lunar text, then their number.
    const open = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: /\d/ })
    // The non-digit before the number keeps day 3 from matching 13 or 23. The first cell that can
    // be chosen must be the outbound date itself.
    await expect(open.first()).toHaveText(new RegExp(`\\D${d}$`))
    // On the first of a month d - 1 is 0, a number no cell shows, so the check is left out on that
    // day.
    if (d > 1) await expect(calendar.locator('.van-calendar__day--disabled').filter({ hasText: new RegExp(`\\D${d - 1}$`) }).first()).toBeVisible()
    await page.locator('.van-calendar__popup .van-popup__close-icon').click()
    await expect(calendar).toBeHidden()
    // Closing the calendar without a date leaves no sort item marked and starts no third search.
    await expect(topPage(page).locator('.fly-sort__item--active')).toHaveCount(0)
    expect(await searches(page)).toHaveLength(2)

    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/fly_asd_back')
    await expect(barTitle(page)).toHaveText('购买往返')
    await expect(topPage(page).locator('.fare-row').first()).toBeVisible()
    await expect(topPage(page).getByText(`去程：${outDay}出发`)).toBeVisible()
    const ret = JSON.parse(address(page).query.get('item') ?? 'null') as Record<string, unknown>
    const pairs = await received(page, '/api/Aero/liancheng')
    expect(pairs.length).toBeGreaterThan(0)
    // Both flights must reach the pairs service exactly as the two addresses carried them, the
    // outbound one as data1 and the return one as data2.
    expect(pairs[0].body).toStrictEqual({ data1: outbound, data2: ret })
  })

  test('logged out, "预定" goes to the login page; after it the detail comes back with the same flight', async ({ page }) => {
    await openPage(page, list('flytick'))
    await expect(cards(page).first()).toBeVisible()
    const num = await cards(page).first().locator('.flight-card__title').textContent()
    await cards(page).first().click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/fly_asd')
    await expect(barTitle(page)).toHaveText(`${TODAY}出发`)
    // Kept now because the login replaces this address. The record is compared later with what the
    // restored page passes on.
    const flight = address(page).query.get('item') ?? ''
    const book = topPage(page).getByRole('button', { name: '预定' }).first()
    await book.click()
    await expect(toast(page, '请先登录,快速享受购票出行服务')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/login')
    expect(address(page).query.get('type')).toBe('fly')

    const login = await fillPasswordLogin(page)
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()

    // The login relaunches the detail alone in the stack, restored from storage.
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/fly_asd')
    expect(await page.locator('section.page').count()).toBe(1)
    // The restored page has its flight but no departure date. Its title therefore no longer reads
    // as a date followed by "出发", and the time it hands to the form below is empty.
    await expect(barTitle(page)).toHaveText('查飞机票')
    // The card shows the number inside "优选航班(…)" and the detail shows it alone, so "优选航班(CA1501)"
    // is reduced to "CA1501" before comparing.
    await expect(topPage(page).locator('.fly-head__num')).toHaveText(num?.replace(/^优选航班\((.*)\)$/, '$1') ?? '')

    await topPage(page).getByRole('button', { name: '预定' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/creatfly')
    const q = address(page).query
    // The meaning of item changes on the way: in the detail's address it was the flight, while
    // here it is the chosen cabin and the flight has moved to train_info.
    expect([...q.keys()]).toEqual(['item', 'time', 'train_info'])
    expect(q.get('time')).toBe('')
    expect(JSON.parse(q.get('train_info') ?? 'null')).toStrictEqual(JSON.parse(flight))
    expect(JSON.parse(q.get('item') ?? 'null')).toStrictEqual((JSON.parse(flight) as { Classlist: Array<{ count: unknown }> }).Classlist.find(hasSeats))
  })

  test('a route record that does not parse shows "请求错误" and goes back', async ({ page }) => {
    await openPage(page, '/pages/index/index')
    // The unfinished brace makes JSON.parse throw. The page is opened above the home page, so that
    // going back has somewhere to land.
    await navigateTo(page, '/pagesA/index/fly_asd', { item: '{not json', time: '2026-01-01' })
    await expect(toast(page, '请求错误')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/index')
  })
})
