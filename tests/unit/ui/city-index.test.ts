/*
 * Checks the city picker from its first-letter lookup up to the mounted component. The lookup
 * gives a letter and a sort number, `buildIndex` files places into letter groups by them, and
 * `shownEntries` orders a group for display. The component tests type into the field, which queues
 * a deferred request in `pending`; the test then answers or fails it in the order it wants and
 * reads the visible rows. Toasts are mocked, so a failure is seen as a call. The last tests
 * replace scrolling and animation frames and put them back in `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { createApp, nextTick } from 'vue'
import { useLatestAsk } from '@/app/answer'
import { PAGE_KEY } from '@/app/page'
import type { ResponseEnvelope } from '@/net/envelope'
import CitySelect from '@/ui/CitySelect.vue'
import { buildIndex, LETTERS, shownEntries, type LetterLookup } from '@/ui/cityIndex'
import { toast } from '@/ui/feedback'
import { getFirstLetter } from '@/ui/firstLetter'
import { deferredRequest, pageEntry } from '../support/answers'

vi.mock('@/ui/feedback', () => ({ toast: vi.fn() }))
// The pickers are attached to `document.body`, so each one has to be unmounted after its test or
// its elements would stay for the next.
enableAutoUnmount(afterEach)

const names = (list: Array<{ cityName: string }>) => list.map((e) => e.cityName)

describe('first-letter lookup', () => {
  // The second argument is the whole name and settles characters with several readings: 重 within
  // 重庆 is filed under C. Characters with no letter, and the empty string, go to "#".
  it.each([
    ['北', undefined, 'B'],
    ['重', '重庆', 'C'],
    ['长', '长沙', 'C'],
    ['厦', '厦门', 'X'],
    ['a', undefined, 'A'],
    ['Z', undefined, 'Z'],
    ['1', undefined, '#'],
    ['ぁ', undefined, '#'],
    ['', undefined, '#'],
  ])('files %s (in %s) under %s', (char, word, letter) => {
    expect(getFirstLetter(char, word).firstletter).toBe(letter)
  })

  it('orders names of one letter by their reading', () => {
    // The names follow the input order 保, 北, 蚌, while the expected rising order is 蚌, 保, 北.
    const [bao, bei, bang] = ['保', '北', '蚌'].map((c) => getFirstLetter(c).unicode)
    expect(bang).toBeLessThan(bao)
    expect(bao).toBeLessThan(bei)
  })
})

describe('building the letter index', () => {
  it('files every place under its letter, "#" last with the anchor city-letter-0', () => {
    const places = [{ cityName: '南京' }, { cityName: '北京' }, { cityName: '1号码头' }, { cityName: '重庆' }, { cityName: '宁波' }, { cityName: '' }]
    const { handleCity, cityindexs } = buildIndex(places, 'cityName', getFirstLetter)
    expect(handleCity.map((g) => g.name)).toEqual(LETTERS)
    // The groups follow the alphabet, but `cityindexs` lists letters in order of first appearance:
    // 南京 gives N, 北京 B, 1号码头 "#", 重庆 C. 宁波 and the empty name add nothing, as N and "#" are
    // already there.
    expect(cityindexs).toEqual(['N', 'B', '#', 'C'])
    const hash = handleCity[26]
    expect(hash).toMatchObject({ name: '#', isCity: true, forName: 'city-letter-0' })
    expect(names(hash.citys)).toEqual(['1号码头', ''])
    expect(handleCity[1]).toMatchObject({ forName: 'city-letter-B', isCity: true })
    // An entry wraps its place: the indexed text, the sort number, and the caller's own record
    // under `oldData`.
    expect(handleCity[1].citys[0]).toEqual({ cityName: '北京', unicode: expect.any(Number), oldData: places[1] })
    expect(names(handleCity[13].citys)).toEqual(['南京', '宁波'])
    expect(handleCity.filter((g) => g.isCity).map((g) => g.name)).toEqual(['B', 'C', 'N', '#'])
  })

  it('indexes the field named by formatName', () => {
    const { handleCity } = buildIndex([{ stationName: '上海虹桥', cityName: '北京' }], 'stationName', getFirstLetter)
    // Position 18 is S, from 上海虹桥; filing by the other field would have put the place under B. The
    // entry holds the text as `cityName` whatever field it came from.
    expect(names(handleCity[18].citys)).toEqual(['上海虹桥'])
  })

  it('shows a group by unicode, keeping the list order of equal numbers', () => {
    const rank: Record<string, number> = { b: 2, a1: 1, c: 3, a2: 1, a3: 1 }
    const lookup: LetterLookup = (_c, word) => ({ firstletter: 'N', unicode: rank[word] })
    const { handleCity } = buildIndex(['b', 'a1', 'c', 'a2', 'a3'].map((cityName) => ({ cityName })), 'cityName', lookup)
    expect(names(shownEntries(handleCity[13]))).toEqual(['a1', 'a2', 'a3', 'b', 'c'])
  })

  it('keeps places of the same first character in list order', () => {
    const { handleCity } = buildIndex([{ cityName: '南通' }, { cityName: '南昌' }, { cityName: '南京' }], 'cityName', getFirstLetter)
    expect(names(shownEntries(handleCity[13]))).toEqual(['南通', '南昌', '南京'])
  })

  it('leaves no groups for an empty list', () => {
    const { handleCity, cityindexs } = buildIndex([], 'cityName', getFirstLetter)
    expect(handleCity.every((g) => !g.isCity && g.citys.length === 0)).toBe(true)
    expect(cityindexs).toEqual([])
  })
})

interface Deferred {
  text: string
  resolve(env: unknown): void
  reject(err: Error): void
}

describe('citySelect', () => {
  const HOT = [
    { stationName: '成都', id: 232 },
    { stationName: '上海', id: 11 },
  ]
  // Requests in the order they were asked, so `pending[0]` belongs to the first typed text.
  // Nothing is answered until a test does so, which lets answers arrive out of order.
  let pending: Deferred[]
  // The pickers ask their search as the user types, through the page's `useLatestAsk`.
  const page = pageEntry({ path: '/pagesA/address/adlist_train' })
  // `useLatestAsk` is called outside a component here, so a bare app provides the page entry and
  // `runWithContext` makes it available to injection.
  const askLatest = createApp({}).provide(PAGE_KEY, page).runWithContext(() => useLatestAsk())
  const search = (text: string) =>
    askLatest(
      () => {
        // Runs when the ask starts its request: the text is queued with the handles that settle
        // it, and the picker gets a promise that stays open until then.
        const d = deferredRequest()
        pending.push({ text, resolve: d.answer, reject: d.fail })
        return d.request()
      },
      { source: 'citySelect' },
    )
  // An accepted answer has code 1; the refusal test below builds its own with code 0.
  const answer = (data: unknown[]): ResponseEnvelope<unknown[]> => ({ code: 1, msg: '成功', data })

  beforeEach(() => {
    pending = []
  })
  afterEach(() => vi.mocked(toast).mockClear())

  function mountSelect(props: Record<string, unknown> = {}) {
    // `props` is spread last, so a test can override a default. Attaching to the document is
    // needed for `isVisible` to give a dependable result.
    return mount(CitySelect, {
      props: { formatName: 'stationName', hotCity: HOT, search, ...props },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
  }
  type Wrapper = ReturnType<typeof mountSelect>
  // `findAll` also returns elements that are in the tree but hidden by style, so rows are filtered
  // by visibility before they are counted.
  const visible = (w: Wrapper, selector: string) => w.findAll(selector).filter((b) => b.isVisible())
  const rowTexts = (w: Wrapper) => visible(w, '.city-select__item').map((b) => b.text())
  const hotTexts = (w: Wrapper) => visible(w, '.city-select__chip:not(.city-select__chip--active)').map((b) => b.text())
  const shows = (w: Wrapper, text: string) => visible(w, '.city-select__title').some((t) => t.text() === text)
  async function type(w: Wrapper, text: string) {
    await w.find('input').setValue(text)
    // `setValue` already waits for one redraw; this waits for another, in case the first one led
    // to a further change.
    await nextTick()
  }

  it('shows the popular places, then the answer rows of a typed text', async () => {
    const w = mountSelect()
    await nextTick()
    expect(shows(w, '热门城市')).toBe(true)
    expect(hotTexts(w)).toEqual(['成都', '上海'])
    await type(w, 'nj')
    expect(pending.map((p) => p.text)).toEqual(['nj'])
    expect(shows(w, '热门城市')).toBe(false)
    // While the answer is open the popular places are gone already and no rows have taken their
    // place.
    expect(rowTexts(w)).toEqual([])
    pending[0].resolve(answer([{ stationName: '南京' }, { stationName: '南京南' }]))
    await flushPromises()
    expect(rowTexts(w)).toEqual(['南京', '南京南'])
  })

  it('clearing shows the popular places and the index until the empty-text answer replaces them', async () => {
    const w = mountSelect({ obtainCitys: [{ stationName: '北京' }] })
    await type(w, 'sh')
    pending[0].resolve(answer([{ stationName: '上海' }]))
    await flushPromises()
    await type(w, '')
    // An empty text is asked like any other, so clearing adds a second request. Until it is
    // answered, the places given by props are back on screen.
    expect(pending[1].text).toBe('')
    expect(hotTexts(w)).toEqual(['成都', '上海'])
    expect(rowTexts(w)).toEqual(['北京'])
    expect(w.find('#city-letter-B').isVisible()).toBe(true)
    pending[1].resolve(answer([]))
    await flushPromises()
    expect(shows(w, '热门城市')).toBe(false)
    expect(rowTexts(w)).toEqual([])
  })

  it.each([
    ['newer answer first', [1, 0]],
    ['older answer first', [0, 1]],
  ])('shows only the answer to the latest text (%s)', async (_name, order) => {
    const w = mountSelect()
    await type(w, 's')
    await type(w, 'su')
    const data = [[{ stationName: '上海' }, { stationName: '苏州' }], [{ stationName: '苏州' }]]
    for (const i of order) {
      pending[i].resolve(answer(data[i]))
      await flushPromises()
      // Index 0 is the answer to the outdated text "s". Arriving first it must show nothing;
      // arriving second it must leave the 苏州 row of "su" alone. Checking only at the end would
      // miss a brief display of old rows in the first case.
      if (i === 0) expect(rowTexts(w)).toEqual(order[0] === 0 ? [] : ['苏州'])
    }
    expect(rowTexts(w)).toEqual(['苏州'])
  })

  // A refusal carries its own message, while a rejected request has none fit for the user and gets
  // the general text.
  it.each([
    ['a refused search toasts its msg', (d: Deferred) => d.resolve({ code: 0, msg: '查询失败', data: [] }), '查询失败'],
    ['a transport failure toasts 请求错误', (d: Deferred) => d.reject(new TypeError('Failed to fetch')), '请求错误'],
  ])('%s and shows no rows', async (_name, settle, text) => {
    const w = mountSelect()
    await type(w, 'x')
    settle(pending[0])
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
    expect(rowTexts(w)).toEqual([])
    expect(shows(w, '热门城市')).toBe(false)
  })

  // A body that is no envelope counts as a failed request and toasts. An envelope with code 1
  // whose `data` is no list counts as an empty answer, without a toast. In a mixed list the null,
  // number, text and array are skipped and the record is drawn.
  it.each<[string, unknown, string[], string | undefined]>([
    ['a body of null', null, [], '请求错误'],
    ['a body that is a text', 'oops', [], '请求错误'],
    ['data null', { code: 1, msg: '', data: null }, [], undefined],
    ['data a record', { code: 1, msg: '', data: { stationName: '南京' } }, [], undefined],
    ['rows of every shape', { code: 1, msg: '', data: [null, 7, 'x', [1], { stationName: '南京南' }] }, ['南京南'], undefined],
  ])('an answer with %s does not throw and shows only record rows', async (_name, body, rows, text) => {
    const w = mountSelect()
    await type(w, 'nj')
    pending[0].resolve(body)
    await flushPromises()
    expect(rowTexts(w)).toEqual(rows)
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('drops the failure of an older text', async () => {
    const w = mountSelect()
    await type(w, 'a')
    await type(w, 'ab')
    pending[1].resolve(answer([{ stationName: '安庆' }]))
    // The older request fails after the newer one was answered, so a toast here would report on a
    // text the user has already replaced.
    pending[0].reject(new TypeError('Failed to fetch'))
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(rowTexts(w)).toEqual(['安庆'])
  })

  it('emits the tapped object itself for each kind of row', async () => {
    const active = { id: 1, title: '我的位置' }
    const places = [{ stationName: '北京', id: 2 }]
    const w = mountSelect({ activeCity: active, obtainCitys: places, formatResult: (r: Record<string, unknown>) => `${r.stationName}站` })
    // These places carry no initials, so their letters come from a lookup that is loaded
    // asynchronously; the index row tapped below exists only after that.
    await flushPromises()
    await w.find('.city-select__chip--active').trigger('click')
    // The position entry is chip 0 and the popular places follow it, so chip 2 is 上海, which is
    // `HOT[1]`.
    await w.findAll('.city-select__chip')[2].trigger('click')
    await visible(w, '.city-select__item')[0].trigger('click')
    await type(w, 'cd')
    pending[0].resolve(answer([{ stationName: '成都东', id: 312 }]))
    await flushPromises()
    expect(rowTexts(w)).toEqual(['成都东站'])
    await visible(w, '.city-select__item')[0].trigger('click')
    const emitted = (w.emitted('cityClick') ?? []).map((e) => e[0])
    // What is emitted differs by row: the position entry, popular places and search answers come
    // as given, but an index row emits its wrapping entry, with the place in `oldData`.
    // `formatResult` changes the text drawn, not the object.
    expect(emitted).toEqual([active, HOT[1], { cityName: '北京', unicode: expect.any(Number), oldData: places[0] }, { stationName: '成都东', id: 312 }])
    expect(w.find('.city-select__chip--active').isVisible()).toBe(false)
  })

  it('shows the position entry by its title, then by its name', async () => {
    const w = mountSelect({ activeCity: { id: 1, title: '我的位置' } })
    await nextTick()
    expect(w.find('.city-select__chip--active').text()).toBe('我的位置')
    await w.setProps({ activeCity: { stationName: '南京', cityName: '南京' } })
    expect(w.find('.city-select__chip--active').text()).toBe('南京')
  })

  it('offers no letter groups or letter bar for an empty list, and keeps the index when the list is emptied', async () => {
    const w = mountSelect({ obtainCitys: [] })
    await nextTick()
    expect(w.find('.city-select__letter').exists()).toBe(false)
    expect(w.find('.city-select__letters').exists()).toBe(false)
    await w.setProps({ obtainCitys: [{ stationName: '西安' }, { stationName: '#1' }] })
    await flushPromises()
    expect(w.findAll('.city-select__letter').map((l) => l.text())).toEqual(['X', '#'])
    expect(w.findAll('.city-select__jump').map((l) => l.text())).toEqual(['X', '#'])
    await w.setProps({ obtainCitys: [] })
    // An emptied list does not clear the index: the rows of the previous list stay.
    expect(rowTexts(w)).toEqual(['西安', '#1'])
  })

  it('scrolls a tapped letter\'s heading into view', async () => {
    // jsdom has no scrolling: record which element is asked to come into view.
    const scrolled: Element[] = []
    // A `function` rather than an arrow, since `this` has to be the element the method is called
    // on. The prototype is shared by the tests after this one, so the `finally` block removes the
    // method.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this)
    }
    try {
      const w = mountSelect({ obtainCitys: [{ stationName: '北京' }, { stationName: '西安' }, { stationName: '7天' }] })
      await flushPromises()
      expect(w.findAll('.city-select__jump').map((l) => l.text())).toEqual(['B', 'X', '#'])
      await w.findAll('.city-select__jump')[2].trigger('click')
      // "#" cannot be told from its label what id it has: its heading is `city-letter-0`, unlike
      // `city-letter-B`.
      expect(scrolled.map((e) => e.id)).toEqual(['city-letter-0'])
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView
    }
  })

  it('draws the first screen of a long list at once and the other rows after its first paint, each group holding its room', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames are collected rather than run, so the test decides when a paint happens. `push`
    // returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    /** The frame that paints what is drawn so far, then the task after it. */
    const paint = async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next `paint`.
      frames.splice(0).forEach((cb) => cb(0))
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
    }
    try {
      // 30 places under each of "A" … "D", carrying their initials.
      const places = [...'abcd'].flatMap((letter) => Array.from({ length: 30 }, (_, i) => ({ stationName: `${letter}${i}`, initials: `${letter}x` })))
      const w = mountSelect({ obtainCitys: places })
      await nextTick()
      const groups = () => w.findAll('.city-select__group')
      const rowsOf = (i: number) => groups()[i].findAll('.city-select__item').length
      expect(w.findAll('.city-select__letter').map((l) => l.text())).toEqual(['A', 'B', 'C', 'D'])
      // The first screen holds 24 rows across the whole list, and group A with its 30 places uses
      // them up, leaving none for B, C and D.
      expect([0, 1, 2, 3].map(rowsOf)).toEqual([24, 0, 0, 0])
      // Letter heading plus its rows: the later rows' room is there, so the letters jump to their places.
      expect(groups().map((g) => g.attributes('style'))).toEqual(Array(4).fill('height: 1350px;'))
      // Not before the first screen is painted.
      await vi.advanceTimersByTimeAsync(100)
      // Time alone must not bring the other rows; they wait for a frame, and none has run yet.
      expect(rowsOf(1)).toBe(0)
      await paint()
      expect([0, 1, 2, 3].map(rowsOf)).toEqual([30, 30, 30, 30])
      expect(groups().map((g) => g.attributes('style'))).toEqual(Array(4).fill('contain-intrinsic-size: auto 1350px;'))
      // A new list starts again from its first screen.
      await w.setProps({ obtainCitys: places.slice(30) })
      await nextTick()
      // Dropping the first 30 places leaves B, C and D, so B is now the group that gets the 24
      // rows.
      expect([0, 1, 2].map(rowsOf)).toEqual([24, 0, 0])
      await paint()
      expect([0, 1, 2].map(rowsOf)).toEqual([30, 30, 30])
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('hides the search field when isSearch is off', () => {
    expect(mountSelect({ isSearch: false }).find('input').exists()).toBe(false)
  })
})
