import type { DemoReply } from './service.ts'
import type { DemoState } from './state.ts'

const PALETTE = ['#4f8ef7', '#f7a94f', '#4fc08d', '#e86b6b', '#8e6bf0', '#2bb3c0']

/** Pictures of the service's picture host (and uploaded files), drawn as simple labelled cards. */
export function demoPicture(path: string, state: DemoState): DemoReply | undefined {
  if (path.startsWith('/demo-files/')) {
    const uploads = (state.areas.uploads ?? new Map()) as Map<string, { type: string; data: Uint8Array }>
    const f = uploads.get(path)
    return f ? { status: 200, contentType: f.type || 'application/octet-stream', body: f.data } : { status: 404, contentType: 'text/plain', body: 'not found' }
  }
  const name = path.replace(/^\/wximg\//, '').replace(/\.\w+$/, '')
  if (name === 'missing') return { status: 404, contentType: 'text/plain', body: 'not found' }
  const colour = PALETTE[[...name].reduce((s, c) => s + c.charCodeAt(0), 0) % PALETTE.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="${colour}"/><text x="375" y="165" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">Quenbry · ${name.replace(/[<>&"]/g, '')}</text></svg>`
  return { status: 200, contentType: 'image/svg+xml', body: svg }
}
