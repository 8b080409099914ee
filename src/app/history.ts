import type { HistoryAdapter } from './navigator'

/**
 * Keeps the top page's address after "#" and turns the browser's back button into one step back.
 * Only two history entries are used: a guard entry below the current one, re-armed after every back,
 * so the stack, not the browser, decides where back leads.
 */
export function browserHistory(): HistoryAdapter {
  let handler: (() => void) | undefined
  let armed = false
  const arm = (url: string) => {
    if (!armed) {
      history.replaceState({ quenbry: 'guard' }, '', `#${url}`)
      history.pushState({ quenbry: 'top' }, '', `#${url}`)
      armed = true
    } else {
      history.replaceState({ quenbry: 'top' }, '', `#${url}`)
    }
  }
  window.addEventListener('popstate', (e) => {
    const state = e.state as { quenbry?: string } | null
    if (state?.quenbry === 'guard') {
      armed = false
      handler?.()
    }
  })
  let last = ''
  return {
    initial: () => location.hash.replace(/^#/, ''),
    show(url) {
      last = url
      arm(url)
    },
    onBack(fn) {
      handler = () => {
        fn()
        // Nothing left to go back to: keep the address of the page still shown.
        queueMicrotask(() => arm(last))
      }
    },
  }
}
