import { reactive } from 'vue'
import { navigateTo } from '@/app/navigator'
import { checkLogin } from '@/app/loginGate'
import { call } from '@/app/answer'
import { isOkStrict } from '@/net/envelope'
import { getStorage, getText, setStorage } from '@/net/storage'
import { hideLoading, showLoading, toast } from '@/ui/feedback'
import { asList, asText } from '@/utils/json'
import { log } from '@/utils/log'
import { collectAllCoupons, collectCoupon, getCouponList, type CouponOffer } from './homeApi'

const COLLECTING = '领取中...'
const envMsg = (env: { msg?: unknown }, fallback: string) => asText(env.msg) || fallback

/** Adds an id to `collectedCoupons`, the ids collected one by one on this phone. */
function rememberCollected(id: CouponOffer['id']) {
  const ids = asList<CouponOffer['id']>(getStorage('collectedCoupons'))
  if (!ids.includes(id)) setStorage('collectedCoupons', [...ids, id])
}

/** The coupon strip: the offers with their collected state, collecting one or all. */
export function useCouponStrip() {
  const st = reactive({ list: [] as CouponOffer[], loading: false })

  async function load() {
    if (st.loading) return
    st.loading = true
    showLoading('加载中...')
    try {
      const env = (await getCouponList(getText('userid') || 0)).data
      if (isOkStrict(env)) st.list = asList<CouponOffer>(env.data)
      else toast(envMsg(env, '获取优惠券失败'))
    } catch (err) {
      log.warn('home coupons', err)
      toast('网络错误，请重试')
    } finally {
      st.loading = false
      hideLoading()
    }
  }

  async function collect(id: CouponOffer['id']) {
    if (!checkLogin()) return
    const coupon = st.list.find((c) => c.id === id)
    if (!coupon || coupon.collected) return
    const env = await call(() => collectCoupon(id), { loading: COLLECTING, failToast: '网络错误', source: 'collectCoupon' })
    if (!env) return
    if (isOkStrict(env)) {
      coupon.collected = true
      rememberCollected(id)
      toast('领取成功', { icon: 'success' })
    } else {
      toast(envMsg(env, '领取失败'))
    }
  }

  async function collectAll() {
    showLoading(COLLECTING)
    if (!checkLogin()) return hideLoading()
    try {
      const env = (await collectAllCoupons()).data
      if (isOkStrict(env)) {
        for (const c of st.list) c.collected = true
        toast('已领取所有优惠券', { icon: 'success' })
      } else {
        toast(envMsg(env, '领取失败'))
      }
    } catch (err) {
      log.warn('collectAllCoupons', err)
      toast('网络错误')
    } finally {
      // The overlay goes half a second after the answer.
      setTimeout(hideLoading, 500)
    }
  }

  return {
    st,
    load,
    collect,
    collectAll,
    /** A tap on a card: the event coupons of the coupon pages. */
    openCoupons: () => void navigateTo('/pagesA/index/coupon', { tab: 3 }),
  }
}
