import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import OrderActions from '@/orders/OrderActions.vue'
import { TRAIN_ORDER_ACTIONS } from '@/orders/orderActions'
import { modal, toast } from '@/ui/feedback'
import { bodiesTo, logInDemo, overrideDemo, useDemoFetch } from '../support/demo'
import { mountStack, route } from '../support/pages'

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
  for (const status of [1, 2, 3, 4, 5, 6]) {
    const out = await demo.handle({ method: 'POST', path: '/api/Train/ticket_order_list', query: {}, headers: { token, userid: String(user.id) }, body: { page: 1, perPage: 50, status } })
    if (out !== 'drop') listed.push(...(JSON.parse(String(out.body)).data as Order[]))
  }
  demo.requests.length = 0
  const order = pick(listed) ?? { id: 999, status: 0, hash: { trainCode: '' } }
  const moved: number[] = []
  const page = defineComponent({ setup: () => () => h(OrderActions, { config: TRAIN_ORDER_ACTIONS, orderId: order.id, ...offer, onMoved: (s: number) => moved.push(s) }) })
  const { nav, settle, button } = mountStack({ routes: [route('/t/orders', page, { tab: true, title: '', barColor: '#fff', customNav: true })] })
  await nav.reLaunch('/t/orders')
  await settle()
  const tap = async (name: string) => {
    await button(name).trigger('click')
    await nextTick()
  }
  return {
    order,
    moved,
    tap,
    delay: (path: string, delayMs: number) => overrideDemo(demo, { path, delayMs, times: 1 }),
    settle,
    sent: (path: string) => bodiesTo(demo, path),
  }
}

describe('the order actions of one card', () => {
  it('send one voucher request at a time, show its message, and answer a tap after the success too', async () => {
    const a = await openActions((orders) => orders.find((o) => o.status === 5), { changeRefund: false, voucher: true })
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
    expect(a.sent('/api/Train/ticket_refund')).toHaveLength(1)
  })
})
