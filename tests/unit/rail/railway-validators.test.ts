/*
 * Checks the railway account rules: the login fields, the reading of server step answers, each
 * registration field and the finished form with the body it sends. A validator returns the message
 * to show, or null when the value is fine. validateForm runs the field checks in a fixed order and
 * returns the first message, so the tables for single fields also explain what the form answers.
 * Date checks that depend on the current day take it as an argument.
 */
import { describe, expect, it } from 'vitest'
import {
  validateBirthday,
  validateCardNo,
  validateCardValidEndDate,
  validateEmail,
  validateForm,
  validateLastFour,
  validateLoginCode,
  validatemobile,
  validateMsgCode,
  validateName,
  validatePassword,
  validateRailLogin,
  validateUsername,
  type CardTypeCode,
  type RailRegisterForm,
} from '@/rail/railwayValidators'
import { readStepAnswer } from '@/rail/railway/api'
import { toRegisterBody } from '@/rail/railway/useRailRegister'

const LENGTH = '用户名长度必须在 6 到 30 位之间'
const PASSWORD = '密码格式错误，必须包含字母、数字和下划线中的至少两种'

describe('railway login checks', () => {
  // Three digits followed by a digit or X in either case. Blank text asks for input, but ' 123' is
  // a format error, so spaces are not trimmed away before the pattern is tested.
  it.each([
    ['0012', null],
    ['991X', null],
    ['991x', null],
    ['1234', null],
    ['0000', null],
    ['12', '证件号后四位格式错误'],
    ['12a4', '证件号后四位格式错误'],
    ['X123', '证件号后四位格式错误'],
    ['12345', '证件号后四位格式错误'],
    [' 123', '证件号后四位格式错误'],
    ['', '请输入完整的证件号后四位'],
    ['   ', '请输入完整的证件号后四位'],
  ])('last four %j → %s', (value, expected) => {
    expect(validateLastFour(value)).toBe(expected)
  })

  // Fields are checked from top to bottom: account, password, last four. Spaces alone count as
  // empty, and the format of the last four is looked at only once something has been entered.
  it.each([
    [{ tel: ' ', password: '', idCode: '' }, '请输入完整的账号'],
    [{ tel: 'zhangsan01', password: '  ', idCode: '' }, '请输入完整的密码'],
    [{ tel: 'zhangsan01', password: 'abc123', idCode: '' }, '请输入完整的证件号后四位'],
    [{ tel: 'zhangsan01', password: 'abc123', idCode: '12a4' }, '证件号后四位格式错误'],
    [{ tel: 'zhangsan01', password: 'abc123', idCode: '001X' }, null],
  ])('account step %j → %s', (fields, expected) => {
    expect(validateRailLogin(fields)).toBe(expected)
  })

  it.each([
    ['', '请输入验证码'],
    ['  ', '请输入验证码'],
    ['12345', '验证码错误'],
    ['1234567', '验证码错误'],
    ['12a456', '验证码错误'],
    ['123456', null],
  ])('SMS code %j → %s', (code, expected) => {
    expect(validateLoginCode(code)).toBe(expected)
  })
})

describe('railway step answers', () => {
  // The shape comes first: without an object in data the answer is broken, even if it carries a
  // code and a message. After that only the number 1 means success, so the text '1' is a refusal.
  it.each([
    [null, { kind: 'broken', toast: '响应数据错误' }],
    ['oops', { kind: 'broken', toast: '响应数据错误' }],
    [{ code: 0, msg: '账号或密码错误' }, { kind: 'broken', toast: '响应数据格式错误' }],
    [{ code: 1, msg: '成功', data: null }, { kind: 'broken', toast: '响应数据格式错误' }],
    [{ code: 0, msg: '账号或密码错误', data: {} }, { kind: 'refused', msg: '账号或密码错误' }],
    [{ code: '1', msg: '成功', data: {} }, { kind: 'refused', msg: '成功' }],
    [{ code: 1, msg: '成功', data: { token: 't' } }, { kind: 'ok', data: { token: 't' } }],
  ])('%j reads as %j', (body, expected) => {
    expect(readStepAnswer(body)).toEqual(expected)
  })
})

