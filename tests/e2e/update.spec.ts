/*
 * Opens the update dialog as a page over the home page and checks what it shows, how it closes and
 * when its update button can be pressed. The version record is passed as JSON text in the obj
 * parameter.
 */
import { expect, navigateTo, openPage, test, topPage } from './support'

test('the update dialog shows over the home page, offers only an https package, and closes back to it', async ({ page }) => {
  await openPage(page, '/pages/index/index')
  await expect(topPage(page).getByRole('button', { name: '火车票查询' })).toBeVisible()
  const record = { edition_number: 131, edition_name: '1.3.1', edition_issue: 1, package_type: 1, edition_silence: 0, edition_url: 'http://dl.example/q.apk' }
  await navigateTo(page, '/pages/update/dialog', { obj: JSON.stringify(record) })

  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('V1.3.1')).toBeVisible()
  // The home page stays visible under the transparent dialog page.
  await expect(page.locator('section.page[data-route="/pages/index/index"]')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeDisabled()

  await dialog.getByRole('button', { name: '以后再说' }).click()
  await expect(dialog).toHaveCount(0)
  // One page section left means the dialog's page was removed from the stack, not just hidden.
  await expect(page.locator('section.page')).toHaveCount(1)

  // Only the address differs from the first record, so the button's change from disabled to
  // enabled comes from https alone.
  await navigateTo(page, '/pages/update/dialog', { obj: JSON.stringify({ ...record, edition_url: 'https://dl.example/q.apk' }) })
  await expect(page.getByRole('dialog', { name: '发现新版本' }).getByRole('button', { name: '立即更新' })).toBeEnabled()
})
