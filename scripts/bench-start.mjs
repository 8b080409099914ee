// Start-up benchmark: the home page's first and largest contentful paint at a 4x CPU slowdown, beside a
// bare page built from the same Vue and Vant packages (scripts/bench-start/), in the same run. Each load
// is a fresh browser context (nothing cached); the two pages take turns. Prints the medians and the
// ratio of the app to the bare page; asserts nothing.
// Usage: node scripts/bench-start.mjs [--runs=9] [--rate=4]   (uses Debian's chromium; CHROMIUM_PATH for another)
import { execSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
const RUNS = arg('runs', 9)
const RATE = arg('rate', 4)
const out = join(root, 'dist-bench')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

// The app as the browser tests see it (the demo build answers the home page's requests), and the bare page.
process.chdir(root)
await build({ mode: 'demo', logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
await build({ root: join(root, 'scripts/bench-start'), configFile: false, logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } })
const appServer = await preview({ mode: 'demo', logLevel: 'warn', build: { outDir: join(out, 'app') }, preview: { port: 4391, host: '127.0.0.1' } })
const bareServer = await preview({ configFile: false, root: join(root, 'scripts/bench-start'), logLevel: 'warn', build: { outDir: join(out, 'bare') }, preview: { port: 4392, host: '127.0.0.1' } })
const pages = {
  home: `${appServer.resolvedUrls.local[0]}#/pages/index/index`,
  bare: bareServer.resolvedUrls.local[0],
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })

async function measure(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  await page.addInitScript(() => {
    window.__lcp = NaN
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // Let late paints land before reading the largest one.
  await page.waitForTimeout(500)
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
  }))
  await context.close()
  return result
}

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

const samples = { home: [], bare: [] }
// One load of each first warms the servers and the disk; it is not counted.
await measure(pages.home)
await measure(pages.bare)
for (let i = 0; i < RUNS; i++) {
  const order = i % 2 ? ['bare', 'home'] : ['home', 'bare']
  for (const name of order) samples[name].push(await measure(pages[name]))
}
await browser.close()
await new Promise((r) => appServer.httpServer.close(r))
await new Promise((r) => bareServer.httpServer.close(r))

const ms = (n) => `${n.toFixed(0).padStart(6)} ms`
const stats = Object.fromEntries(
  Object.entries(samples).map(([name, list]) => [name, { fcp: median(list.map((s) => s.fcp)), lcp: median(list.map((s) => s.lcp)) }]),
)
console.log(`start-up at ${RATE}x CPU slowdown, median of ${RUNS} cold loads each`)
console.log(`                 first paint   largest paint`)
for (const [name, s] of Object.entries(stats)) console.log(`  ${name.padEnd(12)} ${ms(s.fcp)}   ${ms(s.lcp)}`)
console.log(`  ratio home/bare  FCP ${(stats.home.fcp / stats.bare.fcp).toFixed(2)}   LCP ${(stats.home.lcp / stats.bare.lcp).toFixed(2)}`)
