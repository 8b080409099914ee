import { ref } from 'vue'
import { fetchCity } from '@/net/api'
import { write } from '@/net/storage'
import { BEGIN, LATITUDE, LONGITUDE } from '@/net/storedKeys'
import { platform } from '@/platform'
import type { PermissionId } from '@/platform/permissions'
import type AuthPopup from '@/ui/AuthPopup.vue'
import { toast } from '@/ui/feedback'
import { asRecord, asText } from '@/utils/json'
import { log } from '@/utils/log'
import { useAsk } from './answer'
import { usePage } from './page'

/** A coordinate rounded to six decimal places, as the city request sends it. */
export const round6 = (x: number) => Math.round(x * 1e6) / 1e6

/** Removes the first "市" of a city name, wherever it stands. */
export const dropFirstShi = (name: string) => name.replace('市', '')

export interface CityLocatorOptions {
  /** Ask the server for the city of the position (the hotel list only wants the coordinates). */
  askCity: boolean
  /** What an answer without a city gives: "未知城市" (home page) or no change (station picker). */
  emptyCity: 'unknown' | 'ignore'
  /** The located city, first "市" removed; `begin` is already stored. */
  onCity?: (city: string) => void
  /** The position, once stored under `latitude` and `longitude`. */
  onPosition?: (pos: { latitude: number; longitude: number }) => void
}

/**
 * `CityLocator`: the permission pop-up, the device position (WGS-84) stored under `latitude` and
 * `longitude`, and, where the page needs it, the city of that position stored under `begin`.
 * The page places `<AuthPopup ref="authpup" type="top" :permissionID="permissionID" @changeAuth="changeAuth" />`.
 */
export function useCityLocator(options: CityLocatorOptions) {
  const page = usePage()
  const ask = useAsk()
  const authpup = ref<InstanceType<typeof AuthPopup>>()
  const permissionID = ref<PermissionId | ''>('')

  /** Starts the flow: the pop-up 500 ms later, and the position at once without waiting for it. */
  function changeAuths() {
    permissionID.value = 'ACCESS_FINE_LOCATION'
    page.setTimeout(() => void authpup.value?.open(), 500)
    changeAuth()
  }

  /** The grant event of the pop-up, and the immediate start: asks for the position. */
  function changeAuth() {
    log.info('CityLocator', 'locating')
    void getLocation()
  }

  async function getLocation() {
    let pos: { latitude: number; longitude: number }
    try {
      pos = await platform.location.getPosition()
    } catch {
      if (page.isAlive()) toast('获取位置失败，请手动选择城市')
      return
    }
    if (!page.isAlive()) return
    write(LATITUDE, pos.latitude)
    write(LONGITUDE, pos.longitude)
    options.onPosition?.(pos)
    if (options.askCity) await getAddress(pos.longitude, pos.latitude)
  }

  async function getAddress(longitude: number, latitude: number) {
    const answer = await ask(() => fetchCity(round6(latitude), round6(longitude)), { loading: '获取定位中...', source: 'CityLocator' })
    if (!answer) return
    const raw = asText(asRecord(asRecord(answer.data).data).city)
    if (!raw && options.emptyCity === 'ignore') return
    // The stand-in name is shown whole; only a city of the answer loses its first "市".
    const city = raw ? dropFirstShi(raw) : '未知城市'
    write(BEGIN, { cityName: city })
    options.onCity?.(city)
  }

  return { authpup, permissionID, changeAuths, changeAuth, getLocation, getAddress }
}
