import { ARTICLES } from '@/app/articles'
import type { ApiResponse } from '@/net/envelope'
import { ticketChanging, ticketRefund, type ChangeBody, type RefundBody, type VoucherBody } from './api'

/**
 * What an order list gives its cards' actions (`OrderActions`): its own change and refund requests,
 * the voucher `type` of its orders and the article of its "退改说明". The train orders tab and the
 * flight orders are two such configurations.
 */
export interface OrderActionsConfig {
  change: (body: ChangeBody) => Promise<ApiResponse<unknown>>
  refund: (body: RefundBody) => Promise<ApiResponse<unknown>>
  voucherType: VoucherBody['type']
  /** Article number of "退改说明". */
  article: number
}

export const TRAIN_ORDER_ACTIONS = {
  change: ticketChanging,
  refund: ticketRefund,
  voucherType: 2,
  article: ARTICLES.trainRefundRules,
} satisfies OrderActionsConfig

/**
 * The order records with an action running, and those whose change or refund went through: a card
 * drawn again for the same record stays locked, a list loaded again brings new records, free again.
 */
export const orderLocks = { running: new WeakSet<object>(), done: new WeakSet<object>() }

/** The latest day a change may move to: today + 59 calendar days. */
export const CHANGE_DAYS = 59
