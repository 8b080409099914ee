/** The service's picture host; empty means the same origin (the demo service draws its pictures). */
export const IMAGE_BASE: string = (import.meta.env.VITE_IMAGE_BASE ?? '').replace(/\/+$/, '')

/** Address of a picture of the service's host, given its path ("/wximg/btbt.png"). */
export function imageUrl(path: string): string {
  return IMAGE_BASE + path
}

/** A picture address given by the server: absolute addresses stay, host paths go to the picture host. */
export function serverImage(src: unknown): string {
  if (typeof src !== 'string' || src === '') return ''
  return /^https?:\/\//i.test(src) ? src : src.startsWith('/') ? imageUrl(src) : src
}
