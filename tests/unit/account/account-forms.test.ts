/*
 * Mounts the registration, password reset and account pages on a small page stack and checks that
 * each action reaches the demo server once, however often it is tapped. The demo's answers are
 * held back by about 50 ms on a fake clock, which opens a window for repeated taps while a request
 * is under way. Tests then move the clock by hand and look at three things: the requests recorded,
 * the toast texts in order and the paths on the stack. The demo and the stack are made anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import { DEFAULT_BAR } from '@/app/routes'
import type { DemoService } from '../../../demo/service'
import { logInDemo, overrideDemo, requestsTo, useDemoFetch, type DemoOverride } from '../support/demo'
import { toastTexts } from '../support/feedback'
import { mountStack, paths, route, settle, type Stack } from '../support/pages'

// Toasts are recorded rather than drawn: what a person reads is the text.
vi.mock('@/ui/feedback', async (original) => (await import('../support/feedback')).recordFeedback(original))

const bar = { title: '', barColor: DEFAULT_BAR, customNav: true }
const stub = defineComponent({ setup: () => () => h('div', 'stub') })
/**
 * The three pages under test are the real components, loaded on demand. The others are places they
 * lead to, where just the path is checked, so a stub is enough.
 */
const table = [
  route('/pagesA/login/resgin', () => import('@/account/RegisterPage.vue'), bar),
  route('/pagesA/login/getpos', () => import('@/account/PasswordResetPage.vue'), bar),
  route('/pagesA/index/userinfo', () => import('@/account/AccountPage.vue'), bar),
  route('/pagesA/login/login', stub, bar),
  route('/pages/my/index', stub, bar),
  route('/pages/adddirectory/article_asd', stub, bar),
]

let stack: Stack
let nav: Navigator
let wrapper: VueWrapper
let demo: DemoService

