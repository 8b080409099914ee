/*
 * Checks which promotion links open a page and which are turned away. A stub navigator records the
 * calls, so each link is judged by the return value of goToPromotion together with the page and
 * query it asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigator, type Navigator } from '@/app/navigator'
import { goToPromotion } from '@/app/links'

const navigateTo = vi.fn(async (_url: string, _query?: object) => undefined)
beforeEach(() => {
  navigateTo.mockClear()
  setNavigator({ navigateTo } as unknown as Navigator)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('goToPromotion', () => {
  // In-app links get the /pagesA/ prefix, with backslashes read as slashes. Web addresses travel
  // as the url of the webview page, where a space becomes %20 but an existing %20 is not encoded
  // again.
  it.each([
    ['index/hyzq', ['/pagesA/index/hyzq', undefined]],
    ['index\\recharge', ['/pagesA/index/recharge', undefined]],
    ['index/coupon?tab=3', ['/pagesA/index/coupon?tab=3', undefined]],
    ['https://x.example/a?b=1', ['/pagesA/webview/webview', { url: 'https://x.example/a?b=1' }]],
    ['http://x.example/a b?c=%20&d=中文', ['/pagesA/webview/webview', { url: 'http://x.example/a%20b?c=%20&d=%E4%B8%AD%E6%96%87' }]],
  ])('opens %s', (link, call) => {
    expect(goToPromotion(link)).toBe(true)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo.mock.calls[0]).toEqual(call)
  })

  it.each([
    ['javascript:alert(1)'],
    ['../x'],
    ['index/../../pages/my/index'],
    ['index\\..\\hyzq'],
    ['index/nope'],
    ['http://'],
    ['httpx'],
    ['https:/'],
    ['http:evil.test/page'],
    ['https:evil.test/page'],
    [`${location.origin}/evil.test/page`],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['index/hyzq#x'],
    [''],
    [undefined],
    [42],
  ])('opens nothing for %s', (link) => {
    expect(goToPromotion(link)).toBe(false)
    // Returning false is not enough: navigation must not have started either.
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
