/**
 * Defensive readers of the grab area: answers keep only their record rows and typed fields; stored
 * hand-overs that do not parse read as absent.
 */
import { storedKey } from '@/net/storage'
import { seatLabel, type GrabSeatType } from '@/rail/grabSeed'
import type { SeatClass, TrainInfo } from '@/rail/types'
import { isDateText } from '@/utils/dates'
import { asId, asNumber, asRecord, asRecords, asText, isRecord } from '@/utils/json'
import type { GrabTask, GrabTrainQuery } from './types'

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

/** `train_info_qiang`: both station names and at least one date, else undefined. */
export function readTrainQuery(value: unknown): GrabTrainQuery | undefined {
  if (!isRecord(value)) return undefined
  const begin = asText(value.begin_train)
  const end = asText(value.end_train)
  const dates = Array.isArray(value.als_time) ? value.als_time : []
  if (begin === '' || end === '' || dates.length === 0 || !dates.every(isDateText)) return undefined
  return { begin_train: begin, end_train: end, als_time: [...dates] }
}

/** `selectci`: the picked train codes; anything but a list of texts reads as none. */
export function readSelectci(value: unknown): string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string' && v !== '') ? [...(value as string[])] : []
}

/** The grab form's hand-over to the train-number picker, and the picker's answer. */
export const TRAIN_INFO_QIANG = storedKey<GrabTrainQuery | undefined, GrabTrainQuery>('train_info_qiang', readTrainQuery)
export const SELECTCI = storedKey<string[]>('selectci', readSelectci)

/** The seat types of the seat-type answer, each with its label; rows without a code or name are left out. */
export function readSeatTypes(data: unknown): GrabSeatType[] {
  return asRecords(data).flatMap((r) => {
    const seatType = asId(r.seatType)
    const seatTypeName = asText(r.seatTypeName)
    if (Number.isNaN(asNumber(seatType, NaN)) || seatTypeName === '') return []
    const row = { seatType, seatTypeName, ticketPrice: asText(r.ticketPrice) }
    return [{ ...row, label: seatLabel(row) }]
  })
}

/** One candidate train of the picker. */
export type PickerTrain = Pick<TrainInfo, 'trainCode' | 'trainsTypeName' | 'fromStation' | 'toStation' | 'fromTime' | 'toTime' | 'runTime' | 'arrive_days'> & {
  Seats: Array<Pick<SeatClass, 'seatTypeName' | 'leftTicketNum' | 'ticketPrice'>>
}

/** The picker's trains; rows without a train code are left out. */
export function readPickerTrains(data: unknown): PickerTrain[] {
  return asRecords(data).flatMap((r) => {
    const trainCode = asText(r.trainCode)
    if (trainCode === '') return []
    return [
      {
        trainCode,
        trainsTypeName: asText(r.trainsTypeName),
        fromStation: asText(r.fromStation),
        toStation: asText(r.toStation),
        fromTime: asText(r.fromTime),
        toTime: asText(r.toTime),
        runTime: asText(r.runTime),
        arrive_days: asNumber(r.arrive_days),
        Seats: asRecords(r.Seats).map((s) => ({ seatTypeName: asText(s.seatTypeName), leftTicketNum: asNumber(s.leftTicketNum), ticketPrice: asText(s.ticketPrice) })),
      },
    ]
  })
}

/** The tasks of the task list. */
export function readGrabTasks(data: unknown): GrabTask[] {
  return asRecords(data).map((r) => {
    const se = asRecord(r.start_end)
    const policy = asRecord(r.policy)
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
    return {
      id,
      status: asNumber(r.status),
      start_end: { start: asText(se.start), end: asText(se.end) },
      img: texts(r.img),
      passengers: asRecords(r.passengers).map((p) => ({ name: asText(p.name) })),
      stat: texts(r.stat),
      zuoxi: texts(r.zuoxi),
      policy_money: asNumber(r.policy_money),
      policy: { name: asText(policy.name), day: asText(policy.day), remark: asText(policy.remark) },
      speedup: asText(r.speedup, '0'),
      num: asText(r.num, '0'),
    }
  })
}
