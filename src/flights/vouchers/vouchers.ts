import { readOrderTrain, type OrderTrain } from '@/orders/orders'
import { asNumber, asRecord, asText } from '@/utils/json'
import { readFlightOrder, type FlightOrder } from '../orders/records'

/** The train order a train voucher embeds: its number, its total and its train, as the orders read it. */
export interface VoucherTrainOrder {
  ordernumber: string
  num: string
  hash: OrderTrain
}

export type ReimbursementVoucher =
  | { id: string; type: 1; order: FlightOrder }
  | { id: string; type: 2; order: VoucherTrainOrder }
  | { id: string; type: 0 }

function readTrainOrder(value: unknown): VoucherTrainOrder {
  const o = asRecord(value)
  return { ordernumber: asText(o.ordernumber), num: asText(o.num), hash: readOrderTrain(o.hash) }
}

/** A voucher row; one of another `type` reads as an empty card. */
export function readVoucher(row: Record<string, unknown>): ReimbursementVoucher {
  const id = asText(row.id)
  const type = asNumber(row.type)
  if (type === 1) return { id, type: 1, order: readFlightOrder(row.order) }
  if (type === 2) return { id, type: 2, order: readTrainOrder(row.order) }
  // A row of type 3, say, keeps its id but becomes type 0 with no `order`, so callers must check
  // `type` before reading one.
  return { id, type: 0 }
}
