import { computed, ref } from 'vue'
import { navigateTo } from '@/app/navigator'
import { usePage } from '@/app/page'
import { getuserinfo } from '@/app/loginGate'
import type { UserInfo } from '@/net/api'
import { read } from '@/net/storage'
import { writeOrTell } from '@/ui/writeOrTell'
import { asText } from '@/utils/json'
import type { PassengersConfig } from './forms'
import { PEOPLE_KE, type Passenger } from './passengers'

export interface BookingPassengersOptions {
  /** Runs when the listed passengers change (a deletion, or another selection read on show). */
  onListChange?: () => void
}

const idsKey = (list: readonly Passenger[]) => JSON.stringify(list.map((p) => p.id))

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
    setList(read(PEOPLE_KE))
  }

  /** The user-record gate: a refusal sends the user to the login page. */
  async function loadUser() {
    const res = await getuserinfo({ mode: 'gate' }, page.isAlive)
    if (res.status !== 'ok' || !page.isAlive()) return
    user.value = res.user
    mobile.value = asText(res.user.mobile)
  }

  function addpop() {
    void navigateTo('/pagesA/index/mypeople?type=1')
  }

  function delpeo(index: number) {
    const list = passengers.value.filter((_, i) => i !== index)
    // The stored selection is what every form shows next: without it the row stays.
    if (!writeOrTell(PEOPLE_KE, list, 'delpeo')) return
    setList(list)
  }

  const setMobile = (text: string) => (mobile.value = text)
  const passengerIds = computed(() => passengers.value.map((p) => p.id))

  return { config, passengers, passengerIds, user, mobile, setMobile, refresh, loadUser, addpop, delpeo }
}
