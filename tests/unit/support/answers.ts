/**
 * Time and answers a unit test holds in its hands: a wait on the clock, a request whose answer the test
 * gives later, and a page entry of its own for composables run outside the page stack.
 */
import { reactive } from 'vue'
import type { PageEntry } from '@/app/navigator'
import { RequestFailure, type ApiResponse, type ResponseEnvelope } from '@/net/envelope'

/** Lets `ms` of the clock pass (the test's fake clock, when it runs one). */
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface DeferredRequest {
  /** The request, for `useAsk` and its kin: it completes when the test answers. */
  request: () => Promise<ApiResponse<unknown>>
  /** Completes the request with `body` as the answer's body (an envelope, or anything else). */
  answer(body: unknown): void
  /** Fails the request, with a transport failure unless given another error. */
  fail(error?: Error): void
}

/** A request whose answer the test gives later. */
export function deferredRequest(): DeferredRequest {
  let resolve!: (v: ApiResponse<unknown>) => void
  let reject!: (e: unknown) => void
  const pending = new Promise<ApiResponse<unknown>>((res, rej) => {
    resolve = res
    reject = rej
  })
  return {
    request: () => pending,
    answer: (body) => resolve({ statusCode: 200, data: body as ResponseEnvelope }),
    fail: (error = new RequestFailure('transport', 'down')) => reject(error),
  }
}

/** A live, shown page entry with no hooks run, for a composable mounted outside the stack. */
export function pageEntry(fields: Partial<Pick<PageEntry, 'id' | 'alive' | 'shown' | 'actions' | 'query' | 'title'>> & { path?: string } = {}): PageEntry {
  const { path = '/test', ...rest } = fields
  return reactive({
    id: 1,
    alive: true,
    shown: true,
    actions: 0,
    timers: new Set(),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
    query: {},
    title: '',
    route: { path },
    ...rest,
  }) as unknown as PageEntry
}
