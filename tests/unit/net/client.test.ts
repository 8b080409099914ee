import { uploadFile } from '@/net/transfer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/net/client'
import { RequestFailure } from '@/net/envelope'
import { removeStorage, setStorage } from '@/net/storage'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

function stubFetch(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body })
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    return answer()
  })
  return sent
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

afterEach(() => vi.useRealTimers())

describe('ApiClient', () => {
  it('sends exactly the three headers, empty when logged out', async () => {
    const sent = stubFetch(() => json({ code: 1, msg: '', data: null }))
    await ApiClient.post('/api/User/userinfo', {})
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
    expect(sent.map((s) => [s.headers.token, s.headers.userid])).toEqual([
      ['tok-1', '42'],
      ['', ''],
    ])
  })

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

  it('completes with any code and hands the envelope over in data', async () => {
    stubFetch(() => json({ code: 0, msg: '请先登录', data: null }, 200))
    await expect(ApiClient.post('/api/x')).resolves.toEqual({ statusCode: 200, data: { code: 0, msg: '请先登录', data: null } })
  })

  it('fails on an answer that is not JSON', async () => {
    stubFetch(() => new Response('<html>ok</html>', { status: 200 }))
    await expect(ApiClient.post('/api/x')).rejects.toMatchObject({ reason: 'not-json' })
  })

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
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const pending = ApiClient.post('/api/slow')
    const outcome = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void pending.catch(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })
})

describe('uploadFile', () => {
  it.each([
    [200, { code: 1, msg: '', data: '/demo-files/a.png' }, 'ok'],
    [500, { code: 1, msg: '', data: '/demo-files/a.png' }, 'status'],
    [200, 'not json', 'not-json'],
  ])('status %i with %j: %s', async (status, body, outcome) => {
    vi.stubGlobal('fetch', async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
    const sent = uploadFile({ url: '/api/x', file: new Blob(['x']), field: 'file', headers: {} })
    if (outcome === 'ok') await expect(sent).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })
    else await expect(sent).rejects.toMatchObject({ reason: outcome })
  })
})
