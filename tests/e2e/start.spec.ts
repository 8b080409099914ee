import type { Page } from '@playwright/test'
import { expect, holdRequests, navigateTo, openPage, override, received, reLaunch, signIn, test, topPage } from './support'

const ENTRY_JS = /\/assets\/index-[\w-]+\.js$/
// The home page's answers that fill its first screen.
const FIRST_SCREEN_ANSWERS = /\/(api\/TextLinks\/getLinkList|api\/Eventcoupons\/getCouponList|index\/Index\/temp|api\/User\/lun|api\/user\/setting|api\/Promotions\/getPromotionList|api\/User\/ticket_order_success)(\?|$)/
// The chunks the idle home page fetches for the first taps, the last of them the hotel city picker.
const FIRST_TAPS = ['TravelCalendar', 'FlightPanel', 'HotelPanel', 'GrabTabPage', 'CouponTabPage', 'TrainOrdersPage', 'MyPage', 'HotelCityPickerPage']

/** Scripts the browser asked for, by file name without its hash, in order. */
function scriptLog(page: Page) {
  const names: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.replace(/^\/assets\//, '').replace(/-[\w-]+\.js$/, ''))
  })
  return names
}

// The blocks of the first screen, in the frame index.html draws and in the app, where both must stand.
const BLOCKS: Array<[shell: string, app: string]> = [
  ['.shell-bar', 'section.page .page-bar'],
  ['.shell-top', '.home-top'],
  ['.shell-top__search', '.home-top__search'],
  ['.shell-links', '.home-links'],
  ['.shell-card', '.home-card'],
  ['.shell-ticker', '.home-card .ticker'],
  ['.shell-route', '.home-card .route'],
  ['.shell-date', '.home-card .date-line'],
  ['.shell-go', '.home-card .search-btn'],
  ['.shell-notice', '.home-notice'],
  ['.shell-strip', '.strip'],
  ['.shell-tabs', '.tab-bar'],
]
const rects = (page: Page, selectors: string[]) =>
  page.evaluate((list) => list.map((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect()
    return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null
  }), selectors)

test('the home page starts on the frame index.html draws, in the same places, and its answers move nothing', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const scripts = scriptLog(page)
  const app = await holdRequests(page, ENTRY_JS)
  const answers = await holdRequests(page, FIRST_SCREEN_ANSWERS)
  await page.goto('/', { waitUntil: 'commit' })
  // Before any script runs: the frame, with the bar, the search panel's outline and the tabs.
  await expect(page.locator('.shell-bar')).toHaveText('Quenbry')
  await expect(page.locator('.shell-go')).toHaveText('火车票查询')
  await expect(page.locator('.shell-tabs')).toHaveText(/首页\s*抢票\s*优惠券\s*订单\s*我的/)
  const frame = await rects(page, BLOCKS.map(([shell]) => shell))
  app.release()
  await expect(topPage(page).getByRole('button', { name: '火车票查询' })).toBeVisible()
  await expect(page.locator('#shell')).toHaveCount(0)
  // The app, its answers still out, draws each block where the frame stood.
  expect(await rects(page, BLOCKS.map(([, drawn]) => drawn))).toEqual(frame)
  // One script and one stylesheet until then.
  expect(scripts).toEqual(['index'])
  expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.css$/.test(e.name)).length)).toBe(1)
  answers.release()
  const home = topPage(page)
  await expect(home.getByRole('button', { name: '会员专区' })).toBeVisible()
  await expect(home.locator('.van-notice-bar')).toBeVisible()
  await expect(home.getByText('欢迎使用Quenbry')).toBeVisible()
  await expect(home.getByRole('button', { name: '立即领取' })).toHaveCount(4)
  await expect(home.locator('.van-swipe-item img').first()).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.02)
})

test('an app opened at another page never shows the home frame', async ({ page }) => {
  const app = await holdRequests(page, ENTRY_JS)
  await page.goto('/#/pagesA/index/kefu', { waitUntil: 'commit' })
  await expect(page.locator('#shell')).toBeAttached()
  await expect(page.locator('.shell-bar')).toBeHidden()
  await expect(page.locator('.shell-tabs')).toBeHidden()
  app.release()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
  await expect(page.locator('#shell')).toHaveCount(0)
  await expect(page.getByRole('tablist')).toHaveCount(0)
})

const BANNER = '/api/User/lun'
const bannerAsked = async (page: Page) => (await received(page, BANNER)).filter((r) => r.method === 'GET')

