import { createApp, nextTick } from 'vue'
import { Capacitor } from '@capacitor/core'
import { platform } from '@/platform'
import { forgetEarlyGet } from '@/net/early'
import { log } from '@/utils/log'
import AppRoot from './AppRoot.vue'
import { browserHistory } from './history'
import { installLifecycle } from './lifecycle'
import { createNavigator, setNavigator } from './navigator'
import { parseUrl } from './query'
import { prefetchWhenIdle } from './prefetch'
import { ENTRY_PATH, FIRST_TAPS, findRoute } from './routes'
import './base.css'

/** Start-up: phone services, page stack, lifecycle, then the first page. */
export async function start() {
  if (Capacitor.isNativePlatform()) {
    const { installNative } = await import('@/platform/native')
    await installNative()
  }
  const history = browserHistory()
  const nav = createNavigator({ history, exitApp: () => platform.system.exitApp(), entryPath: ENTRY_PATH })
  setNavigator(nav)
  await installLifecycle(nav)
  // Browser tests drive the page stack directly in the dev and demo builds.
  if (import.meta.env.MODE !== 'production') (window as unknown as { __nav: unknown }).__nav = nav
  const app = createApp(AppRoot)
  // A fault while rendering is logged (masked) instead of stopping the page's updates unseen.
  app.config.errorHandler = (err, _instance, info) => log.error('render', info, err)
  window.addEventListener('unhandledrejection', (e) => log.error('unhandled', e.reason))
  app.mount('#app')
  // Opening the app at "#/route?query" starts on that page.
  const initial = history.initial()
  const target = initial && findRoute(parseUrl(initial).path) ? initial : ENTRY_PATH
  if (initial && target !== initial) log.warn('start', `unknown start address, opening the home page`)
  try {
    await nav.reLaunch(target)
    await nextTick()
  } finally {
    // The request sent before the scripts ran served the first page only.
    forgetEarlyGet()
    // The frame index.html drew before any script ran goes once the first page is painted over it.
    requestAnimationFrame(() => setTimeout(() => document.getElementById('shell')?.remove(), 0))
  }
  void prefetchWhenIdle(FIRST_TAPS)
  // The splash screen stays up until the first page has rendered.
  if (Capacitor.isNativePlatform()) {
    requestAnimationFrame(() => void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()))
  }
}
