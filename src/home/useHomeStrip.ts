import { reactive } from 'vue'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import type { ApiResponse } from '@/net/envelope'
import { inFrame } from './inFrame'

const STRIP_LOADING = '加载中...'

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
  /** Drawn as soon as its answer is in, instead of with the other answers of the same frame. */
  atOnce?: boolean
  /** Called with the rows just applied (`atOnce` strips). */
  applied?: (rows: T[]) => void
}

/**
 * One strip of the home page (text links, banners, coupons, promotions, ticker): its rows and its own
 * loading mark, which stops a second load of the strip while one runs. A failure leaves the rows as
 * they were, and its toast is shown only while the home page is. `settled` turns true once the first load
 * has ended, whatever its outcome: until then the strip keeps the room its rows will take.
 */
export function useHomeStrip<T>(config: StripConfig<T>) {
  const ask = useAsk()
  const loading = useAction(
    async () => {
      let rows: T[] | undefined
      try {
        const refused = config.refused
        const answer = await ask(config.request, {
          loading: config.overlay ? STRIP_LOADING : false,
          strict: config.strict,
          failToast: config.failed ?? null,
          ...(refused === undefined ? { refusal: 'quiet' as const } : { refusalFallback: refused }),
        })
        if (answer) rows = config.read(answer.data)
      } finally {
        // The rows and the end of the first load are drawn together.
        const apply = () => {
          if (rows) st.list = rows as typeof st.list
          st.settled = true
        }
        if (!config.atOnce) {
          await inFrame(apply)
        } else {
          apply()
          if (rows) config.applied?.(rows)
        }
      }
    },
    { load: true },
  )
  const st = reactive({ list: [] as T[], loading: loading.busy, settled: false })

  return { st, load: loading.run }
}
