type WebScheme = 'http:' | 'https:'

export interface WebUrlRules {
  /** The schemes read; http and https unless told otherwise. */
  schemes?: readonly WebScheme[]
  /** The app's own origin, whose addresses are refused; the page's origin unless told otherwise. */
  appOrigin?: string
  /** Also reads addresses of the app's own origin (pictures: no frame shows them). */
  ownOrigin?: boolean
}

// Written out whole: the scheme, "//" and the host. A browser resolves anything shorter against the
// app's own page ("http:host/x" on an http app, "https:host/x" on an https one, "//host/x", "/x").
const WRITTEN_OUT = /^https?:\/\//i
// The parser drops tabs and line breaks anywhere and controls at the ends, so a text holding one is
// not the address it seems to be.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
const CONTROL = /[\u0000-\u001f\u007f]/

const pageOrigin = (): string => globalThis.location?.origin ?? ''

/**
 * The one reader of web addresses given by the server or a route: the parsed absolute address
 * (`href`), never the text itself, or undefined. Only an address written out whole with one of the
 * schemes and a host is read; one of the app's own origin is refused, since a frame of it would run
 * with the app's rights (its storage holds the login).
 */
export function readWebUrl(text: unknown, rules: WebUrlRules = {}): string | undefined {
  if (typeof text !== 'string' || !WRITTEN_OUT.test(text) || CONTROL.test(text)) return undefined
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  const schemes: readonly string[] = rules.schemes ?? ['http:', 'https:']
  if (!schemes.includes(url.protocol) || url.hostname === '') return undefined
  if (!rules.ownOrigin && url.origin === (rules.appOrigin ?? pageOrigin())) return undefined
  return url.href
}

/** An https address with a host (update packages, the payment cashier), as `readWebUrl` reads it. */
export const readHttpsUrl = (text: unknown, rules: Omit<WebUrlRules, 'schemes'> = {}): string | undefined =>
  readWebUrl(text, { ...rules, schemes: ['https:'] })
