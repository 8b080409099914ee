import DOMPurify from 'dompurify'

/**
 * The one sanitiser for rich text sent by the server (articles, notices, rules). Only ordinary
 * HTML survives: no scripts, styles, frames, forms or plug-ins, no event attributes, and links and
 * picture sources only as http, https or relative addresses.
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

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output', 'keygen',
  'template', 'noscript', 'svg', 'math',
]

// A purifier of our own, so that its hook does not change other users of the library.
const purifier = DOMPurify(window)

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
