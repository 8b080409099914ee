/*
 * Follows a hotel booking from the stored room choice and the search query to the price shown and
 * the order body. readRoomChoice and readHotelQuery turn loose data into typed values, hotelStay
 * joins them, and the totals and the order are both built from that one stay.
 */
import { describe, expect, it } from 'vitest'
import { buildHotelOrder, fitGuests, hotelStay, shownTotal, stayTotal } from '@/hotels/booking'
import { readHotelQuery } from '@/home/hotelQuery'
import { readRoomChoice } from '@/hotels/types'

const ROOM = { roomName: '高级大床房', useableArea: '28', bedType: '大床', capacity: '2', windowType: '有窗', pictures: [{ path: '/a.png' }], ratePlans: [] }
const stored = { items: { ratePlanId: 701, averagePrice: 199.5, breakfast: '双早', cancelRule: { name: '限时取消', desc: '18点前' } }, item: ROOM, hotelID: '10001' }
const query = readHotelQuery({ begin: '南京', daybengin: '2026-01-30', dayend: '2026-02-02', dateArray: ['2026-01-30', '2026-02-02'], roomnum: 2 })

describe('hotel booking', () => {
  // The assertion holds because stored is complete; readRoomChoice gives undefined for the broken
  // variants at the end.
  const stay = hotelStay(readRoomChoice(stored)!, query)

  // The nights start on 30 January, 31 January and 1 February; the day of leaving is not counted.
  // So 199.5 × 2 rooms × 3 nights = 1197.
  it('totals two rooms at 199.5 for three nights across a month end as 1197', () => {
    expect(stay.nights).toBe(3)
    expect(stayTotal(stay)).toBe(1197)
    expect(shownTotal(1197, undefined)).toBe('1197')
  })

  // 0.1 + 0.2 is 0.30000000000000004 in binary and must show as 0.3. 100 − 300 stops at 0, and
  // 'abc' takes nothing off.
  it.each([
    ['a coupon amount', 1197, 20, '1177'],
    ['an amount as text', 1197, '20.5', '1176.5'],
    ['binary fractions', 0.1 + 0.2, 0, '0.3'],
    ['a coupon above the total', 100, 300, '0'],
    ['an amount that is no number', 100, 'abc', '100'],
  ])('shows the total with %s, to cents and never below 0', (_, total, off, shown) => {
    expect(shownTotal(total, off)).toBe(shown)
  })

  it('sends the exact order body, the room whole as stored', () => {
    // toStrictEqual also fails on keys set to undefined, which toEqual would let pass. The contact
    // is the first guest, and orderAmount is sent as 0 although the stay totals 1197.
    expect(buildHotelOrder(stay, { guestNames: ['王芳', '李强'], mobile: '13800138000' }, { pay: 3, cid: '' })).toStrictEqual({
      hotelID: '10001',
      ratePlanID: 701,
      roomNum: 2,
      checkInDate: '2026-01-30',
      checkOutDate: '2026-02-02',
      guestNames: ['王芳', '李强'],
      orderAmount: 0,
      contactName: '王芳',
      contactMobile: '13800138000',
      pay: 3,
      cid: '',
      rooms: ROOM,
    })
  })

  it('keeps one guest box per room', () => {
    // Missing boxes are added as empty texts at the end, and surplus ones are cut from the end, so
    // names already typed keep their place.
    expect(fitGuests(['甲'], 3)).toEqual(['甲', '', ''])
    expect(fitGuests(['甲', '乙', '丙'], 2)).toEqual(['甲', '乙'])
  })

  it.each([
    ['nothing stored', ''],
    ['no rate plan', { ...stored, items: null }],
    ['no room', { ...stored, item: 'x' }],
    ['no hotel id', { ...stored, hotelID: '' }],
    ['a plan without id', { ...stored, items: { averagePrice: 1 } }],
  ])('reads no choice from %s', (_, value) => {
    expect(readRoomChoice(value)).toBeUndefined()
  })
})
