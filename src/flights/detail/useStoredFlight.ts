import { shallowRef } from 'vue'
import { navigateBack } from '@/app/navigator'
import { onLoad, onShow } from '@/app/page'
import { getStorage, setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { readJson } from '@/utils/json'
import { readFlight, type FlightInfo } from '../types'

/**
 * The flights a detail page shows. Each comes whole in the route (by its query name) and is kept under
 * its storage key, so the page restores itself when the login page relaunches it without a query. A
 * record in the route or in storage that does not parse shows "请求错误" and goes back.
 */
export function useStoredFlights<K extends string>(keys: Record<K, { query: string; storage: string }>, onRestored?: () => void) {
  const names = Object.keys(keys) as K[]
  const flights = Object.fromEntries(names.map((n) => [n, shallowRef<FlightInfo>()])) as Record<K, ReturnType<typeof shallowRef<FlightInfo>>>
  let leaving = false

  function leave() {
    leaving = true
    toast('请求错误')
    void navigateBack()
  }

  onLoad((query) => {
    for (const n of names) {
      const text = query[keys[n].query]
      if (text === undefined) continue
      const raw = readJson(text)
      if (!readFlight(raw)) return leave()
      setStorage(keys[n].storage, raw)
    }
  })

  onShow(() => {
    if (leaving) return
    for (const n of names) {
      const stored = readFlight(getStorage(keys[n].storage))
      if (stored) flights[n].value = stored
      if (!flights[n].value) return leave()
    }
    onRestored?.()
  })

  return { flights, leaving: () => leaving }
}
