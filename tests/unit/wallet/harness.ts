/**
 * Mounts one wallet page in a small page stack: the home and "my" tabs below it (recorders), the
 * demo service behind fetch, the demo account logged in.
 */
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import type { DemoService } from '../../../demo/service'
import { logInDemo, overrideDemo, requestsTo, useDemoFetch, type DemoOverride } from '../support/demo'
import { toastTexts } from '../support/feedback'
import { mountStack, recorderPage, route, type Stack } from '../support/pages'

let current: Navigator | undefined
afterEach(async () => {
  // Closing the pages clears their timers, so a late "go back" never reaches the next test's stack.
  await current?.reLaunch('/pages/index/index')
  current = undefined
})

export interface WalletHarness {
  nav: Navigator
  demo: DemoService
  wrapper: VueWrapper
  settle(): Promise<void>
  sent(path: string): unknown[]
  override(o: DemoOverride): Promise<void>
  /** The toasts shown so far (the test file mocks `toast` with the recording feedback). */
  toasts(): string[]
  /** The page on top of the stack. */
  top(): string
  /** The first button on screen with exactly this text. */
  button: Stack['button']
}

export async function openWalletPage(path: string, page: Component, query: Record<string, string> = {}, options: { login?: boolean } = {}): Promise<WalletHarness> {
  const demo = useDemoFetch()
  if (options.login !== false) logInDemo(demo)
  const home = '/pages/index/index'
  const my = '/pages/my/index'
  const stack = mountStack({
    routes: [route(home, recorderPage(home), { tab: true }), route(my, recorderPage(my), { tab: true }), route(path, page)],
    vant: true,
  })
  const { nav, wrapper, settle } = stack
  current = nav
  await nav.reLaunch(home)
  await settle()
  await nav.navigateTo(path, query)
  await settle()
  return {
    nav,
    demo,
    wrapper,
    settle: () => settle(),
    sent: (p) => requestsTo(demo, p).map((r) => r.body ?? r.query),
    override: async (o) => void (await overrideDemo(demo, o)),
    toasts: toastTexts,
    top: () => stack.paths().at(-1) ?? '',
    button: stack.button,
  }
}
