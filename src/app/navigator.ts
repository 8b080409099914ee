import { markRaw, reactive, shallowRef, type Component } from 'vue'
import { dropLoading, toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import { findRoute, type RouteRecord } from './routes'
import { formatUrl, normalizeQuery, parseUrl, type PageQuery, type QueryInput } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

/** One live page of the stack (or a loaded tab page kept below it). */
export interface PageEntry {
  id: number
  route: RouteRecord
  query: PageQuery
  component: Component
  title: string
  alive: boolean
  /** On screen: the top page, or the page below a dialog page on top. */
  shown: boolean
  /** User actions of the page running now (`useAction`): their answers are told even while hidden. */
  actions: number
  hooks: { [K in HookName]: Array<(arg?: never) => void> }
  /** Timers started through the page; cleared when the page closes. */
  timers: Set<ReturnType<typeof setTimeout>>
}

/** The address bar and the browser's history, behind a small interface so tests can replace it. */
export interface HistoryAdapter {
  /** The address the app was opened at (route and query after "#"), or "". */
  initial(): string
  /** Shows the top page's address. */
  show(url: string, canGoBack: boolean): void
  /** Registers the handler of the browser's back button. */
  onBack(handler: () => void): void
}

export interface NavigatorOptions {
  history?: HistoryAdapter
  /** The route table lookup (tests give their own pages). */
  findRoute?: (path: string) => RouteRecord | undefined
  /** Leaves the app (native back key on a tab page). */
  exitApp?: () => void
  /** The home tab, where a page with nothing below it goes back to. */
  entryPath?: string
}

let nextId = 1

export function createNavigator(options: NavigatorOptions = {}) {
  /** Pages from the bottom of the stack to the top. */
  const stack = reactive<PageEntry[]>([]) as PageEntry[]
  /** Tab pages loaded and kept alive, whether or not they are in the stack. */
  const tabs = reactive(new Map<string, PageEntry>()) as Map<string, PageEntry>
  const top = shallowRef<PageEntry | undefined>(undefined)
  const entryPath = options.entryPath ?? '/pages/index/index'
  // Navigations run one after another so that a quick double tap cannot interleave two of them.
  let queue: Promise<unknown> = Promise.resolve()

  function run(hook: HookName, entry: PageEntry | undefined, arg?: unknown) {
    if (!entry || !entry.alive) return
    for (const fn of [...entry.hooks[hook]]) {
      try {
        ;(fn as (a: unknown) => void)(arg)
      } catch (err) {
        log.error('navigator', `${hook} hook of ${entry.route.path} failed`, err)
      }
    }
  }

  function syncTop() {
    top.value = stack[stack.length - 1]
    // A dialog page (the update dialog) is drawn over the page below it, which stays on screen.
    const below = top.value?.route.dialog && stack.length > 1 ? stack[stack.length - 2] : undefined
    for (const e of [...stack, ...tabs.values()]) e.shown = e.alive && (e === top.value || e === below)
    if (top.value) options.history?.show(formatUrl(top.value.route.path, top.value.query), stack.length > 1)
  }

  async function makeEntry(route: RouteRecord, query: PageQuery): Promise<PageEntry> {
    const mod = await route.load()
    return reactive({
      id: nextId++,
      route: markRaw(route),
      query,
      component: markRaw(mod.default),
      title: route.title,
      alive: true,
      shown: false,
      actions: 0,
      hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
      timers: new Set(),
    }) as PageEntry
  }

  function close(entry: PageEntry) {
    if (!entry.alive) return
    run('unload', entry)
    entry.alive = false
    entry.shown = false
    for (const t of entry.timers) clearTimeout(t)
    entry.timers.clear()
    dropLoading(entry.id)
    if (entry.route.meta.isTabBar) tabs.delete(entry.route.path)
  }

  /** Called by the page host once the page component has mounted and registered its hooks. */
  function mounted(entry: PageEntry) {
    run('load', entry, { ...entry.query })
    if (top.value === entry) run('show', entry)
  }

  function resolve(url: string, query?: QueryInput) {
    const parsed = parseUrl(url)
    const route = (options.findRoute ?? findRoute)(parsed.path)
    if (!route) {
      log.error('navigator', `no such route: ${parsed.path}`)
      return undefined
    }
    return { route, query: { ...parsed.query, ...normalizeQuery(query) } }
  }

  // A page whose chunk cannot be loaded (a dropped connection) opens nothing and says so; the loader
  // is asked again on the next tap.
  async function guarded<T>(task: () => Promise<T>, failed: T): Promise<T> {
    try {
      return await task()
    } catch (err) {
      log.warn('navigator', 'page failed to open', err)
      toast('请求错误')
      return failed
    }
  }

  function enqueue(task: () => Promise<void>): Promise<void>
  function enqueue(task: () => Promise<boolean>, failed: boolean): Promise<boolean>
  function enqueue(task: () => Promise<unknown>, failed?: unknown): Promise<unknown> {
    const next = queue.then(() => guarded(task, failed))
    queue = next
    return next
  }

  // Routes being opened: a second tap on the same button while its page is still loading opens nothing.
  const opening = new Set<string>()

  /**
   * Opens a page on top of the stack (a tab route is switched to instead). Resolves true once it is
   * open, false when nothing opened (an unknown route, a chunk that failed, a second tap).
   */
  function navigateTo(url: string, query?: QueryInput): Promise<boolean> {
    const key = parseUrl(url).path
    if (opening.has(key)) {
      log.warn('navigator', `already opening ${key}`)
      return queue.then(() => false)
    }
    opening.add(key)
    return enqueue(async () => {
      const target = resolve(url, query)
      if (!target) return false
      if (target.route.meta.isTabBar) {
        await doSwitchTab(target.route)
        return true
      }
      const entry = await makeEntry(target.route, target.query)
      const below = top.value
      stack.push(entry)
      run('hide', below)
      syncTop()
      return true
    }, false).finally(() => opening.delete(key))
  }

  async function doReLaunch(target: { route: RouteRecord; query: PageQuery }) {
    const entry = await makeEntry(target.route, target.route.meta.isTabBar ? {} : target.query)
    const old = [...stack].reverse()
    for (const tabEntry of tabs.values()) if (!old.includes(tabEntry)) old.push(tabEntry)
    for (const e of old) close(e)
    stack.splice(0, stack.length, entry)
    if (entry.route.meta.isTabBar) tabs.set(entry.route.path, entry)
    syncTop()
  }

  /** Replaces the whole page stack, tab pages included, with one page. */
  function reLaunch(url: string, query?: QueryInput): Promise<void> {
    return enqueue(async () => {
      const target = resolve(url, query)
      if (target) await doReLaunch(target)
    })
  }

  async function doSwitchTab(route: RouteRecord) {
    let entry = tabs.get(route.path)
    const previous = top.value
    if (previous === entry && stack.length === 1) {
      return
    }
    if (!entry) {
      entry = await makeEntry(route, {})
      tabs.set(route.path, entry)
    }
    // Every page above the tabs is closed, from the top down.
    for (const e of [...stack].reverse()) {
      if (!e.route.meta.isTabBar) close(e)
    }
    if (previous && previous.alive && previous !== entry) run('hide', previous)
    stack.splice(0, stack.length, entry)
    syncTop()
    // A tab page that is already loaded is shown again; a new one is shown once it has mounted.
    if (mountedIds.has(entry.id)) run('show', entry)
  }

  /** Switches to a tab page; its query, if any, is dropped. */
  function switchTab(url: string): Promise<void> {
    return enqueue(async () => {
      const target = resolve(url)
      if (!target) return
      if (!target.route.meta.isTabBar) {
        log.error('navigator', `not a tab page: ${target.route.path}`)
        return
      }
      await doSwitchTab(target.route)
    })
  }

  /**
   * Closes the top `delta` pages. With no page below the top (a page opened from a link, or after a
   * relaunch), a tab page stays, and any other page gives way to the home tab: back never does nothing.
   */
  function navigateBack(delta = 1): Promise<void> {
    return enqueue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
      if (count < 1) {
        const home = top.value && !top.value.route.meta.isTabBar ? resolve(entryPath) : undefined
        if (home) await doReLaunch(home)
        return
      }
      for (let i = 0; i < count; i++) {
        const e = stack.pop()
        if (e) close(e)
      }
      syncTop()
      run('show', top.value)
    })
  }

  const mountedIds = new Set<number>()

  /** The phone's back key and the browser's back button. */
  function backKey() {
    const t = top.value
    if (!t) return
    if (stack.length > 1 || !t.route.meta.isTabBar) void navigateBack(1)
    else if (t.route.meta.isQuit) options.exitApp?.()
  }

  options.history?.onBack(backKey)

  return {
    stack,
    tabs,
    top,
    navigateTo,
    reLaunch,
    switchTab,
    navigateBack,
    backKey,
    /** Goes back one page, or, with nothing below, replaces the stack with the home tab (as back does). */
    goBackOrHome: (): Promise<void> => navigateBack(1),
    /** Number of pages in the stack. */
    depth: () => stack.length,
    canGoBack: () => stack.length > 1,
    /** Resolves when every navigation asked for so far has been carried out. */
    settled: () => queue.then(() => undefined),
    pageMounted(entry: PageEntry) {
      mountedIds.add(entry.id)
      mounted(entry)
    },
    appShow() {
      run('show', top.value)
    },
    appHide() {
      run('hide', top.value)
    },
    runHook: run,
    /** All pages that are rendered: the loaded tab pages and the stack. */
    rendered(): PageEntry[] {
      const list = [...tabs.values()]
      for (const e of stack) if (!list.includes(e)) list.push(e)
      return list
    },
  }
}

export type Navigator = ReturnType<typeof createNavigator>

let active: Navigator | undefined

export function setNavigator(nav: Navigator) {
  active = nav
}

export function useNavigator(): Navigator {
  if (!active) throw new Error('navigator not started')
  return active
}

// The navigation operations the pages call.
export const navigateTo = (url: string, query?: QueryInput) => useNavigator().navigateTo(url, query)
export const reLaunch = (url: string, query?: QueryInput) => useNavigator().reLaunch(url, query)
export const switchTab = (url: string) => useNavigator().switchTab(url)
export const navigateBack = (delta = 1) => useNavigator().navigateBack(delta)
export const canGoBack = () => useNavigator().canGoBack()
export const goBackOrHome = () => useNavigator().goBackOrHome()
