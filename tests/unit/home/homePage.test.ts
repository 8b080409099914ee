/*
 * Mounts the whole home page on a page stack with a demo service behind it and checks what a
 * person sees, what is requested and which pages open. A test first sets its overrides or held
 * answers, then calls openHome, which mounts the stack, launches the page and waits for it to
 * settle; overrides set later would miss the first requests. Afterwards it taps, settles again and
 * compares toasts, requests and the opened list. The stack, wrapper, navigator and demo are shared
 * variables that each test fills anew, so the helpers work only after they have been set.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import { platform } from '@/platform'
import { wait } from '../support/answers'
import { holdAnswers, logInDemo, overrideDemo, requestsTo, useDemoFetch, type DemoOverride } from '../support/demo'
import { toastCalls, toastTexts } from '../support/feedback'
import { mountStack, settle, stubbedRoutes, type Opened, type Stack } from '../support/pages'

// Toasts are recorded rather than drawn: what a person reads is the text and the icon.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))

const HOME = '/pages/index/index'
let stack: Stack
let wrapper: VueWrapper
let nav: Navigator
let demo: ReturnType<typeof useDemoFetch>
let opened: Opened[]

// The home page loads lazily; its first compile (slow on a busy machine) is not what these tests time.
beforeAll(() => import('@/home/HomePage.vue').then(() => undefined), 60_000)

// Answers are drawn at the next frame, the other strips once the banner's first picture is in, and
// the flight and hotel panels are parts of their own. The test environment loads no pictures: the
// banner's load is told by hand.
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/** The home page on a stack where every other page is a stub that records how it was opened. */
function mountHome() {
  stack = mountStack({
    routes: stubbedRoutes(HOME, { opened }),
    vant: true,
    rounds: 4,
    // This callback reads the shared wrapper when it runs, not when it is passed, so it must not
    // run before the assignment below the mountStack call. The load event comes before the frame,
    // so that what the picture sets off can be drawn in that frame.
    eachRound: async () => {
      for (const img of wrapper.findAll('.van-swipe-item .home-top__img')) await img.trigger('load')
      await frame()
    },
  })
  ;({ nav, wrapper } = stack)
}

async function openHome(options: { login?: boolean } = {}) {
  // Login has to come before mounting, because the coupon list is requested with the user's id
  // while the page loads.
  if (options.login) logInDemo(demo)
  mountHome()
  await nav.reLaunch(HOME)
  await settle()
}

const override = (o: DemoOverride) => overrideDemo(demo, o)
const sent = (path: string) => requestsTo(demo, path)
const buttons = (text: string) => stack.buttons(text)
/** Taps a category and waits for its panel, whose search button is `search`. */
async function choose(category: string, search: string) {
  await buttons(category)[0].trigger('click')
  // The panel arrives some time after the tap, so the helper polls for its search button; a single
  // settle might look too early.
  await vi.waitFor(() => expect(buttons(search)).toHaveLength(1))
}

// The page chunk is loaded once up front, so that the first test does not pay for it on a busy machine.
beforeAll(async () => {
  await import('@/home/HomePage.vue')
})

