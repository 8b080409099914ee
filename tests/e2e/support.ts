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

/** Makes the demo service answer one endpoint differently (a refusal, a transport failure, a delay). */
export async function override(
  page: Page,
  o: { path: string; method?: string; reply?: unknown; status?: number; failure?: 'transport' | 'not-json'; delayMs?: number; times?: number },
) {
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

// Each test starts with a fresh demo service and an empty storage.
let sessions = 0
export const test = base.extend({
  page: async ({ page, baseURL }, use, testInfo) => {
    // Tests running side by side each talk to their own demo service.
    await page.context().addCookies([{ name: 'demo_session', value: `w${testInfo.workerIndex}-${++sessions}`, url: baseURL ?? 'http://127.0.0.1' }])
    await page.request.post('/__demo/reset')
    await page.goto('/')
    await page.evaluate(() => localStorage.clear())
    // Leave the app, so that the test's first address starts it afresh.
    await page.goto('about:blank')
    await use(page)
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
