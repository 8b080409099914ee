/*
 * Checks that findRoute and the exported route table agree with each other and with the tab bar.
 * Offending routes are collected as path lists and compared with the expected list, so a failure
 * names the paths.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes } from '@/app/routes'
import { TAB_ITEMS } from '@/app/tabs'

// Titles, bars and own tops of every route are checked against the product's table in the browser.
describe('route lookup', () => {
  it('finds a route with or without its leading "/", and no route outside the table', () => {
    expect(findRoute('pagesA/index/traintick')?.title).toBe('查火车票')
    expect(findRoute('/pagesA/index/traintick')?.title).toBe('查火车票')
    expect(findRoute('/pagesA/index/unknown')).toBeUndefined()
    expect(findRoute('')).toBeUndefined()
  })

  it('every route of the table has a page to load', () => {
    expect(routes.filter((r) => typeof r.load !== 'function').map((r) => r.path)).toEqual([])
  })

  it('each tab of the tab bar leads to a tab page that leaves the app on back, and no other page does', () => {
    expect(TAB_ITEMS.map((t) => findRoute(t.path)?.meta)).toEqual(TAB_ITEMS.map(() => ({ isTabBar: true, isQuit: true })))
    // The filter keeps a route that carries either flag, so another page with just one of them
    // breaks the equality. The order must match TAB_ITEMS too.
    expect(routes.filter((r) => r.meta.isTabBar || r.meta.isQuit).map((r) => r.path)).toEqual(TAB_ITEMS.map((t) => t.path))
  })
})
