import { ARTICLES } from '@/app/articles'
import type { OrderActionsConfig } from '@/orders/orderActions'
import { aeroChanging, aeroRefund } from './api'

/** The order actions of a flight order: its own change and refund requests, voucher `type` 1, article 24. */
export const FLIGHT_ORDER_ACTIONS = {
  change: aeroChanging,
  refund: aeroRefund,
  voucherType: 1,
  article: ARTICLES.flightRefundRules,
} satisfies OrderActionsConfig

/** Change and refund are offered on an issued order that bought the cover, before or after departure. */
export const flightChangeOffered = (status: number, coverFee: number) => status === 2 && coverFee > 0
