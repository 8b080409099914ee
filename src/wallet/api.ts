/** The wallet's server area: withdrawal, bank cards, points and commission, coupons by state. */
import { ApiClient } from '@/net/client'
import type { AppSettings } from '@/net/api'

/** `data` of the withdrawal terms: balance that can be withdrawn, expected arrival, fee in percent. */
export interface WithdrawalTerms {
  cash?: number | string
  tag?: string
  tx_sxf?: number | string
}

export interface BankCardBody {
  bank: string
  bankdot: string
  name: string
  card: string
  /** Only when a card is changed: in add mode the field is absent. */
  bid?: string
}

const page10 = (page: number) => ({ page, pageSize: 10 })

export const withdrawMessage = () => ApiClient.post<WithdrawalTerms>('/api/user/withdraw_message', {})
/** The withdrawal page's card list also carries the login in its body, as the server asks. */
export const withdrawalCards = (token: string, userId: string) => ApiClient.post<unknown>('/api/User/banklist', { token, user_id: userId, page: 1, pageSize: 1000 })
export const withdrawAction = (bid: number | string, num: string) => ApiClient.post<unknown>('/api/user/withdraw_action', { bid, num })
export const withdrawLog = (page: number) => ApiClient.post<unknown>('/api/user/withdraw', page10(page))

export const bankList = () => ApiClient.post<unknown>('/api/user/banklist', { page: 1, pageSize: 9999 })
export const bankDetails = (bid: string) => ApiClient.post<unknown>('/api/user/bankdetails', { bid })
export const addBank = (body: BankCardBody) => ApiClient.post<unknown>('/api/user/add_bank', { ...body })
export const bankDel = (id: string) => ApiClient.post<unknown>('/api/user/bank_del', { id })

export const pointsSources = (page: number) => ApiClient.post<unknown>('/api/user/jf_ly', page10(page))
export const commissionSources = (page: number) => ApiClient.post<unknown>('/api/user/yj_ly', page10(page))
export const conversionLog = (page: number) => ApiClient.post<unknown>('/api/user/yu_jv', page10(page))
/** The settings record, asked for by the points conversion (the same record as every settings path). */
export const pointsSettings = () => ApiClient.post<AppSettings>('/api/user/setting', {})
export const convertPoints = (num: string) => ApiClient.post<unknown>('/api/user/j_tf', { num })
export const convertCommission = (num: string) => ApiClient.post<unknown>('/api/user/y_tf', { num })

/** The points overview's three hidden lists, by tab. */
export const pointsEarned = (page: number) => ApiClient.post<unknown>('/api/User/consume_detail', page10(page))
export const pointsSpent = (page: number) => ApiClient.post<unknown>('/api/User/chong_detail', page10(page))
export const pointsExpiring = (page: number) => ApiClient.post<unknown>('/api/User/withdraw', page10(page))

/** The coupon pages ask without parameters. */
export const trainCoupons = () => ApiClient.get<unknown>('/api/Coupon/train_coupon')
export const hotelCoupons = () => ApiClient.get<unknown>('/api/Coupon/hotel_coupon')
export const aeroCoupons = () => ApiClient.get<unknown>('/api/Coupon/aero_coupon')
export const eventCoupons = () => ApiClient.get<unknown>('/api/Eventcoupons/myCoupon')
export const expiredCoupons = () => ApiClient.get<unknown>('/api/Coupon/expired_coupon')
export const usedCoupons = () => ApiClient.get<unknown>('/api/Coupon/used_coupon')
