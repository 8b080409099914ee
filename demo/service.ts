/**
 * The demo service: a stand-in for the service's server, answering the app's endpoints with
 * believable data. It keeps its state in memory while it runs and checks the login headers and the
 * required fields, answering `code` 0 with a `msg` when they are wrong.
 */
import { createState, type DemoState, type DemoUser } from './state.ts'
import { registerFrame } from './areas/frame.ts'
import { registerHome } from './areas/home.ts'
import { registerAccount } from './areas/account.ts'
import { registerRail } from './areas/rail.ts'
import { registerBooking } from './areas/booking.ts'
import { registerPlaces } from './areas/places.ts'
import { registerRailway } from './areas/railway.ts'
import { registerPassengers } from './areas/passengers.ts'
import { registerProfile } from './areas/profile.ts'
import { registerHotels } from './areas/hotels.ts'
import { registerWallet } from './areas/wallet.ts'
import { registerFlights } from './areas/flights.ts'
import { registerOrders } from './areas/orders.ts'
import { registerGrab } from './areas/grab.ts'
import { registerVouchers } from './areas/vouchers.ts'
import { registerFlightOrders } from './areas/flightOrders.ts'
import { registerPriceWatch } from './areas/priceWatch.ts'

/**
 * A request already freed from its transport. `path` carries no query string because routes are
 * matched by the exact path, and the login check reads the header names `token` and `userid` in
 * lower case.
 */
export interface DemoRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** Files of a multipart body, by field name. */
  files?: Record<string, { name: string; type: string; data: Uint8Array }>
  /**
   * Set by `handle` on the logged copy, in milliseconds since the epoch.
   */
  time?: number
}

export interface DemoReply {
  status: number
  contentType: string
  body: string | Uint8Array
}

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

/**
 * A handler may answer a bare envelope, which is sent as JSON with HTTP 200, or a full reply when
 * it needs another status or content type.
 */
export type DemoHandler = (req: DemoRequest) => Envelope | DemoReply | Promise<Envelope | DemoReply>

export interface DemoApi {
  state: DemoState
  on(method: 'GET' | 'POST', path: string, handler: DemoHandler): void
  /** The logged-in user of the request's `token` and `userid` headers, if they match. */
  user(req: DemoRequest): DemoUser | undefined
}

export const ok = (data: unknown = null, msg = '成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })
export const NOT_LOGGED_IN = '请先登录'

/** The fields of a JSON body, or of a GET's query. */
export function fields(req: DemoRequest): Record<string, unknown> {
  if (req.method === 'GET') return req.query
  // An array, plain text or absent body gives an empty object, so callers can look up names
  // without checking first.
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** The first required field that is missing (absent or null), or undefined. */
export function missing(req: DemoRequest, names: string[]): string | undefined {
  const f = fields(req)
  // Only undefined and null count as missing: an empty string, 0 or false passes, and a handler
  // that minds those has to check them itself.
  return names.find((n) => f[n] === undefined || f[n] === null)
}

function isReply(value: unknown): value is DemoReply {
  return typeof value === 'object' && value !== null && 'contentType' in value && 'status' in value
}

interface Override {
  method?: string
  path: string
  reply?: Envelope
  /** The HTTP status of the reply (200 unless given). */
  status?: number
  /** "transport" drops the connection; "not-json" answers text. */
  failure?: 'transport' | 'not-json'
  delayMs?: number
  times?: number
}

export function createDemoService() {
  const state = createState()
  const handlers = new Map<string, DemoHandler>()
  const requests: DemoRequest[] = []
  let overrides: Override[] = []
  const api: DemoApi = {
    state,
    on(method, path, handler) {
      // The key is the method and exact path, such as "POST /api/Aero/sel". Registering the same
      // pair again replaces the earlier handler.
      handlers.set(`${method} ${path}`, handler)
    },
    user(req) {
      const token = req.headers.token ?? ''
      const session = token ? state.sessions.get(token) : undefined
      // Ids are compared as text because the header is a string and the id a number: "10001"
      // matches 10001. The session's own user object is returned, so a handler's changes to it
      // stay in the state.
      if (!session || String(session.id) !== String(req.headers.userid ?? '')) return undefined
      return session
    },
  }
  registerFrame(api)
  registerHome(api)
  registerAccount(api)
  registerRail(api)
  registerBooking(api)
  registerPlaces(api)
  registerRailway(api)
  registerPassengers(api)
  registerProfile(api)
  registerHotels(api)
  registerWallet(api)
  registerFlights(api)
  registerOrders(api)
  registerGrab(api)
  registerVouchers(api)
  registerFlightOrders(api)
  registerPriceWatch(api)

  const json = (status: number, body: unknown): DemoReply => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

  async function handle(req: DemoRequest): Promise<DemoReply | 'drop'> {
    // Control calls come before the log and the overrides, so they neither show up in the request
    // log nor get overridden.
    if (req.path.startsWith('/__demo/')) return control(req)
    // Logged before any override applies, so dropped and failed requests are recorded too. The
    // copy leaves out the uploaded files.
    requests.push({ ...req, files: undefined, time: Date.now() })
    // The first match in the order of adding wins; a later override for the same endpoint waits
    // until the earlier one is used up. Without a `method` it matches any method.
    const o = overrides.find((x) => x.path === req.path && (!x.method || x.method === req.method))
    if (o) {
      // The request that brings the count to zero still gets the override. With `times` 2, the
      // first request leaves 1, the second leaves 0 and removes it, and the third reaches the real
      // handler. Without `times` it stays until a reset.
      if (o.times !== undefined && --o.times <= 0) overrides = overrides.filter((x) => x !== o)
      // An override with only a delay falls through to the real handler afterwards, which slows
      // the endpoint without changing its answer.
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs))
      if (o.failure === 'transport') return 'drop'
      if (o.failure === 'not-json') return { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }
      if (o.reply) return json(o.status ?? 200, o.reply)
    }
    const handler = handlers.get(`${req.method} ${req.path}`)
    if (!handler) return json(404, fail(`接口不存在: ${req.method} ${req.path}`))
    try {
      const out = await handler(req)
      return isReply(out) ? out : json(200, out)
    } catch (err) {
      return json(500, fail(`服务器错误: ${err instanceof Error ? err.message : String(err)}`))
    }
  }

  // Test hooks: the request log, overrides of single endpoints, and a reset.
  function control(req: DemoRequest): DemoReply {
    const f = fields(req)
    switch (req.path) {
      case '/__demo/requests':
        return json(200, requests.map(({ files: _f, ...r }) => r))
      case '/__demo/reset':
        requests.length = 0
        overrides = []
        // Copies fresh fields into the same object, because `api` and the returned service hold
        // references to it. The maps inside are new ones, so earlier tokens stop matching and a
        // handler must read `state.users` anew instead of keeping the old map.
        Object.assign(state, createState())
        return json(200, ok())
      case '/__demo/override':
        overrides.push(f as unknown as Override)
        return json(200, ok())
      case '/__demo/state':
        return json(200, ok({ users: [...state.users.values()].map((u) => ({ id: u.id, username: u.username })) }))
      default:
        return json(404, fail('unknown control'))
    }
  }

  return { handle, requests, state, api }
}

export type DemoService = ReturnType<typeof createDemoService>
