// Prints the gzip size of the entry and of every chunk of the production build (dist/).
// With --check it fails when the entry or the home page passes its budget.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv.find((a) => a.startsWith('--dir='))?.slice(6) ?? 'dist'
const check = process.argv.includes('--check')
const BUDGET = { entryJs: 100 * 1024, entryCss: 40 * 1024, home: 120 * 1024 }

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`no build in ${dir}: run the production build first`)
  process.exit(1)
}
const gz = (file) => gzipSync(readFileSync(join(dir, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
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

// The home page: the entry plus the home page's own chunks and what they import statically.
const homeChunks = assets.filter((a) => /HomePage-.*\.(js|css)$/.test(a))
const homeJs = staticClosure([...entryJs, ...homeChunks.filter((f) => f.endsWith('.js'))])
const homeCss = [...new Set([...entryCss, ...homeChunks.filter((f) => f.endsWith('.css'))])]
const homeSize = sum(homeJs) + sum(homeCss)
console.log(`home page JS+CSS ${kb(homeSize)} (budget ${kb(BUDGET.home)})`)

if (check) {
  const over = []
  if (entryJsSize > BUDGET.entryJs) over.push('entry JS')
  if (entryCssSize > BUDGET.entryCss) over.push('entry CSS')
  if (homeSize > BUDGET.home) over.push('home page')
  if (over.length) {
    console.error(`over budget: ${over.join(', ')}`)
    process.exit(1)
  }
}
