/**
 * The hotel area of the demo service: hotels of several cities with pictures, positions, rooms and
 * rate plans; the search with its filters and pages; favourites; hotel orders in every state,
 * order creation (paid through the booking area's cashier) and cancelling.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { areaState, type DemoState } from '../state.ts'
import { createPayableOrder, orderCoupon } from './booking.ts'

/**
 * `ratePlanId` is unique across hotels. `cancelRule` points to one of two shared constants, and
 * ordering compares it by identity, so a copied rule would no longer count as free cancellation.
 */
interface DemoRatePlan {
  ratePlanId: number
  ratePlanName: string
  breakfast: string
  cancelRule: { name: string; desc: string }
  averagePrice: number
}

interface DemoRoom {
  pictures: Array<{ path: string }>
  roomName: string
  useableArea: string
  bedType: string
  capacity: string
  windowType: string
  ratePlans: DemoRatePlan[]
}

/**
 * `startingPrice` equals the first plan of the first room. Search filters and sorts by it, so the
 * two must change together.
 */
interface DemoHotel {
  hotelID: string
  hotelName: string
  cityName: string
  areaName: string
  address: string
  stars: number
  hotelStarName: string
  avgScore: number
  googleLat: number
  googleLon: number
  phone: string
  openDate: string
  startingPrice: number
  lstServiceFacilities: string[]
  description: string
  rooms: DemoRoom[]
}

/**
 * `count` sets how many hotels a city gets, 66 in total. The example orders pick hotels by
 * position in the built list, so changing the order or the counts here moves them to other hotels.
 */
const CITIES: Array<{ city: string; at: [number, number]; areas: string[]; spots: string[]; count: number }> = [
  { city: '北京', at: [39.9087, 116.3975], areas: ['东城区', '朝阳区', '海淀区', '西城区'], spots: ['王府井', '国贸', '中关村', '西单', '三里屯', '望京', '五道口', '前门'], count: 24 },
  { city: '上海', at: [31.2304, 121.4737], areas: ['黄浦区', '浦东新区', '静安区'], spots: ['外滩', '陆家嘴', '静安寺', '人民广场', '虹桥'], count: 14 },
  { city: '南京', at: [32.0603, 118.7969], areas: ['玄武区', '鼓楼区', '秦淮区'], spots: ['新街口&德基广场', '夫子庙', '玄武湖', '南站'], count: 12 },
  { city: '杭州', at: [30.2741, 120.1551], areas: ['西湖区', '上城区'], spots: ['西湖', '武林广场', '湖滨'], count: 8 },
  { city: '广州', at: [23.1291, 113.2644], areas: ['天河区', '越秀区'], spots: ['珠江新城', '北京路', '天河城'], count: 8 },
]

const BRANDS: Array<[name: string, stars: number, price: number]> = [
  ['如家精选酒店', 2, 239],
  ['全季酒店', 3, 368],
  ['亚朵酒店', 4, 529],
  ['汉庭优佳酒店', 2, 199.5],
  ['维也纳国际酒店', 3, 412],
  ['希尔顿欢朋酒店', 4, 688],
  ['桔子水晶酒店', 4, 756],
  ['锦江之星', 2, 186],
  ['丽枫酒店', 3, 345],
  ['万豪酒店', 5, 1688],
  ['洲际酒店', 5, 1899],
  ['美居酒店', 4, 932],
]
/**
 * Covers 2 to 5, the star values that occur in `BRANDS`; a brand with another value would need an
 * entry here.
 */
const STAR_NAMES: Record<number, string> = { 2: '经济型', 3: '舒适型', 4: '高档型', 5: '豪华型' }
const FACILITIES = ['免费WiFi', '停车场', '餐厅', '健身房', '洗衣服务', '行李寄存', '24小时前台', '叫醒服务']

const FREE_CANCEL = { name: '限时取消', desc: '入住当天18:00前可免费取消，逾期收取首晚房费' }
const NO_CANCEL = { name: '不可取消', desc: '订单确认后不可取消或变更，如未入住将收取全部房费' }

