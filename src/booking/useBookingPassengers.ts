import { computed, ref } from 'vue'
import { navigateTo } from '@/app/navigator'
import { onLoad, onShow, usePage } from '@/app/page'
import { getuserinfo } from '@/app/loginGate'
import type { UserInfo } from '@/net/records'
import { getStorage, setStorage } from '@/net/storage'
import { asList, asText, isRecord } from '@/utils/json'
import type { PassengersConfig } from './forms'
import type { Passenger } from './passengers'

export interface BookingPassengersOptions {
  /** Runs when the listed passengers change (a deletion, or another selection read on show). */
  onListChange?: () => void
  /** Register the load and show hooks (default); off for a page that calls the loads itself. */
  hooks?: boolean
}

const idsKey = (list: readonly Passenger[]) => JSON.stringify(list.map((p) => p.id))

/** The current selection under `people_ke`; a missing or unreadable key reads as empty. */
export function readSelection(): Passenger[] {
  return asList(getStorage('people_ke')).filter(isRecord) as Passenger[]
}

/**
 * The passenger rows of a booking form and its contact phone. The rows follow `people_ke` on every
 * show; the phone starts as the user record's `mobile` and the input edits it.
 */
export function useBookingPassengers(config: PassengersConfig, options: BookingPassengersOptions = {}) {
  const page = usePage()
  const passengers = ref<Passenger[]>([])
  const user = ref<UserInfo>({})
  const mobile = ref('')

  function setList(list: Passenger[]) {
    const changed = idsKey(list) !== idsKey(passengers.value)
    passengers.value = list
    if (changed) options.onListChange?.()
  }

  /** Re-reads the selection. */
  function refresh() {
    setList(readSelection())
  }

  /** The user-record gate: a refusal sends the user to the login page. */
  async function loadUser() {
    const res = await getuserinfo({ mode: 'gate' }, page.isAlive)
    if (res.status !== 'ok') return
    user.value = res.user
    mobile.value = asText(res.user.mobile)
  }

  function addpop() {
    void navigateTo('/pagesA/index/mypeople?type=1')
  }

  function delpeo(index: number) {
    const list = passengers.value.filter((_, i) => i !== index)
    setStorage('people_ke', list)
    setList(list)
  }

  if (options.hooks !== false) {
    if (config.userInfoOn === 'load') onLoad(() => void loadUser())
    onShow(() => {
      if (config.userInfoOn === 'show') void loadUser()
      refresh()
    })
  }

  const passengerIds = computed(() => passengers.value.map((p) => p.id))

  return { passengers, passengerIds, user, mobile, refresh, loadUser, addpop, delpeo }
}