test('started at the home page, the banner is asked for once, before the app runs, with the login the app sends, and painted into the frame', async ({ page }) => {
  const login = await signIn(page)
  const before = (await bannerAsked(page)).length
  // What the home page shows as its banner the moment the frame goes.
  await page.addInitScript(() => {
    const w = window as unknown as { __bannerAtSwap: string | null }
    document.addEventListener('DOMContentLoaded', () => {
      const shell = document.getElementById('shell')
      new MutationObserver((_c, o) => {
        if (shell?.isConnected) return
        w.__bannerAtSwap = document.querySelector('.home-top__img')?.getAttribute('src') ?? null
        o.disconnect()
      }).observe(document.body, { childList: true })
    })
  })
  const app = await holdRequests(page, ENTRY_JS)
  await page.goto('/', { waitUntil: 'commit' })
  // The service has the request while the app's script is still held, and the frame shows its picture.
  await expect.poll(async () => (await bannerAsked(page)).length).toBe(before + 1)
  await expect(page.locator('#shell .shell-top__img')).toHaveAttribute('src', '/wximg/banner1.png')
  app.release()
  const home = topPage(page)
  await expect(page.locator('#shell')).toHaveCount(0)
  // The page takes over with the same picture: the frame's own never shows again.
  expect(await page.evaluate(() => (window as unknown as { __bannerAtSwap: string | null }).__bannerAtSwap)).toBe('/wximg/banner1.png')
  await expect(home.locator('.van-swipe-item img').first()).toHaveAttribute('src', '/wximg/banner1.png')
  await expect(home.locator('.van-swipe-item img').first()).toBeVisible()
  await expect(home.getByText('欢迎使用Quenbry')).toBeVisible()
  const asked = (await bannerAsked(page)).slice(before)
  expect(asked).toHaveLength(1)
  expect(asked[0].query).toEqual({})
  expect(asked[0].headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', token: login.token, userid: String(login.user_id) })
})

test('the frame draws no banner picture the page would not, and loads nothing from it', async ({ page }) => {
  const elsewhere: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('http://localhost')) elsewhere.push(r.url())
  })
  for (const img of ['javascript:alert(1)', '//evil.test/x.png', '/wximg/../../x.png']) {
    await override(page, { path: BANNER, reply: { code: 1, msg: '', data: [{ img }] }, times: 1 })
    const app = await holdRequests(page, ENTRY_JS)
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { __earlyGet?: { done?: unknown } }).__earlyGet?.done))).toBe(true)
    await expect(page.locator('#shell .shell-top__img')).toHaveAttribute('src', '/static/zxcimages/home_banner.png')
    app.release()
    await expect(topPage(page).getByRole('button', { name: '火车票查询' })).toBeVisible()
    await page.unrouteAll()
  }
  expect(elsewhere).toEqual([])
})

test('the app asks for the banner itself when the early request was lost, or went out with another login', async ({ page }) => {
  await test.step('lost', async () => {
    const before = (await bannerAsked(page)).length
    await override(page, { path: BANNER, failure: 'transport', times: 1 })
    await page.goto('/')
    await expect(topPage(page).locator('.van-swipe-item img').first()).toHaveAttribute('src', '/wximg/banner1.png')
    // The lost request and the app's own.
    expect(await bannerAsked(page)).toHaveLength(before + 2)
  })
  await test.step('another login', async () => {
    await page.goto('about:blank')
    const login = await signIn(page)
    const before = (await bannerAsked(page)).length
    const app = await holdRequests(page, ENTRY_JS)
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(async () => (await bannerAsked(page)).length).toBe(before + 1)
    // Logged out before the app reads its login.
    await page.evaluate(() => ['token', 'userid'].forEach((k) => localStorage.removeItem(k)))
    app.release()
    await expect(topPage(page).locator('.van-swipe-item img').first()).toHaveAttribute('src', '/wximg/banner1.png')
    const asked = (await bannerAsked(page)).slice(before)
    expect(asked.map((r) => [r.headers.token, r.headers.userid])).toEqual([[login.token, String(login.user_id)], ['', '']])
  })
})

test('an app opened at another page asks for the banner only when the home page opens, once', async ({ page }) => {
  const before = (await bannerAsked(page)).length
  await openPage(page, '/pagesA/index/kefu')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('联系客服')
  expect(await bannerAsked(page)).toHaveLength(before)
  await reLaunch(page, '/pages/index/index')
  await expect(topPage(page).locator('.van-swipe-item img').first()).toHaveAttribute('src', '/wximg/banner1.png')
  await expect(topPage(page).getByText('欢迎使用Quenbry')).toBeVisible()
  expect(await bannerAsked(page)).toHaveLength(before + 1)
})

