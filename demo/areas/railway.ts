/*
 * Adds four POST routes that share one area of demo state: the known accounts and the accounts
 * waiting for an SMS code. The login step checks the credentials and parks the account name under
 * the request's app token. The code step must come after it with the same token, and turns the
 * parked name into a railway token. Registration adds accounts that the login step then accepts.
 */
import { DEMO_SMS_CODE, areaState } from '../state.ts'
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'

interface RailAccount {
  account: string
  password: string
  /** Last four characters of the identity document, upper-case. */
  lastFour: string
  name: string
}

const REGISTER_FIELDS = [
  'trainAccount',
  'trainPassword',
  'cardType',
  'passengerType',
  'sex',
  'name',
  'CardType',
  'cardNo',
  'mobile',
  'PassengerType',
  'Sex',
  'countryCode',
  'cardValidEndDate',
  'birthday',
  'email',
  'msgCode',
]

/** The railway (12306) accounts: binding by account, password, last four and SMS code; registration. */
export function registerRailway(api: DemoApi) {
  const railway = () =>
    areaState(api.state, 'railway', () => ({
      accounts: new Map<string, RailAccount>([['zhangsan01', { account: 'zhangsan01', password: 'abc123', lastFour: '001X', name: '张三' }]]),
      /** Account steps waiting for their SMS code, by the app login token of the request ("" when logged out). */
      pending: new Map<string, string>(),
      tokenSeq: 0,
    }))

  api.on('POST', '/api/Train/login12306', (req) => {
    const absent = missing(req, ['trainAccount', 'trainPassword', 'lastDigits'])
    if (absent) return fail(`缺少参数: ${absent}`, {})
    const f = fields(req)
    const acc = railway().accounts.get(String(f.trainAccount))
    // Stored last fours are upper-case, so the typed value is raised too: "001x" matches "001X".
    // An unknown account and a wrong password get the same answer.
    if (!acc || acc.password !== String(f.trainPassword) || acc.lastFour !== String(f.lastDigits).toUpperCase()) {
      return fail('账号或密码错误', {})
    }
    // A second login under the same token replaces the account waiting there.
    railway().pending.set(req.headers.token ?? '', acc.account)
    return ok({ mobile: '138****0001' }, '验证码已发送')
  })

  api.on('POST', '/api/Train/saveLoginPopupTime', (req) => {
    const absent = missing(req, ['trainAccount', 'loginPopupTime'])
    return absent ? fail(`缺少参数: ${absent}`) : ok(null, '已记录')
  })

  api.on('POST', '/api/Train/Msg12306', (req) => {
    const absent = missing(req, ['LmsgCode'])
    if (absent) return fail(`缺少参数: ${absent}`, {})
    const key = req.headers.token ?? ''
    const account = railway().pending.get(key)
    if (!account) return fail('请先登录12306账号', {})
    if (String(fields(req).LmsgCode) !== DEMO_SMS_CODE) return fail('验证码错误，请重新输入', {})
    // Removed only after a correct code, so a mistyped one can be retried without logging in
    // again.
    railway().pending.delete(key)
    // The counter keeps two tokens issued for one account within the same millisecond different.
    const seq = ++railway().tokenSeq
    return ok({ token: `r12306-${account}-${Date.now().toString(36)}-${seq}` }, '登录成功')
  })

  api.on('POST', '/api/Train/register12306', (req) => {
    if (!api.user(req)) return fail(NOT_LOGGED_IN)
    const absent = missing(req, REGISTER_FIELDS)
    if (absent) return fail(`缺少参数: ${absent}`)
    const f = fields(req)
    const account = String(f.trainAccount)
    if (railway().accounts.has(account)) return fail('该用户名已被注册')
    if (String(f.msgCode) !== DEMO_SMS_CODE) return fail('短信验证码错误')
    const cardNo = String(f.cardNo)
    // A number ending in "001x" is stored as "001X", the form the login step compares with.
    railway().accounts.set(account, { account, password: String(f.trainPassword), lastFour: cardNo.slice(-4).toUpperCase(), name: String(f.name) })
    return ok(null, '注册成功，请登录12306账号')
  })
}
