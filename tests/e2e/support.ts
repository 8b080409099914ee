import { expect, test as base, type Page } from '@playwright/test'

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** What the demo service received since the test began. */
export async function received(page: Page, path?: string): Promise<ReceivedRequest[]> {
  const res = await page.request.get('/__demo/requests')
  const all = (await res.json()) as ReceivedRequest[]
  return path ? all.filter((r) => r.path === path) : all
}

/**
 * Makes the demo service answer one endpoint differently (a refusal, a transport failure, a delay). A
 * failure or an error status it asks for is expected: the browser's "Failed to load resource" line for
 * that endpoint does not fail the test.
 */
export async function override(
  page: Page,
  o: { path: string; method?: string; reply?: unknown; status?: number; failure?: 'transport' | 'not-json'; delayMs?: number; times?: number },
) {
  if (o.failure || (o.status !== undefined && (o.status < 200 || o.status > 299))) {
    const path = o.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    watches.get(page)?.allowed.push(new RegExp(`^console error: Failed to load resource: .* \\(https?://[^/]+${path}(\\?[^)]*)?\\)$`))
  }
  await page.request.post('/__demo/override', { data: o })
}

/** Logs the demo account in by writing the login keys, as the login page would. */
export async function loginAsDemo(page: Page) {
  const res = await page.request.post('/api/login/login', { data: { username: 'demo', password: '123456' } })
  const env = (await res.json()) as { code: number; data: { token: string; user_id: number } }
  expect(env.code).toBe(1)
  await page.evaluate(({ token, id }) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userid', JSON.stringify(id))
  }, { token: env.data.token, id: env.data.user_id })
  return env.data
}

/** Opens the app at a page address ("/pagesA/index/kefu?x=1"). */
export async function openPage(page: Page, url: string) {
  await page.goto(`/#${url}`)
  await expect(page.locator('.page').last()).toBeAttached()
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page:visible')

/** The page errors and console errors of one test, and the messages the test provokes on purpose. */
interface ErrorWatch {
  seen: string[]
  allowed: (string | RegExp)[]
}

const isAllowed = (line: string, allowed: (string | RegExp)[]) =>
  allowed.some((a) => (typeof a === 'string' ? line.includes(a) : a.test(line)))

const watches = new WeakMap<Page, ErrorWatch>()

// Each test starts with a fresh demo service and an empty storage, and fails on any page error or
// console error it did not announce with `allowConsoleError`.
let sessions = 0
export const test = base.extend<{ errorWatch: ErrorWatch; allowConsoleError: (message: string | RegExp) => void }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other
  errorWatch: async ({}, use) => {
    await use({ seen: [], allowed: [] })
  },
  /** Lets a test provoke one logged error on purpose: only lines holding that message pass. */
  allowConsoleError: async ({ errorWatch }, use) => {
    await use((message) => {
      errorWatch.allowed.push(message)
    })
  },
  page: async ({ page, baseURL, errorWatch }, use, testInfo) => {
    watches.set(page, errorWatch)
    page.on('pageerror', (err) => errorWatch.seen.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error') errorWatch.seen.push(`console error: ${msg.text()} (${msg.location().url})`)
    })
    // Tests running side by side each talk to their own demo service.
    await page.context().addCookies([{ name: 'demo_session', value: `w${testInfo.workerIndex}-${++sessions}`, url: baseURL ?? 'http://127.0.0.1' }])
    await page.request.post('/__demo/reset')
    await page.goto('/')
    await page.evaluate(() => localStorage.clear())
    // Leave the app, so that the test's first address starts it afresh.
    await page.goto('about:blank')
    await use(page)
    const unexpected = errorWatch.seen.filter((line) => !isAllowed(line, errorWatch.allowed))
    expect(unexpected, 'page errors and console errors of this test').toEqual([])
  },
})

export { expect }

/**
 * Logs the demo account in and writes storage keys (as JSON) as the pages before would have, then leaves
 * the app, so that the test's next address starts it afresh with them.
 */
