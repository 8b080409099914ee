import { describe, expect, it, vi } from 'vitest'
import { telUrl, webPhone } from '@/platform/phone'

describe('telUrl', () => {
  it.each([
    ['400-820-8820', 'tel:400-820-8820'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(010) 6552 9988', 'tel:01065529988'],
    ['10086;ext=1', 'tel:100861'],
    ['12306?call=1#x', 'tel:123061'],
    ['javascript:alert(1)', 'tel:1'],
  ])('keeps only digits, "+" and "-": %j → %j', (number, url) => {
    expect(telUrl(number)).toBe(url)
  })

  it.each(['', '   ', '+-', 'abc', 'tel:', undefined as unknown as string, null as unknown as string])('dials nothing without a digit: %j', (number) => {
    expect(telUrl(number)).toBeUndefined()
  })

  it('makePhoneCall without a number leaves the page where it is', () => {
    const before = window.location.href
    const spy = vi.spyOn(window, 'open')
    webPhone.makePhoneCall('')
    expect(window.location.href).toBe(before)
    expect(spy).not.toHaveBeenCalled()
  })
})
