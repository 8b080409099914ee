/*
 * Exercises binding a railway account and registering a new one, from the typed fields to the
 * requests sent and the page stack left behind. Binding has two steps: the account form must be
 * accepted before the code pop-up opens, and only an accepted code stores token12306. Many checks
 * count requests, because a value refused on the page must never reach the server. The helpers
 * open the login above the "my" tab, so there is a page to go back to, and fill the form without
 * submitting it.
 */
import type { Page } from '@playwright/test'
import { expect, loginAsDemo, navigateTo, openPage, override, received, stackRoutes, test, toast, topPage } from './support'

const CODE_SENT = '为验证身份信息，已向您绑定的手机号发送一条验证码，请输入验证码'

/**
 * Gives the raw stored text, which is JSON, so a token begins with a quotation mark. It is null
 * until an account is bound.
 */
const token12306 = (page: Page) => page.evaluate(() => localStorage.getItem('token12306'))

/** The "my" tab with the railway login opened above it. */
async function openRailLogin(page: Page) {
  await openPage(page, '/pages/my/index')
  await navigateTo(page, '/pagesA/login/loginhis')
  await expect(topPage(page).getByRole('heading', { name: '12306登录' })).toBeVisible()
}

async function fillAccount(page: Page, password = 'abc123') {
  const top = topPage(page)
  await top.getByPlaceholder('请输入12306账号').fill('zhangsan01')
  await top.getByPlaceholder('请输入密码').fill(password)
  await top.getByPlaceholder('请输入绑定的证件号后四位').fill('001X')
}

test('binding the railway account stores token12306 and goes back one page a second later', async ({ page }) => {
  await openRailLogin(page)
  await fillAccount(page)
  await topPage(page).getByRole('button', { name: '立即登录' }).click()

  await expect(page.getByText(CODE_SENT)).toBeVisible()
  const popup = page.getByRole('dialog', { name: '身份验证' })
  await expect(popup.getByText('身份验证')).toBeVisible()
  // toMatchObject also compares the length of an array, so this stands for exactly one account
  // request.
  expect(await received(page, '/api/Train/login12306')).toMatchObject([
    { method: 'POST', body: { trainAccount: 'zhangsan01', trainPassword: 'abc123', lastDigits: '001X' } },
  ])
  // The pop-up time comes from the clock, so only its shape is checked.
  await expect.poll(async () => (await received(page, '/api/Train/saveLoginPopupTime')).map((r) => r.body)).toEqual([
    { trainAccount: 'zhangsan01', trainPassword: 'abc123', lastDigits: '001X', loginPopupTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
  ])

  await popup.getByPlaceholder('请输入验证码').fill('123456')
  // Taken before the tap, so the measured time includes the request and the wait. The bound of 950
  // leaves 50 milliseconds of slack under the full second.
  const tapped = Date.now()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => token12306(page)).toMatch(/^"r12306-zhangsan01-/)
  const [sms] = await received(page, '/api/Train/Msg12306')
  expect(sms.body).toEqual({ LmsgCode: '123456' })
  // The token is already stored here, yet both pages are still stacked: going back is a later step
  // of its own.
  expect(await stackRoutes(page)).toEqual(['/pages/my/index', '/pagesA/login/loginhis'])

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
  expect(await stackRoutes(page)).toEqual(['/pages/my/index'])
})

test('a double tap sends one account request; refusals keep the code pop-up closed', async ({ page }) => {
  await openRailLogin(page)
  await fillAccount(page)
  // The delay keeps the first request pending while the second tap lands, which is the moment a
  // duplicate could be sent.
  await override(page, { path: '/api/Train/login12306', delayMs: 700, times: 1 })
  await topPage(page).getByRole('button', { name: '立即登录' }).dblclick()
  await expect(page.getByRole('dialog', { name: '身份验证' })).toBeVisible()
  expect(await received(page, '/api/Train/login12306')).toHaveLength(1)

  await page.getByRole('dialog', { name: '身份验证' }).getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog', { name: '身份验证' })).toBeHidden()
  await topPage(page).getByPlaceholder('请输入密码').fill('wrong99')
  await topPage(page).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '身份验证' })).toBeHidden()

  // A refusal without data is a malformed answer, whatever its message.
  await override(page, { path: '/api/Train/login12306', reply: { code: 0, msg: '系统繁忙' }, times: 1 })
  await topPage(page).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('响应数据格式错误')).toBeVisible()
  await expect(page.getByText('系统繁忙')).toHaveCount(0)

  // A letter among the first three characters fails the page's own check, so this tap adds no
  // request.
  await topPage(page).getByPlaceholder('请输入绑定的证件号后四位').fill('12a4')
  await topPage(page).getByRole('button', { name: '立即登录' }).click()
  await expect(page.getByText('证件号后四位格式错误')).toBeVisible()
  // Three in all: one for the double tap, one for the wrong password and one for the answer
  // without data.
  expect(await received(page, '/api/Train/login12306')).toHaveLength(3)
})

