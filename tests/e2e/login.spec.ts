/*
 * Drives the login, registration and password reset pages in a browser, one group of tests per
 * page. A test opens a page by its route, works on the page on top of the stack, and then checks
 * what the user sees against the requests received, the values in localStorage and the stack of
 * routes. Tests that step the delays by hand install the fake clock before the first page opens,
 * so the page's timers run on it. Replies that differ from the usual ones are set with `override`
 * before the request they concern is sent.
 */
import type { Page } from '@playwright/test'
import { agree, expect, fillPasswordLogin, navigateTo, openPage, override, received, runTimers, stackRoutes, stored, test, toast, topPage, topRoute } from './support'

/**
 * Toast for a submit with the agreement switch off; SMS login, password login and registration
 * share this text.
 */
const AGREEMENT = '请阅读并且同意用户协议与隐私政策'

/** The train the train detail kept before it sent the user to log in (it restores itself from it). */
const keepTrain = (page: Page) =>
  page.evaluate(() => {
    // localStorage belongs to the page's origin, so a page must be open before this runs. Both
    // values are stored as JSON, even the plain date, which therefore keeps its quotes:
    // "2026-03-02".
    localStorage.setItem('train_train_info', JSON.stringify({ trainCode: 'G1', trainNo: '240000G1010A', fromStation: '北京南', toStation: '上海虹桥', Seats: [] }))
    localStorage.setItem('train_train_time', JSON.stringify('2026-03-02'))
  })

