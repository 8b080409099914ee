/*
 * Checks the banner work done before the app draws its page: choosing the picture from the
 * server's answer, asking for that answer early at the home address, putting the decoded picture
 * into the start frame, and briefly holding the first render for it. Fetching and decoding are
 * stubbed and settle only when a test says so, which lets the last case walk through the steps in
 * order. The early request, the page address and the markup outlast a case, so they are reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetEarlyGet } from '@/net/early'
import { bannerOf, drawShellBanner, shellBannerPainted, startFrame } from '@/home/startFrame'

const answer = (env: unknown) => JSON.stringify(env)
/**
 * Each argument becomes the img of one row, so banners(7, '/wximg/b.png') has a first row whose
 * picture is a number.
 */
const banners = (...imgs: unknown[]) => answer({ code: 1, msg: '', data: imgs.map((img) => ({ img })) })

/** The start frame's banner, as index.html draws it. */
function drawFrame() {
  // Each call builds a new img element with the frame's own picture, undoing an earlier swap.
  document.body.innerHTML = '<div id="shell"><div class="shell-top"><img class="shell-top__img" src="/static/zxcimages/home_banner.png" alt=""></div></div>'
}
const frameImg = () => document.querySelector<HTMLImageElement>('#shell .shell-top__img')

/** Pictures decode when `decoded` says so (the test browser draws none). */
function stubDecode() {
  // Entries stand in the order decode was called, so decoding[1] belongs to the second picture
  // drawn in a test.
  const pending: Array<{ resolve: () => void; reject: () => void }> = []
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

beforeEach(() => {
  // spyOn can only replace a method that exists, so a test browser without decode is given one
  // first.
  if (!('decode' in HTMLImageElement.prototype)) Object.assign(HTMLImageElement.prototype, { decode: () => Promise.resolve() })
})
afterEach(() => {
  vi.unstubAllGlobals()
  forgetEarlyGet()
  shellBannerPainted(0)
  document.documentElement.className = ''
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe("the start frame's banner picture", () => {
  // An empty string means no banner. The refusal carries a usable picture and is still ignored,
  // and an unusable first row is not made up for by the second.
  it.each([
    ['a picture of the picture host', 200, banners('/wximg/banner1.png', '/wximg/banner2.png'), '/wximg/banner1.png'],
    ['a full address', 200, banners('https://cdn.example/b.png'), 'https://cdn.example/b.png'],
    ['code "1"', 200, answer({ code: '1', data: [{ img: '/wximg/a.png' }] }), '/wximg/a.png'],
    ['a refusal', 200, answer({ code: 0, msg: '无数据', data: [{ img: '/wximg/a.png' }] }), ''],
    ['an error status', 500, banners('/wximg/a.png'), ''],
    ['a text that is not JSON', 200, '<html>', ''],
    ['JSON null', 200, 'null', ''],
    ['data that is no list', 200, answer({ code: 1, data: { img: '/wximg/a.png' } }), ''],
    ['no banners', 200, banners(), ''],
    ['a script address', 200, banners('javascript:alert(1)'), ''],
    ['another host by "//"', 200, banners('//evil.test/x.png'), ''],
    ['a path out of the host', 200, banners('/wximg/../../x.png'), ''],
    ['a first row without a picture', 200, banners(7, '/wximg/b.png'), ''],
  ])('is taken from %s as the home page reads it', (_name, status, text, src) => {
    expect(bannerOf(status, text)).toBe(src)
  })

  it('takes the place of the frame\'s own picture once decoded, and only while the frame is shown', async () => {
    const decoding = stubDecode()
    drawFrame()
    const placed = drawShellBanner('/wximg/banner1.png')
    // Until decoding ends the old picture stays, so the frame does not show a half-loaded banner.
    expect(frameImg()?.getAttribute('src')).toBe('/static/zxcimages/home_banner.png')
    decoding[0].resolve()
    await placed
    expect(frameImg()?.getAttribute('src')).toBe('/wximg/banner1.png')
    // The browser's element timing reports the paint of the picture under this name.
    expect(frameImg()?.getAttribute('elementtiming')).toBe('home-banner')

    // The app drew its page before the picture was decoded: nothing comes back.
    drawFrame()
    const late = drawShellBanner('/wximg/banner2.png')
    // The frame disappears between the request and the end of decoding, so its presence has to be
    // checked after the wait, not only before it.
    document.body.innerHTML = ''
    decoding[1].resolve()
    await late
    expect(document.querySelector('img')).toBeNull()

    // A picture that cannot be decoded leaves the frame's own.
    drawFrame()
    const broken = drawShellBanner('/wximg/broken.png')
    decoding[2].reject()
    // A failed decode must resolve this promise too; a rejection would fail the test here.
    await broken
    expect(frameImg()?.getAttribute('src')).toBe('/static/zxcimages/home_banner.png')
  })
})

describe('the start script', () => {
  function stubFetch() {
    const sent: string[] = []
    let answerWith: (text: string) => void = () => undefined
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(url)
      return new Promise<Response>((resolve) => (answerWith = (text) => resolve(new Response(text, { status: 200 }))))
    })
    // Wrapped in a function so that it reads answerWith when called. Returned directly it would be
    // the empty starting function, as the real one is set only when fetch runs.
    return { sent, answer: (text: string) => answerWith(text) }
  }

  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#pages/index/index?from=share', true],
    ['#/pagesA/index/kefu', false],
    ['#/pages/my/index', false],
  ])('at the start address "%s" asks for the banner only for the home page', (hash, home) => {
    const fetches = stubFetch()
    // startFrame reads the address when it runs, so the hash has to be in place first.
    history.replaceState(null, '', `/${hash}`)
    startFrame()
    expect(fetches.sent).toEqual(home ? ['/api/User/lun'] : [])
    expect(document.documentElement.classList.contains('shell-other')).toBe(!home)
  })

  it('sends nothing on a phone, whose login the app reads from its secure store', () => {
    const fetches = stubFetch()
    // The address is the home page's here, so only the native platform check can keep the request
    // from being sent.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    startFrame()
    expect(fetches.sent).toEqual([])
  })

  /** A new start whose banner answer, with the picture `img`, is in. */
  async function startAnswered(img: string) {
    // Drops the request of the previous start, so this one begins without an old answer.
    forgetEarlyGet()
    const fetches = stubFetch()
    startFrame()
    fetches.answer(banners(img))
    // Lets the answer be read and its picture start decoding before the test goes on.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('holds the first render until the picture is painted, only once its answer is in, and not for long', async () => {
    vi.useFakeTimers()
    const decoding = stubDecode()
    drawFrame()
    // No answer yet: a slow network is not waited for.
    stubFetch()
    startFrame()
    let painted = false
    void shellBannerPainted(150).then(() => (painted = true))
    await vi.advanceTimersByTimeAsync(0)
    // With the request still unanswered the wait ends without the clock moving, although 150 ms
    // were allowed.
    expect(painted).toBe(true)

    // The answer is in and its picture decoding: the render waits for the frame that paints it.
    await startAnswered('/wximg/banner1.png')
    painted = false
    void shellBannerPainted(150).then(() => (painted = true))
    await vi.advanceTimersByTimeAsync(50)
    expect(painted).toBe(false)
    // The newest entry is the picture of the latest start.
    decoding.at(-1)?.resolve()
    // 40 ms leaves room for the frames after decoding. With the 50 ms before, that makes 90 ms,
    // short of the limit of 150, so it is the painting that ends the wait.
    await vi.advanceTimersByTimeAsync(40)
    expect(frameImg()?.getAttribute('src')).toBe('/wximg/banner1.png')
    expect(painted).toBe(true)

    // A picture that never decodes holds it for 150 ms at most.
    drawFrame()
    await startAnswered('/wximg/slow.png')
    painted = false
    void shellBannerPainted(150).then(() => (painted = true))
    // Nothing resolves the decode this time, so the limit alone ends the wait: still held at 149
    // ms, released at 150.
    await vi.advanceTimersByTimeAsync(149)
    expect(painted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(painted).toBe(true)
    vi.useRealTimers()
  })
})
