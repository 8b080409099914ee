import { ref } from 'vue'
import { log } from '@/utils/log'
import { onShow } from './page'

export interface ActionOptions {
  /** A run that answered true (a success) stays locked until the page is shown again. */
  hold?: boolean
}

/**
 * An action that sends acts once until its answer: taps, Enter and clicks through the overlay while it
 * runs are ignored. Money and account actions also `hold` after a success, until the page moves on.
 */
export function useAction<A extends unknown[]>(fn: (...args: A) => unknown, options: ActionOptions = {}) {
  const busy = ref(false)
  let held = false
  if (options.hold) onShow(() => (held = false))

  async function run(...args: A): Promise<void> {
    if (busy.value || held) return
    busy.value = true
    try {
      const result = await fn(...args)
      if (options.hold && result === true) held = true
    } catch (err) {
      log.error('action', err)
    } finally {
      busy.value = false
    }
  }

  return { run, busy, locked: () => busy.value || held }
}
