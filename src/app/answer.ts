import { usePage } from './page'
import { hideLoading, showLoading, toast } from '@/ui/feedback'
import { isOk, isOkStrict, type ApiResponse, type ResponseEnvelope } from '@/net/envelope'
import { asText } from '@/utils/json'
import { log } from '@/utils/log'

export interface AskOptions {
  loading?: string | false
  failToast?: string | null
  refusal?: 'quiet'
  onRefused?: (env: ResponseEnvelope<unknown>) => void
  strict?: boolean
  finish?: boolean
}

export interface Answer {
  data: unknown
  msg: string
}

/** Sends requests for the page: overlay, failure toast, refusal toast; acts only while the page lives. */
export function useAsk() {
  const page = usePage()
  return async function ask(request: () => Promise<ApiResponse<unknown>>, opts: AskOptions = {}): Promise<Answer | undefined> {
    const alive = () => opts.finish || page.isAlive()
    if (opts.loading) showLoading(opts.loading)
    let res: ApiResponse<unknown>
    try {
      res = await request()
    } catch (err) {
      if (opts.loading) hideLoading()
      log.warn('ask', err)
      const text = opts.failToast === undefined ? '请求错误' : opts.failToast
      if (alive() && text) toast(text)
      return undefined
    }
    if (opts.loading) hideLoading()
    if (!alive()) return undefined
    const env = res.data
    const is2xx = res.statusCode >= 200 && res.statusCode < 300
    if (!is2xx || typeof env !== 'object' || env === null) {
      const text = opts.failToast === undefined ? '请求错误' : opts.failToast
      if (text) toast(text)
      return undefined
    }
    if (opts.strict ? isOkStrict(env) : isOk(env)) return { data: env.data, msg: asText(env.msg) }
    if (opts.onRefused) opts.onRefused(env)
    else if (opts.refusal !== 'quiet') toast(asText(env.msg))
    return undefined
  }
}
