/*
 * Drives the demo service directly, without a page or network, and checks how its train orders
 * move between states. Each case opens its own session, acts through the same paths the app posts
 * to, and then reads the order list by status to see where the order went. An order that changed
 * state is therefore looked up under its new status.
 */
import { describe, expect, it } from 'vitest'
import { createDemoService, type DemoRequest } from '../../../demo/service'
import { issueToken } from '../../../demo/state'
import { transferJourneys } from '../../../demo/areas/rail'

function session() {
  const service = createDemoService()
  const user = [...service.state.users.values()][0]
  const headers = { token: issueToken(service.state, user), userid: String(user.id) }
  // A 'drop' answer has no body to parse, so it becomes an error here and a case fails at the
  // request itself.
  const post = async <T = unknown>(path: string, body: unknown) => {
    const out = await service.handle({ method: 'POST', path, query: {}, headers, body } as DemoRequest)
    if (out === 'drop') throw new Error('dropped')
    return JSON.parse(String(out.body)) as { code: number; msg: string; data: T }
  }
  const list = async (status: number) => (await post<Array<{ id: number; status: number; examine: unknown; hash: { trainCode: string } }>>('/api/Train/ticket_order_list', { page: 1, perPage: 50, status })).data
  return { post, list }
}

describe('demo train orders', () => {
  it('change and refund move an order to their state with review 0; both need the cover', async () => {
    const { post, list } = session()
    // Takes the first G1 order of status 2; with no such order g1 would be undefined and the next
    // line would throw.
    const [g1] = (await list(2)).filter((o) => o.hash.trainCode === 'G1')
    expect((await post('/api/Train/ticket_changing', { gid: g1.id, time: '2027-01-02' })).code).toBe(1)
    expect((await list(3)).find((o) => o.id === g1.id)).toMatchObject({ status: 3, examine: 0 })
    const [d5] = (await list(2)).filter((o) => o.hash.trainCode === 'D5')
    // A refusal is an ordinary answer with code 0 and a message, so the whole reply is compared.
    expect(await post('/api/Train/ticket_refund', { gid: d5.id })).toMatchObject({ code: 0, msg: '该订单不可退票' })
    const [g7] = (await list(2)).filter((o) => o.hash.trainCode === 'G7')
    expect((await post('/api/Train/ticket_refund', { gid: g7.id })).code).toBe(1)
    expect((await list(4)).find((o) => o.id === g7.id)).toMatchObject({ status: 4, examine: 0 })
  })

  it('a paid transfer order is listed as one order per leg awaiting its tickets', async () => {
    const { post, list } = session()
    const journey = transferJourneys('北京', '广州', '2027-01-10')[0]
    const created = await post<{ content: { order_id: string } }>('/api/Train/ticket_transfer_order', {
      fromStation: journey.fromStation, toStation: journey.toStation, fromDate: '2027-01-10', passengers: [501], mobile: '13800138000', pay: 3,
      sleeper: [], closerange: [], c1: {}, c2: {}, transferTrainLines: journey.transferTrainLines, seatType: [4, 4], userremark: '', policy_id: '', f_sxf: 8, cid: '',
    })
    expect(created.code).toBe(1)
    // Counted after the order is created but before it is paid, so the growth measured below comes
    // from the payment alone.
    const before = (await list(1)).length
    await post('/api/Demo/pay', { order_id: created.data.content.order_id })
    // Paying the same order again must add nothing: two legs give before + 2, not before + 4.
    await post('/api/Demo/pay', { order_id: created.data.content.order_id })
    const after = await list(1)
    expect(after).toHaveLength(before + 2)
    // The two new orders stand at the head of the list; sorting both sides leaves their order
    // between themselves open.
    expect(after.slice(0, 2).map((o) => o.hash.trainCode).sort()).toEqual(journey.transferTrainLines.map((t) => t.trainCode).sort())
  })
})
