/** The hotel list's own stored record, the area choice `oldAdd`, and the short dates of its bar. */
import { storedKey } from '@/net/storage'
import { asRecord, asText } from '@/utils/json'

/** "2026-01-05" → "01-05". */
export const shortDate = (date: string) => date.slice(5)

/** The area choice saved before leaving the list, with the city it belongs to. */
export interface OldAdd {
  add: string
  addName: string
  city: string
}

const readOldAdd = (stored: unknown): OldAdd => {
  const o = asRecord(stored)
  return { add: asText(o.add), addName: asText(o.addName), city: asText(o.city) }
}

export const OLD_ADD = storedKey<OldAdd>('oldAdd', readOldAdd)

/** The saved area choice for this city, or undefined when none was saved for it. */
export function restoredArea(stored: unknown, city: string): OldAdd | undefined {
  const o = readOldAdd(stored)
  return o.city !== city || city === '' ? undefined : o
}
