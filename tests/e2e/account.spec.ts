/*
 * Drives the app in a browser and checks it from three sides: what the top page shows, which
 * requests the server received and which keys stay in storage. Most tests arrange the login with
 * `signIn` and the server's answers with `override`, then open a route and act on it. An override
 * set before `openPage` shapes the first answer; one set later leaves the first load as it was and
 * touches only the requests that follow. Pages are stacked as `section.page` elements, so checks
 * go through `topPage`, and the count of sections tells whether a page was pushed, replaced or
 * relaunched.
 */
import { expect, navigateTo, openPage, override, received, reLaunch, runTimers, signIn, storedKeys, test, toast, topPage, topRoute } from './support'

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==', 'base64')

// The page asks for the user record again when it is shown again, so several tests leave for
// another page and come back to provoke a second request.
test.describe('my page', () => {
  test('signed out: default avatar, "登录/注册", zero counters, no logout; the header opens the login page', async ({ page }) => {
    await openPage(page, '/pages/my/index')
    const my = topPage(page)
    await expect(my.getByText('登录/注册')).toBeVisible()
    await expect(my.getByText('新注册用户快速享受购票出行服务')).toBeVisible()
    await expect(my.getByAltText('头像')).toHaveAttribute('src', '/static/zxcimages/DefaultAvatar.png')
    // A list given to `toHaveText` fixes the number of elements and their order, so these four
    // values pair up by position with the four labels checked next.
    await expect(my.locator('.my-counters__value')).toHaveText(['0', '0', '0', '0'])
    await expect(my.locator('.my-counters__label')).toHaveText(['优惠券', '余额钱包', '积分钱包', '佣金钱包'])
    await expect(my.locator('.my-tools__text')).toHaveCount(13)
    await expect(my.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    // Without `exact`, a role name also matches as part of a longer name, and another button
    // containing these words would be counted.
    await expect(my.getByRole('button', { name: '账号设置', exact: true })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('account-my-signed-out.png') })
    const [info] = await received(page, '/api/User/userinfo')
    expect(info).toMatchObject({ method: 'POST', body: {} })
    // One opening of the page asks for the coupon count once; a second request would fail this.
    expect(await received(page, '/api/Coupon/coupon_count')).toHaveLength(1)

    await my.getByText('登录/注册').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/login')
  })

  // One test is registered for each pair. The label goes into the title, which keeps the titles
  // distinct.
  for (const [label, path] of [
    ['积分钱包', '/pagesA/index/transform_points'],
    ['佣金钱包', '/pagesA/index/transform'],
  ]) {
    test(`signed out, the counter "${label}" opens its conversion with num 0`, async ({ page }) => {
      await openPage(page, '/pages/my/index')
      await topPage(page).getByText(label).click()
      await expect.poll(() => topRoute(page)).toBe(path)
      // The pattern ties the parameter directly to the path and to the end of the address:
      // `transform?num=0` matches, while `transform_points?num=0` or a further parameter after
      // `num` does not.
      await expect(page).toHaveURL(new RegExp(`#${path}\\?num=0$`))
    })
  }

  // Signed-in counterpart of the first test: the same four counters now hold figures, and the gear
  // and the logout button, absent when signed out, are there.
  test('signed in: name, level, counters from the record, coupons, gear and logout; counters carry num', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/my/index')
    const my = topPage(page)
    await expect(my.locator('.my-header__name')).toHaveText('demo')
    await expect(my.getByText('黄金会员')).toBeVisible()
    await expect(my.locator('.my-counters__value')).toHaveText(['3', '268.5', '1200', '36.8'])
    await expect(my.getByAltText('头像')).toHaveAttribute('src', '/wximg/avatar_demo.png')
    await expect(my.getByRole('button', { name: '退出登录' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('account-my-signed-in.png') })

    // The gear opens the account page and the tap does not also reach the header.
    await my.getByRole('button', { name: '账号设置', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/index/userinfo')
    // The account page lies on top of the page it was opened from, which stays in the document;
    // that is why going back below needs no new opening.
    await expect(page.locator('section.page')).toHaveCount(2)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/index')
    // Shown again: the record is asked for again.
    await expect.poll(async () => (await received(page, '/api/User/userinfo')).length).toBeGreaterThanOrEqual(3)

    // The tap must hand on the points figure from the third counter, 1200, not the 0 a signed-out
    // user gets.
    await topPage(page).getByText('积分钱包').click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/transform_points\?num=1200$/)
  })

  test('counters show amounts as the server sent them and hand the held amounts on unrounded', async ({ page }) => {
    // Each amount tries another case of display: "88.50" must keep its final zero, "1e3" must stay
    // as text, and "12.345" has three decimals and is rounded. By `formatMoney`, 1234 cents plus
    // one for the third digit 5 gives 1235, so "12.35".
    const record = { username: 'demo', user_sn: '/wximg/avatar_demo.png', lv: '黄金会员', cash: '88.50', points: '1e3', brokerage: '12.345', qrcode: '', obs: 'QB10001' }
    await override(page, { path: '/api/User/userinfo', reply: { code: 1, msg: '', data: record } })
    await openPage(page, '/pages/my/index')
    const my = topPage(page)
    // The coupon counter is 0 because no login was set up here; only the record was replaced.
    await expect(my.locator('.my-counters__value')).toHaveText(['0', '88.50', '1e3', '12.35'])

    // The conversion page must receive the held 12.345, not the 12.35 on the counter. Passing the
    // displayed text would offer an amount the user does not have.
    await my.getByText('佣金钱包').click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/transform\?num=12\.345$/)
    await expect(topPage(page).getByText('可转化数量:12.345')).toBeVisible()
    await page.goBack()
    await topPage(page).getByText('积分钱包').click()
    await expect(page).toHaveURL(/#\/pagesA\/index\/transform_points\?num=1e3$/)
  })

  // The number 0 and the text "0" give opposite results, so a loose comparison or a conversion to
  // a number before the test would break one of the two cases.
  for (const [state2, shown] of [
    [0, false],
    ['0', true],
  ] as const) {
    // `JSON.stringify` keeps the quotes of the text value, so the title shows which of the two
    // types was sent.
    test(`state2 ${JSON.stringify(state2)}: flight tiles ${shown ? 'kept' : 'hidden'}`, async ({ page }) => {
    await override(page, { path: '/index/Index/temp', reply: { code: 1, msg: '', data: { state2 } } })
    await openPage(page, '/pages/my/index')
    const my = topPage(page)
    // Waits until the setting has been asked for; otherwise a tile count that already holds before
    // the request could pass without the setting playing a part.
    await expect.poll(async () => (await received(page, '/index/Index/temp')).length).toBeGreaterThan(0)
    // A tile that has nothing to do with flights stays in both cases, which shows that only the
    // flight tiles react.
    await expect(my.getByText('火车抢票')).toBeVisible()
    await expect(my.getByText('机票监控')).toHaveCount(shown ? 1 : 0)
    await expect(my.getByText('机票订单')).toHaveCount(shown ? 1 : 0)
    // Two tiles depend on the setting, so 13 become 11.
    await expect(my.locator('.my-tools__text')).toHaveCount(shown ? 13 : 11)
    })
  }

  test('logout asks, ends the session, removes only the login keys and relaunches the signed-out page', async ({ page }) => {
    // The extra keys are there to find out what logout clears besides the login itself.
    await signIn(page, { token12306: 'rail-token', begin_train: { stationName: '北京南' }, people_ke: [{ id: 1 }] })
    await openPage(page, '/pages/my/index')
    await navigateTo(page, '/pagesA/index/kefu')
    await page.goBack()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('确定要退出吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出成功')).toBeVisible()
    // `begin_train` and `token12306` outlive the logout, while `people_ke` must go together with
    // `token` and `userid`. The comparison includes the order of the keys.
    expect(await storedKeys(page)).toEqual(['begin_train', 'token12306'])
    const [out] = await received(page, '/api/User/usertui')
    expect(out.method).toBe('GET')
    expect(out.query).toEqual({})

    await expect(topPage(page).getByText('登录/注册')).toBeVisible({ timeout: 4000 })
    // A relaunch empties the stack, so a single page remains and there is no signed-in page to go
    // back to.
    await expect(page.locator('section.page')).toHaveCount(1)
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  })

  test('a failed record request shows "请求错误" and the signed-out look; the counters keep the last record', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/my/index')
    await expect(topPage(page).locator('.my-header__name')).toHaveText('demo')
    // Set only after the name has appeared, so the first record arrives normally and gives the
    // counters values to keep; the failure hits the request made on return.
    await override(page, { path: '/api/User/userinfo', failure: 'transport' })
    await navigateTo(page, '/pagesA/index/kefu')
    await page.goBack()
    const my = topPage(page)
    await expect(toast(page, '请求错误')).toBeVisible()
    await expect(my.getByText('登录/注册')).toBeVisible()
    await expect(my.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    // The header falls back to the signed-out look, but the figures of the last good record stay
    // instead of dropping to 0.
    await expect(my.locator('.my-counters__value')).toHaveText(['3', '268.5', '1200', '36.8'])
    // A transport failure is no logout: the login keys remain, so a later successful request can
    // still use them.
    expect(await storedKeys(page)).toEqual(['token', 'userid'])
  })

  test('logout refused: the server text shows and the login stays', async ({ page }) => {
    await signIn(page)
    // `code: 0` is a refusal that did reach the server, unlike the transport failure above, so the
    // server's own text is shown rather than "请求错误".
    await override(page, { path: '/api/User/usertui', reply: { code: 0, msg: '系统繁忙，请稍后再试', data: null } })
    await openPage(page, '/pages/my/index')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
    expect(await storedKeys(page)).toEqual(['token', 'userid'])
  })

  test('signed out, "保存图片" without a poster ends in "保存失败" and saves nothing', async ({ page }) => {
    await openPage(page, '/pages/my/index')
    await expect(topPage(page).getByText('登录/注册')).toBeVisible()
    await topPage(page).getByText('分享赚钱').click()
    const popup = page.locator('.my-share')
    await expect(popup.getByAltText('分享海报')).toHaveCount(0)
    const downloads: string[] = []
    // The listener must be in place before the click, since a download that began earlier would go
    // unnoticed.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await popup.getByRole('button', { name: '保存图片' }).click()
    const dialog = page.locator('.van-dialog')
    // The failure dialog marks the end of the attempt. The checks for a missing toast and an empty
    // download list mean something only after it, because both would also hold before anything had
    // happened.
    await expect(dialog.locator('.van-dialog__header')).toHaveText('保存失败')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('下载失败')
    await expect(toast(page, '保存成功！')).toHaveCount(0)
    expect(downloads).toEqual([])
  })

  test('share pop-up shows the poster and closes with its icon', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/my/index')
    // The name appears once the record has been read, so the pop-up is opened with the user's data
    // present.
    await expect(topPage(page).locator('.my-header__name')).toHaveText('demo')
    await topPage(page).getByText('分享赚钱').click()
    const popup = page.locator('.my-share')
    await expect(popup.getByAltText('分享海报')).toHaveAttribute('src', '/wximg/poster_demo.png')
    await expect(popup.getByRole('button', { name: '保存图片' })).toBeVisible()
    // Disabling animations brings the pop-up's transition to its end state, so the picture does
    // not catch it halfway.
    await page.screenshot({ path: test.info().outputPath('account-my-share.png'), animations: 'disabled' })
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
  })
})

