import { storageBackend } from '@/platform/storage'
import { log } from '@/utils/log'

/**
 * Synchronous key-value storage of JSON values that keep their types.
 * A missing key, or a value that cannot be parsed, reads as "".
 */
export function getStorage<T = unknown>(key: string): T | '' {
  const text = storageBackend().read(key)
  if (text === null || text === undefined) return ''
  try {
    return JSON.parse(text) as T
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

/** Non-empty text stored under the key, else "". */
export function getText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
