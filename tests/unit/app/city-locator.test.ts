/*
 * Checks how `useCityLocator` gets from a device position to a stored city, and the two pure
 * helpers it uses for names and coordinates. `mountLocator` runs the composable inside a small
 * page and hands its api back to the test. Each locator test sets `platform.location` itself
 * before asking, while the demo fetch answers and records the requests. Outcomes are read from
 * storage, the callbacks, the recorded requests and the silenced toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/app/page'
import { getStorage } from '@/net/storage'
import { platform } from '@/platform'
import * as feedback from '@/ui/feedback'
import { dropFirstShi, round6, useCityLocator, type CityLocatorOptions } from '@/app/useCityLocator'
import { pageEntry } from '../support/answers'
import { useDemoFetch } from '../support/demo'

/**
 * `options` is spread last, so a test can replace any default, `onCity` included. `cities`
 * collects the reported names in order.
 */
function mountLocator(options: Partial<CityLocatorOptions> = {}) {
  const cities: string[] = []
  const opened = vi.fn()
  let api!: ReturnType<typeof useCityLocator>
  const Page = defineComponent({
    setup() {
      api = useCityLocator({ askCity: true, emptyCity: 'unknown', onCity: (c) => cities.push(c), ...options })
      // Puts a stub in the ref where the locator expects its pop-up, with `open` as its one
      // method; the cast to `never` gets the partial object past the type check.
      api.authpup.value = { open: opened } as never
      return () => h('div')
    },
  })
  // The composable needs a page entry injected under `PAGE_KEY`, which outside a page stack has to
  // be provided by hand.
  mount(Page, { global: { provide: { [PAGE_KEY as symbol]: pageEntry() } } })
  return { api, cities, opened }
}

// Fake timers must be in place before the locator sets its delay. The feedback functions do
// nothing here but still record their calls.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('city names and coordinates', () => {
  // The first "市" goes wherever it stands, not a suffix: '市中区市' loses its leading one, and '南京市市'
  // keeps its second.
  it.each([
    ['南京市', '南京'],
    ['市中区市', '中区市'],
    ['上海', '上海'],
    ['南京市市', '南京市'],
  ])('%s is shown as %s (only the first "市" goes)', (name, out) => expect(dropFirstShi(name)).toBe(out))

  // Rounds to six decimals, for negative numbers too. -33.8688197 becomes -33.868820, which as a
  // number is -33.86882.
  it.each([
    [32.0603389, 32.060339],
    [118.7968954, 118.796895],
    [-33.8688197, -33.86882],
  ])('%d is sent as %d', (x, out) => expect(round6(x)).toBe(out))
})

describe('useCityLocator', () => {
  // The city is known once the promises are flushed, before any timer moves, so the pop-up's delay
  // does not hold up the position. The request carries the rounded coordinates as text, while
  // storage keeps the full 32.0603389 and 118.7968954.
  it('asks the position at once, opens the pop-up 500 ms later, stores the position and the city', async () => {
    const demo = useDemoFetch()
    platform.location = { getPosition: async () => ({ latitude: 32.0603389, longitude: 118.7968954 }) }
    const { api, cities, opened } = mountLocator()
    api.changeAuths()
    await flushPromises()
    expect(cities).toEqual(['南京'])
    expect(opened).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(demo.requests.map((r) => [r.path, r.query])).toEqual([['/api/Train/get_city', { lat: '32.060339', lng: '118.796895' }]])
    expect([getStorage('latitude'), getStorage('longitude'), getStorage('begin')]).toEqual([32.0603389, 118.7968954, { cityName: '南京' }])
  })

  it.each([
    ['unknown' as const, ['未知城市'], { cityName: '未知城市' }],
    ['ignore' as const, [], ''],
  ])('an answer without a city: %s', async (emptyCity, shown, stored) => {
    const demo = useDemoFetch()
    // A successful envelope whose inner data has no city, so `emptyCity` decides: 'unknown'
    // reports and stores a placeholder name, 'ignore' reports and stores nothing.
    demo.api.on('GET', '/api/Train/get_city', () => ({ code: 1, msg: '', data: { data: {} } }))
    platform.location = { getPosition: async () => ({ latitude: 1, longitude: 2 }) }
    const { api, cities } = mountLocator({ emptyCity })
    await api.getLocation()
    expect(cities).toEqual(shown)
    expect(getStorage('begin')).toEqual(stored)
  })

  // The rejection is handled inside `getLocation`, which resolves normally. Without coordinates no
  // city request is sent.
  it('a refused position shows the toast and changes nothing', async () => {
    const demo = useDemoFetch()
    platform.location = { getPosition: async () => Promise.reject(new Error('denied')) }
    const { api, cities } = mountLocator()
    await api.getLocation()
    expect(feedback.toast).toHaveBeenCalledWith('获取位置失败，请手动选择城市')
    expect(cities).toEqual([])
    expect(getStorage('latitude')).toBe('')
    expect(demo.requests).toHaveLength(0)
  })

  // Here the position succeeds and the server refuses, so the toast shows the server's own message
  // and no city is reported or stored.
  it('a refused city answer shows its message and keeps the city', async () => {
    const demo = useDemoFetch()
    demo.api.on('GET', '/api/Train/get_city', () => ({ code: 0, msg: '定位服务繁忙', data: null }))
    platform.location = { getPosition: async () => ({ latitude: 1, longitude: 2 }) }
    const { api, cities } = mountLocator()
    await api.getLocation()
    expect(feedback.toast).toHaveBeenCalledWith('定位服务繁忙')
    expect(cities).toEqual([])
    expect(getStorage('begin')).toBe('')
  })

  // With `askCity` off, `onPosition` receives the coordinates and the work ends there, without a
  // request.
  it('the hotel list form asks no city', async () => {
    const demo = useDemoFetch()
    const positions: unknown[] = []
    platform.location = { getPosition: async () => ({ latitude: 1, longitude: 2 }) }
    const { api } = mountLocator({ askCity: false, onPosition: (p) => positions.push(p) })
    await api.getLocation()
    expect(positions).toEqual([{ latitude: 1, longitude: 2 }])
    expect(demo.requests).toHaveLength(0)
  })
})
