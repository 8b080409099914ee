import { readWebUrl } from './links'

/** The service's picture host; empty means the same origin (the demo service draws its pictures). */
const IMAGE_BASE: string = (import.meta.env.VITE_IMAGE_BASE ?? '').replace(/\/+$/, '')

/** Address of a picture of the service's host, given its path ("/wximg/btbt.png"). */
export function imageUrl(path: string): string {
  return IMAGE_BASE + path
}

// A path of the picture host: one leading "/", no "//" or "\" that would name another host.
const HOST_PATH = /^\/(?![/\\])[^\\\s]*$/

/**
 * `pictureUrl`: the address of a picture given by the server, or "" when it must not be loaded.
 * http(s) addresses stay, the app's own "/static/" pictures stay, other paths of the picture host go
 * to that host; every other scheme ("intent:", "weixin:", "data:", "javascript:"), "\\host" shares and
 * relative paths give "".
 */
export function pictureUrl(src: unknown): string {
  if (typeof src !== 'string') return ''
  const text = src.trim()
  if (/^https?:\/\//i.test(text)) return readWebUrl(text, { ownOrigin: true }) ?? ''
  if (!HOST_PATH.test(text) || text.split(/[?#]/, 1)[0].split('/').includes('..')) return ''
  return text.startsWith('/static/') ? text : imageUrl(text)
}

