import { readWebUrl } from '@/utils/links'
import { log } from '@/utils/log'
import { navigateTo } from './navigator'
import { findRoute } from './routes'

const WEBVIEW_PATH = '/pagesA/webview/webview'

// "javascript:", "intent:", "file:" … : a scheme ahead of the first slash.
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * `goToPromotion`: opens a link given by the server (text links, promotions).
 * - "http…": the web-view page with the parsed address, only when it is an http(s) address written out
 *   whole and not of the app's own origin;
 * - anything else: "/pagesA/" + the link (backslashes turned into "/"), only when that page exists.
 * A link that climbs out with "..", carries a scheme or names no page opens nothing.
 * Answers whether a page was opened.
 */
export function goToPromotion(link: unknown): boolean {
  if (typeof link !== 'string' || link === '') {
    log.warn('goToPromotion', 'empty link')
    return false
  }
  if (link.startsWith('http')) {
    const url = readWebUrl(link)
    if (!url) {
      log.warn('goToPromotion', 'refused: not a web address', link)
      return false
    }
    void navigateTo(WEBVIEW_PATH, { url })
    return true
  }
  const target = link.replace(/\\/g, '/')
  const path = target.split('?', 1)[0]
  if (target.includes('..') || SCHEME.test(target) || !findRoute(`/pagesA/${path}`)) {
    log.warn('goToPromotion', 'refused: no such page', link)
    return false
  }
  void navigateTo(`/pagesA/${target}`)
  return true
}
