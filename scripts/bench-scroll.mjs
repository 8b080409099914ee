#!/usr/bin/env node
// Scroll benchmark: a fast scroll (8000 px/s) from the top to the end of the train result list with 200
// trains and the one-way flight list with 300 flights, on a slow phone (4x CPU slowdown through CDP, a
// 390 x 844 screen), against the demo build. Counts the long tasks (over 50 ms) of the scroll and their
// total, and times the first screen after the answer (from the answer's arrival to the frame whose cards
// reach the bottom of the screen). Beside each list, in the same run, the floor: plain rows of the same
// count and height scrolled the same way. The scroll is a touch drag through CDP, as a finger's. Prints the median, min and max of the runs; asserts nothing.
//
//   node scripts/bench-scroll.mjs            (builds the demo into /tmp/dist-bench-scroll first)
//   BENCH_PORT=4401 BENCH_RUNS=5 BENCH_RATE=4 node scripts/bench-scroll.mjs
//   BENCH_SKIP_BUILD=1 reuses the build of the last run.
import { chromium } from '@playwright/test'
import { chromiumPath, dayFromToday, ms, serveDemo, spread } from './bench-common.mjs'

const port = Number(process.env.BENCH_PORT ?? 4394)
const out = process.env.BENCH_OUT ?? '/tmp/dist-bench-scroll'
const runs = Number(process.env.BENCH_RUNS ?? 5)
const rate = Number(process.env.BENCH_RATE ?? 4)
const SPEED = 8000
// Set once the demo is served.
let base = ''
let post = async () => undefined

const FLIGHT_SEARCH = { ori: 'PEK', des: 'PVG', status: '-1', begin_time: [], begin_fly_code: [], end_fly_code: [], fly_hs: [], fly_type: [], status_sort: 1, set: [], like: [] }

/** 200 trains: the demo's answers of a few days, numbered apart so each card is its own train. */
async function trains() {
  const all = []
  for (let day = 0; all.length < 200; day++) {
    const env = await post('/api/Train/residual_ticket_inquiry', { fromStation: '北京', toStation: '上海', fromDate: dayFromToday(day), type1: [], type2: '2', sort: '-1', cityname: [], endpoint: [] })
    for (const t of env.data.trainLines) all.push({ ...t, trainCode: `${t.trainCode}${day ? `-${day}` : ''}` })
  }
  return { code: 1, msg: '成功', data: { trainLines: all.slice(0, 200) } }
}

/** 300 flights: the demo's answers of several days, numbered apart so each card is its own flight. */
async function flights() {
  const all = []
  for (let day = 0; all.length < 300; day++) {
    const env = await post('/api/Aero/sel', { ...FLIGHT_SEARCH, DepartureDate: dayFromToday(day % 30) })
    for (const f of env.data) all.push({ ...f, FlightNum: `${f.FlightNum}${day ? `-${day}` : ''}` })
  }
  return { code: 1, msg: '成功', data: all.slice(0, 300) }
}

async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

/**
 * Scrolls the element of `selector` from its top to its end with a touch drag at `SPEED` px/s (through
 * CDP, as a finger would), and answers the long tasks seen meanwhile (until two frames after the end).
 */
async function fastScroll(page, cdp, selector) {
  const box = await page.locator(selector).evaluate(async (el) => {
    el.scrollTop = 0
    await new Promise((r) => requestAnimationFrame(r))
    await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }))
    window.__longTasks = []
    window.__longTaskObserver = new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration)))
    window.__longTaskObserver.observe({ type: 'longtask' })
    window.__scrollStart = performance.now()
    const r = el.getBoundingClientRect()
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8, distance: el.scrollHeight - el.clientHeight + 200 }
  })
  await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x), y: Math.round(box.y), yDistance: -box.distance, speed: SPEED, gestureSourceType: 'touch', preventFling: true })
  return page.locator(selector).evaluate(async (el) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await new Promise((r) => setTimeout(r, 100))
    window.__longTaskObserver.disconnect()
    const tasks = window.__longTasks
    return { count: tasks.length, total: tasks.reduce((a, b) => a + b, 0), longest: Math.max(0, ...tasks), ms: performance.now() - window.__scrollStart, height: el.scrollHeight, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 }
  })
}

