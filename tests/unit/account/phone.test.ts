/*
 * Checks which inputs become a `tel:` address. Blanks are dropped while dashes and a leading plus
 * stay; one foreign character rejects the whole input, so `10086;ext=1` is not cut down to 10086.
 */
import { describe, expect, it, vi } from 'vitest'
import { telUrl, webPhone } from '@/platform/phone'

describe('telUrl', () => {
  it.each([
    ['400-820-8820', 'tel:400-820-8820'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
  ])('dials a phone number: %j → %j', (number, url) => {
    expect(telUrl(number)).toBe(url)
  })

  it.each(['', '   ', '+-', 'abc', 'tel:', '10086;ext=1', '110;javascript:alert(1)', 'javascript:alert(1)', undefined, null])(
    'dials nothing for what is not a phone number: %j',
    (number) => {
      expect(telUrl(number)).toBeUndefined()
    },
  )

  it('makePhoneCall without a number leaves the page where it is', () => {
    const before = window.location.href
    const spy = vi.spyOn(window, 'open')
    // Neither a changed address nor a new window may result.
    webPhone.makePhoneCall('110;javascript:alert(1)')
    expect(window.location.href).toBe(before)
    expect(spy).not.toHaveBeenCalled()
  })
})