const sent = (path: string) => requestsTo(demo, path)
const button = (text: string) => stack.button(text)
const fill = async (values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
/** Lets the demo's delayed answers arrive. */
const answers = async () => {
  // 60 ms is just past the 50 ms delay the tests give their answers. Time moves only by such
  // calls, so without this one a delayed answer would never arrive.
  await vi.advanceTimersByTimeAsync(60)
  await settle()
}

/** The pages' answers land over a few rounds of redraws. */
function mountPages() {
  stack = mountStack({ routes: table, vant: true, rounds: 3 })
  ;({ nav, wrapper } = stack)
}

async function open(path: string) {
  mountPages()
  await nav.reLaunch(path)
  await settle()
}

beforeEach(() => {
  // Only these two timers are faked. Promises still run by themselves, which the awaited settling
  // between steps relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  demo = useDemoFetch()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(async () => {
  stack.unmount()
  // Pending timers run out while the clock is still fake and after the pages are gone, so that
  // leftover delays do not reach the next test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function agree() {
  await wrapper.find('[role="switch"]').trigger('click')
  await settle()
  // The dialog is looked up in the whole document because it is not necessarily drawn inside the
  // mounted wrapper.
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
  await settle()
}

describe('registration acts once', () => {
  beforeEach(async () => {
    // The delay keeps the first registration unanswered long enough for a second tap to fall
    // inside it.
    await overrideDemo(demo, { path: '/api/login/register', delayMs: 50 })
    await open('/pagesA/login/resgin')
    await fill({ 请输入手机号: '13912340000', 请输入账户名: 'wangfang', 请输入短信验证码: '123456', 请输入密码: 'abc123', 请输入密码确认: 'abc123' })
    await agree()
  })

  it('Enter twice sends one registration and shows only "注册成功"', async () => {
    const form = wrapper.find('form')
    // Neither submit is awaited, so the second comes before the page has redrawn. A button that is
    // merely drawn as disabled would come too late to stop it.
    void form.trigger('submit')
    void form.trigger('submit')
    await answers()
    expect(sent('/api/login/register')).toHaveLength(1)
    expect(toastTexts()).toEqual(['注册成功'])
  })

  it('a tap during the 1500 ms after "注册成功" registers nothing more', async () => {
    await button('立即注册').trigger('click')
    await answers()
    // The answer comes at 50 ms, so the move to the login page is due at 1550. The second tap
    // falls at 60 + 700 = 760, well inside the wait, and the last step brings the clock to 760 +
    // 60 + 800 = 1620, just past it.
    await vi.advanceTimersByTimeAsync(700)
    await button('立即注册').trigger('click')
    await answers()
    expect(sent('/api/login/register')).toHaveLength(1)
    expect(toastTexts()).toEqual(['注册成功'])
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(paths()).toEqual(['/pagesA/login/resgin', '/pagesA/login/login'])
  })

  it('a refused registration can be sent again', async () => {
    // This name is already taken on the demo server. The refusal has to lift the block on further
    // taps, or the corrected form could not be sent.
    await fill({ 请输入账户名: 'demo' })
    await button('立即注册').trigger('click')
    await answers()
    await fill({ 请输入账户名: 'wangfang' })
    await button('立即注册').trigger('click')
    await answers()
    expect(sent('/api/login/register')).toHaveLength(2)
    expect(toastTexts()).toEqual(['账户名已存在', '注册成功'])
  })
})

describe('password reset acts once', () => {
  it('three taps in one task send one reset', async () => {
    await overrideDemo(demo, { path: '/api/login/reset_passwords', delayMs: 50 })
    await open('/pagesA/login/getpos')
    await fill({ 请输入手机号: '13800138000', 请输入短信验证码: '123456', 请输入密码: 'new123', 请输入密码确认: 'new123' })
    const reset = button('重置密码')
    for (let i = 0; i < 3; i++) void reset.trigger('click')
    await answers()
    expect(sent('/api/login/reset_passwords')).toHaveLength(1)
    expect(toastTexts()).toEqual(['重置成功'])
  })
})

describe('sending the SMS code', () => {
  it('three clicks in one task send one code; the countdown starts with the answer', async () => {
    await overrideDemo(demo, { path: '/index/index/alysendsms', delayMs: 50 })
    await open('/pagesA/login/getpos')
    await fill({ 请输入手机号: '13800138000' })
    const send = button('发送验证码')
    for (let i = 0; i < 3; i++) void send.trigger('click')
    await settle()
    // The clock has not moved yet, so the request is still unanswered and the button must keep its
    // label. The 60 seconds appear only after the answer.
    expect(wrapper.text()).toContain('发送验证码')
    await answers()
    expect(sent('/index/index/alysendsms')).toHaveLength(1)
    expect(toastTexts()).toEqual(['发送成功，注意查收'])
    expect(wrapper.text()).toContain('60秒')
  })

  it('a refused send can be asked again at once', async () => {
    await open('/pagesA/login/getpos')
    // The number is too short, yet both attempts reach the server: the refusal is its answer. As
    // no countdown starts, the button can be found under the same label the second time.
    await fill({ 请输入手机号: '1380013' })
    await button('发送验证码').trigger('click')
    await answers()
    await button('发送验证码').trigger('click')
    await answers()
    expect(sent('/index/index/alysendsms')).toHaveLength(2)
    expect(toastTexts()).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
  })
})

describe('the account page', () => {
  const override = (o: DemoOverride) => overrideDemo(demo, o)

  beforeEach(() => {
    logInDemo(demo)
  })

  // In both cases the form has no user record to show, so saving would send values that were never
  // loaded. The 5000 ms answer stays pending because the test does not move the clock.
  it.each<[string, DemoOverride]>([
    ['failed', { path: '/api/User/userinfo', failure: 'transport' }],
    ['still on its way', { path: '/api/User/userinfo', delayMs: 5000 }],
  ])('with the user record %s, "保存信息" sends nothing', async (_name, o) => {
    // The override must be in place before the page opens, since the page asks for the user record
    // when it loads.
    await override(o)
    await open('/pagesA/index/userinfo')
    await button('保存信息').trigger('click')
    await settle()
    expect(sent('/api/User/user_save')).toHaveLength(0)
    expect(toastTexts()).not.toContain('保存成功')
  })

  it('three taps send one save, and none more after it succeeded', async () => {
    await override({ path: '/api/User/user_save', delayMs: 50 })
    await open('/pagesA/index/userinfo')
    await wrapper.find('input[placeholder="请输入..."]').setValue('王小明')
    const save = button('保存信息')
    for (let i = 0; i < 3; i++) void save.trigger('click')
    await answers()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The first save was answered about a second ago, so this tap tests the block after success,
    // not the one during the request.
    await save.trigger('click')
    await answers()
    // Comparing the list of names checks the number of saves and the saved value at once.
    expect(sent('/api/User/user_save').map((r) => (r.body as { username: string }).username)).toEqual(['王小明'])
  })

  it('a deletion answered after the page was left still ends in the login page', async () => {
    await override({ path: '/api/User/usertui', delayMs: 50 })
    mountPages()
    // The page is opened on top of another one so that there is somewhere to go back to while the
    // deletion is under way.
    await nav.reLaunch('/pages/my/index')
    await nav.navigateTo('/pagesA/index/userinfo')
    await settle()
    await button('注销账号').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await settle()
    // Leaving comes before the 50 ms answer, so the clearing of the token and the move to the
    // login page must not depend on the account page still being mounted.
    await nav.navigateBack()
    await answers()
    expect(localStorage.getItem('token')).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // A single path shows that the login page replaced the whole stack, leaving no page of the
    // deleted account to go back to.
    expect(paths()).toEqual(['/pagesA/login/login'])
  })
})
