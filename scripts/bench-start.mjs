#!/usr/bin/env node
// Start-up benchmark: the home page's first and largest contentful paint, the first paint of the
// server's first banner picture, the moment the app's page takes the start frame's place and the layout
// shift (CLS) at a 4x CPU slowdown in a 390 x 844 phone screen, beside a bare page built from the same
// Vue and Vant packages (scripts/bench-start/), in the same run. Each load is a fresh browser context
// (nothing cached); the two pages take turns. Prints the median, min and max of each figure and the
// ratio of the medians, app to bare page (the banner to the bare page's largest paint); asserts nothing.
//
//   node scripts/bench-start.mjs            (builds the demo and the bare page into /tmp first)
//   BENCH_PORT=4461 BENCH_BARE_PORT=4462 BENCH_RUNS=7 BENCH_RATE=4 node scripts/bench-start.mjs
//   BENCH_SKIP_BUILD=1 reuses the builds of the last run.
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath, median, root, serveDemo, spread } from './bench-common.mjs'

const port = Number(process.env.BENCH_PORT ?? 4391)
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4392)
const runs = Number(process.env.BENCH_RUNS ?? 7)
const rate = Number(process.env.BENCH_RATE ?? 4)
const out = process.env.BENCH_OUT ?? '/tmp/dist-bench-start'
const bareRoot = join(root, 'scripts/bench-start')

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.addInitScript(() => {
    window.__lcp = { at: NaN, what: '' }
    window.__cls = 0
    window.__banner = NaN
    window.__drawn = NaN
    // The app's own first page drawn: it removes the start frame (#shell) then.
    document.addEventListener('DOMContentLoaded', () => {
      const shell = document.getElementById('shell')
      if (!shell) return
      new MutationObserver((_changes, observer) => {
        if (shell.isConnected) return
        window.__drawn = performance.now()
        // The first screen as drawn, before the idle page prepares its first taps.
        window.__nodes = document.getElementsByTagName('*').length
        observer.disconnect()
      }).observe(document.body, { childList: true })
    })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const what = e.element ? `${e.element.tagName.toLowerCase()}.${[...e.element.classList].join('.')}` : '(an element since removed)'
        window.__lcp = { at: e.startTime, what: e.url ? `${what} ${new URL(e.url).pathname}` : what }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    // The first paint of the server's first banner picture (the start frame and the home page mark it
    // for element timing; the page's own drawing of it later does not count).
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'home-banner' || Number.isFinite(window.__banner)) continue
        window.__banner = e.renderTime || e.loadTime
      }
    }).observe({ type: 'element', buffered: true })
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // Let late paints and shifts land before reading them.
  await page.waitForTimeout(500)
  const result = await page.evaluate(() => {
    // The scripts and styles of the first screen: those asked for before its largest paint, its banner and
    // the page drawn (what the idle home page fetches afterwards for the first taps is not counted).
    const until = Math.max(window.__lcp.at, ...[window.__banner, window.__drawn].filter(Number.isFinite))
    const files = performance.getEntriesByType('resource').filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname) && e.startTime < until)
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp.at,
      lcpWhat: window.__lcp.what,
      banner: window.__banner,
      drawn: window.__drawn,
      cls: window.__cls,
      files: files.length,
      nodes: window.__nodes ?? document.getElementsByTagName('*').length,
    }
  })
  await context.close()
  return result
}

let app
let bare
try {
  // The app as the browser tests see it (the demo build answers the home page's requests), and the bare page.
  app = await serveDemo({ port, out: join(out, 'app') })
  if (!process.env.BENCH_SKIP_BUILD) await build({ root: bareRoot, configFile: false, logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } })
  bare = await preview({ root: bareRoot, configFile: false, logLevel: 'warn', build: { outDir: join(out, 'bare') }, preview: { port: barePort, strictPort: true, host: '127.0.0.1' } })
  const pages = { home: `${app.base}/`, bare: `http://127.0.0.1:${barePort}/` }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const samples = { home: [], bare: [] }
  // One load of each first warms the servers and the disk; it is not counted.
  await measure(browser, pages.home)
  await measure(browser, pages.bare)
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? ['bare', 'home'] : ['home', 'bare']
    for (const name of order) samples[name].push(await measure(browser, pages[name]))
  }
  await browser.close()

  const pick = (name, key) => samples[name].map((s) => s[key])
  const ratio = (key) => (median(pick('home', key)) / median(pick('bare', key))).toFixed(2)
  const commonest = (xs) => [...new Set(xs)].sort((a, b) => xs.filter((x) => x === b).length - xs.filter((x) => x === a).length)[0]
  console.log(`start-up at ${rate}x CPU slowdown, ${runs} cold loads each: median (min-max)`)
  for (const name of ['home', 'bare']) {
    console.log(`  ${name}`)
    console.log(`    first paint    ${spread(pick(name, 'fcp'))}`)
    console.log(`    largest paint  ${spread(pick(name, 'lcp'))}   (mostly ${commonest(pick(name, 'lcpWhat'))})`)
    if (name === 'home') console.log(`    server banner  ${spread(pick(name, 'banner'))}   (its first picture painted)`)
    if (name === 'home') console.log(`    page drawn     ${spread(pick(name, 'drawn'))}   (the app's home page in place of the start frame)`)
    console.log(`    layout shift   ${spread(pick(name, 'cls'), (x) => x.toFixed(3))}`)
    console.log(`    JS+CSS files   ${spread(pick(name, 'files'), String)} and DOM nodes ${spread(pick(name, 'nodes'), String)} when the first screen is drawn`)
  }
  const bannerRatio = (median(pick('home', 'banner')) / median(pick('bare', 'lcp'))).toFixed(2)
  console.log(`  home / bare: first paint ${ratio('fcp')}x, largest paint ${ratio('lcp')}x, server banner ${bannerRatio}x the bare largest paint`)
} finally {
  if (bare) await new Promise((r) => bare.httpServer.close(r))
  app?.stop()
}
