/*
 * Checks that redact masks values by key at any depth and by digit shape inside texts, and that
 * log.info puts its source tag first.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, redact } from '@/utils/log'

describe('log', () => {
  it('masks secrets by key and by shape, whatever object they stand in', () => {
    expect(
      redact({ token: 'abc', password: 'pw', nested: { mobile: '13800138000', d_number: '110101199003077777' }, note: '电话13912345678，证件11010119900307777X', code: 1 }),
    ).toEqual({ token: '***', password: '***', nested: { mobile: '***', d_number: '***' }, note: '电话***，证件***', code: 1 })
  })

  // Letters directly beside a number do not hide it, and the text around it survives. The 19-digit
  // order number stays whole: no shorter run inside it may be masked.
  it.each([
    ['+8613912345678', '***'],
    ['86 13912345678', '***'],
    ['139-1234-5678', '***'],
    ['139 1234 5678', '***'],
    ['tel=13912345678;', 'tel=***;'],
    ['ID11010119900307777X', 'ID***'],
    ['证件11010119900307777Xabc', '证件***abc'],
    ['11010119900307777x号', '***号'],
    ['订单 2024010112345678901 金额 139', '订单 2024010112345678901 金额 139'],
    ['车次 G123 座位 12306', '车次 G123 座位 12306'],
  ])('masks %j as %j', (text, masked) => {
    expect(redact(text)).toBe(masked)
  })

  it('writes the source place first', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log.info('App', 'App Launch')
    expect(spy).toHaveBeenCalledWith('[App]', 'App Launch')
  })
})
