/**
 * The train detail's hand-over to the grab form: "抢票" on a sold-out class stores the train, the class
 * and the date under `qiang_info`; the grab form reads them back as one labelled seat row.
 */
import { storedKey } from '@/net/storage'
import { isDateText } from '@/utils/dates'
import { asId, asNumber, asRecord, asText, isRecord } from '@/utils/json'
import { formatMoney } from '@/utils/money'
import type { SeatClass, TrainInfo } from './types'

/** What "抢票" stores under `qiang_info` for the grab form. */
export interface GrabSeed {
  train_info: TrainInfo
  seat_info: SeatClass
  time: string
}

/** One seat type on offer for the chosen trains and dates, with the label the form shows and keeps. */
export interface GrabSeatType {
  /** As the server sent it (a number, or a text that reads as one); the task sends it back unchanged. */
  seatType: number | string
  seatTypeName: string
  ticketPrice: number | string
  /** `seatTypeName` + ":￥" + `ticketPrice`. */
  label: string
}

/** The label a seat type is shown, chosen and kept by: name, ":￥", price (as sent). */
export const seatLabel = (row: { seatTypeName: string; ticketPrice: number | string }) => `${row.seatTypeName}:￥${formatMoney(row.ticketPrice)}`

/** What the form takes from the train detail's `qiang_info`. */
export interface GrabSeedChoice {
  date: string
  trainCode: string
  seatRow: GrabSeatType
}

/** `qiang_info`: a seed with a date, a train code and a named seat class, else undefined. */
export function readGrabSeed(value: unknown): GrabSeedChoice | undefined {
  if (!isRecord(value)) return undefined
  const train = asRecord(value.train_info)
  const seat = asRecord(value.seat_info)
  const trainCode = asText(train.trainCode)
  const seatTypeName = asText(seat.seatTypeName)
  const seatType = asId(seat.seatType)
  if (!isDateText(value.time) || trainCode === '' || seatTypeName === '' || Number.isNaN(asNumber(seatType, NaN))) return undefined
  const row = { seatType, seatTypeName, ticketPrice: asText(seat.ticketPrice) }
  return { date: value.time, trainCode, seatRow: { ...row, label: seatLabel(row) } }
}

export const QIANG_INFO = storedKey<GrabSeedChoice | undefined, GrabSeed>('qiang_info', readGrabSeed)
