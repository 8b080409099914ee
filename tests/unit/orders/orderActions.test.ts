/*
 * Mounts one order card's action buttons over the demo service and checks which requests go out,
 * which messages appear and which status is reported. openActions lists the demo user's orders,
 * lets the test choose one and returns handles that tap buttons, hide or replace the card, slow
 * one answer down and read the bodies sent. Two kinds of lock are told apart: a voucher request
 * blocks further taps only while it is under way, while a finished refund blocks its order until a
 * new record arrives. A refund asks through the modal first, so a test queues the modal's answer
 * before the tap that needs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import OrderActions from '@/orders/OrderActions.vue'
import { TRAIN_ORDER_ACTIONS } from '@/orders/orderActions'
import { modal, toast } from '@/ui/feedback'
import { bodiesTo, logInDemo, overrideDemo, useDemoFetch } from '../support/demo'
import { mountStack, route } from '../support/pages'

// Vitest lifts this call above the imports, so the component and the tests share the same recorded
// modal and toast. The helper is loaded inside the factory because the static imports are not
// ready when the factory is set up.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original, { modal: true }))

type Order = { id: number; status: number; hash: { trainCode: string } }

/**
 * One order card's actions on a page of their own, over the demo service; `pick` chooses the order
 * among the demo user's orders (undefined: an order the server does not know).
 */
async function openActions(pick: (orders: Order[]) => Order | undefined, offer: { changeRefund: boolean; voucher: boolean }) {
  const demo = useDemoFetch()
  const { user, token } = logInDemo(demo)
  const listed: Order[] = []
  // Each status is asked for separately, one page of 50 rows, so `pick` can search across all six
  // at once.
  for (const status of [1, 2, 3, 4, 5, 6]) {
    const out = await demo.handle({ method: 'POST', path: '/api/Train/ticket_order_list', query: {}, headers: { token, userid: String(user.id) }, body: { page: 1, perPage: 50, status } })
    // A dropped request has no body to parse, so it adds no orders.
    if (out !== 'drop') listed.push(...(JSON.parse(String(out.body)).data as Order[]))
  }
  // Emptied in place, so the same array goes on recording and nothing from the listing above can
  // be counted by `sent`.
  demo.requests.length = 0
  const order = pick(listed) ?? { id: 999, status: 0, hash: { trainCode: '' } }
  const moved: number[] = []
  // The card comes and goes as a long list scrolls it away and back; a list loaded again brings a new record.
  const shown = ref(true)
  // A shallowRef hands the card the plain object itself, not a reactive proxy, and redraws only
  // when the whole record is replaced. Object identity matters here, because loadAgain swaps in a
  // copy with the same id and fields.
  const record = shallowRef<Order>(order)
  const page = defineComponent({
    setup: () => () =>
      shown.value ? h(OrderActions, { config: TRAIN_ORDER_ACTIONS, order: record.value, orderId: record.value.id, ...offer, onMoved: (s: number) => moved.push(s) }) : null,
  })
  const { nav, settle, button } = mountStack({ routes: [route('/t/orders', page, { tab: true, title: '', barColor: '#fff', customNav: true })] })
  await nav.reLaunch('/t/orders')
  await settle()
  // Waits for the redraw but not for the server's answer. That is what lets two taps fall within
  // one request.
  const tap = async (name: string) => {
    await button(name).trigger('click')
    await nextTick()
  }
  // The first nextTick is needed: without it Vue would batch both changes, see no difference and
  // never unmount the card.
  const scrollAwayAndBack = async () => {
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
  }
  return {
    order,
    moved,
    tap,
    scrollAwayAndBack,
    loadAgain: async () => {
      // Same id, same content, new object: only the identity of the record tells the card that the
      // list was loaded again.
      record.value = { ...record.value }
      await nextTick()
    },
    delay: (path: string, delayMs: number) => overrideDemo(demo, { path, delayMs, times: 1 }),
    settle,
    sent: (path: string) => bodiesTo(demo, path),
  }
}

