/*
 * Drives the traveller list and the form that adds to it, checking the rows on screen, the bodies
 * sent and the selection kept in local storage under `people_ke`. The list page has two uses:
 * opened plainly it manages travellers, and with `type=1` it also offers to choose them, stores
 * the ticked ones and goes back to the page below. Tests of the choice therefore open another page
 * first, so that there is something to go back to. Several tests count requests or page depth,
 * because a repeated tap can leave the screen looking right while the work was done twice.
 */
import type { Page } from '@playwright/test'
import { expect, navigateTo, navigationsDone, override, received, runTimers, stackDepth, startLoggedIn, stored, test, topPage } from './support'

/**
 * The number of requests to this path tells whether the list was loaded again: one for opening the
 * page, one more for each reload.
 */
const LIST = '/api/User/users_passenger_list'
const ADD = '/api/User/users_passenger_add'
const DELETE = '/api/User/users_passenger_delete'

// The demo service's two travellers of a fresh start, as the list shows and choose mode stores them.
const ZHANG = { id: 501, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110***********8517', mobile: '13800138000' }
/**
 * The number is masked here as well, so a stored choice holds the masked form and not the full
 * one. In the list, `clienttype` 2 reads as "儿童票" and `sex` 2 as "女".
 */
const LI = { id: 502, name: '李小红', sex: 2, clienttype: 2, ctype: 1, d_number: '310***********0028', mobile: '' }

const row = (page: Page, name: string) => topPage(page).locator('.passenger-row', { hasText: name })
/**
 * The box is found by its accessible name, which contains the traveller's name, so ticking does
 * not depend on the row's position.
 */
const tick = (page: Page, name: string) => topPage(page).getByRole('checkbox', { name: `勾选${name}` })

test('adding a passenger saves the form once and the list shows the new traveller masked', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/mypeople')
  await expect(row(page, '张三')).toContainText('张三 (男)成人票')
  await expect(row(page, '李小红')).toContainText('李小红 (女)儿童票')
  await expect(row(page, '张三')).toContainText('居民身份证 证件号码：110***********8517')
  // The button to choose belongs to `type=1`, and this page was opened without it.
  await expect(topPage(page).getByRole('button', { name: '选择乘客' })).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '新增乘客' }).click()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('新增乘客')
  const form = topPage(page)
  // An array makes `toHaveText` check the number and the order of the radios as well: five
  // traveller kinds, then the two sexes.
  await expect(form.getByRole('radio')).toHaveText(['成人', '儿童(2周岁-12周岁)', '婴儿(14天-2周岁)', '学生', '残疾/军人', '男', '女'])
  await form.getByRole('radio', { name: '婴儿(14天-2周岁)' }).click()
  await form.getByRole('radio', { name: '女' }).click()
  // Checked after the sex was tapped, to show that the two radio groups keep separate choices.
  await expect(form.getByRole('radio', { name: '婴儿(14天-2周岁)' })).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请确保姓名与证件保持一致').fill('王小宝')
  await form.getByPlaceholder('请填写正确的证件号码').fill('110105202401010021')
  await form.getByPlaceholder('请填写手机号码').fill('13900001111')
  // The validity row is absent for the default document type; the passport test below covers the
  // case where it appears.
  await expect(form.getByText('证件有效期')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/passengers-form.png' })

  await form.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // Still on the form right after the toast (a second tap adds nothing); the list comes back 1500 ms later.
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('新增乘客')
  await form.getByRole('button', { name: '保存信息' }).click()
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('选择乘客', { timeout: 3000 })
  await expect(row(page, '王小宝')).toContainText('王小宝 (女)婴儿')
  await expect(row(page, '王小宝')).toContainText('110***********0021')
  await expect(topPage(page)).not.toContainText('110105202401010021')
  await expect(tick(page, '王小宝')).toHaveAttribute('aria-checked', 'false')

  const adds = await received(page, ADD)
  expect(adds).toHaveLength(1)
  expect(adds[0].method).toBe('POST')
  // A tapped radio sends a number, here 5 for the infant and 2 for the sex, while the untouched
  // document type keeps its default string '1'. `toEqual` tells 5 from '5', so a change of type
  // fails the test.
  expect(adds[0].body).toEqual({ name: '王小宝', d_number: '110105202401010021', mobile: '13900001111', clienttype: 5, sex: 2, ctype: '1' })
  // The first load and the one on coming back from the form.
  expect(await received(page, LIST)).toHaveLength(2)
  await page.screenshot({ path: 'test-results/passengers-list.png' })
})

