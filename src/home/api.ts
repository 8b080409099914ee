import { ApiClient } from '@/net/client'
import { earlyGet } from '@/net/early'

/** The home page's own server requests: content strips, coupons and the version record. */

/** One title of the text-link row. */
export interface TextLinkItem {
  title?: string
  /** A server link, opened by `goToPromotion`. */
  url?: string
}

/** One picture of the banner carousel. */
export interface BannerItem {
  img?: string
}

export interface PromotionItem {
  imgUrl?: string
  url?: string
  title?: string
}

/** One recent purchase of the ticker. */
export interface SuccessTickerItem {
  time?: string
  username?: string
  start_site?: string
  end_site?: string
  spec?: number | string
}

/** An event coupon on offer; further fields of the answer stay with the item. */
export interface CouponOffer {
  id: number | string
  collected?: boolean
  image?: string
  bgColor?: string
  [field: string]: unknown
}

/** The server's newest version; every further field is handed to the update dialog as it came. */
export interface VersionRecord {
  edition_number?: number | string
  edition_issue?: number | string
  package_type?: number | string
  edition_silence?: number | string
  edition_url?: string
  [field: string]: unknown
}

export interface VersionQuery {
  /** The app's own identifier. */
  edition_type: string
  version_type: 'android'
  /** The installed version code. */
  edition_number: number
}

export const getLinkList = () => ApiClient.get<TextLinkItem[]>('/api/TextLinks/getLinkList')
export const getCouponList = (user_id: string | number) => ApiClient.get<CouponOffer[]>('/api/Eventcoupons/getCouponList', { user_id })
/** The banners' path: asked for at start already, before the app's scripts run (`startFrame.ts`). */
export const BANNERS_PATH = '/api/User/lun'
export const getBanners = () => earlyGet<BannerItem[]>(BANNERS_PATH)
export const getPromotionList = () => ApiClient.get<PromotionItem[]>('/api/Promotions/getPromotionList')
export const getTicker = () => ApiClient.post<SuccessTickerItem[]>('/api/User/ticket_order_success')
export const getFirstLogin = () => ApiClient.get<number | string>('/api/User/is_first_login')
export const collectCoupon = (coupon_id: number | string) => ApiClient.post<unknown>('/api/Eventcoupons/collectCoupon', { coupon_id })
export const collectAllCoupons = () => ApiClient.post<unknown>('/api/Eventcoupons/collectAllCoupons')
export const getVersion = (body: VersionQuery) => ApiClient.post<VersionRecord>('/api/Index/getversion', { ...body })
