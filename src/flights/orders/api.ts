/*
 * Sends the flight order list query as a GET, and change and refund requests as POSTs with a
 * shallow body copy.
 */
import { ApiClient } from '@/net/client'
import type { ChangeBody, RefundBody } from '@/orders/api'

export const aeroOrderList = (body: { page: number; perPage: number; status: number }) => ApiClient.get('/api/Aero/order_list', body)
export const aeroChanging = (body: ChangeBody) => ApiClient.post('/api/Aero/aero_changing', { ...body })
export const aeroRefund = (body: RefundBody) => ApiClient.post('/api/Aero/aero_refund', { ...body })