/**
 * Derives all room prices from the hotel's base price. A base of 199.5 gives 199.5 and 257.5 for
 * the double room, 249 for the twin room (249.375 rounded) and 419 for the suite (418.95 rounded).
 * Every third hotel has a twin room without pictures.
 */
function roomsOf(hotelNo: number, base: number): DemoRoom[] {
  const plan = (id: number, name: string, breakfast: string, rule: DemoRatePlan['cancelRule'], price: number): DemoRatePlan => ({
    ratePlanId: id,
    ratePlanName: name,
    breakfast,
    cancelRule: rule,
    averagePrice: price,
  })
  // Steps of 100 keep the plan ids of different hotels apart: hotel 3 gets 301 to 304.
  const id = hotelNo * 100
  return [
    {
      pictures: [{ path: `/wximg/room_${hotelNo % 6}_a.png` }],
      roomName: '高级大床房',
      useableArea: '28㎡',
      bedType: '大床1.8米',
      capacity: '2',
      windowType: '有窗',
      ratePlans: [plan(id + 1, '标准价', '不含早', FREE_CANCEL, base), plan(id + 2, '含早套餐', '双份早餐', NO_CANCEL, Math.round((base + 58) * 10) / 10)],
    },
    {
      pictures: hotelNo % 3 === 0 ? [] : [{ path: `/wximg/room_${hotelNo % 6}_b.png` }],
      roomName: '豪华双床房',
      useableArea: '32㎡',
      bedType: '双床1.2米',
      capacity: '2',
      windowType: '部分有窗',
      ratePlans: [plan(id + 3, '标准价', '单份早餐', FREE_CANCEL, Math.round(base * 1.25))],
    },
    {
      pictures: [{ path: `/wximg/room_${hotelNo % 6}_c.png` }],
      roomName: '行政套房',
      useableArea: '55㎡',
      bedType: '特大床2米',
      capacity: '3',
      windowType: '落地窗',
      ratePlans: [plan(id + 4, '行政礼遇', '双份早餐', NO_CANCEL, Math.round(base * 2.1))],
    },
  ]
}

/**
 * Uses no randomness, so ids, prices and positions are the same on each start, and requests can
 * refer to them by id.
 */
function buildHotels(): DemoHotel[] {
  const hotels: DemoHotel[] = []
  let no = 1
  for (const [ci, c] of CITIES.entries()) {
    // `i` restarts for each city while `no` runs on through all of them, which keeps hotel and
    // plan ids unique.
    for (let i = 0; i < c.count; i++, no++) {
      // Each city starts five brands further on, so the lists don't all open alike: the second
      // city begins at index 5, the brand priced 688.
      const [brand, stars, price] = BRANDS[(i + ci * 5) % BRANDS.length]
      const spot = c.spots[i % c.spots.length]
      const area = c.areas[i % c.areas.length]
      // Spread around the city centre, a few kilometres apart.
      const lat = Math.round((c.at[0] + ((i % 5) - 2) * 0.012) * 1e6) / 1e6
      // Longitude repeats every 7 hotels and latitude every 5, so a pair of offsets comes back
      // only after 35. No city has that many, so no two of its hotels share a map position.
      const lon = Math.round((c.at[1] + ((i % 7) - 3) * 0.015) * 1e6) / 1e6
      // Once a city's spots are used up, a number keeps the names distinct: with 8 spots, the
      // hotel at `i` = 8 is back at the first spot and gets "2号".
      const name = `${brand}(${c.city}${spot}${i >= c.spots.length ? `${Math.floor(i / c.spots.length) + 1}号` : ''}店)`
      // The remaining fields vary with `i` to cover different cases. Scores run from 4 to 4.9,
      // every fourth hotel has no opening date, the facilities number three to six, and long and
      // short descriptions alternate. The month stays within 1 to 9, so its fixed leading zero is
      // valid.
      hotels.push({
        hotelID: String(10000 + no),
        hotelName: name,
        cityName: c.city,
        areaName: area,
        address: `${spot}大街${(i % 9) + 1}${(i * 7) % 10}号`,
        stars,
        hotelStarName: STAR_NAMES[stars],
        avgScore: Math.round((4 + ((i * 3) % 10) / 10) * 10) / 10,
        googleLat: lat,
        googleLon: lon,
        phone: `0${(no % 8) + 10}-${6000 + no}${String(1000 + i).slice(1)}`,
        openDate: i % 4 === 0 ? '' : `20${10 + (i % 14)}-0${(i % 9) + 1}-15`,
        startingPrice: price,
        lstServiceFacilities: FACILITIES.filter((_, k) => (k + i) % 3 !== 0).slice(0, 3 + (i % 4)),
        description:
          i % 2 === 0
            ? `<p>${name}位于${c.city}${area}${spot}商圈，步行可达地铁站，周边餐饮购物便利。</p><p>酒店客房宽敞明亮，配备智能门锁、独立卫浴与高品质床品，提供24小时热水与免费高速WiFi。</p><p>酒店设有自助洗衣房、健身房与商务中心，前台可代订出租车与景点门票，是商务出差与家庭出游的理想之选。</p>`
            : `<p>${name}，近${spot}，交通便利，干净舒适。</p>`,
        rooms: roomsOf(no, price),
      })
    }
  }
  return hotels
}

