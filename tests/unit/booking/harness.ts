/**
 * A small page stack for the booking composables: one form page whose setup the test gives, the
 * pages it may open (recorded with their query), and the demo service behind fetch.
 */
import { h, type Component } from 'vue'
import type { Navigator } from '@/app/navigator'
import type { DemoService } from '../../../demo/service'
import { logInDemo, overrideDemo, requestsTo, useDemoFetch, type DemoOverride } from '../support/demo'
import { mountStack, recorderPage, route, type Opened } from '../support/pages'

type Demo = DemoService

export interface Harness<T> {
  nav: Navigator
  demo: Demo
  /** What the form page's setup returned. */
  form: T
  /** The pages opened, with the query each received. */
  opened: Opened[]
  settle(): Promise<void>
  /** Requests the demo received on one path. */
  sent(path: string): Array<{ body: unknown; method: string }>
  /** Makes the demo answer one endpoint differently. */
  override(o: DemoOverride): Promise<void>
  /** The app goes to the background and comes back. */
  foreground(): Promise<void>
}

export async function openForm<T>(setup: () => T, options: { login?: boolean; overrides?: DemoOverride[] } = {}): Promise<Harness<T>> {
  const demo = useDemoFetch()
  // Answers the form's first requests already meet.
  for (const o of options.overrides ?? []) await overrideDemo(demo, o)
  if (options.login !== false) logInDemo(demo)
  const opened: Opened[] = []
  let form: T | undefined
  const formPage: Component = {
    setup() {
      form = setup()
      return () => h('div', { class: 'form-page' })
    },
  }
  const recorded = (path: string, tab = false) => route(path, recorderPage(path, opened), { tab })
  const { nav, settle } = mountStack({
    routes: [
      recorded('/pages/index/index', true),
      recorded('/pages/order/index', true),
      recorded('/pages/my/index', true),
      route('/t/form', formPage),
      recorded('/t/home'),
      ...['/pagesA/index/zfbpay', '/pagesA/index/mypeople', '/pagesA/login/login', '/pages/adddirectory/article_asd'].map((p) => recorded(p)),
    ],
  })
  await nav.reLaunch('/pages/index/index')
  await settle()
  await nav.navigateTo('/t/form')
  await settle()
  return {
    nav,
    demo,
    form: form as T,
    opened,
    settle: () => settle(),
    sent: (path) => requestsTo(demo, path),
    override: async (o) => void (await overrideDemo(demo, o)),
    foreground: async () => {
      nav.appHide()
      nav.appShow()
      await settle()
    },
  }
}

/** Tells the demo cashier that an order is paid. */
export const markPaid = (demo: Demo, orderId: unknown) => demo.handle({ method: 'POST', path: '/api/Demo/pay', query: {}, headers: {}, body: { order_id: orderId } })
