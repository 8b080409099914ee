import { computed, ref, type Ref } from 'vue'

/** One row of a pick-at-most-one list (insurance products, the cover): a name and a price per person. */
export interface ChoiceRow {
  key: string
  name: string
  money: number | string
}

/**
 * A list of rows of which at most one is chosen: a tap on the chosen row clears the choice, a tap on
 * another marks it alone. Insurance and the cover share this rule.
 */
export function useToggleChoice<T extends ChoiceRow>(initial = -1) {
  const rows = ref([]) as Ref<T[]>
  const chosen = ref(initial)
  const chosenRow = computed<T | undefined>(() => rows.value[chosen.value])

  /** Replaces the rows; `start` is the index chosen with them (-1 none). */
  function setRows(list: T[], start = -1) {
    rows.value = list
    chosen.value = start
  }

  /** Turns a row over; false when there is no such row. */
  function toggle(index: number): boolean {
    if (!rows.value[index]) return false
    chosen.value = chosen.value === index ? -1 : index
    return true
  }

  return { rows, chosen, chosenRow, setRows, toggle }
}
