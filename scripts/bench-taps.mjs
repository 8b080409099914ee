#!/usr/bin/env node
// First-tap benchmark: how long the first taps on a settled page take to show their target at a 4x
// CPU slowdown in a 390 x 844 phone screen, beside a second tap on the same control. Each run starts
// a fresh browser context (nothing cached) on the demo build; the page is left to go idle (the home
// page fetches the first taps' chunks then) before the first tap. A tap is timed in the page, from the
// click to the paint of the frame that shows its target. Prints the median, min and max of each;
// asserts nothing.
//
//   node scripts/bench-taps.mjs            (builds the demo into /tmp/dist-bench-taps first)
//   BENCH_PORT=4461 BENCH_RUNS=5 BENCH_RATE=4 node scripts/bench-taps.mjs
//   BENCH_SKIP_BUILD=1 reuses the build of the last run.
import { chromium } from '@playwright/test'
import { chromiumPath, dayFromToday, serveDemo, spread } from './bench-common.mjs'

const port = Number(process.env.BENCH_PORT ?? 4393)
const runs = Number(process.env.BENCH_RUNS ?? 5)
const rate = Number(process.env.BENCH_RATE ?? 4)
const out = process.env.BENCH_OUT ?? '/tmp/dist-bench-taps'

const TABS = [
  ['抢票', '/pages/grabTickets/index'],
  ['优惠券', '/pages/coupon/coupon111'],
  ['订单', '/pages/order/index'],
  ['我的', '/pages/my/index'],
]
const FLIGHTS = `/pagesA/index/flytick?begin_fly=北京首都机场&end_fly=上海浦东机场&time=${dayFromToday(1)}&begin_fly_code=PEK&end_fly_code=PVG&type1=1&begin_fly_city=北京&end_fly_city=上海`

// Runs in the page: whether the shown page (the top one) holds a visible element for the selector.
const SHOWN = `(route, selector) => {
  const pages = [...document.querySelectorAll('section.page')].filter((p) => getComputedStyle(p).display !== 'none')
  const top = pages.find((p) => p.dataset.route === route)
  const el = top && (selector ? document.querySelector(selector) : top.querySelector('.page-scroll > *'))
  if (!el) return false
  const r = el.getBoundingClientRect()
  return r.height > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'
}`

let base = ''

async function openSettled(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.goto(`${base}/#${url}`, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // The home page fetches the first taps' chunks once idle: wait for the last of them (the hotel city picker).
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/HotelCityPickerPage-[\w-]+\.js$/.test(e.name)), undefined, { timeout: 15_000 }).catch(() => undefined)
  await page.waitForLoadState('networkidle')
  // ... and then draws its date calendar out of sight.
  if (url === HOME) await page.locator('.travel-calendar .van-calendar__day').first().waitFor({ state: 'attached', timeout: 15_000 }).catch(() => undefined)
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(r)))
  return { context, page }
}

/** Taps the visible element of `tap` and times, in the page, until the frame that shows the target is painted. */
function timeTap(page, tap, route, selector) {
  return page.evaluate(
    async ({ tap, route, selector, shown }) => {
      const isShown = new Function(`return (${shown})`)()
      const target = [...document.querySelectorAll(tap)].find((el) => el.getBoundingClientRect().height > 0)
      if (!target) throw new Error(`nothing to tap: ${tap}`)
      const t0 = performance.now()
      target.click()
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        if (isShown(route, selector)) break
        if (performance.now() - t0 > 20_000) return NaN
      }
      // The frame's paint follows its animation-frame callbacks.
      await new Promise((r) => setTimeout(r, 0))
      return performance.now() - t0
    },
    { tap, route, selector, shown: SHOWN },
  )
}

const settle = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))))
const closePopup = async (page) => {
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
  await settle(page)
}
const HOME = '/pages/index/index'
const tabSelector = (text) => `.tab-bar__item:nth-child(${['首页', '抢票', '优惠券', '订单', '我的'].indexOf(text) + 1})`

const samples = {}
const add = (name, which, ms) => ((samples[name] ??= { first: [], second: [] })[which].push(ms))

async function homeRun(browser) {
  const { context, page } = await openSettled(browser, HOME)
  // The calendar of the train panel's date.
  add('calendar (train date)', 'first', await timeTap(page, '.home-card .date-line', HOME, '.van-popup:not([style*="display: none"]) .van-calendar__day'))
  await closePopup(page)
  add('calendar (train date)', 'second', await timeTap(page, '.home-card .date-line', HOME, '.van-popup:not([style*="display: none"]) .van-calendar__day'))
  await closePopup(page)
  // The four other tabs, then each again after the home tab.
  for (const [text, route] of TABS) {
    add(`tab ${text}`, 'first', await timeTap(page, tabSelector(text), route))
    await settle(page)
    await page.locator(tabSelector('首页')).click()
    await settle(page)
  }
  for (const [text, route] of TABS) {
    add(`tab ${text}`, 'second', await timeTap(page, tabSelector(text), route))
    await settle(page)
    await page.locator(tabSelector('首页')).click()
    await settle(page)
  }
  // The hotel panel (again after the train panel), and its city picker with the shipped list of cities.
  for (const which of ['first', 'second']) {
    add('hotel panel', which, await timeTap(page, '.home-cats__tab:nth-child(3)', HOME, '[data-test="hotel-city"]'))
    await settle(page)
    if (which === 'first') await page.locator('.home-cats__tab').first().click()
    await settle(page)
  }
  for (const which of ['first', 'second']) {
    add('hotel city picker', which, await timeTap(page, '[data-test="hotel-city"]', '/pagesA/address/adlist', '.city-select__item'))
    await settle(page)
    await page.goBack()
    await page.locator('[data-test="hotel-city"]').waitFor()
    await settle(page)
  }
  await context.close()
}

async function flightsRun(browser) {
  const { context, page } = await openSettled(browser, FLIGHTS)
  await page.locator('.flight-card').first().waitFor()
  await settle(page)
  for (const which of ['first', 'second']) {
    add('flight filter pop-up', which, await timeTap(page, '.flight-results__filter', '/pagesA/index/flytick', '.fly-filter'))
    await closePopup(page)
  }
  await context.close()
}

let server
try {
  server = await serveDemo({ port, out })
  base = server.base
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  // One run of each first warms the server and the disk; it is not counted.
  await homeRun(browser)
  await flightsRun(browser)
  for (const key of Object.keys(samples)) delete samples[key]
  for (let i = 0; i < runs; i++) {
    await homeRun(browser)
    await flightsRun(browser)
  }
  await browser.close()
  console.log(`first taps at ${rate}x CPU slowdown, ${runs} runs: median (min-max) from the tap to the paint of its target`)
  // Chinese characters take two columns.
  const pad = (text, width) => text + ' '.repeat(Math.max(1, width - [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)))
  for (const [name, s] of Object.entries(samples)) console.log(`  ${pad(name, 24)}first ${pad(spread(s.first), 26)}second ${spread(s.second)}`)
} finally {
  server?.stop()
}
