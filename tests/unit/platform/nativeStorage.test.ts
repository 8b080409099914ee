/*
 * Checks the storage backend that keeps values in memory and passes writes on to two phone stores.
 * nativeStorage loads both stores first, after which reads are synchronous and writes reach the
 * phone a little later, so the tests wait before looking into the maps. Login keys belong to the
 * secure store and other keys to the preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { wait } from '../support/answers'

// The two phone stores as the plugins answer them, and a switch that makes their writes fail.
const phone = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  failing: false,
}))
/**
 * Only set and remove go through this, so loading still works while writes fail.
 */
const maybeFail = async () => {
  if (phone.failing) throw new Error('disk full')
}
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // The maps are looked up on each call, because beforeEach replaces them with new ones.
    keys: async () => ({ keys: [...phone.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      await maybeFail()
      phone.prefs.set(key, value)
    },
    remove: async ({ key }: { key: string }) => {
      await maybeFail()
      phone.prefs.delete(key)
    },
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => phone.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      await maybeFail()
      phone.secure.set(key, value)
    },
    removeItem: async (key: string) => {
      await maybeFail()
      phone.secure.delete(key)
    },
  },
}))

/**
 * Imported after maybeFail is defined, because the mocked stores call it and, unlike `phone`, it
 * is not hoisted.
 */
const { nativeStorage } = await import('@/platform/native')

beforeEach(() => {
  // The token sits in both stores with different values, so a read shows which store wins.
  phone.prefs = new Map([['hosinfo', '{"city":"杭州"}'], ['token', '"stale"']])
  phone.secure = new Map([['token', '"t-1"'], ['userid', '10001']])
  phone.failing = false
})

describe('the phone storage backend', () => {
  it('reads both stores into memory before the first page; the login keys come from the secure store', async () => {
    const store = await nativeStorage()
    expect(store.read('hosinfo')).toBe('{"city":"杭州"}')
    expect(store.read('token')).toBe('"t-1"')
    expect(store.read('userid')).toBe('10001')
    expect(store.read('token12306')).toBeNull()
  })

  it('writes through: login keys only to the secure store, every other key to the preferences', async () => {
    const store = await nativeStorage()
    store.write('token', '"t-2"')
    store.write('token12306', '"r-1"')
    store.write('people_ke', '[{"id":7}]')
    // Read before any wait: the new value comes from memory, not from the phone.
    expect(store.read('token12306')).toBe('"r-1"')
    await wait(0)
    // Comparing the whole map also proves that people_ke did not end up in the secure store.
    expect(Object.fromEntries(phone.secure)).toEqual({ token: '"t-2"', userid: '10001', token12306: '"r-1"' })
    expect(phone.prefs.get('people_ke')).toBe('[{"id":7}]')
    expect(phone.prefs.has('token12306')).toBe(false)
    store.remove('userid')
    store.remove('people_ke')
    await wait(0)
    expect(phone.secure.has('userid')).toBe(false)
    expect(phone.prefs.has('people_ke')).toBe(false)
    expect(store.read('userid')).toBeNull()
  })

  it('a write the phone refuses keeps the value for this run and logs the failure without the value', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = await nativeStorage()
    // Switched on after loading, so only the write-through fails.
    phone.failing = true
    expect(() => store.write('token', '"t-3"')).not.toThrow()
    await wait(0)
    expect(store.read('token')).toBe('"t-3"')
    // Memory and phone now differ: this run sees the new token, while the secure store still holds
    // the old one.
    expect(phone.secure.get('token')).toBe('"t-1"')
    expect(errors).toHaveBeenCalledWith('[storage]', 'write-through failed', 'Error: disk full')
    // Searches every logged argument, since a token must not reach the log even when saving it
    // fails.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('t-3')
    errors.mockRestore()
  })
})
