/**
 * The server records several areas share (the user record, the settings, the feature switches, the
 * city of a position) and their requests; each page fetches them when it needs them and never stores them.
 */
import { ApiClient } from './client'

/** The signed-in user's record of `/api/User/userinfo`. Fields may be missing: read them defensively. */
export interface UserInfo {
  user_sn?: string
  username?: string
  mobile?: string
  lv?: string
  cash?: number | string
  points?: number | string
  brokerage?: number | string
  qrcode?: string
  obs?: string
}

/** The service's settings, fetched whole by the pages that need some of its fields. */
export interface AppSettings {
  welcome?: string
  qrcode?: string
  download?: string
  csimg?: string
  csname?: string
  f_sxf?: number | string
  fjtgf?: number | string
  obsprice?: number | string
  vip1?: number | string
  vip2?: number | string
  vip3?: number | string
  tf_score?: number | string
}

/** `data` of `/index/Index/temp`. */
export interface FlightSwitch {
  state2?: number | string
}

/** `data` of `/api/Index/temp`. */
export interface LoginSwitches {
  state?: number | string
  state1?: number | string
}

/** The signed-in user's record. */
export const fetchUserInfo = () => ApiClient.post<UserInfo>('/api/User/userinfo', {})

/** Settings as the booking forms and customer service ask for them. */
export const fetchSettings = () => ApiClient.get<AppSettings>('/api/User/setting')
/** Settings as the home page asks for them (same record, lower-case path). */
export const fetchHomeSettings = () => ApiClient.get<AppSettings>('/api/user/setting')
/** `getflyshow`: the switch that hides flight features and scenic tickets. */
export const getflyshow = () => ApiClient.post<FlightSwitch>('/index/Index/temp', {})
/** The switches of the login page (`state`) and the flight booking form (`state1`). */
export const fetchLoginSwitches = () => ApiClient.post<LoginSwitches>('/api/Index/temp', {})

/** Readers differ on "0": the home and "my" pages hide flight features only for the number 0. */
export const flightsHiddenStrict = (state2: unknown) => state2 === 0
/** The grab tab hides its flight entry for 0 as a number or as text. */
export const flightsHiddenLoose = (state2: unknown) => state2 === 0 || state2 === '0'
/** The login page drops the WeChat tab when `state` is 0, number or text. */
export const wechatLoginOff = (state: unknown) => state === 0 || state === '0'
/** The flight booking form shows its extra links when `state1` is 1. */
export const flightLinksOn = (state1: unknown) => state1 === 1 || state1 === '1'

/** `data` of GET /api/Train/get_city: the city sits one level deeper, in `data.city`. */
export interface LocatedCity {
  data?: { city?: string }
}

/** The city of a position (WGS-84). */
export const fetchCity = (lat: number, lng: number) => ApiClient.get<LocatedCity>('/api/Train/get_city', { lat, lng })
