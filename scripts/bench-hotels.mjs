#!/usr/bin/env node
// Times appending ten pages of hotels to the hotel search list on a slow phone (4x CPU slowdown
// through CDP), against the demo build: from each reach-bottom to the new cards on screen. Prints
// the times; asserts nothing.
//
//   node scripts/bench-hotels.mjs            (builds the demo into /tmp/dist-bench-hotels first)
//   BENCH_SKIP_BUILD=1 BENCH_OUT=dist-demo BENCH_PORT=4481 BENCH_RUNS=5 node scripts/bench-hotels.mjs
import { chromium } from '@playwright/test'
import { chromiumPath, dayFromToday, ms, serveDemo, spread } from './bench-common.mjs'

const port = Number(process.env.BENCH_PORT ?? 4481)
const out = process.env.BENCH_OUT ?? '/tmp/dist-bench-hotels'
const runs = Number(process.env.BENCH_RUNS ?? 3)
// Set once the demo is served.
let base = ''
let post = async () => undefined

const PAGES = 10

/** Ten hotels of the demo's answer, answered for every page, so that every reach-bottom appends ten cards. */
async function tenHotels() {
  const env = await post('/api/Groggery/hotel_search', { cityName: '北京', checkInDate: dayFromToday(1), checkOutDate: dayFromToday(2), pageIndex: 1, pageSize: 10, cityCode: '', queryText: '', hotelStars: '', minPrice: 0, maxPrice: '', range: '', districtName: '', brands: '', sort: 0 })
  return env.data.hotelList
}

async function measure(browser, hotels) {
  await post('/__demo/reset', {})
  await post('/__demo/override', { path: '/api/Groggery/hotel_search', reply: { code: 1, msg: '成功', data: { hotelList: hotels, count: hotels.length * PAGES } } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(([a, b]) => {
    localStorage.setItem('hosinfo', JSON.stringify({ begin: '北京', dateArray: [a, b], daynum: 1, daybengin: a, dayend: b, roomnum: 1, myaddress: '', minPrice: 0, slider_money: '' }))
    localStorage.setItem('latitude', '39.91')
    localStorage.setItem('longitude', '116.4')
  }, [dayFromToday(1), dayFromToday(2)])
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/#/pagesA/index/hoslist`)
  await page.waitForFunction(() => document.querySelectorAll('.hotel-card').length >= 10, undefined, { polling: 'raf', timeout: 60_000 })
  // Each step: scroll to the end as a finger would, then wait (frame by frame) for ten more cards.
  const steps = await page.evaluate(async (pages) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    const scroller = [...document.querySelectorAll('section.page')].pop().querySelector('.page-scroll')
    const times = []
    for (let k = 2; k <= pages; k++) {
      const t0 = performance.now()
      scroller.scrollBy(0, -200)
      await frame()
      scroller.scrollTo(0, scroller.scrollHeight)
      while (document.querySelectorAll('.hotel-card').length < k * 10) await frame()
      times.push(performance.now() - t0)
    }
    return times
  }, PAGES)
  await context.close()
  return steps
}

let server
try {
  server = await serveDemo({ port, out })
  ;({ base, post } = server)
  const hotels = await tenHotels()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const all = []
  for (let i = 0; i < runs; i++) {
    const steps = await measure(browser, hotels)
    all.push(...steps)
    console.log(`run ${i + 1}: pages 2-${PAGES} appended in ${steps.map(ms).join(', ')}; ${ms(steps.reduce((a, b) => a + b, 0))} in all`)
  }
  await browser.close()
  console.log(`median (min-max) of ${all.length} appends (${runs} runs of ${PAGES} pages of ${hotels.length} hotels, CPU slowdown 4x): ${spread(all)} from reach-bottom to the new cards`)
} finally {
  server?.stop()
}
