/*
 * Loads pages with their API answers replaced by one malformed body at a time, and expects a page
 * still on the navigation stack afterwards. Two tables multiply: 7 bodies by 11 page entries give
 * 77 cases. Each case starts from a logged-in demo service, overrides the endpoints named in the
 * page's row, then relaunches to that page with its query.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/app/routes'
import type { DemoService } from '../../../demo/service'
import { logInDemo, useDemoFetch } from '../support/demo'
import { mountStack, stubbedRoutes } from '../support/pages'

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
 * These are raw JSON texts, sent as they stand. The first three lack even the code/msg/data
 * envelope; the others keep it and spoil what lies inside, so both levels of a page's parsing are
 * reached.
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

let demo: DemoService

// The pages' chunks are compiled once before the first case, whose time limit is then its own.
beforeAll(() => Promise.all(PAGES.map(([path]) => findRoute(path)?.load())).then(() => undefined), 60_000)

// `logInDemo` works on the service that `useDemoFetch` returns, so the fetch replacement has to
// come first.
beforeEach(() => {
  demo = useDemoFetch()
  logInDemo(demo)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe.each(BODIES)('every answer is %s', (_name, body) => {
  it.each(PAGES)('%s keeps working', async (path, query, endpoints) => {
    for (const endpoint of endpoints) {
      // The table doesn't say which method a page uses, so both are overridden: a row with 2
      // endpoints registers 4 handlers. These must be in place before `reLaunch`, which starts the
      // page's requests.
      for (const method of ['GET', 'POST'] as const) {
        demo.api.on(method, endpoint, () => ({ status: 200, contentType: 'application/json', body }))
      }
    }
    // Pages other than the one under test are stubs.
    const { nav, settle } = mountStack({ routes: stubbedRoutes(path), vant: true, rounds: 4 })
    await nav.reLaunch(path, query)
    await settle()
    // Only shows that navigation left a page on the stack; rendering faults surface through the
    // console checks of the test setup.
    expect(nav.stack.length).toBeGreaterThan(0)
  })
})
