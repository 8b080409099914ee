/**
 * Checks of the railway (12306) login and registration forms. Each answers the first failing
 * message, or null when the value passes.
 */

export type Check = string | null

/** Document types of the railway registration, in picker order (they differ from the passenger codes). */
export const CARD_TYPES = [
  { code: 1, name: '身份证' },
  { code: 2, name: '护照' },
  { code: 3, name: '港澳通行证' },
  { code: 4, name: '台湾通行证' },
  { code: 5, name: '外国人永久居留身份证' },
  { code: 6, name: '港澳台居民居住证' },
] as const

export const PASSENGER_TYPES = [
  { code: 1, name: '成人' },
  { code: 2, name: '儿童' },
  { code: 3, name: '学生' },
  { code: 4, name: '残疾军人' },
  { code: 5, name: '伤残人民警察' },
] as const

export const SEXES = [
  { code: 1, name: '男' },
  { code: 2, name: '女' },
] as const

export const COUNTRY_CODES = ['CN', 'US', 'JP', 'KR', 'DE'] as const

export type CardTypeCode = (typeof CARD_TYPES)[number]['code']

// ---- railway login ----

/** Three digits, then a digit or "X"/"x": the last four characters of any identity document. */
export function validateLastFour(value: string): Check {
  if (value.trim() === '') return '请输入完整的证件号后四位'
  return /^\d{3}[\dXx]$/.test(value) ? null : '证件号后四位格式错误'
}

export interface RailLoginFields {
  tel: string
  password: string
  idCode: string
}

/** The account step's checks, in the order the form shows its fields. */
export function validateRailLogin(f: RailLoginFields): Check {
  if (f.tel.trim() === '') return '请输入完整的账号'
  if (f.password.trim() === '') return '请输入完整的密码'
  return validateLastFour(f.idCode)
}

/** The SMS code of the railway login: six digits. */
export function validateLoginCode(code: string): Check {
  if (code.trim() === '') return '请输入验证码'
  return /^\d{6}$/.test(code) ? null : '验证码错误'
}

// ---- railway registration ----

export function validateUsername(v: string): Check {
  if (v === '') return '请输入用户名'
  if (!/^[A-Za-z]/.test(v)) return '用户名必须以字母开头'
  if (v.length < 6 || v.length > 30) return '用户名长度必须在 6 到 30 位之间'
  if (!/^[A-Za-z0-9_]+$/.test(v)) return '用户名只能包含字母、数字和下划线'
  return null
}

/** At least six characters of at least two kinds among letters, digits and "_" (the field's hint). */
export function validatePassword(v: string): Check {
  if (v === '') return '请输入密码'
  const kinds = [/[A-Za-z]/, /\d/, /_/].filter((re) => re.test(v)).length
  return kinds >= 2 && v.length >= 6 ? null : '密码格式错误，必须包含字母、数字和下划线中的至少两种'
}

export function validateName(v: string): Check {
  if (v === '') return '请输入姓名'
  return /^[\u4e00-\u9fff\s]+$/.test(v) ? null : '姓名只能包含中文字符和空格'
}

const CARD_NO_RULES: Record<CardTypeCode, RegExp> = {
  // Region, birth date (years 19xx/20xx), sequence and an upper-case check character.
  1: /^[1-9]\d{5}(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/,
  2: /^[A-Za-z0-9]{5,17}$/,
  3: /^[A-Za-z0-9]{7,10}$/,
  4: /^[A-Za-z0-9]{7,10}$/,
  5: /^[A-Za-z0-9]{8,12}$/,
  6: /^[A-Za-z0-9]{8,12}$/,
}

export function validateCardNo(v: string, cardType: CardTypeCode): Check {
  if (v === '') return '请输入证件号码'
  const type = CARD_TYPES.find((t) => t.code === cardType) ?? CARD_TYPES[0]
  return CARD_NO_RULES[type.code].test(v) ? null : `请输入有效的${type.name}号码`
}

export function validatemobile(v: string): Check {
  if (v === '') return '请输入手机号'
  return /^1[3-9]\d{9}$/.test(v) ? null : '手机号码格式错误'
}

export function validateEmail(v: string): Check {
  if (v === '') return '请输入邮箱'
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(v) ? null : '邮箱格式错误，请输入有效的邮箱地址'
}

interface DateTexts {
  empty: string
  illegal: string
  shape: string
  numbers: string
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The seven steps both dates share; answers the failing message or the date's parts. */
function checkDate(v: string, t: DateTexts): string | { y: number; m: number; d: number } {
  if (v === '') return t.empty
  if (/[^\d-]/.test(v)) return t.illegal
  const parts = v.split('-')
  if (parts.length !== 3) return t.shape
  if (parts.some((p) => p === '')) return t.numbers
  const [y, m, d] = parts.map(Number)
  // Leading zeros do not count: "0999" is a three-digit year, "02024" a four-digit one.
  if (String(y).length !== 4) return '年份格式错误，请输入四位数年份'
  if (m < 1 || m > 12) return '月份输入错误，请检查，月份必须在 1 到 12 之间'
  if (d < 1 || d > daysInMonth(y, m)) return '日期输入错误，请检查，日期必须在该月的有效范围内'
  return { y, m, d }
}

/** The birth date must lie before `today` (the phone's local date). */
export function validateBirthday(v: string, today: Date = new Date()): Check {
  const r = checkDate(v, {
    empty: '请输入出生日期',
    illegal: '出生日期包含非法字符，请检查，只允许数字和短横线',
    shape: '请输入正确的出生日期，格式为 yyyy-MM-dd',
    numbers: '请输入正确的出生日期，年份、月份和日期必须为数字',
  })
  if (typeof r === 'string') return r
  const birth = new Date(r.y, r.m - 1, r.d)
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return birth >= start ? '出生日期不能是当天或未来时间，请检查' : null
}

/** The document's expiry date; a date in the past passes. */
export function validateCardValidEndDate(v: string): Check {
  const r = checkDate(v, {
    empty: '请输入证件有效期截止日期',
    illegal: '证件有效期截止日期包含非法字符，请检查，只允许数字和短横线',
    shape: '请输入正确的证件有效期截止日期，格式为 yyyy-MM-dd',
    numbers: '请输入正确的证件有效期截止日期，年份、月份和日期必须为数字',
  })
  return typeof r === 'string' ? r : null
}

/** Checked only when the field is left: an empty code passes. */
export function validateMsgCode(v: string): Check {
  return v !== '' && !/^\d{6}$/.test(v) ? '短信验证码必须为6位数字' : null
}

export interface RailRegisterForm {
  trainAccount: string
  trainPassword: string
  name: string
  cardType: CardTypeCode
  cardNo: string
  mobile: string
  email: string
  passengerType: number
  sex: number
  countryCode: string
  cardValidEndDate: string
  birthday: string
  msgCode: string
}

/** The checks of "立即注册", first failure only; the SMS code is left to the server. */
export function validateForm(f: RailRegisterForm, today: Date = new Date()): Check {
  return (
    validateUsername(f.trainAccount) ??
    validatePassword(f.trainPassword) ??
    validateName(f.name) ??
    validateCardNo(f.cardNo, f.cardType) ??
    validatemobile(f.mobile) ??
    validateEmail(f.email) ??
    validateBirthday(f.birthday, today) ??
    validateCardValidEndDate(f.cardValidEndDate)
  )
}