describe('railway registration checks', () => {
  // Both ends of the length range are allowed: 6 and 30 characters pass, 5 and 31 do not.
  // Underscores may appear inside the name but not at its start.
  it.each([
    ['', '请输入用户名'],
    ['1abcdef', '用户名必须以字母开头'],
    ['_abcdef', '用户名必须以字母开头'],
    ['abcde', LENGTH],
    ['a'.repeat(31), LENGTH],
    ['abc-def1', '用户名只能包含字母、数字和下划线'],
    ['abc def1', '用户名只能包含字母、数字和下划线'],
    ['abcdef', null],
    ['Zhang_san01', null],
    ['a'.repeat(30), null],
  ])('user name %j → %s', (v, expected) => {
    expect(validateUsername(v)).toBe(expected)
  })

  // Two of the three kinds (letters, digits, underscore) are needed, and at least six characters.
  // '12_34' mixes two kinds but has only five characters, and gets the same message as a password
  // of one kind.
  it.each([
    ['', '请输入密码'],
    ['abcdefg', PASSWORD],
    ['1234567', PASSWORD],
    ['_______', PASSWORD],
    ['ab12', PASSWORD],
    ['12_34', PASSWORD],
    ['abc123', null],
    ['abc_def', null],
    ['123_456', null],
  ])('password %j → %s', (v, expected) => {
    expect(validatePassword(v)).toBe(expected)
  })

  // A plain space is allowed between characters; Latin letters, digits and the middle dot are not.
  it.each([
    ['', '请输入姓名'],
    ['张三', null],
    ['欧阳 娜娜', null],
    ['Zhang San', '姓名只能包含中文字符和空格'],
    ['张三1', '姓名只能包含中文字符和空格'],
    ['张·三', '姓名只能包含中文字符和空格'],
  ])('name %j → %s', (v, expected) => {
    expect(validateName(v)).toBe(expected)
  })

  // The type picks the pattern. For type 1 the number must hold a plausible date: 1850 as year, 13
  // as month and 32 as day are refused, and so is a lowercase x at the end. Letter case differs by
  // type: type 3 takes 'c123456', while type 5 refuses 'usa1234'.
  it.each<[string, CardTypeCode, string | null]>([
    ['', 1, '请输入证件号码'],
    ['11010519491231002X', 1, null],
    ['110105199003070018', 1, null],
    ['11010519491231002x', 1, '请输入有效的身份证号码'],
    ['01010519491231002X', 1, '请输入有效的身份证号码'],
    ['110105185003070018', 1, '请输入有效的身份证号码'],
    ['110105199013070018', 1, '请输入有效的身份证号码'],
    ['110105199003320018', 1, '请输入有效的身份证号码'],
    ['11010519900307001', 1, '请输入有效的身份证号码'],
    ['E1234', 2, null],
    ['e12345678', 2, null],
    ['E123', 2, '请输入有效的护照号码'],
    ['E1234-567', 2, '请输入有效的护照号码'],
    ['a'.repeat(18), 2, '请输入有效的护照号码'],
    ['C1234567', 3, null],
    ['c123456', 3, null],
    ['C12345', 3, '请输入有效的港澳通行证号码'],
    ['T12345678a', 4, null],
    ['T123456789a', 4, '请输入有效的台湾通行证号码'],
    ['USA12345', 5, null],
    ['usa1234', 5, '请输入有效的外国人永久居留身份证号码'],
    ['810000ab1234', 6, null],
    ['8100001990010100', 6, '请输入有效的港澳台居民居住证号码'],
  ])('document number %j of type %i → %s', (v, type, expected) => {
    expect(validateCardNo(v, type)).toBe(expected)
  })

  it.each([
    ['', '请输入手机号'],
    ['13800138000', null],
    ['19912345678', null],
    ['12800138000', '手机号码格式错误'],
    ['1380013800', '手机号码格式错误'],
    ['138001380001', '手机号码格式错误'],
    ['23800138000', '手机号码格式错误'],
  ])('mobile %j → %s', (v, expected) => {
    expect(validatemobile(v)).toBe(expected)
  })

  // The part after the last dot needs at least two letters, so 'qq.c' and 'qq.c0m' both fail.
  it.each([
    ['', '请输入邮箱'],
    ['zhang.san+1@mail.qq.com', null],
    ['a_b%c-d@x-y.cn', null],
    ['zhangsan@qq', '邮箱格式错误，请输入有效的邮箱地址'],
    ['zhangsan@qq.c', '邮箱格式错误，请输入有效的邮箱地址'],
    ['zhang san@qq.com', '邮箱格式错误，请输入有效的邮箱地址'],
    ['@qq.com', '邮箱格式错误，请输入有效的邮箱地址'],
    ['zhangsan@qq.c0m', '邮箱格式错误，请输入有效的邮箱地址'],
  ])('e-mail %j → %s', (v, expected) => {
    expect(validateEmail(v)).toBe(expected)
  })

  // Months count from 0, so 5 is June. The time of 18:30 shows that only the day counts:
  // 2025-06-15 is refused and 2025-06-14 accepted.
  const TODAY = new Date(2025, 5, 15, 18, 30)
  // The checks run from coarse to fine: allowed characters, three parts, numbers in each part,
  // year, month, day of that month, and last the comparison with today. '2024--29' has three
  // parts, so it gets past the format check and fails on its empty month. The year is judged as a
  // number: '02000' is 2000 and passes, '0999' is 999 and fails. 1900 has no 29 February, 2000
  // does.
  it.each([
    ['', '请输入出生日期'],
    ['2024/02/29', '出生日期包含非法字符，请检查，只允许数字和短横线'],
    ['2024-02-2a', '出生日期包含非法字符，请检查，只允许数字和短横线'],
    ['2024-02', '请输入正确的出生日期，格式为 yyyy-MM-dd'],
    ['2024-02-29-1', '请输入正确的出生日期，格式为 yyyy-MM-dd'],
    ['2024--29', '请输入正确的出生日期，年份、月份和日期必须为数字'],
    ['0999-01-01', '年份格式错误，请输入四位数年份'],
    ['19999-01-01', '年份格式错误，请输入四位数年份'],
    ['02000-01-01', null],
    ['2000-13-01', '月份输入错误，请检查，月份必须在 1 到 12 之间'],
    ['2000-0-01', '月份输入错误，请检查，月份必须在 1 到 12 之间'],
    ['2023-02-29', '日期输入错误，请检查，日期必须在该月的有效范围内'],
    ['2000-04-31', '日期输入错误，请检查，日期必须在该月的有效范围内'],
    ['2000-01-00', '日期输入错误，请检查，日期必须在该月的有效范围内'],
    ['1900-02-29', '日期输入错误，请检查，日期必须在该月的有效范围内'],
    ['2024-02-29', null],
    ['2000-02-29', null],
    ['2024-1-5', null],
    ['2025-06-14', null],
    ['2025-06-15', '出生日期不能是当天或未来时间，请检查'],
    ['2025-6-15', '出生日期不能是当天或未来时间，请检查'],
    ['2030-01-01', '出生日期不能是当天或未来时间，请检查'],
  ])('birth date %j (today 2025-06-15) → %s', (v, expected) => {
    expect(validateBirthday(v, TODAY)).toBe(expected)
  })

  // Follows the same steps as the birth date with its own wording, but takes no current day, so
  // 2010-05-01 passes. 2032 is a leap year and 2031 is not.
  it.each([
    ['', '请输入证件有效期截止日期'],
    ['2030.01.01', '证件有效期截止日期包含非法字符，请检查，只允许数字和短横线'],
    ['20300101', '请输入正确的证件有效期截止日期，格式为 yyyy-MM-dd'],
    ['2030-01-', '请输入正确的证件有效期截止日期，年份、月份和日期必须为数字'],
    ['0999-01-01', '年份格式错误，请输入四位数年份'],
    ['2030-00-01', '月份输入错误，请检查，月份必须在 1 到 12 之间'],
    ['2031-02-29', '日期输入错误，请检查，日期必须在该月的有效范围内'],
    ['2032-02-29', null],
    ['2010-05-01', null],
  ])('expiry date %j → %s', (v, expected) => {
    expect(validateCardValidEndDate(v)).toBe(expected)
  })

  // Unlike the login code, an empty code is accepted here; once something is entered it must be
  // six digits.
  it.each([
    ['', null],
    ['123456', null],
    ['12345', '短信验证码必须为6位数字'],
    ['12345a', '短信验证码必须为6位数字'],
  ])('SMS code %j → %s', (v, expected) => {
    expect(validateMsgCode(v)).toBe(expected)
  })
})

