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

/**
 * Serves the app's icon drawings in place of the kit's icon font wherever the kit's styles import it,
 * and checks that every icon a page names is drawn (a build error; a warning in the dev server).
 */
export function kitIcons(): Plugin {
  let config: ResolvedConfig
  const missing = new Map<string, string>()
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
      if (!/[\\/]src[\\/].*\.vue$/.test(id)) return
      for (const name of iconNames(code)) {
        if (ICON_SHAPES[name] || missing.has(name)) continue
        missing.set(name, id)
        if (config.command === 'serve') this.warn(`icon "${name}" has no drawing in src/ui/iconShapes.ts`)
      }
    },
    buildEnd() {
      if (config.command === 'build' && missing.size) {
        const list = [...missing].map(([name, file]) => `"${name}" (${file})`).join(', ')
        this.error(`icons without a drawing in src/ui/iconShapes.ts: ${list}`)
      }
    },
  }
}
