import { ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/net/envelope'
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
  /** Number of the first page (1 unless the server counts otherwise). */
  firstPage?: number
  /** Sees every accepted answer (counters and totals some lists show beside their rows). */
  onAnswer?: (data: unknown, page: number) => void
}

/**
 * A list that loads page by page on reaching the bottom. Each `reload` is a new query that supersedes
 * every load before it: answers of an older query never touch the rows, and pages arrive in order,
 * one at a time. A page that failed or came back empty is asked for again on the next `more`, so no row
 * is ever skipped. `loaded` turns true once the current query has had an answer (empty states wait for it).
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
    const out = await ask.outcome(() => options.fetch(page), { loading: options.loading, strict: options.strict, refusal: options.refusal })
    if (q !== query) return
    busy.value = false
    if (out.kind === 'closed' || out.kind === 'failed') return
    loaded.value = true
    if (out.kind === 'refused') {
      // A refused first page empties the list; a refused later page keeps what is shown.
      if (page === first) rows.value = []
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
