/*
 * Drives the wallet pages in a browser: recharge, withdrawal, bank cards and points conversion.
 * Each test starts logged in, works through the forms as a person would, and then compares the
 * request bodies the demo server recorded with the exact ones expected. Refused input must leave
 * no request behind, and a double tap must leave one. The balances shown afterwards are worked out
 * from the demo account's starting 268.5 and 1200 points, so they also show that the pages reload
 * after a change.
 */
import { bodies, expect, foreground, received, startLoggedIn, test, toast, topPage } from './support'

test('recharge: refuses without a method, creates one top-up, says "未安装微信" in a browser, checks it on return and lands on the "my" tab', async ({ page }) => {
  const form = await startLoggedIn(page, '/pagesA/index/recharge')
  // The pay row stands under its heading, lined up with it.
  const heading = (await form.getByRole('heading', { name: '支付方式' }).boundingBox())!
  const payRow = (await form.getByText('微信支付', { exact: true }).boundingBox())!
  // One pixel of difference is allowed for fractional layout positions.
  expect(Math.abs(payRow.x - heading.x)).toBeLessThanOrEqual(1)
  await form.getByRole('button', { name: '￥150 点击选择' }).click()
  await expect(form.getByLabel('充值金额')).toHaveValue('150.00')
  // The amount is already valid here, so the message can only be about the missing payment method.
  // Further down the method is chosen and the amount is zero, which tests the other refusal by
  // itself.
  await form.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('未选择支付方式')).toBeVisible()

  await form.getByLabel('充值金额').fill('0')
  // The field takes its two-decimal form when it loses focus, and filling it leaves the focus
  // inside.
  await form.getByLabel('充值金额').blur()
  await expect(form.getByLabel('充值金额')).toHaveValue('0.00')
  await form.getByRole('radio', { name: '微信支付' }).click()
  await form.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('金额不正确')).toBeVisible()
  expect(await received(page, '/api/User/topup')).toHaveLength(0)

  await form.getByRole('button', { name: '￥150 点击选择' }).click()
  // Two clicks in quick succession must end in one top-up. The amount goes out as the text 150.00,
  // not as a number.
  await form.getByRole('button', { name: '立即充值' }).dblclick()
  await expect.poll(() => bodies(page, '/api/User/topup')).toEqual([{ num: '150.00' }])
  // A browser has no WeChat to open the mini program with: the top-up is created and kept, and said so.
  await expect(toast(page, '未安装微信')).toBeVisible()
  // The id is stored as JSON. An absent entry is read as an empty string, which then fails the
  // pattern below.
  const orderId = await page.evaluate(() => JSON.parse(localStorage.getItem('order_id') ?? '""'))
  expect(orderId).toMatch(/^QB\d+/)

  // Back unpaid: the server's text, and the page stays.
  await foreground(page)
  // Coming back to the page checks the top-up that exists and must not create another.
  expect(await received(page, '/api/User/topup')).toHaveLength(1)
  await expect(page.getByText('未支付')).toBeVisible()
  // This marks the order as paid on the demo server, so the next return to the page gets a
  // different answer from the same check.
  await page.request.post('/api/Demo/pay', { data: { order_id: orderId } })
  await foreground(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(topPage(page).getByText('余额钱包')).toBeVisible({ timeout: 4000 })
  // The starting balance of 268.5 plus the 150 just paid gives 418.5.
  await expect(topPage(page).getByRole('button', { name: '418.5 余额钱包' })).toBeVisible()
  // The kept id has to go once the payment is confirmed, or a later return would check a finished
  // order again.
  expect(await page.evaluate(() => localStorage.getItem('order_id'))).toBeNull()
  expect((await bodies(page, '/api/Adapay/cha_pay')).every((b) => (b as { order_id: string }).order_id === orderId)).toBe(true)
})

