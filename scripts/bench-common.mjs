// What the benchmark scripts share: finding chromium, building and serving the demo, the demo's
// request helper, day texts and the figures they print.
import { execSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))
const vite = 'node_modules/vite/bin/vite.js'

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (or set CHROMIUM_PATH)')
}

async function waitForServer(url, ms = 60_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`no server at ${url}`)
}

/**
 * Builds the demo into `out` (unless BENCH_SKIP_BUILD is set) and serves it on `port`. Answers the
 * address, a JSON POST helper for the demo service, and `stop`.
 */
export async function serveDemo({ port, out }) {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log(`building the demo into ${out} ...`)
    execSync(`node ${vite} build --mode demo --outDir ${out} --emptyOutDir --logLevel warn --bypass-lock`, { cwd: root, stdio: 'inherit' })
  }
  const server = spawn('node', [vite, 'preview', '--mode', 'demo', '--outDir', out, '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(`${base}/`)
  } catch (err) {
    server.kill()
    throw err
  }
  const post = (path, body) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  return { base, post, stop: () => server.kill() }
}

const pad = (n) => String(n).padStart(2, '0')
/** The local day `days` after today, as the app writes dates. */
export const dayFromToday = (days) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const ms = (x) => `${Math.round(x)} ms`
/** The median of repeated runs with their min and max: "412 ms (380-455 ms)". */
export const spread = (xs, show = ms) => {
  const fine = xs.filter(Number.isFinite)
  if (!fine.length) return 'n/a'
  return `${show(median(fine))} (${show(Math.min(...fine))}-${show(Math.max(...fine))})`
}
