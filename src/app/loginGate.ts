import { fetchUserInfo, type UserInfo } from '@/net/api'
import { isUserLoggedIn, storedUserId } from '@/net/auth'
import { modal, toast } from '@/ui/feedback'
import { asRecord, asText } from '@/utils/json'
import { askOutcome } from './answer'
import { navigateTo, reLaunch } from './navigator'

/** True when storage `userid` holds a non-empty text; otherwise asks to log in and answers false. */
export function checkLogin(): boolean {
  if (storedUserId() !== '') return true
  void modal({ title: '提示', content: '请先登录' }).then((ok) => {
    if (ok) void navigateTo('/pagesA/login/login')
  })
  return false
}

/** The pages a login returns to (the login page relaunches them by `type`). */
export type LoginReturnType = 'hos' | 'fly' | 'fly_go' | 'train' | 'train_zhuan'

/**
 * The login gate before booking and grabbing: logged out, the user is sent to the login page, which
 * relaunches the page named by `type` afterwards.
 */
export function passLoginGate(type: LoginReturnType, text = '请先登录,快速享受购票出行服务'): boolean {
  if (isUserLoggedIn()) return true
  toast(text)
  void navigateTo('/pagesA/login/login', { type })
  return false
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

/**
 * The user-record request `getuserinfo` in the form the page asks for. `alive` tells whether the asking
 * page is still open: a refusal that arrives after it has closed sends nobody to the login page.
 */
export async function getuserinfo(form: UserInfoMode, alive: () => boolean): Promise<UserInfoResult> {
  const out = await askOutcome(fetchUserInfo, { refusal: 'quiet', failToast: null, source: 'getuserinfo' })
  if (out.kind === 'ok') return { status: 'ok', user: asRecord(out.data) as UserInfo }
  if (out.kind !== 'refused') {
    // A closed page has nobody left to tell.
    if (alive()) toast('请求错误')
    return { status: 'failed' }
  }
  const msg = asText(out.env.msg)
  if (!alive()) return { status: 'refused', msg }
  if (form.mode === 'gate') {
    toast(msg)
    void reLaunch('/pagesA/login/login')
  } else if (form.mode === 'soft') {
    toast(form.refusedToast ?? msg)
  }
  return { status: 'refused', msg }
}
