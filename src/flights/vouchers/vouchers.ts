/*
 * Reads voucher rows into a union told apart by `type`, so that checking `type` gives the matching
 * order shape. `readVoucher` picks the reader for the row's `order`: the flight order reader
 * shared with the order list, or the private train reader here.
 */
import { asNumber, asRecord, asText } from '@/utils/json'
import { readFlightOrder, type FlightOrder } from '../orders/records'

/** The train order a train voucher embeds: the fields its card shows. */
export interface VoucherTrainOrder {
  ordernumber: string
  fromDateTime: string
  toDateTime: string
  arrive_days: number
  runTime: string
  fromTime: string
  toTime: string
  fromStation: string
  toStation: string
  trainCode: string
  num: string
}

export type ReimbursementVoucher =
  | { id: string; type: 1; order: FlightOrder }
  | { id: string; type: 2; order: VoucherTrainOrder }
  | { id: string; type: 0 }

function readTrainOrder(value: unknown): VoucherTrainOrder {
  const o = asRecord(value)
  // The journey fields sit one level down, under `hash`; only `ordernumber` and `num` come from
  // the order itself.
  const h = asRecord(o.hash)
  return {
    ordernumber: asText(o.ordernumber),
    fromDateTime: asText(h.fromDateTime),
    toDateTime: asText(h.toDateTime),
    arrive_days: asNumber(h.arrive_days),
    runTime: asText(h.runTime),
    fromTime: asText(h.fromTime),
    toTime: asText(h.toTime),
    fromStation: asText(h.fromStation),
    toStation: asText(h.toStation),
    trainCode: asText(h.trainCode),
    num: asText(o.num),
  }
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