describe('the registration form', () => {
  const TODAY = new Date(2025, 5, 15)
  // Passes every check as it stands, so a failure in the table below comes from the changed fields
  // alone.
  const good: RailRegisterForm = {
    trainAccount: 'lisi_2025',
    trainPassword: 'lisi123',
    name: '李四',
    cardType: 1,
    cardNo: '11010519900307002X',
    mobile: '13900139000',
    email: 'lisi@example.com',
    passengerType: 3,
    sex: 2,
    countryCode: 'CN',
    cardValidEndDate: '2035-03-07',
    birthday: '1990-03-07',
    msgCode: '',
  }

  // Several rows break two fields at once to pin down the order: with a bad name and an empty
  // document number, the message is about the name. The passport row shows that the number is
  // judged by the chosen type, since 'e1234567x' would fail as type 1.
  it.each<[Partial<RailRegisterForm>, string | null]>([
    [{}, null],
    [{ msgCode: '12' }, null],
    [{ trainAccount: '', trainPassword: '', birthday: '' }, '请输入用户名'],
    [{ trainPassword: 'abcdefg', name: 'Li' }, PASSWORD],
    [{ name: 'Li', cardNo: '' }, '姓名只能包含中文字符和空格'],
    [{ cardNo: '11010519900307002x', mobile: '' }, '请输入有效的身份证号码'],
    [{ cardType: 2, cardNo: 'e1234567x' }, null],
    [{ mobile: '1390013900', email: '' }, '手机号码格式错误'],
    [{ email: 'lisi', birthday: '' }, '邮箱格式错误，请输入有效的邮箱地址'],
    [{ birthday: '2025-06-15', cardValidEndDate: '' }, '出生日期不能是当天或未来时间，请检查'],
    [{ cardValidEndDate: '2035-02-30' }, '日期输入错误，请检查，日期必须在该月的有效范围内'],
  ])('with %j answers %s (first failure in field order, SMS code not checked)', (change, expected) => {
    expect(validateForm({ ...good, ...change }, TODAY)).toBe(expected)
  })

  // The keys cardType and CardType differ only in case: the first carries the code 3, the second
  // its name. The same goes for passengerType and sex, while countryCode is sent as a code alone.
  // The body is built without validating, so the document number goes out unchanged although the
  // type is now 3.
  it('sends every choice as its code, and the document, passenger and sex names beside them', () => {
    expect(toRegisterBody({ ...good, cardType: 3, countryCode: 'JP' })).toEqual({
      trainAccount: 'lisi_2025',
      trainPassword: 'lisi123',
      cardType: 3,
      passengerType: 3,
      sex: 2,
      name: '李四',
      CardType: '港澳通行证',
      cardNo: '11010519900307002X',
      mobile: '13900139000',
      PassengerType: '学生',
      Sex: '女',
      countryCode: 'JP',
      cardValidEndDate: '2035-03-07',
      birthday: '1990-03-07',
      email: 'lisi@example.com',
      msgCode: '',
    })
  })
})
