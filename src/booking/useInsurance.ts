import { computed } from 'vue'
import { useAsk } from '@/app/answer'
import { asList, asRecord, asRecords, asText } from '@/utils/json'
import { policyLst } from './api'
import type { InsuranceConfig } from './forms'
import { useToggleChoice, type ChoiceRow } from './useToggleChoice'

export interface InsuranceRow extends ChoiceRow {
  id: number | string
}

const idOf = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** The insurance products of one list, read defensively: a row without an id cannot be sent, so it is left out. */
export function readPolicies(data: unknown, list: InsuranceConfig['list']): InsuranceRow[] {
  return asRecords(asList(asRecord(data)[list])).flatMap((r) => {
    const id = idOf(r.id)
    if (id === undefined) return []
    const money = idOf(r.money) ?? ''
    return [{ key: String(id), id, name: asText(r.name), money }]
  })
}

/** The insurance choice: at most one product, sent as `policy_id` ("" when none). */
export function useInsurance(config: InsuranceConfig) {
  const ask = useAsk()
  const choice = useToggleChoice<InsuranceRow>()
  const policy_id = computed<number | string>(() => choice.chosenRow.value?.id ?? '')

  async function getpolicy_list() {
    const res = await ask(policyLst)
    if (!res) return
    choice.setRows(readPolicies(res.data, config.list))
  }

  /** A tap on the chosen row clears the choice; a tap on another marks it alone. */
  const changebx = (index: number) => void choice.toggle(index)

  return { rows: choice.rows, chosen: choice.chosen, policy_id, getpolicy_list, changebx }
}
