/*
 * Tests storage on the phone, where two plugins replace localStorage. Maps stand in for what the
 * plugins keep, and startOnPhone fills them before installNative loads them, as at the start of a
 * run. After that, reads are answered from memory at once while writes reach the plugins
 * asynchronously, so a test flushes promises before it looks into the maps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installNative } from '@/platform/native'
import { getStorage, read, removeStorage, setStorage } from '@/net/storage'
import { TOKEN, USERID } from '@/net/storedKeys'
import { allowConsoleErrors } from '../setup'

// The phone's two stores, as the plugins keep them between runs of the app.
const stores = vi.hoisted(() => ({ prefs: new Map<string, string>(), secure: new Map<string, string>(), failNextSet: false }))
// Vitest moves vi.mock above the imports, so the maps it uses must come from vi.hoisted to exist
// in time.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...stores.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: stores.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (stores.failNextSet) {
        // Resets itself, so exactly one write fails.
        stores.failNextSet = false
        throw new Error('disk full')
      }
      stores.prefs.set(key, value)
    },
    remove: async ({ key }: { key: string }) => void stores.prefs.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => stores.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void stores.secure.set(key, value),
    removeItem: async (key: string) => void stores.secure.delete(key),
  },
}))

async function startOnPhone(prefs: Record<string, string>, secure: Record<string, string>) {
  // The mocks look up stores.prefs at each call, so a new map here is seen by them.
  stores.prefs = new Map(Object.entries(prefs))
  stores.secure = new Map(Object.entries(secure))
  // Must be awaited: reads are synchronous and can return only what has been loaded by then.
  await installNative()
}

describe('storage on the phone', () => {
  it('reads what the last run stored before the first page: settings from preferences, the login from the secure store', async () => {
    await startOnPhone({ begin_train: JSON.stringify({ stationName: '上海虹桥' }), latitude: '31.2' }, { token: '"t-1"', userid: '7' })
    // Stored values are JSON text, so '31.2' comes back as a number and the quoted token without
    // its quotes. USERID's reader turns 7 into text.
    expect(getStorage('begin_train')).toEqual({ stationName: '上海虹桥' })
    expect(getStorage('latitude')).toBe(31.2)
    expect([read(TOKEN), read(USERID)]).toEqual(['t-1', '7'])
    expect(localStorage.length).toBe(0)
  })

  it('writes through at once: the login keys to the secure store only, everything else to preferences', async () => {
    await startOnPhone({}, { userid: '7' })
    setStorage('token', 't-2')
    setStorage('token12306', 'r-9')
    setStorage('oder', { id: 3, price: 288 })
    removeStorage('userid')
    // The app reads its own writes at once, before the stores have answered.
    expect(getStorage('oder')).toEqual({ id: 3, price: 288 })
    expect(read(USERID)).toBe('')
    // Lets the plugin writes finish; checking the maps earlier could find them unchanged.
    await flushPromises()
    // userid is gone although the run started with it, so removals reach the secure store too.
    expect(Object.fromEntries(stores.secure)).toEqual({ token: '"t-2"', token12306: '"r-9"' })
    expect(Object.fromEntries(stores.prefs)).toEqual({ oder: '{"id":3,"price":288}' })
  })

  it('a write the store refuses keeps the value for this run and is logged', async () => {
    await startOnPhone({}, {})
    stores.failNextSet = true
    setStorage('people_ke', [{ id: 501 }])
    await flushPromises()
    // The value in memory stays although the store has none, so it lasts until the app is closed.
    expect(getStorage('people_ke')).toEqual([{ id: 501 }])
    expect(stores.prefs.has('people_ke')).toBe(false)
    // Collects the logged error that this test expects.
    expect(allowConsoleErrors()).toEqual([expect.stringContaining('write-through failed')])
  })
})
