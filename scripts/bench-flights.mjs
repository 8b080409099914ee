#!/usr/bin/env node
// Times the first screen of the one-way flight list with a 300-flight answer on a slow phone (4x CPU
// slowdown through CDP), against the demo build. Prints the times; asserts nothing.
//
//   node scripts/bench-flights.mjs            (builds the demo into /tmp/dist-bench-flights first)
//   BENCH_SKIP_BUILD=1 BENCH_OUT=dist-demo BENCH_PORT=4481 BENCH_RUNS=5 node scripts/bench-flights.mjs
import { chromium } from '@playwright/test'
import { chromiumPath, dayFromToday, ms, serveDemo, spread } from './bench-common.mjs'

const port = Number(process.env.BENCH_PORT ?? 4481)
const out = process.env.BENCH_OUT ?? '/tmp/dist-bench-flights'
const runs = Number(process.env.BENCH_RUNS ?? 3)
// Set once the demo is served.
let base = ''
let post = async () => undefined

const SEARCH = { ori: 'PEK', des: 'PVG', status: '-1', begin_time: [], begin_fly_code: [], end_fly_code: [], fly_hs: [], fly_type: [], status_sort: 1, set: [], like: [] }

/** 300 flights: the demo's answers of several days, numbered apart so each card is its own flight. */
async function threeHundredFlights() {
  const flights = []
  for (let day = 0; flights.length < 300; day++) {
    const env = await post('/api/Aero/sel', { ...SEARCH, DepartureDate: dayFromToday(day % 30) })
    for (const f of env.data) flights.push({ ...f, FlightNum: `${f.FlightNum}${day ? `-${day}` : ''}` })
  }
  return flights.slice(0, 300)
}

/** One opening of the page; with `delayMs` the answer arrives when the page has long settled. */
async function measure(browser, flights, delayMs = 0) {
  await post('/__demo/reset', {})
  await post('/__demo/override', { path: '/api/Aero/sel', delayMs, reply: { code: 1, msg: '成功', data: flights } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const url = `${base}/#/pagesA/index/flytick?begin_fly=北京首都机场&end_fly=上海浦东机场&time=${dayFromToday(0)}&begin_fly_code=PEK&end_fly_code=PVG&type1=1&begin_fly_city=北京&end_fly_city=上海`
  await page.goto(url)
  // The first screen is there when the cards reach the bottom of the window (checked every frame).
  await page.waitForFunction(
    () => {
      const cards = document.querySelectorAll('.flight-card')
      if (!cards.length) return false
      const last = cards[cards.length - 1].getBoundingClientRect()
      if (last.bottom < innerHeight && cards.length < 300) return false
      window.__firstScreen ??= { at: performance.now(), cards: cards.length }
      return true
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  // The list draws the cards near the screen only: all 300 are in once the list holds them.
  await page.waitForFunction(() => document.querySelector('.card-window')?.getAttribute('data-count') === '300', undefined, { polling: 100, timeout: 60_000 })
  const result = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/Aero/sel'))
    const first = window.__firstScreen
    return { firstScreen: first.at, cardsOnFirstScreen: first.cards, answerAt: answer ? answer.responseEnd : NaN, allAt: performance.now() }
  })
  await context.close()
  return result
}

let server
try {
  server = await serveDemo({ port, out })
  ;({ base, post } = server)
  const flights = await threeHundredFlights()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const cold = []
  const settled = []
  for (let i = 0; i < runs; i++) {
    const r = await measure(browser, flights)
    cold.push(r.firstScreen)
    console.log(`cold open ${i + 1}: first screen of cards at ${ms(r.firstScreen)} after navigation start (${r.cardsOnFirstScreen} cards); all 300 at ${ms(r.allAt)}`)
  }
  for (let i = 0; i < runs; i++) {
    const r = await measure(browser, flights, 2000)
    settled.push(r.firstScreen - r.answerAt)
    console.log(`answer on a settled page ${i + 1}: first screen of cards ${ms(r.firstScreen - r.answerAt)} after the answer arrived; all 300 ${ms(r.allAt - r.answerAt)} after it`)
  }
  await browser.close()
  console.log(`median (min-max) of ${runs} runs, ${flights.length} flights, CPU slowdown 4x: cold open ${spread(cold)} to the first screen of cards; ${spread(settled)} from the answer to the first screen`)
} finally {
  server?.stop()
}
