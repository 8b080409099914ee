/** The booking requests: insurance, coupons, order creation, the paid-check and the saved passengers. */
import { ApiClient } from '@/net/client'
import type { Coupon, EventCoupon } from './coupons'
import type { NewPassengerBody } from './passengers'
import type { OrderPayment } from './payment'

export const BOOKING_PATHS = {
  policyList: '/api/Aero/policy_lst',
  trainCoupon: '/api/Coupon/train_coupon',
  aeroCoupon: '/api/Coupon/aero_coupon',
  hotelCoupon: '/api/Coupon/hotel_coupon',
  eventCoupons: '/api/Eventcoupons/myCoupon',
  trainOrder: '/api/Train/ticket_order',
  transferOrder: '/api/Train/ticket_transfer_order',
  grabOrder: '/api/User/ticket_grabbing',
  flightOrder: '/api/Aero/addorder',
  hotelOrder: '/api/Groggery/hotel_order',
  topup: '/api/User/topup',
  paidCheck: '/api/Adapay/cha_pay',
  flightPaidCheck: '/api/Adapays/cha_pay',
} as const

type Paths = typeof BOOKING_PATHS
export type OldCouponPath = Paths['trainCoupon'] | Paths['aeroCoupon'] | Paths['hotelCoupon']
export type CreatePath = Paths['trainOrder'] | Paths['transferOrder'] | Paths['grabOrder'] | Paths['flightOrder'] | Paths['hotelOrder'] | Paths['topup']
export type PaidCheckPath = Paths['paidCheck'] | Paths['flightPaidCheck']

/** An insurance product; `money` is the price per person in yuan. */
interface InsurancePolicy {
  id: number | string
  name: string
  money: number | string
}

/** `data` of the insurance list: `hc` for trains and grab tasks, `fj` for flights. */
export interface PolicyListData {
  hc: InsurancePolicy[]
  fj: InsurancePolicy[]
}

export const policyLst = () => ApiClient.get<PolicyListData>(BOOKING_PATHS.policyList)
export const oldCoupons = (path: OldCouponPath, type: number) => ApiClient.post<Coupon[]>(path, { type })
/** Sent without a body. */
export const myCoupon = () => ApiClient.post<EventCoupon[]>(BOOKING_PATHS.eventCoupons)
/** Any order-creating request of a paying page. */
export const createOrder = (path: CreatePath, body: Record<string, unknown>) => ApiClient.post<OrderPayment>(path, body)
export const chaPay = (path: PaidCheckPath, orderId: string | number) => ApiClient.post<unknown>(path, { order_id: orderId })

export const usersPassengerList = () => ApiClient.post<unknown>('/api/User/users_passenger_list', {})
export const usersPassengerDelete = (pid: Array<number | string>) => ApiClient.post<unknown>('/api/User/users_passenger_delete', { pid })
export const usersPassengerAdd = (body: NewPassengerBody) => ApiClient.post<unknown>('/api/User/users_passenger_add', { ...body })
