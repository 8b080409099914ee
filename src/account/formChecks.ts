/** The checks the account forms make before sending; each answers the first failing toast text, or null. */

export const AGREEMENT_TOAST = '请阅读并且同意用户协议与隐私政策'
export const PASSWORDS_DIFFER = '两次输入密码不一致'

export interface SmsLoginForm {
  mobile: string
  code: string
  agreed: boolean
}

export interface RegisterForm {
  mobile: string
  username: string
  sms_code: string
  password: string
  surepassword: string
  checked: boolean
}

export interface ResetForm {
  mobile: string
  sms_code: string
  password: string
  surepassword: string
}

/** SMS login: phone, then code, then the agreement. */
export function smsLoginCheck(f: SmsLoginForm): string | null {
  if (!f.mobile) return '请输入手机号'
  if (!f.code) return '请输入验证码'
  if (!f.agreed) return AGREEMENT_TOAST
  return null
}

/** Registration: the phone number and the SMS code are the server's to judge. */
export function registerCheck(f: RegisterForm): string | null {
  if (!f.checked) return AGREEMENT_TOAST
  if (!f.username) return '请输入账户名'
  if (!f.password) return '请输入密码'
  if (f.password !== f.surepassword) return PASSWORDS_DIFFER
  return null
}

/** Password reset: only the two passwords are compared; empty fields go to the server as they are. */
export function resetCheck(f: ResetForm): string | null {
  return f.password !== f.surepassword ? PASSWORDS_DIFFER : null
}
