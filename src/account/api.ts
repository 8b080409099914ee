/** The account area's requests: the logins, registration and password reset, the account record, articles. */
import { ApiClient, BaseApi } from '@/net/client'
import type { UserInfo } from '@/net/api'
import { uploadFile } from '@/net/transfer'
import { asText, isRecord } from '@/utils/json'

/** `data` of every successful login: the token and the user's id, stored as `token` and `userid`. */
export interface LoginAnswer {
  token?: string
  user_id?: number | string
}

/** A login as it is stored: a token and a user id, both present. */
export interface StoredLogin {
  token: string
  userId: string | number
}

/**
 * The login of a successful answer, or undefined when it lacks a token or a user id: such an answer
 * logs nobody in, whatever its `code`.
 */
export function readLoginAnswer(data: unknown): StoredLogin | undefined {
  const answer = isRecord(data) ? data : {}
  const token = asText(answer.token)
  const id = answer.user_id
  const userId = typeof id === 'number' && Number.isFinite(id) ? id : asText(id)
  return token && userId !== '' ? { token, userId } : undefined
}

/** A WeChat sign-in of a user the service does not know yet answers the WeChat identity instead. */
export interface WechatLoginAnswer extends LoginAnswer {
  unionid?: string
}

export interface PhoneBindBody {
  unionid: string
  mobile: string
  /** The SMS code as typed. */
  yzm: string
}

export interface MobileLoginBody {
  mobile: string
  /** The SMS code as typed. */
  code: string
}

export interface PasswordLoginBody {
  username: string
  password: string
}

export interface RegisterBody {
  username: string
  password: string
  passwordtwo: string
  mobile: string
  yzm: string
  /** The referral code, "" when there is none. */
  uuid: string
}

export interface ResetPasswordBody {
  mobile: string
  yzm: string
  pwd: string
  pwdtwo: string
}

/** Signs in with a WeChat authorisation code. */
export const appLogin = (code: string) => ApiClient.get<WechatLoginAnswer>('/api/login/app_login', { code })
/** Creates (or links) the account of a new WeChat user with a phone number proved by SMS. */
export const appUserCreate = (body: PhoneBindBody) => ApiClient.post<LoginAnswer>('/api/login/app_user_create', { ...body })
/** Sends an SMS code to a phone number. */
export const sendSms = (mobile: string) => ApiClient.post<unknown>('/index/index/alysendsms', { mobile })
/** Signs in with a phone number and its SMS code. */
export const mobileLogin = (body: MobileLoginBody) => ApiClient.post<LoginAnswer>('/api/login/mobile_login', { ...body })
/** Signs in with the account name and password. */
export const passwordLogin = (body: PasswordLoginBody) => ApiClient.post<LoginAnswer>('/api/login/login', { ...body })
/** Creates an account; the user signs in afterwards. */
export const register = (body: RegisterBody) => ApiClient.post<unknown>('/api/login/register', { ...body })
/** Sets a new password for the account of a phone number. */
export const resetPasswords = (body: ResetPasswordBody) => ApiClient.post<unknown>('/api/login/reset_passwords', { ...body })

/** What "保存信息" sends back: the edited name and the avatar address. */
export interface UserSaveBody {
  username: string
  user_sn: string
}

/** An article of the server; the page reads its rich-text body. */
export interface Article {
  content?: string
}

/** Where the avatar upload goes (not through the request client). */
const AVATAR_UPLOAD_URL = BaseApi + '/api/User/chuangtwo'

/** Saves the account name and avatar; answers the updated record. */
export const userSave = (body: UserSaveBody) => ApiClient.post<UserInfo>('/api/User/user_save', { ...body })
/** Logout (`loginout`) and account deletion send the same request; it ends the session. */
export const usertui = () => ApiClient.get<unknown>('/api/User/usertui')
/** The number of the user's coupons. */
export const couponCount = () => ApiClient.post<number>('/api/Coupon/coupon_count', {})
/** An article by its number, sent as it arrived in the page's query. */
export const news = (id: string | undefined) => ApiClient.post<Article>('/api/User/news', { id })

/**
 * Uploads a new avatar under the form field "image" with the login copied when the page loaded;
 * on `code` 1 the answer's `data` is the picture's address.
 */
export const uploadAvatar = (file: Blob, fileName: string, login: { token: string; userid: string }) =>
  uploadFile({ url: AVATAR_UPLOAD_URL, file, fileName, field: 'image', headers: { token: login.token, userid: login.userid, type: 'avatar' } })
