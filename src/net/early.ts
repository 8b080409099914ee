import { ApiClient, BaseApi, FORM, loginHeaders, NETWORK_TIMEOUT_MS, readAnswer } from './client'
import { RequestFailure, type ApiResponse } from './envelope'

/**
 * A GET sent at start, before the app's scripts have run (by the script `index.html` inlines), which the
 * app's own request of the same path then takes over: one request, its answer read as any other.
 */
interface EarlyGet {
  path: string
  url: string
  token: string
  userid: string
  /** The answer has begun to arrive (its status is in). */
  answering?: boolean
  /** The answer's status and text once they are in. */
  done?: { status: number; text: string }
  answer: Promise<{ status: number; text: string }>
  controller: AbortController
}

const holder = (): { __earlyGet?: EarlyGet } => window as unknown as { __earlyGet?: EarlyGet }

/**
 * Sends the GET of `path` now, with the address and the three headers the request client would send,
 * and keeps it for `earlyGet`. Its answer, once in, is also handed to the caller; a failure is the
 * app's to handle, when it takes the request over.
 */
export function sendEarlyGet(path: string): Promise<{ status: number; text: string }> {
  const headers = loginHeaders(FORM)
  const controller = new AbortController()
  const url = BaseApi + path
  const answer = fetch(url, { method: 'GET', headers, signal: controller.signal }).then((res) => {
    early.answering = true
    return res.text().then((text) => (early.done = { status: res.status, text }))
  })
  const early: EarlyGet = { path, url, token: headers.token, userid: headers.userid, answer, controller }
  answer.catch(() => undefined)
  holder().__earlyGet = early
  return answer
}

/** The early GET of `path` has its answer, or has begun to receive it. */
export function earlyGetAnswering(path: string): boolean {
  const early = holder().__earlyGet
  return early?.path === path && Boolean(early.answering || early.done)
}

/** The early GET of `path`, taken at most once, if it went to this address with this login. */
function takeEarly(path: string): EarlyGet | undefined {
  const early = holder().__earlyGet
  if (!early || early.path !== path) return undefined
  delete holder().__earlyGet
  const headers = loginHeaders(FORM)
  return early.url === BaseApi + path && early.token === headers.token && early.userid === headers.userid ? early : undefined
}

/** The first page has loaded: an early GET it did not take is not taken later. */
export function forgetEarlyGet(): void {
  delete holder().__earlyGet
}

/**
 * `ApiClient.get` of `path`, taking over the request sent for it at start when there is one. When the
 * early request failed to reach the service, or went out with another login, it is sent again as usual.
 */
export function earlyGet<T = unknown>(path: string): Promise<ApiResponse<T>> {
  const early = takeEarly(path)
  if (!early) return ApiClient.get<T>(path)
  // Already in: read at once, so the answer is applied before the next frame.
  if (early.done) {
    const { status, text } = early.done
    return new Promise((resolve) => resolve(readAnswer<T>(path, status, text)))
  }
  const timer = setTimeout(() => early.controller.abort(), NETWORK_TIMEOUT_MS)
  return early.answer.then(
    ({ status, text }) => {
      clearTimeout(timer)
      return readAnswer<T>(path, status, text)
    },
    () => {
      clearTimeout(timer)
      if (early.controller.signal.aborted) throw new RequestFailure('timeout', `time-out after ${NETWORK_TIMEOUT_MS} ms`)
      return ApiClient.get<T>(path)
    },
  )
}
