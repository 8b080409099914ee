import { storageBackend } from '@/platform/storage'
import { log } from '@/utils/log'

/**
 * Synchronous key-value storage of JSON values that keep their types, by key name. Pages go through
 * their typed keys (below); these serve the keys and the tests.
 * A missing key, or a value that cannot be parsed, reads as "".
 */
export function getStorage(key: string): unknown {
  const text = storageBackend().read(key)
  if (text === null || text === undefined) return ''
  try {
    return JSON.parse(text)
  } catch {
    log.warn('storage', `unreadable value under ${key}`)
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  storageBackend().write(key, JSON.stringify(value ?? ''))
}

export function removeStorage(key: string): void {
  storageBackend().remove(key)
}

/**
 * A storage key with the one reader of the record kept under it (`T`, what every read answers) and the
 * type a write puts there (`W`). Pages read and write through their keys only, so no read skips the
 * reader.
 */
export interface StoredKey<T, W = T> {
  readonly name: string
  /** Any stored value ("" for a missing or unreadable one) becomes a `T`. */
  readonly parse: (stored: unknown) => T
  /** Type only: what may be written under the key. */
  readonly written?: W
}

export const storedKey = <T, W = T>(name: string, parse: (stored: unknown) => T): StoredKey<T, W> => ({ name, parse })

export const read = <T>(key: StoredKey<T, unknown>): T => key.parse(getStorage(key.name))

/** Throws when storage refuses the value (full, or unavailable). */
export const write = <W>(key: StoredKey<unknown, W>, value: NoInfer<W>): void => setStorage(key.name, value)

export const remove = (key: StoredKey<unknown, unknown>): void => removeStorage(key.name)

/** The value under the key as stored, unread: only for telling whether a stored value changed. */
export const readRaw = (key: StoredKey<unknown, unknown>): unknown => getStorage(key.name)

/** The key of a list whose name is `name` (a route's `type` naming the key to fill), if any. */
export const keyNamed = <K extends StoredKey<unknown, unknown>>(keys: readonly K[], name: string): K | undefined => keys.find((k) => k.name === name)
