/*
 * Tests the update dialog as a mounted page, reached through the real navigation calls. openDialog
 * starts the stack with a stub page, then opens the dialog on top with the version record as text
 * in obj; each test then presses a button or reads what is shown. The installer is a mock, so a
 * package handed over is seen as a call with its address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import { UPDATE_DIALOG_PATH } from '@/app/routes'
import { platform } from '@/platform'
import { mountStack, paths, settle, stubbedRoutes, type Stack } from '../support/pages'

/**
 * These three are set by openDialog, so a test must await it before using them or button.
 */
let stack: Stack
let wrapper: VueWrapper
let nav: Navigator
const install = vi.fn(async (_url: string) => undefined)

async function openDialog(obj: string) {
  // The dialog page is real; the page below it is a stub.
  stack = mountStack({ routes: stubbedRoutes(UPDATE_DIALOG_PATH, { className: 'below' }), vant: true })
  ;({ nav, wrapper } = stack)
  // The page below has to exist first: the tests for going back expect to land on it.
  await nav.reLaunch('/pages/index/index')
  await nav.navigateTo(UPDATE_DIALOG_PATH, { obj })
  await settle()
}

const button = (text: string) => stack.button(text)

beforeEach(() => {
  install.mockClear()
  platform.updater = { install }
})

describe('update dialog page', () => {
  it('shows the new version and hands an https package to the phone installer', async () => {
    // The address carries ? and & so that a loss while the record passes through the query would
    // show in the installer call.
    await openDialog(JSON.stringify({ edition_number: 131, edition_name: '1.3.1', edition_url: 'https://dl.example/q.apk?a=1&b=2' }))
    expect(wrapper.text()).toContain('V1.3.1')
    await button('立即更新').trigger('click')
    await settle()
    expect(install).toHaveBeenCalledWith('https://dl.example/q.apk?a=1&b=2')
  })

  it.each([['http://dl.example/q.apk'], ['javascript:alert(1)'], ['']])('takes no package from %s', async (url) => {
    await openDialog(JSON.stringify({ edition_number: 131, edition_url: url }))
    // Without an edition_name the title falls back to the number, hence V131 and not V1.3.1.
    expect(wrapper.text()).toContain('V131')
    // attributes gives undefined when the attribute is absent, so being defined, even as empty
    // text, means disabled.
    expect(button('立即更新').attributes('disabled')).toBeDefined()
    await button('立即更新').trigger('click')
    expect(install).not.toHaveBeenCalled()
  })

  it('"以后再说" goes back', async () => {
    await openDialog(JSON.stringify({ edition_number: 131, edition_url: 'https://download.example/q.apk' }))
    await button('以后再说').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  // The first text is not JSON at all. The other three parse, but to null, a list and a text,
  // which must be turned away just like it because none is a record.
  it.each(['{not json', 'null', '[1,2]', '"text"'])('a version record that does not parse (%s) shows "请求错误" and goes back at once', async (obj) => {
    await openDialog(obj)
    await settle()
    expect(document.body.textContent).toContain('请求错误')
    expect(paths()).toEqual(['/pages/index/index'])
    expect(install).not.toHaveBeenCalled()
  })
})
