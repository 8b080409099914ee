import { ref } from 'vue'
import { toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import { onShow, usePage } from './page'

export interface ActionOptions {
  /**
   * A run that answered true (a success) stays locked until the page is shown again; with 'release'
   * until the page calls `release` (its own next step, such as a list loaded again).
   */
  hold?: boolean | 'release'
  /**
   * A load of the page rather than a user's tap: one run at a time all the same, but the page does not
   * count as acting meanwhile, so what fails is told only while the page is on screen.
   */
  load?: boolean
}

/**
 * An action that sends acts once until its answer: taps, Enter and clicks through the overlay while it
 * runs are ignored. Money and account actions also `hold` after a success, until the page moves on.
 * While it runs the page counts as acting, so that its answers are told even if the page is left.
 */
export function useAction<A extends unknown[]>(fn: (...args: A) => unknown, options: ActionOptions = {}) {
  const page = usePage()
  const busy = ref(false)
  const held = ref(false)
  if (options.hold === true) onShow(() => (held.value = false))

  async function run(...args: A): Promise<void> {
    if (busy.value || held.value) return
    busy.value = true
    const end = options.load ? () => undefined : page.beginAction()
    try {
      const result = await fn(...args)
      if (options.hold && result === true) held.value = true
    } catch (err) {
      log.error('action', err)
    } finally {
      end()
      busy.value = false
    }
  }

  return {
    run,
    busy,
    /** Running or held (reactive: a template may disable its buttons by it). */
    locked: () => busy.value || held.value,
    /** Ends a hold. */
    release: () => (held.value = false),
  }
}

/**
 * A held action (see `hold`) whose success is told and followed, after a moment, by the page's next
 * step (back, to the login, the record again). `fn` answers the text to tell, or undefined where it did
 * not succeed (it told why itself, or the answer did). The next step waits on the page: a page left
 * meanwhile takes none.
 */
export function useSubmit(fn: () => Promise<string | undefined> | string | undefined, next: () => unknown, delay = 1500) {
  const page = usePage()
  return useAction(
    async () => {
      const told = await fn()
      if (told === undefined) return false
      toast(told)
      page.setTimeout(() => void next(), delay)
      return true
    },
    { hold: true },
  )
}
