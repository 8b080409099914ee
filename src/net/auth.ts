import { navigateTo, reLaunch } from '@/app/navigator'
import { modal, toast } from '@/ui/feedback'
import { asRecord } from '@/utils/json'
import { call } from './call'
import { ApiClient } from './client'
import { isOk } from './envelope'
import { getText, removeStorage, setStorage } from './storage'
import type { UserInfo } from './records'

/** True when storage `token` holds a non-empty text. */
export function isUserLoggedIn(): boolean {
  return getText('token') !== ''
}

/** True when storage `userid` holds a non-empty text; otherwise asks to log in and answers false. */
export function checkLogin(): boolean {
  if (getText('userid') !== '') return true
  void modal({ title: '提示', content: '请先登录' }).then((ok) => {
    if (ok) void navigateTo('/pagesA/login/login')
  })
  return false
}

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

/**
 * How a page reacts to the user-record request:
 * - gate: refused → toast `msg`, then the login page replaces the stack;
 * - soft: refused → the given toast (or the server's `msg` when `refusedToast` is undefined);
 * - silent: refused → nothing (the "my" page shows its signed-out look).
 */
export type UserInfoMode =
  | { mode: 'gate' }
  | { mode: 'soft'; refusedToast?: string }
  | { mode: 'silent' }

export type UserInfoResult =
  | { status: 'ok'; user: UserInfo }
  | { status: 'refused'; msg: string }
  | { status: 'failed' }

export const fetchUserInfo = () => ApiClient.post<UserInfo>('/api/User/userinfo', {})

/**
 * The user-record request `getuserinfo` in the form the page asks for. `alive` tells whether the asking
 * page is still open: a refusal that arrives after it has closed sends nobody to the login page.
 */
export async function getuserinfo(form: UserInfoMode = { mode: 'gate' }, alive: () => boolean = () => true): Promise<UserInfoResult> {
  const env = await call(fetchUserInfo, { source: 'getuserinfo' })
  if (!env) return { status: 'failed' }
  if (isOk(env)) return { status: 'ok', user: asRecord(env.data) as UserInfo }
  const msg = typeof env.msg === 'string' ? env.msg : ''
  if (!alive()) return { status: 'refused', msg }
  if (form.mode === 'gate') {
    toast(msg)
    void reLaunch('/pagesA/login/login')
  } else if (form.mode === 'soft') {
    toast(form.refusedToast ?? msg)
  }
  return { status: 'refused', msg }
}