test('an answer without a body says "响应数据错误", a failed transport "请求错误"', async ({ page }) => {
  await openRailLogin(page)
  await fillAccount(page)
  // The route handler reads this variable at each request, so assigning it later changes the
  // answer without registering a new route.
  let answer: 'empty' | 'null' = 'empty'
  await page.route('**/api/Train/login12306', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: answer === 'empty' ? '' : 'null' }))
  const submit = topPage(page).getByRole('button', { name: '立即登录' })
  await submit.click()
  await expect(toast(page, '响应数据错误')).toBeVisible()
  await expect(page.getByText('请求错误')).toHaveCount(0)
  answer = 'null'
  // The next answer gives the same message. Unless the first toast has gone, the check below could
  // be met by the old one.
  await toast(page, '响应数据错误').waitFor({ state: 'hidden' })
  await submit.click()
  await expect(toast(page, '响应数据错误')).toBeVisible()
  // While this route stands it fulfils the request itself, so it is removed before the transport
  // failure is set up.
  await page.unroute('**/api/Train/login12306')
  await toast(page, '响应数据错误').waitFor({ state: 'hidden' })
  await override(page, { path: '/api/Train/login12306', failure: 'transport' })
  await submit.click()
  await expect(toast(page, '请求错误')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '身份验证' })).toBeHidden()
})

test('a refused SMS code keeps the pop-up open; a malformed one is never sent', async ({ page }) => {
  await openRailLogin(page)
  await fillAccount(page)
  await topPage(page).getByRole('button', { name: '立即登录' }).click()
  const popup = page.getByRole('dialog', { name: '身份验证' })
  const code = popup.getByPlaceholder('请输入验证码')

  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible()
  await code.fill('12345')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').getByText('验证码错误', { exact: true })).toBeVisible()
  // Neither the empty code nor the five digits left the page; the first request comes from the six
  // digits below.
  expect(await received(page, '/api/Train/Msg12306')).toHaveLength(0)

  await code.fill('654321')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible()
  await expect(popup).toBeVisible()
  // After a refusal by the server the typed code stays for correction, and no token is stored.
  await expect(code).toHaveValue('654321')
  expect(await token12306(page)).toBeNull()
  expect(await received(page, '/api/Train/Msg12306')).toHaveLength(1)

  // A new account step starts over with an empty code.
  await popup.getByRole('button', { name: '关闭' }).click()
  await topPage(page).getByRole('button', { name: '立即登录' }).click()
  await expect(popup).toBeVisible()
  await expect(code).toHaveValue('')
  expect(await received(page, '/api/Train/login12306')).toHaveLength(2)
})

