/** Query values as pages pass them: plain values, turned into text; undefined and null are left out. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>
/** Query values as pages receive them: always text, decoded exactly once. */
export type PageQuery = Record<string, string>

/** Decodes one escaped component; a malformed escape is kept as it stands instead of throwing. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function encodeQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function decodeQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

export function normalizeQuery(input: QueryInput | undefined): PageQuery {
  const query: PageQuery = {}
  for (const [k, v] of Object.entries(input ?? {})) {
    if (v === undefined || v === null) continue
    query[k] = String(v)
  }
  return query
}

/**
 * Splits a page address such as "/pagesA/index/mypeople?type=1" into its path and query.
 * Values written into the address by hand are decoded once.
 */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { path: path.startsWith('/') ? path : `/${path}`, query: q < 0 ? {} : decodeQuery(url.slice(q + 1)) }
}

export function formatUrl(path: string, query: PageQuery): string {
  const q = encodeQuery(query)
  return q ? `${path}?${q}` : path
}
