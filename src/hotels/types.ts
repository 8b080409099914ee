/** The hotel records of the server, and the readers that turn an answer row into one. */
import { storedKey } from '@/net/storage'
import { formatMoney } from '@/utils/money'
import { asList, asNumber, asRecord, asRecords, asText, isRecord } from '@/utils/json'


/** One hotel of the search answer's `hotelList`. */
export interface HotelSummary {
  hotelID: string
  hotelName: string
  mainImage: string
  avgScore: string
  /** Degrees, or undefined when the answer has no usable number. */
  googleLat: number | undefined
  googleLon: number | undefined
  lstServiceFacilities: string[]
  /** As the screen shows it (an amount past cents rounded). */
  startingPrice: string
}

const coordinate = (v: unknown): number | undefined => {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : undefined
}

const texts = (v: unknown) => asList(v).map((x) => asText(x)).filter(Boolean)

export function toHotelSummary(row: Record<string, unknown>): HotelSummary {
  return {
    hotelID: asText(row.hotelID),
    hotelName: asText(row.hotelName),
    mainImage: asText(row.mainImage),
    avgScore: asText(row.avgScore),
    googleLat: coordinate(row.googleLat),
    googleLon: coordinate(row.googleLon),
    lstServiceFacilities: texts(row.lstServiceFacilities),
    startingPrice: formatMoney(row.startingPrice),
  }
}

/** The `data` of the hotel details. */
export interface HotelDetail {
  pictures: string[]
  hotelName: string
  avgScore: number
  openDate: string
  hotelStarName: string
  /** Favourite flag: 1 saved, 0 not. */
  c_t: number
  description: string
  cityName: string
  areaName: string
  address: string
  googleLat: number | undefined
  googleLon: number | undefined
  phone: string
  services: string[]
}

const paths = (v: unknown) => asRecords(v).map((p) => asText(p.path)).filter(Boolean)

export function toHotelDetail(value: unknown): HotelDetail {
  const d = asRecord(value)
  return {
    pictures: paths(d.pictures),
    hotelName: asText(d.hotelName),
    avgScore: asNumber(d.avgScore),
    openDate: asText(d.openDate),
    hotelStarName: asText(d.hotelStarName),
    c_t: asNumber(d.c_t),
    description: asText(d.description),
    cityName: asText(d.cityName),
    areaName: asText(d.areaName),
    address: asText(d.address),
    googleLat: coordinate(d.googleLat),
    googleLon: coordinate(d.googleLon),
    phone: asText(d.phone),
    services: asRecords(d.services).map((s) => asText(s.name)).filter(Boolean),
  }
}

interface CancelRule {
  name: string
  desc: string
}

/** A rate plan of a room. */
export interface RatePlan {
  ratePlanId: string | number
  ratePlanName: string
  breakfast: string
  cancelRule: CancelRule
  /** One room for one night, yuan. */
  averagePrice: number
  /** The same as the screen shows it: as sent, an amount past cents rounded. */
  shownPrice: string
  /** The record as the server sent it: stored for the booking form as it came. */
  raw: Record<string, unknown>
}

export interface HotelRoom {
  pictures: string[]
  roomName: string
  useableArea: string
  bedType: string
  capacity: string
  windowType: string
  ratePlans: RatePlan[]
  /** The record as the server sent it: the order carries the room whole. */
  raw: Record<string, unknown>
}

const id = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : asText(v))

function toRatePlan(row: Record<string, unknown>): RatePlan {
  const rule = asRecord(row.cancelRule)
  return {
    ratePlanId: id(row.ratePlanId),
    ratePlanName: asText(row.ratePlanName),
    breakfast: asText(row.breakfast),
    cancelRule: { name: asText(rule.name), desc: asText(rule.desc) },
    averagePrice: asNumber(row.averagePrice),
    shownPrice: formatMoney(row.averagePrice),
    raw: row,
  }
}

export function toHotelRoom(row: Record<string, unknown>): HotelRoom {
  return {
    pictures: paths(row.pictures),
    roomName: asText(row.roomName),
    useableArea: asText(row.useableArea),
    bedType: asText(row.bedType),
    capacity: asText(row.capacity),
    windowType: asText(row.windowType),
    ratePlans: asRecords(row.ratePlans).map(toRatePlan),
    raw: row,
  }
}

/** The choice stored under `oderInfo` for the booking form: the plan and the room as the server sent them. */
export interface StoredRoomChoice {
  items: Record<string, unknown>
  item: Record<string, unknown>
  hotelID: string
}

export interface RoomChoice {
  items: RatePlan
  item: HotelRoom
  hotelID: string
}

/** `oderInfo` as stored, or undefined when it does not hold a rate plan, a room and a hotel id. */
export function readRoomChoice(value: unknown): RoomChoice | undefined {
  const v = asRecord(value)
  const hotelID = asText(v.hotelID)
  if (!isRecord(v.items) || !isRecord(v.item) || !hotelID) return undefined
  const items = toRatePlan(v.items)
  if (items.ratePlanId === '') return undefined
  return { items, item: toHotelRoom(v.item), hotelID }
}

/** `RoomChoice`: the detail's rate plan, room and hotel, read by the booking form. */
export const ODER_INFO = storedKey<RoomChoice | undefined, StoredRoomChoice>('oderInfo', readRoomChoice)

/** One saved hotel of the favourites list. */
export interface HotelFavourite {
  hotelID: string
  mainImage: string
  hotelName: string
  cityName: string
  areaName: string
  hotelStarName: string
  enterdate: string
  leavedate: string
}

export function toFavourite(row: Record<string, unknown>): HotelFavourite {
  const c = asRecord(row.content)
  return {
    hotelID: asText(c.hotelID),
    mainImage: asText(c.mainImage),
    hotelName: asText(c.hotelName),
    cityName: asText(c.cityName),
    areaName: asText(c.areaName),
    hotelStarName: asText(c.hotelStarName),
    enterdate: asText(row.enterdate),
    leavedate: asText(row.leavedate),
  }
}
