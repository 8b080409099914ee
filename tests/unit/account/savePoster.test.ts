/*
 * Checks how album permission and poster saving look to the person, with feedback, download and
 * album replaced by fakes. A case builds an album with useAlbum and queues dialog answers in
 * seen.answers; the code under test then leaves its toasts, overlay calls and dialogs in
 * seen.events, in call order. Assertions compare the returned boolean, the saved names and that
 * log. beforeEach resets the log and the download, but platform.media stays replaced until the
 * next useAlbum call, so a test must call it before acting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { AlbumPermission, MediaService } from '@/platform/media'

// What the person sees: toasts, the loading overlay and the dialogs (with the answer they give).
const seen = vi.hoisted(() => ({ events: [] as string[], answers: [] as boolean[] }))
vi.mock('@/ui/feedback', () => ({
  // A missing icon or duration leaves a blank, and trim removes blanks at the end. A success toast
  // of 2000 ms logs as "toast 保存成功！ success 2000".
  toast: (text: string, o: { icon?: string; duration?: number } = {}) => seen.events.push(`toast ${text} ${o.icon ?? ''} ${o.duration ?? ''}`.trim()),
  showLoading: (text: string) => seen.events.push(`loading ${text}`),
  hideLoading: () => seen.events.push('hide'),
  modal: async (o: { title?: string; content?: string; showCancel?: boolean }) => {
    seen.events.push(`modal ${o.title}: ${o.content}${o.showCancel === false ? ' [ok only]' : ''}`)
    // Takes one queued answer per dialog, in order. An empty queue counts as a cancel, so an
    // unexpected dialog cannot hang a test.
    return seen.answers.shift() ?? false
  },
}))
/**
 * vi.mock factories are moved above ordinary declarations, so a value they use has to come from
 * vi.hoisted.
 */
const download = vi.hoisted(() => ({ fn: vi.fn<(url: string) => Promise<{ statusCode: number; file?: Blob }>>() }))
vi.mock('@/net/transfer', () => ({ downloadFile: (url: string) => download.fn(url) }))

const { ensureAuth, saveImage } = await import('@/account/my/savePoster')

const POSTER = 'https://img.example/wximg/poster_demo.png'
const picture = new Blob(['png'], { type: 'image/png' })

interface Album {
  states: AlbumPermission[]
  request?: boolean
  settingsOpen?: boolean
  saveError?: unknown
  readThrows?: boolean
}

function useAlbum(a: Album) {
  const saved: string[] = []
  const media: MediaService = {
    ...platform.media,
    albumPermission: async () => {
      if (a.readThrows) throw new Error('no permission api')
      // Successive reads take successive states, and the last one stays. With ['denied',
      // 'granted'] the first read gives denied and later ones granted. The shift shortens the
      // caller's array, so a table row's album serves one test.
      return a.states.length > 1 ? (a.states.shift() as AlbumPermission) : a.states[0]
    },
    requestAlbumPermission: async () => a.request ?? false,
    openPermissionSettings: async () => a.settingsOpen ?? false,
    saveToAlbum: async (_file, name) => {
      // Throws before the push, so a failed save leaves the returned list empty. Comparing with
      // undefined lets a case throw something that is not an Error.
      if (a.saveError !== undefined) throw a.saveError
      saved.push(name)
    },
  }
  platform.media = media
  return saved
}

const ASK = 'modal 需要相册权限: 请授予相册权限以保存图片到本地'
/**
 * The [ok only] mark is logged just when showCancel is false, so a match also proves that the
 * dialog offers no cancel.
 */
const failed = (text: string) => `modal 保存失败: ${text} [ok only]`

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  seen.events = []
  seen.answers = []
  // Drops a 404 or rejection set by the previous case before the default picture answer is put
  // back.
  download.fn.mockReset()
  download.fn.mockResolvedValue({ statusCode: 200, file: picture })
})

describe('ensureAuth', () => {
  // Columns are name, album, dialog answers, result and events. For "granted in the settings" the
  // first read gives denied, the dialog takes true, the settings open, and the second read gives
  // granted, hence true with ASK as the sole event. An undetermined state leads to the permission
  // request without this dialog, and a failed read counts as refused.
  it.each<[string, Album, boolean[], boolean, string[]]>([
    ['granted already', { states: ['granted'] }, [], true, []],
    ['never asked, the user allows', { states: ['undetermined'], request: true }, [], true, []],
    ['never asked, the user refuses', { states: ['undetermined'], request: false }, [], false, []],
    ['refused before, the user cancels the explanation', { states: ['denied'] }, [false], false, [ASK]],
    ['refused before, settings cannot open', { states: ['denied'], settingsOpen: false }, [true], false, [ASK]],
    ['refused before, granted in the settings', { states: ['denied', 'granted'], settingsOpen: true }, [true], true, [ASK]],
    ['refused before, still refused after the settings', { states: ['denied', 'denied'], settingsOpen: true }, [true], false, [ASK]],
    ['the state cannot be read', { states: ['unknown'] }, [], false, []],
    ['reading the state throws', { states: ['granted'], readThrows: true }, [], false, []],
  ])('%s', async (_name, album, answers, expected, events) => {
    useAlbum(album)
    seen.answers = answers
    expect(await ensureAuth()).toBe(expected)
    expect(seen.events).toEqual(events)
  })
})

