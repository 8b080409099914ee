import { log } from '@/utils/log'

/**
 * Fetching ahead of the first taps. The first page tells when its first screen has everything it
 * asked for; then, in the main thread's idle time, the chunks those taps need are fetched one at a
 * time, so that none of them competes with the first screen or keeps a tap waiting for long.
 */

let told: () => void = () => undefined
const firstScreen = new Promise<void>((resolve) => (told = resolve))

/** The first page's loads: the chunks are fetched once they have ended, whatever their outcome. */
export function firstScreenLoads(loads: ReadonlyArray<Promise<unknown>>) {
  void Promise.allSettled(loads).then(() => told())
}

export interface PrefetchOptions {
  /** How long to wait for a first page that never tells (one opened at another address). */
  giveUpMs?: number
}

/** Runs `fn` in the main thread's next idle period. */
export const whenIdle = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  // Without idle callbacks (the iOS web view), a short pause between chunks stands in for them.
  else setTimeout(fn, 200)
}

/**
 * Fetches the chunks of `loaders` in the order given, each in an idle period of its own. A chunk that
 * cannot be fetched is left quietly for its tap, which loads it again and tells of a failure there.
 */
export function prefetchWhenIdle(loaders: ReadonlyArray<() => Promise<unknown>>, options: PrefetchOptions = {}): Promise<void> {
  const giveUp = new Promise<void>((resolve) => setTimeout(resolve, options.giveUpMs ?? 5000))
  return Promise.race([firstScreen, giveUp]).then(async () => {
    for (const load of loaders) {
      await new Promise<void>((resolve) => whenIdle(resolve))
      try {
        await load()
      } catch (err) {
        log.info('prefetch', 'left for its tap', err)
      }
    }
  })
}
