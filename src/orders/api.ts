/** The train order requests of the orders tab, and the voucher request the flight orders share. */
import { ApiClient } from '@/net/client'

export interface OrderListBody {
  page: number
  perPage: number
  status: number
}

export interface ChangeBody {
  gid: string | number
  /** The new travel date, "YYYY-MM-DD". */
  time: string
}

export interface RefundBody {
  gid: string | number
}

export interface VoucherBody {
  orderid: string | number
  /** 1 flight order, 2 train order. */
  type: 1 | 2
}

export const ticketOrderList = (body: OrderListBody) => ApiClient.post<unknown>('/api/Train/ticket_order_list', { ...body })
/** The running grab tasks; the orders tab counts them. */
export const ticketGrabbingList = () => ApiClient.post<unknown>('/api/Train/ticket_grabbing_list', { status: '1', page: 1, perPage: 9999 })
export const ticketChanging = (body: ChangeBody) => ApiClient.post<unknown>('/api/Train/ticket_changing', { ...body })
export const ticketRefund = (body: RefundBody) => ApiClient.post<unknown>('/api/Train/ticket_refund', { ...body })
export const addbaoxiao = (body: VoucherBody) => ApiClient.post<unknown>('/api/Aero/addbaoxiao', { ...body })
