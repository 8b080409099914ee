/** The grab area's requests: the ticker, seat types and trains for the chosen dates, the task list, cancelling. */
import { ApiClient } from '@/net/client'

const GRAB_PATHS = {
  ticker: '/api/User/ticket_order_success',
  seatTypes: '/api/User/ticket_grabbing_seattype',
  trains: '/api/User/ticket_grabbing_code',
  tasks: '/api/Train/ticket_grabbing_list',
  cancel: '/api/User/ticket_grabbing_cancel',
} as const

export type SeatTypeBody = {
  fromStation: string
  toStation: string
  fromDate: string[]
  trainCode: string[]
}

export type TrainCodeBody = {
  fromStation: string
  toStation: string
  fromDate: string[]
  /** The picker's tab: 1 earliest, 2 shortest, 3 high-speed only, 4 cheapest. */
  status: number
}

export type TaskListBody = {
  /** The first load of a visit sends the text "1"; a tapped tab its number. */
  status: number | string
  page: 1
  perPage: 9999
}

export const getTicker = () => ApiClient.post<unknown>(GRAB_PATHS.ticker, {})
export const grabbingSeatTypes = (body: SeatTypeBody) => ApiClient.post<unknown>(GRAB_PATHS.seatTypes, body)
export const grabbingTrains = (body: TrainCodeBody) => ApiClient.post<unknown>(GRAB_PATHS.trains, body)
export const grabbingTasks = (body: TaskListBody) => ApiClient.post<unknown>(GRAB_PATHS.tasks, body)
export const cancelGrabbing = (gid: number | string) => ApiClient.post<unknown>(GRAB_PATHS.cancel, { gid })
