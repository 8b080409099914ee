import { markRaw, ref, shallowRef, type Component } from 'vue'
import { toast } from '@/ui/feedback'
import { log } from '@/utils/log'

/**
 * The parts of the home page that its first screen does not draw: each is a chunk of its own, fetched
 * the first time it is needed (and, once the home page is idle, ahead of the first tap).
 */

/** A part's loader that keeps the part once it is in, so that a later need draws it at once. */
export interface PartLoader {
  (): Promise<{ default: Component }>
  /** The part, once loaded. */
  loaded(): Component | undefined
}

export function partLoader(load: () => Promise<{ default: Component }>, onLoaded?: () => void): PartLoader {
  let part: Component | undefined
  const loader = () =>
    load().then((m) => {
      part = markRaw(m.default)
      onLoaded?.()
      return m
    })
  return Object.assign(loader, { loaded: () => part })
}

/** True once the calendar's chunk is in (fetched ahead by the idle home page, or by a tap). */
export const calendarFetched = ref(false)
export const loadTravelCalendar = partLoader(() => import('@/ui/TravelCalendar.vue'), () => (calendarFetched.value = true))
export const loadFlightPanel = partLoader(() => import('./FlightPanel.vue'))
export const loadHotelPanel = partLoader(() => import('./HotelPanel.vue'))

/** What the first taps on the home page draw beyond its first screen. */
export const HOME_FIRST_TAPS: ReadonlyArray<() => Promise<unknown>> = [loadTravelCalendar, loadFlightPanel, loadHotelPanel]

/**
 * One lazily loaded part: `part` is empty until `need()` has loaded it (at once when it is in already).
 * A part that cannot be fetched says "请求错误" (while the page is open) and is asked for again by the
 * next `need()`.
 */
export function useLazyPart(load: PartLoader, alive: () => boolean) {
  const part = shallowRef<Component>()
  part.value = load.loaded()
  let loading = false
  async function need() {
    if (part.value || loading) return
    const ready = load.loaded()
    if (ready) {
      part.value = ready
      return
    }
    loading = true
    try {
      await load()
      part.value = load.loaded()
    } catch (err) {
      log.warn('home', 'part failed to load', err)
      if (alive()) toast('请求错误')
    } finally {
      loading = false
    }
  }
  return { part, need }
}
