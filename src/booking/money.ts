import { asText } from '@/utils/json'

/**
 * An amount as the screen shows it: rounded to cents, without trailing zeros (599.6999999 → "599.7").
 * Text that is not a number is shown as it came; the amounts that bind are always the server's.
 */
export function formatMoney(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return asText(value)
  const cents = Math.round(n * 100) / 100
  return String(Object.is(cents, -0) ? 0 : cents)
}

/** Whether an amount from the server is a number above 0 (rows shown only then). */
export function isPositiveAmount(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0
}