test('deleting a ticked passenger asks first, removes the selection and reloads the list', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/mypeople')
  // Puts a selection in storage that names another traveller than the one deleted below. The key
  // must still be gone afterwards: the deletion clears the whole selection, not just the matching
  // entry.
  await page.evaluate(() => localStorage.setItem('people_ke', JSON.stringify([{ id: 502, name: '李小红', checked: true }])))
  await topPage(page).getByRole('button', { name: '删除乘客' }).click()
  await expect(page.getByText('请选择乘客')).toBeVisible()

  await tick(page, '张三').click()
  await topPage(page).getByRole('button', { name: '删除乘客' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确定删除吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling the dialog sends nothing. The tick stays, so the next tap on the button leads
  // straight to the dialog again.
  expect(await received(page, DELETE)).toHaveLength(0)

  await topPage(page).getByRole('button', { name: '删除乘客' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('people_ke'))).toBeNull()
  // The reload comes after the success message, so the count is polled. Only once the second list
  // request is out do the row checks below speak of the new list.
  await expect.poll(async () => (await received(page, LIST)).length, { timeout: 3000 }).toBe(2)
  await expect(row(page, '张三')).toHaveCount(0)
  await expect(row(page, '李小红')).toBeVisible()
  const [del] = await received(page, DELETE)
  // The ids go out as an array even when a single traveller is ticked.
  expect(del.body).toEqual({ pid: [501] })
})

test('choose mode stores exactly the ticked travellers in list order and goes back', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/kefu')
  // An older selection of someone who is not in the list. It must survive a tap with nothing
  // ticked and be replaced, not extended, by a real choice.
  await page.evaluate(() => localStorage.setItem('people_ke', JSON.stringify([{ id: 9, name: '旧选择', checked: true }])))
  await navigateTo(page, '/pagesA/index/mypeople?type=1')
  await expect(row(page, '李小红')).toBeVisible()

  await topPage(page).getByRole('button', { name: '选择乘客' }).click()
  await expect(page.getByText('请选择乘客')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/mypeople')
  expect(await stored(page, 'people_ke')).toEqual([{ id: 9, name: '旧选择', checked: true }])

  // Ticked in the opposite order to the list, so the expected result, 张三 before 李小红, can't come
  // from the order of the taps.
  await tick(page, '李小红').click()
  await tick(page, '张三').click()
  await page.screenshot({ path: 'test-results/passengers-choose.png' })
  await topPage(page).getByRole('button', { name: '选择乘客' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/kefu')
  expect(await stored(page, 'people_ke')).toEqual([
    { ...ZHANG, checked: true },
    { ...LI, checked: true },
  ])
})

test('a choice that cannot be stored says "请求错误" and leaves the page usable', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/kefu')
  await navigateTo(page, '/pagesA/index/mypeople?type=1')
  await tick(page, '张三').click()
  // The phone's storage is full for the selection.
  await page.evaluate(() => {
    // The real method is kept, so that other keys are still written and the selection can be
    // stored once the flag is cleared.
    const real = Storage.prototype.setItem
    ;(window as unknown as { __full: boolean }).__full = true
    // A plain `function`, since `this` must be the storage object that was called; an arrow
    // function would pass the wrong one on to the real method.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'people_ke' && (window as unknown as { __full: boolean }).__full) throw new DOMException('full', 'QuotaExceededError')
      return real.call(this, key, value)
    }
  })
  await topPage(page).getByRole('button', { name: '选择乘客' }).click()
  await expect(page.getByText('请求错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/mypeople')
  await page.evaluate(() => ((window as unknown as { __full: boolean }).__full = false))
  // Nothing is ticked again before this tap, so the failed attempt must have kept the tick for the
  // choice to be stored.
  await topPage(page).getByRole('button', { name: '选择乘客' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/kefu')
  expect(await stored(page, 'people_ke')).toEqual([{ ...ZHANG, checked: true }])
})

test('a passport shows its validity row and sends the confirmed period', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/addpeople')
  const form = topPage(page)
  await form.getByText('证件类型').click()
  const picker = page.locator('.van-popup .van-picker').first()
  // Goes to the passport by way of the options before it, as each tapped option moves the wheel
  // towards the next one.
  for (const name of ['台湾居民居住证', '港澳居民来往内地通行证', '护照']) await picker.getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.van-field', { hasText: '证件类型' }).locator('input')).toHaveValue('护照')

  const term = form.getByPlaceholder('请和证件上有效期一致')
  await expect(term).toHaveValue('')
  await form.getByText('证件有效期').click()
  const group = page.locator('.van-picker-group')
  await expect(group).toContainText('开始时间')
  await expect(group).toContainText('结束时间')
  const panes = group.locator('.van-tab__panel-wrapper')
  // Only the year is tapped. Month and day stay on their first entries, which is why the period
  // starts on 1992-01-01; the end works the same way and gives 2022-01-01.
  await panes.nth(0).locator('.van-picker-column').first().getByText('1992', { exact: true }).click()
  await group.getByRole('button', { name: '下一步' }).click()
  await panes.nth(1).locator('.van-picker-column').first().getByText('2022', { exact: true }).click()
  await page.screenshot({ path: 'test-results/passengers-term.png' })
  await group.getByRole('button', { name: '确定' }).click()
  await expect(group).toBeHidden()
  await expect(term).toHaveValue('1992-01-01 至 2022-01-01')

  await form.getByPlaceholder('请确保姓名与证件保持一致').fill('王芳')
  const number = form.getByPlaceholder('请填写正确的证件号码')
  await number.fill('E12345678')
  // The check runs when the field loses focus and its message goes away when the field is focused
  // again. It does not hold back the save: the same number is sent below.
  await number.blur()
  await expect(form.getByText('身份证号码无效')).toBeVisible()
  await number.focus()
  await expect(form.getByText('身份证号码无效')).toHaveCount(0)
  await number.blur()
  await page.screenshot({ path: 'test-results/passengers-passport.png' })

  await form.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [add] = await received(page, ADD)
  // The picked document type is sent as the number 7, while the untouched radios stay strings. The
  // two dates are part of the body here and are missing from the bodies of the other saves.
  expect(add.body).toEqual({ name: '王芳', d_number: 'E12345678', mobile: '', clienttype: '1', sex: '1', ctype: 7, starttime: '1992-01-01', endtime: '2022-01-01' })
})

test('an empty form goes to the server with the default codes, and no consent sends nothing', async ({ page }) => {
  // The clock has to be replaced before the page loads, so that the timers the page starts can be
  // run forward by the test.
  await page.clock.install()
  await startLoggedIn(page, '/pagesA/index/addpeople')
  const form = topPage(page)
  // The consent box starts out ticked, so this first tap takes the consent away and the later one
  // gives it back.
  await form.getByRole('checkbox', { name: '阅读并同意以下内容' }).click()
  await form.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('未勾选同意协议内容')).toBeVisible()
  expect(await received(page, ADD)).toHaveLength(0)

  await form.getByRole('checkbox', { name: '阅读并同意以下内容' }).click()
  await form.getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('请填写乘客姓名')).toBeVisible()
  const [add] = await received(page, ADD)
  expect(add.body).toEqual({ name: '', d_number: '', mobile: '', clienttype: '1', sex: '1', ctype: '1' })
  // A refusal starts no timer back to the list.
  await runTimers(page, 1800)
  await expect(topPage(page).locator('.page-bar__title')).toHaveText('新增乘客')
})

test('a failed save keeps the form, and a refused reload keeps the listed rows', async ({ page }) => {
  await page.clock.install()
  await startLoggedIn(page, '/pagesA/index/mypeople')
  await expect(row(page, '张三')).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增乘客' }).click()
  await override(page, { path: ADD, failure: 'not-json', times: 1 })
  await topPage(page).getByPlaceholder('请确保姓名与证件保持一致').fill('王芳')
  await topPage(page).getByRole('button', { name: '保存信息' }).click()
  await expect(page.getByText('请求错误')).toBeVisible()
  await runTimers(page, 1800)
  await expect(topPage(page).getByPlaceholder('请确保姓名与证件保持一致')).toHaveValue('王芳')
  expect(await received(page, ADD)).toHaveLength(1)

  // Set after the first list has loaded, so the single refusal meets the reload caused by going
  // back. The rows checked below are then those of the first load.
  await override(page, { path: LIST, reply: { code: 0, msg: '服务繁忙，请稍后再试', data: [] }, times: 1 })
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  await expect(row(page, '张三')).toBeVisible()
  await expect(row(page, '李小红')).toBeVisible()
})

test('a double tap on 选择乘客 or 保存信息 acts once', async ({ page }) => {
  await startLoggedIn(page, '/pagesA/index/kefu')
  // A second page of the same route makes a double back visible. The depth is 3 with the list on
  // top; one back leaves 2, two would leave 1, and the route on top would read the same in both
  // cases.
  await navigateTo(page, '/pagesA/index/kefu')
  await navigateTo(page, '/pagesA/index/mypeople?type=1')
  await tick(page, '张三').click()
  // Both clicks run in one go inside the page, so no waiting by Playwright falls between them. Two
  // ordinary clicks could leave time for the button to be disabled or the page to change.
  await topPage(page).getByRole('button', { name: '选择乘客' }).evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/kefu')
  // Both taps have run by now: a second back would be among the navigations asked for.
  await navigationsDone(page)
  expect(await stackDepth(page)).toBe(2)

  // The slow reply makes sure that the second tap meets a save that is still open.
  await override(page, { path: ADD, delayMs: 600 })
  await navigateTo(page, '/pagesA/index/addpeople')
  await topPage(page).getByPlaceholder('请确保姓名与证件保持一致').fill('王芳')
  await topPage(page).getByPlaceholder('请填写正确的证件号码').fill('E12345678')
  await topPage(page).getByRole('button', { name: '保存信息' }).evaluate((b: HTMLButtonElement) => {
    b.click()
    b.click()
  })
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(await received(page, ADD)).toHaveLength(1)
})
