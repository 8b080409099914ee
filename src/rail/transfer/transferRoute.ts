/** The transfer form's route values, read strictly: a value that does not parse is refused, never made empty. */
import { asList, asText, isRecord, readJson } from '@/utils/json'
import { readJourney } from '../api'
import type { TransferJourney } from '../types'
import { emptyCounts, type SeatCounts } from '../booking/seatRules'
import { readClassRecord, type BookedSeatClass } from '../booking/trainRoute'

/** One leg's chosen class with the stepper counts the form keeps on it. */
type TransferLegClass = BookedSeatClass & SeatCounts

export interface TransferRoute {
  journey: TransferJourney
  /** The journey's legs exactly as received; the order sends them back unchanged. */
  rawLines: unknown[]
  legs: TransferLegClass[]
}

function readLegClass(value: unknown): TransferLegClass | undefined {
  const seatClass = readClassRecord(value)
  return seatClass && { ...seatClass, ...emptyCounts() }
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