export async function signIn(page: Page, keys: Record<string, unknown> = {}) {
  await page.goto('/')
  const login = await loginAsDemo(page)
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, keys)
  await page.goto('about:blank')
  return login
}

/** Starts the app afresh at a page address with the demo account logged in (and `keys` stored); the page on top. */
export async function startLoggedIn(page: Page, url: string, keys: Record<string, unknown> = {}) {
  await signIn(page, keys)
  await openPage(page, url)
  return topPage(page)
}

/**
 * "YYYY-MM-DD" some days after today in the app's time zone. The browser runs in China's (UTC+8, no
 * summer time) whatever the machine's, so the date is counted there.
 */
export function dayFromToday(days = 0): string {
  return new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10)
}

/** The page stack that the dev and demo builds hand to browser tests as `window.__nav`. */
type StackCall = 'navigateTo' | 'reLaunch' | 'navigateBack' | 'depth' | 'settled'

const onStack = (page: Page, call: StackCall, ...args: unknown[]) =>
  page.evaluate(
    ([name, list]) => (window as unknown as { __nav: Record<string, (...a: unknown[]) => unknown> }).__nav[name as string](...(list as unknown[])),
    [call, args] as const,
  )

/** Opens a page on top of the stack, as a tap in the app would; resolves once it is open. */
export const navigateTo = async (page: Page, url: string, query?: Record<string, unknown>) => void (await onStack(page, 'navigateTo', url, query))
/** Replaces the whole stack with one page. */
export const reLaunch = async (page: Page, url: string, query?: Record<string, unknown>) => void (await onStack(page, 'reLaunch', url, query))
/** Closes the top page, as the bar's back arrow does. */
export const navigateBack = async (page: Page) => void (await onStack(page, 'navigateBack'))
/** The number of pages on the stack. */
export const stackDepth = async (page: Page) => (await onStack(page, 'depth')) as number
/** Resolves once every navigation the app has asked for so far has been carried out. */
export const navigationsDone = async (page: Page) => void (await onStack(page, 'settled'))

/** The routes of the stack's pages, bottom first. */
export const stackRoutes = (page: Page) => page.locator('section.page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
/** The route of the page on top. */
export const topRoute = (page: Page) => topPage(page).getAttribute('data-route')
/** The route in the address bar and its query, decoded. */
export function address(page: Page) {
  const hash = new URL(page.url()).hash.slice(1)
  const q = hash.indexOf('?')
  return { path: q < 0 ? hash : hash.slice(0, q), query: new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)) }
}

/**
 * Runs the app's timers due within `ms` on the clock the test installed (`page.clock.install()` before
 * the app starts), then waits for the navigations they asked for: what is on screen afterwards is all
 * those timers did.
 */
export async function runTimers(page: Page, ms: number) {
  await page.clock.runFor(ms)
  await navigationsDone(page)
}

/** Waits two animation frames: what the app did with an answer already in is on screen by then. */
export const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

/** The app goes to the background and comes back, as after paying in another app. */
export const foreground = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })

/** The toast that shows `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The bar title of the page on top. */
export const barTitle = (page: Page) => topPage(page).locator('.page-bar__title')
/** A tab of the page on top, by its exact name. */
export const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

/** A stored value as the app reads it (JSON), or null when the key is absent. */
export const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/** The keys in storage, sorted. */
export const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

/**
 * Waits until a new order waits under order_id, as the forms leave it when nothing was handed off (a
 * browser has no WeChat): a stored "QB…" number. Answers the number.
 */
export async function waitingOrderId(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('order_id'))).toMatch(/^"QB\d+"$/)
  return JSON.parse((await page.evaluate(() => localStorage.getItem('order_id'))) as string) as string
}

/** The bodies the demo service received on one path, in order. */
export const bodies = async (page: Page, path: string) => (await received(page, path)).map((r) => r.body)

