// The build's own plugin: the control kit's icons drawn from the app's shapes instead of the kit's
// icon font.
import type { Plugin, ResolvedConfig } from 'vite'
import { ICON_SHAPES } from '../src/ui/iconShapes.ts'

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(?:\?.*)?$/
// Attributes of the kit's components that name an icon.
const ICON_ATTRS = /\s(?:name|icon|[a-z]+-icon)="([^"]+)"/g
const KIT_TAG = /<van-([a-z-]+)\b[^>]*>/g

const svgUrl = (body: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`,
  )}")`

/** The kit's icon classes, each a mask of its drawing painted in the current text colour; a picture icon draws none. */
export function iconCss(shapes: Record<string, string> = ICON_SHAPES): string {
  const base = `.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1;text-rendering:auto}
.van-icon:before{display:inline-block;width:1em;height:1em;vertical-align:-.125em;background-color:currentColor;-webkit-mask:var(--van-icon-shape) center/contain no-repeat;mask:var(--van-icon-shape) center/contain no-repeat}
.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}
`
  return base + Object.entries(shapes).map(([name, body]) => `.van-icon-${name}:before{content:"";--van-icon-shape:${svgUrl(body)}}`).join('\n') + '\n'
}

/** Literal icon names of the kit's components in a page's source (names holding "/" are pictures). */
export function iconNames(source: string): string[] {
  const names: string[] = []
  for (const tag of source.matchAll(KIT_TAG)) {
    const isIcon = tag[1] === 'icon'
    for (const attr of tag[0].matchAll(ICON_ATTRS)) {
      const [whole, value] = attr
      // `name` names an icon on the icon itself only; on other controls it is a form value.
      if (whole.trimStart().startsWith('name=') && !isIcon) continue
      if (/^[a-z0-9-]+$/.test(value)) names.push(value)
    }
  }
  return names
}

// The same attributes bound to an expression: `:name="item.icon"`, `:left-icon="open ? 'a' : 'b'"`.
const BOUND_ICON_ATTRS = /\s(?::|v-bind:)(name|icon|[a-z]+-icon)="([^"]+)"/g
const QUOTED_NAME = /'([a-z0-9-]+)'/g
// A member path that is read, not called: `item.icon`, `row?.kind.icon` (its last key).
const MEMBER_PATH = /[A-Za-z_$][\w$]*(?:\??\.[A-Za-z_]\w*)+(?![\w$.(]|\s*\()/g

/**
 * Icons a page chooses at run time: the names quoted in a bound icon attribute of the kit's components,
 * and the keys of the table rows it takes them from (`item.icon` reads each row's `icon`).
 */
export function iconBindings(source: string): { names: string[]; keys: string[] } {
  const names: string[] = []
  const keys: string[] = []
  for (const tag of source.matchAll(KIT_TAG)) {
    const isIcon = tag[1] === 'icon'
    for (const [, attr, expr] of tag[0].matchAll(BOUND_ICON_ATTRS)) {
      if (attr === 'name' && !isIcon) continue
      for (const [, name] of expr.matchAll(QUOTED_NAME)) names.push(name)
      for (const [path] of expr.matchAll(MEMBER_PATH)) {
        const key = path.slice(path.lastIndexOf('.') + 1)
        if (!keys.includes(key)) keys.push(key)
      }
    }
  }
  return { names, keys }
}

/** The names a module's tables give under these keys (`icon: 'calendar-o'`); pictures, holding "/", are none. */
export function tableIconNames(source: string, keys: string[]): string[] {
  if (keys.length === 0) return []
  const row = new RegExp(`(?:^|[\\s{,])(?:${keys.join('|')})\\s*:\\s*(['"\`])([^'"\`\\n]*)\\1`, 'g')
  return [...source.matchAll(row)].map((m) => m[2]).filter((v) => /^[a-z0-9-]+$/.test(v))
}

/** One module of the build as the icon check sees it: its source and the modules it imports. */
export interface IconModule {
  id: string
  code: string
  imports: string[]
}

/**
 * Icon names without a drawing, each with the file that names it: the literal names of the pages, and
 * the names they bind at run time, read from the tables of the binding page and of the modules it imports.
 */
export function missingIcons(modules: IconModule[], shapes: Record<string, string> = ICON_SHAPES): Map<string, string> {
  const byId = new Map(modules.map((m) => [m.id, m]))
  const missing = new Map<string, string>()
  const note = (name: string, id: string) => {
    if (!shapes[name] && !missing.has(name)) missing.set(name, id)
  }
  for (const m of modules) {
    if (!m.id.endsWith('.vue')) continue
    for (const name of iconNames(m.code)) note(name, m.id)
    const bound = iconBindings(m.code)
    for (const name of bound.names) note(name, m.id)
    for (const id of [m.id, ...m.imports]) {
      const table = byId.get(id)
      if (table) for (const name of tableIconNames(table.code, bound.keys)) note(name, id)
    }
  }
  return missing
}

const SOURCE_FILE = /[\\/]src[\\/].*\.(?:vue|ts)$/

/**
 * Serves the app's icon drawings in place of the kit's icon font wherever the kit's styles import it,
 * and checks that every icon a page names, or binds from a table, is drawn (a build error; a warning
 * in the dev server, which sees each file alone and checks only its own names).
 */
export function kitIcons(): Plugin {
  let config: ResolvedConfig
  const sources = new Map<string, string>()
  const warned = new Set<string>()
  return {
    name: 'quenbry:kit-icons',
    enforce: 'pre',
    configResolved(c) {
      config = c
    },
    load(id) {
      if (KIT_ICON_CSS.test(id)) return iconCss()
    },
    transform(code, id) {
      if (!SOURCE_FILE.test(id)) return
      sources.set(id, code)
      if (config.command !== 'serve' || !id.endsWith('.vue')) return
      for (const [name] of missingIcons([{ id, code, imports: [] }])) {
        if (warned.has(name)) continue
        warned.add(name)
        this.warn(`icon "${name}" has no drawing in src/ui/iconShapes.ts`)
      }
    },
    buildEnd() {
      if (config.command !== 'build') return
      const importsOf = (id: string) => [...(this.getModuleInfo(id)?.importedIds ?? [])]
      // A page's script is a module of its own ("Page.vue?vue&type=script…"): its imports are the page's.
      const modules = [...sources].map(([id, code]) => ({
        id,
        code,
        imports: importsOf(id).flatMap((dep) => (dep.startsWith(`${id}?`) ? importsOf(dep) : [dep])),
      }))
      const missing = missingIcons(modules)
      if (missing.size) {
        const list = [...missing].map(([name, file]) => `"${name}" (${file})`).join(', ')
        this.error(`icons without a drawing in src/ui/iconShapes.ts: ${list}`)
      }
    },
  }
}

// The marker in index.html that the start script takes the place of.
const SHELL_MARK = '<script data-shell-start></script>'
const SHELL_ENTRY = '\0quenbry-shell-start'

/**
 * The script `index.html` runs before the app's scripts (`startFrame` of `src/home/startFrame.ts`), bundled
 * with what it imports into one classic script, with the same settings as the app, and written in place
 * of its marker: it runs while the page is parsed, with nothing more to fetch.
 */
export async function bundleShellScript(config: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir' | 'resolve'>, entry: string): Promise<string> {
  const { build } = await import('vite')
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    plugins: [
      {
        name: 'quenbry-shell-entry',
        resolveId: (id) => (id === SHELL_ENTRY ? id : null),
        load: (id) => (id === SHELL_ENTRY ? `import { startFrame } from ${JSON.stringify(entry)}\nstartFrame()\n` : null),
      },
    ],
    build: { write: false, minify: true, target: 'es2020', copyPublicDir: false, modulePreload: false, rollupOptions: { input: SHELL_ENTRY, output: { format: 'iife' } } },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>
  const chunks = outputs.flatMap((o) => o.output).filter((o) => o.type === 'chunk')
  if (chunks.length !== 1) throw new Error(`the start script must be one chunk, not ${chunks.length}`)
  return String(chunks[0].code).trim().replace(/<\/(script)/gi, '<\\/$1')
}

/** Writes the start script (see `bundleShellScript`) into index.html; the build fails without its marker. */
export function shellScript(entry: string): Plugin {
  let config: ResolvedConfig
  let script: Promise<string> | undefined
  return {
    name: 'quenbry-shell-script',
    configResolved(resolved) {
      config = resolved
    },
    configureServer(server) {
      // The dev server bundles it again after any change.
      server.watcher.on('change', () => (script = undefined))
    },
    async transformIndexHtml(html) {
      if (!html.includes(SHELL_MARK)) throw new Error(`index.html has no ${SHELL_MARK}`)
      script ??= bundleShellScript(config, entry)
      const code = await script
      return html.replace(SHELL_MARK, () => `<script>${code}</script>`)
    },
  }
}
