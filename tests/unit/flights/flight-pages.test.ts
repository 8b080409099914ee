import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Navigator } from '@/app/navigator'
import { setStorage } from '@/net/storage'
import { formatDate } from '@/utils/dates'
import type { DemoService } from '../../../demo/service'
import { bodiesTo, logInDemo, overrideDemo, requestsTo, useDemoFetch, type DemoOverride } from '../support/demo'
import { mountStack, paths, settle, shownToast, type Stack } from '../support/pages'

let stack: Stack
let nav: Navigator
let demo: DemoService

const override = (o: DemoOverride) => overrideDemo(demo, o)
const sent = (path: string) => bodiesTo(demo, path)
const top = () => stack.top()
const login = () => logInDemo(demo)

// The pages load lazily; their first compile is not what these tests time.
beforeAll(async () => {
  await Promise.all([
    import('@/flights/FlightResultsPage.vue'),
    import('@/flights/FlightDetailPage.vue'),
    import('@/flights/RoundTripDetailPage.vue'),
    import('@/flights/AirportPickerPage.vue'),
    import('@/home/HomePage.vue'),
  ])
}, 60_000)

beforeEach(async () => {
  demo = useDemoFetch()
  stack = mountStack({ vant: true })
  nav = stack.nav
})

const TODAY = formatDate(new Date())
const LIST = { begin_fly: '北京首都机场', end_fly: '上海浦东机场', time: TODAY, begin_fly_code: 'PEK', end_fly_code: 'PVG', type1: '1', begin_fly_city: '北京', end_fly_city: '上海' }
/**
 * Seat is the first character of the cabin name; count may be a number or a text such as '大于9', as
 * both forms are displayed.
 */
const cabin = (Cw: string, count: number | string, Fare: number | string) => ({ Cw, Seat: Cw[0], count, Fare })
const flight = (FlightNum: string, FlightDate: string, Classlist: Array<ReturnType<typeof cabin>> = [cabin('经济舱', '大于9', 629.7)]) => ({
  FlightNum,
  FlightDate,
  AirCoInfo: { air_name: '国航', air_code: 'CA' },
  FromCityInfo: { city_fly: '北京首都机场', city_name: '北京' },
  ToCityInfo: { city_fly: '上海浦东机场', city_name: '上海' },
  deptm: '08:00',
  arrtm: '10:15',
  stop: 0,
  minPrice: 629.7,
  tpm: 1178,
  Classlist,
  kept: { by: 'the server' },
})

