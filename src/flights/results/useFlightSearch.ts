import { reactive, ref, shallowRef } from 'vue'
import { useAsk } from '@/app/answer'
import { navigateBack, navigateTo } from '@/app/navigator'
import { usePage } from '@/app/page'
import type { PageQuery } from '@/app/query'
import { toast } from '@/ui/feedback'
import { addDays, formatDate, getNextSevenDays, parseDate, type DateChip } from '@/utils/dates'
import { asText, readJson } from '@/utils/json'
import { searchFlights } from '../api'
import { flightView, readFlight, readFlights, type FlightInfo, type FlightView } from '../types'
import { useDisplayDiscount } from '../useDisplayDiscount'
import {
  buildFlightSearchBody,
  direction,
  FLIGHT_LISTS,
  MORE_DATES,
  SORT_NONE,
  toggleInOrder,
  type FlightRoute,
  type SortValue,
} from './search'
import { useFlightFilters } from './useFlightFilters'

const ROUTE_KEYS: ReadonlyArray<keyof FlightRoute> = ['begin_fly', 'end_fly', 'begin_fly_code', 'end_fly_code', 'begin_fly_city', 'end_fly_city']

/** The calendar offers today to today + 59, or from the outbound date on the return list. */
export function calendarRange(earliest: Date | undefined, now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const minDate = earliest && earliest > today ? earliest : today
  const latest = addDays(today, 59)
  return { minDate, maxDate: latest < minDate ? minDate : latest }
}

/**
 * The state and the searches of the three flight result lists. Every new search (date, quick filter,
 * sort, calendar, filter "确定") supersedes those in flight: only the latest one's answer sets the list.
 */
export function useFlightSearch() {
  const page = usePage()
  const ask = useAsk()
  const config = FLIGHT_LISTS[page.route] ?? FLIGHT_LISTS['/pagesA/index/flytick']
  const route = reactive<FlightRoute>({ begin_fly: '', end_fly: '', begin_fly_code: '', end_fly_code: '', begin_fly_city: '', end_fly_city: '' })
  const time = ref('')
  const chips = shallowRef<DateChip[]>([])
  const activeChip = ref(0)
  const sort = ref<SortValue>(SORT_NONE)
  /** Indexes of the quick filters that are on, in the order switched on. */
  const quick = ref<number[]>([])
  const flights = shallowRef<FlightView[]>([])
  /** A search has ended, answered or failed: only then is an empty list shown as the empty state. */
  const answered = ref(false)
  /** The outbound flight (return list only). */
  const outbound = shallowRef<FlightInfo>()
  /** The return list's earliest date: the outbound flight's. */
  const earliest = ref<Date>()
  const { fjdec, getaero_config } = useDisplayDiscount(ask)

  const filters = useFlightFilters(ask, {
    fromCity: () => (config.reversed ? route.end_fly_city : route.begin_fly_city),
    toCity: () => (config.reversed ? route.begin_fly_city : route.end_fly_city),
    airlineQuery: () => ({ ...direction(route, config.reversed), DepartureDate: time.value }),
  })

  let latest = 0

  async function getData() {
    const ticket = ++latest
    const body = buildFlightSearchBody({ route, reversed: config.reversed, time: time.value, sort: sort.value, quick: quick.value, filters: filters.choices })
    let refusal = ''
    let refused = false
    const res = await ask(() => searchFlights(body), {
      loading: '请求中',
      failToast: null,
      onRefused: (env) => {
        refused = true
        refusal = asText(env.msg)
      },
    })
    // A later search has started: this answer, whatever it says, changes nothing.
    if (ticket !== latest || !page.isAlive()) return
    answered.value = true
    if (res) flights.value = readFlights(res.data).map(flightView)
    else if (refused) {
      flights.value = []
      if (refusal) toast(refusal)
    } else toast('请求错误')
  }

  function leave() {
    toast('请求错误')
    void navigateBack()
  }

  function load(query: PageQuery) {
    for (const key of ROUTE_KEYS) route[key] = asText(query[key])
    if (config.withOutbound) {
      const flight = readFlight(readJson(query.item))
      if (!flight) return leave()
      outbound.value = flight
    }
    if (config.directFirst && asText(query.type1).trim() === '1') quick.value = [0]
    const given = parseDate(asText(query.time))
    if (config.withOutbound) earliest.value = parseDate(asText(outbound.value?.FlightDate)) ?? given
    const start = given ?? new Date()
    chips.value = getNextSevenDays(formatDate(earliest.value && earliest.value > start ? earliest.value : start))
    activeChip.value = 0
    time.value = chips.value[0].time
    void getData()
    void getaero_config()
  }

  function changetime(index: number) {
    const chip = chips.value[index]
    if (!chip) return
    activeChip.value = index
    time.value = chip.time
    void getData()
  }

  function selectos(index: number) {
    quick.value = toggleInOrder(quick.value, index)
    void getData()
  }

  /** A sort item searches; "更多日期" only marks itself (the page opens the calendar). */
  function changevalue(index: SortValue) {
    sort.value = index
    if (index !== MORE_DATES) void getData()
  }

  function confirmcalendar(day: Date) {
    const text = formatDate(day)
    chips.value = getNextSevenDays(text)
    activeChip.value = 0
    time.value = text
    sort.value = SORT_NONE
    void getData()
  }

  function closeshowcalendar() {
    sort.value = SORT_NONE
  }

  function sure_shai() {
    filters.open.value = false
    void getData()
  }

  /** The hand-off of a tapped flight, with the records whole in the query. */
  function gocreatfly(flight: FlightInfo) {
    const item = JSON.stringify(flight)
    if (config.next === 'detail') return void navigateTo('/pagesA/index/fly_asd', { item, time: time.value })
    if (config.next === 'return') return void navigateTo('/pagesA/index/flytick_back_two', { item, time: time.value, ...route })
    void navigateTo('/pagesA/index/fly_asd_back', { item, time: time.value, train_info_go: JSON.stringify(outbound.value) })
  }

  return {
    route,
    time,
    chips,
    activeChip,
    sort,
    quick,
    flights,
    answered,
    fjdec,
    earliest,
    filters,
    load,
    changetime,
    selectos,
    changevalue,
    confirmcalendar,
    closeshowcalendar,
    sure_shai,
    gocreatfly,
  }
}
