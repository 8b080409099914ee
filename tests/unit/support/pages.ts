/**
 * Pages on our page stack for unit tests: the routes of a test's own table (its fake pages, or the real
 * table with every page but the one under test a stub), the app frame mounted over a navigator of its
 * own, and what a test reads of it. Every stack still mounted when a test ends is unmounted then.
 */
import { afterEach } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator, type HistoryAdapter, type Navigator } from '@/app/navigator'
import { onLoad } from '@/app/page'
import type { PageQuery } from '@/app/query'
import { findRoute, type RouteRecord } from '@/app/routes'
import { wait } from './answers'

export type PageLoad = RouteRecord['load']
export type RouteLookup = (path: string) => RouteRecord | undefined

export interface RouteOptions {
  /** A tab page (and one the back key leaves the app from). */
  tab?: boolean
  /** The bar title; the path unless given. */
  title?: string
  barColor?: string
  /** The page draws its own top, with no bar of the frame. */
  customNav?: boolean
}

/**
 * A route of a test's table to `page`: a page component, or the loader of a real page
 * (`() => import('@/…/SomePage.vue')`).
 */
export function route(path: string, page: Component | PageLoad, options: RouteOptions = {}): RouteRecord {
  const tab = options.tab ?? false
  // Page components are objects; a function is the loader of a page.
  const load: PageLoad = typeof page === 'function' ? (page as PageLoad) : async () => ({ default: page })
  return {
    path,
    title: options.title ?? path,
    barColor: options.barColor ?? '#adcefe',
    meta: { isTabBar: tab, isQuit: tab },
    customNav: options.customNav ?? false,
    reachBottomDistance: 50,
    load,
  }
}

/** How a page was opened: its route and the query its load received. */
export type Opened = { path: string; query: PageQuery }

/**
 * A page that draws an empty `<div class="…">` (`other-page` unless given) and, when given a list,
 * records how it was opened there.
 */
export function recorderPage(path: string, opened?: Opened[], className = 'other-page'): Component {
  return defineComponent({
    setup() {
      onLoad((query) => opened?.push({ path, query }))
      return () => h('div', { class: className })
    },
  })
}

/**
 * The app's own route table, with every page but `keep` a recorder page (see `recorderPage`), so that a
 * test runs one real page and sees where it goes.
 */
export function stubbedRoutes(keep: string, options: { opened?: Opened[]; className?: string } = {}): RouteLookup {
  return (path) => {
    const real = findRoute(path)
    if (!real || real.path === keep) return real
    const page = recorderPage(real.path, options.opened, options.className ?? 'stub')
    return { ...real, load: async () => ({ default: page }) }
  }
}

export interface StackOptions {
  /** The test's route table or its own lookup; the app's route table when left out. */
  routes?: readonly RouteRecord[] | RouteLookup
  history?: HistoryAdapter
  exitApp?: () => void
  /** The home tab a page with nothing below it goes back to. */
  entryPath?: string
  /** Installs the control kit, for pages drawn with it. */
  vant?: boolean
  /** Rounds of answers and redraws one `settle()` waits for (1 unless given). */
  rounds?: number
  /** Runs in each round of `settle()` once the answers are in, before the redraw. */
  eachRound?: () => Promise<void>
}

export interface Stack {
  nav: Navigator
  wrapper: VueWrapper
  /** Lets `ms` of the clock pass (when given), then waits for the navigations, the answers and the redraw. */
  settle(ms?: number): Promise<void>
  /** The routes of the stack, bottom first. */
  paths(): string[]
  /** The element of the page on top. */
  top(): DOMWrapper<Element>
  /** The buttons on screen whose text is exactly `text`. */
  buttons(text: string): Array<DOMWrapper<HTMLButtonElement>>
  /** The first button on screen whose text is exactly `text`; a test that finds none fails. */
  button(text: string): DOMWrapper<HTMLButtonElement>
  /** Takes the frame away (again, at the end of the test, only if the test did not). */
  unmount(): void
}

const mounted = new Set<Stack>()
afterEach(() => {
  for (const stack of [...mounted]) stack.unmount()
})

/** The stack the test mounted last and has not taken away. */
function current(): Stack {
  const stack = [...mounted].at(-1)
  if (!stack) throw new Error('no page stack mounted')
  return stack
}

/** `settle()` of the stack the test mounted (see `Stack.settle`). */
export const settle = (ms?: number) => current().settle(ms)

/** The routes of the stack the test mounted, bottom first. */
export const paths = () => current().paths()

const lookup = (routes: readonly RouteRecord[]): RouteLookup => {
  return (path) => {
    const full = path.startsWith('/') ? path : `/${path}`
    return routes.find((r) => r.path === full)
  }
}

/** A navigator of the test's own, set as the app's, with the app frame mounted over it. */
export function mountStack(options: StackOptions = {}): Stack {
  const { routes, history, exitApp, entryPath } = options
  const nav = createNavigator({
    ...(routes ? { findRoute: typeof routes === 'function' ? routes : lookup(routes) } : {}),
    ...(history ? { history } : {}),
    ...(exitApp ? { exitApp } : {}),
    ...(entryPath ? { entryPath } : {}),
  })
  setNavigator(nav)
  const wrapper = mount(AppRoot, { attachTo: document.body, ...(options.vant ? { global: { plugins: [Vant] } } : {}) })
  const rounds = options.rounds ?? 1
  const buttons = (text: string) => wrapper.findAll('button').filter((b) => b.text() === text)
  const stack: Stack = {
    nav,
    wrapper,
    async settle(ms = 0) {
      if (ms) await wait(ms)
      await nav.settled()
      for (let i = 0; i < rounds; i++) {
        await flushPromises()
        await options.eachRound?.()
        await nextTick()
      }
    },
    paths: () => nav.stack.map((e) => e.route.path),
    top: () => wrapper.find(`[data-page-id="${nav.top.value?.id}"]`),
    buttons,
    button(text) {
      const b = buttons(text)[0]
      if (!b) throw new Error(`no button "${text}"`)
      return b
    },
    unmount() {
      if (!mounted.delete(stack)) return
      wrapper.unmount()
    },
  }
  mounted.add(stack)
  return stack
}

/** The text of the control kit's toast on screen, or "". */
export const shownToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent ?? '')
    .join('')
