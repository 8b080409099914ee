/** The train records every train and grab page reads. Fields may be missing: read defensively. */

/** One seat class of a train. */
export interface SeatClass {
  seatTypeName: string
  /**
   * The class's code, a number (or a text that reads as one): the booking form's seat preferences key
   * on its value, and orders send it back as the server sent it.
   */
  seatType: number | string
  ticketPrice: number | string
  /** Tickets left (0 = sold out). */
  leftTicketNum: number
  /** Berth prices of sleeper classes. */
  otherSeats?: Array<{ sleeperTypeName: string; ticketPrice: number | string }>
}

/** One train between two stations on one day. */
export interface TrainInfo {
  trainCode: string
  trainNo: string
  trainsTypeName: string
  fromStation: string
  toStation: string
  /** "HH:mm" */
  fromTime: string
  toTime: string
  /** "HH:mm" travel time, shown through `sprtime`. */
  runTime: string
  /** Whole days between departure and arrival day. */
  arrive_days: number
  fromDateTime: string
  toDateTime: string
  isSupportChooseSleeper: boolean
  Seats: SeatClass[]
}

/** A journey with one change of train: two legs, first leg first. */
export interface TransferJourney {
  fromStation: string
  toStation: string
  transferStation: string
  transferStopTime: string
  transferWay: string
  totalRuntime: string
  lowest_price: number | string
  transferTrainLines: TrainInfo[]
}

/** One stop of a train in the stop list. */
export interface TrainStop {
  stationName: string
  arriveTime: string
  interval: string
}

/** A station as the station picker stores it under `begin_train` / `end_train`. */
export interface TrainStation {
  id?: number
  stationName: string
  stationShortChar?: string
  stationPinYin?: string
  stationCode?: string
  cityName?: string
  isHot?: number
}
