/**
 * The hotel search list's state: the stored search, the keyword, the four drop-down filters, the
 * phone's position and the pages of hotels. Every new query supersedes the searches in flight.
 */
import { reactive, ref } from 'vue'
import { usePagedList } from '@/app/usePagedList'
import { HOSINFO, updateHotelQuery, type HotelQuery } from '@/home/hotelQuery'
import { read, write } from '@/net/storage'
import { LATITUDE, LONGITUDE } from '@/net/storedKeys'
import { toast } from '@/ui/feedback'
import { formatDate } from '@/utils/dates'
import { asNumber, asRecord, asRecords, asText } from '@/utils/json'
import { hotelSearch, type HotelSearchBody } from './api'
import { OLD_ADD, restoredArea } from './stay'
import { toHotelSummary } from './types'

export const SORTS = [
  { id: 0, name: '默认排序' },
  { id: 1, name: '价格升序' },
  { id: 2, name: '价格降序' },
  { id: 3, name: '评分降序' },
  { id: 4, name: '距离升序' },
]
export const PRICE_BANDS = [
  { id: 0, name: '0-400' },
  { id: 1, name: '400-800' },
  { id: 2, name: '800-1200' },
  { id: 3, name: '1200-1600' },
  { id: 4, name: '1600-2000' },
]
export const STARS = [
  { id: 2, name: '两星及以下' },
  { id: 3, name: '三星级' },
  { id: 4, name: '四星级' },
  { id: 5, name: '五星级' },
]
const ALL_AREAS = [{ code: '', name: '全部' }]

export function useHotelSearch() {
  const query = ref<HotelQuery>(read(HOSINFO))
  const f = reactive({
    keyword: '',
    sort: 0,
    sortText: '',
    areaCode: '',
    areaName: '',
    bandText: '',
    minPrice: 0 as number | string,
    maxPrice: '' as number | string,
    star: '' as number | '',
    starText: '',
    latitude: 0,
    longitude: 0,
  })
  const areaList = ref(ALL_AREAS)

  const body = (page: number): HotelSearchBody => ({
    cityName: query.value.begin,
    checkInDate: query.value.dateArray[0],
    checkOutDate: query.value.dateArray[query.value.dateArray.length - 1],
    pageIndex: page,
    pageSize: 10,
    cityCode: '',
    queryText: f.keyword,
    hotelStars: f.star,
    minPrice: f.minPrice,
    maxPrice: f.maxPrice,
    range: '',
    districtName: f.areaName,
    brands: '',
    sort: f.sort,
  })

  // A search runs on every keystroke, so a dropped connection says nothing. `code` 0 empties the list
  // under the server's message; any other refusal changes nothing. A failed page is asked again.
  const list = usePagedList({
    fetch: (page) => hotelSearch(body(page)),
    read: (data) => asRecords(asRecord(data).hotelList).map(toHotelSummary),
    failToast: null,
    onRefused: (env) => {
      if (env.code !== 0 && env.code !== '0') return 'keep'
      toast(asText(env.msg), { icon: 'error' })
      return 'empty'
    },
  })

  /** Every show: the stored search, the keyword of the home page, the default sort, the stored position. */
  function show() {
    areaList.value = ALL_AREAS
    query.value = read(HOSINFO)
    // The area choice comes back for the city it was saved for; otherwise the page keeps its own (empty
    // until the drop-down is used).
    const area = restoredArea(read(OLD_ADD), query.value.begin)
    if (area) {
      f.areaCode = area.add
      f.areaName = area.addName
    }
    f.maxPrice = query.value.slider_money
    f.minPrice = query.value.minPrice
    f.keyword = query.value.myaddress
    f.sort = 0
    f.sortText = '默认排序'
    const lat = read(LATITUDE)
    const lng = read(LONGITUDE)
    f.latitude = lat && lng ? lat : 0
    f.longitude = lat && lng ? lng : 0
    void list.reload()
  }

  const search = () => void list.reload()

  function setKeyword(text: string) {
    f.keyword = text
    search()
  }

  // The drop-downs hand over the tapped entry (of the tables above).
  function chooseSort(entry: unknown) {
    const e = asRecord(entry)
    f.sort = asNumber(e.id)
    f.sortText = asText(e.name)
    search()
  }

  function chooseArea(entry: unknown) {
    const e = asRecord(entry)
    f.areaCode = asText(e.code)
    f.areaName = asText(e.name)
    search()
  }

  function chooseBand(entry: unknown) {
    const name = asText(asRecord(entry).name)
    const [low = '', high = ''] = name.split('-')
    f.bandText = name
    f.minPrice = low
    f.maxPrice = high
    updateHotelQuery({ minPrice: low, slider_money: high })
    search()
  }

  function chooseStar(entry: unknown) {
    const e = asRecord(entry)
    f.star = asNumber(e.id)
    f.starText = asText(e.name)
    search()
  }

  /** The range calendar's dates: check-in first, check-out last (a single day stays one night). */
  function chooseDates(dates: Date[]) {
    const list = dates.map(formatDate)
    if (list.length === 0) return
    const first = list[0]
    let last = list[list.length - 1]
    if (last <= first) {
      const d = new Date(dates[0])
      d.setDate(d.getDate() + 1)
      last = formatDate(d)
      list.splice(0, list.length, first, last)
    }
    query.value = { ...query.value, dateArray: list, daybengin: first, dayend: last }
    updateHotelQuery({ dateArray: list, daybengin: first, dayend: last })
    search()
  }

  function setPosition(pos: { latitude: number; longitude: number }) {
    f.latitude = pos.latitude
    f.longitude = pos.longitude
    search()
  }

  /** Stored before the page opens the city picker or a hotel, so the area choice can come back. */
  function saveArea() {
    write(OLD_ADD, { add: f.areaCode, addName: f.areaName, city: query.value.begin })
  }

  return { query, f, areaList, list, show, setKeyword, chooseSort, chooseArea, chooseBand, chooseStar, chooseDates, setPosition, saveArea }
}
