#!/usr/bin/env node
// Times the first screen of the train result list with a 200-train answer on a slow phone (4x CPU
// slowdown through CDP), against the demo build. Prints the times; asserts nothing.
//
//   node scripts/bench-results.mjs            (builds the demo into /tmp/dist-bench first)
//   BENCH_SKIP_BUILD=1 BENCH_OUT=dist-demo BENCH_PORT=4480 BENCH_RUNS=5 node scripts/bench-results.mjs
import { chromium } from '@playwright/test'
import { chromiumPath, dayFromToday, ms, serveDemo, spread } from './bench-common.mjs'

const port = Number(process.env.BENCH_PORT ?? 4480)
const out = process.env.BENCH_OUT ?? '/tmp/dist-bench'
const runs = Number(process.env.BENCH_RUNS ?? 3)
// Set once the demo is served.
let base = ''
let post = async () => undefined

/** 200 trains: the demo's answers of a few days, numbered apart so each card is its own train. */
async function twoHundredTrains() {
  const trains = []
  for (let day = 0; trains.length < 200; day++) {
    const env = await post('/api/Train/residual_ticket_inquiry', { fromStation: '北京', toStation: '上海', fromDate: dayFromToday(day), type1: [], type2: '2', sort: '-1', cityname: [], endpoint: [] })
    for (const t of env.data.trainLines) trains.push({ ...t, trainCode: `${t.trainCode}${day ? `-${day}` : ''}` })
  }
  return trains.slice(0, 200)
}

/** One opening of the page; with `delayMs` the answer arrives when the page has long settled. */
async function measure(browser, trains, delayMs = 0) {
  await post('/__demo/reset', {})
  await post('/__demo/override', { path: '/api/Train/residual_ticket_inquiry', delayMs, reply: { code: 1, msg: '成功', data: { trainLines: trains } } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const url = `${base}/#/pagesA/index/traintick?begin_train=北京&end_train=上海&time=${dayFromToday(0)}&type1=99&type2=2`
  await page.goto(url)
  // The first screen is there when the cards reach the bottom of the window (checked every frame).
  await page.waitForFunction(
    () => {
      const cards = document.querySelectorAll('.train-card')
      if (!cards.length) return false
      const last = cards[cards.length - 1].getBoundingClientRect()
      if (last.bottom < innerHeight && cards.length < 200) return false
      window.__firstScreen ??= { at: performance.now(), cards: cards.length }
      return true
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  // The list draws the cards near the screen only: all 200 are in once the list holds them.
  await page.waitForFunction(() => document.querySelector('.card-window')?.getAttribute('data-count') === '200', undefined, { polling: 100, timeout: 60_000 })
  const result = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/Train/residual_ticket_inquiry'))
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
  const trains = await twoHundredTrains()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const cold = []
  const settled = []
  for (let i = 0; i < runs; i++) {
    const r = await measure(browser, trains)
    cold.push(r.firstScreen)
    console.log(`cold open ${i + 1}: first screen of cards at ${ms(r.firstScreen)} after navigation start (${r.cardsOnFirstScreen} cards); all 200 at ${ms(r.allAt)}`)
  }
  for (let i = 0; i < runs; i++) {
    const r = await measure(browser, trains, 2000)
    settled.push(r.firstScreen - r.answerAt)
    console.log(`answer on a settled page ${i + 1}: first screen of cards ${ms(r.firstScreen - r.answerAt)} after the answer arrived; all 200 ${ms(r.allAt - r.answerAt)} after it`)
  }
  await browser.close()
  console.log(`median (min-max) of ${runs} runs, ${trains.length} trains, CPU slowdown 4x: cold open ${spread(cold)} to the first screen of cards; ${spread(settled)} from the answer to the first screen`)
} finally {
  server?.stop()
}
