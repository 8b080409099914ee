import { computed, ref } from 'vue'
import { navigateTo } from '@/app/navigator'
import { usePage } from '@/app/page'
import { getuserinfo } from '@/app/loginGate'
import type { UserInfo } from '@/net/records'
import { getStorage, setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { asRecords, asText } from '@/utils/json'
import { log } from '@/utils/log'
import type { PassengersConfig } from './forms'
import type { Passenger } from './passengers'

export interface BookingPassengersOptions {
  /** Runs when the listed passengers change (a deletion, or another selection read on show). */
  onListChange?: () => void
}

const idsKey = (list: readonly Passenger[]) => JSON.stringify(list.map((p) => p.id))
const isId = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '')

/** The current selection under `people_ke`; a missing or unreadable key, or a row without an id, reads as nothing. */
export function readSelection(): Passenger[] {
  // Rows stay as stored (a deletion writes them back for the other forms); only what is shown is read as text.
  return asRecords(getStorage('people_ke')).flatMap((r) => (isId(r.id) ? [{ ...r, id: r.id, name: asText(r.name), d_number: asText(r.d_number) } as Passenger] : []))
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
    if (res.status !== 'ok' || !page.isAlive()) return
    user.value = res.user
    mobile.value = asText(res.user.mobile)
  }

  function addpop() {
    void navigateTo('/pagesA/index/mypeople?type=1')
  }

  function delpeo(index: number) {
    const list = passengers.value.filter((_, i) => i !== index)
    try {
      setStorage('people_ke', list)
    } catch (err) {
      // The stored selection is what every form shows next: without it the row stays.
      log.warn('delpeo', err)
      toast('请求错误')
      return
    }
    setList(list)
  }

  const setMobile = (text: string) => (mobile.value = text)
  const passengerIds = computed(() => passengers.value.map((p) => p.id))

  return { config, passengers, passengerIds, user, mobile, setMobile, refresh, loadUser, addpop, delpeo }
}
