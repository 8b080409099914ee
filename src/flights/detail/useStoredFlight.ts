import { shallowRef } from 'vue'
import { navigateBack } from '@/app/navigator'
import { onLoad, onShow } from '@/app/page'
import { read, storedKey, write, type StoredKey } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { readJson } from '@/utils/json'
import { log } from '@/utils/log'
import { readFlight, type FlightInfo } from '../types'

/** The flights of the detail pages, kept for their restore after a login. */
export const FLY_TRAIN_INFO = storedKey<FlightInfo | undefined, unknown>('fly_train_info', readFlight)
export const FLY_TRAIN_INFO_GO = storedKey<FlightInfo | undefined, unknown>('fly_train_info_go', readFlight)

/**
 * The flights a detail page shows. Each comes whole in the route (by its query name) and is kept under
 * its storage key, so the page restores itself when the login page relaunches it without a query. A
 * record in the route or in storage that does not parse shows "请求错误" and goes back. When storage
 * cannot take the route's flight (full), the page keeps showing that flight rather than an older one
 * still stored; only the restore after a login is lost.
 */
export function useStoredFlights<K extends string>(keys: Record<K, { query: string; storage: StoredKey<FlightInfo | undefined, unknown> }>, onRestored?: () => void) {
  const names = Object.keys(keys) as K[]
  const flights = Object.fromEntries(names.map((n) => [n, shallowRef<FlightInfo>()])) as Record<K, ReturnType<typeof shallowRef<FlightInfo>>>
  let leaving = false
  /** The keys whose route flight storage refused. */
  const unsaved = new Set<K>()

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
      const flight = readFlight(raw)
      if (!flight) return leave()
      flights[n].value = flight
      try {
        write(keys[n].storage, raw)
      } catch (err) {
        log.warn('storage', err)
        unsaved.add(n)
      }
    }
  })

  onShow(() => {
    if (leaving) return
    for (const n of names) {
      const stored = unsaved.has(n) ? undefined : read(keys[n].storage)
      if (stored) flights[n].value = stored
      if (!flights[n].value) return leave()
    }
    onRestored?.()
  })

  return { flights, leaving: () => leaving }
}