test.describe('article page', () => {
  test('shows article 21 as rich text', async ({ page }) => {
    await openPage(page, '/pages/adddirectory/article_asd?id=21')
    await expect(topPage(page).locator('.page-bar__title')).toHaveText('详细信息')
    await expect(topPage(page).getByRole('heading', { name: '火车票服务协议' })).toBeVisible()
    await expect(topPage(page).getByText('第二条 出票')).toBeVisible()
    const [req] = await received(page, '/api/User/news')
    // The number from the address travels as text: "21", not 21.
    expect(req).toMatchObject({ method: 'POST', body: { id: '21' } })
    await page.screenshot({ path: test.info().outputPath('account-article.png') })
  })

  test('an unknown number shows the server message and an empty page', async ({ page }) => {
    await openPage(page, '/pages/adddirectory/article_asd?id=777')
    await expect(toast(page, '文章不存在')).toBeVisible()
    // After a refusal the text area is still in the document but holds nothing.
    await expect(topPage(page).locator('.rich-text')).toBeEmpty()
  })

  test('the fixture article runs nothing and shows its text', async ({ page }) => {
    await openPage(page, '/pages/adddirectory/article_asd?id=99')
    // The text has to be there first; the checks below look for things that must be absent and
    // would pass on a page that had not yet loaded its article.
    await expect(topPage(page).getByText('正文')).toBeVisible()
    // A handler left on the picture would have run by the time its load has failed.
    await expect.poll(() => topPage(page).locator('.rich-text img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)
    // The flag is read from the page's own window, after the pictures have finished loading or
    // failing. `Window` declares no such property, hence the cast through `unknown`.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await expect(topPage(page).locator('.rich-text script')).toHaveCount(0)
    await expect(topPage(page).locator('.rich-text [onerror]')).toHaveCount(0)
  })
})

test.describe('web pages', () => {
  // Two routes show web pages, and both have to keep the same rule about addresses.
  for (const path of ['/pagesA/webview/webview', '/pagesA/index/web']) {
    test(`${path} refuses javascript: with "URL 无效" and goes back`, async ({ page }) => {
      // Gives the refused page something beneath it to return to; the test that opens a web page
      // first covers the case without one.
      await openPage(page, '/pagesA/index/kefu')
      await navigateTo(page, path, { url: 'javascript:alert(1)' })
      await expect(toast(page, 'URL 无效')).toBeVisible()
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('/pagesA/index/kefu')
    })
  }

  // The browser would resolve these against the app's own page: a frame of the app itself, able to read the login.
  for (const [path, url] of [
    ['/pagesA/webview/webview', 'http:evil.test/page'],
    ['/pagesA/webview/webview', '//evil.test/page'],
    ['/pagesA/index/web', 'http:evil.test/page'],
    ['/pagesA/index/web', 'APP/evil.test/page'],
  ]) {
    // `readWebUrl` turns these addresses down for different reasons: "http:evil.test/page" lacks
    // the "//", "//evil.test/page" lacks the scheme, and the one starting with APP is written out
    // whole but belongs to the app's own origin.
    test(`${path} refuses ${url} and shows no frame of the app's origin`, async ({ page }) => {
      await signIn(page)
      await openPage(page, '/pagesA/index/kefu')
      const origin = new URL(page.url()).origin
      // The origin is known only once the page is open, so APP stands for it in the table.
      // Addresses without APP pass through unchanged.
      await navigateTo(page, path, { url: url.replace('APP', origin) })
      await expect(toast(page, 'URL 无效')).toBeVisible()
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      // The main frame is left out because it is itself on the app's origin; any other frame there
      // would share the app's storage.
      expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(origin))).toEqual([])
      await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('/pagesA/index/kefu')
    })
  }

  test('a web page opened first with an invalid address gives way to the home tab', async ({ page }) => {
    // Encoding keeps the "#" and ";" of the address inside the one `url` parameter.
    await openPage(page, `/pagesA/index/web?url=${encodeURIComponent('intent://x#Intent;end')}`)
    await expect(toast(page, 'URL 无效')).toBeVisible()
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('/pages/index/index')
    await expect(page.getByRole('tablist')).toBeVisible()
    // With no page to go back to, the home tab takes the place of the refused page instead of
    // being stacked on it.
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('the web-view page shows an https address exactly as given', async ({ page }) => {
    // The clock has to be installed before the app loads, so that timers the page sets can be run
    // on by the test.
    await page.clock.install()
    // The query, the percent-encoded part and the fragment would each show a change if the address
    // were decoded, encoded twice or cut on its way to the frame.
    const url = 'https://promo.example.com/spring/index.html?from=app&city=%E5%8C%97%E4%BA%AC&x=1#rules'
    // The answer is supplied by the test, so no outside host is contacted. The charset is needed
    // for the Chinese heading to be read correctly.
    await page.route('https://promo.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>春运特惠</h1>' }))
    await openPage(page, '/pagesA/index/kefu')
    await navigateTo(page, '/pagesA/webview/webview', { url })
    const frame = topPage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', url)
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '春运特惠' })).toBeVisible()
    const box = await frame.boundingBox()
    expect(box?.width).toBe(390)
    expect(box?.height).toBeGreaterThan(700)
    // No timer sends the page back, as one does after an address it refuses.
    await runTimers(page, 1700)
    // A single reading is enough here, since the time in which a page could have gone back has
    // already been run through.
    expect(await topRoute(page)).toBe('/pagesA/webview/webview')
  })
})

