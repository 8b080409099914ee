import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/app/page'
import { call } from '@/app/answer'
import { isOk } from '@/net/envelope'
import { toast } from '@/ui/feedback'
import { asText } from '@/utils/json'
import { log } from '@/utils/log'
import { myCoupon, oldCoupons } from './api'
import { couponList, eventCouponRows, meetsMinimumSpend, oldCouponRows, type CouponOption } from './coupons'
import type { CouponsConfig } from './forms'

export interface CouponPickerOptions {
  hooks?: boolean
  /** The hotel form's stay total, for the minimum-spend check on closing the popup. */
  stayTotal?: () => number
  /** The phone's clock (tests give their own). */
  now?: () => number
}

/**
 * The coupon chooser: both families loaded side by side into one list (old family first, whichever
 * answers first), the chosen row, and its id sent as `cid`.
 */
export function useCouponPicker(config: CouponsConfig, options: CouponPickerOptions = {}) {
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
    const env = await call(() => oldCoupons(config.oldPath, config.oldType), { failToast: null, source: 'getradiocoupon' })
    if (seq !== oldSeq) return
    // Unreachable or refused, the family lists nothing (a reload never keeps an earlier answer's rows).
    if (!env) {
      oldRows.value = []
      return
    }
    if (!isOk(env)) {
      oldRows.value = []
      return toast(asText(env.msg))
    }
    oldRows.value = oldCouponRows(env.data)
  }

  async function getEventCoupon() {
    const seq = ++eventSeq
    const env = await call(myCoupon, { failToast: null, source: 'getEventCoupon' })
    if (seq !== eventSeq) return
    if (!env || !isOk(env)) {
      eventRows.value = []
      return
    }
    const kept = eventCouponRows(env.data, config.eventTypes, options.now?.() ?? Date.now())
    if (!kept) log.warn('getEventCoupon', 'event coupons answer is not a list')
    eventRows.value = kept ?? []
  }

  /** Both requests, the old family first, without waiting for either answer. */
  function load() {
    void getradiocoupon()
    void getEventCoupon()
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

  if (options.hooks !== false) {
    if (config.loadOn === 'load') onLoad(load)
    else onShow(load)
  }

  return { rows, oldRows, eventRows, chosen, cid, show, load, getradiocoupon, getEventCoupon, open, radiocouponChange, closecoupon }
}
