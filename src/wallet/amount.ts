/**
 * Amounts the user types (recharge, withdrawal, conversions), read as plain decimals in whole cents,
 * so that checks and sums never meet floating-point artefacts (0.1 + 0.2 is 30 cents exactly).
 */
import { centsText } from '@/utils/money'

const PLAIN = /^\d+(?:\.\d{1,2})?$/

/**
 * The amount in cents of a plain decimal of at most two places ("12", "12.5", "0.05"); undefined for
 * any other text ("", " ", "1e3", "12abc", "0x10", "-5", "1.234").
 */
export function readAmount(text: unknown): number | undefined {
  if (typeof text !== 'string' || !PLAIN.test(text)) return undefined
  const [whole, frac = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : undefined
}

/** The amount of a text when it is a plain decimal above 0; undefined when it must be refused. */
export function positiveAmount(text: unknown): number | undefined {
  const cents = readAmount(text)
  return cents !== undefined && cents > 0 ? cents : undefined
}

/** Cents as a text with exactly two decimals ("15000" → "150.00", "-500" → "-5.00"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * What an amount field shows after it loses focus: a decimal (signed, any number of places) rounded
 * half up to exactly two places, "" as "0.00". Text that is no decimal stays as typed, for the
 * submit check to refuse.
 */
export function twoDecimals(text: string): string {
  if (text.trim() === '') return '0.00'
  return centsText(text.trim()) ?? text
}
