/** Hotel orders: the record of the order list and the texts of its states. */
import { storedKey } from '@/net/storage'
import { formatMoney } from '@/utils/money'
import { asId, asList, asNumber, asRecord, asText, isRecord } from '@/utils/json'
import { toHotelRoom, type HotelRoom } from './types'

export interface HotelOrder {
  id: string
  /** The order number as the server sent it (a number or a text), sent back unchanged to cancel. */
  examine: number | string
  status: number
  mainImage: string
  sign: string
  coupon: { name: string; sill: string; num: string }
  time: string
  /** The number of rooms booked (one guest name per room). */
  rooms: number
  ratePlanID: string
  num: string
  cancelPolicyType: number
  img: HotelRoom
}

export function toHotelOrder(row: Record<string, unknown>): HotelOrder {
  const coupon = asRecord(row.coupon)
  const hash = asRecord(row.hash)
  return {
    id: asText(row.id),
    examine: asId(row.examine),
    status: asNumber(row.status, -1),
    mainImage: asText(asRecord(row.stat).mainImage),
    sign: asText(row.sign),
    coupon: { name: asText(coupon.name), sill: formatMoney(coupon.sill), num: formatMoney(coupon.num) },
    time: asText(row.time),
    rooms: asList(hash.guestNames).length,
    ratePlanID: asText(hash.ratePlanID),
    num: formatMoney(row.num),
    cancelPolicyType: asNumber(row.cancelPolicyType, -1),
    img: toHotelRoom(asRecord(row.img)),
  }
}

/** The states: the list's short text, the detail's header, and the tab that lists them (0 "待入住", 1 "已完成"). */
const STATES: Record<number, { list: string; header: string; tab: 0 | 1 }> = {
  1: { list: '', header: '', tab: 0 },
  2: { list: '待确认', header: '待确认，请等候', tab: 0 },
  3: { list: '已确认', header: '已确认，待入住', tab: 0 },
  4: { list: '确认失败', header: '确认失败，待退款', tab: 0 },
  5: { list: '已完成', header: '已完成，期待再次光临', tab: 1 },
  6: { list: '取消中', header: '取消中，待审核', tab: 1 },
  7: { list: '取消失败', header: '取消失败', tab: 1 },
  8: { list: '已取消', header: '已取消，期待再次光临', tab: 1 },
  9: { list: '已退款', header: '', tab: 1 },
}

export const statusText = (status: number) => STATES[status]?.list ?? ''
export const statusHeader = (status: number) => STATES[status]?.header ?? ''
/** Whether the order is listed on the tab; an unknown state is listed on neither. */
export const onTab = (status: number, tab: number) => STATES[status]?.tab === tab

/** Only a confirmed order whose rule allows it can be cancelled. */
export const canCancel = (o: HotelOrder) => o.status === 3 && (o.cancelPolicyType === 2 || o.cancelPolicyType === 3)

/** The booked plan among the room's plans; a number and its text count as the same id. */
export const bookedPlan = (o: HotelOrder) => o.img.ratePlans.find((p) => String(p.ratePlanId) === o.ratePlanID && o.ratePlanID !== '')

/** "满300减20" summary of a used coupon, or "" when none was used. */
export const couponLine = (c: { name: string; sill: string; num: string }) => (c.name ? `${c.name}满${c.sill}减${c.num}元` : '')

/** `oder`: the order the list hands to its detail page, stored as the list answer sent it. */
export const ODER = storedKey<HotelOrder | undefined, Record<string, unknown>>('oder', (v) => (isRecord(v) ? toHotelOrder(v) : undefined))
