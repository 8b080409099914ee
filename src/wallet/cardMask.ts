/**
 * A bank card number as lists, the withdrawal page and the records show it: only its last four
 * characters, the rest hidden. A number of four characters or fewer is hidden whole.
 */
export function maskCard(card: unknown): string {
  const text = typeof card === 'string' ? card : typeof card === 'number' && Number.isFinite(card) ? String(card) : ''
  const compact = text.replace(/[\s-]/g, '')
  if (compact === '') return ''
  if (compact.length <= 4) return '****'
  return `**** **** **** ${compact.slice(-4)}`
}
