/** The hotel detail: the hotel and its rooms for one stay, the room count and the favourite toggle. */
import { computed, ref, shallowRef } from 'vue'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import { usePage } from '@/app/page'
import { HOSINFO, nights, updateHotelQuery } from '@/home/hotelQuery'
import { read, write } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { asRecord, asRecords } from '@/utils/json'
import { hotelDetails, hotelProduct, toggleFavourite, type StayBody } from './api'
import { ODER_INFO, toHotelDetail, toHotelRoom, type HotelDetail, type HotelRoom, type RatePlan } from './types'

export function useHotelDetail() {
  const page = usePage()
  const ask = useAsk()
  const stay = ref<StayBody>({ hotelID: '', checkInDate: '', checkOutDate: '' })
  const detail = shallowRef<HotelDetail>()
  const rooms = shallowRef<HotelRoom[]>([])
  const roomsLoaded = ref(false)
  const roomCount = ref(1)
  const nightCount = computed(() => nights(stay.value.checkInDate, stay.value.checkOutDate))

  // Details and rooms show what arrived; a failure shows nothing and no message.
  const quiet = { refusal: 'quiet', failToast: null } as const

  async function loadDetails() {
    const res = await ask(() => hotelDetails(stay.value), quiet)
    if (res) detail.value = toHotelDetail(res.data)
  }

  async function loadRooms() {
    const res = await ask(() => hotelProduct(stay.value), quiet)
    roomsLoaded.value = true
    if (res) rooms.value = asRecords(asRecord(res.data).rooms).map(toHotelRoom)
  }

  function load(body: StayBody) {
    stay.value = body
    roomCount.value = read(HOSINFO).roomnum
    void loadDetails()
    void loadRooms()
  }

  // One toggle at a time, until the details with the new flag have come back.
  const favourite = useAction(async () => {
    const { hotelID, checkInDate, checkOutDate } = stay.value
    const res = await ask(() => toggleFavourite({ hotelID, enterdate: checkInDate, leavedate: checkOutDate }), { loading: '请求中' })
    if (!res) return
    toast(res.msg)
    await new Promise<void>((resolve) => page.setTimeout(resolve, 1000))
    await loadDetails()
  })

  function saveRoomCount() {
    updateHotelQuery({ roomnum: roomCount.value })
  }

  /** The choice the booking form reads. */
  function choose(room: HotelRoom, plan: RatePlan) {
    write(ODER_INFO, { items: plan.raw, item: room.raw, hotelID: stay.value.hotelID })
  }

  return { stay, detail, rooms, roomsLoaded, roomCount, nightCount, load, favourite, saveRoomCount, choose }
}