test('withdrawal: a refused amount sends nothing, a double tap sends one request, and the records show every state masked', async ({ page }) => {
  const wallet = await startLoggedIn(page, '/pagesA/index/wallet')
  await expect(wallet.getByText('￥268.5')).toBeVisible()
  // An exact name is needed because a plain one matches parts of names, and 提现明细 on the same page
  // also contains 提现.
  await wallet.getByRole('button', { name: '提现', exact: true }).click()

  const form = topPage(page)
  await expect(form.getByText('可提现余额:￥268.5')).toBeVisible()
  await expect(form.getByText('提现手续费：0.6%')).toBeVisible()
  const card = form.getByRole('radio', { name: '中国工商银行--**** **** **** 7890' })
  await expect(card).toBeVisible()
  await expect(form.getByText('6222021001234567890')).toHaveCount(0)
  const [cards] = await received(page, '/api/User/banklist')
  const userid = await page.evaluate(() => JSON.parse(localStorage.getItem('userid') ?? '""'))
  // The user id is sent as text whatever type it has in storage, and a page size of 1000 asks for
  // the cards in one request.
  expect(cards.body).toMatchObject({ user_id: String(userid), page: 1, pageSize: 1000 })

  await form.getByLabel('提现金额').fill('100')
  await form.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByText('未选择提现银行卡')).toBeVisible()
  await card.click()
  // Loose number parsing would accept two of these: Number reads 1e3 as 1000, and parseFloat reads
  // 12abc as 12. The plain 0 is well formed but is not an amount to withdraw.
  for (const bad of ['1e3', '0', '12abc']) {
    await form.getByLabel('提现金额').fill(bad)
    await form.getByRole('button', { name: '确认提现' }).click()
    await expect(page.getByText('金额不正确')).toBeVisible()
  }
  // This count covers the attempt without a card as well as the three bad amounts.
  expect(await received(page, '/api/user/withdraw_action')).toHaveLength(0)

  await form.getByLabel('提现金额').fill('100')
  await form.getByRole('button', { name: '确认提现' }).dblclick()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // A third tap lands after the success message, while the form is still open. Together with the
  // double tap it must still add up to one request.
  await form.getByRole('button', { name: '确认提现' }).click()
  // Back on the wallet, which shows what the server now holds.
  await expect(topPage(page).getByText('￥168.5')).toBeVisible({ timeout: 4000 })
  // The card's id goes back as the card list sent it: a number.
  expect(await bodies(page, '/api/user/withdraw_action')).toEqual([{ bid: 1, num: '100' }])

  await topPage(page).getByRole('button', { name: '提现明细' }).click()
  const log = topPage(page)
  // The record's amount as the server sent it.
  await expect(log.getByText('￥100.00', { exact: true }).first()).toBeVisible()
  // Several records can share a state, and Playwright refuses to check one element when a locator
  // matches more, hence the first match.
  await expect(log.getByText('待审核').first()).toBeVisible()
  await expect(log.getByText('已提现').first()).toBeVisible()
  await expect(log.getByText('已驳回：开户名与账户不符').first()).toBeVisible()
  await expect(log.getByText('**** **** **** 7890').first()).toBeVisible()
  // These are the leading digits of the card number, so the full number appearing in some row
  // would be found.
  await expect(log.getByText(/62220210/)).toHaveCount(0)
  expect(await bodies(page, '/api/user/withdraw')).toEqual([{ page: 1, pageSize: 10 }])
  // Reaching the bottom asks for the next page.
  await log.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => bodies(page, '/api/user/withdraw')).toEqual([{ page: 1, pageSize: 10 }, { page: 2, pageSize: 10 }])
  // The first page brings 10 rows and the second the remaining 4, and 14 in total shows that they
  // are added below the earlier ones instead of replacing them.
  await expect(log.locator('.wallet-ledger__row')).toHaveCount(14)
})

