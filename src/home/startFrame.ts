import { parseUrl } from '@/app/query'
import { TAB_ITEMS } from '@/app/tabs'
import { readAnswer } from '@/net/client'
import { isOk } from '@/net/envelope'
import { earlyGetAnswering, sendEarlyGet } from '@/net/early'
import { nextFrame } from '@/ui/frames'
import { pictureUrl } from '@/utils/images'
import { BANNERS_PATH } from './api'
import { readBanners } from './homeRows'

/**
 * The script `index.html` runs before the app's scripts (the build inlines it there), while it draws the
 * home page's first frame. An app opened at another page's address hides that frame: only the page
 * background shows until that page is drawn. One opened at the home page asks for its banner already;
 * not on a phone, whose login the app reads from its secure store.
 */
export function startFrame(): void {
  // The same start address the app reads; the home tab is the entry page.
  const initial = location.hash.replace(/^#\/?/, '')
  if (initial && parseUrl(initial).path !== TAB_ITEMS[0].path) {
    document.documentElement.classList.add('shell-other')
    return
  }
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  if (capacitor?.isNativePlatform?.() || typeof fetch !== 'function' || typeof AbortController !== 'function') return
  startShellBanner()
}

/**
 * Asks for the banners now, for the app to take over (`earlyGet`), and draws the first banner picture
 * into the frame once it is decoded, while the app's scripts still load (`shellBannerPainted`). Only an
 * answer the home page would draw is drawn, and only a picture address that `pictureUrl` reads.
 */
function startShellBanner(): void {
  holder().__shellBanner = sendEarlyGet(BANNERS_PATH).then(
    ({ status, text }) => drawShellBanner(bannerOf(status, text)),
    () => undefined,
  )
}

// The start script and the app are two bundles: what one hands the other is kept on the page.
const holder = () => window as unknown as { __shellBanner?: Promise<void> }

/**
 * Resolves once the banner picture the start frame is drawing has been painted, or at once when there
 * is none on its way (no early request, or no answer yet: a slow network is not waited for), or after
 * `maxMs`. The home page's first render waits for it: that render holds the main thread for a long task,
 * so the picture is painted first. Asked once; later calls resolve at once.
 */
export function shellBannerPainted(maxMs: number): Promise<void> {
  const drawing = holder().__shellBanner
  delete holder().__shellBanner
  if (!drawing || !earlyGetAnswering(BANNERS_PATH)) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    // Placed, then the frame that paints it, then the task after that frame.
    void drawing.then(() => nextFrame(() => setTimeout(done, 0)))
  })
}

/** The first banner picture of an answer, as the home page would draw it, or "". */
export function bannerOf(status: number, text: string): string {
  let env: unknown
  try {
    env = readAnswer(BANNERS_PATH, status, text).data
  } catch {
    return ''
  }
  return isOk(env as { code: unknown } | null) ? pictureUrl(readBanners((env as { data: unknown }).data)[0]?.img) : ''
}

/**
 * Puts the picture at `src` in place of the frame's own banner picture once it is decoded, so that no
 * blank frame comes between the two; nothing when the frame is gone already (the app has drawn its
 * page). Resolves once placed, or once it is clear that nothing will be.
 */
export function drawShellBanner(src: string): Promise<void> {
  const shown = document.querySelector<HTMLImageElement>('#shell .shell-top__img')
  if (!src || !shown) return Promise.resolve()
  const img = document.createElement('img')
  img.className = shown.className
  img.alt = ''
  // The same mark as the home page's first banner picture: its paint is timed.
  img.setAttribute('elementtiming', 'home-banner')
  img.setAttribute('fetchpriority', 'high')
  img.src = src
  const place = () => {
    if (shown.isConnected) shown.replaceWith(img)
  }
  if (typeof img.decode === 'function') return img.decode().then(place, () => undefined)
  return new Promise((resolve) => {
    img.onload = () => resolve(place())
    img.onerror = () => resolve()
  })
}
