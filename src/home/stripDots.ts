import { computed, ref } from 'vue'
import { platform } from '@/platform'

/** The page dots under the sideways-scrolling strips (coupons, promotions). Widths and offsets in px. */

export interface DotRule {
  /** Width one page of the strip is taken to cover. */
  pageWidth: number
  /** Scroll offset that moves the current dot by one. */
  step: number
}

export const COUPON_DOTS: DotRule = { pageWidth: 600, step: 100 }
export const PROMOTION_DOTS: DotRule = { pageWidth: 280, step: 40 }

/** ⌈n ÷ max(⌊(window width − 40) ÷ page width⌋, 1)⌉ dots for n items. */
export function dotCount(items: number, windowWidth: number, rule: DotRule): number {
  if (items <= 0) return 0
  const perPage = Math.max(Math.floor((windowWidth - 40) / rule.pageWidth), 1)
  return Math.ceil(items / perPage)
}

/** The current dot for a scroll offset: min(round(offset ÷ step), dots − 1), never below 0. */
export function currentDot(scrollLeft: number, dots: number, rule: DotRule): number {
  return Math.max(0, Math.min(Math.round(scrollLeft / rule.step), dots - 1))
}

/** The dots of a strip of `items()` items: their number for this window, and the current one as it scrolls. */
export function useStripDots(items: () => number, rule: DotRule) {
  const dots = computed(() => dotCount(items(), platform.system.windowWidth(), rule))
  const current = ref(0)
  const onScroll = (e: Event) => {
    current.value = currentDot((e.target as HTMLElement).scrollLeft, dots.value, rule)
  }
  return { dots, current, onScroll }
}
