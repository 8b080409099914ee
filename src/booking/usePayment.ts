import { computed, ref } from 'vue'
import { navigateTo, switchTab } from '@/app/navigator'
import { onShow, onUnload, usePage } from '@/app/page'
import { call } from '@/app/answer'
import { isOk } from '@/net/envelope'
import { getStorage, removeStorage, setStorage } from '@/net/storage'
import { platform } from '@/platform'
import { toast, type ToastIcon } from '@/ui/feedback'
import { asText } from '@/utils/json'
import { log } from '@/utils/log'
import { chaPay, createOrder } from './api'
import type { PaymentConfig } from './forms'
import { hasPendingOrder, initialPending, payBranch, pendingAfterTap, pickWeixin, readOrderPayment, type PayMethod, type PendingPay } from './payment'

/** A submit check's refusal: the toast to show. */
export interface Refusal {
  text: string
  icon?: ToastIcon
}

/**
 * The pay choice, the hand-off to WeChat or to the Alipay page, and the paid-check each time the
 * page is shown. One submit runs at a time: from the tap until the answer, and after a success until
 * the hand-off is done, further taps send nothing.
 */
export function usePayment(config: PaymentConfig, options: { hooks?: boolean } = {}) {
  const page = usePage()
  const marked = ref<PayMethod['name'] | ''>(config.defaultMarked ?? '')
  const pending = ref<PendingPay>(initialPending(config.defaultMarked))
  const submitting = ref(false)
  const hasPending = computed(() => payBranch(pending.value) !== undefined)

  function radioChangepay(item: PayMethod) {
    marked.value = item.name
    pending.value = pendingAfterTap(item)
  }

  /** The refusal of a missing pay code (its text and icon are the form's). */
  const pendingRefusal = (): Refusal | undefined => (hasPending.value ? undefined : config.noPending)

  async function create(body: Record<string, unknown>) {
    const env = await call(() => createOrder(config.createPath, body), { loading: '请求中', source: 'createOrder' })
    if (!env) return undefined
    if (!isOk(env)) {
      toast(asText(env.msg))
      return undefined
    }
    return readOrderPayment(env.data, config.orderIdFrom)
  }

  async function wxapppay(body: Record<string, unknown>) {
    const handOff = await create(body)
    if (!handOff) return
    setStorage('order_id', handOff.orderId)
    if (config.wechatWay === 'appId') {
      await platform.wechat.openMiniProgram({ appId: handOff.wxAppId, path: handOff.miniappPath })
      return
    }
    // Without a WeChat share service nothing more happens: the order stays created and stored.
    const weixin = pickWeixin(await platform.wechat.shareProviders())
    weixin?.launchMiniProgram({ id: handOff.gId, type: 0, path: handOff.miniappPath })
  }

  async function zfbpay(body: Record<string, unknown>) {
    const handOff = await create(body)
    if (!handOff) return
    // Both values travel whole: the page stack encodes and decodes each query value once.
    await navigateTo('/pagesA/index/zfbpay', { order_id: String(handOff.orderId), pay_info: handOff.payInfo })
  }

  /**
   * Runs the form's checks, then creates the order the pending code's way. A tap while an earlier
   * submit is still running sends nothing.
   */
  async function submit(check: () => Refusal | string | undefined, build: () => Record<string, unknown>) {
    if (submitting.value) return
    const refusal = check()
    if (refusal !== undefined) {
      const r = typeof refusal === 'string' ? { text: refusal } : refusal
      toast(r.text, r.icon ? { icon: r.icon } : {})
      return
    }
    const branch = payBranch(pending.value)
    if (!branch) {
      toast(config.noPending.text, config.noPending.icon ? { icon: config.noPending.icon } : {})
      return
    }
    submitting.value = true
    try {
      if (branch === 'wechat') await wxapppay(build())
      else await zfbpay(build())
    } catch (err) {
      log.error('submit', err)
    } finally {
      submitting.value = false
    }
  }

  /** Asks the server once whether the order handed to WeChat is paid. */
  async function getpayinfo() {
    const stored = getStorage<string | number>('order_id')
    if (!hasPendingOrder(stored)) return
    const env = await call(() => chaPay(config.checkPath, stored), { source: 'getpayinfo' })
    if (!env) return
    if (isOk(env)) {
      toast('支付成功')
      page.setTimeout(() => void switchTab(config.paidTab), 1500)
    } else if (config.notPaidToast) {
      toast(asText(env.msg))
    }
  }

  if (options.hooks !== false) {
    onShow(() => void getpayinfo())
    onUnload(() => removeStorage('order_id'))
  }

  return { methods: config.methods, marked, pending, hasPending, submitting, radioChangepay, pendingRefusal, submit, wxapppay, zfbpay, getpayinfo }
}
