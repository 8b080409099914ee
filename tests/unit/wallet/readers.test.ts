/*
 * Pins how wallet input and server rows become the values a page shows. Amount text is read into
 * whole cents, so sums stay in integers until `formatCents` turns them back into text. The row
 * readers take untyped data and, on bad input, give empty text or drop the row instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, positiveAmount, readAmount, twoDecimals } from '@/wallet/amount'
import { maskCard } from '@/wallet/cardMask'
import { ratePercent } from '@/wallet/rate'
import { readLedger, readWithdrawalRecords } from '@/wallet/records'

describe('readAmount', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.05', 5],
    ['150.00', 15000],
    ['0', 0],
    ['0.00', 0],
    ['007.10', 710],
  ])('reads %j as %i cents', (text, cents) => {
    expect(readAmount(text)).toBe(cents)
  })

  // Text is refused, not repaired: '1.234' is not rounded, ' 12' is not trimmed, and the
  // full-width digits fail too. The twenty nines exceed the integers a number holds exactly.
  it.each(['', ' ', ' 12', '12 ', '1e3', '12abc', '0x10', '-5', '+5', '1.234', '.5', '5.', '1,000', 'Infinity', 'NaN', '１２', '99999999999999999999'])(
    'refuses %j',
    (text) => {
      expect(readAmount(text)).toBeUndefined()
    },
  )

  it.each([null, undefined, 12, {}, ['12']])('refuses the non-text %j', (value) => {
    expect(readAmount(value)).toBeUndefined()
  })

  it('adds without floating-point artefacts', () => {
    // As plain numbers 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30.
    expect(readAmount('0.1')! + readAmount('0.2')!).toBe(readAmount('0.3'))
    expect(formatCents(readAmount('0.1')! + readAmount('0.2')!)).toBe('0.30')
  })

  it.each([
    ['0', undefined],
    ['0.00', undefined],
    ['0.01', 1],
    ['1e3', undefined],
    ['88.8', 8880],
  ])('positiveAmount(%j) is %j', (text, cents) => {
    expect(positiveAmount(text)).toBe(cents)
  })
})

// Looser than `readAmount`: '.5' and '-5' are completed, and text that is no plain number comes
// back unchanged. 1.005 is stored slightly below its written value, so a bare `toFixed(2)` would
// give '1.00' and fail here.
describe('twoDecimals (the amount field after it loses focus)', () => {
  it.each([
    ['88', '88.00'],
    ['', '0.00'],
    ['0', '0.00'],
    ['-5', '-5.00'],
    ['12.5', '12.50'],
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    ['0.995', '1.00'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['-0.001', '0.00'],
    ['1e3', '1e3'],
    ['12abc', '12abc'],
    ['.', '.'],
  ])('%j shows %j', (text, shown) => {
    expect(twoDecimals(text)).toBe(shown)
  })
})

// Four digits or fewer are hidden entirely, since a last-four tail would reveal the whole number.
describe('maskCard', () => {
  it.each([
    ['6222021001234567890', '**** **** **** 7890'],
    ['6225 8802 1234 5678', '**** **** **** 5678'],
    ['6222-0210-0123', '**** **** **** 0123'],
    ['12345', '**** **** **** 2345'],
    ['1234', '****'],
    ['12', '****'],
    ['', ''],
    [6222021001234567, '**** **** **** 4567'],
    [null, ''],
    [{ card: '6222' }, ''],
  ])('%j shows %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })

  it('never shows more than the last four digits of a record', () => {
    const [row] = readWithdrawalRecords([{ bank: '招商银行', balance: '50.00', time: '2026-12-01 10:00:00', card: '6225880212345678', status: 1 }])
    // Searches the whole serialised row, so a raw card number left in another field fails as well.
    expect(JSON.stringify(row)).not.toContain('62258802')
    expect(row.cardMasked).toBe('**** **** **** 5678')
  })
})

describe('withdrawal records', () => {
  it.each([
    [1, '', '待审核'],
    [2, '', '已提现'],
    ['3', '开户名与账户不符', '已驳回：开户名与账户不符'],
    [4, 'x', ''],
    [undefined, '', ''],
  ])('status %j shows %j', (status, tag, state) => {
    // The tag is appended for status 3 only, and the status may arrive as a number or as text.
    expect(readWithdrawalRecords([{ status, tag }])[0].state).toBe(state)
  })

  it('keeps only record rows', () => {
    expect(readWithdrawalRecords([null, 7, 'x', { bank: '工商银行' }]).map((r) => r.bank)).toEqual(['工商银行'])
    expect(readWithdrawalRecords('oops')).toEqual([])
  })
})

// 0.07 * 100 is 7.000000000000001 in floating point, so the result needs rounding to two decimals,
// without trailing zeros.
describe('ratePercent', () => {
  it.each([
    [0.01, '1'],
    [0.07, '7'],
    ['0.015', '1.5'],
    [1, '100'],
    [0.12345, '12.35'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%j shows %j', (value, shown) => {
    expect(ratePercent(value)).toBe(shown)
  })
})

// A single leading slash stays on the site, but browsers read both '//' and '/\' as the start of
// another host.
describe('commission source avatars', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/wximg/avatar.png', '/wximg/avatar.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['//evil.example/a.png', ''],
    ['/\\evil.example/a.png', ''],
    [42, ''],
  ])('%j gives %j', (avatar, url) => {
    expect(readLedger([{ avatar, lay: '李娜' }])[0].avatar).toBe(url)
  })
})
