/**
 * The stored records that several folders hand each other, each under its one key with its reader: the
 * login, the railway account's token, the phone's position, and the places the place pickers store
 * (`PlacePickerReturn`: a picker stores the chosen item whole under the key its opener names in `type`;
 * the opener reads it again when it is shown). A record that belongs to one area keeps its key beside
 * its type in that area.
 */
import { asNumber, asRecord, asText } from '@/utils/json'
import { storedKey } from './storage'

/** The login: texts ("" when logged out); the user id is stored as the login answer sent it. */
export const TOKEN = storedKey<string>('token', (v) => asText(v))
export const USERID = storedKey<string, string | number>('userid', (v) => asText(v))
/** The railway (12306) account's token; it survives logout and account deletion. */
export const TOKEN12306 = storedKey<string>('token12306', (v) => asText(v))

/** The phone's last position in degrees; 0 when none was stored. */
export const LATITUDE = storedKey<number>('latitude', (v) => asNumber(v))
export const LONGITUDE = storedKey<number>('longitude', (v) => asNumber(v))

/** A `TrainStation` (or the train detail's {`stationName`}): readers use its name, "" for none. */
const stationName = (v: unknown) => asText(asRecord(v).stationName)
export const BEGIN_TRAIN = storedKey<string, unknown>('begin_train', stationName)
export const END_TRAIN = storedKey<string, unknown>('end_train', stationName)
export const STATION_KEYS = [BEGIN_TRAIN, END_TRAIN] as const

/** What the pages read of a stored `Airport`: name, code and city, "" where missing. */
export interface StoredAirport {
  city_fly: string
  city_code: string
  city_name: string
}
const airport = (v: unknown): StoredAirport => {
  const a = asRecord(v)
  return { city_fly: asText(a.city_fly), city_code: asText(a.city_code), city_name: asText(a.city_name) }
}
export const BEGIN_FLY = storedKey<StoredAirport, unknown>('begin_fly', airport)
export const END_FLY = storedKey<StoredAirport, unknown>('end_fly', airport)
export const AIRPORT_KEYS = [BEGIN_FLY, END_FLY] as const

/** The hotel city (`HotelCity`, written by the hotel-city picker and by locating): its `cityName`, "" for none. */
export const BEGIN = storedKey<string, unknown>('begin', (v) => asText(asRecord(v).cityName))
