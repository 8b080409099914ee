/** The train form's route values, read strictly: a value that does not parse is refused, never made empty. */
import type { SeatClass, TrainInfo } from '@/rail/types'
import { asId, asNumber, asRecords, asText, isRecord, readJson } from '@/utils/json'

export interface BookedSeatClass {
  /** As the train detail handed it on; the order sends it back unchanged. */
  seatType: number | string
  seatTypeName: string
  ticketPrice: number | string
  otherSeats: NonNullable<SeatClass['otherSeats']>
}

export type BookedTrain = Pick<TrainInfo, 'fromStation' | 'toStation' | 'trainCode' | 'trainNo' | 'fromDateTime' | 'fromTime' | 'toTime' | 'trainsTypeName' | 'runTime' | 'arrive_days' | 'isSupportChooseSleeper'>

const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** A chosen class as the detail pages hand it on; undefined unless it is a record whose `seatType` reads as a number. */
export function readClassRecord(r: unknown): BookedSeatClass | undefined {
  if (!isRecord(r)) return undefined
  const seatType = asId(r.seatType)
  if (!Number.isFinite(asNumber(seatType, NaN))) return undefined
  return {
    seatType,
    seatTypeName: asText(r.seatTypeName),
    ticketPrice: amount(r.ticketPrice),
    otherSeats: asRecords(r.otherSeats).map((o) => ({ sleeperTypeName: asText(o.sleeperTypeName), ticketPrice: amount(o.ticketPrice) })),
  }
}

/** The chosen class of `item`. */
export const readSeatClass = (text: unknown): BookedSeatClass | undefined => readClassRecord(readJson(text))

/** The train of `train_info`; undefined unless it is a record naming both stations and the train. */
export function readBookedTrain(text: unknown): BookedTrain | undefined {
  const r = readJson(text)
  if (!isRecord(r)) return undefined
  const train: BookedTrain = {
    fromStation: asText(r.fromStation),
    toStation: asText(r.toStation),
    trainCode: asText(r.trainCode),
    trainNo: asText(r.trainNo),
    fromDateTime: asText(r.fromDateTime),
    fromTime: asText(r.fromTime),
    toTime: asText(r.toTime),
    trainsTypeName: asText(r.trainsTypeName),
    runTime: asText(r.runTime),
    arrive_days: asNumber(r.arrive_days),
    isSupportChooseSleeper: r.isSupportChooseSleeper === true,
  }
  if (!train.fromStation || !train.toStation || !train.trainCode) return undefined
  return train
}
