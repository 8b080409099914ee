import { ref } from 'vue'
import type { Ask } from '@/app/answer'
import { asRecord } from '@/utils/json'
import { aeroConfigs } from './api'
import { readDiscount } from './types'

/** The display discount `fjdec`: 0 until the answer, and whenever the request fails (silently). */
export function useDisplayDiscount(ask: Ask) {
  const fjdec = ref(0)
  async function getaero_config() {
    const res = await ask(() => aeroConfigs(), { refusal: 'quiet', failToast: null })
    if (res) fjdec.value = readDiscount(asRecord(res.data).fjdec)
  }
  return { fjdec, getaero_config }
}
