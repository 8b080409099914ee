/*
 * Checks that the account forms act once however often they are tapped, and that a refused request
 * can be sent again. The pages run inside the real AppRoot and navigator, on a small route table,
 * with the demo service answering and recording requests. Timeouts are faked, so the tests decide
 * when a delayed answer or a redirect happens. Overrides and the stored login have to be in place
 * before a page is opened, because pages may load data at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import Vant from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/app/AppRoot.vue'
import { createNavigator, setNavigator, type Navigator } from '@/app/navigator'
import type { RouteRecord } from '@/app/routes'
import type * as Feedback from '@/ui/feedback'
import { storeLogin } from '@/net/auth'
import type { DemoService } from '../../../demo/service'
import { issueToken } from '../../../demo/state'
import { useDemoFetch } from '../support/demo'

// Toasts are recorded rather than drawn: what a person reads is the text.
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof Feedback>()),
  // Only toast is replaced; the rest of the module stays real. The void hides the length that push
  // returns.
  toast: (text: string) => void toasts.push(text),
}))

const route = (path: string, load: RouteRecord['load']): RouteRecord => ({
  path,
  title: '',
  barColor: '#F8F8F8',
  meta: { isTabBar: false, isQuit: false },
  customNav: true,
  reachBottomDistance: 50,
  load,
})
/**
 * Stands for pages that are merely destinations: the tests look at the path on the stack, not at
 * the content.
 */
const stub = async () => ({ default: defineComponent({ setup: () => () => h('div', 'stub') }) })
const table = [
  route('/pagesA/login/resgin', () => import('@/account/RegisterPage.vue')),
  route('/pagesA/login/getpos', () => import('@/account/PasswordResetPage.vue')),
  route('/pagesA/index/userinfo', () => import('@/account/AccountPage.vue')),
  route('/pagesA/login/login', stub),
  route('/pages/my/index', stub),
  route('/pages/adddirectory/article_asd', stub),
]

let nav: Navigator
let wrapper: VueWrapper
let demo: DemoService

/**
 * Waits for the navigator, then flushes several rounds, since a settled promise can cause a render
 * that starts further work. It moves no fake time, so delayed answers stay pending.
 */
async function settle() {
  await nav.settled()
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}
const sent = (path: string) => demo.requests.filter((r) => r.path === path)
const button = (text: string) => {
  // The text must match in full, so a button whose label has changed is not found and the helper
  // throws.
  const b = wrapper.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}
const fill = async (values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
/** Lets the demo's delayed answers arrive. */
const answers = async () => {
  // 60 ms is just past the 50 ms delay the tests give their answers, so those arrive while longer
  // waits, such as 1500 ms, go on.
  await vi.advanceTimersByTimeAsync(60)
  await settle()
}

async function open(path: string) {
  nav = createNavigator({ findRoute: (p) => table.find((r) => r.path === p) })
  setNavigator(nav)
  wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [Vant] } })
  await nav.reLaunch(path)
  await settle()
}

beforeEach(() => {
  // Just these two are faked; promises and other timers go on by themselves, which settle relies
  // on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  demo = useDemoFetch()
  // Emptied in place, because the mocked toast holds this very array.
  toasts.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(async () => {
  wrapper.unmount()
  // Runs whatever is still waiting, such as an answer delayed by 5000 ms, while the fake clock and
  // the stubbed globals are in place, so that nothing reaches into the next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function agree() {
  await wrapper.find('[role="switch"]').trigger('click')
  await settle()
  // The dialog is looked up in the whole document, not in the wrapper. If none is open, the
  // optional call does nothing.
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
  await settle()
}

describe('registration acts once', () => {
  beforeEach(async () => {
    // The delay keeps the first registration under way while the test taps again.
    await demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: { path: '/api/login/register', delayMs: 50 } })
    await open('/pagesA/login/resgin')
    await fill({ 请输入手机号: '13912340000', 请输入账户名: 'wangfang', 请输入短信验证码: '123456', 请输入密码: 'abc123', 请输入密码确认: 'abc123' })
    await agree()
  })

  it('Enter twice sends one registration and shows only "注册成功"', async () => {
    const form = wrapper.find('form')
    // The triggers are not awaited, so no render comes between the two submits. A button disabled
    // by the next render would come too late to stop the second.
    void form.trigger('submit')
    void form.trigger('submit')
    await answers()
    expect(sent('/api/login/register')).toHaveLength(1)
    expect(toasts).toEqual(['注册成功'])
  })

  it('a tap during the 1500 ms after "注册成功" registers nothing more', async () => {
    await button('立即注册').trigger('click')
    await answers()
    // The answer comes at 50 ms and the clock stands at 60, so this puts the second tap about 710
    // ms into the 1500 ms wait. The 60 and 800 ms that follow take it to about 1570, past the
    // redirect.
    await vi.advanceTimersByTimeAsync(700)
    await button('立即注册').trigger('click')
    await answers()
    expect(sent('/api/login/register')).toHaveLength(1)
    expect(toasts).toEqual(['注册成功'])
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['/pagesA/login/resgin', '/pagesA/login/login'])
  })

  it('a refused registration can be sent again', async () => {
    // This name is already taken, so the first attempt is refused. The form must then accept a
    // second tap, which gives two requests in all.
    await fill({ 请输入账户名: 'demo' })
    await button('立即注册').trigger('click')
    await answers()
    await fill({ 请输入账户名: 'wangfang' })
    await button('立即注册').trigger('click')
    await answers()
    expect(sent('/api/login/register')).toHaveLength(2)
    expect(toasts).toEqual(['账户名已存在', '注册成功'])
  })
})