/**
 * Built once when the module loads and shared by all users. Handlers and orders hold references
 * into it, so a change to a hotel or room object would show everywhere.
 */
const HOTELS = buildHotels()
const byId = new Map(HOTELS.map((h) => [h.hotelID, h]))

/**
 * Seven picture sets are shared among the hotels. The first picture is the same path that
 * `summary` gives as `mainImage`.
 */
const pictures = (h: DemoHotel) => [1, 2, 3].map((k) => ({ path: `/wximg/hotel_${Number(h.hotelID) % 7}_${k}.png` }))
const summary = (h: DemoHotel) => ({
  hotelID: h.hotelID,
  hotelName: h.hotelName,
  mainImage: `/wximg/hotel_${Number(h.hotelID) % 7}_1.png`,
  avgScore: h.avgScore,
  googleLat: h.googleLat,
  googleLon: h.googleLon,
  lstServiceFacilities: h.lstServiceFacilities,
  startingPrice: h.startingPrice,
})

/**
 * `examine` is the order number that the cancel endpoint looks up, `sign` joins hotel and room
 * name, and `img` holds the booked room itself. `hash` keeps the stay as it was requested.
 */
interface DemoHotelOrder {
  id: number
  userId: number
  examine: string
  status: number
  stat: { mainImage: string }
  sign: string
  coupon: { name?: string; sill?: number; num?: number }
  time: string
  hash: Record<string, unknown>
  num: number
  /**
   * 2 and 3 allow cancelling, provided `status` is 3 as well.
   */
  cancelPolicyType: number
  img: DemoRoom
}

interface HotelArea {
  /** userId → favourites: hotel id → the stay saved with it. */
  favourites: Map<number, Map<string, { enterdate: string; leavedate: string }>>
  orders: DemoHotelOrder[]
  seeded: Set<number>
  nextId: number
}

const area = (state: DemoState) => areaState<HotelArea>(state, 'hotels', () => ({ favourites: new Map(), orders: [], seeded: new Set(), nextId: 1 }))

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar date, `offset` days from today; negative values lie in the past.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * At least one night, so equal dates still cost something. The order of the dates doesn't matter:
 * 2026-05-01 and 2026-05-03 give 2 either way round.
 */
const nightsOf = (a: string, b: string) => Math.max(1, Math.round(Math.abs(Date.parse(b) - Date.parse(a)) / 86_400_000))

/**
 * Shared by the example orders and real bookings; what `o` leaves out is derived from hotel, room
 * and plan. Without `num`, the price is rate times guests times nights: 233 for 2 guests over 2
 * nights gives 932.
 */
