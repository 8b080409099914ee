import { log } from '@/utils/log'

/**
 * Synchronous key-value storage of JSON values that keep their types.
 * A missing key, or a value that cannot be parsed, reads as "".
 */
export interface StorageBackend {
  read(key: string): string | null
  write(key: string, text: string): void
  remove(key: string): void
  keys(): string[]
}

/** Keys that live in the phone's secure store on native shells. */
export const SECRET_KEYS = ['token', 'userid', 'token12306'] as const

export function localStorageBackend(store: Storage = window.localStorage): StorageBackend {
  return {
    read: (key) => store.getItem(key),
    write: (key, text) => store.setItem(key, text),
    remove: (key) => store.removeItem(key),
    keys: () => Object.keys(store),
  }
}

let backend: StorageBackend | undefined

function current(): StorageBackend {
  backend ??= localStorageBackend()
  return backend
}

export function setStorageBackend(b: StorageBackend) {
  backend = b
}

export function getStorage<T = unknown>(key: string): T | '' {
  const text = current().read(key)
  if (text === null || text === undefined) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    log.warn('storage', `unreadable value under ${key}`)
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  current().write(key, JSON.stringify(value ?? ''))
}

export function removeStorage(key: string): void {
  current().remove(key)
}

/** Non-empty text stored under the key, else "". */
export function getText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
