import { hideLoading, showLoading, toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import type { ApiResponse, ResponseEnvelope } from './envelope'

export interface CallOptions {
  /** Loading overlay text shown until the answer or the failure ("请求中" on most pages). */
  loading?: string
  /** Toast on a transport failure; "" or null shows nothing. Defaults to "请求错误". */
  failToast?: string | null
  /** Source place for the log line of a failure. */
  source?: string
}

/**
 * Sends one request the way the pages share: overlay while it runs, "请求错误" when no usable
 * answer arrives. Resolves with the envelope (any `code`), or null after a failure.
 */
export async function call<T>(request: () => Promise<ApiResponse<T>>, options: CallOptions = {}): Promise<ResponseEnvelope<T> | null> {
  if (options.loading) showLoading(options.loading)
  try {
    const res = await request()
    if (options.loading) hideLoading()
    return res.data
  } catch (err) {
    if (options.loading) hideLoading()
    log.warn(options.source ?? 'request', err)
    const text = options.failToast === undefined ? '请求错误' : options.failToast
    if (text) toast(text)
    return null
  }
}
