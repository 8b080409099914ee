import { ref, shallowRef } from 'vue'
import type { ApiResponse, ResponseEnvelope } from '@/net/envelope'
import { useAsk, type AskOptions } from './answer'

export interface PagedListOptions<Row> {
  /** The request for one page of the current query. */
  fetch: (page: number) => Promise<ApiResponse<unknown>>
  /** The rows of one answer's `data` (read through `asRecords`). */
  read: (data: unknown) => Row[]
  /** Overlay text while a page loads; none when left out. */
  loading?: string
  strict?: boolean
  refusal?: AskOptions['refusal']
  /** Toast of a transport failure; null shows nothing. Defaults to "请求错误". */
  failToast?: AskOptions['failToast']
  /**
   * Handles a refusal of the current query instead of the `refusal` toast, and says what becomes of the
   * rows: 'empty' clears them, 'keep' leaves them. Without it a refused first page empties the list.
   */
  onRefused?: (env: ResponseEnvelope<unknown>, page: number) => 'empty' | 'keep'
  /** Number of the first page (1 unless the server counts otherwise). */
  firstPage?: number
  /** Sees every accepted answer (counters and totals some lists show beside their rows). */
  onAnswer?: (data: unknown, page: number) => void
}

/**
 * A list that loads page by page on reaching the bottom. Each `reload` is a new query that supersedes
 * every load before it: answers of an older query never touch the rows, and pages arrive in order,
 * one at a time. A page that failed or came back empty is asked for again on the next `more`, so no row
 * is ever skipped. `loaded` turns true once the current query's first load has ended, answered or failed
 * (empty states wait for it, and a dropped connection shows the empty state under its toast).
 */
export function usePagedList<Row>(options: PagedListOptions<Row>) {
  const ask = useAsk()
  const first = options.firstPage ?? 1
  const rows = shallowRef<Row[]>([])
  const loaded = ref(false)
  const busy = ref(false)
  let query = 0
  let next = first

  async function load(q: number, page: number) {
    busy.value = true
    const out = await ask.outcome(() => options.fetch(page), {
      loading: options.loading,
      strict: options.strict,
      // A refusal handled by the list is told only when it belongs to the current query.
      refusal: options.onRefused ? 'quiet' : options.refusal,
      failToast: options.failToast,
    })
    if (q !== query) return
    busy.value = false
    if (out.kind === 'closed') return
    loaded.value = true
    if (out.kind === 'failed') return
    if (out.kind === 'refused') {
      // By default a refused first page empties the list; a refused later page keeps what is shown.
      const rule = options.onRefused ? options.onRefused(out.env, page) : page === first ? 'empty' : 'keep'
      if (rule === 'empty') rows.value = []
      return
    }
    const got = options.read(out.data)
    options.onAnswer?.(out.data, page)
    rows.value = page === first ? got : rows.value.concat(got)
    if (got.length > 0) next = page + 1
  }

  /** Starts the list afresh (a new query, tab or show). */
  function reload(): Promise<void> {
    query++
    next = first
    rows.value = []
    loaded.value = false
    return load(query, first)
  }

  /** Asks for the next page, unless one is already on its way. */
  function more(): Promise<void> {
    if (busy.value) return Promise.resolve()
    return load(query, next)
  }

  return { rows, loaded, busy, reload, more }
}
