/*
 * Mounts the whole app once for every pairing of an entry in `PAGES` with an entry in `BODIES`, 11
 * × 7 = 77 cases. Each case logs in a demo user, replaces the answers of the listed endpoints, and
 * only then mounts the app and opens the page, so its first request already meets the odd body.
 * Apart from one check that a page was opened, the verdict comes from the test setup, which
 * watches the console while the page renders.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import Vant from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator, type Navigator } from '@/app/navigator'
import { findRoute, type RouteRecord } from '@/app/routes'
import { storeLogin } from '@/net/auth'
import type { DemoService } from '../../../demo/service'
import { issueToken } from '../../../demo/state'
import { useDemoFetch } from '../support/demo'

// Every page of these folders, with each of its answers replaced by a body of the wrong shape, must
// keep rendering without a console error or a Vue warning (the test setup fails on either).

const PAGES: Array<[string, Record<string, string>, string[]]> = [
  ['/pages/index/index', {}, ['/api/TextLinks/getLinkList', '/api/Eventcoupons/getCouponList', '/index/Index/temp', '/api/User/lun', '/api/user/setting', '/api/Promotions/getPromotionList', '/api/User/ticket_order_success', '/api/User/is_first_login']],
  ['/pages/my/index', {}, ['/index/Index/temp', '/api/User/userinfo', '/api/Coupon/coupon_count']],
  ['/pagesA/index/userinfo', {}, ['/api/User/userinfo']],
  ['/pagesA/index/kefu', {}, ['/api/User/setting']],
  ['/pages/adddirectory/article_asd', { id: '21' }, ['/api/User/news']],
  ['/pagesA/login/login', {}, ['/api/Index/temp']],
  ['/pagesA/index/train_asd', { item: JSON.stringify({ trainCode: 'G1', Seats: [] }), time: '2026-03-02' }, ['/api/User/userinfo', '/api/Train/tran_12306']],
  ['/pagesA/index/train_asd', { item: JSON.stringify({ trainCode: 5, trainsTypeName: 7, fromTime: {}, runTime: [1], Seats: [null, { seatTypeName: 1, leftTicketNum: 'x', ticketPrice: null }] }), time: '2026-03-02' }, ['/api/User/userinfo']],
  ['/pagesA/index/train_asd_zhuan', { item: JSON.stringify({ transferTrainLines: [{ trainCode: 'G1' }, { trainCode: 'G2' }] }), time: '2026-03-02' }, ['/api/User/userinfo']],
  ['/pagesA/index/mypeople', {}, ['/api/User/users_passenger_list']],
  ['/pagesA/index/traintick', { begin_train: '北京', end_train: '上海', time: '2026-03-02', type1: '99', type2: '2' }, ['/api/Train/residual_ticket_inquiry', '/api/Train/railway_station']],
]

/**
 * The bodies are raw JSON text, sent as they stand. The first three have no `code`/`msg`/`data`
 * record around them, the next three report success with unusable data, and the last is a refusal
 * whose message cannot be shown as text.
 */
const BODIES: Array<[string, string]> = [
  ['a body of null', 'null'],
  ['a text', '"x"'],
  ['a list of null', '[null]'],
  ['data null', JSON.stringify({ code: 1, msg: '', data: null })],
  ['rows of every shape', JSON.stringify({ code: 1, msg: '', data: [null, 7, 'x', [1], { id: { a: 1 }, title: 5 }] })],
  ['data a text', JSON.stringify({ code: 1, msg: '', data: 'x' })],
  ['a msg that is a record', JSON.stringify({ code: 0, msg: { text: 'x' }, data: null })],
]

let nav: Navigator
let wrapper: VueWrapper | undefined
let demo: DemoService

// Pages other than the one under test are stubs.
const stubbed = (keep: string) => (path: string): RouteRecord | undefined => {
  // An unknown path stays undefined and the page under test keeps its real loader. For other
  // routes only `load` is replaced, so title, tab bar flags and the rest still reach the app.
  const real = findRoute(path)
  if (!real || real.path === keep) return real
  return { ...real, load: async () => ({ default: defineComponent({ render: () => h('div', { class: 'stub' }) }) }) }
}

// The pages' chunks are compiled once before the first case, whose time limit is then its own.
beforeAll(() => Promise.all(PAGES.map(([path]) => findRoute(path)?.load())).then(() => undefined), 60_000)

beforeEach(() => {
  demo = useDemoFetch()
  // The token must be issued in the same demo state that answers the requests, so the demo has to
  // be set up first.
  const user = [...demo.state.users.values()][0]
  storeLogin(issueToken(demo.state, user), user.id)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // A case that fails before mounting leaves `wrapper` undefined, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
})

describe.each(BODIES)('every answer is %s', (_name, body) => {
  it.each(PAGES)('%s keeps working', async (path, query, endpoints) => {
    for (const endpoint of endpoints) {
      // The table does not say which method a page uses, so both get the wrong body.
      for (const method of ['GET', 'POST'] as const) {
        demo.api.on(method, endpoint, () => ({ status: 200, contentType: 'application/json', body }))
      }
    }
    nav = createNavigator({ findRoute: stubbed(path) })
    setNavigator(nav)
    wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [Vant] } })
    await nav.reLaunch(path, query)
    // An answer can cause a render that sends a further request, so several rounds of promises and
    // DOM updates are let through.
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await nextTick()
    }
    expect(nav.stack.length).toBeGreaterThan(0)
  })
})
