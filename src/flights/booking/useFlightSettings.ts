import { ref } from 'vue'
import type { Ask } from '@/app/answer'
import { fetchLoginSwitches, flightLinksOn } from '@/net/api'
import { asRecord } from '@/utils/json'
import { aeroConfigs } from '../api'

/** The flight form's own loads: the flight settings (service fee) and the switch of the details link; both fail silently. */
export function useFlightSettings(ask: Ask) {
  const aero_config = ref<Record<string, unknown>>({})
  const state1 = ref(false)

  async function getaero_config() {
    const res = await ask(() => aeroConfigs(), { refusal: 'quiet', failToast: null })
    if (res) aero_config.value = asRecord(res.data)
  }

  async function getFeatureSwitch() {
    const res = await ask(() => fetchLoginSwitches(), { refusal: 'quiet', failToast: null })
    if (res) state1.value = flightLinksOn(asRecord(res.data).state1)
  }

  return { aero_config, state1, getaero_config, getFeatureSwitch }
}
