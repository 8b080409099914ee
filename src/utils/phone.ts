// Digits with at most a leading "+", and single "-" or blanks between groups of digits.
const PHONE = /^\+?\d+(?:[- ]\d+)*$/

/**
 * `phoneNumber`: a phone number given by the server, as it can be dialled ("400-820-8820",
 * "+86 138 0013 8000" → "+8613800138000"), or undefined when the value is not a phone number at all.
 * Nothing is pulled out of other text: "110;javascript:…" is no number.
 */
export function phoneNumber(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  if (text.length > 32 || !PHONE.test(text)) return undefined
  return text.replace(/ /g, '')
}
