import { ref, shallowRef } from 'vue'
import { canGoBack, goBackOrHome, navigateBack } from '@/app/navigator'
import { onLoad, onShow, usePage } from '@/app/page'
import { getStorage, setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { readJson } from '@/utils/json'

/**
 * The record and travel date a detail page shows. They come in the route and are kept under the
 * page's own storage keys, so the page restores itself when the login page relaunches it without a
 * query. A record that cannot be read sends the user back with "请求错误" (1500 ms later to the
 * home tab when there is no page below).
 */
export function useDetailRecord<T>(keys: { info: string; time: string }, read: (value: unknown) => T | undefined) {
  const page = usePage()
  const record = shallowRef<T>()
  const date = ref('')
  let leaving = false

  function leave() {
    leaving = true
    toast('请求错误')
    // Opened first, with nothing below: the toast stays readable a moment before the home tab.
    if (canGoBack()) void navigateBack()
    else page.setTimeout(() => void goBackOrHome(), 1500)
  }

  function takeDate(text: string) {
    date.value = text
    page.setTitle(`${text}出发`)
  }

  onLoad((query) => {
    if (query.item !== undefined) {
      const raw = readJson(query.item)
      if (read(raw) === undefined) return leave()
      setStorage(keys.info, raw)
    }
    if (query.time) {
      setStorage(keys.time, query.time)
      takeDate(query.time)
    }
  })

  onShow(() => {
    if (leaving) return
    const stored = read(getStorage(keys.info))
    if (stored !== undefined) record.value = stored
    const time = getStorage(keys.time)
    if (typeof time === 'string' && time) takeDate(time)
    if (record.value === undefined) leave()
  })

  return { record, date, leaving: () => leaving }
}