describe('flight result list', () => {
  const titles = () => top().findAll('.flight-card__title').map((t) => t.text())

  it('a refusal empties the list and shows its text; a transport failure keeps it and says "请求错误"', async () => {
    await nav.reLaunch('/pagesA/index/flytick', LIST)
    await settle()
    const first = titles()
    expect(first.length).toBeGreaterThan(0)

    await override({ path: '/api/Aero/sel', failure: 'transport', times: 1 })
    // Tapping another date starts a new search, which uses up the override set just before it. The
    // next tap takes a third date for the same reason.
    await top().findAll('.date-strip__chip')[1].trigger('click')
    await settle()
    // The cards of the earlier date stay after a transport failure, since no answer has replaced
    // them.
    expect(titles()).toEqual(first)
    expect(shownToast()).toBe('请求错误')

    await override({ path: '/api/Aero/sel', reply: { code: 0, msg: '该航线暂无航班', data: null }, times: 1 })
    await top().findAll('.date-strip__chip')[2].trigger('click')
    await settle()
    expect(titles()).toEqual([])
    // The quick bar goes too once the list is empty.
    expect(top().find('.flight-results__quick').exists()).toBe(false)
    expect(shownToast()).toBe('该航线暂无航班')
  })

  it.each([
    ['null', null],
    ['rows of every shape', [null, 7, 'x', [], { FlightNum: 1501, AirCoInfo: null, Classlist: { Cw: 'x' } }]],
    ['a text', 'no flights'],
  ])('an answer of %s shows what it can without an error', async (_name, data) => {
    await override({ path: '/api/Aero/sel', reply: { code: 1, msg: '', data } })
    await nav.reLaunch('/pagesA/index/flytick', LIST)
    await settle()
    // Of the five odd rows only the last is a record, so one card is drawn even though its
    // AirCoInfo is null and its Classlist is no list. The null and text answers give none.
    expect(top().findAll('.flight-card').length).toBe(Array.isArray(data) ? 1 : 0)
  })

  it('shows prices less the discount, rounded to cents, and undiscounted when the discount is no number', async () => {
    await override({ path: '/api/Aero/sel', reply: { code: 1, msg: '', data: [flight('1501', TODAY)] } })
    await nav.reLaunch('/pagesA/index/flytick', LIST)
    await settle()
    // The demo's discount takes 30 off: 629.7 - 30 = 599.7. Rounding to cents keeps floating-point
    // leftovers out of the text.
    expect(top().find('.flight-card__price').text()).toBe('￥599.7起')

    // The text '无' is no number; subtracting it would show NaN, so the full 629.7 is expected.
    await override({ path: '/api/Aero/configs', reply: { code: 1, msg: '', data: { fjdec: '无' } } })
    await nav.reLaunch('/pagesA/index/flytick', LIST)
    await settle()
    expect(top().find('.flight-card__price').text()).toBe('￥629.7起')
  })

  it('shows airport rows of any shape in the filter pop-up as sent, category after category', async () => {
    const rows = (...names: Array<[string, unknown]>) => names.map(([city_fly, city_code]) => ({ city_fly, city_code }))
    await override({ path: '/api/Aero/getjichang', times: 1, reply: { code: 1, msg: '', data: rows(['首都机场', ''], ['大兴机场', ''], ['南苑机场', 'NAY']) } })
    await override({ path: '/api/Aero/getjichang', reply: { code: 1, msg: '', data: [...rows(['虹桥机场', 'NAY'], ['浦东机场', '']), null, ...rows(['龙华机场', null])] } })
    await nav.reLaunch('/pagesA/index/flytick', LIST)
    await settle()
    await top().find('.flight-results__filter').trigger('click')
    const shownRows = async (category: number) => {
      await top().findAll('.fly-filter__cat')[category].trigger('click')
      await settle()
      return top().findAll('.fly-filter__row').map((r) => r.text())
    }
    expect(await shownRows(1)).toEqual(['首都机场', '大兴机场', '南苑机场'])
    expect(await shownRows(2)).toEqual(['虹桥机场', '浦东机场', '龙华机场'])
    expect(await shownRows(1)).toEqual(['虹桥机场', '浦东机场', '龙华机场'])
  })

  it('shows the empty-state picture alone only once the search has answered so', async () => {
    await override({ path: '/api/Aero/sel', times: 1, delayMs: 300, reply: { code: 1, msg: '', data: [] } })
    await nav.reLaunch('/pagesA/index/flytick', LIST)
    await settle()
    expect(top().find('.van-empty').exists()).toBe(false)
    await settle(400)
    expect(top().find('.van-empty .van-empty__image').exists()).toBe(true)
    expect(top().find('.van-empty').text()).toBe('')
  })

  it('the return list without a readable outbound flight says "请求错误" and goes back', async () => {
    await nav.reLaunch('/pages/index/index')
    await settle()
    // The outbound flight is cut off in the middle of its JSON, so it cannot be parsed.
    await nav.navigateTo('/pagesA/index/flytick_back_two', { ...LIST, item: '{"FlightNum":' })
    await settle()
    expect(shownToast()).toBe('请求错误')
    expect(paths()).toEqual(['/pages/index/index'])
    // The page has to leave before it searches, as a return list without its outbound flight is of
    // no use.
    expect(sent('/api/Aero/sel')).toEqual([])
  })
})

