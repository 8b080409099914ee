import { vi } from 'vitest'
import { storeLogin } from '@/net/auth'
import { createDemoService, type DemoRequest, type DemoService } from '../../../demo/service'
import { issueToken } from '../../../demo/state'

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

/** The demo's first traveller as the passenger page stores a chosen one (under `people_ke`). */
export const CHOSEN_PASSENGER = { id: 501, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110***********8517', checked: true }

/** How the demo answers one endpoint instead of its own way (its test hook `/__demo/override`). */
export interface DemoOverride {
  path: string
  method?: string
  reply?: unknown
  status?: number
  /** "transport" drops the connection; "not-json" answers text. */
  failure?: 'transport' | 'not-json'
  delayMs?: number
  /** How many requests it answers (every one unless given). */
  times?: number
}

/** Makes the demo answer one endpoint differently. */
export const overrideDemo = (demo: DemoService, o: DemoOverride) => demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: o })

/** Logs the demo's first account in, as a login would leave it stored; answers the account and its token. */
export function logInDemo(demo: DemoService) {
  const user = [...demo.state.users.values()][0]
  const token = issueToken(demo.state, user)
  storeLogin(token, user.id)
  return { user, token }
}

/** The requests the demo received on one path, in order. */
export const requestsTo = (demo: DemoService, path: string) => demo.requests.filter((r) => r.path === path)

/** The bodies of the requests the demo received on one path, in order. */
export const bodiesTo = (demo: DemoService, path: string) => requestsTo(demo, path).map((r) => r.body as Record<string, unknown>)

/**
 * Holds the demo's answers on the endpoints given to `on` until `release()`, each a success with
 * `data`, so that the test, not the timing, decides when they come.
 */
export function holdAnswers(demo: DemoService) {
  const held: Array<() => void> = []
  return {
    on(method: 'GET' | 'POST', path: string, data: unknown) {
      demo.api.on(method, path, () => new Promise((r) => held.push(() => r({ code: 1, msg: '', data }))))
    },
    /** Answers every request held so far. */
    release: () => held.splice(0).forEach((answer) => answer()),
  }
}
