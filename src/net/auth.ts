import { read, remove, write } from './storage'
import { TOKEN, USERID } from './storedKeys'

/** True when storage `token` holds a non-empty text. */
export function isUserLoggedIn(): boolean {
  return read(TOKEN) !== ''
}

/** The stored user id, "" when logged out. */
export const storedUserId = (): string => read(USERID)

export function storeLogin(token: string, userId: string | number) {
  write(TOKEN, token)
  write(USERID, userId)
}

/** Removes the login's two keys. */
export function clearLogin() {
  remove(TOKEN)
  remove(USERID)
}
