/*
 * Serves the account's name and signature, avatar uploads, logout, a coupon count and articles.
 * Uploaded pictures live in a shared in-memory map keyed by their path, and the path returned to
 * the client is that same key. The article route is the one that works without a login.
 */
import { areaState } from '../state.ts'
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { DEMO_ARTICLES } from './profile-articles.ts'

/**
 * Serves as both the list of accepted types and the source of the file ending.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const MAX_AVATAR_BYTES = 2 * 1024 * 1024

/** The account page, the "my" page's counters and logout, and the server articles. */
export function registerProfile(api: DemoApi) {
  // Shared with demo/pictures.ts, which serves "/demo-files/…" from it.
  const uploads = () => areaState(api.state, 'uploads', () => new Map<string, { type: string; data: Uint8Array }>())
  // Numbers the uploads across all users, so no two pictures share a path.
  const seq = () => areaState(api.state, 'profile', () => ({ nextUpload: 1 }))

  api.on('POST', '/api/User/user_save', (req) => {
    const u = api.user(req)
    if (!u) return fail(NOT_LOGGED_IN)
    const gap = missing(req, ['username', 'user_sn'])
    if (gap) return fail(`缺少参数: ${gap}`)
    const f = fields(req)
    const username = String(f.username).trim()
    if (!username) return fail('账户名不能为空')
    // Counts UTF-16 units, so a common Chinese character counts as one.
    if (username.length > 20) return fail('账户名不能超过20个字')
    u.username = username
    u.user_sn = String(f.user_sn)
    // Takes the password, `unionid` and id out of the reply; all other fields of the user go back
    // to the client.
    const { password: _p, unionid: _u, id: _id, ...record } = u
    return ok(record, '保存成功')
  })

  api.on('POST', '/api/User/chuangtwo', (req) => {
    if (!api.user(req)) return fail(NOT_LOGGED_IN)
    if (req.headers.type !== 'avatar') return fail('上传类型错误')
    const file = req.files?.image
    if (!file) return fail('请选择图片')
    const ext = IMAGE_TYPES[file.type]
    if (!ext) return fail('只能上传图片')
    // A file of exactly 2,097,152 bytes still passes.
    if (file.data.length > MAX_AVATAR_BYTES) return fail('图片不能超过2MB')
    // The number advances only after all checks, so refused files use none up. The first PNG
    // becomes /demo-files/1.png.
    const path = `/demo-files/${seq().nextUpload++}.${ext}`
    uploads().set(path, { type: file.type, data: file.data })
    return ok(path, '上传成功')
  })

  // Logout and account deletion: the session ends.
  api.on('GET', '/api/User/usertui', (req) => {
    if (!api.user(req)) return fail(NOT_LOGGED_IN)
    // Ends only the session of the token sent with this request.
    api.state.sessions.delete(req.headers.token)
    return ok(null, '退出成功')
  })

  api.on('POST', '/api/Coupon/coupon_count', (req) => {
    if (!api.user(req)) return fail(NOT_LOGGED_IN)
    // A fixed count, the same for every user.
    return ok(3)
  })

  api.on('POST', '/api/User/news', (req) => {
    const gap = missing(req, ['id'])
    if (gap) return fail(`缺少参数: ${gap}`)
    // The id is converted to a number, so 2 and "2" open the same article.
    const article = DEMO_ARTICLES[Number(fields(req).id)]
    if (!article) return fail('文章不存在')
    return ok({ id: Number(fields(req).id), title: article.title, content: article.content })
  })
}
