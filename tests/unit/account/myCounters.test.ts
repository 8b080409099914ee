/*
 * Pins how a counter of unknown type becomes text: empty, absent or record values read '0', and
 * only the yuan form rounds.
 */
import { describe, expect, it } from 'vitest'
import { counterText, moneyCounterText } from '@/account/my/myItems'

describe('the "my" page counters', () => {
  // Rounding starts beyond two decimals: '12.345' becomes '12.35', while '88.50' keeps its zero.
  it.each<[unknown, string, string]>([
    [268.5, '268.5', '268.5'],
    ['88.50', '88.50', '88.50'],
    ['50.00', '50.00', '50.00'],
    [36.799999999, '36.799999999', '36.80'],
    ['12.345', '12.345', '12.35'],
    ['1e3', '1e3', '1e3'],
    [1200, '1200', '1200'],
    ['', '0', '0'],
    [undefined, '0', '0'],
    [null, '0', '0'],
    [{ a: 1 }, '0', '0'],
    ['待结算', '待结算', '待结算'],
  ])('%j shows %j as a count and %j as yuan', (value, count, yuan) => {
    expect(counterText(value)).toBe(count)
    expect(moneyCounterText(value)).toBe(yuan)
  })
})