beforeEach(() => {
  // A new demo and an empty list for every test keep requests and opened pages from leaking into
  // the next one. opened must be replaced before mountHome, which hands this very array to the
  // stubbed routes.
  demo = useDemoFetch()
  opened = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('home page load and show', () => {
  it('loads the strips in order, then on show the ticker and the first-login check', async () => {
    await openHome()
    // The comparison covers the full list in order, so an extra, repeated or reordered request
    // fails it as well. The last two entries belong to showing the page, the six before them to
    // loading it.
    expect(demo.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/TextLinks/getLinkList',
      'GET /api/Eventcoupons/getCouponList',
      'POST /index/Index/temp',
      'GET /api/User/lun',
      'GET /api/user/setting',
      'GET /api/Promotions/getPromotionList',
      'POST /api/User/ticket_order_success',
      'GET /api/User/is_first_login',
    ])
    // Without a login the id is sent as '0', not left out; the logged-in test further down sees
    // '10001' here.
    expect(sent('/api/Eventcoupons/getCouponList')[0].query).toEqual({ user_id: '0' })
    expect(wrapper.text()).toContain('欢迎使用Quenbry')
    expect(buttons('立即领取')).toHaveLength(4)
  })

  it('keeps the room of the links, the ticker, the notice and the coupons until they answer, and gives back what stays empty', async () => {
    // Holding the answers splits the test in two: before release the page does not know yet
    // whether the strips are empty, afterwards it knows that they are.
    const held = holdAnswers(demo)
    held.on('GET', '/api/TextLinks/getLinkList', [])
    held.on('POST', '/api/User/ticket_order_success', [])
    held.on('GET', '/api/user/setting', { welcome: '' })
    held.on('GET', '/api/Eventcoupons/getCouponList', [])
    await openHome()
    expect(wrapper.find('.home-links').exists()).toBe(true)
    expect(wrapper.find('.ticker').exists()).toBe(true)
    expect(wrapper.find('.home-notice').exists()).toBe(true)
    expect(wrapper.find('.coupon--waiting').exists()).toBe(true)
    // The empty text may appear only once the answer is in; showing it earlier would claim that
    // there are no coupons while the list is still on its way.
    expect(wrapper.text()).not.toContain('暂无可用优惠券')
    held.release()
    await settle()
    // All four answers were empty, so the reserved room has to go, and only the coupons leave a
    // text in their place.
    expect(wrapper.find('.home-links').exists()).toBe(false)
    expect(wrapper.find('.ticker').exists()).toBe(false)
    expect(wrapper.find('.home-notice').exists()).toBe(false)
    expect(wrapper.find('.coupon--waiting').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无可用优惠券')
  })

  it('shows the ticker lines run together in one text', async () => {
    // The code is the text '1', and the ticker accepts it. The links, coupons and promotions
    // tested next take the same code for a failure.
    await override({ path: '/api/User/ticket_order_success', reply: { code: '1', msg: '', data: [
      { time: '08:01', username: '张**', start_site: '北京', end_site: '天津', spec: 1 },
      { time: '08:02', username: '赵**', start_site: '西安', end_site: '成都', spec: 2 },
    ] } })
    await openHome()
    // The two rows are joined without a separator, so the second time, 08:02, follows straight
    // after 火车票.
    expect(wrapper.find('.van-notice-bar').text()).toContain('08:01张**购买了北京到天津的1张火车票08:02赵**购买了西安到成都的2张火车票')
  })

  it.each([
    ['/api/TextLinks/getLinkList', '获取数据失败'],
    ['/api/Eventcoupons/getCouponList', '获取优惠券失败'],
    ['/api/Promotions/getPromotionList', '获取宣传数据失败'],
  ])('%s answered with code "1" as text counts as a failure', async (path, message) => {
    // The data is a valid empty list, so the text form of the code is the one thing that can cause
    // the message.
    await override({ path, reply: { code: '1', msg: '', data: [] } })
    await openHome()
    // Comparing the whole list also proves that one failing strip does not make the others
    // complain.
    expect(toastTexts()).toEqual([message])
  })

  it.each([
    ['/api/TextLinks/getLinkList', '网络错误'],
    ['/api/Eventcoupons/getCouponList', '网络错误，请重试'],
  ])('a transport failure of %s shows %s and hides the overlay', async (path, message) => {
    // The failure is in the transport, so there is no answer code to judge; links and coupons each
    // have a wording of their own for it.
    await override({ path, failure: 'transport' })
    await openHome()
    expect(toastTexts()).toEqual([message])
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
  })
})

describe('feature switch and background strips', () => {
  it.each([
    ['/api/User/lun', { code: '1', msg: '', data: [{ img: '/wximg/b9.png' }] }, () => wrapper.find('.home-top__img').exists()],
    ['/api/user/setting', { code: '1', msg: '', data: { welcome: '春运购票请提前安排' } }, () => wrapper.text().includes('春运购票请提前安排')],
    ['/index/Index/temp', { code: '1', msg: '', data: { state2: 0 } }, () => buttons('机票').length === 0],
  ])('%s answered with code "1" as text counts as success', async (path, reply, seen) => {
    await override({ path, reply })
    await openHome()
    // seen is a function because the wrapper does not exist yet when the table of cases is built;
    // it must be called after openHome.
    expect(seen()).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it('state2 given as the text "0" keeps the flight tab, the scenic tab and the flight box', async () => {
    // Only the number 0 hides the flights, as the case with state2: 0 above shows. The text '0' is
    // a different value and must leave all three entries in place.
    await override({ path: '/index/Index/temp', reply: { code: 1, msg: '', data: { state2: '0' } } })
    await openHome()
    expect(buttons('机票')).toHaveLength(1)
    expect(buttons('景点门票')).toHaveLength(1)
    expect(buttons('飞机票')).toHaveLength(1)
  })

  it('a flight tab chosen before the switch hides it leaves no panel until another tab is chosen', async () => {
    // The switch answers only when told, so a busy machine cannot let it arrive before the tap.
    const held = holdAnswers(demo)
    held.on('POST', '/index/Index/temp', { state2: 0 })
    mountHome()
    await nav.reLaunch(HOME)
    await settle()
    await choose('机票', '飞机票查询')
    // Releasing after the tap makes the switch arrive while the flight panel is open, which is the
    // order this test is about.
    held.release()
    await settle()
    expect(buttons('机票')).toHaveLength(0)
    // The chosen category has lost its tab, and the page does not pick another by itself: the card
    // stays without a panel until the next tap.
    expect(wrapper.find('.home-card .panel').exists()).toBe(false)
    await choose('酒店民宿', '酒店民宿查询')
  })
})

describe('links and promotions', () => {
  it('a text link opens its page; a link with backslashes is opened with slashes', async () => {
    await openHome()
    await buttons('会员专区')[0].trigger('click')
    await settle()
    // The page has to come back to the front before the second link is tapped, since the first tap
    // left a stub page on top.
    await nav.navigateBack()
    await buttons('充值有礼')[0].trigger('click')
    await settle()
    // Both taps must give a path below /pagesA with forward slashes, including the link whose
    // address the server writes with backslashes.
    expect(opened.map((o) => o.path)).toEqual(['/pagesA/index/hyzq', '/pagesA/index/recharge'])
  })

  it('a text link without an address says so for two seconds and opens nothing', async () => {
    await override({ path: '/api/TextLinks/getLinkList', reply: { code: 1, msg: '', data: [{ title: '敬请期待' }] } })
    await openHome()
    await buttons('敬请期待')[0].trigger('click')
    await settle()
    // toastCalls also gives the options, so the two seconds are checked here and not just the
    // wording.
    expect(toastCalls()).toEqual([['链接无效或数据未加载完成', { duration: 2000 }]])
    expect(opened).toEqual([])
  })

  it('with no network a text link shows 网络不可用 and opens nothing', async () => {
    // Replacing the network part of the platform makes the link see the type 'none'; the demo
    // service still answers, so the page itself loads as usual.
    platform.network = { networkType: async () => 'none' }
    await openHome()
    await buttons('会员专区')[0].trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['网络不可用'])
    expect(opened).toEqual([])
  })

  it('a promotion opens its link, and one without a link does nothing', async () => {
    await openHome()
    const pictures = wrapper.findAll('[data-test="promotion"]')
    // The promotion without a link is tapped first, while opened is still empty; after the other
    // tap an unwanted opening would be harder to tell apart.
    await pictures[3].trigger('click')
    await settle()
    expect(opened).toEqual([])
    await pictures[0].trigger('click')
    await settle()
    expect(opened.map((o) => o.path)).toEqual(['/pagesA/index/hyzq'])
  })
})

describe('coupon strip', () => {
  it('logged in, collects one coupon, remembers its id and greys its button', async () => {
    await openHome({ login: true })
    expect(sent('/api/Eventcoupons/getCouponList')[0].query).toEqual({ user_id: '10001' })
    // One coupon is marked as collected from the start for this user, so the count goes from one
    // to two after the tap and not from zero to one.
    expect(buttons('已领取')).toHaveLength(1)
    await buttons('立即领取')[0].trigger('click')
    await settle()
    expect(sent('/api/Eventcoupons/collectCoupon').map((r) => r.body)).toEqual([{ coupon_id: 101 }])
    expect(buttons('已领取')).toHaveLength(2)
    // Only the id collected by this tap is remembered. The coupon that the server already reported
    // as collected is not added to the list.
    expect(JSON.parse(localStorage.getItem('collectedCoupons') ?? '')).toEqual([101])
    expect(toastCalls()).toEqual([['领取成功', { icon: 'success' }]])
    // The button lies on a card that opens the coupon page when tapped, so the tap on the button
    // must not reach the card.
    expect(opened).toEqual([])
  })

  it('sends nothing for a coupon already collected', async () => {
    await openHome({ login: true })
    await buttons('已领取')[0].trigger('click')
    await settle()
    expect(sent('/api/Eventcoupons/collectCoupon')).toHaveLength(0)
  })

  it('a tap on the card opens the event coupons', async () => {
    await openHome()
    await wrapper.find('[data-test="coupon"]').trigger('click')
    await settle()
    // Query values are text once they have gone through the route, hence '3' and not the number 3.
    expect(opened).toEqual([{ path: '/pagesA/index/coupon', query: { tab: '3' } }])
  })

  it('collects all, without adding to the remembered ids', async () => {
    await openHome({ login: true })
    await buttons('一键领取')[0].trigger('click')
    await settle()
    expect(sent('/api/Eventcoupons/collectAllCoupons')).toHaveLength(1)
    expect(buttons('已领取')).toHaveLength(4)
    expect(toastCalls()).toEqual([['已领取所有优惠券', { icon: 'success' }]])
    // The greyed buttons come from the page's own state here; the stored list is written by single
    // collects and stays absent after collecting all.
    expect(localStorage.getItem('collectedCoupons')).toBeNull()
  })
})

describe('search side', () => {
  it('the top search refuses blanks and stores a keyword with its blanks', async () => {
    await openHome()
    const input = wrapper.find('input[type="search"]')
    await input.setValue('   ')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(toastCalls()).toEqual([['请输入搜索内容', { icon: 'error' }]])
    // The refusal has to come before the keyword is stored, or the hotel list would find a blank
    // keyword there.
    expect(localStorage.getItem('hosinfo')).toBeNull()
    await input.setValue(' 上海 ')
    await wrapper.find('form').trigger('submit')
    await settle()
    // The blanks count only for the check whether anything was typed; the stored keyword is not
    // trimmed, so ' 上海 ' keeps both of its blanks.
    expect(JSON.parse(localStorage.getItem('hosinfo') ?? '{}').begin).toBe(' 上海 ')
    expect(opened.map((o) => o.path)).toEqual(['/pagesA/index/hoslist'])
  })

  it('a city chip fills the keyword without searching', async () => {
    await openHome()
    await buttons('广州')[0].trigger('click')
    expect((wrapper.find('input[type="search"]').element as HTMLInputElement).value).toBe('广州')
    expect(opened).toEqual([])
  })

  it('swapping the airports twice restores name, code and city of both', async () => {
    await openHome()
    await choose('机票', '飞机票查询')
    const swap = wrapper.find('[aria-label="交换出发到达"]')
    await swap.trigger('click')
    // Looking after the first swap proves that the button does something; two swaps that both did
    // nothing would pass the checks below as well.
    expect(wrapper.find('[data-test="begin-fly"]').text()).toBe('上海浦东机场')
    await swap.trigger('click')
    await wrapper.findAll('.van-checkbox').find((c) => c.text() === '购买往返')?.trigger('click')
    await buttons('飞机票查询')[0].trigger('click')
    await settle()
    expect(opened).toHaveLength(1)
    expect(opened[0].path).toBe('/pagesA/index/flytick_back')
    // The order of the query fields is compared here, because toMatchObject in the next check
    // looks at values only.
    expect(Object.keys(opened[0].query)).toEqual(['begin_fly', 'end_fly', 'time', 'begin_fly_code', 'end_fly_code', 'type1', 'begin_fly_city', 'end_fly_city'])
    // Names, codes and cities are checked together: a swap that moved the names alone would pair
    // an airport with the code of the other. The ticked round trip shows in the path of the page
    // and in type1 '2'.
    expect(opened[0].query).toMatchObject({ begin_fly: '北京首都机场', end_fly: '上海浦东机场', begin_fly_code: 'PEK', end_fly_code: 'PVG', type1: '2', begin_fly_city: '北京', end_fly_city: '上海' })
  })

  it('takes back the airports the picker stored when shown again', async () => {
    await openHome()
    await choose('机票', '飞机票查询')
    await wrapper.find('[data-test="end-fly"]').trigger('click')
    await settle()
    expect(opened).toEqual([{ path: '/pagesA/address/adlist_fly', query: { type: 'end_fly' } }])
    // The picker is a stub that stores nothing, so the test writes the record itself. It has to be
    // there before navigateBack, because the page reads it when it is shown again.
    localStorage.setItem('end_fly', JSON.stringify({ id: 11, city_name: '南京', city_code: 'NKG', city_fly: '南京禄口机场', city_key: 'nanjing' }))
    await nav.navigateBack()
    await settle()
    expect(wrapper.find('[data-test="end-fly"]').text()).toBe('南京禄口机场')
  })

  it('the lounge button says the feature is coming', async () => {
    await openHome()
    await buttons('贵宾室')[0].trigger('click')
    // The first tap chooses the category and the second is the button inside its panel, which is
    // the one that gives the message.
    await buttons('高铁贵宾室')[0].trigger('click')
    await settle()
    expect(toastCalls()).toEqual([['功能开发中...', { icon: 'error' }]])
  })
})

describe('answers of the wrong shape', () => {
  // An array and a boolean are among the rows because a loose test for objects, or for truth,
  // would let them through as records.
  const BAD_ROWS = [null, 7, 'x', [1, 2], true]
  const LISTS = ['/api/TextLinks/getLinkList', '/api/User/lun', '/api/Eventcoupons/getCouponList', '/api/Promotions/getPromotionList', '/api/User/ticket_order_success']

  it.each([
    ['rows that are not records', BAD_ROWS],
    ['a list of null only', [null]],
    ['null', null],
    ['a text', 'x'],
    ['a record', { title: 'x' }],
  ])('every strip answering %s leaves the page working', async (_name, data) => {
    // The code is 1 throughout, so the pages' readers, not the failure handling, have to cope with
    // the data. That is also why no toast is expected below.
    for (const path of LISTS) await override({ path, reply: { code: 1, msg: '', data } })
    await override({ path: '/api/user/setting', reply: { code: 1, msg: '', data } })
    await override({ path: '/index/Index/temp', reply: { code: 1, msg: '', data } })
    await openHome()
    expect(toastTexts()).toEqual([])
    expect(buttons('火车票查询')).toHaveLength(1)
    expect(wrapper.text()).toContain('暂无可用优惠券')
    expect(wrapper.text()).toContain('内容正在赶来的路上~')
    // Opening another panel proves that the page still reacts and has not merely been drawn once.
    await choose('酒店民宿', '酒店民宿查询')
  })

  it('with the text links answering [null] the other strips still fill', async () => {
    // The null comes first, so a reader that stopped or threw at it would lose the good row behind
    // it too.
    await override({ path: '/api/TextLinks/getLinkList', reply: { code: 1, msg: '', data: [null, { title: '会员专区', url: 'index/hyzq' }] } })
    await openHome()
    expect(buttons('会员专区')).toHaveLength(1)
    expect(buttons('立即领取')).toHaveLength(4)
    expect(wrapper.findAll('[data-test="promotion"]')).toHaveLength(4)
  })

  it('fields of the wrong type are read as text, and coupons without an id are left out', async () => {
    await override({ path: '/api/Eventcoupons/getCouponList', reply: { code: 1, msg: '', data: [
      { id: { x: 1 }, bgColor: '#000' },
      { id: 201, image: { src: 'x' }, bgColor: 5, collected: 'no' },
      { id: 201, image: '' },
    ] } })
    await override({ path: '/api/User/ticket_order_success', reply: { code: 1, msg: '', data: [{ time: { a: 1 }, username: ['x'], start_site: '北京', end_site: null, spec: 2 }] } })
    await openHome()
    // Three rows leave one button: the first has a record for an id and is left out, and the other
    // two share the id 201 and appear once. The text 'no' in collected does not count as
    // collected.
    expect(buttons('立即领取')).toHaveLength(1)
    // A missing end station leaves a gap in the sentence, so 到 is followed directly by 的; the
    // words [object Object] or null must not show up there.
    expect(wrapper.find('.van-notice-bar').text()).toContain('购买了北京到的2张火车票')
  })
})

describe('server values that become pictures and colours', () => {
  it('pictures of other schemes are not loaded and a colour that is no colour falls back', async () => {
    // The second row has an ordinary https picture, so the test also notices a filter that refuses
    // everything.
    await override({ path: '/api/User/lun', reply: { code: 1, msg: '', data: [{ img: 'intent://x#Intent;end' }, { img: 'https://img.example/b.png' }] } })
    await override({ path: '/api/Eventcoupons/getCouponList', reply: { code: 1, msg: '', data: [
      { id: 1, image: 'weixin://dl/x', bgColor: 'url(http://evil.example/t.png)' },
      { id: 2, image: '\\\\host\\share\\a.png', bgColor: 'rgb(1, 2, 3)' },
    ] } })
    await override({ path: '/api/Promotions/getPromotionList', reply: { code: 1, msg: '', data: [{ imgUrl: 'javascript:alert(1)', url: '' }] } })
    await openHome()
    const sources = wrapper.findAll('img').map((i) => i.attributes('src') ?? '')
    // \\\\ in this pattern matches two backslashes, the start of a network share path. An img
    // without a src counts as an empty text and matches nothing.
    expect(sources.filter((s) => /intent:|weixin:|javascript:|\\\\|evil/.test(s))).toEqual([])
    expect(sources).toContain('https://img.example/b.png')
    const cards = wrapper.findAll('[data-test="coupon"]')
    // The url() value is no colour, so the first card gets the fallback rgb(255, 107, 91), while
    // the valid rgb(1, 2, 3) of the second is kept.
    expect(cards.map((c) => c.attributes('style'))).toEqual(['background: rgb(255, 107, 91);', 'background: rgb(1, 2, 3);'])
    // A refused address leaves no picture element at all, rather than one with an empty src.
    expect(wrapper.findAll('.coupon__img')).toHaveLength(0)
  })
})

describe('repeated taps on the coupon buttons', () => {
  it('three taps on one coupon in one task send one collect', async () => {
    await override({ path: '/api/Eventcoupons/collectCoupon', delayMs: 30 })
    await openHome({ login: true })
    const button = buttons('立即领取')[0]
    // The clicks are not awaited, so all three happen before the page can redraw. A button that is
    // only greyed at the next drawing would let the second and third tap through.
    for (let i = 0; i < 3; i++) void button.trigger('click')
    // 60 ms is longer than the 30 ms delay of the answer, so the collect has finished before the
    // requests are counted.
    await wait(60)
    await settle()
    expect(sent('/api/Eventcoupons/collectCoupon')).toHaveLength(1)
    expect(toastTexts()).toEqual(['领取成功'])
  })

  it('three taps on "一键领取" send one request, and no second one after the success', async () => {
    await override({ path: '/api/Eventcoupons/collectAllCoupons', delayMs: 30 })
    await openHome({ login: true })
    const button = buttons('一键领取')[0]
    for (let i = 0; i < 3; i++) void button.trigger('click')
    await wait(60)
    await settle()
    // This fourth tap comes after the success and the redraw, so it tests the finished state and
    // not the guard for a running request.
    await button.trigger('click')
    await settle()
    expect(sent('/api/Eventcoupons/collectAllCoupons')).toHaveLength(1)
    expect(toastTexts()).toEqual(['已领取所有优惠券'])
  })

  it('the collect-all overlay goes half a second after the answer, and leaving the page takes it away', async () => {
    await openHome({ login: true })
    await buttons('一键领取')[0].trigger('click')
    await settle()
    expect(wrapper.find('.loading-overlay').text()).toContain('领取中...')
    // The answer was in before the first check, so 550 ms lie just beyond the half second for
    // which the overlay stays. A shorter wait would find it still there.
    await wait(550)
    await settle()
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
    await buttons('一键领取')[0].trigger('click')
    await settle()
    await nav.reLaunch('/pages/my/index')
    await settle()
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
  })

  it('a refused collect-all can be tried again', async () => {
    // times: 1 limits the refusal to the first request; the second tap gets the demo's own answer
    // and succeeds.
    await override({ path: '/api/Eventcoupons/collectAllCoupons', reply: { code: 0, msg: '活动太火爆', data: null }, times: 1 })
    await openHome({ login: true })
    await buttons('一键领取')[0].trigger('click')
    await settle()
    await buttons('一键领取')[0].trigger('click')
    await settle()
    // Two requests prove that the guard against repeated taps is released after a refusal; if it
    // stayed set, the second tap would send nothing and the user could not collect until the page
    // was opened anew.
    expect(sent('/api/Eventcoupons/collectAllCoupons')).toHaveLength(2)
    expect(toastTexts()).toEqual(['活动太火爆', '已领取所有优惠券'])
  })
})
