/**
 * The pay choice and the payment data of a created order, as plain functions: which code travels as
 * `pay`, which way a code goes, what the creating answer hands over.
 */
import { storedKey } from '@/net/storage'
import type { ShareProvider } from '@/platform/wechat'
import { asRecord, asText } from '@/utils/json'
import { readHttpsUrl, readWebUrl } from '@/utils/links'

/** The pay codes: 1 WeChat mini program, 3 Alipay payment page. */
type PayCode = 1 | 3

/** One pay radio. */
export interface PayMethod {
  name: '微信支付' | '支付宝支付'
  disabled: false
  value: PayCode
}

export const WECHAT_PAY: PayMethod = { name: '微信支付', disabled: false, value: 1 }
export const ALIPAY_PAY: PayMethod = { name: '支付宝支付', disabled: false, value: 3 }

/**
 * The code sent as `pay`: the text "1" while a default-marked "微信支付" is untouched, the number of
 * the tapped radio afterwards, "" while nothing is marked.
 */
export type PendingPay = PayCode | '1' | ''

/** The pending code a page starts with. */
export function initialPending(defaultMarked: PayMethod['name'] | null): PendingPay {
  return defaultMarked === WECHAT_PAY.name ? '1' : ''
}

/** The pending code after a tap on a radio. */
export const pendingAfterTap = (item: PayMethod): PendingPay => item.value

/** Which hand-off a pending code goes to; undefined when no code is pending. */
export function payBranch(pending: PendingPay): 'wechat' | 'alipay' | undefined {
  if (pending === 1 || pending === '1') return 'wechat'
  if (pending === 3) return 'alipay'
  return undefined
}

/** The `content` of a creating answer. */
interface OrderPaymentContent {
  order_id: string | number
  g_id: string
  miniapp_path: string
  wx_app_id: string
  pay_info: string
}

/** The `data` of every order-creating answer (the flight answer keeps the id in `orderid` too). */
export interface OrderPayment {
  content: OrderPaymentContent
  orderid?: string | number
}

/** Where a page takes the order id from. */
export type OrderIdFrom = 'content' | 'orderid'

export interface HandOff {
  /** The id as the server gave it (stored and sent back unchanged). */
  orderId: string | number | ''
  gId: string
  miniappPath: string
  wxAppId: string
  payInfo: string
}

/** Reads the payment data of a creating answer. */
export function readOrderPayment(data: unknown, orderIdFrom: OrderIdFrom): HandOff {
  const d = asRecord(data)
  const content = asRecord(d.content)
  const raw = orderIdFrom === 'orderid' ? d.orderid : content.order_id
  const orderId = typeof raw === 'number' || typeof raw === 'string' ? raw : ''
  return {
    orderId,
    gId: asText(content.g_id),
    miniappPath: asText(content.miniapp_path),
    wxAppId: asText(content.wx_app_id),
    payInfo: asText(content.pay_info),
  }
}

/** The WeChat share service: the one whose id is "weixin", the last when several are. */
export function pickWeixin(providers: readonly ShareProvider[]): ShareProvider | undefined {
  return providers.filter((p) => p.id === 'weixin').pop()
}

/** Whether a stored `order_id` asks for a paid-check. */
function hasPendingOrder(stored: unknown): stored is string | number {
  return (typeof stored === 'string' && stored !== '') || (typeof stored === 'number' && Number.isFinite(stored))
}

/** `order_id`: the order handed to WeChat whose payment the page asks about when shown; undefined for none. */
export const ORDER_ID = storedKey<string | number | undefined, string | number>('order_id', (v) => (hasPendingOrder(v) ? v : undefined))

/**
 * The address the Alipay page shows, as `readHttpsUrl` parses it: only an https cashier (a payment
 * page over plain http is refused), never one of the app's own origin. Dev and demo builds also show
 * the demo service's cashier, which has no certificate; the build decides this, so a production
 * bundle holds no such exception.
 */
export function cashierAddress(text: unknown): string | undefined {
  const https = readHttpsUrl(text)
  if (https !== undefined) return https
  if (import.meta.env.DEV || import.meta.env.MODE === 'demo') {
    // The demo cashier's loopback name: browsers take every "*.localhost" to the machine itself.
    const demo = readWebUrl(text, { schemes: ['http:'] })
    if (demo !== undefined && new URL(demo).hostname === 'cashier.localhost') return demo
  }
  return undefined
}
