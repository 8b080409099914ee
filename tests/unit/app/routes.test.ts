import { describe, expect, it } from 'vitest'
import { BLUE, DEFAULT_BAR, findRoute, routes } from '@/app/routes'
import { TAB_ITEMS } from '@/app/tabs'

describe('route table', () => {
  it('holds the 64 pages with the home page first', () => {
    expect(routes).toHaveLength(64)
    expect(routes[0].path).toBe('/pages/index/index')
    expect(new Set(routes.map((r) => r.path)).size).toBe(64)
  })

  it('marks exactly the five tab pages as tab and quit, in the tab bar order', () => {
    const tabs = routes.filter((r) => r.meta.isTabBar)
    expect(tabs.map((r) => r.path)).toEqual(TAB_ITEMS.map((t) => t.path))
    expect(tabs.every((r) => r.meta.isQuit && r.barColor === BLUE)).toBe(true)
  })

  it.each([
    ['/pagesA/index/hoslist', '酒店民宿', BLUE, 50],
    ['/pagesA/index/zfbpay', '支付宝支付', DEFAULT_BAR, 50],
    ['/pages/order/index', '火车票订单', BLUE, 50],
    ['/pagesA/login/getpos', '重置密码', DEFAULT_BAR, 50],
  ])('%s: title %s, bar %s, reach-bottom %i', (path, title, bar, distance) => {
    expect(findRoute(path)).toMatchObject({ title, barColor: bar, reachBottomDistance: distance })
  })

  it('draws its own top on the five login-style pages only', () => {
    const custom = routes.filter((r) => r.customNav && !r.dialog).map((r) => r.path)
    expect(custom).toEqual(['/pagesA/login/login', '/pagesA/login/loginhis', '/pagesA/login/resginhis', '/pagesA/login/getpos', '/pagesA/login/resgin'])
  })

  it('finds a route with or without its leading "/"', () => {
    expect(findRoute('pagesA/index/traintick')?.title).toBe('查火车票')
    expect(findRoute('/pagesA/index/unknown')).toBeUndefined()
  })
})
