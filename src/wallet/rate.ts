import { asNumber } from '@/utils/json'

/**
 * The points rate `tf_score` as a percentage: the ratio × 100, at most two decimals, without
 * floating-point tails (0.07 gives "7", not "7.000000000000001"); "" when the value is no number.
 */
export function ratePercent(value: unknown): string {
  const n = asNumber(value, NaN)
  if (!Number.isFinite(n)) return ''
  return String(Number((n * 100).toFixed(2)))
}
