/*
 * Registers the account endpoints over one shared demo state. Each POST handler first refuses
 * absent fields, then badly formed values, and only then reads or changes `state.users`. The
 * endpoints that sign a user in all finish in `login`, which issues the token. Accounts are added
 * only through `createUser`, so the lookup before it is what keeps phone numbers and account names
 * unique.
 */
import { fail, fields, missing, ok, type DemoApi } from '../service.ts'
import { DEMO_SMS_CODE, issueToken, type DemoState, type DemoUser } from '../state.ts'

const MOBILE = /^1\d{10}$/

/**
 * Accepts JSON numbers as well as strings, so 123456 and '123456' compare equal; null, objects and
 * arrays become '' and fail the later checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function login(state: DemoState, user: DemoUser) {
  return ok({ token: issueToken(state, user), user_id: user.id }, '登录成功')
}

/**
 * Scans in insertion order and returns the stored object itself, not a copy, so assigning to the
 * result changes the account.
 */
function findUser(state: DemoState, test: (u: DemoUser) => boolean) {
  return [...state.users.values()].find(test)
}

/**
 * Does not check for duplicates; callers must look up the number or name first. Without a
 * username, id 7 becomes `qb_7`, and without a password the account stores ''.
 */
function createUser(state: DemoState, values: { username?: string; password?: string; mobile: string; unionid?: string }): DemoUser {
  const id = state.nextUserId++
  const user: DemoUser = {
    id,
    username: values.username ?? `qb_${id}`,
    password: values.password ?? '',
    mobile: values.mobile,
    user_sn: '',
    lv: '普通会员',
    cash: 0,
    points: 0,
    brokerage: 0,
    qrcode: '/wximg/poster_demo.png',
    obs: `QB${id}`,
    unionid: values.unionid,
  }
  state.users.set(id, user)
  return user
}

// WeChat authorisation codes of the demo: each code stands for one WeChat identity.
const unionidOf = (code: string) => `oWx_${code}`

/** Login (WeChat, SMS code, password), SMS codes, registration and password reset. */
export function registerAccount(api: DemoApi) {
  const { state } = api

  api.on('GET', '/api/login/app_login', (req) => {
    const code = text(req.query.code)
    if (!code) return fail('缺少参数: code')
    const unionid = unionidOf(code)
    const user = findUser(state, (u) => u.unionid === unionid)
    if (user) return login(state, user)
    // This failure carries the `unionid` as data, because the client must send it back to
    // `app_user_create` together with a phone number.
    return fail('请绑定手机号', { unionid })
  })

  api.on('POST', '/api/login/app_user_create', (req) => {
    const absent = missing(req, ['unionid', 'mobile', 'yzm'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    const mobile = text(f.mobile)
    const unionid = text(f.unionid)
    if (!unionid) return fail('微信授权已失效，请重新登录')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (text(f.yzm) !== DEMO_SMS_CODE) return fail('验证码错误')
    // A known number keeps its account and id and only gains the WeChat identity, so both login
    // ways reach the same user.
    const user = findUser(state, (u) => u.mobile === mobile) ?? createUser(state, { mobile })
    user.unionid = unionid
    return login(state, user)
  })

  // Checks the number but stores no code: the other endpoints compare with the fixed
  // `DEMO_SMS_CODE`, whether or not this was called.
  api.on('POST', '/index/index/alysendsms', (req) => {
    if (missing(req, ['mobile'])) return fail('缺少参数: mobile')
    if (!MOBILE.test(text(fields(req).mobile))) return fail('请输入正确的手机号')
    return ok(null, '发送成功')
  })

  api.on('POST', '/api/login/mobile_login', (req) => {
    const absent = missing(req, ['mobile', 'code'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    const mobile = text(f.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (text(f.code) !== DEMO_SMS_CODE) return fail('验证码错误')
    // A number the service does not know yet gets a new account.
    const user = findUser(state, (u) => u.mobile === mobile) ?? createUser(state, { mobile })
    return login(state, user)
  })

  api.on('POST', '/api/login/login', (req) => {
    const absent = missing(req, ['username', 'password'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    const username = text(f.username)
    if (!username) return fail('请输入账户名')
    const user = findUser(state, (u) => u.username === username)
    // Accounts created by SMS or WeChat login have '' as password. Without the middle test, an
    // empty password field would match them. One message covers both an unknown name and a wrong
    // password.
    if (!user || user.password === '' || user.password !== text(f.password)) return fail('账户名或密码错误')
    return login(state, user)
  })

  api.on('POST', '/api/login/register', (req) => {
    const absent = missing(req, ['username', 'password', 'passwordtwo', 'mobile', 'yzm', 'uuid'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    const [username, password, mobile] = [text(f.username), text(f.password), text(f.mobile)]
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (text(f.yzm) !== DEMO_SMS_CODE) return fail('验证码错误')
    if (!username) return fail('请输入账户名')
    if (!password) return fail('请输入密码')
    if (password !== text(f.passwordtwo)) return fail('两次输入密码不一致')
    // Both lookups must come before `createUser`, which would add a second account with the same
    // name or number.
    if (findUser(state, (u) => u.username === username)) return fail('账户名已存在')
    if (findUser(state, (u) => u.mobile === mobile)) return fail('该手机号已注册')
    createUser(state, { username, password, mobile })
    // Registration returns no token; the user still has to log in.
    return ok(null, '注册成功')
  })

  api.on('POST', '/api/login/reset_passwords', (req) => {
    const absent = missing(req, ['mobile', 'yzm', 'pwd', 'pwdtwo'])
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    const mobile = text(f.mobile)
    const pwd = text(f.pwd)
    if (!mobile) return fail('请输入手机号')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (text(f.yzm) !== DEMO_SMS_CODE) return fail('验证码错误')
    if (!pwd) return fail('请输入密码')
    if (pwd !== text(f.pwdtwo)) return fail('两次输入密码不一致')
    const user = findUser(state, (u) => u.mobile === mobile)
    if (!user) return fail('该手机号未注册')
    // Writes to the stored account, so it also gives a first password to one created without any.
    // Tokens already issued are not touched here.
    user.password = pwd
    return ok(null, '重置成功')
  })
}
