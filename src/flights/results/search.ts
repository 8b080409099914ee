import type { FlightSearchBody } from '../api'

/** The three result lists share one screen; they differ only in these settings. */
export interface FlightListConfig {
  /** The search (and the airline and airport lists) run from the arrival back to the departure. */
  reversed: boolean
  /** "仅看直飞" is on at load when the route's `type1` is 1. */
  directFirst: boolean
  /** The outbound flight comes in the route (`item`). */
  withOutbound: boolean
  /** Where a tapped flight leads. */
  next: 'detail' | 'return' | 'roundTrip'
}

export const FLIGHT_LISTS: Record<string, FlightListConfig> = {
  '/pagesA/index/flytick': { reversed: false, directFirst: true, withOutbound: false, next: 'detail' },
  '/pagesA/index/flytick_back': { reversed: false, directFirst: false, withOutbound: false, next: 'return' },
  '/pagesA/index/flytick_back_two': { reversed: true, directFirst: false, withOutbound: true, next: 'roundTrip' },
}

/** The quick filters above the list, in this order. */
export const QUICK_FILTERS = [
  { id: 1, label: '仅看直飞' },
  { id: 2, label: '仅看有票' },
  { id: 3, label: '大型机' },
  { id: 4, label: '避开凌晨深夜航班' },
] as const

/** No sort item is chosen while the sort is the text "-1" (sent as text). */
export const SORT_NONE = '-1'
/** The sort bar: four sorts and "更多日期" (index 4, the calendar). */
export const SORTS = [
  { label: '价格', icon: 'rmb-circle' },
  { label: '时间短', icon: 'hourglass' },
  { label: '仅看直达', icon: 'pushpin' },
  { label: '最早出发', icon: 'clock-o' },
] as const
export const MORE_DATES = 4
export type SortValue = 0 | 1 | 2 | 3 | typeof MORE_DATES | typeof SORT_NONE

/** The route values of a result list (airport names, codes and cities as the home page sent them). */
export interface FlightRoute {
  begin_fly: string
  end_fly: string
  begin_fly_code: string
  end_fly_code: string
  begin_fly_city: string
  end_fly_city: string
}

/** The selections of the filter pop-up, by category. */
export interface FlightFilterChoices {
  begin_time: string[]
  begin_fly_code: string[]
  end_fly_code: string[]
  fly_hs: string[]
  fly_type: string[]
  set: number[]
  like: number[]
}

export const noFilters = (): FlightFilterChoices => ({ begin_time: [], begin_fly_code: [], end_fly_code: [], fly_hs: [], fly_type: [], set: [], like: [] })

/** The departure and arrival codes of the list's search direction. */
export function direction(route: FlightRoute, reversed: boolean): { ori: string; des: string } {
  return reversed ? { ori: route.end_fly_code, des: route.begin_fly_code } : { ori: route.begin_fly_code, des: route.end_fly_code }
}

export interface FlightChoices {
  route: FlightRoute
  reversed: boolean
  time: string
  sort: SortValue
  /** Indexes of the quick filters that are on, in the order switched on. */
  quick: readonly number[]
  filters: FlightFilterChoices
}

export function buildFlightSearchBody(c: FlightChoices): FlightSearchBody {
  const f = c.filters
  const body: FlightSearchBody = {
    ...direction(c.route, c.reversed),
    DepartureDate: c.time,
    // "更多日期" is no sort: the calendar either searches without one or drops the mark.
    status: c.sort === MORE_DATES ? SORT_NONE : c.sort,
    begin_time: [...f.begin_time],
    begin_fly_code: [...f.begin_fly_code],
    end_fly_code: [...f.end_fly_code],
    fly_hs: [...f.fly_hs],
    fly_type: [...f.fly_type],
    status_sort: 1,
    set: [...f.set],
    like: [...f.like],
  }
  if (c.quick.length) body.selectType = c.quick.map((i) => QUICK_FILTERS[i].id)
  return body
}

/** Switches an item on (appended, so the list keeps the order of switching) or off. */
export function toggleInOrder<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item]
}
