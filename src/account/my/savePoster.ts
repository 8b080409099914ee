import { downloadFile } from '@/net/transfer'
import { platform } from '@/platform'
import { hideLoading, modal, showLoading, toast } from '@/ui/feedback'
import { log } from '@/utils/log'

/**
 * `ensureAuth`: settles the photo-album permission before a picture is saved.
 * Granted → yes; refused earlier → explain and offer the app's permission settings, yes only if it
 * is granted afterwards; never asked → the platform asks; state unreadable → no.
 */
export async function ensureAuth(): Promise<boolean> {
  const media = platform.media
  try {
    const state = await media.albumPermission()
    if (state === 'granted') return true
    if (state === 'undetermined') return await media.requestAlbumPermission()
    if (state !== 'denied') return false
    const go = await modal({ title: '需要相册权限', content: '请授予相册权限以保存图片到本地' })
    if (!go) return false
    if (!(await media.openPermissionSettings())) return false
    return (await media.albumPermission()) === 'granted'
  } catch (err) {
    log.warn('ensureAuth', 'album permission unreadable', err)
    return false
  }
}

const UNKNOWN_FAILURE = '未知错误，请稍后重试'
const DOWNLOAD_FAILED = '下载失败'
const NOT_A_PICTURE = '下载的文件不是图片'

function failureText(err: unknown): string {
  if (err instanceof Error) return err.message || UNKNOWN_FAILURE
  if (typeof err === 'string' && err) return err
  return UNKNOWN_FAILURE
}

/** The poster's address when it is an http(s) one (host paths resolve against the app's own origin). */
function posterAddress(url: string): string | undefined {
  if (!url) return undefined
  try {
    const address = new URL(url, window.location.href)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined
  } catch {
    return undefined
  }
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/, 1)[0].split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : 'poster.png'
}

/**
 * `saveImage`: downloads a picture and saves it to the photo album. Only an http(s) address whose
 * answer is an image is saved. Every failure (permission, address, download, not a picture, album)
 * ends in the dialog "保存失败" with its text. Answers whether it was saved.
 */
export async function saveImage(url: string): Promise<boolean> {
  try {
    if (!(await ensureAuth())) throw new Error('用户拒绝了相册权限')
    showLoading('正在保存图片...')
    // No poster (signed out, or a record without one), or one that is no web address ("data:", ...).
    const address = posterAddress(url)
    if (!address) throw new Error(DOWNLOAD_FAILED)
    const res = await downloadFile(address)
    if (res.statusCode !== 200) throw new Error(`下载失败: HTTP状态码 ${res.statusCode}`)
    if (!res.file) throw new Error('下载的文件路径无效')
    // An answer that is no picture (a page, a text) would be saved as a broken file.
    if (!/^image\//i.test(res.file.type)) throw new Error(NOT_A_PICTURE)
    await platform.media.saveToAlbum(res.file, fileNameOf(address))
    hideLoading()
    toast('保存成功！', { icon: 'success', duration: 2000 })
    return true
  } catch (err) {
    hideLoading()
    log.warn('saveImage', err)
    await modal({ title: '保存失败', content: failureText(err), showCancel: false })
    return false
  }
}
