import { computed, ref, shallowRef } from 'vue'
import { useAsk } from '@/app/answer'
import { usePage } from '@/app/page'
import type { PageQuery } from '@/app/query'
import { toast } from '@/ui/feedback'
import { asText } from '@/utils/json'
import { formatDate, getNextSevenDays, isPresale, parseDate, type DateChip } from '@/utils/dates'
import { railwayStation, readJourneys, readStations, readTrainLines, residualTicketInquiry, ticketTransfer } from '../api'
import type { TrainInfo, TrainStation, TransferJourney } from '../types'
import { buildTrainSearchBody, createSearchGate, initialFilters, SORT_NONE, toggleInOrder, type SortCode } from './search'

export type BadgeEnd = 'from' | 'to'

/**
 * The state and the searches of the train result page. Every change of date, tab, filter, badge or
 * sort starts a new search that supersedes the one before; journey pages continue the current search.
 */
export function useTrainSearch() {
  const page = usePage()
  const ask = useAsk()
  const from = ref('')
  const to = ref('')
  const date = ref('')
  const type2 = ref('')
  const chips = shallowRef<DateChip[]>([])
  const activeChip = ref(0)
  const tab = ref(0)
  const sort = ref<SortCode>(SORT_NONE)
  const filters = ref<number[]>([])
  const stations = { from: shallowRef<TrainStation[]>([]), to: shallowRef<TrainStation[]>([]) }
  /** Indexes of the ticked badges of each end, in the order ticked. */
  const ticked = { from: ref<number[]>([]), to: ref<number[]>([]) }
  const trains = shallowRef<TrainInfo[]>([])
  const journeys = shallowRef<TransferJourney[]>([])
  /** The current search has ended: only then may an empty list say "暂无车次" / "暂无中转方案". */
  const trainsLoaded = ref(false)
  const journeysLoaded = ref(false)
  const offset = ref(0)
  const presale = ref(false)
  const calendarDate = ref<Date>()

  const gate = createSearchGate()
  /** Ticket of the search whose journey page is on its way (0: none), so one bottom reach asks once. */
  let pageOnItsWay = 0
  const live = (ticket: number) => page.isAlive() && gate.isCurrent(ticket)

  const badgeNames = (end: BadgeEnd) => ticked[end].value.map((i) => stations[end].value[i]?.stationName ?? '')
  const body = computed(() =>
    buildTrainSearchBody({
      from: from.value,
      to: to.value,
      date: date.value,
      filters: filters.value,
      type2: type2.value,
      sort: sort.value,
      fromBadges: badgeNames('from'),
      toBadges: badgeNames('to'),
    }),
  )

  // Only the current search's answer counts: toasts and lists of a superseded one are dropped.
  const quiet = { loading: '请求中', failToast: null, refusal: 'quiet', source: 'traintick' } as const

  async function searchTrains() {
    const ticket = gate.begin()
    trainsLoaded.value = false
    const request = body.value
    const out = await ask.outcome(() => residualTicketInquiry(request), quiet)
    if (!live(ticket)) return
    trainsLoaded.value = true
    if (out.kind === 'failed') return toast('请求错误')
    if (out.kind === 'ok') {
      trains.value = readTrainLines(out.data)
    } else if (out.kind === 'refused') {
      toast(asText(out.env.msg))
      trains.value = []
    }
  }

  async function fetchJourneys(ticket: number) {
    pageOnItsWay = ticket
    const request = { fromStation: from.value, toStation: to.value, fromDate: date.value, resultIndex: offset.value }
    const out = await ask.outcome(() => ticketTransfer(request), quiet)
    if (pageOnItsWay === ticket) pageOnItsWay = 0
    if (!live(ticket)) return
    journeysLoaded.value = true
    if (out.kind === 'failed') return toast('请求错误')
    if (out.kind === 'ok') {
      journeys.value = [...journeys.value, ...readJourneys(out.data)]
      offset.value += 10
    } else if (out.kind === 'refused') {
      toast(asText(out.env.msg))
      journeys.value = []
    }
  }

  function searchJourneys() {
    const ticket = gate.begin()
    offset.value = 0
    journeys.value = []
    journeysLoaded.value = false
    return fetchJourneys(ticket)
  }

  /** The next ten journeys of the current search (tab "智能中转" only). */
  function nextJourneys() {
    if (tab.value !== 1 || pageOnItsWay === gate.current()) return
    void fetchJourneys(gate.current())
  }

  const searchShown = () => (tab.value === 0 ? searchTrains() : searchJourneys())

  async function loadStations(end: BadgeEnd, name: string) {
    const answer = await ask(() => railwayStation(name), { loading: '请求中', source: 'traintick' })
    if (answer) stations[end].value = readStations(answer.data)
  }

  function showDate(text: string) {
    date.value = text
    presale.value = isPresale(text)
  }

  function load(query: PageQuery) {
    from.value = query.begin_train ?? ''
    to.value = query.end_train ?? ''
    type2.value = query.type2 ?? ''
    filters.value = initialFilters(query.type1)
    page.setTitle(`${from.value} --- ${to.value}`)
    const start = parseDate(query.time ?? '') ?? new Date()
    chips.value = getNextSevenDays(formatDate(start))
    activeChip.value = 0
    calendarDate.value = start
    showDate(chips.value[0].time)
    void loadStations('from', from.value)
    void loadStations('to', to.value)
    void searchTrains()
  }

  function pickChip(index: number) {
    const chip = chips.value[index]
    if (!chip) return
    activeChip.value = index
    showDate(chip.time)
    void searchShown()
  }

  function switchTab(index: number) {
    tab.value = index
    void searchShown()
  }

  function toggleFilter(id: number) {
    filters.value = toggleInOrder(filters.value, id)
    void searchTrains()
  }

  function toggleBadge(end: BadgeEnd, index: number) {
    ticked[end].value = toggleInOrder(ticked[end].value, index)
    void searchTrains()
  }

  function sortBy(code: SortCode) {
    sort.value = code
    void searchTrains()
  }

  /** A calendar choice: a new strip from that date, sorted by price. */
  function chooseDate(day: Date) {
    const text = formatDate(day)
    chips.value = getNextSevenDays(text)
    activeChip.value = 0
    calendarDate.value = day
    sort.value = 0
    showDate(text)
    void searchTrains()
  }

  /** The calendar closed without a choice: no sort highlighted, nothing searched. */
  function dropSort() {
    sort.value = SORT_NONE
  }

  return {
    from,
    to,
    date,
    chips,
    activeChip,
    tab,
    sort,
    filters,
    stations,
    ticked,
    trains,
    journeys,
    trainsLoaded,
    journeysLoaded,
    offset,
    presale,
    calendarDate,
    load,
    pickChip,
    switchTab,
    toggleFilter,
    toggleBadge,
    sortBy,
    chooseDate,
    dropSort,
    nextJourneys,
  }
}
