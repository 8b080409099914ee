/*
 * Checks when `useLetterIndex` loads its first-letter lookup and what it files once it has it.
 * `freshIndex` gives each test a newly imported index module over a list the test can replace, run
 * in a scope it must stop. `lookupModule` is shared between the fake lookup and the tests: it
 * counts loads and can make the next one fail. Since loading is asynchronous, the tests poll with
 * `vi.waitFor` for results that depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, shallowRef } from 'vue'

// The lookup module stands in for the pinyin tables: the test sees when it is loaded and can make a
// load fail once, as a dropped connection would.
const lookupModule = vi.hoisted(() => ({ loads: 0, failNext: false }))
/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory uses this
 * function.
 */
const toast = vi.hoisted(() => vi.fn())

const fakeLookup = () => {
  lookupModule.loads++
  if (lookupModule.failNext) {
    // Reset before throwing, so one failure is followed by a load that works.
    lookupModule.failNext = false
    throw new Error('Failed to fetch dynamically imported module')
  }
  // Latin letters file under their capital, anything else under "#". The code of an empty string
  // is NaN, which `|| 0` turns into 0 so that it can still be sorted.
  return { getFirstLetter: (char: string) => ({ firstletter: /[a-z]/i.test(char) ? char.toUpperCase() : '#', unicode: char.charCodeAt(0) || 0 }) }
}
vi.mock('@/ui/feedback', () => ({ toast }))

async function freshIndex(first: Array<{ cityName: string }>) {
  // A fresh city index module, whose lookup has not been loaded yet.
  vi.resetModules()
  // `doMock` is not hoisted and affects later imports only, so it has to come before the import
  // below; the reset above makes that import evaluate the module anew.
  vi.doMock('@/ui/firstLetter', fakeLookup)
  const { useLetterIndex } = await import('@/ui/cityIndex')
  const list = shallowRef(first)
  const scope = effectScope()
  // The scope stands in for a component: it owns the watchers, and `stop` ends them. The list is
  // passed as a getter so that replacing `list.value` is noticed.
  const index = scope.run(() => useLetterIndex(() => list.value, () => 'cityName'))!
  return { index, list, stop: () => scope.stop() }
}
const letters = (index: { value: { cityindexs: string[] } }) => index.value.cityindexs

afterEach(() => {
  lookupModule.loads = 0
  lookupModule.failNext = false
})

describe('the letter lookup of the city index', () => {
  it('says "请求错误" when the lookup cannot be loaded, and loads it for the next list', async () => {
    lookupModule.failNext = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { index, list, stop } = await freshIndex([{ cityName: 'beijing' }])
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请求错误'))
    expect(warn).toHaveBeenCalledWith('[citySelect]', 'letter lookup failed to load', expect.anything())
    expect(letters(index)).toEqual([])
    list.value = [{ cityName: 'chengdu' }]
    await vi.waitFor(() => expect(letters(index)).toEqual(['C']))
    // One failed load and one that worked: the failure is not remembered, and the next list tries
    // again.
    expect(lookupModule.loads).toBe(2)
    stop()
  })
  it('is not loaded for a picker whose list stays empty', async () => {
    const { index, list, stop } = await freshIndex([])
    list.value = []
    await flushPromises()
    expect(lookupModule.loads).toBe(0)
    expect(letters(index)).toEqual([])
    stop()
  })

  it('is loaded when a list arrives, and files only the latest list', async () => {
    const { index, list, stop } = await freshIndex([])
    list.value = [{ cityName: 'beijing' }]
    await nextTick()
    list.value = [{ cityName: 'xian' }, { cityName: 'shanghai' }]
    // The second list arrives while the lookup may still be loading. B from the first list must
    // not appear, and the flush below gives a late filing the chance to show itself.
    await vi.waitFor(() => expect(letters(index)).toEqual(['X', 'S']))
    await flushPromises()
    expect(letters(index)).toEqual(['X', 'S'])
    expect(lookupModule.loads).toBe(1)
    // Once loaded, a new list is filed at once.
    list.value = [{ cityName: 'nanjing' }]
    await nextTick()
    expect(letters(index)).toEqual(['N'])
    stop()
  })

  it('is not loaded for places that carry their initials: they are filed by them at once, in their order', async () => {
    const cities = [
      { cityName: '宁波', initials: 'nb' },
      { cityName: '南京', initials: 'nj' },
      { cityName: '重庆', initials: 'cq' },
      { cityName: '南昌', initials: 'nc' },
    ]
    const { index, stop } = await freshIndex(cities)
    expect(letters(index)).toEqual(['N', 'C'])
    const { shownEntries } = await import('@/ui/cityIndex')
    // Within N the initials decide: nb, nc, nj, so 南昌 moves ahead of 南京 although it comes later in
    // the list.
    expect(shownEntries(index.value.handleCity[13]).map((e) => e.cityName)).toEqual(['宁波', '南昌', '南京'])
    expect(index.value.handleCity[2].citys[0]).toMatchObject({ cityName: '重庆', oldData: cities[2] })
    await flushPromises()
    expect(lookupModule.loads).toBe(0)
    stop()
  })

  it('is loaded when one place of the list lacks its initials', async () => {
    const { index, stop } = await freshIndex([{ cityName: 'nanjing', initials: 'nj' } as { cityName: string }, { cityName: 'xian' }])
    await vi.waitFor(() => expect(letters(index)).toEqual(['N', 'X']))
    // A single place without initials is enough to need the lookup, even though the other could be
    // filed without it.
    expect(lookupModule.loads).toBe(1)
    stop()
  })

})
