import { ref } from 'vue'
import { log } from '@/utils/log'
import { onShow, usePage } from './page'

export interface ActionOptions {
  /** A run that answered true (a success) stays locked until the page is shown again. */
  hold?: boolean
}

/**
 * An action that sends acts once until its answer: taps, Enter and clicks through the overlay while it
 * runs are ignored. Money and account actions also `hold` after a success, until the page moves on.
 * While it runs the page counts as acting, so that its answers are told even if the page is left.
 */
export function useAction<A extends unknown[]>(fn: (...args: A) => unknown, options: ActionOptions = {}) {
  const page = usePage()
  const busy = ref(false)
  let held = false
  if (options.hold) onShow(() => (held = false))

  async function run(...args: A): Promise<void> {
    if (busy.value || held) return
    busy.value = true
    const end = page.beginAction()
    try {
      const result = await fn(...args)
      if (options.hold && result === true) held = true
    } catch (err) {
      log.error('action', err)
    } finally {
      end()
      busy.value = false
    }
  }

  return { run, busy, locked: () => busy.value || held }
}
