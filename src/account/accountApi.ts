import { ApiClient, BaseApi } from '@/net/client'
import type { UserInfo } from '@/net/api'
import { uploadFile } from '@/net/transfer'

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
export const AVATAR_UPLOAD_URL = BaseApi + '/api/User/chuangtwo'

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
