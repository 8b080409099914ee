import { ref } from 'vue'
import { useAsk } from '@/app/answer'
import { onReachBottom, onShow } from '@/app/page'
import { usePagedList } from '@/app/usePagedList'
import { asRecords } from '@/utils/json'
import { ticketGrabbingList, ticketOrderList } from './api'
import { ORDER_TABS, readTrainOrder } from './orders'

/**
 * The train order list of the current state tab, paged by ten on reaching the bottom, and the number
 * of running grab tasks. Every show starts again at page 1 of the current tab; a tab change supersedes
 * every load before it.
 */
export function useTrainOrders() {
  const ask = useAsk()
  const current = ref(0)
  const grabCount = ref(0)
  const list = usePagedList({
    fetch: (page) => ticketOrderList({ page, perPage: 10, status: ORDER_TABS[current.value].status }),
    read: (data) => asRecords(data).map((row) => readTrainOrder(row)),
  })

  // Only the count of the latest show is kept.
  let countTicket = 0
  async function getqianglist() {
    const ticket = ++countTicket
    const res = await ask(() => ticketGrabbingList(), { loading: '请求中' })
    if (res && ticket === countTicket) grabCount.value = asRecords(res.data).length
  }

  function changetab(position: number) {
    if (!ORDER_TABS[position]) return
    current.value = position
    list.reload()
  }

  onShow(() => {
    list.reload()
    void getqianglist()
  })
  onReachBottom(() => list.more())

  return { current, grabCount, list, changetab }
}
