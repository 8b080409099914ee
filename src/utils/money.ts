import { asNumber } from './json'

const SIGNED_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A plain decimal text ("12", "-0.125", ".5") rounded half up to exactly two places ("12.00", "-0.13",
 * "0.50"), on its digits, so that "1.005" gives "1.01"; undefined for any other text ("1e3", "12abc").
 */
export function centsText(text: string): string | undefined {
  const m = SIGNED_DECIMAL.exec(text)
  if (!m || (m[2] === '' && !m[3])) return undefined
  const [, sign, whole, frac = ''] = m
  const digits = (whole || '0').replace(/^0+(?=\d)/, '')
  let cents = BigInt(digits) * 100n + BigInt((frac.slice(0, 2) || '0').padEnd(2, '0'))
  if (frac.length > 2 && Number(frac[2]) >= 5) cents += 1n
  const abs = cents.toString().padStart(3, '0')
  const out = `${abs.slice(0, -2)}.${abs.slice(-2)}`
  return sign === '-' && cents !== 0n ? `-${out}` : out
}

/** Whether a text is a plain decimal with more than two places (the only amounts that are rounded). */
const pastCents = (text: string) => {
  const m = SIGNED_DECIMAL.exec(text)
  return m !== null && (m[3] ?? '').length > 2
}

/**
 * An amount as the screen shows it. A text or number with at most two decimals is shown exactly as
 * sent ("88.50", "50.00", 88.5, "1e3"); one with more is rounded to cents and printed with two
 * decimals (36.799999999 → "36.80", "12.345" → "12.35"). Anything else that is text is shown as it
 * came; other values show nothing. The amounts that bind are always the server's.
 */
export function formatMoney(value: unknown): string {
  if (typeof value === 'string') return pastCents(value.trim()) ? (centsText(value.trim()) ?? value) : value
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const text = String(value)
  // Only tiny fractions print in exponent form ("1e-7"); a large integer ("1e+21") stays as it reads.
  if (/e-/.test(text)) return centsText(value.toFixed(20)) ?? text
  return pastCents(text) ? (centsText(text) ?? text) : text
}

/** Whether an amount from the server is a number above 0 (rows shown only then). */
export const isPositiveAmount = (value: unknown): boolean => asNumber(value, NaN) > 0

/**
 * A figure the app computes itself (a price less a discount, a stay less a coupon) rounded to cents as
 * a plain number: 599.6999999 → 599.7, 0.1 + 0.2 → 0.3. It rounds the binary value, so it is for sums
 * and differences only; an amount the server sent is shown by `formatMoney`, which rounds its digits.
 */
export const roundToCents = (n: number): number => Math.round(n * 100) / 100
