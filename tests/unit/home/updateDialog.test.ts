/*
 * Mounts the whole app root with a real navigator and checks how the update dialog treats the
 * version record it receives as text in `obj`. Each case starts with `openDialog`, which fills the
 * shared `wrapper` and `nav`; the test then clicks buttons found by their label and looks at the
 * page text, the navigator's stack and the calls to `install`. The installer is a mock, so a
 * package address is only recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator, type Navigator } from '@/app/navigator'
import { findRoute, UPDATE_DIALOG_PATH, type RouteRecord } from '@/app/routes'
import { platform } from '@/platform'

let wrapper: VueWrapper
let nav: Navigator
const install = vi.fn(async (_url: string) => undefined)

// The dialog page is real; the page below it is a stub.
function routes(path: string): RouteRecord | undefined {
  const real = findRoute(path)
  // An unknown path stays undefined and the dialog keeps its own loader. For other routes only
  // `load` is replaced, so the navigator still works with the real path.
  if (!real || real.path === UPDATE_DIALOG_PATH) return real
  return { ...real, load: async () => ({ default: defineComponent({ render: () => h('div', { class: 'below' }) }) }) }
}

async function settle() {
  await nav.settled()
  await flushPromises()
  await nextTick()
}

async function openDialog(obj: string) {
  nav = createNavigator({ findRoute: routes })
  setNavigator(nav)
  wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [Vant] } })
  // The index page goes in first so that the dialog has a page to go back to; the stack assertions
  // expect exactly this entry to remain.
  await nav.reLaunch('/pages/index/index')
  await nav.navigateTo(UPDATE_DIALOG_PATH, { obj })
  await settle()
}

const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  // `install` is shared by all cases, so calls left from an earlier one would break the
  // `not.toHaveBeenCalled` checks.
  install.mockClear()
  platform.updater = { install }
})
afterEach(() => wrapper.unmount())

describe('update dialog page', () => {
  it('shows the new version and hands an https package to the phone installer', async () => {
    await openDialog(JSON.stringify({ edition_number: 131, edition_name: '1.3.1', edition_url: 'https://dl.example/q.apk?a=1&b=2' }))
    expect(wrapper.text()).toContain('V1.3.1')
    await button('立即更新')?.trigger('click')
    await settle()
    expect(install).toHaveBeenCalledWith('https://dl.example/q.apk?a=1&b=2')
  })

  it.each([['http://dl.example/q.apk'], ['javascript:alert(1)'], ['']])('takes no package from %s', async (url) => {
    await openDialog(JSON.stringify({ edition_number: 131, edition_url: url }))
    // With no `edition_name` in the record the number is shown instead, 131 as V131.
    expect(wrapper.text()).toContain('V131')
    // This also fails when the button is missing, so the optional click below cannot pass just
    // because nothing was found.
    expect(button('立即更新')?.attributes('disabled')).toBeDefined()
    await button('立即更新')?.trigger('click')
    expect(install).not.toHaveBeenCalled()
  })

  it('"以后再说" goes back', async () => {
    await openDialog(JSON.stringify({ edition_number: 131, edition_url: 'https://download.example/q.apk' }))
    await button('以后再说')?.trigger('click')
    await settle()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['/pages/index/index'])
  })

  // Only the first text is invalid JSON. The other three parse, but to null, a list and a string,
  // and must be refused like broken text.
  it.each(['{not json', 'null', '[1,2]', '"text"'])('a version record that does not parse (%s) shows "请求错误" and goes back at once', async (obj) => {
    await openDialog(obj)
    await settle()
    expect(document.body.textContent).toContain('请求错误')
    expect(nav.stack.map((e) => e.route.path)).toEqual(['/pages/index/index'])
    expect(install).not.toHaveBeenCalled()
  })
})
