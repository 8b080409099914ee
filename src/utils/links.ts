/**
 * The one check of web addresses given by the server or a route: the text parses as an absolute
 * address with a host and one of the allowed schemes (http and https unless told otherwise).
 */
export function isWebUrl(text: unknown, schemes: readonly ('http:' | 'https:')[] = ['http:', 'https:']): text is string {
  if (typeof text !== 'string' || text === '') return false
  try {
    const url = new URL(text)
    return (schemes as readonly string[]).includes(url.protocol) && url.hostname !== ''
  } catch {
    return false
  }
}

/** An https address with a host (update packages, the payment cashier). */
export const isHttpsUrl = (text: unknown): text is string => isWebUrl(text, ['https:'])