test('a registration the server accepts opens the railway login on top of the form', async ({ page }) => {
  await openPage(page, '/pages/my/index')
  // The returned account supplies the token and user id that the registration headers are compared
  // with further down.
  const demo = await loginAsDemo(page)
  await navigateTo(page, '/pagesA/login/loginhis')
  await topPage(page).getByRole('button', { name: '立即注册' }).click()
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: '12306注册' })).toBeVisible()

  await top.getByPlaceholder("字母,数字或'_',字母开头,6-30位").fill('lisi_2025')
  await top.getByPlaceholder('不少于6位，必须包含字母，数字，下划线中的两种或两种以上').fill('lisi123')
  await top.getByPlaceholder('请输入姓名').fill('李四')
  await top.getByPlaceholder('请输入证件号码').fill('11010519900307002X')
  await top.getByPlaceholder('请输入手机号').fill('13900139000')
  await top.getByPlaceholder('请输入邮箱').fill('lisi@example.com')
  await top.getByRole('button', { name: /性别/ }).click()
  await page.locator('.van-picker-column__item', { hasText: '女' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top.getByRole('button', { name: /性别/ })).toContainText('女')
  const dates = top.getByPlaceholder('yyyy - MM - dd')
  await dates.nth(0).fill('2035-03-07')
  // Typed without leading zeros, and expected in the request exactly so: the date is not
  // reformatted.
  await dates.nth(1).fill('1990-3-7')
  await top.getByPlaceholder('发送999至12306获取验证码并填入').fill('12')
  await top.getByPlaceholder('发送999至12306获取验证码并填入').blur()
  await expect(page.getByText('短信验证码必须为6位数字')).toBeVisible()

  // The malformed code does not stop the registration: the server refuses it and the form keeps its values.
  await top.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('短信验证码错误')).toBeVisible()
  await expect(top.getByPlaceholder('请输入姓名')).toHaveValue('李四')

  await top.getByPlaceholder('发送999至12306获取验证码并填入').fill('123456')
  await top.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('注册成功，请登录12306账号')).toBeVisible()
  // A second tap while the railway login is about to open registers nothing more.
  await top.getByRole('button', { name: '立即注册' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/login/loginhis')
  const sent = await received(page, '/api/Train/register12306')
  // The refused code and the accepted one make two; the extra tap after success must not add a
  // third.
  expect(sent).toHaveLength(2)
  expect(sent[1].headers).toMatchObject({ token: demo.token, userid: String(demo.user_id) })
  // Equality covers the whole body, in which keys differing only in case are separate fields: sex
  // holds the number 2 and Sex the label 女.
  expect(sent[1].body).toEqual({
    trainAccount: 'lisi_2025',
    trainPassword: 'lisi123',
    cardType: 1,
    passengerType: 1,
    sex: 2,
    name: '李四',
    CardType: '身份证',
    cardNo: '11010519900307002X',
    mobile: '13900139000',
    PassengerType: '成人',
    Sex: '女',
    countryCode: 'CN',
    cardValidEndDate: '2035-03-07',
    birthday: '1990-3-7',
    email: 'lisi@example.com',
    msgCode: '123456',
  })
  await expect.poll(async () => (await received(page, '/api/Train/saveLoginPopupTime')).length).toBe(1)

  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/login/loginhis')
  // The login appears twice because a new one is opened above the form; the app does not return to
  // the earlier one.
  expect(await stackRoutes(page)).toEqual(['/pages/my/index', '/pagesA/login/loginhis', '/pagesA/login/resginhis', '/pagesA/login/loginhis'])
})

test('leaving a field shows its check, and a refused form sends nothing', async ({ page }) => {
  await openPage(page, '/pagesA/login/resginhis')
  const top = topPage(page)
  const user = top.getByPlaceholder("字母,数字或'_',字母开头,6-30位")
  // Eight characters starting with a letter, so the length and the first character fit and only
  // the hyphen breaks the rule.
  await user.fill('abc-def1')
  await user.blur()
  await expect(page.getByText('用户名只能包含字母、数字和下划线')).toBeVisible()
  await top.getByRole('button', { name: '立即注册' }).click()
  await expect(page.getByText('用户名只能包含字母、数字和下划线')).toBeVisible()
  expect(await received(page, '/api/Train/register12306')).toHaveLength(0)
})
