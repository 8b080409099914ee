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

/** Starts the app afresh at a page address with the demo account logged in. */
export async function startLoggedIn(page: Page, url: string) {
  await page.goto('/')
  await loginAsDemo(page)
  await page.goto('about:blank')
  await openPage(page, url)
}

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
