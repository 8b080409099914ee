/**
 * Mounts one wallet page in a small page stack: the home and "my" tabs below it (recorders), the
 * demo service behind fetch, the demo account logged in.
 */
import { afterEach, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator, type Navigator } from '@/app/navigator'
import { onLoad } from '@/app/page'
import type { RouteRecord } from '@/app/routes'
import { storeLogin } from '@/net/auth'
import { toast } from '@/ui/feedback'
import type { DemoService } from '../../../demo/service'
import { issueToken } from '../../../demo/state'
import { useDemoFetch } from '../support/demo'

let wrapper: VueWrapper | undefined
let current: Navigator | undefined
afterEach(async () => {
  // Closing the pages clears their timers, so a late "go back" never reaches the next test's stack.
  await current?.reLaunch('/pages/index/index')
  current = undefined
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

export interface WalletHarness {
  nav: Navigator
  demo: DemoService
  wrapper: VueWrapper
  settle(): Promise<void>
  sent(path: string): unknown[]
  override(o: { path: string; method?: string; reply?: unknown; failure?: 'transport'; delayMs?: number; times?: number }): Promise<void>
  /** The toasts shown so far (the test file mocks `toast`). */
  toasts(): string[]
  /** The page on top of the stack. */
  top(): string
}

export async function openWalletPage(path: string, page: Component, query: Record<string, string> = {}, options: { login?: boolean } = {}): Promise<WalletHarness> {
  const demo = useDemoFetch()
  const user = [...demo.state.users.values()][0]
  if (options.login !== false) storeLogin(issueToken(demo.state, user), user.id)
  const recorder = (p: string): Component => ({
    setup() {
      onLoad(() => undefined)
      return () => h('div', { class: 'other-page' }, p)
    },
  })
  const table = [route('/pages/index/index', recorder('/pages/index/index'), true), route('/pages/my/index', recorder('/pages/my/index'), true), route(path, page)]
  const nav = createNavigator({ findRoute: (p) => table.find((r) => r.path === (p.startsWith('/') ? p : `/${p}`)) })
  setNavigator(nav)
  current = nav
  wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [Vant] } })
  const settle = async () => {
    await nav.settled()
    await flushPromises()
    await nextTick()
  }
  await nav.reLaunch('/pages/index/index')
  await settle()
  await nav.navigateTo(path, query)
  await settle()
  return {
    nav,
    demo,
    wrapper,
    settle,
    sent: (p) => demo.requests.filter((r) => r.path === p).map((r) => r.body ?? r.query),
    override: async (o) => void (await demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: o })),
    toasts: () => vi.mocked(toast).mock.calls.map((c) => c[0]),
    top: () => nav.stack[nav.stack.length - 1]?.route.path ?? '',
  }
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