test.describe('account page', () => {
  test('saves the name: user_save with username and user_sn, toast, record again 1000 ms later', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pagesA/index/userinfo')
    const acc = topPage(page)
    const name = acc.getByRole('textbox').first()
    await expect(name).toHaveValue('demo')
    // The second field shows the phone number; it is not part of the body that the save sends
    // below.
    await expect(acc.getByRole('textbox').nth(1)).toHaveValue('13800138000')
    await page.screenshot({ path: test.info().outputPath('account-userinfo.png') })
    await name.fill('旅行家小王')
    await acc.getByRole('button', { name: '保存信息' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [save] = await received(page, '/api/User/user_save')
    // `toEqual` checks the whole body, so an extra field such as the phone number would fail. The
    // avatar goes along unchanged even though only the name was edited.
    expect(save.body).toEqual({ username: '旅行家小王', user_sn: '/wximg/avatar_demo.png' })
    // The first request came from opening the page, the second follows the save.
    await expect.poll(async () => (await received(page, '/api/User/userinfo')).length, { timeout: 3000 }).toBe(2)
    const all = (await received(page)) as unknown as Array<{ path: string; time: number }>
    const saved = all.find((r) => r.path === '/api/User/user_save')?.time ?? 0
    const again = all.filter((r) => r.path === '/api/User/userinfo').at(-1)?.time ?? 0
    // The times are those of the logged requests, not of the timer itself, so 50 ms of slack are
    // allowed: a gap of 980 ms passes, an immediate reload does not.
    expect(again - saved).toBeGreaterThanOrEqual(950)
    await expect(name).toHaveValue('旅行家小王')

    await reLaunch(page, '/pages/my/index')
    await expect(topPage(page).locator('.my-header__name')).toHaveText('旅行家小王')
  })

  test('refused record: the server message, then the login page alone', async ({ page }) => {
    await openPage(page, '/pagesA/index/userinfo')
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/login')
    // The account page is replaced, not covered, so going back cannot return to a page that has no
    // record.
    await expect(page.locator('section.page')).toHaveCount(1)
  })

  test('uploads a new avatar as "image" with the login headers and type avatar', async ({ page }) => {
    const login = await signIn(page)
    await openPage(page, '/pagesA/index/userinfo')
    const acc = topPage(page)
    await expect(acc.getByRole('textbox').first()).toHaveValue('demo')
    // Registered before the click that opens the chooser. The handler's promise is not awaited by
    // the event, which `void` makes explicit.
    page.on('filechooser', (fc) => void fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG }))
    // Waiting starts before the click and is awaited after it; begun later, it could miss a
    // request already sent.
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/User/chuangtwo'))
    await acc.getByRole('button', { name: '更换头像' }).click()
    const sent = await upload
    expect(sent.method()).toBe('POST')
    const headers = sent.headers()
    expect(headers.type).toBe('avatar')
    expect(headers.token).toBe(login.token)
    // Header values are text, so the id is converted before the comparison.
    expect(headers.userid).toBe(String(login.user_id))
    // The boundary differs between requests, so only its presence is checked. Without it the
    // server could not split the form into its parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The demo takes the picture only from the field "image" and serves it back as it arrived.
    await expect(acc.getByAltText('头像')).toHaveAttribute('src', '/demo-files/1.png')
    const stored = await page.request.get('/demo-files/1.png')
    expect(stored.headers()['content-type']).toBe('image/png')
    // Comparing the bytes proves that the picture was neither re-encoded nor resized on the way.
    expect(Buffer.from(await stored.body()).equals(PNG)).toBe(true)
    const [logged] = await received(page, '/api/User/chuangtwo')
    expect(logged.body).toEqual({})

    await acc.getByRole('button', { name: '保存信息' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [save] = await received(page, '/api/User/user_save')
    // The upload alone does not change the record: the path it returned has to be sent with the
    // next save in place of the old avatar.
    expect(save.body).toEqual({ username: 'demo', user_sn: '/demo-files/1.png' })
  })

  test('an upload refused by the server shows its text and keeps the old avatar', async ({ page }) => {
    await signIn(page)
    await override(page, { path: '/api/User/chuangtwo', reply: { code: 0, msg: '图片不能超过2MB', data: null } })
    await openPage(page, '/pagesA/index/userinfo')
    const acc = topPage(page)
    await expect(acc.getByRole('textbox').first()).toHaveValue('demo')
    page.on('filechooser', (fc) => void fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG }))
    await acc.getByRole('button', { name: '更换头像' }).click()
    await expect(toast(page, '图片不能超过2MB')).toBeVisible()
    // One upload only: a refusal is not followed by another try.
    expect(await received(page, '/api/User/chuangtwo')).toHaveLength(1)
    await expect(acc.getByAltText('头像')).toHaveAttribute('src', '/wximg/avatar_demo.png')
  })

  test('deletion: the dialog, the request, the login keys removed and the login page alone', async ({ page }) => {
    await signIn(page, { token12306: 'rail-token' })
    await openPage(page, '/pages/my/index')
    // Reaching the account page through its tile leaves two pages on the stack, which gives the
    // final count of one something to prove.
    await topPage(page).getByText('我的账号').click()
    await expect(topPage(page).getByRole('textbox').first()).toHaveValue('demo')
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要注销账号？注销后数据将被清除且无法恢复')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功')).toBeVisible()
    expect(await storedKeys(page)).toEqual(['token12306'])
    // Deletion uses the same request as logout, but ends on the login page, whereas logout ends on
    // the signed-out "my" page.
    expect(await received(page, '/api/User/usertui')).toHaveLength(1)
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('/pagesA/login/login')
    await expect(page.locator('section.page')).toHaveCount(1)
  })
})

