import { computed, ref } from 'vue'
import { useAsk } from '@/app/answer'
import { navigateTo } from '@/app/navigator'
import { onUnload } from '@/app/page'
import { read, readRaw, remove, write } from '@/net/storage'
import { BEGIN_TRAIN, END_TRAIN } from '@/net/storedKeys'
import { QIANG_INFO, type GrabSeatType } from '@/rail/grabSeed'
import { toast } from '@/ui/feedback'
import { grabbingSeatTypes } from './api'
import { readSeatTypes, SELECTCI, TRAIN_INFO_QIANG } from './readers'
import { buildTiers, DEADLINES, grabTaskCheck, sameValue, seatTypeCodes, tapTier, type TierChoice } from './rules'

/**
 * The grab task itself, beside the booking pieces: stations, dates, trains, seat types, the speed-up
 * tier and the deadline, with the hand-overs of the train detail (`qiang_info`) and of the
 * train-number picker (`selectci`). Its steps run in the booking form's order (`seed` on load,
 * `stations` and `trains` on show).
 */
export function useGrabTask(settings: () => Record<string, unknown> | undefined) {
  const ask = useAsk()
  const begin = ref('北京')
  const end = ref('上海')
  const dates = ref<string[]>([])
  const trains = ref<string[]>([])
  const seatRows = ref<GrabSeatType[]>([])
  const chosenSeats = ref<string[]>([])
  const tier = ref<TierChoice>({ selected: -1, speedup: 0 })
  const dtime = ref<number>(DEADLINES[0].id)
  const seedDate = ref<string>()
  const showSeats = ref(false)

  const tiers = computed(() => buildTiers(settings()))
  const seatTypes = computed(() => seatTypeCodes(chosenSeats.value, seatRows.value))

  // The stored stations of the last show, and the values the change detection compares them with.
  let stored: { begin: unknown; end: unknown } = { begin: '', end: '' }
  let remembered: { begin: unknown; end: unknown; selectci: unknown } | undefined
  // Only the seat-type answer of the latest request, for the dates and trains still chosen, sets the rows.
  let seatAsk = 0

  function seed() {
    const s = read(QIANG_INFO)
    if (!s) return
    seedDate.value = s.date
    dates.value = [s.date]
    trains.value = [s.trainCode]
    seatRows.value = [s.seatRow]
    chosenSeats.value = [s.seatRow.label]
  }

  function stations() {
    stored = { begin: readRaw(BEGIN_TRAIN), end: readRaw(END_TRAIN) }
    const names = { begin: BEGIN_TRAIN.parse(stored.begin), end: END_TRAIN.parse(stored.end) }
    if (names.begin) begin.value = names.begin
    if (names.end) end.value = names.end
  }

  function clearSeats() {
    seatAsk++
    chosenSeats.value = []
    seatRows.value = []
  }

  /**
   * A station change clears the trains and seats; the picker's stored answer goes with them, or its
   * codes of the old route would come back on the next show.
   */
  function stationChanged(text: string) {
    toast(text)
    trains.value = []
    clearSeats()
    remove(SELECTCI)
    if (remembered) remembered.selectci = ''
  }

  function trainsStep() {
    const raw = readRaw(SELECTCI)
    const picked = SELECTCI.parse(raw)
    if (picked.length) trains.value = picked
    // The stored records compare whole, not by name: the train detail stores a station holding only its
    // name, so picking the same station in the picker (which stores every field) is a change.
    if (!remembered) {
      remembered = { begin: stored.begin, end: stored.end, selectci: raw }
      return
    }
    if (!sameValue(stored.begin, remembered.begin)) {
      remembered.begin = stored.begin
      stationChanged('出发站改变需重选车次坐席')
    }
    if (!sameValue(stored.end, remembered.end)) {
      remembered.end = stored.end
      stationChanged('到达站改变需重选车次坐席')
    }
    if (!sameValue(raw, remembered.selectci)) {
      remembered.selectci = raw
      clearSeats()
    }
  }

  /** Swaps the names on the form only; the next show puts the stored stations back. */
  function zhuan() {
    ;[begin.value, end.value] = [end.value, begin.value]
  }

  /** Opens the station picker to fill the key (`PlacePickerReturn`). */
  function goad(key: typeof BEGIN_TRAIN) {
    void navigateTo('/pagesA/address/adlist_train', { type: key.name })
  }

  function confirmtime(days: Date | Date[]) {
    const list = Array.isArray(days) ? days : [days]
    const pad = (n: number) => String(n).padStart(2, '0')
    dates.value = list.map((d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)
  }

  function openshowls() {
    if (dates.value.length === 0) return toast('请先选择日期')
    write(TRAIN_INFO_QIANG, { begin_train: begin.value, end_train: end.value, als_time: dates.value })
    void navigateTo('/pagesA/index/selecttrainno')
  }

  async function getzuo() {
    const body = { fromStation: begin.value, toStation: end.value, fromDate: [...dates.value], trainCode: [...trains.value] }
    const key = JSON.stringify(body)
    const mine = ++seatAsk
    const res = await ask(() => grabbingSeatTypes(body), { loading: '请求中', source: 'grab.getzuo' })
    const current = JSON.stringify({ fromStation: begin.value, toStation: end.value, fromDate: dates.value, trainCode: trains.value })
    if (!res || mine !== seatAsk || current !== key) return
    seatRows.value = readSeatTypes(res.data)
  }

  function openshowzuo() {
    if (dates.value.length === 0) return toast('请先选择日期')
    if (trains.value.length === 0) return toast('请先选择车次')
    showSeats.value = true
    void getzuo()
  }

  const select = (p: number) => (tier.value = tapTier(tiers.value, tier.value, p))
  const changeke = (id: number) => (dtime.value = id)

  const seatsCheck = () => grabTaskCheck({ dates: dates.value, trains: trains.value, chosenSeats: chosenSeats.value, seatTypes: seatTypes.value })

  onUnload(() => {
    remove(SELECTCI)
    remove(QIANG_INFO)
  })

  return {
    begin,
    end,
    dates,
    trains,
    seatRows,
    chosenSeats,
    seatTypes,
    tiers,
    tier,
    dtime,
    seedDate,
    showSeats,
    steps: { seed, stations, trains: trainsStep },
    seatsCheck,
    zhuan,
    goad,
    confirmtime,
    openshowls,
    openshowzuo,
    getzuo,
    select,
    changeke,
  }
}
