import { asRecord, asRecords, asText } from '@/utils/json'
import type { BannerItem, CouponOffer, PromotionItem, SuccessTickerItem, TextLinkItem } from './api'

/** The home strips' rows read from their answers: only records, each field through a typed reader. */

export const readLinks = (data: unknown): TextLinkItem[] => asRecords(data).map((r) => ({ title: asText(r.title), url: asText(r.url) }))

export const readBanners = (data: unknown): BannerItem[] => asRecords(data).map((r) => ({ img: asText(r.img) }))

export const readPromotions = (data: unknown): PromotionItem[] =>
  asRecords(data).map((r) => ({ imgUrl: asText(r.imgUrl), url: asText(r.url), title: asText(r.title) }))

/** One ticker line: time, user, route and number of tickets run together. */
function tickerLine(item: SuccessTickerItem | Record<string, unknown>): string {
  const r = asRecord(item)
  const t = (v: unknown) => asText(v)
  return `${t(r.time)}${t(r.username)}购买了${t(r.start_site)}到${t(r.end_site)}的${t(r.spec)}张火车票`
}

export const readTicker = (data: unknown): string[] => asRecords(data).map(tickerLine)

/** A coupon id as the server sent it: a number or a non-empty text. */
const couponId = (v: unknown): CouponOffer['id'] | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined

/**
 * The coupons on offer; further fields stay with the item. A row without an id can neither be told
 * apart nor collected, so it is left out.
 */
export function readCoupons(data: unknown): CouponOffer[] {
  const list: CouponOffer[] = []
  for (const r of asRecords(data)) {
    const id = couponId(r.id)
    if (id === undefined || list.some((c) => c.id === id)) continue
    list.push({ ...r, id, collected: r.collected === true || r.collected === 1, image: asText(r.image), bgColor: asText(r.bgColor) })
  }
  return list
}