describe('the order actions of one card', () => {
  it('send one voucher request at a time, show its message, and answer a tap after the success too', async () => {
    const a = await openActions((orders) => orders.find((o) => o.status === 5), { changeRefund: false, voucher: true })
    // The answer takes 30 ms, so the second tap comes while the first request is still open; the
    // settle of 50 ms then outlasts it.
    await a.delay('/api/Aero/addbaoxiao', 30)
    await a.tap('开具报销凭证')
    await a.tap('开具报销凭证')
    await a.settle(50)
    expect(a.sent('/api/Aero/addbaoxiao')).toEqual([{ orderid: a.order.id, type: 2 }])
    expect(toast).toHaveBeenLastCalledWith('申请成功，可在报销凭证中查看')
    // The button is not dead after the success: the next tap is asked and answered by the server.
    await a.tap('开具报销凭证')
    await a.settle()
    expect(a.sent('/api/Aero/addbaoxiao')).toEqual([
      { orderid: a.order.id, type: 2 },
      { orderid: a.order.id, type: 2 },
    ])
    expect(toast).toHaveBeenLastCalledWith('该订单已申请过报销凭证')
  })

  it('let a refused voucher request be tried again, showing the refusal', async () => {
    // With no order picked the card gets the made-up id 999, which the server refuses.
    const a = await openActions(() => undefined, { changeRefund: false, voucher: true })
    await a.tap('开具报销凭证')
    await a.settle()
    expect(toast).toHaveBeenCalledWith('订单不存在')
    await a.tap('开具报销凭证')
    await a.settle()
    expect(a.sent('/api/Aero/addbaoxiao')).toHaveLength(2)
  })

  it('a refund asks first; cancelled, nothing is sent and the card is free again', async () => {
    const a = await openActions((orders) => orders.find((o) => o.hash.trainCode === 'G7'), { changeRefund: true, voucher: false })
    vi.mocked(modal).mockResolvedValueOnce(false)
    await a.tap('退票')
    await a.settle()
    expect(modal).toHaveBeenLastCalledWith({ title: '确定要退票吗？', content: '' })
    // The modal answered false, so the refund stops before any request. The second round below
    // shows that the cancelled one left no lock behind.
    expect(a.sent('/api/Train/ticket_refund')).toEqual([])
    vi.mocked(modal).mockResolvedValueOnce(true)
    await a.tap('退票')
    await a.settle()
    expect(a.sent('/api/Train/ticket_refund')).toEqual([{ gid: a.order.id }])
    expect(toast).toHaveBeenCalledWith('已提交')
    expect(a.moved).toEqual([4])
    // After a refund the card stays locked until the list is loaded again.
    vi.mocked(modal).mockResolvedValueOnce(true)
    await a.tap('退票')
    await a.settle()
    // An approval was queued for this tap as well, so it is the lock and not a cancelled question
    // that keeps the count at one.
    expect(a.sent('/api/Train/ticket_refund')).toHaveLength(1)
  })

  it('an order acts once even when its card was scrolled away and drawn again, until the list brings a new record', async () => {
    const a = await openActions((orders) => orders.find((o) => o.hash.trainCode === 'G7'), { changeRefund: true, voucher: false })
    // Two approvals for three taps: the first refund and the one after the reload. The tap in
    // between meets a locked order and sends nothing.
    vi.mocked(modal).mockResolvedValueOnce(true).mockResolvedValueOnce(true)
    await a.tap('退票')
    await a.settle()
    expect(a.sent('/api/Train/ticket_refund')).toEqual([{ gid: a.order.id }])
    expect(a.moved).toEqual([4])
    // The card leaves the screen and is drawn again for the same record: the order stays locked.
    await a.scrollAwayAndBack()
    await a.tap('退票')
    await a.settle()
    expect(a.sent('/api/Train/ticket_refund')).toHaveLength(1)
    // The list loaded again: the new record of the order is free.
    await a.loadAgain()
    await a.tap('退票')
    await a.settle()
    expect(a.sent('/api/Train/ticket_refund')).toHaveLength(2)
  })

  it("a card drawn again while its order's action is on its way sends nothing", async () => {
    const a = await openActions((orders) => orders.find((o) => o.hash.trainCode === 'G7'), { changeRefund: true, voucher: false })
    vi.mocked(modal).mockResolvedValueOnce(true)
    await a.delay('/api/Train/ticket_refund', 30)
    await a.tap('退票')
    // The card is unmounted while its request is still open, so a lock held only in the component
    // instance would be lost here and the second tap would send another refund.
    await a.scrollAwayAndBack()
    await a.tap('退票')
    await a.settle(50)
    expect(a.sent('/api/Train/ticket_refund')).toEqual([{ gid: a.order.id }])
  })
})
