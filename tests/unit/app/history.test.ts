/*
 * Checks that the page stack and the window's real history stay in step, in both directions: the
 * navigator going back must move the browser, and the browser's back button must close pages. All
 * tests share one adapter and one window history, so lengths are compared with a value taken
 * inside the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { browserHistory } from '@/app/history'
import type { Navigator } from '@/app/navigator'
import { mountStack, paths, route, settle } from '../support/pages'

const page = (path: string) => defineComponent({ render: () => h('div', path) })
const table = [route('/t/home', page('/t/home'), { tab: true }), ...['/p/a', '/p/b', '/p/c'].map((p) => route(p, page(p)))]

// One adapter for the file: it listens to the window's history for as long as the window lives.
const adapter = browserHistory()
let nav: Navigator
let exits = 0

/** The browser's back button: one step back in the window's history, and its popstate. */
async function browserBack() {
  // The listener is added before `history.back()`, whose popstate arrives later; the promise then
  // waits for it.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  await settle()
}

beforeEach(async () => {
  exits = 0
  nav = mountStack({ routes: table, history: adapter, exitApp: () => exits++ }).nav
  await nav.reLaunch('/t/home')
  await settle()
})

describe('the browser history under the page stack', () => {
  it('going back by N closes N pages, shows the address of the page below, and grows no history', async () => {
    for (const p of ['/p/a', '/p/b', '/p/c']) await nav.navigateTo(p)
    await settle()
    // Taken after three pages were opened. Going back by 2 must walk the existing entries, so the
    // length stays the same; pushing the lower page's address would raise it.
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
    // Each round presses once and names the stack that must remain, from three pages down to the
    // tab alone, without reaching the exit.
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
    // The press has already moved the browser's address, so the tab's address is put back
    // afterwards and needs a moment.
    await flushPromises()
    expect(location.hash).toBe('#/t/home')
  })
})
