import DOMPurify from 'dompurify'

/**
 * The one sanitiser for rich text sent by the server (articles, notices, rules). Only ordinary
 * HTML survives: no scripts, style sheets, frames, forms or plug-ins, no event attributes, links and
 * picture sources only as http, https or relative addresses, and of the `style` attributes only the
 * declarations that format text (`styleDeclarations`).
 */

// A scheme is letters followed by ":" before any "/", "?" or "#"; anything else is a relative address.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// Browsers ignore these inside an address ("java\tscript:" still runs), so they are dropped before the test.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g

/** True for an http or https address and for a relative one; false for javascript:, data:, file: and the rest. */
export function isSafeRichTextUrl(value: string): boolean {
  const compact = value.replace(IGNORED_IN_URL, '')
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https'
}

// A declaration that fetches something: url(), the image functions, src(), an import.
const LOADS = /(?:url|image|image-set|cross-fade|src|expression)\s*\(|@import/i
// Positions that keep a block in the flow of the text around it.
const IN_FLOW = new Set(['static', 'relative'])

const dropComments = (text: string) => text.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')

/** Resolves CSS escapes ("\\75rl(" is "url("), so that the tests below see what the browser sees. */
function unescapeCss(text: string): string {
  return text.replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([^\n\r\f0-9a-f]))/gi, (_m, hex: string | undefined, ch: string | undefined) => {
    if (ch !== undefined) return ch
    const code = parseInt(hex as string, 16)
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
  })
}

/** Splits declarations at the semicolons that stand outside quotes and brackets. */
function splitDeclarations(text: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out
}

/**
 * The declarations of a `style` attribute that only format the text (colour, size, weight,
 * alignment, margins …), joined again; "" when none is left. Dropped: every declaration that loads
 * something, a `position` other than static or relative and `z-index` (both take a block out of the
 * text's box), and anything that is no "name: value" or still holds an escape once escapes are resolved.
 */
export function styleDeclarations(style: string): string {
  // What is tested is what is written back, so the browser finds no escape, comment or line break in
  // it that could join or split declarations otherwise than here.
  const text = dropComments(unescapeCss(dropComments(style))).replace(/[\n\r\f]/g, ' ')
  const kept: string[] = []
  for (const declaration of splitDeclarations(text)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!/^-?[a-z][a-z0-9-]*$/.test(name) || value === '' || value.includes('\\') || LOADS.test(value)) continue
    if (name === 'z-index') continue
    if (name === 'position' && !IN_FLOW.has(value.replace(/!\s*important$/i, '').trim().toLowerCase())) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'keygen',
  'template', 'noscript', 'svg', 'math',
]

// A purifier of our own, so that its hook does not change other users of the library.
const purifier = DOMPurify(window)

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = styleDeclarations(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name)
    if (value !== null && !isSafeRichTextUrl(value)) node.removeAttribute(name)
  }
  // A link of an article must not take the whole app away from its page.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** Sanitised HTML of a rich text from the server; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
