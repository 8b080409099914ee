/*
 * Runs the navigator against the window's own history to check that page stack, address and
 * history entries stay in step. Forward moves go through navigateTo, backward ones through
 * navigateBack or the browser's back button, and the tests then compare the stack with
 * location.hash. exitApp is replaced by a counter, so leaving the app can be observed without
 * closing anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/app/AppRoot.vue'
import { browserHistory } from '@/app/history'
import { createNavigator, setNavigator, type Navigator } from '@/app/navigator'
import type { RouteRecord } from '@/app/routes'

const route = (path: string, tab = false): RouteRecord => ({
  path,
  title: path,
  barColor: '#adcefe',
  meta: { isTabBar: tab, isQuit: tab },
  customNav: false,
  reachBottomDistance: 50,
  load: async () => ({ default: defineComponent({ render: () => h('div', path) }) }),
})
const table = [route('/t/home', true), route('/p/a'), route('/p/b'), route('/p/c')]

// One adapter for the file: it listens to the window's history for as long as the window lives.
const adapter = browserHistory()
let nav: Navigator
let wrapper: VueWrapper
let exits = 0

async function settle() {
  await nav.settled()
  await flushPromises()
  await nextTick()
}
/** The browser's back button: one step back in the window's history, and its popstate. */
async function browserBack() {
  // The listener is attached before history.back() because popstate arrives later; once removes it
  // after that one event.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  await settle()
}
const paths = () => nav.stack.map((e) => e.route.path)

beforeEach(async () => {
  exits = 0
  nav = createNavigator({ history: adapter, findRoute: (p) => table.find((r) => r.path === p), exitApp: () => exits++ })
  setNavigator(nav)
  wrapper = mount(AppRoot, { attachTo: document.body })
  await nav.reLaunch('/t/home')
  await settle()
})
afterEach(() => wrapper.unmount())

describe('the browser history under the page stack', () => {
  it('going back by N closes N pages, shows the address of the page below, and grows no history', async () => {
    for (const p of ['/p/a', '/p/b', '/p/c']) await nav.navigateTo(p)
    await settle()
    // Taken with four pages open. Stepping back keeps this number, while going back by pushing an
    // address would raise it.
    const length = history.length
    expect(location.hash).toBe('#/p/c')
    await nav.navigateBack(2)
    await settle()
    expect(paths()).toEqual(['/t/home', '/p/a'])
    expect(location.hash).toBe('#/p/a')
    expect(history.length).toBe(length)
  })

  it('each press of the browser back button is one step back, however many in a row', async () => {
    for (const p of ['/p/a', '/p/b', '/p/c']) await nav.navigateTo(p)
    await settle()
    const length = history.length
    // Expected stacks after the first, second and third press; the last path of each is the
    // address to be shown.
    for (const below of [['/t/home', '/p/a', '/p/b'], ['/t/home', '/p/a'], ['/t/home']]) {
      await browserBack()
      expect(paths()).toEqual(below)
      expect(location.hash).toBe(`#${below[below.length - 1]}`)
    }
    expect(history.length).toBe(length)
    expect(exits).toBe(0)
  })

  it('the back button on the tab page leaves the app and keeps its address', async () => {
    await browserBack()
    expect(exits).toBe(1)
    expect(paths()).toEqual(['/t/home'])
    await flushPromises()
    // The back press had already moved the window's history, yet the address has to read as the
    // tab page again.
    expect(location.hash).toBe('#/t/home')
  })
})
