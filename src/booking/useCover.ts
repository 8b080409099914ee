import { computed, ref } from 'vue'
import { onLoad } from '@/app/page'
import { call } from '@/app/answer'
import { isOk } from '@/net/envelope'
import { fetchSettings, type AppSettings } from '@/net/records'
import { toast } from '@/ui/feedback'
import { asRecord, asText } from '@/utils/json'
import type { CoverConfig } from './forms'

export interface CoverRow {
  name: '退改即赔'
  money: number | string
  checked: boolean
}

export interface CoverOptions {
  hooks?: boolean
  /** Gets the settings once they arrive (the grab form builds its speed-up tiers from them). */
  onSettings?: (settings: AppSettings) => void
}

/**
 * The form's settings and the refund-and-change cover. The fee to send is 0 until the settings
 * arrive, then the settings' fee while the cover is chosen (always, on forms without the choice).
 */
export function useCover(config: CoverConfig, options: CoverOptions = {}) {
  const settings = ref<AppSettings>({})
  const rows = ref<CoverRow[]>([])
  const chosen = ref(0)
  const fee = ref<number | string>(0)
  const showPopup = ref(false)

  async function getsetinfo() {
    const env = await call(fetchSettings, { source: 'getsetinfo' })
    if (!env) return
    if (!isOk(env)) return toast(asText(env.msg))
    settings.value = asRecord(env.data) as AppSettings
    const money = settings.value[config.feeFrom] ?? 0
    rows.value = [{ name: '退改即赔', money, checked: true }]
    chosen.value = 0
    fee.value = money
    options.onSettings?.(settings.value)
  }

  /** Train forms: the first tap clears the cover (fee 0), the next restores it. */
  function changetg(index: number) {
    const row = rows.value[index]
    if (!row || !config.choice) return
    const clear = chosen.value === index
    chosen.value = clear ? -1 : index
    fee.value = clear ? 0 : row.money
    rows.value = rows.value.map((r, i) => ({ ...r, checked: i === chosen.value }))
  }

  const openops = () => (showPopup.value = true)
  const closeops = () => (showPopup.value = false)

  if (options.hooks !== false) onLoad(() => void getsetinfo())

  const obsprice = computed(() => settings.value.obsprice ?? 0)

  return { settings, rows, chosen, fee, obsprice, showPopup, getsetinfo, changetg, openops, closeops }
}
