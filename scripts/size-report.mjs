// Prints the gzip size of the entry and of every chunk of the production build (dist/).
// With --check it fails when the entry, index.html's inline script, the first screen, a page chunk or a lazily loaded library
// passes its budget, when the home page has left the entry for a chunk of its own, or when the build
// holds an allowance meant for dev and demo builds only.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv.find((a) => a.startsWith('--dir='))?.slice(6) ?? 'dist'
const check = process.argv.includes('--check')
const KB = 1024
// The entry holds the home page and everything its first screen draws; other pages are chunks.
const BUDGET = { entryJs: 85 * KB, entryCss: 15 * KB, firstScreen: 100 * KB, chunk: 30 * KB, inlineJs: 3 * KB }
// Libraries loaded only by the pages that need them, each in the chunk of the module that loads it.
const LIBRARIES = [
  { name: 'lunar calendar', chunk: /^assets\/TravelCalendar-[\w-]+\.js$/, budget: 110 * KB },
  { name: 'pinyin tables', chunk: /^assets\/firstLetter-[\w-]+\.js$/, budget: 145 * KB },
]

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`no build in ${dir}: run the production build first`)
  process.exit(1)
}
const gz = (file) => gzipSync(readFileSync(join(dir, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const html = readFileSync(join(dir, 'index.html'), 'utf8')
// What the page runs and styles itself with; preloads only warm the cache for the first page.
const entryFiles = [
  ...[...html.matchAll(/<script[^>]*\ssrc="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  ...[...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1]),
]
const preloaded = [...html.matchAll(/<link[^>]*rel="(?:modulepreload|preload)"[^>]*href="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const assets = readdirSync(join(dir, 'assets')).map((f) => `assets/${f}`)

// The entry chunk and everything it pulls in statically.
function staticClosure(files) {
  const seen = new Set()
  const visit = (f) => {
    if (seen.has(f) || !f.endsWith('.js')) return
    seen.add(f)
    const src = readFileSync(join(dir, f), 'utf8')
    for (const m of src.matchAll(/(?:^|[;\s}])import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(`assets/${m[1]}`)
  }
  files.forEach(visit)
  return [...seen]
}

const entryJs = staticClosure(entryFiles.filter((f) => f.endsWith('.js')))
const entryCss = entryFiles.filter((f) => f.endsWith('.css'))
const sum = (files) => files.reduce((s, f) => s + gz(f), 0)
const entryJsSize = sum(entryJs)
const entryCssSize = sum(entryCss)

console.log('chunk sizes (gzip):')
for (const f of assets.filter((a) => /\.(js|css)$/.test(a)).sort()) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
console.log(`entry JS  ${kb(entryJsSize)} (budget ${kb(BUDGET.entryJs)})`)
console.log(`entry CSS ${kb(entryCssSize)} (budget ${kb(BUDGET.entryCss)})`)

// The first screen: everything index.html runs, styles itself with or preloads.
const firstJs = staticClosure([...entryJs, ...preloaded.filter((f) => f.endsWith('.js'))])
const firstCss = [...new Set([...entryCss, ...preloaded.filter((f) => f.endsWith('.css'))])]
// The start script index.html runs inline, before any file has come: it holds up the page's parsing.
const inlineJs = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce((n, m) => n + gzipSync(m[1]).length, 0)
console.log(`index.html's inline script ${kb(inlineJs)} (budget ${kb(BUDGET.inlineJs)})`)
const firstSize = sum(firstJs) + sum(firstCss) + inlineJs
console.log(`first screen JS+CSS ${kb(firstSize)} in ${firstJs.length + firstCss.length} files and index.html (budget ${kb(BUDGET.firstScreen)})`)
const homeChunks = assets.filter((a) => /^assets\/HomePage-[\w-]+\.(js|css)$/.test(a))

const over = []
if (entryJsSize > BUDGET.entryJs) over.push('entry JS')
if (entryCssSize > BUDGET.entryCss) over.push('entry CSS')
if (firstSize > BUDGET.firstScreen) over.push('first screen')
if (inlineJs > BUDGET.inlineJs) over.push("index.html's inline script")
if (homeChunks.length) over.push(`the home page outside the entry (${homeChunks.join(', ')})`)

// Every other chunk (a page, a piece shared by pages) stays within the page budget; the libraries
// within their own.
for (const lib of LIBRARIES) {
  const files = assets.filter((a) => lib.chunk.test(a))
  const size = sum(files)
  console.log(`${lib.name} ${kb(size)} (budget ${kb(lib.budget)})`)
  if (size > lib.budget) over.push(lib.name)
}
const lazy = assets.filter((a) => /\.(js|css)$/.test(a) && !entryJs.includes(a) && !entryCss.includes(a) && !LIBRARIES.some((l) => l.chunk.test(a)))
const bigChunks = lazy.filter((f) => gz(f) > BUDGET.chunk)
console.log(`largest page chunk ${kb(Math.max(0, ...lazy.map(gz)))} (budget ${kb(BUDGET.chunk)} each)`)
over.push(...bigChunks.map((f) => `${f} (${kb(gz(f))})`))

// Dev and demo builds show the demo service's cashier over plain http; a production build must hold no
// trace of that exception.
const DEMO_ONLY = ['cashier.localhost']
const demoOnly = assets
  .filter((a) => a.endsWith('.js'))
  .flatMap((f) => DEMO_ONLY.filter((text) => readFileSync(join(dir, f), 'utf8').includes(text)).map((text) => `${f} ("${text}")`))
console.log(`demo-only allowances ${demoOnly.length ? demoOnly.join(', ') : 'none'}`)

if (check && (over.length || demoOnly.length)) {
  if (over.length) console.error(`over budget: ${over.join(', ')}`)
  if (demoOnly.length) console.error(`a production build holds a demo-only allowance: ${demoOnly.join(', ')}`)
  process.exit(1)
}
