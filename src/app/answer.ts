import { isOk, isOkStrict, type ApiResponse, type ResponseEnvelope } from '@/net/envelope'
import { holdLoading, toast } from '@/ui/feedback'
import { asText, isRecord } from '@/utils/json'
import { log } from '@/utils/log'
import { usePage } from './page'

export interface AskOptions<T = unknown> {
  /** The page's overlay text while the request runs ("请求中" on most pages); none when left out. */
  loading?: string | false
  /** `code` must be the number 1; the text "1" is a refusal. */
  strict?: boolean
  /** A refusal toasts the server's `msg` unless quiet. */
  refusal?: 'toast' | 'quiet'
  /** The refusal toast when the server's `msg` is empty. */
  refusalFallback?: string
  /** Handles a refusal instead of the toast (called only while the page is alive). */
  onRefused?: (env: ResponseEnvelope<T>) => void
  /** Toast on a transport failure; null shows nothing. Defaults to "请求错误". */
  failToast?: string | null
  /** Completes even after the page closed: the last step of something the user already finished. */
  finish?: boolean
  /** Source place of the log line of a failure. */
  source?: string
}

export interface Answer<T = unknown> {
  data: T
  msg: string
}

export type Outcome<T = unknown> =
  | { kind: 'ok'; data: T; msg: string; env: ResponseEnvelope<T> }
  | { kind: 'refused'; env: ResponseEnvelope<T> }
  /**
   * No usable answer: `error` is what failed (a `RequestFailure` of the transport); `body` is the body
   * of an answer that came but is no envelope (`null`, a text, a list).
   */
  | { kind: 'failed'; error: unknown; body?: unknown }
  /** The page closed while the request ran: nobody is left to tell. */
  | { kind: 'closed' }

export interface Asker {
  /** Owner of the overlay share (a page id). */
  owner?: number
  /** Whether the asking page is still open. */
  alive?: () => boolean
  /** Whether the asking page is on screen. */
  shown?: () => boolean
  /** Whether a user action of the asking page is running. */
  acting?: () => boolean
}

/**
 * Sends one request the way every page reads answers, and tells what came of it. The overlay share,
 * the failure toast and the refusal toast are handled here; the caller only acts on the outcome.
 * A page's failures are its own: a load's toast is shown only while its page is on screen (a tab
 * left for another says nothing), while the answer of a user action (or of a `finish`) is told even
 * once the page is hidden.
 */
export async function askOutcome<T>(request: () => Promise<ApiResponse<T>>, options: AskOptions<T> = {}, asker: Asker = {}): Promise<Outcome<T>> {
  const release = options.loading ? holdLoading(options.loading, asker.owner) : undefined
  const alive = () => options.finish === true || (asker.alive?.() ?? true)
  const byUser = options.finish === true || (asker.acting?.() ?? false)
  const say = (text: string) => {
    if (byUser || (asker.shown?.() ?? true)) toast(text)
  }
  let env: ResponseEnvelope<T>
  let body: unknown
  try {
    const res = await request()
    body = res?.data
    if (!isRecord(body)) throw new Error('answer is not an envelope')
    env = res.data
  } catch (err) {
    release?.()
    log.warn(options.source ?? 'request', err)
    if (!alive()) return { kind: 'closed' }
    const text = options.failToast === undefined ? '请求错误' : options.failToast
    if (text) say(text)
    return body === undefined ? { kind: 'failed', error: err } : { kind: 'failed', error: err, body }
  }
  release?.()
  if (!alive()) return { kind: 'closed' }
  if (options.strict ? isOkStrict(env) : isOk(env)) return { kind: 'ok', data: env.data, msg: asText(env.msg), env }
  if (options.onRefused) options.onRefused(env)
  else if (options.refusal !== 'quiet') say(asText(env.msg) || (options.refusalFallback ?? ''))
  return { kind: 'refused', env }
}

/** The same, resolving the answer of a success and undefined for anything else. */
async function askData<T>(request: () => Promise<ApiResponse<T>>, options: AskOptions<T> = {}, asker: Asker = {}): Promise<Answer<T> | undefined> {
  const out = await askOutcome(request, options, asker)
  return out.kind === 'ok' ? { data: out.data, msg: out.msg } : undefined
}

/**
 * The page's request helper: `const ask = useAsk()` in setup, then
 * `const res = await ask(() => api.request(body), { loading: '请求中' }); if (!res) return`.
 * After the page has closed it resolves undefined and shows nothing, unless `finish` is set; while the
 * page is hidden a load's failure shows nothing either.
 */
export function useAsk() {
  const page = usePage()
  const asker: Asker = { owner: page.id, alive: page.isAlive, shown: page.isShown, acting: page.isActing }
  const ask = <T>(request: () => Promise<ApiResponse<T>>, options: AskOptions<T> = {}) => askData(request, options, asker)
  ask.outcome = <T>(request: () => Promise<ApiResponse<T>>, options: AskOptions<T> = {}) => askOutcome(request, options, asker)
  ask.asker = asker
  return ask
}

export type Ask = ReturnType<typeof useAsk>

/**
 * `useAsk` for a search as the user types: each request supersedes the ones before it, whose answers
 * then change nothing and tell nobody, as if their page had closed (they resolve undefined).
 */
export function useLatestAsk() {
  const page = usePage()
  let latest = 0
  return <T>(request: () => Promise<ApiResponse<T>>, options: AskOptions<T> = {}) => {
    const mine = ++latest
    const asker: Asker = { owner: page.id, alive: () => page.isAlive() && mine === latest, shown: page.isShown, acting: page.isActing }
    return askData(request, options, asker)
  }
}

