import type { TrainSearchBody } from '../api'
import type { SeatClass } from '../types'
import { asNumber } from '@/utils/json'

/** The check boxes above the train list, in this order; the search sends the ticked ids in this order. */
export const FILTERS = [
  { id: 1, label: '只看高铁/动车' },
  { id: 2, label: '只看普通车' },
  { id: 3, label: '只看有票' },
] as const

/** The sort bar's codes; no item is highlighted while the code is the text "-1" (sent as text, as at load). */
export const SORT_NONE = '-1'
export type SortCode = 0 | 1 | 2 | 3 | typeof SORT_NONE
export const SORTS: ReadonlyArray<{ code: Exclude<SortCode, typeof SORT_NONE>; label: string }> = [
  { code: 0, label: '价格' },
  { code: 1, label: '时间短' },
  { code: 2, label: '仅看直达' },
  { code: 3, label: '最早发车' },
]

/** What the user has chosen on the result page, from which every train search is built. */
export interface TrainChoices {
  from: string
  to: string
  date: string
  /** Ticked filter ids, in any order. */
  filters: readonly number[]
  type2: string
  sort: SortCode
  /** Names of the ticked departure / arrival badges, in the order ticked. */
  fromBadges: readonly string[]
  toBadges: readonly string[]
}

export function buildTrainSearchBody(c: TrainChoices): TrainSearchBody {
  return {
    fromStation: c.from,
    toStation: c.to,
    fromDate: c.date,
    type1: FILTERS.map((f) => f.id).filter((id) => c.filters.includes(id)),
    type2: c.type2,
    sort: c.sort,
    cityname: [...c.fromBadges],
    endpoint: [...c.toBadges],
  }
}

/** The route's `type1` ticks "只看高铁/动车" when it is 1; the home page's 99 ticks nothing. */
export function initialFilters(type1: string | undefined): number[] {
  return String(type1 ?? '').trim() === '1' ? [1] : []
}

/** Ticks an item (appended, so the list keeps the order of ticking) or unticks it. */
export function toggleInOrder<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item]
}

/**
 * Every new search supersedes the one before: `begin` hands out a ticket, and only the answer of the
 * latest ticket may change the page, so a late answer of an older search is dropped.
 */
export function createSearchGate() {
  let latest = 0
  return {
    begin: () => ++latest,
    current: () => latest,
    isCurrent: (ticket: number) => ticket === latest,
  }
}

/** The seat status of a class: "预售" on a pre-sale date, else "有N张" or "候补". */
export function seatStatusText(seat: SeatClass, presale: boolean): string {
  if (presale) return '预售'
  const left = asNumber(seat.leftTicketNum)
  return left >= 1 ? `有${left}张` : '候补'
}
