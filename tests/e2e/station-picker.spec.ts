/*
 * Drives the station picker in a browser and checks what a choice leaves in localStorage. Each
 * test opens the picker above the home page through `openPicker`, taps a station, a search row or
 * the position entry, and where the picker should close waits in `expectBackHome` before reading
 * storage. The `type` given on opening doubles as the storage key for `begin_train` and
 * `end_train`. Requests are read back from the demo service with `received`, while the failure
 * tests replace an answer or a storage write inside the browser.
 */
import { type Page } from '@playwright/test'
import { expect, navigateTo, openPage, received, stored, test, toast, topPage } from './support'

const PICKER = '/pagesA/address/adlist_train'
/**
 * Seven decimals on purpose: the request must carry six (32.0603389 becomes "32.060339",
 * 118.7968954 becomes "118.796895"), while storage must keep the unrounded numbers.
 */
const NANJING = { latitude: 32.0603389, longitude: 118.7968954 }

/** Opens the picker above the home tab, as the train panel does. */
async function openPicker(page: Page, type: string) {
  // Home has to be open first: `navigateTo` calls into the running app, and closing the picker
  // needs a page underneath to return to.
  await openPage(page, '/pages/index/index')
  await navigateTo(page, PICKER, { type })
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
}

/**
 * Found by route rather than through `topPage`, which would match the home page once the picker
 * has closed and could not show that the picker is gone.
 */
const picker = (page: Page) => page.locator(`section.page[data-route="${PICKER}"]`)
const positionEntry = (page: Page) => picker(page).locator('.city-select__chip--active')

