// Stand-in of the shared answer helper (same shape), used until the shared one is merged.
import { hideLoading, showLoading, toast } from '@/ui/feedback'
import type { ApiResponse } from '@/net/envelope'
import { asRecord, asText } from '@/utils/json'
import { log } from '@/utils/log'
import { usePage } from './page'

export interface AskOptions {
  loading?: string | false
  failToast?: string | null
  refusal?: 'quiet'
  onRefused?: (env: { code: unknown; msg: string; data: unknown }) => void
  strict?: boolean
  finish?: boolean
}

export interface Answer {
  data: unknown
  msg: string
}

export function useAsk() {
  const page = usePage()
  return async function ask(request: () => Promise<ApiResponse<unknown>>, opts: AskOptions = {}): Promise<Answer | undefined> {
    if (opts.loading) showLoading(opts.loading)
    let res: ApiResponse<unknown>
    try {
      res = await request()
    } catch (err) {
      if (opts.loading) hideLoading()
      log.warn('ask', err)
      if (!page.isAlive() && !opts.finish) return undefined
      const text = opts.failToast === undefined ? '请求错误' : opts.failToast
      if (text) toast(text)
      return undefined
    }
    if (opts.loading) hideLoading()
    if (!page.isAlive() && !opts.finish) return undefined
    if (res.statusCode < 200 || res.statusCode > 299) {
      const text = opts.failToast === undefined ? '请求错误' : opts.failToast
      if (text) toast(text)
      return undefined
    }
    const env = asRecord(res.data)
    const ok = opts.strict ? env.code === 1 : env.code === 1 || env.code === '1'
    const msg = asText(env.msg)
    if (ok) return { data: env.data, msg }
    if (opts.onRefused) opts.onRefused({ code: env.code, msg, data: env.data })
    else if (opts.refusal !== 'quiet') toast(msg)
    return undefined
  }
}