test.describe('customer service', () => {
  // Reading the clipboard back from the page needs a granted permission, which these tests receive
  // through their browser context.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('shows the phone and the WeChat id; "复制" puts the id on the clipboard', async ({ page }) => {
    await openPage(page, '/pagesA/index/kefu')
    const kefu = topPage(page)
    await expect(kefu.getByText('客服电话')).toBeVisible()
    await expect(kefu.getByText('400-820-8820')).toBeVisible()
    await expect(kefu.getByText('quenbry_kefu')).toBeVisible()
    const [req] = await received(page, '/api/User/setting')
    expect(req.method).toBe('GET')
    await page.screenshot({ path: test.info().outputPath('account-kefu.png') })
    await kefu.getByRole('button', { name: '复制' }).click()
    // Writing to the clipboard is asynchronous and may finish after the click has returned, so the
    // content is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('quenbry_kefu')
  })

  test('settings refused: the server message and empty rows', async ({ page }) => {
    await override(page, { path: '/api/User/setting', reply: { code: 0, msg: '服务维护中', data: null } })
    await openPage(page, '/pagesA/index/kefu')
    await expect(toast(page, '服务维护中')).toBeVisible()
    // Both rows stay in place with empty values; a missing row would fail, because the list also
    // fixes their number.
    await expect(topPage(page).locator('.kefu__value')).toHaveText(['', ''])
  })
})
