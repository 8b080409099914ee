import { Capacitor } from '@capacitor/core'
import { log } from '@/utils/log'
import type { Navigator } from './navigator'

/** The app's own lifecycle hooks: a log line each, and the top page's show and hide. */
export async function installLifecycle(nav: Navigator) {
  log.info('App', 'App Launch')
  const show = () => {
    log.info('App', 'App Show')
    nav.appShow()
  }
  const hide = () => {
    log.info('App', 'App Hide')
    nav.appHide()
  }
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? show() : hide()))
    void App.addListener('backButton', () => nav.backKey())
  } else {
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? show() : hide()))
  }
}
