/**
 * Ids and codes read from a server record go back to the server as they came: a number stays a
 * number, a text stays a text, in every body that echoes one. Each case reads a record the way the app
 * does and returns the value its body carries.
 */
import { describe, expect, it } from 'vitest'
import { chaPay, usersPassengerDelete } from '@/booking/api'
import { eventCouponRow, oldCouponRows } from '@/booking/coupons'
import { readOrderPayment } from '@/booking/payment'
import { PEOPLE_KE } from '@/booking/passengers'
import { readPolicies } from '@/booking/useInsurance'
import { aeroRefund } from '@/flights/orders/api'
import { readFlightOrder } from '@/flights/orders/records'
import { delskill } from '@/flights/watch/api'
import { readWatch } from '@/flights/watch/watchForm'
import { cancelGrabbing } from '@/grab/api'
import { readGrabTasks, readSeatTypes } from '@/grab/readers'
import { buildGrabOrder, seatTypeCodes } from '@/grab/rules'
import { collectCoupon } from '@/home/api'
import { readHotelQuery } from '@/home/hotelQuery'
import { readCoupons } from '@/home/homeRows'
import { cancelHotelOrder } from '@/hotels/api'
import { buildHotelOrder, hotelStay } from '@/hotels/booking'
import { toHotelOrder } from '@/hotels/orders'
import { readRoomChoice } from '@/hotels/types'
import { read, setStorage } from '@/net/storage'
import { addbaoxiao, ticketChanging, ticketRefund } from '@/orders/api'
import { readTrainOrder } from '@/orders/orders'
import { emptyCounts } from '@/rail/booking/seatRules'
import { buildTrainOrder } from '@/rail/booking/trainOrder'
import { readSeatClass } from '@/rail/booking/trainRoute'
import { readGrabSeed } from '@/rail/grabSeed'
import { buildTransferOrder } from '@/rail/transfer/transferOrder'
import { readTransferRoute } from '@/rail/transfer/transferRoute'
import { withdrawAction } from '@/wallet/api'
import { readBankCards } from '@/wallet/records'
import { requestsTo, useDemoFetch } from './support/demo'

type Id = number | string

/** The body field of the last request the demo received on a path. */
async function sentField(send: () => Promise<unknown>, path: string, field: string): Promise<unknown> {
  const demo = useDemoFetch()
  await send()
  const body = requestsTo(demo, path).at(-1)?.body as Record<string, unknown> | undefined
  return body?.[field]
}

const trainOrder = (o: { seatType?: Id; passengerIds?: Id[]; policyId?: Id; cid?: Id }) =>
  buildTrainOrder(
    {
      train: { fromStation: '北京南', toStation: '上海虹桥', trainCode: 'G1', fromDateTime: '2027-01-05 08:00' },
      seatClass: { seatType: o.seatType ?? 4, seatTypeName: '二等座' },
      date: '2027-01-05',
      letters: {},
      counts: emptyCounts(),
    },
    { passengers: o.passengerIds ?? [], mobile: '13800138000', pay: '1', userremark: '', policy_id: o.policyId ?? '', f_sxf: 0, cid: o.cid ?? '' },
  )

const leg = { trainCode: 'G1', fromTime: '07:00', toTime: '09:00', Seats: [] }
const journey = JSON.stringify({ fromStation: '北京南', toStation: '厦门北', transferTrainLines: [leg, { ...leg, trainCode: 'D3101' }] })

const grabOrder = (seatType: Array<number | string>) =>
  buildGrabOrder(
    { fromStation: '北京', toStation: '上海', fromDate: ['2027-01-05'], trainCode: ['G1'], seatType, speedup: 0, dtime: 1 },
    { passengers: [501], mobile: '13800138000', pay: '1', userremark: '', policy_id: '', f_sxf: 8, cid: '' },
  )

const ROOM = { roomName: '高级大床房', ratePlans: [] }
const hotelQuery = readHotelQuery({ begin: '南京', daybengin: '2026-01-30', dayend: '2026-02-02', dateArray: ['2026-01-30', '2026-02-02'], roomnum: 1 })

