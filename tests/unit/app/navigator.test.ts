/*
 * Checks the navigator's rules for opening, closing and switching pages through the lifecycle
 * events that fake pages write into one shared log. Most tests set up a stack, empty the log, make
 * one move, and then compare paths and events, so the order of hide, unload, load and show is part
 * of what is tested. The history adapter is a stub that records shown addresses and hands over the
 * back key handler, which keeps the window's history out of these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { HistoryAdapter, Navigator } from '@/app/navigator'
import { onHide, onLoad, onShow, onUnload, usePage } from '@/app/page'
import { decodeQuery, encodeQuery, parseUrl } from '@/app/query'
import { allowConsoleErrors } from '../setup'
import { mountStack, paths, route, settle } from '../support/pages'

let events: string[] = []

/**
 * The query is written after `load` only when it has keys, so a page opened without one logs plain
 * `home:load`. The render function adds a button that starts a 1500 ms timer through the page
 * itself.
 */
function fakePage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: `fake-${name}` }, [name, h('button', { class: 'later', onClick: () => page.setTimeout(() => events.push(`${name}:timer`), 1500) })])
    },
  })
}

/**
 * The last path segment names the page: '/t/home' gives events starting with `home:` and the title
 * 'title-home'.
 */
const fake = (path: string, tab = false) => {
  const name = path.split('/').pop() as string
  return route(path, fakePage(name), { tab, title: `title-${name}` })
}

const table = [fake('/t/home', true), fake('/t/mine', true), fake('/p/a'), fake('/p/b'), fake('/p/c')]

let nav: Navigator
let wrapper: VueWrapper
let shown: string[]
let exits: number
/**
 * Set when the navigator subscribes through `onBack`; calling it stands for pressing the back key.
 */
let backHandler: () => void


beforeEach(async () => {
  events = []
  shown = []
  exits = 0
  const history: HistoryAdapter = { initial: () => '', show: (url) => shown.push(url), onBack: (fn) => (backHandler = fn) }
  ;({ nav, wrapper } = mountStack({ routes: table, history, exitApp: () => exits++, entryPath: '/t/home' }))
  await nav.reLaunch('/t/home')
  await settle()
})


