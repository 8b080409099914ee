import { navigateTo } from '@/app/navigator'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import { usePage } from '@/app/page'
import { checkLogin } from '@/app/loginGate'
import { read, storedKey, write } from '@/net/storage'
import { USERID } from '@/net/storedKeys'
import { holdLoading, toast } from '@/ui/feedback'
import { asList } from '@/utils/json'
import { log } from '@/utils/log'
import { collectAllCoupons, collectCoupon, getCouponList, type CouponOffer } from './api'
import { readCoupons } from './homeRows'
import { useHomeStrip } from './useHomeStrip'

const COLLECTING = '领取中...'

/** `collectedCoupons`: the ids collected one by one on this phone; anything but an id is left out. */
const COLLECTED_COUPONS = storedKey<Array<number | string>>('collectedCoupons', (v) => asList(v).filter((x) => typeof x === 'number' || typeof x === 'string'))

/** Adds an id to `collectedCoupons`. */
function rememberCollected(id: CouponOffer['id']) {
  try {
    const ids = read(COLLECTED_COUPONS)
    if (!ids.includes(id)) write(COLLECTED_COUPONS, [...ids, id])
  } catch (err) {
    // The coupon is collected at the server whether or not this phone keeps the note.
    log.warn('collectCoupon', 'collectedCoupons not stored', err)
  }
}

/** The coupon strip: the offers with their collected state, collecting one or all. */
export function useCouponStrip() {
  const ask = useAsk()
  const page = usePage()
  const strip = useHomeStrip({
    request: () => getCouponList(read(USERID) || 0),
    read: readCoupons,
    overlay: true,
    strict: true,
    refused: '获取优惠券失败',
    failed: '网络错误，请重试',
  })
  const st = strip.st

  // One collect at a time: taps on any button are ignored until the answer.
  const collecting = useAction(async (id: CouponOffer['id']) => {
    if (!checkLogin()) return
    const coupon = st.list.find((c) => c.id === id)
    if (!coupon || coupon.collected) return
    const answer = await ask(() => collectCoupon(id), {
      loading: COLLECTING,
      strict: true,
      failToast: '网络错误',
      refusalFallback: '领取失败',
    })
    if (!answer) return
    coupon.collected = true
    rememberCollected(id)
    toast('领取成功', { icon: 'success' })
  })

  // After "已领取所有优惠券" the action stays done until the page is shown again. Its overlay comes
  // before the login check and goes half a second after the answer (this page's share only).
  const collectingAll = useAction(
    async () => {
      const release = holdLoading(COLLECTING, page.id)
      if (!checkLogin()) {
        release()
        return false
      }
      try {
        const answer = await ask(collectAllCoupons, {
          strict: true,
          failToast: '网络错误',
          refusalFallback: '领取失败',
        })
        if (!answer) return false
        for (const c of st.list) c.collected = true
        toast('已领取所有优惠券', { icon: 'success' })
        return true
      } finally {
        if (page.setTimeout(release, 500) === undefined) release()
      }
    },
    { hold: true },
  )

  return {
    st,
    load: strip.load,
    collect: collecting.run,
    collectAll: () => collectingAll.run(),
    /** A tap on a card: the event coupons of the coupon pages. */
    openCoupons: () => void navigateTo('/pagesA/index/coupon', { tab: 3 }),
  }
}
