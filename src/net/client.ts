import { read } from './storage'
import { TOKEN, USERID } from './storedKeys'
import { RequestFailure, type ApiResponse } from './envelope'

/** Time-out of every request, upload and download. */
export const NETWORK_TIMEOUT_MS = 60000

/** The service's base address (scheme, host and an optional path prefix); empty means the same origin. */
export const BaseApi: string = (import.meta.env.VITE_API_BASE ?? '').replace(/\/+$/, '')

type Data = Record<string, unknown> | undefined

export const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

function formEncode(data: Data): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

/** Exactly the three headers of every request; token and userid are read at the moment of sending. */
export function loginHeaders(contentType: string): Record<string, string> {
  return { 'content-type': contentType, token: read(TOKEN), userid: read(USERID) }
}

async function send<T>(method: string, path: string, contentType: string, data: Data, bodyKind: 'query' | 'json' | 'form'): Promise<ApiResponse<T>> {
  let url = BaseApi + path
  let body: string | undefined
  if (bodyKind === 'query') {
    const q = formEncode(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (bodyKind === 'json') {
    body = data === undefined ? undefined : JSON.stringify(data)
  } else {
    body = formEncode(data)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  let res: Response
  let text: string
  try {
    res = await fetch(url, { method, headers: loginHeaders(contentType), body, signal: controller.signal })
    text = await res.text()
  } catch (err) {
    if (controller.signal.aborted) throw new RequestFailure('timeout', `time-out after ${NETWORK_TIMEOUT_MS} ms`)
    throw new RequestFailure('transport', err instanceof Error ? err.message : 'transport error')
  } finally {
    clearTimeout(timer)
  }
  return readAnswer(path, res.status, text)
}

/** An answer's status and text as the client reads them: a 2xx JSON answer, or a `RequestFailure`. */
export function readAnswer<T>(path: string, status: number, text: string): ApiResponse<T> {
  // Only a 2xx answer is an answer: an error page that happens to hold `{"code":1}` is no success.
  if (status < 200 || status > 299) throw new RequestFailure('status', `answer of ${path} has status ${status}`)
  try {
    return { statusCode: status, data: JSON.parse(text) }
  } catch {
    throw new RequestFailure('not-json', `answer of ${path} is not JSON (status ${status})`)
  }
}

/** The one request client. Every 2xx JSON answer with any `code` completes; anything else fails. */
export const ApiClient = {
  get: <T = unknown>(path: string, data?: Data) => send<T>('GET', path, FORM, data, 'query'),
  post: <T = unknown>(path: string, data?: Data) => send<T>('POST', path, JSON_TYPE, data, 'json'),
  /** Form-encoded despite its name. */
  postJson: <T = unknown>(path: string, data?: Data) => send<T>('POST', path, FORM, data, 'form'),
  put: <T = unknown>(path: string, data?: Data) => send<T>('PUT', path, JSON_TYPE, data, 'json'),
  del: <T = unknown>(path: string, data?: Data) => send<T>('DELETE', path, JSON_TYPE, data, 'json'),
}
