import { dayFromToday, expect, override, received, startLoggedIn, test, toast, topPage } from './support'

const TODAY = dayFromToday(0)
const FLIGHTS = `/pagesA/index/flytick?begin_fly=北京首都机场&end_fly=上海浦东机场&time=${TODAY}&begin_fly_code=PEK&end_fly_code=PVG&type1=1&begin_fly_city=北京&end_fly_city=上海`

// A first load that fails in transport leaves no blank area: the page shows what an empty answer
// shows, under the "请求错误" toast.
test.describe('a first load dropped in transport shows the empty state', () => {
  for (const { name, url, path, state, picture, text } of [
    { name: 'the train orders tab', url: '/pages/order/index', path: '/api/Train/ticket_order_list', state: '.train-orders__empty', picture: 'img[src$="/empty.png"]', text: '没有数据哦~' },
    { name: 'the flight orders', url: '/pagesA/index/flyorder', path: '/api/Aero/order_list', state: '.flyorder__empty', picture: 'img[src$="/empty.png"]', text: '没有数据哦~' },
    { name: 'the flight result list', url: FLIGHTS, path: '/api/Aero/sel', state: '.van-empty', picture: '.van-empty__image', text: '' },
  ]) {
    test(name, async ({ page }) => {
      await override(page, { path, failure: 'transport' })
      await startLoggedIn(page, url)
      await expect(toast(page, '请求错误')).toBeVisible()
      const empty = topPage(page).locator(state)
      await expect(empty.locator(picture)).toBeVisible()
      // The one text of the page's empty state, if it has one, and no other.
      await expect(empty).toHaveText(text)
      expect((await received(page, path)).length).toBeGreaterThan(0)
    })
  }
})
