/**
 * A small page stack for the booking composables: one form page whose setup the test gives, the
 * pages it may open (recorded with their query), and the demo service behind fetch.
 */
import { afterEach } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator, type Navigator } from '@/app/navigator'
import { onLoad } from '@/app/page'
import type { RouteRecord } from '@/app/routes'
import { storeLogin } from '@/net/auth'
import type { DemoService } from '../../../demo/service'
import { issueToken } from '../../../demo/state'
import { useDemoFetch } from '../support/demo'

type Demo = DemoService

export interface Harness<T> {
  nav: Navigator
  demo: Demo
  /** What the form page's setup returned. */
  form: T
  /** The pages opened, with the query each received. */
  opened: Array<{ path: string; query: Record<string, string> }>
  settle(): Promise<void>
  /** Requests the demo received on one path. */
  sent(path: string): Array<{ body: unknown; method: string }>
  /** Makes the demo answer one endpoint differently. */
  override(o: DemoOverride): Promise<void>
  /** The app goes to the background and comes back. */
  foreground(): Promise<void>
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const route = (path: string, page: Component, tab = false): RouteRecord => ({
  path,
  title: path,
  barColor: '#adcefe',
  meta: { isTabBar: tab, isQuit: tab },
  customNav: false,
  reachBottomDistance: 50,
  load: async () => ({ default: page }),
})

export type DemoOverride = { path: string; reply?: unknown; status?: number; failure?: 'transport'; delayMs?: number; times?: number }

export async function openForm<T>(setup: () => T, options: { login?: boolean; overrides?: DemoOverride[] } = {}): Promise<Harness<T>> {
  const demo = useDemoFetch()
  const control = (path: string, body: unknown) => demo.handle({ method: 'POST', path, query: {}, headers: {}, body })
  // Answers the form's first requests already meet.
  for (const o of options.overrides ?? []) await control('/__demo/override', o)
  if (options.login !== false) {
    const user = [...demo.state.users.values()][0]
    storeLogin(issueToken(demo.state, user), user.id)
  }
  const opened: Harness<T>['opened'] = []
  let form: T | undefined
  const formPage: Component = {
    setup() {
      form = setup()
      return () => h('div', { class: 'form-page' })
    },
  }
  const recorder = (path: string): Component => ({
    setup() {
      onLoad((query) => opened.push({ path, query }))
      return () => h('div', { class: 'other-page' })
    },
  })
  const table = [
    route('/pages/index/index', recorder('/pages/index/index'), true),
    route('/pages/order/index', recorder('/pages/order/index'), true),
    route('/pages/my/index', recorder('/pages/my/index'), true),
    route('/t/form', formPage),
    route('/t/home', recorder('/t/home')),
    ...['/pagesA/index/zfbpay', '/pagesA/index/mypeople', '/pagesA/login/login', '/pages/adddirectory/article_asd'].map((p) => route(p, recorder(p))),
  ]
  const nav = createNavigator({ findRoute: (p) => table.find((r) => r.path === (p.startsWith('/') ? p : `/${p}`)) })
  setNavigator(nav)
  wrapper = mount(AppRoot, { attachTo: document.body })
  const settle = async () => {
    await nav.settled()
    await flushPromises()
    await nextTick()
  }
  await nav.reLaunch('/pages/index/index')
  await settle()
  await nav.navigateTo('/t/form')
  await settle()
  return {
    nav,
    demo,
    form: form as T,
    opened,
    settle,
    sent: (path) => demo.requests.filter((r) => r.path === path),
    override: async (o) => void (await control('/__demo/override', o)),
    foreground: async () => {
      nav.appHide()
      nav.appShow()
      await settle()
    },
  }
}

/** Tells the demo cashier that an order is paid. */
export const markPaid = (demo: Demo, orderId: unknown) => demo.handle({ method: 'POST', path: '/api/Demo/pay', query: {}, headers: {}, body: { order_id: orderId } })

/** Waits for answers the demo delays on purpose. */
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
