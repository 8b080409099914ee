/**
 * The folder rules of src/, as the folders' READMEs state them, checked against every import of the
 * code (static, type-only, re-exports and lazy page loaders alike).
 *
 * Imports point one way: an area → app → ui → net → platform → utils, each folder importing only
 * the ones after it. The one way back is the route table (`app/routes.ts`), which loads the pages. An
 * area imports another area only where the pair is listed in `AREA_IMPORTS`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')
const SRC = join(ROOT, 'src')

/** The shared folders, lowest first: each may import only the folders before it. */
const LAYERS: readonly string[] = ['utils', 'platform', 'net', 'ui', 'app']

/** The areas each area may import beyond the shared folders, as their READMEs name them. */
const AREA_IMPORTS: Record<string, readonly string[]> = {
  account: ['booking'],
  flights: ['booking', 'orders'],
  grab: ['booking', 'rail'],
  hotels: ['booking', 'home'],
  orders: ['booking', 'rail'],
  rail: ['booking'],
  wallet: ['booking'],
}

/** The one file of `app` that imports areas: the page loaders of the route table. */
const ROUTE_TABLE = 'app/routes.ts'

const FOLDERS = readdirSync(SRC).filter((name) => statSync(join(SRC, name)).isDirectory())
const AREAS = FOLDERS.filter((name) => !LAYERS.includes(name))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

/** The script of a file: a single-file component's script blocks, or the whole text. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

interface Import {
  /** The importing file, relative to src/ ("rail/api.ts"). */
  file: string
  /** The module as written. */
  spec: string
  /** The imported module relative to src/, or undefined for a package or a file outside src/. */
  target: string | undefined
}

/** The imports of a file (its path relative to src/) with the given text. */
function importsIn(file: string, text: string): Import[] {
  return ts.preProcessFile(scriptOf(file, text), true, true).importedFiles.map(({ fileName: spec }) => {
    let target: string | undefined
    if (spec.startsWith('@/')) target = spec.slice(2)
    else if (spec.startsWith('.')) target = posix.normalize(posix.join(posix.dirname(file), spec))
    return { file, spec, target: target === undefined || target.startsWith('..') ? undefined : target }
  })
}

/** The folder of a path relative to src/ ("rail/api.ts" → "rail", "platform" → "platform"); "" for a file at the top. */
function folderOf(path: string): string {
  const [first, ...rest] = path.split('/')
  return rest.length > 0 || FOLDERS.includes(first) ? first : ''
}

const IMPORTS = sourceFiles(SRC).flatMap((path) => importsIn(relative(SRC, path).split(sep).join('/'), readFileSync(path, 'utf8')))

/** Whether a file of folder `from` may import a module of folder `to` (another folder). */
function allowed(from: string, to: string, file: string): boolean {
  const layer = LAYERS.indexOf(from)
  const targetLayer = LAYERS.indexOf(to)
  if (from === '') return to === 'app'
  if (layer >= 0) return (targetLayer >= 0 && targetLayer < layer) || (from === 'app' && file === ROUTE_TABLE && AREAS.includes(to))
  return targetLayer >= 0 || (AREA_IMPORTS[from] ?? []).includes(to)
}

describe('folder rules of src/', () => {
  it('every import between folders points the way the folder rules allow', () => {
    const broken = IMPORTS.filter((i) => i.target !== undefined)
      .map((i) => ({ ...i, from: folderOf(i.file), to: folderOf(i.target as string) }))
      .filter((i) => i.from !== i.to && !allowed(i.from, i.to, i.file))
      .map((i) => `${i.file} imports ${i.spec}`)
    expect(broken).toEqual([])
  })

  it('reads every kind of import a file writes', () => {
    const component = [
      '<template><div /></template>',
      '<script lang="ts">',
      "export { shared } from './shared'",
      '</script>',
      '<script setup lang="ts">',
      "import type { PageQuery } from '@/app/query'",
      "import BottomAction from '../../ui/BottomAction.vue'",
      "import { ref } from 'vue'",
      "import '@/booking/booking.css'",
      "const page = () => import('@/rail/TrainResultsPage.vue')",
      "import version from '../../../package.json'",
      '</script>',
    ].join('\n')
    expect(importsIn('hotels/detail/Page.vue', component).map((i) => i.target)).toEqual([
      'hotels/detail/shared',
      'app/query',
      'ui/BottomAction.vue',
      undefined,
      'booking/booking.css',
      'rail/TrainResultsPage.vue',
      undefined,
    ])
  })

  it.each([
    ['an area importing an area it does not name', 'wallet', 'flights', 'wallet/WalletPage.vue', false],
    ['booking importing an area', 'booking', 'rail', 'booking/forms.ts', false],
    ['ui importing the page stack', 'ui', 'app', 'ui/CitySelect.vue', false],
    ['net importing ui', 'net', 'ui', 'net/storage.ts', false],
    ['app importing an area outside the route table', 'app', 'home', 'app/start.ts', false],
    ['the route table loading a page', 'app', 'home', ROUTE_TABLE, true],
    ['an area importing a named area', 'grab', 'rail', 'grab/readers.ts', true],
    ['an area importing platform directly', 'hotels', 'platform', 'hotels/mapLinks.ts', true],
  ])('judges %s', (_case, from, to, file, verdict) => {
    expect(allowed(from, to, file)).toBe(verdict)
  })

  it('every folder has its README, and the root README lists every folder and benchmark script', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
    const benchmarks = readdirSync(join(ROOT, 'scripts')).filter((name) => /^bench-.*\.mjs$/.test(name) && name !== 'bench-common.mjs')
    expect(FOLDERS.filter((name) => !readdirSync(join(SRC, name)).includes('README.md'))).toEqual([])
    expect(FOLDERS.filter((name) => !readme.includes(`src/${name}`))).toEqual([])
    expect(benchmarks.filter((name) => !readme.includes(`scripts/${name}`))).toEqual([])
  })
})
