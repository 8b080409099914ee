import { ApiClient } from './client'
import { getText, removeStorage, setStorage } from './storage'
import type { UserInfo } from './records'

/** True when storage `token` holds a non-empty text. */
export function isUserLoggedIn(): boolean {
  return getText('token') !== ''
}

/** The stored user id, "" when logged out. */
export const storedUserId = (): string => getText('userid')

export function storeLogin(token: string, userId: string | number) {
  setStorage('token', token)
  setStorage('userid', userId)
}

/** Logout and account deletion remove exactly these keys. */
export function clearLogin() {
  removeStorage('token')
  removeStorage('userid')
  removeStorage('people_ke')
}

export const fetchUserInfo = () => ApiClient.post<UserInfo>('/api/User/userinfo', {})
