import { computed, ref } from 'vue'
import { fetchSettings, type AppSettings } from '@/net/api'
import { asRecord } from '@/utils/json'
import { useAsk } from '@/app/answer'
import type { CoverConfig } from './forms'
import { useToggleChoice, type ChoiceRow } from './useToggleChoice'

const amountOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/**
 * The form's settings and the refund-and-change cover "退改即赔". The fee to send is 0 until the
 * settings arrive, then the settings' fee while the cover is chosen (always, on forms without the choice).
 */
export function useCover(config: CoverConfig) {
  const ask = useAsk()
  const settings = ref<AppSettings>({})
  /** Whether the settings have arrived (pieces built from them are absent until then). */
  const loaded = ref(false)
  const choice = useToggleChoice<ChoiceRow>()
  const fee = computed<number | string>(() => (config.choice ? (choice.chosenRow.value?.money ?? 0) : (choice.rows.value[0]?.money ?? 0)))
  const showPopup = ref(false)

  async function getsetinfo() {
    const res = await ask(fetchSettings)
    if (!res) return
    settings.value = asRecord(res.data) as AppSettings
    loaded.value = true
    choice.setRows([{ key: 'cover', name: '退改即赔', money: amountOf(settings.value[config.feeFrom]) }], 0)
  }

  /** Train forms: the first tap clears the cover (fee 0), the next restores it. */
  function changetg(index: number) {
    if (config.choice) choice.toggle(index)
  }

  const openops = () => (showPopup.value = true)
  const closeops = () => (showPopup.value = false)
  const setShowPopup = (v: boolean) => (showPopup.value = v)

  const obsprice = computed(() => settings.value.obsprice ?? 0)

  return { settings, loaded, rows: choice.rows, chosen: choice.chosen, fee, obsprice, showPopup, getsetinfo, changetg, openops, closeops, setShowPopup }
}
