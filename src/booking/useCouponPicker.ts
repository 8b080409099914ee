import { computed, ref } from 'vue'
import { useAsk } from '@/app/answer'
import { toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import { myCoupon, oldCoupons } from './api'
import { couponList, eventCouponRows, meetsMinimumSpend, oldCouponRows, type CouponOption } from './coupons'
import type { CouponsConfig } from './forms'

export interface CouponPickerOptions {
  /** The hotel form's stay total, for the minimum-spend check on closing the popup. */
  stayTotal?: () => number
  /** The phone's clock (tests give their own). */
  now?: () => number
}

/**
 * The coupon chooser: both families loaded side by side into one list (old family first, whichever
 * answers first), the chosen row, and its id sent as `cid`. The two requests are separate steps so a
 * form can send others between them.
 */
export function useCouponPicker(config: CouponsConfig, options: CouponPickerOptions = {}) {
  const ask = useAsk()
  const oldRows = ref<CouponOption[]>([])
  const eventRows = ref<CouponOption[]>([])
  const rows = computed(() => couponList(oldRows.value, eventRows.value))
  const chosen = ref<CouponOption | undefined>(undefined)
  const cid = ref<number | string>('')
  const show = ref(false)
  // Only the answer to a family's latest request counts, so a reload never lists a row twice.
  let oldSeq = 0
  let eventSeq = 0

  async function getradiocoupon() {
    const seq = ++oldSeq
    // Unreachable is silent, refused toasts `msg`; either way the family lists nothing.
    const res = await ask(() => oldCoupons(config.oldPath, config.oldType), { failToast: null })
    if (seq !== oldSeq) return
    oldRows.value = res ? oldCouponRows(res.data) : []
  }

  async function getEventCoupon() {
    const seq = ++eventSeq
    const res = await ask(myCoupon, { failToast: null, refusal: 'quiet' })
    if (seq !== eventSeq) return
    const kept = res ? eventCouponRows(res.data, config.eventTypes, options.now?.() ?? Date.now()) : []
    if (!kept) log.warn('getEventCoupon', 'event coupons answer is not a list')
    eventRows.value = kept ?? []
  }

  const open = () => (show.value = true)

  /** A tap on a row chooses it and hides the popup (without the closing check). */
  function radiocouponChange(row: CouponOption) {
    chosen.value = row
    cid.value = row.id
    show.value = false
  }

  /** The popup's close control or a tap outside it. */
  function closecoupon() {
    if (config.minimumSpendOnClose && chosen.value && options.stayTotal && !meetsMinimumSpend(chosen.value, options.stayTotal())) {
      toast('不符合使用条件', { icon: 'error' })
      chosen.value = undefined
      cid.value = ''
    }
    show.value = false
  }

  return { rows, oldRows, eventRows, chosen, cid, show, getradiocoupon, getEventCoupon, open, radiocouponChange, closecoupon }
}
