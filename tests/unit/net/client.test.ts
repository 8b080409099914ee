/*
 * Covers the network layer: ApiClient's requests, the early GET sent before the app is ready, and
 * file upload. All three judge an answer alike: a bad status or a body that is not JSON rejects
 * with a reason, while any parsed envelope is handed on whatever its code. fetch is replaced in
 * the tests, so what was sent can be counted and compared. Login headers come from storage, which
 * the tests fill before sending.
 */
import { uploadFile } from '@/net/transfer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/net/client'
import { earlyGet, forgetEarlyGet, sendEarlyGet } from '@/net/early'
import { RequestFailure } from '@/net/envelope'
import { removeStorage, setStorage } from '@/net/storage'

/**
 * One recorded request, in the form fetch received it; the body is still the encoded text.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/**
 * The answer is a function because a Response body can be read once, so each request needs a new
 * one.
 */
function stubFetch(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before the abort test, so a request that was already cancelled still counts as
    // sent.
    sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body })
    // Real fetch rejects in this way for a signal aborted beforehand.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    return answer()
  })
  return sent
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

// Tests with fake timers would otherwise leave the clock stopped for the next test.
afterEach(() => vi.useRealTimers())

describe('ApiClient', () => {
  it('sends exactly the three headers, empty when logged out', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: null }))
    await ApiClient.post('/api/User/userinfo', {})
    // Logged out, token and userid are sent as empty texts and not left out.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json', token: '', userid: '' })
  })

  it('reads token and userid at the moment of sending, so login and logout act on the next request', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: null }))
    setStorage('token', 'tok-1')
    setStorage('userid', 42)
    await ApiClient.get('/api/a')
    removeStorage('token')
    removeStorage('userid')
    await ApiClient.get('/api/b')
    // The stored number 42 goes out as the text '42'. Both requests use the same client, so a
    // login cached in it would show up in the second row.
    expect(sent.map((s) => [s.headers.token, s.headers.userid])).toEqual([
      ['tok-1', '42'],
      ['', ''],
    ])
  })

  // GET data moves into the address, where a space becomes +, and leaves no body. The names
  // mislead in one case: postJson sends a form, while post sends JSON. The content type follows
  // the method called, so post keeps application/json even without a body.
  it.each([
    ['get with data', () => ApiClient.get('/api/x', { lat: 32.060339, keywords: '上海 虹桥' }), 'GET', '/api/x?lat=32.060339&keywords=%E4%B8%8A%E6%B5%B7+%E8%99%B9%E6%A1%A5', undefined, 'application/x-www-form-urlencoded'],
    ['get without data', () => ApiClient.get('/api/x'), 'GET', '/api/x', undefined, 'application/x-www-form-urlencoded'],
    ['post with data', () => ApiClient.post('/api/x', { pay: '1', seat: [{ name: 'A', value: 1 }] }), 'POST', '/api/x', '{"pay":"1","seat":[{"name":"A","value":1}]}', 'application/json'],
    ['post without data', () => ApiClient.post('/api/x'), 'POST', '/api/x', undefined, 'application/json'],
    ['postJson (form-encoded)', () => ApiClient.postJson('/api/x', { a: 1, b: 'c d' }), 'POST', '/api/x', 'a=1&b=c+d', 'application/x-www-form-urlencoded'],
    ['put', () => ApiClient.put('/api/x', { a: 1 }), 'PUT', '/api/x', '{"a":1}', 'application/json'],
    ['del', () => ApiClient.del('/api/x', { a: 1 }), 'DELETE', '/api/x', '{"a":1}', 'application/json'],
  ])('%s', async (_name, send, method, url, body, type) => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: null }))
    await send()
    expect(sent[0]).toMatchObject({ method, url, body })
    expect(sent[0].headers['content-type']).toBe(type)
  })

  // Code 0 is a refusal by the service, not a failed request, so callers must look at data.code
  // themselves.
  it('completes with any code and hands the envelope over in data', async () => {
    stubFetch(() => json({ code: 0, msg: '请先登录', data: null }, 200))
    await expect(ApiClient.post('/api/x')).resolves.toEqual({ statusCode: 200, data: { code: 0, msg: '请先登录', data: null } })
  })

  it('fails on an answer that is not JSON', async () => {
    stubFetch(() => new Response('<html>ok</html>', { status: 200 }))
    await expect(ApiClient.post('/api/x')).rejects.toMatchObject({ reason: 'not-json' })
  })

  // The status is judged before the envelope; a body that claims success cannot rescue the
  // request.
  it.each([301, 404, 500, 502])('fails on status %i even with a body of code 1', async (status) => {
    stubFetch(() => json({ code: 1, msg: '', data: null }, status))
    await expect(ApiClient.post('/api/x')).rejects.toMatchObject({ reason: 'status' })
  })

  it('fails on a transport error', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(ApiClient.get('/api/x')).rejects.toBeInstanceOf(RequestFailure)
  })

  it('fails after 60000 ms without an answer', async () => {
    // Has to precede the request, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    // This fetch settles on abort alone, so the rejection proves that the client's timeout cancels
    // the request.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const pending = ApiClient.post('/api/slow')
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const outcome = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    // Stops 1 ms short of the limit to show that the request is still waiting, then the last
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void pending.catch(() => (settled = true))
    // Gives the catch above a turn to run, so that settled would be true if the request had
    // already failed.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })
})

