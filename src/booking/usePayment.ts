import { computed, ref } from 'vue'
import { useAsk } from '@/app/answer'
import { navigateTo, switchTab } from '@/app/navigator'
import { usePage } from '@/app/page'
import { read, remove, write } from '@/net/storage'
import { platform } from '@/platform'
import { NO_WECHAT, toast, type ToastIcon } from '@/ui/feedback'
import { log } from '@/utils/log'
import { chaPay, createOrder } from './api'
import type { PaymentConfig } from './forms'
import { initialPending, ORDER_ID, payBranch, pendingAfterTap, pickWeixin, readOrderPayment, type HandOff, type PayMethod, type PendingPay } from './payment'

/** A submit check's refusal: the toast to show. */
export interface Refusal {
  text: string
  icon?: ToastIcon
}

export const showRefusal = (r: Refusal | string) => {
  const { text, icon } = typeof r === 'string' ? { text: r, icon: undefined } : r
  toast(text, icon ? { icon } : {})
}

/**
 * The pay choice, the hand-off to WeChat or to the Alipay page, and the paid-check. A hand-off whose
 * form has closed while the order was being created ends there: nothing stored, launched or opened
 * (the order stays unpaid at the server and shows in the orders).
 */
export function usePayment(config: PaymentConfig) {
  const page = usePage()
  const ask = useAsk()
  const marked = ref<PayMethod['name'] | ''>(config.defaultMarked ?? '')
  const pending = ref<PendingPay>(initialPending(config.defaultMarked))
  const hasPending = computed(() => payBranch(pending.value) !== undefined)

  function radioChangepay(item: PayMethod) {
    marked.value = item.name
    pending.value = pendingAfterTap(item)
  }

  /** The refusal of a missing pay code (its text and icon are the form's). */
  const pendingRefusal = (): Refusal | undefined => (hasPending.value ? undefined : config.noPending)

  async function create(body: Record<string, unknown>) {
    const res = await ask(() => createOrder(config.createPath, body), { loading: '请求中' })
    if (!res) return undefined
    const handOff = readOrderPayment(res.data, config.orderIdFrom)
    // An answer without an order id names nothing to pay or to check.
    if (handOff.orderId === '') {
      toast('请求错误')
      return undefined
    }
    return handOff
  }

  type Launch = 'launched' | 'no-wechat' | 'closed'

  /** The booking forms' way: the phone's WeChat share service launches the mini program by `g_id`. */
  async function launchThroughShare(handOff: HandOff): Promise<Launch> {
    const weixin = pickWeixin(await platform.wechat.shareProviders().catch(() => []))
    if (!page.isAlive()) return 'closed'
    if (!weixin) return 'no-wechat'
    weixin.launchMiniProgram({ id: handOff.gId, type: 0, path: handOff.miniappPath })
    return 'launched'
  }

  /** The top-up's way: the mini program opened directly by its app id. */
  async function openByAppId(handOff: HandOff): Promise<Launch> {
    const present = await platform.wechat.available().catch(() => false)
    if (!page.isAlive()) return 'closed'
    if (!present) return 'no-wechat'
    try {
      await platform.wechat.openMiniProgram({ appId: handOff.wxAppId, path: handOff.miniappPath })
      return 'launched'
    } catch (err) {
      log.warn('payment', 'mini program not opened', err)
      return 'no-wechat'
    }
  }

  /**
   * Creates the order and hands it to WeChat; true once handed off. Without WeChat the order stays
   * created and its id stored (the next show asks about it); the user is told, and may submit again,
   * by WeChat or another way.
   */
  async function wxapppay(body: Record<string, unknown>): Promise<boolean> {
    const handOff = await create(body)
    if (!handOff) return false
    write(ORDER_ID, handOff.orderId)
    const launch = config.wechatWay === 'appId' ? await openByAppId(handOff) : await launchThroughShare(handOff)
    if (launch === 'no-wechat') toast(NO_WECHAT)
    return launch === 'launched'
  }

  /** Creates the order and opens the Alipay page; true once opened. */
  async function zfbpay(body: Record<string, unknown>): Promise<boolean> {
    const handOff = await create(body)
    if (!handOff) return false
    // Both values travel whole: the page stack encodes and decodes each query value once. A payment
    // page that did not open leaves the form free for another try.
    return navigateTo('/pagesA/index/zfbpay', { order_id: String(handOff.orderId), pay_info: handOff.payInfo })
  }

  // Once the server says the order is paid the page only waits to switch tabs: nothing more is sent.
  let paid = false

  /** Creates the order the pending code's way; false when nothing was handed off. */
  async function pay(body: () => Record<string, unknown>): Promise<boolean> {
    if (paid) return false
    const branch = payBranch(pending.value)
    if (!branch) {
      showRefusal(config.noPending)
      return false
    }
    return branch === 'wechat' ? wxapppay(body()) : zfbpay(body())
  }

  /** Asks the server once whether the order handed to WeChat is paid. */
  async function getpayinfo() {
    const stored = read(ORDER_ID)
    if (stored === undefined) return
    const res = await ask(() => chaPay(config.checkPath, stored), config.notPaidToast ? {} : { refusal: 'quiet' })
    if (!res) return
    paid = true
    toast('支付成功')
    page.setTimeout(() => void switchTab(config.paidTab), 1500)
  }

  /** The page closes: a pending WeChat payment is no longer asked about. */
  const forget = () => remove(ORDER_ID)

  return { methods: config.methods, marked, pending, hasPending, radioChangepay, pendingRefusal, pay, wxapppay, zfbpay, getpayinfo, forget }
}