const CASES: Array<[string, (id: Id) => unknown]> = [
  ['withdrawal: the chosen card `id` as `bid`', (id) => sentField(() => withdrawAction(readBankCards([{ id, bank: '工行', card: '6222' }])[0].id, '10'), '/api/user/withdraw_action', 'bid')],
  ['train order change: the order `id` as `gid`', (id) => sentField(() => ticketChanging({ gid: readTrainOrder({ id }).id, time: '2027-01-06' }), '/api/Train/ticket_changing', 'gid')],
  ['train order refund: the order `id` as `gid`', (id) => sentField(() => ticketRefund({ gid: readTrainOrder({ id }).id }), '/api/Train/ticket_refund', 'gid')],
  ['voucher request: the order `id` as `orderid`', (id) => sentField(() => addbaoxiao({ orderid: readTrainOrder({ id }).id, type: 2 }), '/api/Aero/addbaoxiao', 'orderid')],
  ['flight order refund: the order `id` as `gid`', (id) => sentField(() => aeroRefund({ gid: readFlightOrder({ id }).id }), '/api/Aero/aero_refund', 'gid')],
  ['hotel order cancel: `examine` as `orderNo`', (id) => sentField(() => cancelHotelOrder(toHotelOrder({ examine: id }).examine), '/api/Groggery/hotel_order_cancel', 'orderNo')],
  ['grab task cancel: the task `id` as `gid`', (id) => sentField(() => cancelGrabbing(readGrabTasks([{ id }])[0].id), '/api/User/ticket_grabbing_cancel', 'gid')],
  ['price watch cancel: the watch `id`', (id) => sentField(() => delskill(readWatch({ id })!.id), '/api/Aero/delskill', 'id')],
  ['paid-check: the created order `order_id`', (id) => sentField(() => chaPay('/api/Adapay/cha_pay', readOrderPayment({ content: { order_id: id } }, 'content').orderId), '/api/Adapay/cha_pay', 'order_id')],
  ['flight paid-check: the answer `orderid`', (id) => sentField(() => chaPay('/api/Adapays/cha_pay', readOrderPayment({ orderid: id, content: {} }, 'orderid').orderId), '/api/Adapays/cha_pay', 'order_id')],
  ['collecting a home coupon: its `id` as `coupon_id`', (id) => sentField(() => collectCoupon(readCoupons([{ id }])[0].id), '/api/Eventcoupons/collectCoupon', 'coupon_id')],
  ['deleting passengers: their `id`s as `pid`', (id) => sentField(() => usersPassengerDelete([id]), '/api/User/users_passenger_delete', 'pid').then((pid) => (pid as Id[])[0])],
  ['train order: the stored passenger `id`', (id) => {
    setStorage('people_ke', [{ id, name: '张三' }])
    return trainOrder({ passengerIds: read(PEOPLE_KE).map((p) => p.id) }).passengers[0]
  }],
  ['train order: the insurance product `id` as `policy_id`', (id) => trainOrder({ policyId: readPolicies({ hc: [{ id, name: '保险', money: 20 }] }, 'hc')[0].id }).policy_id],
  ['train order: an old coupon `id` as `cid`', (id) => trainOrder({ cid: oldCouponRows([{ id, name: '券', num: 5, sill: 50 }])[0].id }).cid],
  ['train order: an event coupon `ec_id` as `cid`', (id) => trainOrder({ cid: eventCouponRow({ id: 1, ec_id: id, discount: '5', type: 1, status: 1 })!.id }).cid],
  ['train order: the class `seatType`', (id) => trainOrder({ seatType: readSeatClass(JSON.stringify({ seatType: id, seatTypeName: '二等座' }))!.seatType }).seatType],
  ['transfer order: each leg class `seatType`', (id) => {
    const route = readTransferRoute(JSON.stringify([{ seatType: id, seatTypeName: '二等座' }, { seatType: id, seatTypeName: '一等座' }]), journey)!
    return buildTransferOrder({ ...route, date: '2027-01-05', keys: [] }, { passengers: [], mobile: '', pay: '1', userremark: '', policy_id: '', f_sxf: 0, cid: '' }).seatType[1]
  }],
  ['grab task: a seat type row `seatType`', (id) => grabOrder(seatTypeCodes(['二等座:￥553'], readSeatTypes([{ seatType: id, seatTypeName: '二等座', ticketPrice: 553 }]))).seatType[0]],
  ['grab task: the seed class `seatType`', (id) => {
    const seed = readGrabSeed({ train_info: { trainCode: 'G1' }, seat_info: { seatType: id, seatTypeName: '二等座', ticketPrice: 553 }, time: '2027-01-05' })!
    return grabOrder(seatTypeCodes([seed.seatRow.label], [seed.seatRow])).seatType[0]
  }],
  ['hotel order: the rate plan `ratePlanId` as `ratePlanID`', (id) => {
    const choice = readRoomChoice({ items: { ratePlanId: id, averagePrice: 199 }, item: ROOM, hotelID: '10001' })!
    return buildHotelOrder(hotelStay(choice, hotelQuery), { guestNames: ['王芳'], mobile: '13800138000' }, { pay: 1, cid: '' }).ratePlanID
  }],
]

describe('ids and codes echoed back to the server keep their JSON type', () => {
  describe.each<[string, Id]>([
    ['a number', 5],
    ['a text', '5'],
  ])('sent as %s', (_kind, id) => {
    it.each(CASES)('%s', async (_name, echo) => {
      expect(await echo(id)).toStrictEqual(id)
    })
  })
})
