/*
 * Walks a single purchase through the app: home search, results, train detail, order form,
 * passenger list and back to the form, until the order goes out. Each stage waits for the top
 * page's data-route before touching it, so the steps depend on their order. The closing check
 * compares the sent body with one built from the train record the app stored along the way, so it
 * holds for whichever train the results offered.
 */
import { dayFromToday, expect, received, startLoggedIn, test, topPage, trainOrderBody } from './support'

interface StoredTrain {
  fromStation: string
  toStation: string
  trainCode: string
  fromDateTime: string
  Seats: Array<{ seatTypeName: string; seatType: number }>
}

const today = () => dayFromToday(0)

test('one train purchase from the home page to the order the server receives', async ({ page }) => {
  await startLoggedIn(page, '/pages/index/index')

  // Home: the default search, 北京 to 上海 today.
  await topPage(page).getByRole('button', { name: '火车票查询' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/traintick')
  const search = (await received(page, '/api/Train/residual_ticket_inquiry'))[0]
  expect(search.body).toMatchObject({ fromStation: '北京', toStation: '上海', fromDate: today(), sort: '-1' })

  // Results: the first train with second-class seats left opens its detail.
  const card = topPage(page).locator('.train-card').filter({ hasText: /二等座：有\d+张/ }).first()
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/train_asd')
  await expect(topPage(page).locator('.page-bar__title')).toHaveText(`${today()}出发`)
  // Read after the detail has opened. The record supplies the stations, code, departure time and
  // seat type that the order must carry.
  const train = JSON.parse((await page.evaluate(() => localStorage.getItem('train_train_info'))) as string) as StoredTrain

  // Detail: book second class.
  await topPage(page).locator('.seat-row').filter({ hasText: '二等座' }).getByRole('button', { name: '预定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/creattrain')
  // A locator is looked up again on each use, so the same form constant works after the passenger
  // list has opened over it and closed.
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')

  // Passenger list in choose mode: tick 张三 and bring him back.
  await form.getByText('选择乘客（成人/学生/儿童）').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/mypeople')
  await topPage(page).getByRole('checkbox', { name: '勾选张三' }).click()
  await topPage(page).getByRole('button', { name: '选择乘客' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pagesA/index/creattrain')
  await expect(form.getByText('张三')).toBeVisible()
  // The number must show three digits, then asterisks, then four word characters, so an ending
  // such as 001X also fits.
  await expect(form.getByText(/证件号码：\d{3}\*+\w{4}$/)).toBeVisible()

  // A seat letter and a coupon.
  await form.getByLabel('第1位乘客选座').getByRole('button', { name: 'F' }).click()
  await form.getByText('使用优惠券').click()
  await page.locator('.van-popup').getByText('春运火车券').click()
  await expect(form.getByText('春运火车券满0减8元')).toBeVisible()

  await form.getByRole('button', { name: '提交订单' }).click()
  // The request leaves some time after the tap, so the count is polled before the order is taken
  // apart.
  await expect.poll(async () => (await received(page, '/api/Train/ticket_order')).length).toBe(1)
  const [order] = await received(page, '/api/Train/ticket_order')
  const seatClass = train.Seats.find((s) => s.seatTypeName === '二等座')
  expect(order.body).toEqual(
    trainOrderBody({
      fromStation: train.fromStation,
      toStation: train.toStation,
      fromDate: today(),
      trainCode: train.trainCode,
      fromDateTime: train.fromDateTime,
      seatType: seatClass?.seatType,
      letters: ['F'],
      cid: 802,
    }),
  )
  expect(order.headers.token).not.toBe('')
})
