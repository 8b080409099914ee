import { reactive } from 'vue'
import { showConfirmDialog, showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'error'

/** The message of a WeChat way taken on a phone (or browser) without WeChat: sign-in and payment. */
export const NO_WECHAT = '未安装微信'

/** A short message; without an icon unless asked. */
export function toast(message: string, options: { icon?: ToastIcon; duration?: number } = {}) {
  // A server message may be empty: an empty bubble would tell the user nothing.
  if (!message) return
  const opts = { message, duration: options.duration ?? 1500, forbidClick: false }
  if (options.icon === 'success') showSuccessToast(opts)
  else if (options.icon === 'error') showFailToast(opts)
  else showToast(opts)
}

export interface ModalOptions {
  /** Defaults to "提示"; pass "" for a dialog without title. */
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A modal question; resolves true when confirmed. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '提示',
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}

/**
 * The blocking loading overlay, counted per owner: a page's requests each hold a share under the page's
 * id, and the overlay shows while the page on top holds any share. Closing a page drops its shares, so a
 * request left running never blocks the page below. Owner 0 is the app itself (shown over every page).
 */
interface LoadingShare {
  count: number
  text: string
}

const shares = reactive(new Map<number, LoadingShare>())
const APP_OWNER = 0

/** Holds the overlay for `owner` until the returned release is called (a second call does nothing). */
export function holdLoading(text = '请求中', owner = APP_OWNER): () => void {
  let share = shares.get(owner)
  if (!share) {
    shares.set(owner, { count: 0, text })
    share = shares.get(owner)!
  }
  share.count++
  share.text = text
  const held = share
  let released = false
  return () => {
    if (released) return
    released = true
    // A share dropped by the page's close is gone already; a newer one is not this hold's.
    if (shares.get(owner) !== held) return
    held.count--
    if (held.count <= 0) shares.delete(owner)
  }
}

/** Drops every share of a closed page. */
export function dropLoading(owner: number) {
  shares.delete(owner)
}

/** The overlay text to show over the page `owner`, or undefined when nothing holds it. */
export function loadingText(owner: number | undefined): string | undefined {
  const own = owner === undefined ? undefined : shares.get(owner)
  if (own && own.count > 0) return own.text
  const app = shares.get(APP_OWNER)
  return app && app.count > 0 ? app.text : undefined
}

let manual: (() => void) | undefined

/** The app-wide overlay for work that belongs to no request (saving a picture). */
export function showLoading(text = '请求中') {
  manual?.()
  manual = holdLoading(text, APP_OWNER)
}

export function hideLoading() {
  manual?.()
  manual = undefined
}
