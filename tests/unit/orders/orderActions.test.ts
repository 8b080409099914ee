import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator } from '@/app/navigator'
import type { RouteRecord } from '@/app/routes'
import { storeLogin } from '@/net/auth'
import OrderActions from '@/orders/OrderActions.vue'
import { TRAIN_ORDER_ACTIONS } from '@/orders/orderActions'
import type * as Feedback from '@/ui/feedback'
import { modal, toast } from '@/ui/feedback'
import { issueToken } from '../../../demo/state'
import { useDemoFetch } from '../support/demo'

vi.mock('@/ui/feedback', async (importOriginal) => ({ ...(await importOriginal<typeof Feedback>()), toast: vi.fn(), modal: vi.fn() }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

type Order = { id: number; status: number; hash: { trainCode: string } }

/**
 * One order card's actions on a page of their own, over the demo service; `pick` chooses the order
 * among the demo user's orders (undefined: an order the server does not know).
 */
async function openActions(pick: (orders: Order[]) => Order | undefined, offer: { changeRefund: boolean; voucher: boolean }) {
  const demo = useDemoFetch()
  const user = [...demo.state.users.values()][0]
  const token = issueToken(demo.state, user)
  storeLogin(token, user.id)
  const listed: Order[] = []
  for (const status of [1, 2, 3, 4, 5, 6]) {
    const out = await demo.handle({ method: 'POST', path: '/api/Train/ticket_order_list', query: {}, headers: { token, userid: String(user.id) }, body: { page: 1, perPage: 50, status } })
    if (out !== 'drop') listed.push(...(JSON.parse(String(out.body)).data as Order[]))
  }
  demo.requests.length = 0
  const order = pick(listed) ?? { id: 999, status: 0, hash: { trainCode: '' } }
  const moved: number[] = []
  const page = defineComponent({ setup: () => () => h(OrderActions, { config: TRAIN_ORDER_ACTIONS, orderId: order.id, ...offer, onMoved: (s: number) => moved.push(s) }) })
  const route: RouteRecord = { path: '/t/orders', title: '', barColor: '#fff', meta: { isTabBar: true, isQuit: true }, customNav: true, reachBottomDistance: 50, load: async () => ({ default: page }) }
  const nav = createNavigator({ findRoute: () => route })
  setNavigator(nav)
  wrapper = mount(AppRoot, { attachTo: document.body })
  await nav.reLaunch('/t/orders')
  await nav.settled()
  await flushPromises()
  const tap = async (name: string) => {
    await wrapper!.findAll('button').find((b) => b.text() === name)!.trigger('click')
    await nextTick()
  }
  return {
    order,
    moved,
    tap,
    delay: (path: string, delayMs: number) => demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: { path, delayMs, times: 1 } }),
    settle: async (ms = 0) => {
      await new Promise((r) => setTimeout(r, ms))
      await flushPromises()
    },
    sent: (path: string) => demo.requests.filter((r) => r.path === path).map((r) => r.body),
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
