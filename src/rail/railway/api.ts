import { ApiClient } from '@/net/client'
import { isOkStrict } from '@/net/envelope'
import { asRecord, asText, isRecord } from '@/utils/json'
import { formatDateTime } from '@/utils/dates'

/** The railway (12306) account requests: binding the user's account and registering a new one. */

export type Login12306Body = {
  trainAccount: string
  trainPassword: string
  /** The last four characters of the identity document bound to the account. */
  lastDigits: string
}

export type Register12306Body = {
  trainAccount: string
  trainPassword: string
  cardType: number
  passengerType: number
  sex: number
  name: string
  CardType: string
  cardNo: string
  mobile: string
  PassengerType: string
  Sex: string
  countryCode: string
  cardValidEndDate: string
  birthday: string
  email: string
  msgCode: string
}

/** The record of a successful account step or registration; the server keeps when it happened. */
export type LoginPopupTimeBody = (Login12306Body | Register12306Body) & { loginPopupTime: string }

export type Msg12306Answer = { token?: string }

export const login12306 = (body: Login12306Body) => ApiClient.post<unknown>('/api/Train/login12306', body)
export const saveLoginPopupTime = (body: LoginPopupTimeBody) => ApiClient.post<unknown>('/api/Train/saveLoginPopupTime', body)
/** Only the code travels; the server ties it to the account step by the app's login headers. */
export const Msg12306 = (body: { LmsgCode: string }) => ApiClient.post<Msg12306Answer>('/api/Train/Msg12306', body)
export const register12306 = (body: Register12306Body) => ApiClient.post<unknown>('/api/Train/register12306', body)

/** "YYYY-MM-DD HH:mm:ss" of now, local time. */
export const loginPopupTime = (now: Date = new Date()) => formatDateTime(now)

/** How a step of the railway login reads its answer. */
export type StepAnswer =
  | { kind: 'broken'; toast: string }
  | { kind: 'ok'; data: Record<string, unknown> }
  | { kind: 'refused'; msg: string }

/**
 * No body, or a body without `data` (whatever its code), is a broken answer; otherwise `code` 1
 * (strictly the number) is success and anything else shows the server's `msg`.
 */
export function readStepAnswer(body: unknown): StepAnswer {
  if (!isRecord(body)) return { kind: 'broken', toast: '响应数据错误' }
  if (body.data === undefined || body.data === null) return { kind: 'broken', toast: '响应数据格式错误' }
  if (isOkStrict({ code: body.code })) return { kind: 'ok', data: asRecord(body.data) }
  return { kind: 'refused', msg: asText(body.msg) }
}
