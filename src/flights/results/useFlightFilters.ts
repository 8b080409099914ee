import { reactive, ref, shallowRef } from 'vue'
import type { Ask } from '@/app/answer'
import { asRecords, asText } from '@/utils/json'
import { cityAirports, routeAirlines } from '../api'
import { noFilters, type FlightFilterChoices } from './search'

/** One row of a filter category: its label and the value it sends. */
export interface FilterOption {
  label: string
  value: string | number
}

type Field = keyof FlightFilterChoices

/** The seven categories of the filter pop-up, in this order, each with the search field it fills. */
export const FILTER_CATEGORIES: ReadonlyArray<{ name: string; field: Field; fixed?: readonly FilterOption[] }> = [
  { name: '起飞时间', field: 'begin_time', fixed: ['00:00-06:00', '06:00-12:00', '12:00-18:00', '18:00-24:00'].map((t) => ({ label: t, value: t })) },
  { name: '出发机场', field: 'begin_fly_code' },
  { name: '到达机场', field: 'end_fly_code' },
  { name: '航空公司', field: 'fly_hs' },
  { name: '机型', field: 'fly_type', fixed: ['小型机', '中型机', '大型机'].map((t) => ({ label: t, value: t })) },
  {
    name: '舱位',
    field: 'set',
    fixed: ['豪华头等舱', '头等舱', '超级公务舱', '公务舱', '超级经济舱', '经济舱'].map((label, i) => ({ label, value: i + 1 })),
  },
  { name: '偏好设置', field: 'like', fixed: [{ label: '是否需要餐食', value: 1 }] },
]

export interface FilterSource {
  /** The cities whose airports the two airport categories list (already in the list's direction). */
  fromCity: () => string
  toCity: () => string
  /** The airline list's route and date: the list's search direction and its current date. */
  airlineQuery: () => { ori: string; des: string; DepartureDate: string }
}

const airportOptions = (data: unknown): FilterOption[] => asRecords(data).map((r) => ({ label: asText(r.city_fly), value: asText(r.city_code) }))
const airlineOptions = (data: unknown): FilterOption[] => asRecords(data).map((r) => ({ label: asText(r.air_desc), value: asText(r.air_code) }))

/**
 * The filter pop-up's state: the category shown, the option lists (three fetched from the server each
 * time their category is chosen) and the ticks, which last for the life of the page and reach the
 * search only through the page's next search.
 */
export function useFlightFilters(ask: Ask, source: FilterSource) {
  const open = ref(false)
  const current = ref(0)
  const choices = reactive(noFilters())
  /** The fetched lists of categories 1 to 3; the fixed ones come from the table. */
  const fetched = shallowRef<Record<number, FilterOption[]>>({})

  const options = (index: number): readonly FilterOption[] => FILTER_CATEGORIES[index].fixed ?? fetched.value[index] ?? []

  // Each category's list is set only by the answer to its latest fetch.
  const latest: Record<number, number> = {}
  const begin = (index: number) => (latest[index] = (latest[index] ?? 0) + 1)

  function setList(index: number, ticket: number, list: FilterOption[]) {
    if (ticket === latest[index]) fetched.value = { ...fetched.value, [index]: list }
  }

  async function getcity_fly(index: 1 | 2, city: string) {
    const ticket = begin(index)
    const res = await ask(() => cityAirports(city), { refusal: 'quiet', failToast: null })
    if (res) setList(index, ticket, airportOptions(res.data))
  }

  async function geths() {
    const ticket = begin(3)
    const query = source.airlineQuery()
    const res = await ask(() => routeAirlines(query), { loading: '请求中', failToast: null })
    if (res) setList(3, ticket, airlineOptions(res.data))
  }

  function changelig(index: number) {
    current.value = index
    if (index === 1) void getcity_fly(1, source.fromCity())
    if (index === 2) void getcity_fly(2, source.toCity())
    if (index === 3) void geths()
  }

  function isTicked(index: number, value: string | number): boolean {
    return (choices[FILTER_CATEGORIES[index].field] as Array<string | number>).includes(value)
  }

  /** Ticks or unticks one row; ticks of rows missing from a later list stay and are still sent. */
  function toggle(index: number, value: string | number) {
    const field = FILTER_CATEGORIES[index].field
    const list = choices[field] as Array<string | number>
    const at = list.indexOf(value)
    if (at >= 0) list.splice(at, 1)
    else list.push(value)
  }

  return { open, current, choices, options, changelig, isTicked, toggle }
}

export type FlightFilters = ReturnType<typeof useFlightFilters>
