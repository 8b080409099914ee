import { ref, shallowRef } from 'vue'
import { canGoBack, goBackOrHome, navigateBack } from '@/app/navigator'
import { onLoad, onShow, usePage } from '@/app/page'
import { read, storedKey, write, type StoredKey } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { readJson } from '@/utils/json'
import { readJourney, readTrain } from '../api'
import type { TrainInfo, TransferJourney } from '../types'

/** A detail page's own keys: the record it shows (its reader also checks the route's record) and its date. */
export interface DetailKeys<T> {
  info: StoredKey<T | undefined, unknown>
  time: StoredKey<string>
}

const dateText = (v: unknown) => (typeof v === 'string' ? v : '')

export const TRAIN_DETAIL: DetailKeys<TrainInfo> = {
  info: storedKey('train_train_info', readTrain),
  time: storedKey('train_train_time', dateText),
}
export const TRANSFER_DETAIL: DetailKeys<TransferJourney> = {
  info: storedKey('train_train_info_zhuan', readJourney),
  time: storedKey('train_train_time_zhuan', dateText),
}

/**
 * The record and travel date a detail page shows. They come in the route and are kept under the
 * page's own storage keys, so the page restores itself when the login page relaunches it without a
 * query. A record that cannot be read sends the user back with "请求错误" (1500 ms later to the
 * home tab when there is no page below).
 */
export function useDetailRecord<T>(keys: DetailKeys<T>) {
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
      if (keys.info.parse(raw) === undefined) return leave()
      write(keys.info, raw)
    }
    if (query.time) {
      write(keys.time, query.time)
      takeDate(query.time)
    }
  })

  onShow(() => {
    if (leaving) return
    const stored = read(keys.info)
    if (stored !== undefined) record.value = stored
    const time = read(keys.time)
    if (time) takeDate(time)
    if (record.value === undefined) leave()
  })

  return { record, date, leaving: () => leaving }
}
