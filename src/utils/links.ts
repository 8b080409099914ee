/** True when the text parses as an http or https address with a host. */
export function isWebUrl(text: unknown): text is string {
  if (typeof text !== 'string' || text === '') return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}
