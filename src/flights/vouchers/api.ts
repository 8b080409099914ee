/*
 * Requests reimbursement vouchers by GET: one page of a given status, or a single voucher by id.
 */
import { ApiClient } from '@/net/client'

/** 0 "待开具", 1 "已开具". */
export type VoucherStatus = 0 | 1

export const baoxiaoLst = (body: { page: number; perPage: number; status: VoucherStatus }) => ApiClient.get('/api/Aero/baoxiao_lst', body)
export const baoxiaoDetail = (id: string) => ApiClient.get('/api/Aero/baoxiao_detail', { id })
