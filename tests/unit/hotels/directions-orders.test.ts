/*
 * Checks two separate parts of the hotel pages: choosing and opening a map app for directions, and
 * the rules that turn a raw order into what the order list and detail show. The directions cases
 * replace parts of the shared `platform` through `phone` and then read what was offered and
 * opened. The order cases are pure calls on records that `order` builds from one default.
 */
import { describe, expect, it, vi } from 'vitest'
import { openDirections } from '@/hotels/useDirections'
import { bookedPlan, canCancel, couponLine, onTab, statusHeader, statusText, toHotelOrder } from '@/hotels/orders'
import { platform } from '@/platform'
import type { PlatformName } from '@/platform/system'

// vitest moves this call above the imports, so `openDirections` gets the mocks too; the import
// below hands the same mock functions to the assertions.
vi.mock('@/ui/feedback', () => ({ toast: vi.fn(), modal: vi.fn(async () => true) }))
const feedback = await import('@/ui/feedback')

const HOTEL = { googleLat: 32.0603, googleLon: 118.7969, hotelName: '南京饭店' }

/**
 * `choose` is the index the action sheet answers with, and undefined stands for a cancelled sheet.
 * `asked` collects the list of labels from each sheet shown.
 */
function phone(os: PlatformName, installed: string[], choose: number | undefined, open = vi.fn(async () => undefined)) {
  platform.system = { ...platform.system, platform: () => os }
  const asked: string[][] = []
  // On Android the fake compares package names, elsewhere schemes, so `installed` has to be
  // written in the form that fits `os`.
  platform.apps = { isInstalled: async ({ scheme, androidPackage }) => installed.includes(os === 'android' ? androidPackage ?? '' : scheme), openUrl: open }
  platform.phone = { ...platform.phone, showActionSheet: async (items) => (asked.push(items), choose) }
  return { asked, open }
}

describe('directions', () => {
  it('offers on iOS only the map apps whose scheme opens, and opens the chosen one', async () => {
    const p = phone('ios', ['qqmap://'], 0)
    await openDirections(HOTEL)
    expect(p.asked).toEqual([['腾讯地图']])
    // `%E5%8D%97` is the encoded first character of the hotel name, 南.
    expect(p.open).toHaveBeenCalledWith(expect.stringMatching(/^qqmap:\/\/map\/routeplan\?type=drive&to=%E5%8D%97/), 'com.tencent.map')
  })

  it('asks Android by package name and keeps the table order', async () => {
    // The installed list names the packages in the opposite order to the expected sheet. Index 1
    // must therefore pick from the list as shown, which gives 腾讯地图.
    const p = phone('android', ['com.tencent.map', 'com.autonavi.minimap'], 1)
    await openDirections(HOTEL)
    expect(p.asked).toEqual([['高德地图', '腾讯地图']])
    expect(p.open).toHaveBeenCalledWith(expect.stringMatching(/^qqmap:/), 'com.tencent.map')
  })

  // The web row has a matching scheme in the fake, yet a browser must still get the toast and no
  // sheet.
  it.each([
    ['no map app', 'android', []],
    ['a browser', 'web', ['qqmap://']],
  ] as const)('says "请安装地图软件" with %s', async (_, os, installed) => {
    const p = phone(os, [...installed], 0)
    await openDirections(HOTEL)
    expect(feedback.toast).toHaveBeenCalledWith('请安装地图软件')
    expect(p.asked).toEqual([])
  })

  it('does nothing for a hotel without a position, and nothing on "取消"', async () => {
    const p = phone('ios', ['qqmap://'], undefined)
    await openDirections({ ...HOTEL, googleLat: 0 })
    expect(p.asked).toEqual([])
    await openDirections(HOTEL)
    // The first call added nothing, so the single entry belongs to the second call, whose sheet
    // was shown and cancelled.
    expect(p.asked).toHaveLength(1)
    expect(p.open).not.toHaveBeenCalled()
  })

  it('shows the failure of an address that cannot be opened', async () => {
    phone('ios', ['iosamap://'], 0, vi.fn(async () => Promise.reject(new Error('无法打开'))))
    await openDirections(HOTEL)
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '无法打开' }))
  })
})

describe('hotel orders', () => {
  // The plan id is text in `hash` and a number in `ratePlans`, so the default order already needs
  // a match across types. Overrides replace whole top-level fields: a new `hash` must bring its
  // own guest names.
  const order = (o: Record<string, unknown>) =>
    toHotelOrder({
      examine: 'HT1',
      hash: { guestNames: ['甲', '乙'], ratePlanID: '7' },
      img: { roomName: '大床房', ratePlans: [{ ratePlanId: 7, breakfast: '含早', cancelRule: { name: '限时取消', desc: '18点前' } }] },
      ...o,
    })

  // State and cancel kind both count: kind 2 can be cancelled in state 3 but not in state 2.
  it.each([
    [3, 1, false],
    [3, 2, true],
    [3, 3, true],
    [2, 2, false],
    [5, 3, false],
  ])('state %i with cancel kind %i: cancellable %s', (status, cancelPolicyType, can) => {
    expect(canCancel(order({ status, cancelPolicyType }))).toBe(can)
  })

  it.each([
    [1, 0, '', ''],
    [4, 0, '确认失败', '确认失败，待退款'],
    [6, 1, '取消中', '取消中，待审核'],
    [9, 1, '已退款', ''],
  ])('state %i is on tab %i with "%s" / "%s"', (status, tab, list, header) => {
    expect(onTab(status, tab)).toBe(true)
    // The tabs are 0 and 1, so `1 - tab` is the other one.
    expect(onTab(status, 1 - tab)).toBe(false)
    expect([statusText(status), statusHeader(status)]).toEqual([list, header])
  })

  it('lists an unknown state on neither tab', () => {
    expect([onTab(0, 0), onTab(0, 1), onTab(10, 0), onTab(10, 1)]).toEqual([false, false, false, false])
  })

  it('finds the booked plan by an id of either type, and reads a broken order without throwing', () => {
    expect(bookedPlan(order({}))?.breakfast).toBe('含早')
    expect(bookedPlan(order({ hash: { guestNames: ['甲'], ratePlanID: 8 } }))).toBeUndefined()
    // Each nested part has the wrong type here, and the reader must still answer with defaults: no
    // guest names give 0 rooms, and the text '3' becomes the number 3.
    const broken = toHotelOrder({ hash: 'x', img: [null], coupon: 5, status: '3' })
    expect(broken).toMatchObject({ rooms: 0, status: 3, examine: '' })
    expect(bookedPlan(broken)).toBeUndefined()
    expect(order({}).rooms).toBe(2)
  })

  it('writes a used coupon, and nothing without one', () => {
    expect(couponLine({ name: '酒店满减券', sill: '300', num: '20' })).toBe('酒店满减券满300减20元')
    expect(couponLine({ name: '', sill: '', num: '' })).toBe('')
  })
})
