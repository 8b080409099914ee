/*
 * Drives the rail pages as a user would: a page is opened through the navigator, elements are
 * clicked or page hooks run, and the outcome is read from the rendered text, the page stack and
 * the request bodies the demo service recorded. Each test gets a new demo and stack, the demo
 * first, so that the pages' fetch calls reach it from the start. An override or a held answer has
 * to be registered before the step that sends its request. `settle` stands between a step and its
 * check, because answers and rendering arrive asynchronously. Tests about late answers fake the
 * timers and move the clock themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import type { DemoService } from '../../../demo/service'
import { addDays, formatDate } from '@/utils/dates'
import { bodiesTo, holdAnswers, logInDemo, overrideDemo, useDemoFetch, type DemoOverride } from '../support/demo'
import { mountStack, settle, type Stack } from '../support/pages'

let stack: Stack
let nav: Navigator
let wrapper: VueWrapper
let demo: DemoService

const override = (o: DemoOverride) => overrideDemo(demo, o)
const sent = (path: string) => bodiesTo(demo, path)
/**
 * A function rather than a stored value, since the top page changes with navigation and must be
 * looked up again after it.
 */
const top = () => stack.top()
const title = () => nav.top.value?.title

// The pages load lazily; their first compile (slow on a busy machine) is not what these tests time.
beforeAll(async () => {
  await Promise.all([import('@/rail/TrainResultsPage.vue'), import('@/rail/TrainDetailPage.vue'), import('@/rail/TransferDetailPage.vue')])
}, 60_000)

beforeEach(async () => {
  demo = useDemoFetch()
  stack = mountStack({ vant: true })
  ;({ nav, wrapper } = stack)
})
afterEach(() => {
  // Fake timers are switched on inside single tests. Without this reset the next test would wait
  // on a clock that nobody moves.
  vi.useRealTimers()
})

const TODAY = formatDate(new Date())
/**
 * These are query values, so they are all strings. A `type1` of '99' goes out as an empty list in
 * the first search, as the filter test below checks.
 */
const RESULTS = { begin_train: '北京', end_train: '上海', time: TODAY, type1: '99', type2: '2' }
const cardCodes = () => top().findAll('.train-card__code').map((c) => c.text())