test('once the home page has its answers, the idle page fetches the first taps one after another; one that fails is left for its tap', async ({ page, allowConsoleError }) => {
  // The browser reports the refused chunk itself; the app says nothing of it.
  allowConsoleError(/TravelCalendar/)
  let online = false
  let refused = 0
  await page.route(/\/TravelCalendar-[\w-]+\.js$/, (r) => {
    if (online) return r.continue()
    refused++
    return r.abort('connectionreset')
  })
  const log: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (FIRST_SCREEN_ANSWERS.test(path)) return
    if (r.resourceType() === 'script') log.push(`fetch ${path.replace(/^\/assets\//, '').replace(/-[\w-]+\.js$/, '')}`)
  })
  page.on('requestfinished', (r) => {
    if (FIRST_SCREEN_ANSWERS.test(new URL(r.url()).pathname)) log.push('answer')
  })
  await openPage(page, '/pages/index/index')
  await expect.poll(() => log.includes('fetch HotelCityPickerPage'), { timeout: 15_000 }).toBe(true)
  const fetched = log.filter((l) => l.startsWith('fetch ')).map((l) => l.slice(6))
  // Every first-screen answer is in before the first tap's chunk is asked for.
  expect(log.lastIndexOf('answer')).toBeLessThan(log.indexOf('fetch TravelCalendar'))
  expect(FIRST_TAPS.every((name) => fetched.includes(name))).toBe(true)
  expect(refused).toBeGreaterThan(0)

  // A prefetched tab opens without fetching its chunk again.
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('我的')
  expect(log.filter((l) => l === 'fetch MyPage')).toHaveLength(1)
  // The calendar that could not be fetched is fetched by its tap and opens.
  online = true
  await page.getByRole('tab', { name: '首页' }).click()
  await topPage(page).locator('.date-line').click()
  await expect(page.locator('.van-popup:visible .van-calendar__day').first()).toBeVisible()
})

test('the date calendar drawn ahead by the idle home page opens on the date and takes a new one', async ({ page }) => {
  await openPage(page, '/pages/index/index')
  const home = topPage(page)
  // Drawn out of sight before its first opening.
  await expect(home.locator('.travel-calendar .van-calendar')).toBeAttached({ timeout: 15_000 })
  await expect(home.locator('.travel-calendar')).toBeHidden()
  const dateLine = home.locator('.date-line')
  const [today, tomorrow] = await page.evaluate(() => {
    const f = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const now = new Date()
    return [f(now), f(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))]
  })
  await expect(dateLine).toContainText(today)
  await dateLine.click()
  const calendar = page.locator('.van-popup:visible .van-calendar')
  await expect(calendar.locator('.van-calendar__selected-day')).toContainText(String(Number(today.slice(8))))
  // The day after the chosen one, then confirm.
  const days = calendar.locator('[role="gridcell"]:not(.van-calendar__day--disabled)')
  const selected = await days.evaluateAll((cells) => cells.findIndex((c) => c.querySelector('.van-calendar__selected-day')))
  await days.nth(selected + 1).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-popup:visible .van-calendar')).toHaveCount(0)
  await expect(dateLine).toContainText(tomorrow)
})

// What the first screens load: the home page draws its icons without the control kit's icon font, and a
// picker that only searches never loads the pinyin tables of the letter index.
test('the home page starts without the icon font, and the station picker without the pinyin tables', async ({ page }) => {
  // Scripts the browser received, with their sizes (the pinyin tables alone are some 290 KB).
  const scripts: Array<{ path: string; bytes: Promise<number> }> = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push({ path: new URL(r.url()).pathname, bytes: r.body().then((b) => b.length, () => 0) })
  })
  await openPage(page, '/pages/index/index')
  const locate = topPage(page).locator('.home-top__city .van-icon')
  await expect(locate).toBeVisible()
  // The icon is a drawing painted in the text colour.
  expect(await locate.evaluate((el) => getComputedStyle(el, '::before').maskImage || getComputedStyle(el, '::before').webkitMaskImage)).toMatch(/^url\("data:image\/svg\+xml/)
  expect(await page.evaluate(() => [...document.fonts].map((f) => f.family))).not.toContainEqual(expect.stringMatching(/vant-icon/))

  // The chunks the idle home page fetches ahead are not the picker's.
  await expect.poll(() => scripts.some((s) => /\/HotelCityPickerPage-/.test(s.path)), { timeout: 15_000 }).toBe(true)
  const homeScripts = scripts.length
  await navigateTo(page, '/pagesA/address/adlist_train', { type: 'begin_train' })
  await expect(topPage(page).getByText('热门城市')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入城市名称').fill('nj')
  await expect(topPage(page).getByText('南京南')).toBeVisible()
  const picker = scripts.slice(homeScripts)
  expect(picker.map((s) => s.path)).toContainEqual(expect.stringMatching(/StationPicker/))
  expect(picker.map((s) => s.path)).not.toContainEqual(expect.stringMatching(/firstLetter|pinyin/))
  const bytes = (await Promise.all(picker.map((s) => s.bytes))).reduce((a, b) => a + b, 0)
  expect(bytes).toBeLessThan(150_000)
})

test('the hotel city picker letters its shipped cities by their initials, without the pinyin tables', async ({ page }) => {
  const scripts = scriptLog(page)
  await openPage(page, '/pagesA/address/adlist?type=begin')
  const picker = topPage(page)
  await expect(picker.locator('.city-select__letter', { hasText: /^N$/ })).toBeVisible()
  await expect(picker.locator('.city-select__jump')).toHaveCount(await picker.locator('.city-select__letter').count())
  // 南京 is filed under N, and a tap on it stores it.
  await picker.locator('.city-select__jump', { hasText: /^N$/ }).click()
  await picker.locator('.city-select__item:visible', { hasText: /^南京$/ }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hosinfo'))).toBe(JSON.stringify({ begin: '南京' }))
  expect(scripts).not.toContainEqual(expect.stringMatching(/firstLetter|pinyin/))
})
