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

/** `oldAdd`, read by `restoredArea` for the city on screen. */
export const OLD_ADD = storedKey<Record<string, unknown>, OldAdd>('oldAdd', asRecord)

/** The saved area choice for this city, or undefined when none was saved for it. */
export function restoredArea(stored: unknown, city: string): OldAdd | undefined {
  const o = asRecord(stored)
  if (asText(o.city) !== city || city === '') return undefined
  return { add: asText(o.add), addName: asText(o.addName), city }
}