test.describe('login page', () => {
  test('SMS login: checks in order, agreement dialog, "登录成功", then the "my" tab asks with the new token', async ({ page }) => {
    await openPage(page, '/pagesA/login/login')
    const login = topPage(page)
    await expect(login.getByRole('heading', { name: '欢迎登录' })).toBeVisible()
    await expect(login.getByRole('tab')).toHaveText(['微信登录', '手机号登录', '密码登录'])
    await expect(login.getByRole('button', { name: '微信授权登录' })).toBeVisible()
    await expect(login.getByAltText('Quenbry')).toHaveAttribute('src', '/static/zxcimages/logo.png')
    await page.screenshot({ path: test.info().outputPath('login-wechat.png') })

    await login.getByRole('tab', { name: '手机号登录' }).click()
    const submit = login.getByRole('button', { name: '立即登录' })
    // Three submits fix the order of the checks. With everything empty the phone number is
    // reported, with the number filled the code, and only with both filled the agreement, so each
    // toast names the first check that fails.
    await submit.click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await submit.click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    await login.getByPlaceholder('请输入短信验证码').fill('123456')
    await submit.click()
    await expect(toast(page, AGREEMENT)).toBeVisible()
    // None of the three refused submits reached the server, so the count of one further down
    // belongs to the accepted submit alone.
    expect(await received(page, '/api/login/mobile_login')).toHaveLength(0)

    // The agreement asks before it turns on; "拒绝" leaves it off.
    const sw = login.getByRole('switch')
    await sw.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('已阅读并且同意《用户协议》以及《隐私政策》')
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await dialog.getByRole('button', { name: '拒绝', exact: true }).click()
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    await agree(page)
    await page.screenshot({ path: test.info().outputPath('login-sms.png') })

    await submit.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    const sent = await received(page, '/api/login/mobile_login')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', body: { mobile: '13800138000', code: '123456' } })
    const token = await stored(page, 'token')
    // Only the start of the token is fixed: it carries the user id, 10001, which must match the
    // stored `userid`. The rest may differ from run to run.
    expect(token).toMatch(/^demo-10001-/)
    expect(await stored(page, 'userid')).toBe(10001)

    // No type: the "my" tab, whose record request carries the new login.
    await expect.poll(() => topRoute(page)).toBe('/pages/my/index')
    await expect(topPage(page).locator('.my-header__name')).toHaveText('demo')
    // The last record request is the one that counts, since an earlier one could have gone out
    // before the login.
    const info = (await received(page, '/api/User/userinfo')).at(-1)
    // `userid` is the number 10001 in storage but the text '10001' here, because header values are
    // strings.
    expect(info?.headers).toMatchObject({ token, userid: '10001' })
  })

  test('SMS countdown: "60秒" down to "1秒", then "发送验证码"; a second request starts at 60 again', async ({ page }) => {
    // Installed before the page opens so that the countdown runs on the fake clock and moves only
    // as far as the test pushes it.
    await page.clock.install()
    await openPage(page, '/pagesA/login/login')
    const login = topPage(page)
    await login.getByRole('tab', { name: '手机号登录' }).click()
    const send = login.getByRole('button', { name: '发送验证码' })
    await send.click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    expect(await received(page, '/index/index/alysendsms')).toHaveLength(0)

    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await send.click()
    await expect(toast(page, '发送成功，注意查收')).toBeVisible()
    await expect(login.getByText('60秒')).toBeVisible()
    // The button is removed while the countdown runs, not just disabled, so its absence shows that
    // no second SMS can be requested.
    await expect(send).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(login.getByText('59秒')).toBeVisible()
    // One second has already passed, so 58 more take the count from 59 to 1. The last second then
    // brings the button back after 60 in all.
    await page.clock.runFor(58_000)
    await expect(login.getByText('1秒')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(send).toBeVisible()

    await send.click()
    await expect(login.getByText('60秒')).toBeVisible()
    // One second after the restart the count must be 59. A timer left over from the first round
    // could make it fall faster.
    await page.clock.runFor(1000)
    await expect(login.getByText('59秒')).toBeVisible()
    const sent = await received(page, '/index/index/alysendsms')
    expect(sent.map((r) => r.body)).toEqual([{ mobile: '13800138000' }, { mobile: '13800138000' }])
  })

  test('a refused SMS request shows the server text and starts no countdown', async ({ page }) => {
    await openPage(page, '/pagesA/login/login')
    const login = topPage(page)
    await login.getByRole('tab', { name: '手机号登录' }).click()
    // Seven digits get past the page's check for an empty number, so the refusal comes from the
    // server.
    await login.getByPlaceholder('请输入手机号').fill('1380013')
    await login.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    // A running countdown would have replaced this button, so seeing it proves that none began.
    await expect(login.getByRole('button', { name: '发送验证码' })).toBeVisible()
  })

  test('type "train": password login relaunches the train detail after 1500 ms, alone in the stack', async ({ page }) => {
    await page.clock.install()
    // The "my" tab goes underneath first. With two pages in the stack, a final stack of one shows
    // that the relaunch cleared it.
    await openPage(page, '/pages/my/index')
    await keepTrain(page)
    await navigateTo(page, '/pagesA/login/login', { type: 'train' })
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/login')
    const login = topPage(page)
    await login.getByRole('tab', { name: '密码登录' }).click()
    // The account fields are still empty, yet the agreement is what gets reported. On this tab it
    // is checked first, while on the SMS tab it comes last.
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, AGREEMENT)).toBeVisible()
    expect(await received(page, '/api/login/login')).toHaveLength(0)

    await login.getByPlaceholder('请输入账户名').fill('demo')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await agree(page)
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    expect((await received(page, '/api/login/login'))[0].body).toEqual({ username: 'demo', password: '123456' })
    // The delay is bounded from both sides: at 1400 ms the login page must still be on top, and
    // 100 ms later, at 1500 ms, the train detail takes over.
    await page.clock.runFor(1400)
    expect(await topRoute(page)).toBe('/pagesA/login/login')
    await page.clock.runFor(100)
    await expect.poll(() => stackRoutes(page)).toEqual(['/pagesA/index/train_asd'])
    await expect(page).toHaveURL(/#\/pagesA\/index\/train_asd$/)
  })

  test('a refused password login shows the server text and stores nothing', async ({ page }) => {
    await openPage(page, '/pagesA/login/login')
    const login = await fillPasswordLogin(page, 'wrong')
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '账户名或密码错误')).toBeVisible()
    await expect(login.getByPlaceholder('请输入账户名')).toHaveValue('demo')
    // Listing the keys covers the whole storage, so a refused login may not leave even an
    // unrelated entry behind.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  })

  test('"暂不登录，返回": type "train" relaunches the train detail at once', async ({ page }) => {
    await openPage(page, '/pages/my/index')
    await keepTrain(page)
    await navigateTo(page, '/pagesA/login/login', { type: 'train' })
    await topPage(page).getByRole('button', { name: '暂不登录，返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pagesA/index/train_asd'])
  })

  test('"暂不登录，返回" with no page below relaunches the "my" tab; with one below it goes back', async ({ page }) => {
    await openPage(page, '/pagesA/login/login')
    await topPage(page).getByRole('button', { name: '暂不登录，返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/my/index'])
    await expect(topPage(page).getByText('登录/注册')).toBeVisible()

    // This time the login page is opened from the "my" tab, which gives the same button a page to
    // go back to.
    await topPage(page).getByText('登录/注册').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/login')
    await topPage(page).getByRole('button', { name: '暂不登录，返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/my/index'])
  })

  test('WeChat switched off (state 0): two tabs and the SMS tab shown', async ({ page }) => {
    // Set before the page opens, because the page asks for this state while loading and picks its
    // tabs from the answer.
    await override(page, { path: '/api/Index/temp', reply: { code: 1, msg: '', data: { state: 0, state1: 0 } } })
    await openPage(page, '/pagesA/login/login')
    const login = topPage(page)
    await expect(login.getByRole('tab')).toHaveText(['手机号登录', '密码登录'])
    await expect(login.getByRole('tab', { name: '手机号登录' })).toHaveAttribute('aria-selected', 'true')
    await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(login.getByRole('button', { name: '微信授权登录' })).toHaveCount(0)
    const [asked] = await received(page, '/api/Index/temp')
    expect(asked).toMatchObject({ method: 'POST', body: {} })
  })

  test('WeChat in a browser, where there is no WeChat: "未安装微信" and nothing sent', async ({ page }) => {
    await openPage(page, '/pagesA/login/login')
    // Waits until the page has asked for the WeChat state, so the tap does not come before that
    // request.
    await expect.poll(async () => (await received(page, '/api/Index/temp')).length).toBe(1)
    await agree(page)
    await topPage(page).getByRole('button', { name: '微信授权登录' }).click()
    await expect(toast(page, '未安装微信')).toBeVisible()
    await expect(page.getByText('绑定手机号以便更好的服务')).toBeHidden()
    expect(await received(page, '/api/login/app_login')).toHaveLength(0)
  })

  // Opens the login page as the only page in the stack and returns it with the password form ready
  // to submit. A test that needs the fake clock must install it before calling this, as the page
  // loads here.
  async function passwordTab(page: Page) {
    await openPage(page, '/pagesA/login/login')
    return fillPasswordLogin(page)
  }

  test('a login answer without a token never shows "登录成功" and logs nobody in', async ({ page }) => {
    await page.clock.install()
    // Code 1 and the success text are both present and only the token is missing, so the page has
    // to judge the login by the token.
    await override(page, { path: '/api/login/login', reply: { code: 1, msg: '登录成功', data: { user_id: 10001 } } })
    const login = await passwordTab(page)
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page, '登录失败')).toBeVisible()
    await expect(toast(page, '登录成功')).toHaveCount(0)
    // The reply does hold a user id, but it must not be stored without a token either.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userid')])).toEqual([null, null])
    // A failed login starts no timer to leave the page.
    await runTimers(page, 1600)
    // 1600 ms is past the 1500 ms after which a successful login leaves the page.
    expect(await topRoute(page)).toBe('/pagesA/login/login')
  })

  test('going back while the login request runs leaves no overlay over the page below', async ({ page }) => {
    await openPage(page, '/pages/my/index')
    await navigateTo(page, '/pagesA/login/login')
    const login = await fillPasswordLogin(page)
    // Delays the next login answer by 6 s. The overlay gets only 1.5 s to vanish after going back,
    // so the answer's arrival cannot be what removes it.
    await override(page, { path: '/api/login/login', delayMs: 6000, times: 1 })
    await login.getByRole('button', { name: '立即登录' }).click()
    // Seeing the overlay first proves the request is under way before the test goes back.
    await expect(page.locator('.loading-overlay')).toBeVisible()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/index')
    // The request still runs (it answers 6 s after the tap), yet the page below is free.
    await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 1500 })
    // A Playwright click fails when another element would receive it, so this also shows that
    // nothing covers the page.
    await topPage(page).getByText('登录/注册').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/login')
  })

  test('Enter pressed three times on the password login sends one request', async ({ page }) => {
    // Holding the answer back for 400 ms gives the second and third press time to land while the
    // first request is still running.
    await override(page, { path: '/api/login/login', delayMs: 400, times: 1 })
    const login = await passwordTab(page)
    const field = login.getByPlaceholder('请输入密码')
    await field.press('Enter')
    await field.press('Enter')
    await field.press('Enter')
    await expect(toast(page, '登录成功')).toBeVisible()
    // This press falls between the success toast and leaving the page. The field may already be
    // gone by then, so a failed press is ignored.
    await field.press('Enter').catch(() => undefined)
    // No fake clock here, so the timeout has to outlast the real delay before the page changes.
    await expect.poll(() => stackRoutes(page), { timeout: 4000 }).toEqual(['/pages/my/index'])
    // Counted at the very end so that the fourth press is covered too.
    expect(await received(page, '/api/login/login')).toHaveLength(1)
  })
})

