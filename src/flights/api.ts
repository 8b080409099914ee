import { ApiClient } from '@/net/client'
import type { Airport, FlightInfo, RoundTripFare } from './types'

/** The flight search requests (`/api/Aero/...`) of the airport picker, the result lists and the details. */

/** Body of the flight search; the filters are applied by the server. */
export interface FlightSearchBody {
  /** Departure and arrival airport codes of the search direction. */
  ori: string
  des: string
  DepartureDate: string
  /** The text "-1" without a sort, else the sort item's index. */
  status: number | string
  begin_time: string[]
  /** The airport filters (codes); the route's own codes travel as `ori` and `des`. */
  begin_fly_code: string[]
  end_fly_code: string[]
  fly_hs: string[]
  fly_type: string[]
  status_sort: 1
  set: number[]
  like: number[]
  /** Only when a quick filter is on: their ids in the order switched on. */
  selectType?: number[]
}

export interface AirlineListBody {
  ori: string
  des: string
  DepartureDate: string
}

export const searchFlights = (body: FlightSearchBody) => ApiClient.post<FlightInfo[]>('/api/Aero/sel', { ...body })
/** The display discount `fjdec` (and the flight form's fees). */
export const aeroConfigs = () => ApiClient.get<{ fjdec?: number | string }>('/api/Aero/configs', {})
export const searchAirports = (keywords: string) => ApiClient.get<Airport[]>('/api/Aero/aerocity', { keywords })
/** The airports of one city, for the airport filters. */
export const cityAirports = (city: string) => ApiClient.get<Airport[]>('/api/Aero/getjichang', { city })
/** The airlines flying the route on the date, for the airline filter. */
export const routeAirlines = (body: AirlineListBody) => ApiClient.get<Array<{ air_code: string; air_desc: string }>>('/api/Aero/selx', { ...body })
/** The fare pairs of an outbound and a return flight, both sent whole. */
export const roundTripFares = (data1: FlightInfo, data2: FlightInfo) => ApiClient.post<RoundTripFare[]>('/api/Aero/liancheng', { data1, data2 })
