/*
 * Drives the transfer booking pages in a browser and compares what they send with what the demo
 * server recorded. The journeys come from the same demo generator that the test imports, so the
 * expected station names, prices and train lines are read from the journey object rather than
 * typed in. A journey, a date and the chosen seats travel between pages as JSON in the address.
 * The first test walks from the detail page through the passenger list to the order; the other two
 * open the order page directly, once with broken input and once with first class on both legs.
 */
import { transferJourneys } from '../../demo/areas/rail'
import { dayFromToday, expect, openPage, received, signIn, startLoggedIn, test, topPage } from './support'

const ORDER = '/api/Train/ticket_transfer_order'

/** A demo journey 北京 → 广州 whose first leg has second-class seats (4) and whose second has hard seats (10) left. */
function journeyOfTypes4And10() {
  // Tries the dates from 3 to 29 days ahead and takes the first that fits, because seat types and
  // remaining tickets belong to the individual demo journeys. A listed type with no tickets left
  // does not count.
  for (let days = 3; days < 30; days++) {
    const date = dayFromToday(days)
    for (const j of transferJourneys('北京', '广州', date)) {
      const [first, second] = j.transferTrainLines
      const has = (t: typeof first, type: number) => t.Seats.some((s) => s.seatType === type && s.leftTicketNum > 0)
      if (has(first, 4) && has(second, 10)) return { date, journey: j }
    }
  }
  // Throwing here makes missing demo data fail with its own message, instead of as a puzzling
  // error when the caller destructures the result.
  throw new Error('no demo journey with seat types 4 and 10')
}

