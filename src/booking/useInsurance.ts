import { ref } from 'vue'
import { onLoad } from '@/app/page'
import { call } from '@/app/answer'
import { isOk } from '@/net/envelope'
import { toast } from '@/ui/feedback'
import { asList, asRecord, asText, isRecord } from '@/utils/json'
import { policyLst, type InsurancePolicy } from './api'
import type { InsuranceConfig } from './forms'

export interface InsuranceRow extends InsurancePolicy {
  checked: boolean
}

/** The insurance choice: at most one product, sent as `policy_id` ("" when none). */
export function useInsurance(config: InsuranceConfig, options: { hooks?: boolean } = {}) {
  const policies = ref<InsuranceRow[]>([])
  const chosen = ref(-1)
  const policy_id = ref<number | string>('')

  async function getpolicy_list() {
    const env = await call(policyLst, { source: 'getpolicy_list' })
    if (!env) return
    if (!isOk(env)) return toast(asText(env.msg))
    policies.value = asList(asRecord(env.data)[config.list])
      .filter(isRecord)
      .map((r) => ({ ...r, id: r.id as number | string, name: asText(r.name), money: r.money as number | string, checked: false }))
    chosen.value = -1
    policy_id.value = ''
  }

  /** A tap on the chosen row clears the choice; a tap on another marks it alone. */
  function changebx(index: number) {
    const row = policies.value[index]
    if (!row) return
    const clear = chosen.value === index
    chosen.value = clear ? -1 : index
    policy_id.value = clear ? '' : row.id
    policies.value = policies.value.map((p, i) => ({ ...p, checked: i === chosen.value }))
  }

  if (options.hooks !== false) onLoad(() => void getpolicy_list())

  return { policies, chosen, policy_id, getpolicy_list, changebx }
}
