/*
 * Follows the account flow from its pure decisions up to the mounted page: form checks that answer
 * a toast text or null, the choice of navigation after login or cancel, the login page against a
 * demo service and a replaced `platform.wechat`, and finally signing out. The page tests share
 * `stack`, `nav`, `wrapper`, `demo` and `authorize`, which are set anew before each case. Their
 * timeouts and intervals are faked, so the page's delays pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeDialog, closeToast } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import { DEFAULT_BAR } from '@/app/routes'
import { AGREEMENT_TOAST, PASSWORDS_DIFFER, registerCheck, resetCheck, smsLoginCheck, type RegisterForm, type ResetForm } from '@/account/formChecks'
import { loginReturn, type LoginReturnAction } from '@/account/login/loginReturn'
import { signOut } from '@/account/signOut'
import { storeLogin } from '@/net/auth'
import { getStorage, read, setStorage } from '@/net/storage'
import { TOKEN, TOKEN12306, USERID } from '@/net/storedKeys'
import { platform } from '@/platform'
import { fail, type DemoService } from '../../../demo/service'
import { wait } from '../support/answers'
import { requestsTo, useDemoFetch } from '../support/demo'
import { mountStack, paths, route, settle, shownToast, type Stack } from '../support/pages'

// Null means the form may be sent. A row with several gaps shows which one is reported: with
// phone, code and agreement all missing, only the phone is asked for.
describe('SMS login check', () => {
  it.each([
    [{ mobile: '', code: '', agreed: false }, '请输入手机号'],
    [{ mobile: '', code: '123456', agreed: true }, '请输入手机号'],
    [{ mobile: '13800138000', code: '', agreed: false }, '请输入验证码'],
    [{ mobile: '13800138000', code: '123456', agreed: false }, AGREEMENT_TOAST],
    [{ mobile: '13800138000', code: '123456', agreed: true }, null],
  ])('%j → %j (phone, then code, then agreement)', (form, toast) => {
    expect(smsLoginCheck(form)).toBe(toast)
  })
})

describe('registration check', () => {
  // This form passes as it stands, so a row lists only what it changes. For example, `{
  // surepassword: '' }` leaves the password at 'abc123' and therefore ends in PASSWORDS_DIFFER.
  const filled: RegisterForm = { mobile: '13900001111', username: 'lihua', sms_code: '123456', password: 'abc123', surepassword: 'abc123', checked: true }
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['agreement off comes first, even with every field empty', { checked: false, username: '', password: '', surepassword: 'x' }, AGREEMENT_TOAST],
    ['empty account name', { username: '' }, '请输入账户名'],
    ['empty account name before an empty password', { username: '', password: '' }, '请输入账户名'],
    ['empty password', { password: '', surepassword: '' }, '请输入密码'],
    ['empty password before a differing confirmation', { password: '', surepassword: 'abc123' }, '请输入密码'],
    ['confirmation differs', { surepassword: 'abc124' }, PASSWORDS_DIFFER],
    ['confirmation empty', { surepassword: '' }, PASSWORDS_DIFFER],
    ['phone and SMS code are left to the server', { mobile: '', sms_code: '' }, null],
    ['everything filled in', {}, null],
  ])('%s', (_name, change, toast) => {
    expect(registerCheck({ ...filled, ...change })).toBe(toast)
  })
})

describe('password reset check', () => {
  // Here the base is empty instead of filled, because only the two passwords are compared: ''
  // equals '' and gives null, while '' against 'new1' gives PASSWORDS_DIFFER.
  const empty: ResetForm = { mobile: '', sms_code: '', password: '', surepassword: '' }
  it.each<[string, Partial<ResetForm>, string | null]>([
    ['all fields empty: both passwords equal, sent as they are', {}, null],
    ['passwords differ', { password: 'new1', surepassword: 'new2' }, PASSWORDS_DIFFER],
    ['only the confirmation given', { surepassword: 'new1' }, PASSWORDS_DIFFER],
    ['equal passwords, no phone or code', { password: 'new1', surepassword: 'new1' }, null],
  ])('%s', (_name, change, toast) => {
    expect(resetCheck({ ...empty, ...change })).toBe(toast)
  })
})

describe('LoginReturn', () => {
  const relaunch = (url: string): LoginReturnAction => ({ kind: 'reLaunch', url })
  // After a login the "my" page is reached by `switchTab`; a cancel that can't go back reaches the
  // same address by `reLaunch`. The two are different actions, so `toEqual` tells them apart.
  const myTab: LoginReturnAction = { kind: 'switchTab', url: '/pages/my/index' }
  // A type with its own target leads there on login and cancel alike: 'train' gives train_asd both
  // times. Otherwise a login goes to the "my" tab, and a cancel goes back only when the type is
  // absent or empty and a page lies below. 'toString' and 'constructor' are names that plain
  // objects inherit, so a lookup that ignored ownership would find a function there instead of an
  // unknown type.
  it.each<[string | undefined, 'login' | 'cancel', boolean, LoginReturnAction]>([
    ['hos', 'login', true, relaunch('/pagesA/index/jdddck')],
    ['hos', 'cancel', true, relaunch('/pagesA/index/jdddck')],
    ['fly', 'login', false, relaunch('/pagesA/index/fly_asd')],
    ['fly', 'cancel', false, relaunch('/pagesA/index/fly_asd')],
    ['fly_go', 'login', true, relaunch('/pagesA/index/fly_asd_back')],
    ['fly_go', 'cancel', true, relaunch('/pagesA/index/fly_asd_back')],
    ['train', 'login', true, relaunch('/pagesA/index/train_asd')],
    ['train', 'cancel', false, relaunch('/pagesA/index/train_asd')],
    ['train_zhuan', 'login', false, relaunch('/pagesA/index/train_asd_zhuan')],
    ['train_zhuan', 'cancel', true, relaunch('/pagesA/index/train_asd_zhuan')],
    [undefined, 'login', true, myTab],
    [undefined, 'login', false, myTab],
    ['', 'login', true, myTab],
    [undefined, 'cancel', true, { kind: 'back' }],
    ['', 'cancel', true, { kind: 'back' }],
    [undefined, 'cancel', false, relaunch('/pages/my/index')],
    ['', 'cancel', false, relaunch('/pages/my/index')],
    ['wallet', 'login', true, myTab],
    ['wallet', 'cancel', true, relaunch('/pages/my/index')],
    ['wallet', 'cancel', false, relaunch('/pages/my/index')],
    ['toString', 'login', true, myTab],
    ['constructor', 'cancel', true, relaunch('/pages/my/index')],
  ])('type %j, %s, page below %j → %j', (type, moment, below, action) => {
    expect(loginReturn(type, moment, below)).toEqual(action)
  })
})

describe('the login page', () => {
  // The destinations are plain divs, so in these tests only the login page runs its real
  // component.
  const fake = (name: string) => defineComponent({ setup: () => () => h('div', { class: `fake-${name}` }, name) })
  const bar = { title: '', barColor: DEFAULT_BAR, customNav: true }
  const table = [
    route('/pagesA/login/login', () => import('@/account/LoginPage.vue'), bar),
    route('/pages/my/index', fake('my'), { ...bar, tab: true, customNav: false }),
    route('/pages/adddirectory/article_asd', fake('article'), bar),
  ]

  let stack: Stack
  let nav: Navigator
  let wrapper: VueWrapper
  let demo: DemoService
  // Kept outside the `beforeEach` so that a case can change its result or check that it wasn't
  // called.
  let authorize: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>

  // Reads `stack` at the time of the call, and so follows the new stack made for each case.
  const button = (text: string) => stack.button(text)

  // Turning the switch on takes two steps: the click opens a dialog, and its confirm button
  // completes the change. The dialog is looked up in `document` because Vant renders it outside
  // the mounted wrapper. The last check makes a failed agreement show up here and not as a
  // puzzling login failure later.
  async function agree() {
    await wrapper.find('[role="switch"]').trigger('click')
    await settle()
    const ok = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
    expect(ok?.textContent).toBe('同意')
    ok?.click()
    await settle()
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  }

  beforeEach(async () => {
    // Must come before mounting, so that timers started by the page are the fake ones. Only
    // timeouts and intervals are replaced; `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    demo = useDemoFetch()
    authorize = vi.fn(async () => 'auth-code-1')
    // The spread keeps the other members of `platform.wechat`; just the two that decide the course
    // of a WeChat login are replaced.
    platform.wechat = { ...platform.wechat, available: async () => true, authorize }
    stack = mountStack({ routes: table, vant: true })
    ;({ nav, wrapper } = stack)
    await nav.reLaunch('/pagesA/login/login')
    await settle()
  })

  afterEach(async () => {
    stack.unmount()
    // Vant keeps one toast and one dialog for the whole file: close them and let them leave.
    closeToast(true)
    // Closing only starts the departure. The timers behind it are fake, so they have to run before
    // the real ones return; otherwise a toast could linger and be read by `shownToast` in the next
    // case.
    closeDialog()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('with the agreement off asks for it and does not ask WeChat', async () => {
    await button('微信授权登录').trigger('click')
    await settle()
    expect(shownToast()).toBe(AGREEMENT_TOAST)
    expect(authorize).not.toHaveBeenCalled()
  })

  it('without a WeChat service says so and asks WeChat for nothing', async () => {
    // The page is already mounted here, so this case relies on the page reading `platform.wechat`
    // after mounting and not keeping an earlier copy.
    platform.wechat = { ...platform.wechat, available: async () => false, authorize }
    await agree()
    await button('微信授权登录').trigger('click')
    await settle()
    expect(shownToast()).toBe('未安装微信')
    expect(authorize).not.toHaveBeenCalled()
  })

  it('no authorisation code: nothing is sent and nothing is shown', async () => {
    // Undefined replaces the 'auth-code-1' set up before each case. The agreement is on, so the
    // missing code alone has to stop the flow, silently.
    authorize.mockResolvedValue(undefined)
    await agree()
    await button('微信授权登录').trigger('click')
    await settle()
    expect(requestsTo(demo, '/api/login/app_login')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('绑定手机号以便更好的服务')
    expect(shownToast()).toBe('')
  })

  it('a new WeChat user binds a phone number in the pop-up and is logged in', async () => {
    await agree()
    await button('微信授权登录').trigger('click')
    await settle()
    // Takes the first request; its code must be exactly what `authorize` returned.
    const [asked] = requestsTo(demo, '/api/login/app_login')
    expect(asked).toMatchObject({ method: 'GET', query: { code: 'auth-code-1' } })
    expect(wrapper.text()).toContain('绑定手机号以便更好的服务')

    // A refusal keeps the pop-up open with the server's text.
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13911112222')
    await wrapper.find('input[placeholder="请输入短信验证码"]').setValue('000000')
    await button('确 定').trigger('click')
    await settle()
    expect(shownToast()).toBe('验证码错误')
    expect(wrapper.text()).toContain('绑定手机号以便更好的服务')
    // `getStorage` answers '' for a key that isn't stored, so this says that the refused binding
    // logged nobody in.
    expect(getStorage('token')).toBe('')

    await wrapper.find('input[placeholder="请输入短信验证码"]').setValue('123456')
    await button('确 定').trigger('click')
    await settle()
    const binds = requestsTo(demo, '/api/login/app_user_create')
    // The refused attempt with '000000' went to the same endpoint, so the last request is the one
    // to inspect. Its `unionid` comes from the earlier answer for 'auth-code-1', which the page
    // has to carry over into the binding.
    expect(binds.at(-1)?.body).toEqual({ unionid: 'oWx_auth-code-1', mobile: '13911112222', yzm: '123456' })
    expect(shownToast()).toBe('登录成功')
    expect(getStorage('token')).toMatch(/^demo-/)
    expect(getStorage('userid')).toBeGreaterThan(10001)

    // No type: 1500 ms later the "my" tab.
    await vi.advanceTimersByTimeAsync(1499)
    // Splitting the wait pins the delay exactly: after 1499 ms the login page is still there, and
    // 1 ms more triggers the move.
    expect(paths()).toEqual(['/pagesA/login/login'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(paths()).toEqual(['/pages/my/index'])

    // The same WeChat identity signs in directly next time.
    await nav.reLaunch('/pagesA/login/login')
    await settle()
    // The relaunched page starts with the switch off again, so the agreement must be given a
    // second time.
    await agree()
    await button('微信授权登录').trigger('click')
    await settle()
    expect(wrapper.text()).not.toContain('绑定手机号以便更好的服务')
    expect(shownToast()).toBe('登录成功')
  })

  it('a refusal without a WeChat identity shows the server text and opens no pop-up', async () => {
    // This answer is a bare refusal. The binding pop-up needs an identity to bind the phone number
    // to, so without one only the text can be shown.
    demo.api.on('GET', '/api/login/app_login', () => fail('微信授权失败，请重试'))
    await agree()
    await button('微信授权登录').trigger('click')
    await settle()
    expect(shownToast()).toBe('微信授权失败，请重试')
    expect(wrapper.text()).not.toContain('绑定手机号以便更好的服务')
    expect(getStorage('token')).toBe('')
  })

  describe('password login', () => {
    // A function, not a stored list, because `demo` changes with each case and the count is needed
    // at different moments.
    const logins = () => requestsTo(demo, '/api/login/login')

    // Leaves the form ready but not sent: tab chosen, both fields filled, agreement on. Should the
    // tab be missing, its click is skipped and setting the first field fails instead.
    async function fillPassword() {
      await wrapper.findAll('[role="tab"]').find((t) => t.text() === '密码登录')?.trigger('click')
      await wrapper.find('input[placeholder="请输入账户名"]').setValue('demo')
      await wrapper.find('input[placeholder="请输入密码"]').setValue('123456')
      await agree()
    }
    const submitForm = () => wrapper.find('form').trigger('submit')

    it('Enter pressed three times sends one login, and none more after it succeeded', async () => {
      // The 50 ms delay keeps the first login pending while the second and third submits arrive.
      // The clock then moves 60 ms, past the answer, and a fourth submit follows the success. Four
      // submits must still make one request.
      demo.api.on('POST', '/api/login/login', async () => {
        await wait(50)
        return { code: 1, msg: '登录成功', data: { token: 'tok-1', user_id: 10001 } }
      })
      await fillPassword()
      void submitForm()
      void submitForm()
      void submitForm()
      await vi.advanceTimersByTimeAsync(60)
      await settle()
      await submitForm()
      await settle()
      expect(logins()).toHaveLength(1)
      expect(shownToast()).toBe('登录成功')
    })

    it.each<[string, unknown]>([
      ['no token', { user_id: 10001 }],
      ['an empty token', { token: '', user_id: 10001 }],
      ['no user id', { token: 'tok-1' }],
      ['a user id that is a record', { token: 'tok-1', user_id: { id: 1 } }],
      ['no data at all', null],
    ])('a code 1 answer with %s is a failed login: "登录失败", nothing stored, the page stays', async (_name, data) => {
      // Code 1 alone doesn't make a login: the token must be non-empty and the user id usable, or
      // the success message sent along is ignored.
      demo.api.on('POST', '/api/login/login', () => ({ code: 1, msg: '登录成功', data }))
      await fillPassword()
      await submitForm()
      await settle()
      expect(shownToast()).toBe('登录失败')
      // Reads `localStorage` directly, because `getStorage` would give '' for a missing key and
      // for a stored empty text alike; null proves that nothing was written.
      expect(localStorage.getItem('token')).toBeNull()
      expect(localStorage.getItem('userid')).toBeNull()
      // 2000 ms is longer than the 1500 ms return delay, so a return scheduled by mistake would
      // have happened by now.
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(paths()).toEqual(['/pagesA/login/login'])
      // The user can try again.
      await submitForm()
      await settle()
      // The guard against repeated submits must be released after a failure; were it kept, the
      // count would stay at 1.
      expect(logins()).toHaveLength(2)
    })

    it('a login the storage cannot keep is a failed login and leaves no half of it behind', async () => {
      const write = Storage.prototype.setItem
      // Only writing 'userid' fails, so the token may already be stored at that point and has to
      // be removed again. A `function` is used, not an arrow, because the real `setItem` needs the
      // storage object as its `this`.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        if (key === 'userid') throw new DOMException('quota exceeded', 'QuotaExceededError')
        write.call(this, key, value)
      })
      await fillPassword()
      await submitForm()
      await settle()
      expect(shownToast()).toBe('登录失败')
      expect(localStorage.getItem('token')).toBeNull()
      expect(localStorage.getItem('userid')).toBeNull()
    })

    it('a login answered after the user went back still logs in and returns', async () => {
      demo.api.on('POST', '/api/login/login', async () => {
        await wait(50)
        return { code: 1, msg: '登录成功', data: { token: 'tok-late', user_id: 10001 } }
      })
      // Puts the "my" page below the login page, so that `navigateBack` has somewhere to go while
      // the login is pending.
      await nav.reLaunch('/pages/my/index')
      await nav.navigateTo('/pagesA/login/login')
      await settle()
      await fillPassword()
      void submitForm()
      await settle()
      // The login page is left before its answer arrives at 50 ms. The token and user id must be
      // stored all the same, and 1500 ms later the stack must hold the "my" page once, with no
      // second copy.
      await nav.navigateBack()
      await vi.advanceTimersByTimeAsync(60)
      await settle()
      expect(getStorage('token')).toBe('tok-late')
      expect(getStorage('userid')).toBe(10001)
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(paths()).toEqual(['/pages/my/index'])
    })
  })
})

describe('signing out', () => {
  it('logout removes token, userid and people_ke and nothing else', () => {
    // Five keys are filled and three must go. The 12306 token and the chosen station aren't part
    // of this login, so clearing the whole storage would be wrong.
    storeLogin('t', 7)
    setStorage('people_ke', [{ id: 1 }])
    setStorage('token12306', 'r')
    setStorage('begin_train', { stationName: '上海' })
    signOut()
    // An empty string is what both readers answer for a removed key.
    expect([read(TOKEN), read(USERID), getStorage('people_ke')]).toEqual(['', '', ''])
    expect(read(TOKEN12306)).toBe('r')
    expect(getStorage('begin_train')).toEqual({ stationName: '上海' })
  })
})