test.describe('registration page', () => {
  test('differing passwords: "两次输入密码不一致" and nothing sent; no UUID row without a code', async ({ page }) => {
    await openPage(page, '/pagesA/login/resgin')
    const reg = topPage(page)
    await expect(reg.getByRole('heading', { name: '用户注册' })).toBeVisible()
    await expect(reg.getByText('UUID')).toHaveCount(0)
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page, AGREEMENT)).toBeVisible()
    await agree(page)
    await reg.getByPlaceholder('请输入账户名').fill('lihua88')
    // `exact` is needed because this placeholder is also the start of the confirmation field's
    // placeholder. A partial match would find both fields, and Playwright refuses to fill when a
    // locator matches two.
    await reg.getByPlaceholder('请输入密码', { exact: true }).fill('abc123')
    await reg.getByPlaceholder('请输入密码确认').fill('abc124')
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page, '两次输入密码不一致')).toBeVisible()
    expect(await received(page, '/api/login/register')).toHaveLength(0)
  })

  test('from the login link with a referral code: registers and opens the login page with scene', async ({ page }) => {
    await page.clock.install()
    // The code travels under two names: `scene=QB10001` on the login page becomes `uuid=QB10001`
    // on the registration page, and returns as `scene=QB10001` after registering.
    await openPage(page, '/pagesA/login/login?scene=QB10001')
    await topPage(page).getByRole('button', { name: '立即注册' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/resgin')
    await expect(page).toHaveURL(/#\/pagesA\/login\/resgin\?uuid=QB10001$/)
    const reg = topPage(page)
    const uuid = reg.getByPlaceholder('请输入UUID')
    await expect(uuid).toHaveValue('QB10001')
    await expect(uuid).not.toBeEditable()

    await reg.getByPlaceholder('请输入手机号').fill('13912345678')
    await reg.getByPlaceholder('请输入账户名').fill('lihua88')
    await reg.getByRole('button', { name: '发送验证码' }).click()
    await expect(reg.getByText('60秒')).toBeVisible()
    await reg.getByPlaceholder('请输入短信验证码').fill('123456')
    await reg.getByPlaceholder('请输入密码', { exact: true }).fill('abc123')
    await reg.getByPlaceholder('请输入密码确认').fill('abc123')
    await agree(page)
    await page.screenshot({ path: test.info().outputPath('register.png') })
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    const [sent] = await received(page, '/api/login/register')
    // `toEqual` pins the whole body, so an extra or renamed field fails. Both passwords are sent,
    // although the page has already compared them.
    expect(sent.body).toEqual({ username: 'lihua88', password: 'abc123', passwordtwo: 'abc123', mobile: '13912345678', yzm: '123456', uuid: 'QB10001' })
    // Not signed in: the login page opens on top 1500 ms later.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.clock.runFor(1500)
    // The login page is opened on top rather than returned to, which is why it appears twice.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pagesA/login/login', '/pagesA/login/resgin', '/pagesA/login/login'])
    await expect(page).toHaveURL(/#\/pagesA\/login\/login\?scene=QB10001$/)

    // The new account signs in with its password.
    const res = await page.request.post('/api/login/login', { data: { username: 'lihua88', password: 'abc123' } })
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  test('"去登录" without a referral code opens the login page with an empty scene', async ({ page }) => {
    await openPage(page, '/pagesA/login/resgin?uuid=')
    await topPage(page).getByRole('button', { name: '去登录' }).click()
    // The parameter stays in the address even when there is no code, with nothing after the equals
    // sign.
    await expect(page).toHaveURL(/#\/pagesA\/login\/login\?scene=$/)
    expect(await stackRoutes(page)).toEqual(['/pagesA/login/resgin', '/pagesA/login/login'])
  })
})

test.describe('password reset page', () => {
  test('reached from "忘记密码?": resets the demo password and opens the login page on top', async ({ page }) => {
    await page.clock.install()
    await openPage(page, '/pagesA/login/login')
    await topPage(page).getByRole('tab', { name: '密码登录' }).click()
    await topPage(page).getByRole('button', { name: '忘记密码?' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/getpos')
    const reset = topPage(page)
    await expect(reset.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await expect(reset.getByRole('switch')).toHaveCount(0)

    // All empty: sent as four empty values, the server's text is shown.
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    expect((await received(page, '/api/login/reset_passwords'))[0].body).toEqual({ mobile: '', yzm: '', pwd: '', pwdtwo: '' })

    await reset.getByPlaceholder('请输入手机号').fill('13800138000')
    await reset.getByPlaceholder('请输入短信验证码').fill('123456')
    await reset.getByPlaceholder('请输入密码', { exact: true }).fill('654321')
    await reset.getByPlaceholder('请输入密码确认').fill('654320')
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect(toast(page, '两次输入密码不一致')).toBeVisible()
    // Still one, from the empty submit: differing passwords are caught in the page, while empty
    // fields are left to the server.
    expect(await received(page, '/api/login/reset_passwords')).toHaveLength(1)

    await reset.getByPlaceholder('请输入密码确认').fill('654321')
    await page.screenshot({ path: test.info().outputPath('password-reset.png') })
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect(toast(page, '重置成功')).toBeVisible()
    // Index 1 is the second request received; index 0 was the empty one.
    expect((await received(page, '/api/login/reset_passwords'))[1].body).toEqual({ mobile: '13800138000', yzm: '123456', pwd: '654321', pwdtwo: '654321' })
    await page.clock.runFor(1500)
    await expect.poll(() => stackRoutes(page)).toEqual(['/pagesA/login/login', '/pagesA/login/getpos', '/pagesA/login/login'])
    // Unlike registration, the reset passes no `scene`, so the address ends at the route.
    await expect(page).toHaveURL(/#\/pagesA\/login\/login$/)

    // Signing in with the new password shows that the server stored it, not just that the page
    // reported success.
    const res = await page.request.post('/api/login/login', { data: { username: 'demo', password: '654321' } })
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })
})
