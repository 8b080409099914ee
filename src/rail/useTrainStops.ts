import { ref, shallowRef } from 'vue'
import { useAsk } from '@/app/answer'
import { asRecords, asText } from '@/utils/json'
import { ticketStopover, type StopoverBody } from './api'
import type { TrainStop } from './types'

/** The stops of a stop-list answer; rows that are not records are left out. */
export function readStopList(data: unknown): TrainStop[] {
  return asRecords(data).map((r) => ({ ...r, stationName: asText(r.stationName), arriveTime: asText(r.arriveTime), interval: asText(r.interval) }))
}

/** "经停站" of the train detail and the train booking form: one stop-list request and its pop-up. */
export function useTrainStops() {
  const ask = useAsk()
  const stops = shallowRef<TrainStop[]>([])
  const open = ref(false)

  async function geting(body: StopoverBody) {
    const res = await ask(() => ticketStopover(body), { loading: '请求中' })
    if (!res) return
    stops.value = readStopList(res.data)
    open.value = true
  }

  const closeing = () => (open.value = false)
  const setOpen = (v: boolean) => (open.value = v)

  return { stops, open, geting, closeing, setOpen }
}
