import { ApiClient } from '@/net/client'
import { asList, asNumber, asRecord, asRecords, asText, isRecord } from '@/utils/json'
import type { SeatClass, TrainInfo, TrainStation, TrainStop, TransferJourney } from './types'

/** The train requests: the search of the result list and the train detail, the stations of the picker. */

/** Body of the direct-train search. */
export interface TrainSearchBody {
  fromStation: string
  toStation: string
  fromDate: string
  /** Ticked filter ids, in the order of the filter list. */
  type1: number[]
  /** The route's `type2`, passed on unchanged. */
  type2: string
  /** -1 none (sent as the text "-1" until a sort is tapped), 0 price, 1 duration, 2 direct only, 3 earliest. */
  sort: number | string
  /** Ticked departure-city badges, in the order ticked. */
  cityname: string[]
  /** Ticked arrival-city badges, in the order ticked. */
  endpoint: string[]
}

export interface TransferSearchBody {
  fromStation: string
  toStation: string
  fromDate: string
  /** Paging offset, in steps of 10. */
  resultIndex: number
}

export interface StopoverBody {
  fromStation: string
  toStation: string
  fromDate: string
  trainCode: string
  trainNo: string
}

/** Answer of the train search: "" or [] when there are no trains. */
export type TrainSearchAnswer = { trainLines?: TrainInfo[] } | '' | []
export type TransferAnswer = { transferCombinationList?: TransferJourney[] } | ''

export const residualTicketInquiry = (body: TrainSearchBody) => ApiClient.post<TrainSearchAnswer>('/api/Train/residual_ticket_inquiry', { ...body })
export const ticketTransfer = (body: TransferSearchBody) => ApiClient.post<TransferAnswer>('/api/Train/ticket_transfer', { ...body })
export const ticketStopover = (body: StopoverBody) => ApiClient.post<TrainStop[]>('/api/Train/ticket_stopover', { ...body })
export const tran12306 = () => ApiClient.post<unknown>('/api/Train/tran_12306', {})
/** The stations of a city (asked for after locating while the departure is picked). */
export const railway_station = (cityName: string) => ApiClient.post<TrainStation[]>('/api/Train/railway_station', { cityName })
/** The stations of a place, for the badges of the result page (the station picker's request). */
export { railway_station as railwayStation }
/** Stations whose name, pinyin or initials match the typed text. */
export const searchStations = (keywords: string) => ApiClient.post<TrainStation[]>('/api/Train/station_search', { keywords })

// Readers of the answers: the records keep every field the server sent (they travel whole to the next
// page); only the lists the pages iterate are made sure to be lists.

/** A train record with `Seats` made a list; undefined when the value is no record. */
export function readTrain(value: unknown): TrainInfo | undefined {
  if (!isRecord(value)) return undefined
  return { ...(value as unknown as TrainInfo), Seats: asRecords(value.Seats) as unknown as SeatClass[] }
}

/** A journey record with both legs read as trains; undefined when the value is no record. */
export function readJourney(value: unknown): TransferJourney | undefined {
  if (!isRecord(value)) return undefined
  const legs = asList(value.transferTrainLines).map(readTrain).filter((t): t is TrainInfo => t !== undefined)
  return { ...(value as unknown as TransferJourney), transferTrainLines: legs }
}

/** The trains of a search answer ("" or an empty list means none). */
export function readTrainLines(data: unknown): TrainInfo[] {
  return asList(asRecord(data).trainLines).map(readTrain).filter((t): t is TrainInfo => t !== undefined)
}

/** The journeys of a transfer page; an absent list gives none. */
export function readJourneys(data: unknown): TransferJourney[] {
  return asList(asRecord(data).transferCombinationList).map(readJourney).filter((j): j is TransferJourney => j !== undefined)
}

/** The stations of a badge answer: what the badges show and send. */
export function readStations(data: unknown): TrainStation[] {
  return asRecords(data).map((r) => ({ stationName: asText(r.stationName), cityName: asText(r.cityName), stationCode: asText(r.stationCode) }))
}

/** Tickets left of a class (a count sent as text reads as its number). */
export const ticketsLeft = (seat: SeatClass) => asNumber(seat.leftTicketNum)