/** One list: the answer arrives on a settled page; then the fast scroll through the whole list. */
async function listRun(browser, list) {
  await post('/__demo/reset', {})
  await post('/__demo/override', { path: list.path, delayMs: 2000, reply: list.reply })
  const { context, page, cdp } = await phone(browser)
  await page.goto(`${base}/#${list.url}`)
  await page.waitForFunction(
    ({ card, count }) => {
      const cards = document.querySelectorAll(card)
      if (!cards.length) return false
      const last = cards[cards.length - 1].getBoundingClientRect()
      if (last.bottom < innerHeight && cards.length < count) return false
      window.__firstScreen ??= performance.now()
      return true
    },
    { card: list.card, count: list.count },
    { polling: 'raf', timeout: 60_000 },
  )
  const firstScreen = await page.evaluate((path) => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(path))
    return window.__firstScreen - (answer ? answer.responseEnd : NaN)
  }, list.path)
  const scroll = await fastScroll(page, cdp, 'section.page:visible .page-scroll')
  await context.close()
  return { firstScreen, ...scroll }
}

/** The floor: `count` plain rows of the list's average height in a scroll area of the phone's screen. */
async function floorRun(browser, count, height) {
  const { context, page, cdp } = await phone(browser)
  const row = Math.max(20, Math.round(height / count))
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
    <div id="s" style="position:fixed;inset:0;overflow-y:auto">${Array.from({ length: count }, (_, i) => `<div style="height:${row - 10}px;margin:0 10px 10px;background:#fff;border-radius:8px;font:14px sans-serif">row ${i + 1} 北京 上海 08:00 12:30</div>`).join('')}</div></body>`)
  const scroll = await fastScroll(page, cdp, '#s')
  await context.close()
  return scroll
}

let server
try {
  server = await serveDemo({ port, out })
  ;({ base, post } = server)
  const lists = [
    { name: `${200} trains`, count: 200, card: '.train-card', path: '/api/Train/residual_ticket_inquiry', reply: await trains(), url: `/pagesA/index/traintick?begin_train=北京&end_train=上海&time=${dayFromToday(0)}&type1=99&type2=2` },
    {
      name: `${300} flights`,
      count: 300,
      card: '.flight-card',
      path: '/api/Aero/sel',
      reply: await flights(),
      url: `/pagesA/index/flytick?begin_fly=北京首都机场&end_fly=上海浦东机场&time=${dayFromToday(0)}&begin_fly_code=PEK&end_fly_code=PVG&type1=1&begin_fly_city=北京&end_fly_city=上海`,
    },
  ]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const results = []
  for (const list of lists) {
    const app = []
    const floor = []
    for (let i = 0; i < runs; i++) {
      const r = await listRun(browser, list)
      const f = await floorRun(browser, list.count, r.height)
      app.push(r)
      floor.push(f)
      console.log(
        `${list.name} run ${i + 1}: first screen ${ms(r.firstScreen)} after the answer; fast scroll ${r.count} long tasks, ${ms(r.total)} in all (longest ${ms(r.longest)}) over ${ms(r.ms)}${r.end ? '' : ' (the end not reached)'}; plain rows ${f.count} long tasks, ${ms(f.total)}`,
      )
    }
    results.push({ list, app, floor })
  }
  await browser.close()
  const n = (x) => String(Math.round(x))
  console.log(`\nmedian (min-max) of ${runs} runs at ${rate}x CPU slowdown, fast scroll at ${SPEED} px/s:`)
  for (const { list, app, floor } of results) {
    console.log(`${list.name}: first screen after the answer ${spread(app.map((r) => r.firstScreen))}`)
    console.log(`  fast scroll: long tasks ${spread(app.map((r) => r.count), n)}, total ${spread(app.map((r) => r.total))}, longest ${spread(app.map((r) => r.longest))}`)
    console.log(`  floor (${list.count} plain rows): long tasks ${spread(floor.map((r) => r.count), n)}, total ${spread(floor.map((r) => r.total))}, longest ${spread(floor.map((r) => r.longest))}`)
  }
} finally {
  server?.stop()
}
