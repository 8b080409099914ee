import { inject, provide, reactive, type InjectionKey } from 'vue'
import { navigateTo } from '@/app/navigator'
import type { QueryInput } from '@/app/query'
import { read, type StoredKey } from '@/net/storage'
import { BEGIN, BEGIN_FLY, BEGIN_TRAIN, END_FLY, END_TRAIN } from '@/net/storedKeys'
import { toast } from '@/ui/feedback'
import { formatDate } from '@/utils/dates'
import { initialStay, storeHotelSearch } from './hotelQuery'

/** The search side of the home page: the train, flight and hotel panels and the top search bar. */

export const HIGH_SPEED = '高铁动车'
export const ROUND_TRIP = '购买往返'
export const WITH_CHILDREN = '携带儿童/婴儿'

function initialSearch(now: Date = new Date()) {
  return {
    keyword: '',
    /** Index of the chosen category; indexes stay those of the full table when tabs are hidden. */
    info_lei_current: 0,
    /** Travel date of the train and flight panels (one date for both). */
    time: formatDate(now),
    begin_train: '北京',
    end_train: '上海',
    checkboxValue: [] as string[],
    begin_fly: '北京首都机场',
    begin_fly_code: 'PEK',
    begin_fly_city: '北京',
    end_fly: '上海浦东机场',
    end_fly_code: 'PVG',
    end_fly_city: '上海',
    checkboxValue2: [] as string[],
    /** Hotel city name. */
    begin: '北京',
    myaddress: '',
    ...initialStay(now),
    roomnum: 1,
    peoplenum: 1,
    peoplenum_s: 0,
    slider_money: '' as number | '',
    showtime: false,
    showcalendar: false,
    showhos: false,
    showmoney: false,
  }
}

type HomeSearchState = ReturnType<typeof initialSearch>

/** The train results query, in the order the results page expects. */
function trainQuery(s: HomeSearchState): QueryInput {
  return { begin_train: s.begin_train, end_train: s.end_train, time: s.time, type1: s.checkboxValue.includes(HIGH_SPEED) ? 1 : 99, type2: 2 }
}

/** One way or round trip; "携带儿童/婴儿" changes nothing in the query. */
function flightRoute(s: HomeSearchState): { url: string; query: QueryInput } {
  const round = s.checkboxValue2.includes(ROUND_TRIP)
  return {
    url: round ? '/pagesA/index/flytick_back' : '/pagesA/index/flytick',
    query: {
      begin_fly: s.begin_fly,
      end_fly: s.end_fly,
      time: s.time,
      begin_fly_code: s.begin_fly_code,
      end_fly_code: s.end_fly_code,
      type1: round ? 2 : 1,
      begin_fly_city: s.begin_fly_city,
      end_fly_city: s.end_fly_city,
    },
  }
}

function zhuan_train(s: HomeSearchState) {
  ;[s.begin_train, s.end_train] = [s.end_train, s.begin_train]
}

function zhuan_fly(s: HomeSearchState) {
  ;[s.begin_fly, s.end_fly] = [s.end_fly, s.begin_fly]
  ;[s.begin_fly_code, s.end_fly_code] = [s.end_fly_code, s.begin_fly_code]
  ;[s.begin_fly_city, s.end_fly_city] = [s.end_fly_city, s.begin_fly_city]
}

/** Takes back what the place pickers stored (`PlacePickerReturn`); keys never set change nothing. */
function restorePlaces(s: HomeSearchState) {
  const city = read(BEGIN)
  if (city) s.begin = city
  const from = read(BEGIN_TRAIN)
  if (from) s.begin_train = from
  const to = read(END_TRAIN)
  if (to) s.end_train = to
  const bf = read(BEGIN_FLY)
  if (bf.city_fly) [s.begin_fly, s.begin_fly_code, s.begin_fly_city] = [bf.city_fly, bf.city_code, bf.city_name]
  const ef = read(END_FLY)
  if (ef.city_fly) [s.end_fly, s.end_fly_code, s.end_fly_city] = [ef.city_fly, ef.city_code, ef.city_name]
}

function useHomeSearchStore(locate: () => void) {
  const s = reactive(initialSearch())

  function searchHotels(begin: string) {
    storeHotelSearch(begin, s)
    void navigateTo('/pagesA/index/hoslist')
  }

  return {
    s,
    locate,
    restore: () => restorePlaces(s),
    /** Opens a place picker that answers under the storage key named in `type`. */
    pick: (picker: 'adlist_train' | 'adlist_fly' | 'adlist', key: StoredKey<unknown, unknown>) => void navigateTo(`/pagesA/address/${picker}`, { type: key.name }),
    zhuan_train: () => zhuan_train(s),
    zhuan_fly: () => zhuan_fly(s),
    gotrain: () => void navigateTo('/pagesA/index/traintick', trainQuery(s)),
    gofly() {
      const { url, query } = flightRoute(s)
      void navigateTo(url, query)
    },
    searchos() {
      if (s.dateArray.length === 0) return toast('请选择日期', { icon: 'error' })
      searchHotels(s.begin)
    },
    /** The top search bar: the keyword, as typed, is the place the hotel list searches. */
    search() {
      if (s.keyword.trim() === '') return toast('请输入搜索内容', { icon: 'error' })
      searchHotels(s.keyword)
    },
    comingSoon: () => toast('功能开发中...', { icon: 'error' }),
  }
}

export type HomeSearch = ReturnType<typeof useHomeSearchStore>

const HOME_SEARCH: InjectionKey<HomeSearch> = Symbol('home-search')

/** Creates the page's search state and hands it to the panels below. */
export function useHomeSearch(locate: () => void): HomeSearch {
  const store = useHomeSearchStore(locate)
  provide(HOME_SEARCH, store)
  return store
}

/** The search state of the home page a panel sits in. */
export function injectHomeSearch(): HomeSearch {
  const store = inject(HOME_SEARCH)
  if (!store) throw new Error('home search panels live inside the home page')
  return store
}
