import { asList, asRecord, asText, isRecord } from '@/utils/json'
import { readFlights, type FlightInfo } from '../types'

/** One side of the watched route: the airport's name shown and its code sent. */
export interface WatchAirport {
  name: string
  code: string
}

export const DEFAULT_FROM: WatchAirport = { name: '北京首都机场', code: 'PEK' }
export const DEFAULT_TO: WatchAirport = { name: '上海浦东机场', code: 'PVG' }

/** A stored `Airport` of the airport picker, or undefined when the key holds none. */
export function storedAirport(value: unknown): WatchAirport | undefined {
  const a = asRecord(value)
  const name = asText(a.city_fly)
  const code = asText(a.city_code)
  return name && code ? { name, code } : undefined
}

/** The price limit as the page keeps it: "" until the slider moves; "" and 0 both mean no limit. */
export type PriceLimit = number | ''

export const limitText = (limit: PriceLimit) => (limit === '' || limit === 0 ? '未设置' : `低于${limit}元`)

/** The submit checks in their order; the first that fails names its toast. */
export function watchCheck(dates: readonly string[], limit: PriceLimit): string | undefined {
  if (dates.length === 0) return '请先选择日期'
  if (limit === '' || limit === 0) return '请设置低价'
  return undefined
}

/** The running watch of `/api/Aero/sels`, with the matching flights of the date asked for. */
export interface PriceWatch {
  id: number | string
  FromCity: string
  ToCity: string
  minprice: string
  datearr: string[]
  flights: FlightInfo[]
}

/** The watch of an answer, or undefined when the answer holds none. */
export function readWatch(data: unknown): PriceWatch | undefined {
  if (!isRecord(data)) return undefined
  const id = typeof data.id === 'number' ? data.id : asText(data.id)
  if (id === '') return undefined
  return {
    id,
    FromCity: asText(data.FromCity),
    ToCity: asText(data.ToCity),
    minprice: asText(data.minprice),
    datearr: asList(data.datearr).map((d) => asText(d)).filter((d) => d !== ''),
    flights: readFlights(data.data),
  }
}

