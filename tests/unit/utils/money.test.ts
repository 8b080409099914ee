import { describe, expect, it } from 'vitest'
import { formatMoney, isPositiveAmount, roundToCents } from '@/utils/money'

describe('formatMoney: an amount is shown as sent, only one past cents is rounded', () => {
  it.each<[string, unknown, string]>([
    // texts with at most two decimals stay exactly as sent, trailing zeros included
    ['a text without decimals', '50', '50'],
    ['a text with one decimal', '88.5', '88.5'],
    ['a balance of two decimals', '88.50', '88.50'],
    ['a record amount of zero cents', '50.00', '50.00'],
    ['an event coupon discount', '5.50', '5.50'],
    ['a price', '553.50', '553.50'],
    ['a zero amount', '0.00', '0.00'],
    ['a negative amount', '-5.00', '-5.00'],
    ['a text with blanks around it', ' 88.50 ', ' 88.50 '],
    // texts with more decimals are rounded half up on their digits, printed with two decimals
    ['a text of three decimals', '12.345', '12.35'],
    ['a text of four decimals', '933.5000', '933.50'],
    ['a tie that binary floats would round down', '1.005', '1.01'],
    ['a carry into the yuan', '0.999', '1.00'],
    ['an artefact sent as text', '36.799999999', '36.80'],
    ['a negative past cents', '-2.675', '-2.68'],
    ['a negative that rounds to zero', '-0.004', '0.00'],
    ['leading zeros dropped when rounded', '007.125', '7.13'],
    // numbers: as they read in JSON (88.5 has one decimal), artefacts rounded to cents
    ['an integer', 50, '50'],
    ['a number of one decimal', 88.5, '88.5'],
    ['a number of two decimals', 0.29, '0.29'],
    ['a number of three decimals', 12.345, '12.35'],
    ['a number of four decimals', 0.1234, '0.12'],
    ['a float artefact', 36.799999999, '36.80'],
    ['a sum artefact', 0.1 + 0.2, '0.30'],
    ['a long tail below', 599.6999999, '599.70'],
    ['negative zero', -0, '0'],
    ['a tiny number', 1e-7, '0.00'],
    ['a tiny negative number', -1e-7, '0.00'],
    ['a large integer', 1e21, '1e+21'],
    // not amounts: texts as they came, anything else nothing
    ['an exponent text', '1e3', '1e3'],
    ['a word', '面议', '面议'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['a record', { num: 5 }, ''],
    ['a list', [5], ''],
    ['a boolean', true, ''],
  ])('%s: %j shows %j', (_name, value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })
})

describe('isPositiveAmount', () => {
  it.each<[unknown, boolean]>([
    [0.01, true],
    ['0.01', true],
    ['8.00', true],
    [0, false],
    ['0.00', false],
    ['-1', false],
    ['', false],
    [' ', false],
    ['abc', false],
    [null, false],
  ])('%j → %s', (value, yes) => {
    expect(isPositiveAmount(value)).toBe(yes)
  })
})

describe('roundToCents: a computed figure is a plain number rounded on its binary value', () => {
  it.each<[string, number, number]>([
    ['a difference with a float tail', 629.7 - 30, 599.7],
    ['a sum artefact', 0.1 + 0.2, 0.3],
    ['a whole number', 1197, 1197],
    ['three decimals', 12.345, 12.35],
    // 1.005 is stored as 1.00499…: the figure rounds down, where formatMoney(1.005) rounds the digits to "1.01"
    ['a tie below its digits', 1.005, 1],
  ])('%s: %j → %j', (_name, value, rounded) => {
    expect(roundToCents(value)).toBe(rounded)
  })
})
