/*
 * Drives the train results, train detail and transfer pages, mostly opening them by address, and
 * checks both what they show and what they ask the server. Requests are read back through
 * received, while override delays or replaces an answer and is set before the page opens because
 * the first search runs on load. SOLD_OUT_TRAIN is the shared record: it feeds the detail address
 * directly and is the template for the made-up lists. The last group measures card positions in
 * the browser to check a list that draws only part of its 200 trains.
 */
import type { Page } from '@playwright/test'
import { barTitle, dayFromToday, expect, loginAsDemo, openPage, override, received, reLaunch, scrollToBottom, test, topPage } from './support'

const TODAY = dayFromToday(0)
/**
 * Builds the results address. A type1 of 99 reaches the server as an empty choice list, while 1
 * arrives as [1] and ticks the high-speed box.
 */
const results = (time = TODAY, type1 = '99') => `/pagesA/index/traintick?begin_train=北京&end_train=上海&time=${time}&type1=${type1}&type2=2`

const cards = (page: Page) => topPage(page).locator('.train-card')
/**
 * Bodies come in the order the searches were sent, so at(-1) is the latest and the length tells
 * how many have run, the one on load included.
 */
const searches = async (page: Page) => (await received(page, '/api/Train/residual_ticket_inquiry')).map((r) => r.body as Record<string, unknown>)

/**
 * The order of Seats matters: the first class has one ticket and the second none, and tests
 * address the rows by position. The times agree with each other: 19:40 plus 14:35 is 34:15, which
 * is 10:15 one day later, hence arrive_days 1.
 */
const SOLD_OUT_TRAIN = {
  trainCode: 'K101',
  trainNo: '410000K1010B',
  trainsTypeName: '快速',
  fromStation: '北京西',
  toStation: '上海南',
  fromTime: '19:40',
  toTime: '10:15',
  runTime: '14:35',
  arrive_days: 1,
  fromDateTime: `${TODAY} 19:40`,
  toDateTime: `${dayFromToday(1)} 10:15`,
  isSupportChooseSleeper: true,
  Seats: [
    { seatTypeName: '硬座', seatType: 10, ticketPrice: 156.5, leftTicketNum: 1 },
    { seatTypeName: '硬卧', seatType: 8, ticketPrice: 283, leftTicketNum: 0, otherSeats: [{ sleeperTypeName: '上铺', ticketPrice: 283 }] },
  ],
}
/**
 * The whole train travels as JSON inside the query, so it is encoded to keep its quotes, braces
 * and spaces from disturbing the address.
 */
const detail = (train: object = SOLD_OUT_TRAIN) => `/pagesA/index/train_asd?item=${encodeURIComponent(JSON.stringify(train))}&time=${TODAY}`

