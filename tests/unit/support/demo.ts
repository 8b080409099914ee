import { vi } from 'vitest'
import { createDemoService, type DemoRequest, type DemoService } from '../../../demo/service'

/**
 * Routes the app's fetch calls to an in-memory demo service, as the dev server does.
 * Returns the service so a test can read what it received.
 */
export function useDemoFetch(): DemoService {
  const service = createDemoService()
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://localhost')
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    let body: unknown = undefined
    if (typeof init.body === 'string' && init.body) {
      const type = headers['content-type'] ?? ''
      body = type.includes('json') ? JSON.parse(init.body) : Object.fromEntries(new URLSearchParams(init.body))
    }
    const req: DemoRequest = { method: (init.method ?? 'GET').toUpperCase(), path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body }
    const out = await service.handle(req)
    if (out === 'drop') throw new TypeError('Failed to fetch')
    return new Response(out.body as BodyInit, { status: out.status, headers: { 'content-type': out.contentType } })
  })
  return service
}