describe('password reset acts once', () => {
  it('three taps in one task send one reset', async () => {
    await demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: { path: '/api/login/reset_passwords', delayMs: 50 } })
    await open('/pagesA/login/getpos')
    await fill({ 请输入手机号: '13800138000', 请输入短信验证码: '123456', 请输入密码: 'new123', 请输入密码确认: 'new123' })
    const reset = button('重置密码')
    for (let i = 0; i < 3; i++) void reset.trigger('click')
    await answers()
    expect(sent('/api/login/reset_passwords')).toHaveLength(1)
    expect(toasts).toEqual(['重置成功'])
  })
})

describe('sending the SMS code', () => {
  it('three clicks in one task send one code; the countdown starts with the answer', async () => {
    await demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: { path: '/index/index/alysendsms', delayMs: 50 } })
    await open('/pagesA/login/getpos')
    await fill({ 请输入手机号: '13800138000' })
    const send = button('发送验证码')
    for (let i = 0; i < 3; i++) void send.trigger('click')
    await settle()
    // The answer is still under way, so the label has not yet given way to the countdown.
    expect(wrapper.text()).toContain('发送验证码')
    await answers()
    expect(sent('/index/index/alysendsms')).toHaveLength(1)
    expect(toasts).toEqual(['发送成功，注意查收'])
    expect(wrapper.text()).toContain('60秒')
  })

  it('a refused send can be asked again at once', async () => {
    await open('/pagesA/login/getpos')
    // The number is too short, yet both attempts are recorded: the refusal is the server's, and it
    // starts no countdown.
    await fill({ 请输入手机号: '1380013' })
    await button('发送验证码').trigger('click')
    await answers()
    await button('发送验证码').trigger('click')
    await answers()
    expect(sent('/index/index/alysendsms')).toHaveLength(2)
    expect(toasts).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
  })
})

describe('the account page', () => {
  const override = (o: Record<string, unknown>) => demo.handle({ method: 'POST', path: '/__demo/override', query: {}, headers: {}, body: o })
  const paths = () => nav.stack.map((e) => e.route.path)

  beforeEach(() => {
    const user = [...demo.state.users.values()][0]
    // Stores a login for the first demo user directly, in place of going through the login page.
    storeLogin(issueToken(demo.state, user), user.id)
  })

  // In both cases the page has no user record when the button is tapped: the request broke off, or
  // its answer is 5000 ms away and the test moves no time.
  it.each<[string, Record<string, unknown>]>([
    ['failed', { path: '/api/User/userinfo', failure: 'transport' }],
    ['still on its way', { path: '/api/User/userinfo', delayMs: 5000 }],
  ])('with the user record %s, "保存信息" sends nothing', async (_name, o) => {
    await override(o)
    await open('/pagesA/index/userinfo')
    await button('保存信息').trigger('click')
    await settle()
    expect(sent('/api/User/user_save')).toHaveLength(0)
    expect(toasts).not.toContain('保存成功')
  })

  it('three taps send one save, and none more after it succeeded', async () => {
    await override({ path: '/api/User/user_save', delayMs: 50 })
    await open('/pagesA/index/userinfo')
    await wrapper.find('input[placeholder="请输入..."]').setValue('王小明')
    const save = button('保存信息')
    for (let i = 0; i < 3; i++) void save.trigger('click')
    await answers()
    // Lets a second pass after the success before tapping again; the comparison below still allows
    // a single save.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await save.trigger('click')
    await answers()
    expect(sent('/api/User/user_save').map((r) => (r.body as { username: string }).username)).toEqual(['王小明'])
  })

  it('a deletion answered after the page was left still ends in the login page', async () => {
    await override({ path: '/api/User/usertui', delayMs: 50 })
    nav = createNavigator({ findRoute: (p) => table.find((r) => r.path === p) })
    setNavigator(nav)
    wrapper = mount(AppRoot, { attachTo: document.body, global: { plugins: [Vant] } })
    // The page is opened on top of another one, unlike in open, so that there is something to go
    // back to.
    await nav.reLaunch('/pages/my/index')
    await nav.navigateTo('/pagesA/index/userinfo')
    await settle()
    await button('注销账号').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await settle()
    // Leaves while the deletion's answer is still 50 ms away. Its handling must not depend on the
    // page being mounted.
    await nav.navigateBack()
    await answers()
    expect(localStorage.getItem('token')).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The login page is the only entry, so the stack was replaced and no account page is left to
    // go back to.
    expect(paths()).toEqual(['/pagesA/login/login'])
  })
})