describe('train results', () => {
  it('drops the late answer of a superseded search, so the list matches the ticked filter', async () => {
    const stale = { trainCode: 'G9999', trainsTypeName: '高铁', fromTime: '08:00', toTime: '12:00', runTime: '04:00', Seats: [] }
    // The demo's delay runs on the test's clock: the first search answers once the test moves it on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `times: 1` gives the delayed answer to the first search alone; the search sent by ticking
    // the filter gets the demo's own answer at once. The override therefore has to be in place
    // before the page opens.
    await override({ path: '/api/Train/residual_ticket_inquiry', delayMs: 150, times: 1, reply: { code: 1, msg: '', data: { trainLines: [stale] } } })
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle()
    // The third checkbox starts the second search while the first is still waiting. It is the one
    // that puts 3 into `type1`.
    await top().findAll('.van-checkbox')[2].trigger('click')
    await settle()
    // Moves the clock by exactly the override's delay, so the older answer arrives after the newer
    // one.
    await vi.advanceTimersByTimeAsync(150)
    await settle()
    // The late answer is in: it held the overlay until it came.
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
    // Proves that both searches really went out, in this order. Otherwise the missing G9999 could
    // simply mean that no stale answer ever existed.
    expect(sent('/api/Train/residual_ticket_inquiry').map((b) => b.type1)).toEqual([[], [3]])
    // The stale answer holds one train, so more than one card can't come from it alone.
    expect(cardCodes().length).toBeGreaterThan(1)
    expect(cardCodes().some((c) => c.includes('G9999'))).toBe(false)
    expect(title()).toBe('北京 --- 上海')
  })

  it('keeps its overlay and shows no "暂无车次" while a slow search runs, whatever the station badges answer', async () => {
    const held = holdAnswers(demo)
    // Registered before the launch, because the search goes out as the page opens. The station
    // requests are not held and finish first.
    held.on('POST', '/api/Train/residual_ticket_inquiry', '')
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle(30)
    // The station requests are out by now while the search is still held, so whatever they answer
    // must neither clear the overlay nor bring up the empty-list text.
    expect(sent('/api/Train/railway_station')).toHaveLength(2)
    expect(top().text()).not.toContain('暂无车次')
    expect(wrapper.find('.loading-overlay').exists()).toBe(true)
    held.release()
    await settle(10)
    expect(top().text()).toContain('暂无车次')
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
  })

  it('station search answers of every wrong shape leave the results working', async () => {
    // No `times` here, so each station request gets this mix. The one proper record has to survive
    // its broken neighbours, hence the check for 北京南 below.
    await override({ path: '/api/Train/railway_station', reply: { code: 1, msg: '', data: [null, 7, 'x', { stationName: '北京南' }] } })
    // None of the three entries is a record, so the list counts as empty and must show the
    // empty-list text.
    await override({ path: '/api/Train/residual_ticket_inquiry', times: 1, reply: { code: 1, msg: '', data: { trainLines: [null, 7, 'x'] } } })
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle(30)
    expect(top().text()).toContain('北京南')
    expect(top().text()).toContain('暂无车次')
  })

  it('a train whose fields have the wrong types still shows its card', async () => {
    // Almost every field has a type the card does not expect, and `Seats` mixes null with a broken
    // seat. One card must still render, and a Vue warning on the way would fail the test through
    // the shared setup.
    const odd = { trainCode: 7, fromTime: { h: 8 }, toTime: null, runTime: ['04', '00'], arrive_days: 'x', Seats: [null, { seatTypeName: 5, leftTicketNum: '3', ticketPrice: {} }] }
    await override({ path: '/api/Train/residual_ticket_inquiry', times: 1, reply: { code: 1, msg: '', data: { trainLines: [odd] } } })
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle(30)
    expect(top().findAll('.train-card')).toHaveLength(1)
  })

  it('asks each journey page once per bottom reach and never appends a page of an older search', async () => {
    // The demo's delays run on the test's clock: a slow page answers once the test moves it on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle()
    // The second tab lists journeys with a change, and its first page brings ten cards.
    await top().findAll('.train-results__tab')[1].trigger('click')
    await settle()
    expect(top().findAll('.transfer-card')).toHaveLength(10)
    const entry = nav.top.value
    // Without a `reply` the override changes the timing alone, so the page that comes after 100 ms
    // is still a real one with ten journeys.
    await override({ path: '/api/Train/ticket_transfer', delayMs: 100, times: 1 })
    // The hook runs twice before the first answer is in. The second run must send nothing, or the
    // offsets below would hold a third entry.
    nav.runHook('reachBottom', entry)
    nav.runHook('reachBottom', entry)
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // `resultIndex` is the number of journeys already listed: 0 for the first page, 10 for the
    // second.
    expect(sent('/api/Train/ticket_transfer').map((b) => b.resultIndex)).toEqual([0, 10])
    expect(top().findAll('.transfer-card')).toHaveLength(20)

    // A page on its way when the date changes belongs to the old search.
    await override({ path: '/api/Train/ticket_transfer', delayMs: 150, times: 1 })
    // Asks for the page at offset 20, which stays on its way while the date changes.
    nav.runHook('reachBottom', entry)
    await settle()
    // The second chip is tomorrow. Picking it starts a new search at offset 0, whose answer is not
    // delayed because the override was used up by the page at offset 20.
    await top().findAll('.date-strip__chip')[1].trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    await settle()
    // The old search's page is in: it held the overlay until it came.
    expect(wrapper.find('.loading-overlay').exists()).toBe(false)
    const tomorrow = formatDate(addDays(new Date(), 1))
    expect(sent('/api/Train/ticket_transfer').map((b) => [b.resultIndex, b.fromDate])).toEqual([
      [0, TODAY],
      [10, TODAY],
      [20, TODAY],
      [0, tomorrow],
    ])
    // Ten cards are the new search's first page. Twenty would mean that the late page of the old
    // date had been appended.
    expect(top().findAll('.transfer-card')).toHaveLength(10)
  })

  it('a refused journey page empties the list and keeps the offset', async () => {
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle()
    await top().findAll('.train-results__tab')[1].trigger('click')
    await settle()
    // Only the next page is refused. The request after it is answered normally again, so the test
    // can see which offset the page asks for.
    await override({ path: '/api/Train/ticket_transfer', times: 1, reply: { code: 0, msg: '查询失败', data: null } })
    nav.runHook('reachBottom', nav.top.value)
    await settle()
    expect(top().findAll('.transfer-card')).toHaveLength(0)
    nav.runHook('reachBottom', nav.top.value)
    await settle()
    // The offset stays at 10 after the refusal: the retry asks for 10 again, neither skipping on
    // to 20 nor starting over at 0.
    expect(sent('/api/Train/ticket_transfer').map((b) => b.resultIndex)).toEqual([0, 10, 10])
    expect(top().findAll('.transfer-card')).toHaveLength(10)
  })
})