function addOrder(a: HotelArea, userId: number, hotel: DemoHotel, room: DemoRoom, plan: DemoRatePlan, o: Partial<DemoHotelOrder> & { guestNames: string[]; checkIn: string; checkOut: string }) {
  const id = a.nextId++
  // The order number joins the check-in date and 7000 plus the id, so id 12 on 2026-05-01 becomes
  // HT202605017012; the unique id keeps it unique. `o.hash` is spread last in `hash`, so its
  // values win over the derived ones.
  const order: DemoHotelOrder = {
    id,
    userId,
    examine: `HT${o.checkIn.replace(/-/g, '')}${String(7000 + id)}`,
    status: o.status ?? 1,
    stat: { mainImage: summary(hotel).mainImage },
    sign: `${hotel.hotelName} ${room.roomName}`,
    coupon: o.coupon ?? {},
    time: `${o.checkIn} 至 ${o.checkOut}`,
    hash: { hotelID: hotel.hotelID, ratePlanID: o.hash?.ratePlanID ?? String(plan.ratePlanId), roomNum: o.guestNames.length, checkInDate: o.checkIn, checkOutDate: o.checkOut, guestNames: o.guestNames, ...o.hash },
    num: o.num ?? Math.round(plan.averagePrice * o.guestNames.length * nightsOf(o.checkIn, o.checkOut) * 100) / 100,
    cancelPolicyType: o.cancelPolicyType ?? 1,
    img: room,
  }
  // Newest first. The order list relies on this position and does no sorting of its own.
  a.orders.unshift(order)
  return order
}

/** The demo account's past orders: one in every state, a few cancellable ones, one with a coupon. */
function seed(a: HotelArea, userId: number) {
  // Marks the user before adding, so repeated calls from the list and order endpoints add the
  // examples once.
  if (a.seeded.has(userId)) return
  a.seeded.add(userId)
  const plan = (h: DemoHotel, r = 0, p = 0) => ({ room: h.rooms[r], plan: h.rooms[r].ratePlans[p] })
  // The first number is a position in `HOTELS`, not a hotel id, and `offset` is the check-in day
  // counted from today. Only the last two rows can be cancelled; the other row with status 3 has
  // policy 1 and is refused.
  const rows: Array<[hotel: number, status: number, policy: number, offset: number, guests: string[]]> = [
    [3, 9, 1, -40, ['王芳']],
    [5, 8, 2, -30, ['李强']],
    [7, 7, 3, -20, ['张伟', '刘洋']],
    [26, 6, 2, -12, ['陈静']],
    [27, 5, 1, -8, ['赵磊']],
    [40, 4, 1, 2, ['孙丽']],
    [41, 3, 1, 4, ['周杰']],
    [12, 2, 2, 6, ['吴敏']],
    [14, 1, 2, 9, ['郑浩']],
    [2, 3, 2, 5, ['王芳', '李强']],
    [50, 3, 3, 7, ['黄磊']],
  ]
  for (const [n, status, policy, offset, guests] of rows) {
    // The remainder keeps the position valid even if the city counts shrink.
    const h = HOTELS[n % HOTELS.length]
    // Even positions book the double room, odd ones the twin room.
    const { room, plan: p } = plan(h, n % 2, 0)
    addOrder(a, userId, h, room, p, {
      status,
      cancelPolicyType: policy,
      guestNames: guests,
      checkIn: day(offset),
      checkOut: day(offset + 2),
      coupon: status === 5 ? { name: '酒店满减券', sill: 300, num: 20 } : {},
    })
  }
  // A booked plan the hotel no longer offers: its detail shows no rule and no room card.
  const h = HOTELS[9]
  // 99999 lies above the generated plan ids, which end at 6604, so it matches no plan. The price
  // still comes from the hotel's first plan.
  addOrder(a, userId, h, h.rooms[0], h.rooms[0].ratePlans[0], { status: 2, guestNames: ['钱多多'], checkIn: day(10), checkOut: day(11), hash: { ratePlanID: '99999' } })
}

/**
 * Turns page fields into a slice. The size is held between 1 and 50 and defaults to 10; pages
 * count from 1. Page 3 with size 10 starts at 20, and a page past the end gives an empty slice.
 */
const page = (f: Record<string, unknown>, sizeKey: string, pageKey: string) => {
  const size = Math.max(1, Math.min(50, Number(f[sizeKey]) || 10))
  const n = Math.max(1, Number(f[pageKey]) || 1)
  return { start: (n - 1) * size, size }
}

