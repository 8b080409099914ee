/** The grab area's records. */

/** The hand-over to the train-number picker, stored under `train_info_qiang`. */
export interface GrabTrainQuery {
  begin_train: string
  end_train: string
  als_time: string[]
}

/** The insurance product of a task. */
interface GrabTaskPolicy {
  name: string
  day: string
  remark: string
}

/** One grab task of the task list. */
export interface GrabTask {
  id: number | string
  /** 1 running, 2 ticket bought, 3 refunded. */
  status: number
  start_end: { start: string; end: string }
  /** The task's travel dates. */
  img: string[]
  passengers: Array<{ name: string }>
  /** The watched train codes. */
  stat: string[]
  /** The chosen seat names. */
  zuoxi: string[]
  /** Insurance paid; above 0 when insurance was bought. */
  policy_money: number
  policy: GrabTaskPolicy
  speedup: number | string
  num: number | string
}

/** The JSON body of the task creation, fields in the order the server expects. */
export type GrabOrderRequest = {
  fromStation: string
  toStation: string
  fromDate: string[]
  trainCode: string[]
  seatType: Array<number | string>
  passengers: Array<number | string>
  mobile: string
  /** The tier's price as a text with two decimals, or the number 0. */
  speedup: string | 0
  dtime: number
  pay: 1 | 3 | '1' | ''
  userremark: string
  policy_id: number | string
  f_sxf: number | string
  cid: number | string
}
