/**
 * The phone's key-value storage as a synchronous backend of texts: the browser's localStorage, or on a
 * phone the native stores read into memory at start-up (`native.ts`).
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

/** The backend in use (the browser's until a phone puts its own in place). */
export function storageBackend(): StorageBackend {
  backend ??= localStorageBackend()
  return backend
}

export function setStorageBackend(b: StorageBackend) {
  backend = b
}
