import { reactive } from 'vue'
import { showConfirmDialog, showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'none' | 'success' | 'error'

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

/** The one blocking loading overlay; toasts stay visible above it. */
export const loadingState = reactive({ visible: false, text: '' })

export function showLoading(text = '请求中') {
  loadingState.text = text
  loadingState.visible = true
}

export function hideLoading() {
  loadingState.visible = false
}
