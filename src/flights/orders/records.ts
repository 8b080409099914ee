/*
 * Turns an untyped order row into a typed `FlightOrder` and maps a traveller's `clienttype` to a
 * ticket label. `readFlightOrder` reads the order's own fields and passes `cont_text` to
 * `readFlight`, which flattens the nested airline and airport records. `readVoucher` uses the same
 * reader for vouchers of type 1, so a change to the result's shape reaches them too. No state is
 * kept between calls.
 */
import { asNumber, asRecord, asRecords, asText } from '@/utils/json'

/** The booked flight of an order as the server keeps it (`cont_text`). */
interface OrderFlight {
  FlightDate: string
  airDesc: string
  airName: string
  airCode: string
  FlightNum: string
  deptm: string
  arrtm: string
  FromCity: string
  ToCity: string
  termdep: string
  termarr: string
  /** The stop, absent for a direct flight. */
  stop?: { stoploc: string; stoptime: string }
  CN: string
  YQ: string
  FlightDates: string
  /**
   * Taken from `FromCityInfo.city_fly`, while `FromCity` is copied from the field of its own name;
   * the two may differ.
   */
  fromAirport: string
  toAirport: string
}

interface OrderTraveller {
  name: string
  clienttype: number
}

/** One flight order of `/api/Aero/order_list`, read field by field. */
export interface FlightOrder {
  /**
   * A numeric id stays a number; anything else goes through `asText`.
   */
  id: number | string
  ordernum: string
  status: number
  flight: OrderFlight
  cabin: string
  passengers: OrderTraveller[]
  policy_money: number
  policy: { name: string; day: string; remark: string }
  money: string
  wx_order: string
  coupon: { name: string; sill: string; num: string }
  coupon_money: string
  f_sxf: number
  /**
   * Read with -1 as the fallback, unlike the order's other numbers, so 0 stays a distinct value.
   */
  examine: number
  remark: string
}

function readFlight(value: unknown): OrderFlight {
  const f = asRecord(value)
  const air = asRecord(f.AirCoInfo)
  // Undefined, null and '' mean no stop; an empty object still yields a `stop`, so test for its
  // presence, not its texts.
  const stop = f.stopinfo === undefined || f.stopinfo === null || f.stopinfo === '' ? undefined : asRecord(f.stopinfo)
  return {
    FlightDate: asText(f.FlightDate),
    airDesc: asText(air.air_desc),
    airName: asText(air.air_name),
    airCode: asText(air.air_code),
    FlightNum: asText(f.FlightNum),
    deptm: asText(f.deptm),
    arrtm: asText(f.arrtm),
    FromCity: asText(f.FromCity),
    ToCity: asText(f.ToCity),
    termdep: asText(f.termdep),
    termarr: asText(f.termarr),
    stop: stop ? { stoploc: asText(stop.stoploc), stoptime: asText(stop.stoptime) } : undefined,
    CN: asText(f.CN),
    YQ: asText(f.YQ),
    FlightDates: asText(f.FlightDates),
    fromAirport: asText(asRecord(f.FromCityInfo).city_fly),
    toAirport: asText(asRecord(f.ToCityInfo).city_fly),
  }
}

export function readFlightOrder(value: unknown): FlightOrder {
  const o = asRecord(value)
  const policy = asRecord(o.policy)
  const coupon = asRecord(o.coupon)
  return {
    id: typeof o.id === 'number' ? o.id : asText(o.id),
    ordernum: asText(o.ordernum),
    status: asNumber(o.status),
    flight: readFlight(o.cont_text),
    cabin: asText(asRecord(o.seat_text).Cw),
    passengers: asRecords(o.passengersInfo).map((p) => ({ name: asText(p.name), clienttype: asNumber(p.clienttype) })),
    policy_money: asNumber(o.policy_money),
    policy: { name: asText(policy.name), day: asText(policy.day), remark: asText(policy.remark) },
    money: asText(o.money),
    wx_order: asText(o.wx_order),
    coupon: { name: asText(coupon.name), sill: asText(coupon.sill), num: asText(coupon.num) },
    coupon_money: asText(o.coupon_money),
    f_sxf: asNumber(o.f_sxf),
    examine: asNumber(o.examine, -1),
    remark: asText(o.remark),
  }
}

const TICKET_LABELS: Record<number, string> = { 1: '成人票', 2: '儿童票', 3: '学生票', 4: '残疾/军人', 5: '婴儿票' }

/** The ticket label of a traveller; the vouchers label no infant ticket. */
export function ticketLabel(clienttype: number, withInfant = true): string {
  if (clienttype === 5 && !withInfant) return ''
  // Codes outside 1 to 5 have no entry, so 9 gives '' instead of undefined; 5 gets here only when
  // `withInfant` is true.
  return TICKET_LABELS[clienttype] ?? ''
}