describe('page stack', () => {
  // Query values reach the page as text, as they would from an address: the number 7 arrives as
  // "7". The page below hides before the new one loads.
  it('opens a page on top: the page below hides, the new page loads with its query and shows', async () => {
    events = []
    await nav.navigateTo('/p/a', { id: 7, name: '北京' })
    await settle()
    expect(paths()).toEqual(['/t/home', '/p/a'])
    expect(events).toEqual(['home:hide', 'a:load {"id":"7","name":"北京"}', 'a:show'])
    expect(wrapper.find('.fake-a').isVisible()).toBe(true)
    expect(wrapper.find('.fake-home').isVisible()).toBe(false)
  })

  // Pages unload from the top down, and a page passed on the way, here b, is not shown in between.
  // Going back 5 with one page above the tab stops at the tab.
  it('going back unloads the top pages and shows the page below, which kept its state', async () => {
    await nav.navigateTo('/p/a')
    await nav.navigateTo('/p/b')
    await nav.navigateTo('/p/c')
    await settle()
    events = []
    await nav.navigateBack(2)
    await settle()
    expect(paths()).toEqual(['/t/home', '/p/a'])
    expect(events).toEqual(['c:unload', 'b:unload', 'a:show'])
    events = []
    await nav.navigateBack(5)
    await settle()
    expect(paths()).toEqual(['/t/home'])
    expect(events).toEqual(['a:unload', 'home:show'])
  })

  it('going back with no page below does nothing', async () => {
    events = []
    await nav.navigateBack()
    await settle()
    expect(paths()).toEqual(['/t/home'])
    expect(events).toEqual([])
    expect(nav.canGoBack()).toBe(false)
  })

  // The rows hold functions because the table is built before `beforeEach` has assigned `wrapper`,
  // `nav` and `backHandler`. All three ways back must end the same: a page without a tab never
  // leaves the user stuck or exits the app while home can be opened.
  it.each([
    ['the back arrow', () => wrapper.find('section.page[data-route="/p/a"] .page-bar__back').trigger('click')],
    ['going back', () => nav.navigateBack()],
    ['the back key', () => backHandler()],
  ])('%s on the only page of the stack relaunches the home tab', async (_, back) => {
    await nav.reLaunch('/p/a', { id: 1 })
    await settle()
    expect(wrapper.find('section.page[data-route="/p/a"] .page-bar__back').isVisible()).toBe(true)
    events = []
    await back()
    await settle()
    expect(paths()).toEqual(['/t/home'])
    expect(events).toEqual(['a:unload', 'home:load', 'home:show'])
    expect(shown.at(-1)).toBe('/t/home')
    expect(exits).toBe(0)
  })

  // Going back and the back key differ here: `navigateBack()` does nothing on a lone tab, while
  // the key leaves the app, so `exits` is 1 after both.
  it('a tab page alone keeps its rule: no back arrow, back stays, the back key leaves the app', async () => {
    await nav.reLaunch('/t/mine')
    await settle()
    expect(wrapper.find('section.page[data-route="/t/mine"] .page-bar__back').exists()).toBe(false)
    events = []
    await nav.navigateBack()
    backHandler()
    await settle()
    expect(paths()).toEqual(['/t/mine'])
    expect(events).toEqual([])
    expect(exits).toBe(1)
  })

  // Unloading runs from the top page down through the loaded tabs, including the hidden home tab,
  // and `tabs` ends empty.
  it('relaunch closes every page, tab pages included, and leaves only the new one', async () => {
    await nav.switchTab('/t/mine')
    await nav.navigateTo('/p/a', { x: 1 })
    await settle()
    events = []
    await nav.reLaunch('/p/b?k=v')
    await settle()
    expect(paths()).toEqual(['/p/b'])
    expect(events).toEqual(['a:unload', 'mine:unload', 'home:unload', 'b:load {"k":"v"}', 'b:show'])
    expect(nav.tabs.size).toBe(0)
  })

  // There is no `home:hide` in the log because home was already hidden under `/p/a`. It is not
  // unloaded either; only the pages above the tabs are.
  it('switching to a tab drops its query and closes every page above the tabs', async () => {
    await nav.navigateTo('/p/a')
    await nav.navigateTo('/p/b')
    await settle()
    events = []
    await nav.switchTab('/t/mine?ignored=1')
    await settle()
    expect(paths()).toEqual(['/t/mine'])
    expect(events).toEqual(['b:unload', 'a:unload', 'mine:load', 'mine:show'])
    expect(nav.top.value?.query).toEqual({})
  })

  // Switching between loaded tabs gives hide and show without a second load, so a tab keeps its
  // state.
  it('a loaded tab page stays loaded and is shown again when its tab is chosen again', async () => {
    await nav.switchTab('/t/mine')
    await settle()
    events = []
    await nav.switchTab('/t/home')
    await settle()
    expect(events).toEqual(['mine:hide', 'home:show'])
    events = []
    await nav.switchTab('/t/mine')
    await settle()
    expect(events).toEqual(['home:hide', 'mine:show'])
  })

  it('opening a tab route with push switches to the tab', async () => {
    await nav.navigateTo('/p/a')
    await nav.navigateTo('/t/mine')
    await settle()
    expect(paths()).toEqual(['/t/mine'])
  })

  // Both calls start before the first page has loaded; the second is dropped and the query stays
  // that of the first. Once the page is open, the same path may be opened again as a separate
  // entry.
  it('a second open of a page that is still loading opens nothing (a double tap)', async () => {
    const a = nav.navigateTo('/p/a', { n: 1 })
    const b = nav.navigateTo('/p/a', { n: 2 })
    await Promise.all([a, b])
    await settle()
    expect(paths()).toEqual(['/t/home', '/p/a'])
    expect(nav.top.value?.query).toEqual({ n: '1' })
    await nav.navigateTo('/p/a', { n: 3 })
    await settle()
    expect(paths()).toEqual(['/t/home', '/p/a', '/p/a'])
  })

  // Three refused moves, three logged errors. `/p/a` is in the table but is no tab, so `switchTab`
  // refuses it as well.
  it('a route not in the table cannot be opened and is logged', async () => {
    await nav.navigateTo('/nope/x')
    await nav.reLaunch('/nope/y')
    await nav.switchTab('/p/a')
    await settle()
    expect(paths()).toEqual(['/t/home'])
    expect(allowConsoleErrors()).toHaveLength(3)
  })

  it('the app returning to the foreground shows the top page again; going away hides it', async () => {
    await nav.navigateTo('/p/a')
    await settle()
    events = []
    nav.appHide()
    nav.appShow()
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('the back key goes back one page, and leaves the app on a tab page', async () => {
    await nav.navigateTo('/p/a')
    await settle()
    backHandler()
    await settle()
    expect(paths()).toEqual(['/t/home'])
    expect(exits).toBe(0)
    backHandler()
    expect(exits).toBe(1)
  })

  // The time advanced, 2000 ms, is past the page's 1500 ms timer, so the event would be in the log
  // had closing the page not cancelled it. Real timers come back in `finally` even when the
  // assertion fails.
  it('a timer of a page that has closed never fires', async () => {
    vi.useFakeTimers()
    try {
      await nav.navigateTo('/p/a')
      await settle()
      await wrapper.find('.fake-a .later').trigger('click')
      await nav.navigateBack()
      await settle()
      vi.advanceTimersByTime(2000)
      expect(events).not.toContain('a:timer')
    } finally {
      vi.useRealTimers()
    }
  })

  // The percent sign in the value becomes %25 once; a second encoding would give %2525 and
  // `parseUrl` would no longer return the original text. The date has nothing to encode.
  it('shows the top page address with every value encoded once', async () => {
    await nav.navigateTo('/p/a', { item: '{"a":"x&y#z%"}', time: '2026-12-26' })
    await settle()
    const url = shown[shown.length - 1]
    expect(url).toBe('/p/a?item=%7B%22a%22%3A%22x%26y%23z%25%22%7D&time=2026-12-26')
    expect(parseUrl(url).query.item).toBe('{"a":"x&y#z%"}')
  })

  it('shows the page title of its route, and a title the page sets at run time', async () => {
    await nav.navigateTo('/p/a')
    await settle()
    const top = () => wrapper.find('section.page[data-route="/p/a"] .page-bar__title')
    expect(top().text()).toBe('title-a')
    // The title belongs to the stack entry, not to the route, so setting it changes this one page;
    // the bar follows on the next render.
    nav.top.value!.title = '2026-12-26出发'
    await nextTick()
    expect(top().text()).toBe('2026-12-26出发')
  })
})

describe('query encoding', () => {
  it.each([
    ['text with reserved characters', { q: 'a&b=c#d%e+f' }],
    ['JSON text', { item: JSON.stringify({ name: '上海虹桥', list: [1, 2], url: 'https://x.example/?a=1&b=2' }) }],
    ['empty value', { a: '' }],
  ])('round-trips %s whole', (_name, query) => {
    expect(decodeQuery(encodeQuery(query))).toEqual(query)
  })

  // Both values make `decodeURIComponent` throw: the first ends in a cut-off escape, the second in
  // a bare percent sign. Each is kept raw, so one bad value does not lose the rest of the query.
  it('keeps a malformed escape as it stands instead of throwing', () => {
    expect(decodeQuery('a=%E0%A4%A&b=100%')).toEqual({ a: '%E0%A4%A', b: '100%' })
  })

  // An address without a leading slash gets one, so it matches the paths in the route table.
  it('splits a page address into path and query', () => {
    expect(parseUrl('pagesA/index/mypeople?type=1')).toEqual({ path: '/pagesA/index/mypeople', query: { type: '1' } })
  })
})