/**
 * A complete train record that the later fixtures spread and partly replace, so changing a field
 * here reaches the transfer and price tests too. The single ticket left is what the detail page
 * shows as "有票 1张".
 */
const TRAIN = {
  trainCode: 'G105',
  trainNo: '240000G1050A',
  trainsTypeName: '高铁',
  fromStation: '北京南',
  toStation: '上海虹桥',
  fromTime: '07:20',
  toTime: '13:08',
  runTime: '05:48',
  arrive_days: 0,
  fromDateTime: '2026-03-02 07:20',
  toDateTime: '2026-03-02 13:08',
  isSupportChooseSleeper: false,
  Seats: [{ seatTypeName: '二等座', seatType: 4, ticketPrice: 553, leftTicketNum: 1 }],
}

describe('train detail', () => {
  it('restores the last train and date after a relaunch without query', async () => {
    await nav.reLaunch('/pagesA/index/train_asd', { item: JSON.stringify(TRAIN), time: '2026-03-02' })
    await settle()
    // Neither train nor date is passed this time, so what the page shows can only come from what
    // the first launch stored.
    await nav.reLaunch('/pagesA/index/train_asd')
    await settle()
    expect(title()).toBe('2026-03-02出发')
    expect(top().text()).toContain('G105')
    expect(top().text()).toContain('有票 1张')
  })

  it('a train that does not parse sends the user back instead of breaking the page', async () => {
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle()
    // The record is cut off in the middle, so parsing it throws. The results page lies below,
    // which gives the detail page somewhere to go back to.
    await nav.navigateTo('/pagesA/index/train_asd', { item: '{"trainCode":', time: '2026-03-02' })
    await settle()
    expect(nav.top.value?.route.path).toBe('/pagesA/index/traintick')
    expect(document.body.textContent).toContain('请求错误')
    // The broken record must not be stored, or a later launch without a query would restore it.
    expect(localStorage.getItem('train_train_info')).toBeNull()
  })

  // The text 'null' is valid JSON but holds no record, so it has to be refused just like the
  // broken text.
  it.each([
    ['/pagesA/index/train_asd', { item: '{bad', time: '2026-03-02' }],
    ['/pagesA/index/train_asd_zhuan', { item: 'null' }],
  ])('%s opened first with a record that does not parse gives way to the home tab', async (path, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.reLaunch(path, query)
    await settle()
    expect(document.body.textContent).toContain('请求错误')
    // The message is checked before the clock moves and the stack after 1500 ms. With no page
    // below to return to, the home tab must end up as the whole stack.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['/pages/index/index'])
  })
})