test.describe('train results', () => {
  for (const [type1, ticked] of [['99', []], ['1', [1]]] as const) {
    test(`the first search sends the route's choices (type1 ${type1})`, async ({ page }) => {
      await openPage(page, results(TODAY, type1))
      await expect(barTitle(page)).toHaveText('北京 --- 上海')
      await expect(cards(page).first()).toBeVisible()
      // Strict equality on the whole array also proves that loading sends exactly one search with
      // no extra keys. The opening sort is the string -1, while a tap on the sort bar later sends
      // a number.
      expect(await searches(page)).toStrictEqual([
        { fromStation: '北京', toStation: '上海', fromDate: TODAY, type1: ticked, type2: '2', sort: '-1', cityname: [], endpoint: [] },
      ])
      await expect(topPage(page).getByRole('checkbox', { name: '只看高铁/动车' })).toHaveAttribute('aria-checked', String(type1 === '1'))
    })
  }

  test('a sort tap sends its code and a badge tap sends its station, and the list follows', async ({ page }) => {
    await openPage(page, results())
    await expect(cards(page).first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '时间短' }).click()
    await expect.poll(async () => (await searches(page)).at(-1)?.sort).toBe(1)
    await expect(topPage(page).getByRole('button', { name: '时间短' })).toHaveClass(/sort-bar__item--active/)

    await topPage(page).getByLabel('出发车站').getByRole('button', { name: '北京西', exact: true }).click()
    // The third search follows the one on load and the sort tap. Its body must still carry sort 1,
    // so choosing a station may not reset the order.
    await expect.poll(async () => (await searches(page)).length).toBe(3)
    expect((await searches(page)).at(-1)).toMatchObject({ sort: 1, cityname: ['北京西'], endpoint: [] })
    await expect(cards(page).first()).toBeVisible()
    const stations = await cards(page).locator('.train-card__end:not(.train-card__end--to) .train-card__station').allTextContents()
    expect(stations.length).toBeGreaterThan(0)
    // The Set folds repeated names together, so equality holds only when each departure station
    // read from the cards is 北京西.
    expect(new Set(stations)).toEqual(new Set(['北京西']))
  })

  test('"更多日期": closing drops the sort highlight; a chosen date rebuilds the strip and sorts by price', async ({ page }) => {
    await openPage(page, results())
    await expect(cards(page).first()).toBeVisible()
    // Role names match by substring unless exact is set, and a locator that finds several buttons
    // makes the click fail.
    const bar = (name: string) => topPage(page).getByRole('button', { name, exact: true })
    await bar('时间短').click()
    await expect.poll(async () => (await searches(page)).length).toBe(2)
    await bar('更多日期').click()
    await expect(bar('更多日期')).toHaveClass(/sort-bar__item--active/)
    await page.locator('.van-calendar__popup .van-popup__close-icon').click()
    await expect(topPage(page).locator('.sort-bar__item--active')).toHaveCount(0)
    // Still two: closing the calendar without a choice must not search again.
    expect(await searches(page)).toHaveLength(2)

    const target = dayFromToday(3)
    const [y, m, d] = target.split('-').map(Number)
    await bar('更多日期').click()
    // The calendar lists months from this one; the first month has no title of its own.
    const now = new Date()
    // The index is the distance in months, with m counted from 1 and getMonth from 0. From
    // December 2025 to a target in January 2026 it is 12 + 1 - 1 - 11 = 1, the second month
    // listed.
    const month = page.locator('.van-calendar__month').nth((y - now.getFullYear()) * 12 + m - 1 - now.getMonth())
    // A day cell may hold a label beside its number, so other text is allowed but no other digit:
    // for day 2 the pattern takes 2 and refuses 12 and 20.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^\\D*${d}\\D*$`) }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await searches(page)).length).toBe(3)
    // Choosing a date switches the sort from 1 to 0, and the highlight moves to the price button
    // with it.
    expect((await searches(page)).at(-1)).toMatchObject({ fromDate: target, sort: 0 })
    await expect(bar('价格')).toHaveClass(/sort-bar__item--active/)
    await expect(topPage(page).locator('.date-strip__chip').first()).toHaveAttribute('data-date', target)
    await expect(topPage(page).locator('.date-strip__chip--active')).toHaveAttribute('data-date', target)
  })

  test('a train tap opens its detail with the train and the date', async ({ page }) => {
    await openPage(page, results())
    const first = cards(page).first()
    // The code is the second piece of the text when split at spaces. It is read before the tap,
    // while the results page is still on top.
    const code = (await first.locator('.train-card__code').textContent())?.split(' ')[1] ?? ''
    await first.click()
    await expect(barTitle(page)).toHaveText(`${TODAY}出发`)
    await expect(page).toHaveURL(/#\/pagesA\/index\/train_asd\?item=/)
    await expect(topPage(page).locator('.detail-head__code')).toContainText(code)
    await expect(topPage(page).locator('.seat-row').first()).toBeVisible()
  })

  test('a pre-sale date shows "预售" and a train tap only says so', async ({ page }) => {
    const later = dayFromToday(20)
    await openPage(page, results(later))
    await expect(cards(page).first()).toContainText('预售')
    await expect(cards(page).first()).not.toContainText('候补')
    await cards(page).first().click()
    await expect(page.getByText('此为预售票')).toBeVisible()
    await expect(barTitle(page)).toHaveText('北京 --- 上海')
    // One page section means that the tap stacked no detail over the results; the unchanged title
    // alone would say less.
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('journeys with a change page by ten as the list reaches the bottom', async ({ page }) => {
    await openPage(page, results())
    await expect(cards(page).first()).toBeVisible()
    await topPage(page).getByRole('tab', { name: '智能中转' }).click()
    const journeys = topPage(page).locator('.transfer-card')
    await expect(journeys).toHaveCount(10)
    await scrollToBottom(page)
    await expect(journeys).toHaveCount(20)
    await scrollToBottom(page)
    await expect(journeys).toHaveCount(30)
    const pages = await received(page, '/api/Train/ticket_transfer')
    // resultIndex is the number of journeys already listed, not a page number: 0 for the first
    // ten, then 10, then 20.
    expect(pages.map((r) => (r.body as { resultIndex: number }).resultIndex)).toEqual([0, 10, 20])
    expect(pages[0].body).toStrictEqual({ fromStation: '北京', toStation: '上海', fromDate: TODAY, resultIndex: 0 })
  })

  test('the late answer of a superseded search is dropped', async ({ page }) => {
    const stale = { trainCode: 'G9999', trainNo: 'x', trainsTypeName: '高铁', fromStation: '北京南', toStation: '上海虹桥', fromTime: '08:00', toTime: '12:00', runTime: '04:00', arrive_days: 0, Seats: [] }
    // Only the first search is delayed, and its sole train is G9999. The second search gets the
    // ordinary answer and overtakes it.
    await override(page, { path: '/api/Train/residual_ticket_inquiry', delayMs: 1500, times: 1, reply: { code: 1, msg: '', data: { trainLines: [stale] } } })
    // Waiting starts before the page opens, since waitForResponse sees only responses that arrive
    // after the call. The body check tells the delayed answer from the quick one, which has the
    // same address.
    const late = page.waitForResponse(async (r) => r.url().endsWith('/api/Train/residual_ticket_inquiry') && (await r.text()).includes('G9999'))
    await openPage(page, results())
    // The tap reaches the filter while the first search still runs (the overlay would hold a finger until it ends).
    await topPage(page).getByRole('checkbox', { name: '只看有票' }).dispatchEvent('click')
    // The filter tap sends its own search while the first is pending: an empty choice list, then
    // [3].
    await expect.poll(async () => (await searches(page)).map((b) => b.type1)).toEqual([[], [3]])
    await expect(cards(page).first()).toBeVisible()
    // Both answers are in once the page's overlay is gone: the late one holds it until it comes.
    await late
    await expect(page.locator('.loading-overlay')).toHaveCount(0)
    await expect(topPage(page).getByText('G9999')).toHaveCount(0)
    // A list replaced by the late answer would hold a single card, so more than one shows that the
    // newer result stayed.
    expect(await cards(page).count()).toBeGreaterThan(1)
    await expect(topPage(page).getByRole('checkbox', { name: '只看有票' })).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('train results while answers are slow or of the wrong shape', () => {
  test('keeps its overlay and shows no "暂无车次" while a slow search runs, whatever the station badges answer', async ({ page }) => {
    // Without a reply of its own this only holds the search back, so real cards are still expected
    // afterwards.
    await override(page, { path: '/api/Train/residual_ticket_inquiry', delayMs: 2500, times: 1 })
    await openPage(page, results())
    // Both badge answers are in while the search still runs.
    await expect.poll(async () => (await received(page, '/api/Train/railway_station')).length).toBe(2)
    await expect(topPage(page).locator('.train-filters__badge').first()).toBeVisible()
    await expect(page.locator('.loading-overlay')).toBeVisible()
    await expect(topPage(page).getByText('暂无车次')).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible({ timeout: 5000 })
    await expect(page.locator('.loading-overlay')).toHaveCount(0)
    await expect(topPage(page).getByText('暂无车次')).toHaveCount(0)
  })

  test('rows of every wrong shape leave both lists working, without page or console errors', async ({ page }) => {
    const problems: string[] = []
    // Both listeners are attached before the page opens, so errors during loading are collected
    // too.
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`)
    })
    // One value of each JSON kind that is not a plain object. They are mixed into the lists at
    // several depths: trains, seats, stations, journeys and legs.
    const junk = [null, 7, 'x', [1], true]
    const train = { ...SOLD_OUT_TRAIN, trainCode: 'G7', Seats: [...junk, { seatTypeName: '二等座', seatType: 'O', ticketPrice: 'x', leftTicketNum: '3' }] }
    // An object whose fields have the wrong types. Unlike the junk values it still counts as a
    // train.
    const odd = { trainCode: { a: 1 }, fromTime: 5, Seats: 'x' }
    await override(page, { path: '/api/Train/residual_ticket_inquiry', reply: { code: 1, msg: '', data: { trainLines: [...junk, train, odd] } } })
    await override(page, { path: '/api/Train/railway_station', reply: { code: 1, msg: '', data: [...junk, { stationName: 5 }, { stationName: '北京南', cityName: '北京', stationCode: 'VNP' }] } })
    await override(page, {
      path: '/api/Train/ticket_transfer',
      reply: { code: 1, msg: '', data: { transferCombinationList: [...junk, { transferTrainLines: [...junk, { ...SOLD_OUT_TRAIN, trainCode: 'D9', Seats: null }] }] } },
    })
    await openPage(page, results())
    // Of the seven rows sent, the five junk values are dropped, while G7 and the odd object each
    // get a card.
    await expect(cards(page)).toHaveCount(2)
    await expect(topPage(page).getByText('G7')).toBeVisible()
    await expect(topPage(page).getByText('北京南').first()).toBeVisible()
    await topPage(page).getByRole('tab', { name: '智能中转' }).click()
    await expect(topPage(page).getByText('D9')).toBeVisible()
    await topPage(page).getByRole('tab', { name: '直达方案' }).click()
    await topPage(page).getByText('G7').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/pagesA/index/train_asd')
    // Checked last so that it covers both tabs and the opening of the detail, not just the first
    // drawing.
    expect(problems).toEqual([])
  })
})

test.describe('train detail', () => {
  test('a sold-out class offers "抢票", which stores the grab seed and the stations, then opens the grab form', async ({ page }) => {
    // An init script runs before the page's own scripts, so the wrapper is in place for the app's
    // first write. The list of keys hangs on window, where the test can fetch it later.
    await page.addInitScript(() => {
      const writes: string[] = []
      ;(window as unknown as { __writes: string[] }).__writes = writes
      const set = Storage.prototype.setItem
      // A plain function, not an arrow, because the original setItem must be called on the storage
      // object it was invoked on.
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push(key)
        return set.call(this, key, value)
      }
    })
    await openPage(page, detail())
    await loginAsDemo(page)
    const rows = topPage(page).locator('.seat-row')
    await expect(rows.nth(0)).toContainText('有票 1张')
    await expect(rows.nth(0).getByRole('button')).toHaveText('预定')
    await expect(rows.nth(1)).toContainText('无票')
    await rows.nth(1).getByRole('button', { name: '抢票' }).click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/grabtrain$/)
    const writes = await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)
    // Other keys are ignored, but these three must each be written once and in this order; a
    // repeated write would lengthen the list and fail.
    expect(writes.filter((k) => ['qiang_info', 'begin_train', 'end_train'].includes(k))).toEqual(['qiang_info', 'begin_train', 'end_train'])
    const stored = await page.evaluate(() => ['qiang_info', 'begin_train', 'end_train'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')))
    expect(stored).toEqual([{ train_info: SOLD_OUT_TRAIN, seat_info: SOLD_OUT_TRAIN.Seats[1], time: TODAY }, { stationName: '北京西' }, { stationName: '上海南' }])
  })

  test('logged out, "预定" opens the login page that comes back to the detail', async ({ page }) => {
    await openPage(page, detail())
    // The train has just one class with tickets, so exactly one button carries this name and the
    // click is unambiguous.
    await topPage(page).getByRole('button', { name: '预定' }).click()
    await expect(page.getByText('请先登录,快速享受购票出行服务')).toBeVisible()
    await expect(page).toHaveURL(/#\/pagesA\/login\/login\?type=train$/)
    expect(await page.evaluate(() => localStorage.getItem('qiang_info'))).toBeNull()
  })

  test('the detail restores its train and date after a relaunch without query', async ({ page }) => {
    await openPage(page, detail())
    await expect(barTitle(page)).toHaveText(`${TODAY}出发`)
    // The new address has no query, so the title and train shown afterwards can only come from
    // what the app kept at the first opening.
    await reLaunch(page, '/pagesA/index/train_asd')
    await expect(page).toHaveURL(/#\/pagesA\/index\/train_asd$/)
    await expect(barTitle(page)).toHaveText(`${TODAY}出发`)
    await expect(topPage(page).locator('.detail-head')).toContainText('K101')
    await expect(topPage(page).locator('.detail-head')).toContainText('+1天')
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('the stop list opens in a pop-up', async ({ page }) => {
    await openPage(page, detail())
    await topPage(page).getByRole('button', { name: '经停站' }).click()
    await expect(page.locator('.stops-popup .van-step').first()).toContainText('北京西')
    const [req] = await received(page, '/api/Train/ticket_stopover')
    expect(req.body).toStrictEqual({ fromStation: '北京西', toStation: '上海南', fromDate: TODAY, trainCode: 'K101', trainNo: '410000K1010B' })
  })
})

test('transfer detail: one class per leg, then "立即预定" opens the transfer form', async ({ page }) => {
  await openPage(page, results())
  await loginAsDemo(page)
  await topPage(page).getByRole('tab', { name: '智能中转' }).click()
  // A journey with tickets on both legs (some legs of the demo are sold out).
  const journeys = topPage(page).locator('.transfer-card')
  await expect(journeys).toHaveCount(10)
  // evaluateAll does not wait for elements, which is why the ten cards are awaited first.
  // findIndex gives -1 when no journey has 有 in every leg, and the next line stops the test there.
  const bookable = await journeys.evaluateAll((els) => els.findIndex((el) => [...el.querySelectorAll('.transfer-card__leg')].every((leg) => leg.textContent?.includes('有'))))
  expect(bookable).toBeGreaterThanOrEqual(0)
  await journeys.nth(bookable).click()
  await expect(barTitle(page)).toHaveText(`${TODAY}出发`)
  const legs = topPage(page).locator('.leg-seats')
  await expect(legs).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '立即预定' }).click()
  await expect(page.getByText('请选择每程坐席')).toBeVisible()
  // The tap before this one was refused because no class was chosen. Each leg now gets its first
  // tile that is not marked as without tickets, and the same button goes through.
  for (const leg of [legs.nth(0), legs.nth(1)]) await leg.locator('.leg-seats__tile:not(.leg-seats__tile--none)').first().click()
  await topPage(page).getByRole('button', { name: '立即预定' }).click()
  await expect(page).toHaveURL(/#\/pagesA\/index\/creattrain_zhuan\?item=/)
})

test.describe('a long train list', () => {
  /** 200 trains of mixed heights (every third with one seat class, so one line of seats fewer). */
  const longList = (): object[] =>
    Array.from({ length: 200 }, (_, i) => ({
      ...SOLD_OUT_TRAIN,
      trainCode: `G${i + 1}`,
      Seats: i % 3 ? [...SOLD_OUT_TRAIN.Seats, { seatTypeName: '软卧', seatType: 4, ticketPrice: 420, leftTicketNum: 3 }, { seatTypeName: '无座', seatType: 1, ticketPrice: 156.5, leftTicketNum: 9 }, { seatTypeName: '一等座', seatType: 7, ticketPrice: 600, leftTicketNum: 2 }] : SOLD_OUT_TRAIN.Seats.slice(0, 1),
    }))
  const codes = (page: Page) => cards(page).locator('.train-card__code').allTextContents()

  test('draws the cards near the screen only, keeps the screen still while scrolling back up, and back-to-top reaches the top', async ({ page }) => {
    await override(page, { path: '/api/Train/residual_ticket_inquiry', reply: { code: 1, msg: '成功', data: { trainLines: longList() } } })
    await openPage(page, results())
    // data-count tells how many trains the list holds, whereas the cards counted below are those
    // present in the document at that moment.
    await expect(topPage(page).locator('.card-window')).toHaveAttribute('data-count', '200')
    const scroller = topPage(page).locator('.page-scroll')
    const drawn = await cards(page).count()
    expect(drawn).toBeGreaterThan(3)
    expect(drawn).toBeLessThan(40)

    // One jump deep into the list: the first cards are gone, and those passed over were never drawn.
    await scroller.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight * 0.6)
      // The first frame callback still runs before the browser paints. Waiting for a second one
      // gives the page a full frame to react to the scroll.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    // Matching the end of the text with its leading space picks G1 alone, not G10 or G199.
    await expect.poll(async () => (await codes(page)).some((c) => c.endsWith(' G1'))).toBe(false)
    expect((await cards(page).count()) < 40).toBe(true)

    // Scrolling up a step at a time: the card at the top of the screen moves by the step exactly,
    // although the cards drawn above it had only their estimated room until then.
    const shifts = await scroller.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const screenTop = el.getBoundingClientRect().top
      const out: number[] = []
      for (let i = 0; i < 15; i++) {
        // The reference card reaches more than 200 pixels below the top edge, so it is on screen
        // before the step. It is chosen anew each round because earlier ones move down and out.
        const card = [...el.querySelectorAll('.train-card')].find((c) => c.getBoundingClientRect().bottom > screenTop + 200)
        // Ending early leaves fewer than 15 entries, which the length check after the loop
        // reports.
        if (!card) break
        const before = card.getBoundingClientRect().top
        el.scrollBy(0, -150)
        await frame()
        // Scrolling up by 150 should push the card down by 150. Any difference means that cards
        // drawn above it changed the height without the scroll offset making up for it. A card no
        // longer in the document has no position to measure, so it counts as the plain step.
        out.push(card.isConnected ? card.getBoundingClientRect().top - before : 150)
      }
      return out
    })
    // Within a pixel (scroll offsets are whole pixels).
    expect(shifts.filter((shift) => Math.abs(shift - 150) > 1)).toEqual([])
    expect(shifts).toHaveLength(15)

    await topPage(page).getByRole('button', { name: '回到顶部' }).click()
    // Polled because the scroll may take several frames to arrive at zero.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(cards(page).first().locator('.train-card__code')).toHaveText(/ G1$/)
    await expect(topPage(page).getByRole('button', { name: '回到顶部' })).toBeHidden()
  })
})