describe('saveImage', () => {
  it('downloads the poster, saves it under its own name and shows "保存成功！" for 2000 ms', async () => {
    const saved = useAlbum({ states: ['granted'] })
    expect(await saveImage(POSTER)).toBe(true)
    expect(download.fn).toHaveBeenCalledWith(POSTER)
    expect(saved).toEqual(['poster_demo.png'])
    expect(seen.events).toEqual(['loading 正在保存图片...', 'hide', 'toast 保存成功！ success 2000'])
  })

  // The fourth column runs after beforeEach, so its download answer replaces the default. An Error
  // without text and { code: 3 } both end in the generic message.
  it.each<[string, Album, boolean[], () => void, string]>([
    ['permission refused and the explanation cancelled', { states: ['denied'] }, [false], () => undefined, '用户拒绝了相册权限'],
    ['permission never given', { states: ['undetermined'], request: false }, [], () => undefined, '用户拒绝了相册权限'],
    ['download answered 404', { states: ['granted'] }, [], () => download.fn.mockResolvedValue({ statusCode: 404 }), '下载失败: HTTP状态码 404'],
    ['download answered 500', { states: ['granted'] }, [], () => download.fn.mockResolvedValue({ statusCode: 500 }), '下载失败: HTTP状态码 500'],
    ['download without a file', { states: ['granted'] }, [], () => download.fn.mockResolvedValue({ statusCode: 200 }), '下载的文件路径无效'],
    ['download reports its own failure', { states: ['granted'] }, [], () => download.fn.mockRejectedValue(new Error('网络连接已断开')), '网络连接已断开'],
    ['album reports its own failure', { states: ['granted'], saveError: new Error('存储空间不足') }, [], () => undefined, '存储空间不足'],
    ['album fails without a text', { states: ['granted'], saveError: new Error('') }, [], () => undefined, '未知错误，请稍后重试'],
    ['album fails with something that is not an error', { states: ['granted'], saveError: { code: 3 } }, [], () => undefined, '未知错误，请稍后重试'],
  ])('%s: the dialog "保存失败" shows the reason and the overlay is gone', async (_name, album, answers, arrange, text) => {
    const saved = useAlbum(album)
    seen.answers = answers
    arrange()
    expect(await saveImage(POSTER)).toBe(false)
    expect(saved).toEqual([])
    expect(seen.events.at(-1)).toBe(failed(text))
    expect(seen.events.filter((e) => e.startsWith('toast'))).toEqual([])
    // Every overlay that was shown was hidden before the dialog.
    const shown = seen.events.filter((e) => e.startsWith('loading')).length
    // A lower bound: extra hides pass, and a case that showed no overlay compares with 0.
    expect(seen.events.slice(0, -1).filter((e) => e === 'hide').length).toBeGreaterThanOrEqual(shown)
  })

  it('without a poster address downloads nothing and ends in "保存失败" instead of saving the app page', async () => {
    const saved = useAlbum({ states: ['granted'] })
    expect(await saveImage('')).toBe(false)
    expect(download.fn).not.toHaveBeenCalled()
    expect(saved).toEqual([])
    expect(seen.events).toEqual(['loading 正在保存图片...', 'hide', failed('下载失败')])
  })

  // The scheme decides here, not the content: even the data address declaring image/png is turned
  // away before a download starts.
  it.each(['data:text/plain,not a picture', 'data:image/png;base64,iVBORw0KGgo=', 'javascript:alert(1)', 'file:///etc/hosts'])(
    'a poster address that is no web address (%s) downloads nothing and ends in "保存失败"',
    async (url) => {
      const saved = useAlbum({ states: ['granted'] })
      expect(await saveImage(url)).toBe(false)
      expect(download.fn).not.toHaveBeenCalled()
      expect(saved).toEqual([])
      expect(seen.events.at(-1)).toBe(failed('下载失败'))
    },
  )

  // These addresses get past the address check, and the type of the downloaded Blob stops the
  // save. A status of 200 is not enough, since a server may answer a relative path with an HTML
  // page.
  it.each<[string, string, Blob]>([
    ['the app\'s own page for a relative path', 'index.html', new Blob(['<!doctype html>'], { type: 'text/html' })],
    ['a text', POSTER, new Blob(['hello'], { type: 'text/plain' })],
    ['an answer without a type', POSTER, new Blob(['png'])],
  ])('a download that is no picture (%s) is not saved', async (_name, url, file) => {
    const saved = useAlbum({ states: ['granted'] })
    download.fn.mockResolvedValue({ statusCode: 200, file })
    expect(await saveImage(url)).toBe(false)
    expect(saved).toEqual([])
    expect(seen.events.at(-1)).toBe(failed('下载的文件不是图片'))
  })

  it('downloads nothing when the permission is refused', async () => {
    useAlbum({ states: ['undetermined'], request: false })
    await saveImage(POSTER)
    // Permission is settled before the network is used.
    expect(download.fn).not.toHaveBeenCalled()
  })
})