test('bank cards: adds, changes and deletes a card, showing full numbers only in the form', async ({ page }) => {
  const list = await startLoggedIn(page, '/pagesA/index/cardlist')
  await expect(list.getByText('**** **** **** 5678')).toBeVisible()
  await list.getByRole('button', { name: '添加银行卡' }).click()

  let form = topPage(page)
  await form.getByLabel('银行名称').fill('中国建设银行')
  await form.getByLabel('银行卡号').fill('6217000010012345678')
  await form.getByLabel('开户人').fill('张伟')
  await form.getByLabel('开户网点').fill('杭州西湖支行')
  await form.getByRole('button', { name: '添加' }).dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  // A new card is sent without a bid, which is what tells it apart from the later change.
  expect(await bodies(page, '/api/user/add_bank')).toEqual([{ bank: '中国建设银行', bankdot: '杭州西湖支行', name: '张伟', card: '6217000010012345678' }])

  await expect(topPage(page).getByRole('button', { name: /中国建设银行/ })).toBeVisible({ timeout: 4000 })
  await expect(topPage(page).getByText('6217000010012345678')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: /中国建设银行/ }).click()
  form = topPage(page)
  // The list shows the number masked, but the form needs it in full, since the same form sends the
  // card back when it is changed.
  await expect(form.getByLabel('银行卡号')).toHaveValue('6217000010012345678')
  await form.getByLabel('开户网点').fill('杭州滨江支行')
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Adding and changing go to the same path, so the change is the second body recorded there. Its
  // bid names the card to alter.
  const changed = (await bodies(page, '/api/user/add_bank'))[1] as Record<string, unknown>
  expect(changed).toMatchObject({ bankdot: '杭州滨江支行', bid: '3' })

  await expect(topPage(page).getByRole('button', { name: /中国建设银行/ })).toBeVisible({ timeout: 4000 })
  await topPage(page).getByRole('button', { name: /中国建设银行/ }).click()
  // Deleted at once, without asking: a double tap sends one request.
  await topPage(page).getByRole('button', { name: '删除此卡' }).dblclick()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  expect(await bodies(page, '/api/user/bank_del')).toEqual([{ id: '3' }])
  await expect(topPage(page).getByRole('button', { name: '添加银行卡' })).toBeVisible({ timeout: 4000 })
  await expect(topPage(page).getByRole('button', { name: /中国建设银行/ })).toHaveCount(0)
})

test('points conversion: shows the rate from the settings and converts all points once', async ({ page }) => {
  const my = await startLoggedIn(page, '/pages/my/index')
  await my.getByRole('button', { name: '1200 积分钱包' }).click()
  const form = topPage(page)
  await expect(form.getByText('转化比例：1%')).toBeVisible()
  await expect(form.getByText('可转化数量:1200')).toBeVisible()
  expect((await received(page, '/api/user/setting')).filter((r) => r.method === 'POST')).toHaveLength(1)
  // The path here ends in a space, which makes it a different path from the one above, and no
  // request may use it.
  expect(await received(page, '/api/user/setting ')).toHaveLength(0)

  // Read as a number this would be 1000, which is within the 1200 points available, so it is the
  // notation that gets it refused.
  await form.getByLabel('转化数量').fill('1e3')
  await form.getByRole('button', { name: '确定转化' }).click()
  await expect(page.getByText('数量不正确')).toBeVisible()
  await form.getByRole('button', { name: '全部转化' }).click()
  await form.getByRole('button', { name: '确定转化' }).dblclick()
  await expect(page.getByText('转化成功')).toBeVisible()
  expect(await bodies(page, '/api/user/j_tf')).toEqual([{ num: '1200' }])
  // The "my" page shows what the server now holds.
  await expect(topPage(page).getByRole('button', { name: '0 积分钱包' })).toBeVisible({ timeout: 4000 })
  // At 1% the 1200 points become 12, and 268.5 plus 12 gives 280.5.
  await expect(topPage(page).getByRole('button', { name: '280.5 余额钱包' })).toBeVisible()
})