export function registerHotels(api: DemoApi) {
  api.on('POST', '/api/Groggery/hotel_search', (req) => {
    const gap = missing(req, ['cityName', 'checkInDate', 'checkOutDate', 'pageIndex', 'pageSize'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const place = String(f.cityName)
    const text = String(f.queryText ?? '').trim()
    const stars = Number(f.hotelStars)
    const min = f.minPrice === '' || f.minPrice === undefined ? 0 : Number(f.minPrice)
    // The empty text needs its own case: `Number('')` is 0, which as an upper limit would filter
    // out every hotel.
    const max = f.maxPrice === '' || f.maxPrice === undefined ? Infinity : Number(f.maxPrice)
    const district = String(f.districtName ?? '')
    // The place may be a city or any part of a hotel name, so a spot such as 外滩 works too. Asking
    // for 2 stars or fewer matches everything up to 2, while higher values must match exactly.
    let list = HOTELS.filter((h) => h.cityName === place || h.hotelName.includes(place))
      .filter((h) => !text || h.hotelName.includes(text) || h.address.includes(text) || h.areaName.includes(text))
      .filter((h) => !f.hotelStars || (stars <= 2 ? h.stars <= 2 : h.stars === stars))
      .filter((h) => h.startingPrice >= min && h.startingPrice <= max)
      .filter((h) => !district || district === '全部' || h.areaName === district)
    // Other values keep the order in which the hotels were built.
    const sort = Number(f.sort)
    if (sort === 1) list = [...list].sort((a, b) => a.startingPrice - b.startingPrice)
    if (sort === 2) list = [...list].sort((a, b) => b.startingPrice - a.startingPrice)
    if (sort === 3) list = [...list].sort((a, b) => b.avgScore - a.avgScore)
    const { start, size } = page(f, 'pageSize', 'pageIndex')
    // `count` is taken before slicing, so the client learns the full number of matches and not
    // just the page's.
    return ok({ hotelList: list.slice(start, start + size).map(summary), count: list.length })
  })

  // Shared checks of the two detail endpoints. It returns either `hotel` or `error`, and the
  // callers must return the error when there is no hotel.
  const stayHotel = (req: Parameters<Parameters<DemoApi['on']>[2]>[0]) => {
    const gap = missing(req, ['hotelID', 'checkInDate', 'checkOutDate'])
    if (gap) return { error: fail(`缺少参数: ${gap}`) }
    const hotel = byId.get(String(fields(req).hotelID))
    return hotel ? { hotel } : { error: fail('酒店不存在') }
  }

  api.on('POST', '/api/Groggery/hotel_details', (req) => {
    const { hotel, error } = stayHotel(req)
    if (!hotel) return error
    const user = api.user(req)
    // Viewing needs no login; without a user the hotel simply counts as not saved.
    const saved = user ? area(api.state).favourites.get(user.id)?.has(hotel.hotelID) : false
    // Leaves out the rooms, which the product endpoint serves, and sends the facilities under
    // `services` as objects with a name.
    const { rooms: _rooms, startingPrice: _price, lstServiceFacilities, stars: _stars, ...rest } = hotel
    return ok({ ...rest, pictures: pictures(hotel), c_t: saved ? 1 : 0, services: lstServiceFacilities.map((name) => ({ name })) })
  })

  api.on('POST', '/api/Groggery/hotel_product', (req) => {
    const { hotel, error } = stayHotel(req)
    if (!hotel) return error
    return ok({ rooms: hotel.rooms })
  })

  // Works as a switch: the first call saves the hotel, the next one removes it, whatever dates it
  // carries.
  api.on('POST', '/api/user/collection', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['hotelID', 'enterdate', 'leavedate'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const id = String(f.hotelID)
    if (!byId.has(id)) return fail('酒店不存在')
    const a = area(api.state)
    const mine = a.favourites.get(user.id) ?? new Map()
    a.favourites.set(user.id, mine)
    if (mine.has(id)) {
      mine.delete(id)
      return ok(null, '已取消收藏')
    }
    mine.set(id, { enterdate: String(f.enterdate), leavedate: String(f.leavedate) })
    return ok(null, '收藏成功')
  })

  api.on('POST', '/api/user/collection_list', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    // A Map keeps insertion order, so reversing puts the latest favourite first. Removing and
    // saving a hotel again moves it to the top.
    const mine = [...(area(api.state).favourites.get(user.id) ?? new Map()).entries()].reverse()
    const { start, size } = page(fields(req), 'pageSize', 'page')
    return ok(
      mine.slice(start, start + size).map(([id, stay]) => {
        // The cast holds because favourites only take ids found in `byId`, and no hotel is removed
        // from it.
        const h = byId.get(id) as DemoHotel
        return { content: { hotelID: h.hotelID, mainImage: summary(h).mainImage, hotelName: h.hotelName, cityName: h.cityName, areaName: h.areaName, hotelStarName: h.hotelStarName }, ...stay }
      }),
    )
  })

  api.on('POST', '/api/Groggery/hotel_order', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['hotelID', 'ratePlanID', 'roomNum', 'checkInDate', 'checkOutDate', 'guestNames', 'orderAmount', 'contactName', 'contactMobile', 'pay', 'cid', 'rooms'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const hotel = byId.get(String(f.hotelID))
    if (!hotel) return fail('酒店不存在')
    // Searches this hotel's rooms only, so a plan id of another hotel counts as sold out.
    const room = hotel.rooms.find((r) => r.ratePlans.some((p) => String(p.ratePlanId) === String(f.ratePlanID)))
    const plan = room?.ratePlans.find((p) => String(p.ratePlanId) === String(f.ratePlanID))
    if (!room || !plan) return fail('房型已售完')
    const names = Array.isArray(f.guestNames) ? f.guestNames.map(String) : []
    // Each room needs one guest name, so the number of names must equal `roomNum`; the price below
    // then uses the names as the room count.
    if (names.length !== Number(f.roomNum) || names.some((n) => !n.trim())) return fail('请输入住客姓名')
    if (!/^\d{11}$/.test(String(f.contactMobile))) return fail('联系电话输入错误')
    if (![1, 3].includes(Number(f.pay))) return fail('支付方式错误')
    const checkIn = String(f.checkInDate)
    const checkOut = String(f.checkOutDate)
    // Priced from the listed rate; `orderAmount` from the request must be present but isn't used.
    // Two rooms at 529 for three nights make 3174.
    const total = plan.averagePrice * names.length * nightsOf(checkIn, checkOut)
    const used = orderCoupon(f.cid, total)
    const coupon = used ? { name: used.name, sill: used.sill, num: used.num ?? Number(used.discount) } : undefined
    // Rounded to cents and held at zero, so a coupon larger than the total can't make the amount
    // negative. 3174 less a coupon of 20 gives 3154.
    const amount = Math.max(0, Math.round((total - (used?.off ?? 0)) * 100) / 100)
    const { content } = createPayableOrder(api, req, user.id, 'hotel', amount)
    const a = area(api.state)
    // Must run before the new order is added. The examples also go to the front of the array, so
    // adding them later would push them above this order.
    seed(a, user.id)
    // The rule is compared by identity: the shared `FREE_CANCEL` object gives policy 2, anything
    // else 1.
    addOrder(a, user.id, hotel, room, plan, { status: 2, guestNames: names, checkIn, checkOut, num: amount, cancelPolicyType: plan.cancelRule === FREE_CANCEL ? 2 : 1, coupon: coupon ?? {} })
    return ok({ content }, '下单成功')
  })

  api.on('POST', '/api/Groggery/hotel_order_list', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const a = area(api.state)
    seed(a, user.id)
    // The array holds the orders of all users, so it is narrowed to this user before paging.
    const mine = a.orders.filter((o) => o.userId === user.id)
    const { start, size } = page(fields(req), 'pageSize', 'page')
    return ok(mine.slice(start, start + size).map(({ userId: _u, ...o }) => o))
  })

  api.on('POST', '/api/Groggery/hotel_order_cancel', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['orderNo'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const order = area(api.state).orders.find((o) => o.userId === user.id && o.examine === String(fields(req).orderNo))
    if (!order) return fail('订单不存在')
    // Both conditions must hold. The new status 6 then makes a second request for the same order
    // fail here.
    if (order.status !== 3 || ![2, 3].includes(order.cancelPolicyType)) return fail('该订单不可取消')
    order.status = 6
    return ok(null, '取消申请已提交')
  })
}
