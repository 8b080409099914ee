import { expect, navigateTo, openPage, test, topPage } from './support'

// What the first screens load: the home page draws its icons without the control kit's icon font, and a
// picker that only searches never loads the pinyin tables of the letter index.
test('the home page starts without the icon font, and the station picker without the pinyin tables', async ({ page }) => {
  // Scripts the browser received, with their sizes (the pinyin tables alone are some 290 KB).
  const scripts: Array<{ path: string; bytes: Promise<number> }> = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push({ path: new URL(r.url()).pathname, bytes: r.body().then((b) => b.length, () => 0) })
  })
  await openPage(page, '/pages/index/index')
  const locate = topPage(page).locator('.home-top__city .van-icon')
  await expect(locate).toBeVisible()
  // The icon is a drawing painted in the text colour.
  expect(await locate.evaluate((el) => getComputedStyle(el, '::before').maskImage || getComputedStyle(el, '::before').webkitMaskImage)).toMatch(/^url\("data:image\/svg\+xml/)
  expect(await page.evaluate(() => [...document.fonts].map((f) => f.family))).not.toContainEqual(expect.stringMatching(/vant-icon/))

  const homeScripts = scripts.length
  await navigateTo(page, '/pagesA/address/adlist_train', { type: 'begin_train' })
  await expect(topPage(page).getByText('热门城市')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入城市名称').fill('nj')
  await expect(topPage(page).getByText('南京南')).toBeVisible()
  const picker = scripts.slice(homeScripts)
  expect(picker.map((s) => s.path)).toContainEqual(expect.stringMatching(/StationPicker/))
  expect(picker.map((s) => s.path)).not.toContainEqual(expect.stringMatching(/firstLetter|pinyin/))
  const bytes = (await Promise.all(picker.map((s) => s.bytes))).reduce((a, b) => a + b, 0)
  expect(bytes).toBeLessThan(150_000)
})