async function expectBackHome(page: Page) {
  // These two checks retry until the picker has left the DOM and home is on top. `stored` reads
  // only once, so callers wait here first.
  await expect(picker(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
}

test('picking 上海 for the arrival stores the whole station and goes back', async ({ page }) => {
  await openPicker(page, 'end_train')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('到达站')
  await expect(picker(page).getByText('热门城市')).toBeVisible()
  // The position entry is a chip too, so it is excluded. The array form checks the number and
  // order of the chips as well as their texts.
  await expect(picker(page).locator('.city-select__chip:not(.city-select__chip--active)')).toHaveText([
    '成都', '重庆', '上海', '天津', '长沙', '广州', '哈尔滨', '合肥', '杭州', '武汉', '西安', '郑州',
  ])
  await expect(positionEntry(page)).toHaveText('我的位置')
  await expect(picker(page).locator('.city-select__letters')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/station-picker.png' })

  await picker(page).getByRole('button', { name: '上海', exact: true }).click()
  await expectBackHome(page)
  expect(await stored(page, 'end_train')).toEqual({
    id: 11, stationName: '上海', stationShortChar: 'sh', stationPinYin: 'shanghai', stationCode: 'SHH', cityName: '上海', isHot: 1,
  })
  expect(await stored(page, 'begin_train')).toBeNull()
})

test('a picker opened with another type goes back without storing', async ({ page }) => {
  await openPicker(page, 'begin')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('到达站')
  await picker(page).getByRole('button', { name: '成都', exact: true }).click()
  await expectBackHome(page)
  // The pattern covers `begin_train`, `end_train` and the plain `begin` key that locating writes,
  // so a value saved under any of them fails the test.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /train|begin/.test(k)))).toEqual([])
})

test('tapping the position entry before locating starts locating and stores nothing', async ({ page }) => {
  await openPicker(page, 'begin_train')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('出发站')
  await positionEntry(page).click()
  // No permission was granted: the position is refused and the user picks by hand.
  await expect(page.getByText('获取位置失败，请手动选择城市')).toBeVisible()
  await expect(picker(page)).toHaveCount(1)
  await expect(positionEntry(page)).toHaveText('我的位置')
  expect(await stored(page, 'begin_train')).toBeNull()
  // The refusal comes before any coordinates exist, so no city lookup may have gone out.
  expect(await received(page, '/api/Train/get_city')).toEqual([])
})

for (const [type, asksStations] of [['begin_train', true], ['end_train', false]] as const) {
  test(`locating on the ${type} picker offers the city${asksStations ? ' and asks for its stations' : ''}`, async ({ page, context }) => {
    // Permission and position must be in place before the tap that asks the browser for them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(NANJING)
    await openPicker(page, type)
    await picker(page).getByRole('button', { name: '定位城市' }).click()
    await expect(positionEntry(page)).toHaveText('南京')
    const cityRequests = await received(page, '/api/Train/get_city')
    // Without this check the loop below would pass on an empty list.
    expect(cityRequests.length).toBeGreaterThan(0)
    for (const req of cityRequests) {
      expect(req.method).toBe('GET')
      expect(req.query).toEqual({ lat: '32.060339', lng: '118.796895' })
    }
    // Locating writes the city under `begin` for both picker types, apart from the station key
    // that the later tap fills.
    expect(await stored(page, 'begin')).toEqual({ cityName: '南京' })
    expect(await stored(page, 'latitude')).toBe(NANJING.latitude)
    expect(await stored(page, 'longitude')).toBe(NANJING.longitude)
    const stations = () => received(page, '/api/Train/railway_station')
    if (asksStations) {
      // Polled because the station request may reach the service after the city name is already on
      // screen.
      await expect.poll(async () => (await stations()).length).toBeGreaterThan(0)
      for (const req of await stations()) expect([req.method, req.body]).toEqual(['POST', { cityName: '南京' }])
    }

    await positionEntry(page).click()
    await expectBackHome(page)
    // A located city is stored with its two names only, without the id and code that a listed
    // station carries.
    expect(await stored(page, type)).toEqual({ stationName: '南京', cityName: '南京' })
    if (!asksStations) expect(await stations()).toEqual([])
  })
}

test('a typed search lists the server rows and stores the tapped one', async ({ page }) => {
  await openPicker(page, 'begin_train')
  const field = picker(page).getByPlaceholder('请输入城市名称')
  await field.fill('nj')
  const rows = picker(page).locator('.city-select__item:visible')
  await expect(rows).toHaveText(['南京', '南京南'])
  await expect(picker(page).getByText('热门城市')).toBeHidden()
  const searches = await received(page, '/api/Train/station_search')
  // Only the last search is compared, so the check holds however many requests the typing caused.
  expect(searches.at(-1)).toMatchObject({ method: 'POST', body: { keywords: 'nj' } })
  await page.screenshot({ path: 'test-results/station-picker-search.png' })

  await rows.filter({ hasText: '南京南' }).click()
  await expectBackHome(page)
  expect(await stored(page, 'begin_train')).toEqual({
    id: 311, stationName: '南京南', stationShortChar: 'njn', stationPinYin: 'nanjingnan', stationCode: 'NKH', cityName: '南京', isHot: 0,
  })
})

test('a station search answered with a body of null or data null shows no rows and throws nothing', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text())
  })
  // The route handler reads `body` at each request, so assigning a new value changes the next
  // answer without routing again.
  let body = 'null'
  await page.route('**/api/Train/station_search', (r) => r.fulfill({ status: 200, contentType: 'application/json', body }))
  await openPicker(page, 'begin_train')
  const search = picker(page).getByRole('searchbox')
  await search.fill('nj')
  await expect(toast(page, '请求错误')).toBeVisible()
  body = JSON.stringify({ code: 1, msg: '', data: null })
  await search.fill('nan')
  await expect(picker(page).locator('.city-select__item')).toHaveCount(0)
  // The entries `null` and `7` must be dropped, leaving one row from three.
  body = JSON.stringify({ code: 1, msg: '', data: [null, 7, { stationName: '南京南', cityName: '南京' }] })
  await search.fill('nanj')
  await expect(picker(page).locator('.city-select__item')).toHaveText(['南京南'])
  await picker(page).locator('.city-select__item').click()
  await expectBackHome(page)
  expect(await stored(page, 'begin_train')).toEqual({ stationName: '南京南', cityName: '南京' })
  expect(problems).toEqual([])
})

test('a station the storage cannot keep shows "请求错误" and leaves the picker usable', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text())
  })
  await openPicker(page, 'end_train')
  // The phone's storage is full for this key until told otherwise.
  await page.evaluate(() => {
    const write = Storage.prototype.setItem
    // A plain `function`, not an arrow, so that `this` is the Storage being written and other keys
    // still reach the real `setItem`. The patch lives in the loaded document, so it is installed
    // after `openPicker`; a page load would discard it.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'end_train' && !(window as unknown as { roomAgain?: boolean }).roomAgain) throw new DOMException('full', 'QuotaExceededError')
      write.call(this, key, value)
    }
  })
  await picker(page).getByRole('button', { name: '上海', exact: true }).click()
  await expect(toast(page, '请求错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
  // The patched `setItem` checks this flag on each write, so the next tap can store without a
  // reload.
  await page.evaluate(() => ((window as unknown as { roomAgain?: boolean }).roomAgain = true))
  // A different station from the refused one, so the stored value can only come from this second
  // tap.
  await picker(page).getByRole('button', { name: '杭州', exact: true }).click()
  await expectBackHome(page)
  expect(await stored(page, 'end_train')).toMatchObject({ stationName: '杭州' })
  expect(problems).toEqual([])
})