describe('earlyGet', () => {
  // Holds what is needed to decide whether the request still fits: path, full address and the
  // login it went out with. done is there once the answer has arrived, and controller lets whoever
  // takes it over cancel it.
  type Early = { path: string; url: string; token: string; userid: string; done?: { status: number; text: string }; answer: Promise<{ status: number; text: string }>; controller: AbortController }
  const holder = window as unknown as { __earlyGet?: Early }
  /** The request index.html sends at start, answered with `answer` (a status and text, or a lost connection). */
  function early(answer: { status: number; text: string } | 'lost' | 'pending', over: Partial<Early> = {}) {
    // The default answer stays open for ever, which is the pending case; over comes last so a test
    // can replace any field.
    const e: Early = { path: '/api/User/lun', url: '/api/User/lun', token: '', userid: '', controller: new AbortController(), answer: new Promise(() => undefined), ...over }
    if (answer === 'lost') e.answer = Promise.reject(new TypeError('Failed to fetch'))
    else if (answer !== 'pending') [e.done, e.answer] = [answer, Promise.resolve(answer)]
    // Some tests do not use the answer, and a lost one would then be reported as an unhandled
    // rejection. Callers that await e.answer still see the failure.
    void e.answer.catch(() => undefined)
    holder.__earlyGet = e
    return e
  }
  const ok = { status: 200, text: JSON.stringify({ code: 1, msg: '', data: [{ img: '/wximg/a.png' }] }) }
  afterEach(() => {
    // Drops a request left over by the test. Later tests can still place and take over a new one,
    // so this does not switch the takeover off.
    forgetEarlyGet()
    removeStorage('token')
    removeStorage('userid')
  })

  it('takes the early answer over once, without sending; the next call sends', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: [] }))
    setStorage('token', 'tok-1')
    setStorage('userid', 42)
    // Token and userid equal the stored ones, 42 as text; a difference would make earlyGet send
    // its own request.
    early(ok, { token: 'tok-1', userid: '42' })
    await expect(earlyGet('/api/User/lun')).resolves.toEqual({ statusCode: 200, data: { code: 1, msg: '', data: [{ img: '/wximg/a.png' }] } })
    expect(sent).toHaveLength(0)
    // The empty list comes from the stub, not from the early answer, which shows that the first
    // call used it up.
    await expect(earlyGet('/api/User/lun')).resolves.toMatchObject({ data: { data: [] } })
    expect(sent).toHaveLength(1)
  })

  // Nothing is stored in these rows, so the login to match is empty: the token 'old' belongs to
  // someone else, and its answer must not be shown.
  it.each([
    ['another login', { token: 'old' }],
    ['another address', { url: 'https://elsewhere.example/api/User/lun' }],
    ['another path', { path: '/api/other' }],
  ])('sends its own request when the early one went out with %s', async (_name, over) => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: [] }))
    early(ok, over)
    await expect(earlyGet('/api/User/lun')).resolves.toMatchObject({ data: { data: [] } })
    expect(sent.map((s) => [s.url, s.headers.token])).toEqual([['/api/User/lun', '']])
  })

  // An answer did arrive here, so it counts as the result even when bad. Asking again is kept for
  // a request that brought no answer.
  it.each([
    ['an error status', { status: 500, text: JSON.stringify({ code: 1 }) }, 'status'],
    ['a text that is not JSON', { status: 200, text: '<html>' }, 'not-json'],
  ])('reads %s of the early answer as any answer, without asking again', async (_name, answer, reason) => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: [] }))
    early(answer)
    await expect(earlyGet('/api/User/lun')).rejects.toMatchObject({ reason })
    expect(sent).toHaveLength(0)
  })

  it('asks again when the early request was lost, and waits for one still out', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: [] }))
    early('lost')
    await expect(earlyGet('/api/User/lun')).resolves.toMatchObject({ data: { data: [] } })
    expect(sent).toHaveLength(1)
    const e = early('pending')
    let resolve: (a: { status: number; text: string }) => void = () => undefined
    // The promise body runs at once, so resolve is the real function by the next line. The answer
    // must be replaced before earlyGet is called.
    e.answer = new Promise((r) => (resolve = r))
    const taken = earlyGet('/api/User/lun')
    resolve(ok)
    await expect(taken).resolves.toMatchObject({ data: { data: [{ img: '/wximg/a.png' }] } })
    // Still the one request from the lost case; waiting added none.
    expect(sent).toHaveLength(1)
  })

  it('fails 60000 ms after taking over an early request that never answers', async () => {
    vi.useFakeTimers()
    const e = early('pending')
    // Rejects when the controller is aborted, as a real fetch would, so the timeout has to go
    // through the early request's own controller.
    e.answer = new Promise((_resolve, reject) => e.controller.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const outcome = expect(earlyGet('/api/User/lun')).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(60_000)
    await outcome
  })

  it('is sent with the address and login the client would send, and handed over with its answer', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: [{ img: '/wximg/a.png' }] }))
    setStorage('token', 'tok-1')
    setStorage('userid', 42)
    // The sender gets the raw status and text; the envelope is parsed when earlyGet takes the
    // request over.
    await expect(sendEarlyGet('/api/User/lun')).resolves.toMatchObject({ status: 200 })
    // Address, method and headers equal those of ApiClient.get without data. If they drifted
    // apart, earlyGet would refuse the early answer and the request would go out twice.
    expect(sent).toEqual([{ url: '/api/User/lun', method: 'GET', headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'tok-1', userid: '42' }, body: undefined }])
    await expect(earlyGet('/api/User/lun')).resolves.toMatchObject({ data: { data: [{ img: '/wximg/a.png' }] } })
    expect(sent).toHaveLength(1)
  })

  it('is not taken once the first page has loaded', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: [] }))
    early(ok)
    forgetEarlyGet()
    // The answer is ready and the login matches, so the forgetting alone causes the new request.
    await earlyGet('/api/User/lun')
    expect(sent).toHaveLength(1)
  })
})

describe('uploadFile', () => {
  it.each([
    [200, { code: 1, msg: '', data: '/demo-files/a.png' }, 'ok'],
    [500, { code: 1, msg: '', data: '/demo-files/a.png' }, 'status'],
    [200, 'not json', 'not-json'],
  ])('status %i with %j: %s', async (status, body, outcome) => {
    // A text body is passed raw, as JSON.stringify would quote 'not json' into valid JSON.
    vi.stubGlobal('fetch', async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
    const sent = uploadFile({ url: '/api/x', file: new Blob(['x']), field: 'file', headers: {} })
    // Uploads resolve with the same statusCode and parsed data as the client does.
    if (outcome === 'ok') await expect(sent).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })
    else await expect(sent).rejects.toMatchObject({ reason: outcome })
  })
})
