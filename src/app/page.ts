import { inject, ref, type InjectionKey } from 'vue'
import type { ScrollSource } from '@/ui/scrollSource'
import type { HookName, PageEntry } from './navigator'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function current(): PageEntry {
  const entry = inject(PAGE_KEY, undefined)
  if (!entry) throw new Error('page hooks can only be used inside a page')
  return entry
}

function register<T>(name: HookName, fn: (arg: T) => void) {
  current().hooks[name].push(fn as (arg?: never) => void)
}

/** Runs once when the page loads, with its query (values decoded exactly once). */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Runs on the first show, when a page above closes, when its tab is chosen again, and on return to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Runs when the page is scrolled to within its route's reach-bottom distance of the end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/**
 * The page's own handle: its query, its bar title, whether it is still open, and timers that are
 * cleared when it closes (so a delayed navigation of a closed page does nothing).
 */
export function usePage() {
  const entry = current()
  return {
    /** The page's id: the owner of its share of the loading overlay. */
    id: entry.id,
    route: entry.route.path,
    query: entry.query,
    isAlive: () => entry.alive,
    /** Whether the page is on screen now (a tab that is not chosen, or a page under another, is not). */
    isShown: () => entry.alive && entry.shown,
    /** Whether one of the page's user actions is running: what it hears back answers the user's tap. */
    isActing: () => entry.actions > 0,
    /** Marks a user action of the page as running until the returned end is called. */
    beginAction(): () => void {
      entry.actions++
      let ended = false
      return () => {
        if (ended) return
        ended = true
        entry.actions--
      }
    },
    setTitle(title: string) {
      entry.title = title
    },
    setTimeout(fn: () => void, ms: number) {
      if (!entry.alive) return
      const t = setTimeout(() => {
        entry.timers.delete(t)
        if (entry.alive) fn()
      }, ms)
      entry.timers.add(t)
      return t
    },
    clearTimeout(t: ReturnType<typeof setTimeout> | undefined) {
      if (t === undefined) return
      clearTimeout(t)
      entry.timers.delete(t)
    },
  }
}

/**
 * The page's own scroll area for its long lists and back-to-top button: its offset follows the page's
 * scroll while the page is on screen.
 */
export function usePageScroll(): ScrollSource {
  const entry = current()
  const top = ref(0)
  // A smooth scroll is on its way until it reaches its target, or for at most a while.
  let target: number | undefined
  let until = 0
  register('pageScroll', ({ scrollTop }: { scrollTop: number }) => {
    top.value = scrollTop
    if (target !== undefined && Math.abs(scrollTop - target) < 1) target = undefined
  })
  const element = () => document.querySelector<HTMLElement>(`[data-page-id="${entry.id}"] .page-scroll`)
  return {
    top,
    element,
    scrollTo(to: number) {
      const el = element()
      if (!el) return
      target = to
      until = Date.now() + 1500
      el.scrollTo({ top: to, behavior: 'smooth' })
    },
    gliding: () => target !== undefined && Date.now() < until,
  }
}