/**
 * Holds the app's requests to one path (or to every address matching a pattern, scripts among them) on
 * their way until the test calls `release()`, so that the test, not the timing, decides when their
 * answers come. `count()` is the number of requests the app sent.
 */
export async function holdRequests(page: Page, path: string | RegExp) {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let sent = 0
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.href)),
    async (route) => {
      sent++
      await released
      await route.continue()
    },
  )
  return { count: () => sent, release }
}

/** Turns the login page's agreement on through its dialog. */
export async function agree(page: Page) {
  await topPage(page).getByRole('switch').click()
  await page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.van-dialog')).toBeHidden()
}

/** On the login page on top: the password tab filled with the demo account and the agreement on. */
export async function fillPasswordLogin(page: Page, password = '123456') {
  const login = topPage(page)
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入账户名').fill('demo')
  await login.getByPlaceholder('请输入密码').fill(password)
  await agree(page)
  return login
}

/** The demo service's two travellers of a fresh start, chosen on the passenger page as it stores them. */
export const CHOSEN_PASSENGERS = [
  { id: 501, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110***********8517', checked: true },
  { id: 502, name: '李小红', sex: 2, clienttype: 2, ctype: 1, d_number: '310***********0028', checked: true },
]

/** A flight cabin (or a round trip's leg) with seats left: "大于9" or a count of one or more. */
export const hasSeats = (c: { count: unknown }) => c.count === '大于9' || Number(c.count) >= 1

/** Scrolls the top page's scroll area to its end, as a finger would, so that reach-bottom fires. */
export const scrollToBottom = (page: Page) =>
  topPage(page)
    .locator('.page-scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollBy(0, 40)
      await frame()
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })

/**
 * A train order body as the booking form sends it, fields in the server's order: the demo passenger
 * 501 and phone, the text "1" of an untouched pay choice, no seat letter, berth, insurance or coupon.
 * A test states only what its order changes; `letters` ticks seat letters.
 */
export function trainOrderBody(changes: Record<string, unknown> & { letters?: string[] } = {}) {
  const { letters = [], ...rest } = changes
  return {
    fromStation: '北京南',
    toStation: '上海虹桥',
    fromDate: '',
    trainCode: '',
    fromDateTime: '',
    seatType: 4,
    seatTypeName: '二等座',
    passengers: [501],
    mobile: '13800138000',
    pay: '1',
    seat: ['A', 'B', 'C', 'D', 'F'].map((name) => ({ name, value: letters.includes(name) ? 1 : 0 })),
    sleeper: ['below', 'middle', 'up'].map((name) => ({ name, value: 0 })),
    userremark: '',
    policy_id: '',
    f_sxf: 8,
    cid: '',
    ...rest,
  }
}

/** Waits until the page's long list holds `count` cards, drawn or not (it draws those near the screen). */
export const expectListed = (page: Page, count: number) => expect(topPage(page).locator('.card-window')).toHaveAttribute('data-count', String(count))

/** How many cards the page's long list holds now, drawn or not. */
export const listedCount = async (page: Page) => Number(await topPage(page).locator('.card-window').getAttribute('data-count'))

/**
 * The texts of `selector` in every card of the page's long list: scrolls through it a screen at a time
 * (its far cards are not drawn) and back to where it was.
 */
export const textsThroughList = (page: Page, selector: string) =>
  topPage(page)
    .locator('.page-scroll')
    .evaluate(async (el, sel) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const start = el.scrollTop
      const seen = new Set<Element>()
      const texts: string[] = []
      const read = () => {
        for (const node of el.querySelectorAll(sel)) {
          const card = node.closest('.card-window > *')
          if (card && !seen.has(card)) {
            seen.add(card)
            texts.push(node.textContent ?? '')
          }
        }
      }
      for (let top = 0; ; top += el.clientHeight / 2) {
        el.scrollTo(0, top)
        await frame()
        read()
        if (top >= el.scrollHeight - el.clientHeight) break
      }
      el.scrollTo(0, start)
      await frame()
      return texts
    }, selector)
