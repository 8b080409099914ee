import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '@/net/envelope'
import { useAsk } from './answer'

export interface PagedListOptions<T> {
  fetch: (page: number) => Promise<ApiResponse<unknown>>
  read: (data: unknown) => T[]
  loading?: string
  strict?: boolean
}

/** A list loaded ten rows a page; only the latest query's answers count, a failed page is asked again. */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const ask = useAsk()
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  const finished = ref(false)
  let generation = 0
  let next = 1
  let inFlight = false
  async function load(gen: number) {
    inFlight = true
    const answer = await ask(() => options.fetch(next), { loading: options.loading, strict: options.strict })
    if (gen !== generation) return
    inFlight = false
    if (!answer) return
    const got = options.read(answer.data)
    rows.value = [...rows.value, ...got]
    loaded.value = true
    next += 1
  }
  function reload() {
    generation += 1
    rows.value = []
    loaded.value = false
    next = 1
    return load(generation)
  }
  function more() {
    if (inFlight) return Promise.resolve()
    return load(generation)
  }
  return { rows, loaded, finished, reload, more }
}
