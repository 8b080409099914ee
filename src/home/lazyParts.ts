import { markRaw, ref, shallowRef, type Component } from 'vue'
import { toast } from '@/ui/feedback'
import { log } from '@/utils/log'

/**
 * The parts of the home page that its first screen does not draw: each is a chunk of its own, fetched
 * the first time it is needed (and, once the home page is idle, ahead of the first tap).
 */
/** True once the calendar's chunk is in (fetched ahead by the idle home page, or by a tap). */
export const calendarFetched = ref(false)
export const loadTravelCalendar = () =>
  import('@/ui/TravelCalendar.vue').then((m) => {
    calendarFetched.value = true
    return m
  })
export const loadFlightPanel = () => import('./FlightPanel.vue')
export const loadHotelPanel = () => import('./HotelPanel.vue')

/** What the first taps on the home page draw beyond its first screen. */
export const HOME_FIRST_TAPS: ReadonlyArray<() => Promise<unknown>> = [loadTravelCalendar, loadFlightPanel, loadHotelPanel]

/**
 * One lazily loaded part: `part` is empty until `need()` has loaded it. A part that cannot be fetched
 * says "请求错误" (while the page is open) and is asked for again by the next `need()`.
 */
export function useLazyPart(load: () => Promise<{ default: Component }>, alive: () => boolean) {
  const part = shallowRef<Component>()
  let loading = false
  async function need() {
    if (part.value || loading) return
    loading = true
    try {
      part.value = markRaw((await load()).default)
    } catch (err) {
      log.warn('home', 'part failed to load', err)
      if (alive()) toast('请求错误')
    } finally {
      loading = false
    }
  }
  return { part, need }
}