test('transfer road: from the transfer detail to the exact order the server receives', async ({ page }) => {
  const { date, journey } = journeyOfTypes4And10()
  // The journey is encoded because its JSON holds quotes and Chinese text, which must survive as a
  // single query value.
  await startLoggedIn(page, `/pagesA/index/train_asd_zhuan?item=${encodeURIComponent(JSON.stringify(journey))}&time=${date}`)

  // Detail: second class on the first leg, hard seat on the second.
  const detail = topPage(page)
  // The pattern is tied to the start of the name, so whatever the button shows after the seat type
  // does not matter.
  await detail.locator('.leg-seats').nth(0).getByRole('button', { name: /^二等座/ }).click()
  await detail.locator('.leg-seats').nth(1).getByRole('button', { name: /^硬座/ }).click()
  await detail.getByRole('button', { name: '立即预定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/creattrain_zhuan')
  // This locator is looked up afresh at each use, so it serves again after the passenger list has
  // opened and closed. The route check before it makes sure the order page is on top when the form
  // checks begin.
  const form = topPage(page)
  await expect(form.locator('.page-bar__title')).toHaveText(`${date}出发`)
  await expect(form.getByText(`间隔:`)).toBeVisible()
  await expect(form.getByText(journey.transferStation, { exact: true })).toBeVisible()
  // The test never types this number: the form has to fill it in for the logged-in user.
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')
  // No seat section before a passenger is listed.
  await expect(form.getByText('在线选座')).toHaveCount(0)

  // Two passengers from the passenger list.
  await form.getByText('选择乘客（成人/学生/儿童）').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/mypeople')
  await topPage(page).getByRole('checkbox', { name: '勾选张三' }).click()
  await topPage(page).getByRole('checkbox', { name: '勾选李小红' }).click()
  await topPage(page).getByRole('button', { name: '选择乘客' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/creattrain_zhuan')

  // Letters on the first leg (A B C | D F), window and aisle on the second; two letters at most per leg.
  const firstPrice = journey.transferTrainLines[0].Seats.find((s) => s.seatType === 4)?.ticketPrice
  await expect(form.getByText(`第1程坐席：二等座 ￥${firstPrice}`)).toBeVisible()
  await expect(form.getByText(/^第2程坐席：硬座 ￥/)).toBeVisible()
  await expect(form.getByText('在线选铺')).toHaveCount(0)
  const row1 = form.getByLabel('第1程第1位乘客选座')
  const row2 = form.getByLabel('第1程第2位乘客选座')
  // With two passengers the leg takes two letters. A and F fill it, so D is the third: it brings
  // the message and must stay unpressed.
  await row1.getByRole('button', { name: 'A' }).click()
  await row2.getByRole('button', { name: 'F' }).click()
  await row2.getByRole('button', { name: 'D' }).click()
  await expect(page.getByText('超过乘客人数')).toBeVisible()
  await expect(row2.getByRole('button', { name: 'D' })).toHaveAttribute('aria-pressed', 'false')
  const window = form.getByRole('group', { name: '靠窗' })
  // The last button of the group raises the count. This one press returns in the order as value 1
  // for 靠窗 with index 2, the second leg.
  await window.getByRole('button').last().click()
  await expect(window.getByRole('spinbutton')).toHaveValue('1')

  await form.getByRole('button', { name: '提交订单' }).click()
  // The click returns before the request has reached the server, so the count is polled before the
  // body is read.
  await expect.poll(async () => (await received(page, ORDER)).length).toBe(1)
  const [order] = await received(page, ORDER)
  // Comparing the key list checks the order of the fields as well, which the object comparison
  // below ignores.
  expect(Object.keys(order.body as object)).toEqual([
    'fromStation', 'toStation', 'fromDate', 'passengers', 'mobile', 'pay', 'sleeper', 'closerange', 'c1', 'c2',
    'transferTrainLines', 'seatType', 'userremark', 'policy_id', 'f_sxf', 'cid',
  ])
  // The sleeper list is built from the leg numbers: i % 3 picks the berth name, so i = 4 gives
  // middle with index 2. All six stay 0, as no berth was picked. c1 holds the letters of the first
  // leg, and c2 is empty because the hard-seat leg was chosen by window and aisle.
  expect(order.body).toEqual({
    fromStation: journey.fromStation,
    toStation: journey.toStation,
    fromDate: date,
    passengers: [501, 502],
    mobile: '13800138000',
    pay: '1',
    sleeper: [1, 1, 1, 2, 2, 2].map((index, i) => ({ name: ['below', 'middle', 'up'][i % 3], value: 0, index })),
    closerange: [
      { name: '靠窗', value: 0, index: 1 },
      { name: '靠过道', value: 0, index: 1 },
      { name: '靠窗', value: 1, index: 2 },
      { name: '靠过道', value: 0, index: 2 },
    ],
    c1: { A: 1, F: 1 },
    c2: {},
    transferTrainLines: journey.transferTrainLines,
    seatType: [4, 10],
    userremark: '',
    policy_id: '',
    f_sxf: 8,
    cid: '',
  })
})

test('an unreadable journey, a missing or an unreadable date shows "请求错误" and sends nothing', async ({ page }) => {
  const { date, journey } = journeyOfTypes4And10()
  const item = encodeURIComponent(JSON.stringify([{ seatType: 4 }, { seatType: 10 }]))
  await signIn(page)
  const info = encodeURIComponent(JSON.stringify(journey))
  // Each query spoils one thing and keeps the rest good: train_info that is not JSON, no time at
  // all, and a time that has the right shape but names a day February does not have.
  for (const query of [`item=${item}&time=${date}&train_info=${encodeURIComponent('{bad')}`, `item=${item}&train_info=${info}`, `item=${item}&time=2027-02-30&train_info=${info}`]) {
    // Going through a blank page starts each query in a new document, so the message from the
    // previous round cannot satisfy the wait below.
    await page.goto('about:blank')
    await openPage(page, `/pagesA/index/creattrain_zhuan?${query}`)
    await expect(page.getByText('请求错误')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '提交订单' })).toHaveCount(0)
  }
  // The page has to stop before it asks for the user record, not merely hide its button.
  expect(await received(page, '/api/User/userinfo')).toHaveLength(0)
})

test('first class on both legs: two letters per leg, and a deletion clears the letters of both legs', async ({ page }) => {
  const date = dayFromToday(5)
  const journey = transferJourneys('北京', '广州', date).find((j) => j.transferTrainLines.every((t) => t.Seats.some((s) => s.seatType === 3)))
  if (!journey) throw new Error('no demo journey with first class on both legs')
  // This builds the seat choice that the detail page would otherwise hand over, one entry per leg.
  // The find cannot come back empty, because the journey was picked for having type 3 on both
  // legs.
  const item = journey.transferTrainLines.map((t) => {
    const { seatTypeName, seatType, ticketPrice } = t.Seats.find((s) => s.seatType === 3)!
    return { seatTypeName, seatType, ticketPrice, otherSeats: [] }
  })
  const people = [
    { id: 501, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110105199003078517' },
    { id: 502, name: '李小红', sex: 2, clienttype: 2, ctype: 1, d_number: '310104201506120028' },
  ]
  // Handing over the passengers under people_ke gives the form two seat rows per leg without a
  // visit to the passenger list.
  const form = await startLoggedIn(page, `/pagesA/index/creattrain_zhuan?item=${encodeURIComponent(JSON.stringify(item))}&time=${date}&train_info=${encodeURIComponent(JSON.stringify(journey))}`, { people_ke: people })
  const seat = (leg: number, row: number, letter: string) => form.getByLabel(`第${leg}程第${row}位乘客选座`).getByRole('button', { name: letter })

  await seat(1, 1, 'A').click()
  // A and C are both in the first passenger's row, yet D in the second row is refused: the limit
  // counts letters over the whole leg, not per row.
  await seat(1, 1, 'C').click()
  await seat(1, 2, 'D').click()
  await expect(page.getByText('超过乘客人数')).toBeVisible()
  // The second leg has its own count, so F and A are accepted although the first leg is already
  // full.
  await seat(2, 2, 'F').click()
  await seat(2, 1, 'A').click()
  await expect(seat(2, 1, 'A')).toHaveAttribute('aria-pressed', 'true')
  // Unmarking at the limit is allowed, and frees a place.
  await seat(1, 1, 'C').click()
  // With C unmarked the first leg holds just A, so D, refused a moment ago, now fits as the second
  // letter.
  await seat(1, 2, 'D').click()
  await expect(seat(1, 2, 'D')).toHaveAttribute('aria-pressed', 'true')

  await form.getByRole('button', { name: '删除乘客李小红' }).click()
  await expect(form.getByLabel('第1程第2位乘客选座')).toHaveCount(0)
  // A belonged to no particular passenger, so removing one clears it too, rather than leaving
  // letters chosen for a party of two.
  await expect(seat(1, 1, 'A')).toHaveAttribute('aria-pressed', 'false')
  await expect(seat(2, 1, 'A')).toHaveAttribute('aria-pressed', 'false')
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect.poll(async () => (await received(page, ORDER)).length).toBe(1)
  const [order] = await received(page, ORDER)
  expect(order.body).toMatchObject({ passengers: [501], c1: {}, c2: {}, seatType: [3, 3] })
})
