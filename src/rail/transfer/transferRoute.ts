/** The transfer form's route values, read strictly: a value that does not parse is refused, never made empty. */
import { asId, asList, asNumber, asRecords, asText, isRecord, readJson } from '@/utils/json'
import { readJourney } from '../api'
import type { SeatClass, TransferJourney } from '../types'
import { emptyCounts, type SeatCounts } from '../booking/seatRules'

/** One leg's chosen class with the stepper counts the form keeps on it. */
export interface TransferLegClass extends SeatCounts {
  /** As the transfer detail handed it on; the order sends it back unchanged. */
  seatType: number | string
  seatTypeName: string
  ticketPrice: number | string
  otherSeats: NonNullable<SeatClass['otherSeats']>
}

export interface TransferRoute {
  journey: TransferJourney
  /** The journey's legs exactly as received; the order sends them back unchanged. */
  rawLines: unknown[]
  legs: TransferLegClass[]
}

const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

function readLegClass(value: unknown): TransferLegClass | undefined {
  if (!isRecord(value)) return undefined
  const seatType = asId(value.seatType)
  if (!Number.isFinite(asNumber(seatType, NaN))) return undefined
  return {
    seatType,
    seatTypeName: asText(value.seatTypeName),
    ticketPrice: amount(value.ticketPrice),
    otherSeats: asRecords(value.otherSeats).map((o) => ({ sleeperTypeName: asText(o.sleeperTypeName), ticketPrice: amount(o.ticketPrice) })),
    ...emptyCounts(),
  }
}

/**
 * The journey of `train_info` and one class per leg of `item`; undefined unless the journey names both
 * ends and has two legs or more, and every leg has a class whose `seatType` reads as a number.
 */
export function readTransferRoute(item: unknown, trainInfo: unknown): TransferRoute | undefined {
  const raw = readJson(trainInfo)
  const journey = readJourney(raw)
  if (!journey || !isRecord(raw) || !asText(journey.fromStation) || !asText(journey.toStation)) return undefined
  const rawLines = asList(raw.transferTrainLines)
  if (rawLines.length < 2 || journey.transferTrainLines.length !== rawLines.length) return undefined
  const classes = readJson(item)
  if (!Array.isArray(classes) || classes.length !== rawLines.length) return undefined
  const legs = classes.map(readLegClass)
  if (legs.some((l) => l === undefined)) return undefined
  return { journey, rawLines, legs: legs as TransferLegClass[] }
}

export { readTravelDate } from '@/utils/dates'