/**
 * Builds one leg from tuples of class name, price and tickets left. `seatType` is the position
 * plus one, so 一等座 in second place gets 2, the value expected in the hand-over below.
 */
const leg = (trainCode: string, from: string, to: string, seats: Array<[string, number, number]>) => ({
  ...TRAIN,
  trainCode,
  fromStation: from,
  toStation: to,
  Seats: seats.map(([seatTypeName, ticketPrice, leftTicketNum], i) => ({ seatTypeName, seatType: i + 1, ticketPrice, leftTicketNum })),
})
/**
 * The first leg's 二等座 has no tickets left, which the refusal check needs. Its 一等座 and the second
 * leg's only class can be chosen.
 */
const JOURNEY = {
  fromStation: '北京南',
  toStation: '广州南',
  transferStation: '武汉',
  transferStopTime: '01:05',
  transferWay: '同站换乘',
  totalRuntime: '09:40',
  lowest_price: 862,
  transferTrainLines: [
    leg('G79', '北京南', '武汉', [['二等座', 520, 0], ['一等座', 833, 3]]),
    leg('G1001', '武汉', '广州南', [['二等座', 464, 8]]),
  ],
}

describe('transfer detail', () => {
  it('takes one class with tickets per leg and hands both legs over in leg order', async () => {
    // The booking form takes no travel date before today.
    const DAY = formatDate(new Date(Date.now() + 3 * 86_400_000))
    logInDemo(demo)
    await nav.reLaunch('/pagesA/index/train_asd_zhuan', { item: JSON.stringify(JOURNEY), time: DAY })
    await settle()
    expect(title()).toBe(`${DAY}出发`)
    // Looks the tiles up again on each call, so that `aria-pressed` is read from the current
    // rendering.
    const tiles = (k: number) => top().findAll('.leg-seats')[k].findAll('.leg-seats__tile')
    const book = () => top().findAll('button').find((b) => b.text() === '立即预定')!.trigger('click')

    // A sold-out tile answers with a message and stays unpressed.
    await tiles(0)[0].trigger('click')
    await settle()
    expect(document.body.textContent).toContain('无票不可选')
    expect(tiles(0)[0].attributes('aria-pressed')).toBe('false')

    // The second leg is chosen first. That leaves leg one open for the refused booking, and later
    // shows that the hand-over follows leg order, not tap order.
    await tiles(1)[0].trigger('click')
    await book()
    await settle()
    expect(document.body.textContent).toContain('请选择每程坐席')
    expect(nav.top.value?.route.path).toBe('/pagesA/index/train_asd_zhuan')

    // Tapping the same tile twice must keep it chosen; a second tap does not unmark it.
    await tiles(0)[1].trigger('click')
    await tiles(0)[1].trigger('click')
    await settle()
    expect(tiles(0).map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await book()
    await settle()
    expect(nav.top.value?.route.path).toBe('/pagesA/index/creattrain_zhuan')
    const q = nav.top.value!.query
    // `item` carries three fields of each chosen class and leaves out the ticket count, while
    // `train_info` carries the whole journey.
    expect(JSON.parse(q.item)).toEqual([
      { seatTypeName: '一等座', seatType: 2, ticketPrice: 833 },
      { seatTypeName: '二等座', seatType: 1, ticketPrice: 464 },
    ])
    expect(q.time).toBe(DAY)
    expect(JSON.parse(q.train_info)).toEqual(JOURNEY)
  })
})

describe('railway-account row', () => {
  const open = async () => {
    await nav.reLaunch('/pagesA/index/train_asd', { item: JSON.stringify(TRAIN), time: TODAY })
    await settle()
  }

  it('is hidden while the phone holds a railway token', async () => {
    // Has to be stored before the page opens, and as JSON text, hence the quoted string inside.
    localStorage.setItem('token12306', JSON.stringify('rail-token'))
    await open()
    expect(top().text()).not.toContain('登录12306账号')
  })

  it.each([
    ['logged out', '/pagesA/login/login', false],
    ['logged in', '/pagesA/login/loginhis', true],
  ])('%s, "立即登录" opens %s', async (_name, target, loggedIn) => {
    if (loggedIn) {
      logInDemo(demo)
    }
    await open()
    await top().find('.rail-account button').trigger('click')
    await settle(20)
    await settle()
    expect(nav.top.value?.route.path).toBe(target)
    // Neither login page is given any query, whichever way the user came.
    expect(nav.top.value?.query).toEqual({})
    if (!loggedIn) expect(document.body.textContent).toContain('登录后可绑定12306账号,快速享受购票出行服务!')
  })

  it('a second tap while the entry request runs asks once and opens one railway login', async () => {
    logInDemo(demo)
    await open()
    // The delay keeps the first request running while the second tap lands. Set after `open`, it
    // is in place just before the taps.
    await override({ path: '/api/Train/tran_12306', delayMs: 100, times: 1 })
    const button = top().find('.rail-account button')
    await button.trigger('click')
    await button.trigger('click')
    await settle(200)
    await settle()
    expect(sent('/api/Train/tran_12306')).toHaveLength(1)
    expect(nav.stack.map((e) => e.route.path)).toEqual(['/pagesA/index/train_asd', '/pagesA/login/loginhis'])
  })
})

describe('prices from the server past cents are shown rounded to cents', () => {
  // One price is a number with a floating-point tail, the other a string with three decimals:
  // 553.4999999999 must show as 553.50 and '933.456' as 933.46.
  const FLOATY = [{ seatTypeName: '二等座', seatType: 'O', ticketPrice: 553.4999999999, leftTicketNum: 3 }, { seatTypeName: '一等座', seatType: 'M', ticketPrice: '933.456', leftTicketNum: 1 }]
  const train = { ...TRAIN, Seats: FLOATY }
  // Drops all whitespace, so the checks don't depend on how the markup splits sign, amount and
  // suffix.
  const prices = (selector: string) => top().findAll(selector).map((p) => p.text().replace(/\s+/g, ''))

  it('on the result cards, direct and with a change', async () => {
    await override({ path: '/api/Train/residual_ticket_inquiry', times: 1, reply: { code: 1, msg: '', data: { trainLines: [train] } } })
    // The transfer card shows `lowest_price`, not a seat price: 862.0000000001 becomes 862.00
    // although both legs have a class at 553.50.
    const journey = { ...JOURNEY, lowest_price: 862.0000000001, transferTrainLines: [train, train] }
    await override({ path: '/api/Train/ticket_transfer', times: 1, reply: { code: 1, msg: '', data: { transferCombinationList: [journey] } } })
    await nav.reLaunch('/pagesA/index/traintick', RESULTS)
    await settle(30)
    // The card shows the cheaper of the two classes, found although one price is a number and the
    // other a string.
    expect(prices('.train-card__price')).toEqual(['￥553.50起'])
    await top().findAll('.train-results__tab')[1].trigger('click')
    await settle(30)
    expect(prices('.transfer-card__price')).toEqual(['￥862.00起'])
  })

  it('on the train detail and the transfer detail', async () => {
    await nav.reLaunch('/pagesA/index/train_asd', { item: JSON.stringify(train), time: '2026-03-02' })
    await settle()
    expect(prices('.seat-row__price')).toEqual(['￥553.50', '￥933.46'])
    await nav.reLaunch('/pagesA/index/train_asd_zhuan', { item: JSON.stringify({ ...JOURNEY, transferTrainLines: [train, train] }), time: '2026-03-02' })
    await settle()
    // Both legs use the same train, so its two prices appear twice, in leg order.
    expect(prices('.leg-seats__price')).toEqual(['￥553.50', '￥933.46', '￥553.50', '￥933.46'])
  })
})
