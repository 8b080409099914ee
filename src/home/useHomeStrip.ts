import { reactive } from 'vue'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import type { ApiResponse } from '@/net/envelope'

export const STRIP_LOADING = '加载中...'

/** How one server strip of the home page loads. */
export interface StripConfig<T> {
  request: () => Promise<ApiResponse<unknown>>
  /** The strip's rows from the answer's `data`; rows of the wrong shape are dropped here. */
  read: (data: unknown) => T[]
  /** Shows "加载中..." while the request runs. */
  overlay?: boolean
  /** `code` must be the number 1. */
  strict?: boolean
  /** A refusal toasts its `msg`, or this text when `msg` is empty; without it a refusal is silent. */
  refused?: string
  /** The toast of a transport failure; without it a failure is silent. */
  failed?: string
}

/**
 * One strip of the home page (text links, banners, coupons, promotions, ticker): its rows and its own
 * loading mark, which stops a second load of the strip while one runs. A failure leaves the rows as
 * they were, and its toast is shown only while the home page is.
 */
export function useHomeStrip<T>(config: StripConfig<T>) {
  const ask = useAsk()
  const loading = useAction(
    async () => {
      const refused = config.refused
      const answer = await ask(config.request, {
        loading: config.overlay ? STRIP_LOADING : false,
        strict: config.strict,
        failToast: config.failed ?? null,
        ...(refused === undefined ? { refusal: 'quiet' as const } : { refusalFallback: refused }),
      })
      if (answer) st.list = config.read(answer.data) as typeof st.list
    },
    { load: true },
  )
  const st = reactive({ list: [] as T[], loading: loading.busy })

  return { st, load: loading.run }
}