describe('flight details', () => {
  // The second cabin has a count of 0, which makes it unbookable; the return flight has seats in
  // both.
  const OUT = flight('1501', TODAY, [cabin('经济舱', 3, 500), cabin('公务舱', 0, 1500)])
  const BACK = flight('1502', TODAY, [cabin('经济舱', '大于9', 520), cabin('公务舱', 2, 1520)])

  it('the round-trip detail relaunched without a query restores both flights and asks for their pairs whole', async () => {
    setStorage('fly_train_info', BACK)
    setStorage('fly_train_info_go', OUT)
    // Each pair joins an outbound cabin q with a return cabin f. The first has seats on both legs,
    // the second none on the outbound leg, the third none on the return leg.
    const pairs = [
      { q: OUT.Classlist[0], f: BACK.Classlist[0], money: 980.456 },
      { q: OUT.Classlist[1], f: BACK.Classlist[1], money: 2900 },
      { q: OUT.Classlist[0], f: { ...BACK.Classlist[1], count: 0 }, money: 1950 },
    ]
    // The trailing null must be skipped, leaving three rows.
    await override({ path: '/api/Aero/liancheng', reply: { code: 1, msg: '', data: [...pairs, null] } })
    // No query is given, so both flights have to come from the two storage keys set above.
    await nav.reLaunch('/pagesA/index/fly_asd_back')
    await settle()
    expect(sent('/api/Aero/liancheng')).toEqual([{ data1: OUT, data2: BACK }])
    const rows = top().findAll('.fare-row')
    // 980.456 is shown as 980.46. One leg with count 0 is enough to turn the button into 无票,
    // whichever leg it is.
    expect(rows.map((r) => r.find('.fare-row__btn').text())).toEqual(['￥980.46预定', '￥2900无票', '￥1950无票'])
    expect(rows[0].text()).toContain('剩余3张')
    expect(rows[0].text()).toContain('剩余大于9张')
    // The fare of a single leg is shown less the discount, 500 - 30 = 470, while the pair's money
    // appears without a deduction.
    expect(rows[0].text()).toContain('￥470')

    // A pair without seats on either leg sends nobody anywhere.
    await rows[1].find('.fare-row__btn').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pagesA/index/fly_asd_back'])

    // Signs in just before the booking tap; the detail page itself was usable without a login.
    login()
    await rows[0].find('.fare-row__btn').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pagesA/index/fly_asd_back', '/pagesA/index/creatfly'])
    const query = nav.top.value?.query ?? {}
    expect(Object.keys(query)).toEqual(['item', 'time', 'train_info', 'train_info_go'])
    expect(query.time).toBe('')
    expect(JSON.parse(query.item)).toEqual(pairs[0])
    // train_info carries the return flight and train_info_go the outbound one, matching the two
    // storage keys. Swapping them would book the legs in the wrong order.
    expect(JSON.parse(query.train_info)).toEqual(BACK)
    expect(JSON.parse(query.train_info_go)).toEqual(OUT)
  })

  it.each([
    ['a text', 'x'],
    ['a list', [OUT]],
    ['nothing', ''],
  ])('the flight detail with %s in storage and no query says "请求错误" and leaves', async (_name, stored) => {
    setStorage('fly_train_info', stored)
    // Puts the home page underneath, so that the failing detail page has somewhere to go back to.
    await nav.reLaunch('/pages/index/index')
    await settle()
    await nav.navigateTo('/pagesA/index/fly_asd')
    await settle()
    expect(shownToast()).toBe('请求错误')
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('with storage full, the detail shows and books the flight it was opened with, not an older stored one', async () => {
    setStorage('fly_train_info', flight('9999', TODAY))
    login()
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await nav.reLaunch('/pagesA/index/fly_asd', { item: JSON.stringify(OUT), time: TODAY })
      await settle()
      expect(top().find('.fly-detail__card').text()).toContain('1501')
      await top().findAll('.cabin-row')[0].find('button').trigger('click')
      await settle()
      expect(JSON.parse(nav.top.value?.query.train_info ?? '')).toEqual(OUT)
    } finally {
      full.mockRestore()
    }
  })

  it('a cabin without seats shows a grey "无票" that books nothing', async () => {
    login()
    await nav.reLaunch('/pagesA/index/fly_asd', { item: JSON.stringify(OUT), time: TODAY })
    await settle()
    expect(nav.top.value?.title).toBe(`${TODAY}出发`)
    const rows = top().findAll('.cabin-row')
    // Both fares are 30 lower than in OUT, 500 to 470 and 1500 to 1470. The cabin with count 0
    // shows 无票 in place of the seat count and booking label.
    expect(rows.map((r) => r.text())).toEqual(['经济舱￥470有票 3张预定', '公务舱￥1470无票'])
    await rows[1].find('button').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pagesA/index/fly_asd'])
    await rows[0].find('button').trigger('click')
    await settle()
    expect(Object.keys(nav.top.value?.query ?? {})).toEqual(['item', 'time', 'train_info'])
    expect(JSON.parse(nav.top.value?.query.item ?? '')).toEqual(OUT.Classlist[0])
  })
})

describe('airport picker', () => {
  // Reads localStorage directly, so the comparison covers the exact text written, or null where
  // nothing was.
  const stored = () => ({ begin: localStorage.getItem('begin_fly'), end: localStorage.getItem('end_fly') })
  const chip = (name: string) => top().findAll('.city-select__chip').find((c) => c.text() === name)

  it.each([
    ['begin_fly', '出发机场', 'begin'],
    ['end_fly', '到达机场', 'end'],
    ['', '到达机场', undefined],
    ['token', '到达机场', undefined],
  ])('type %j: title %j, the choice stored under its key only, then back', async (type, title, key) => {
    await nav.reLaunch('/pages/index/index')
    await settle()
    await nav.navigateTo('/pagesA/address/adlist_fly', type ? { type } : {})
    await settle()
    expect(nav.top.value?.title).toBe(title)
    expect(top().findAll('.city-select__chip')).toHaveLength(12)
    await chip('新郑机场')?.trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/index/index'])
    const airport = JSON.stringify({ id: 141, city_name: '郑州', city_code: 'CGO', city_fly: '新郑机场', city_key: 'C' })
    // At most one of the two keys is filled; for the empty and unknown types both stay null,
    // although the tap still closes the picker.
    expect(stored()).toEqual({ begin: key === 'begin' ? airport : null, end: key === 'end' ? airport : null })
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('lists search rows as city--airport and stores the row as the server sent it', async () => {
    await nav.reLaunch('/pages/index/index')
    await settle()
    await nav.navigateTo('/pagesA/address/adlist_fly', { type: 'end_fly' })
    await settle()
    await top().find('input').setValue('成都')
    await settle()
    expect(requestsTo(demo, '/api/Aero/aerocity').map((r) => r.query)).toEqual([{ keywords: '成都' }])
    const rows = top().findAll('.city-select__item')
    expect(rows.map((r) => r.text())).toEqual(['成都--成都天府机场', '成都--成都双流机场'])
    await rows[1].trigger('click')
    await settle()
    expect(JSON.parse(localStorage.getItem('end_fly') ?? '')).toEqual({ id: 17, city_name: '成都', city_code: 'CTU', city_fly: '成都双流机场', city_key: 'C' })
  })
})

describe('flight booking form', () => {
  const OUT = flight('1501', TODAY, [cabin('经济舱', 3, 500)])
  // Finds the button by its label and lets the page settle, so the toast or request caused by the
  // tap can be read right after.
  const submit = async () => {
    const b = top().findAll('button').find((x) => x.text() === '提交订单')
    await b?.trigger('click')
    await settle()
  }

  it('a route record that does not parse says "请求错误", goes back and sends nothing', async () => {
    login()
    await nav.reLaunch('/pages/index/index')
    await settle()
    // Drops the requests made by login and home page, so what remains was sent after the form was
    // opened.
    demo.requests.length = 0
    await nav.navigateTo('/pagesA/index/creatfly', { item: JSON.stringify(OUT.Classlist[0]), time: '', train_info: '{"FlightNum":' })
    await settle()
    expect(shownToast()).toBe('请求错误')
    expect(paths()).toEqual(['/pages/index/index'])
    // The requests the form makes when it loads normally. Others, such as those of the home page
    // shown again, are allowed.
    const formRequests = ['/api/User/userinfo', '/api/User/setting', '/api/Aero/policy_lst', '/api/Aero/configs', '/api/Coupon/aero_coupon', '/api/Index/temp', '/api/Eventcoupons/myCoupon']
    expect(demo.requests.filter((r) => formRequests.includes(r.path))).toEqual([])
  })

  it('checks passengers, then the phone, before anything is sent', async () => {
    login()
    await nav.reLaunch('/pagesA/index/creatfly', { item: JSON.stringify(OUT.Classlist[0]), time: '', train_info: JSON.stringify(OUT) })
    await settle()
    // The cabin's count of 3 reaches the form through the item query value.
    expect(top().text()).toContain('当前仅剩3张票，赶快预订吧！')
    await submit()
    expect(shownToast()).toBe('请添加乘客')
    setStorage('people_ke', [{ id: 501, name: '张三', clienttype: 1, ctype: 1, d_number: '110***********8517' }])
    // Hiding and showing the app makes the form run its show steps again, which is when it reads
    // the passengers just stored.
    nav.appHide()
    nav.appShow()
    await settle()
    // The field is emptied because the form fills in a phone number on its own; otherwise this
    // check would pass and the submit would go further.
    await top().find('input[placeholder="请输入联系电话"]').setValue('')
    await submit()
    expect(shownToast()).toBe('请输入联系电话')
    expect(sent('/api/Aero/addorder')).toEqual([])
  })
})

describe('price watch details', () => {
  it('shows odd amounts in cents, odd airline texts as nothing, and repeated dates as tabs without a warning', async () => {
    login()
    const LATER = formatDate(new Date(Date.now() + 3 * 86_400_000))
    const cheap = { ...flight('5101', TODAY), minPrice: 599.6999999, AirCoInfo: { air_name: '国航', air_code: 'CA', air_desc: { name: '国航' } } }
    const watch = { id: 7, FromCity: '北京', ToCity: '上海', minprice: 899.999, data: [cheap] }
    await override({ path: '/api/Aero/sels', times: 1, reply: { code: 1, msg: '', data: { ...watch, datearr: [TODAY, TODAY, LATER] } } })
    await override({ path: '/api/Aero/sels', reply: { code: 1, msg: '', data: { ...watch, datearr: [LATER, TODAY, TODAY] } } })
    await nav.reLaunch('/pagesA/index/grabfly_asd')
    await settle()
    expect(top().find('.watch__state').text()).toContain('目标低于￥900.00元')
    expect(top().find('.flight-card__price').text()).toBe('￥599.70起')
    expect(top().find('.flight-card__title').text()).toBe('优选航班()')

    await top().findAll('.watch__date')[2].trigger('click')
    await settle()
    expect(sent('/api/Aero/sels')).toEqual([{ time: '' }, { time: LATER }])
    expect(top().findAll('.watch__date').map((d) => d.text())).toEqual([LATER, TODAY, TODAY])
  })
})

describe('flight orders', () => {
  it('shows every amount of an order past cents rounded to cents, the coupon line too', async () => {
    login()
    const order = {
      id: 11,
      ordernum: 'FO1',
      status: 5,
      cont_text: { ...flight('1501', TODAY), FromCity: '北京', ToCity: '上海', CN: 50.004, YQ: '19.999' },
      seat_text: { Cw: '经济舱' },
      passengersInfo: [{ name: '张三', clienttype: 1 }],
      policy_money: 0,
      money: 689.7000001,
      coupon: { name: '机票券', sill: 300.0000001, num: '20.004' },
      coupon_money: 9.999,
      f_sxf: 0,
    }
    await override({ path: '/api/Aero/order_list', times: 1, reply: { code: 1, msg: '', data: [order] } })
    await nav.reLaunch('/pagesA/index/flyorder')
    await settle()
    const text = top().find('.flight-order').text()
    expect(text).toContain('机票券满300.00减20.00元')
    expect(text).toContain('￥689.70')
    expect(text).toContain('机建费:￥50.00燃油费:￥20.00服务费:￥10.00')
  })
})
