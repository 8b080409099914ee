import { reactive, ref } from 'vue'
import { onLoad, usePage } from '@/app/page'
import { storeLogin } from '@/net/auth'
import { call } from '@/app/answer'
import { isOk, type ApiResponse } from '@/net/envelope'
import { fetchLoginSwitches, wechatLoginOff } from '@/net/records'
import { platform } from '@/platform'
import { toast } from '@/ui/feedback'
import { asRecord, asText } from '@/utils/json'
import { log } from '@/utils/log'
import { AGREEMENT_TOAST, smsLoginCheck } from '../formChecks'
import { appLogin, appUserCreate, mobileLogin, passwordLogin, type LoginAnswer } from '../loginApi'
import { useSmsCode } from '../useSmsCode'
import { goLoginReturn } from './loginReturn'

export interface LoginTab {
  name: string
  value: 0 | 1 | 2
}

export const LOGIN_TABS: readonly LoginTab[] = [
  { name: '微信登录', value: 0 },
  { name: '手机号登录', value: 1 },
  { name: '密码登录', value: 2 },
]

/** The login page's state and actions: WeChat (with phone binding), SMS code and password. */
export function useLogin() {
  const page = usePage()
  const tabs = ref<LoginTab[]>([...LOGIN_TABS])
  const current = ref<LoginTab['value']>(0)
  const form = reactive({ mobile: '', code: '', username: '', password: '' })
  const agreed = ref(false)
  const scene = ref('')
  const bindOpen = ref(false)
  const sms = useSmsCode()
  let unionid = ''
  let type: string | undefined

  onLoad((query) => {
    type = query.type
    scene.value = query.scene ?? ''
    void loadSwitch()
  })

  async function loadSwitch() {
    const env = await call(fetchLoginSwitches, { failToast: null, source: 'login' })
    if (!env || !isOk(env) || !wechatLoginOff(asRecord(env.data).state)) return
    tabs.value = tabs.value.filter((t) => t.value !== 0)
    if (current.value === 0) current.value = 1
  }

  /** `LoginSuccess`: the login is stored, and 1500 ms later the page goes where `type` says. */
  function loginSuccess(data: unknown) {
    const answer = asRecord(data)
    toast('登录成功')
    const userId = typeof answer.user_id === 'number' ? answer.user_id : asText(answer.user_id)
    storeLogin(asText(answer.token), userId)
    log.info('login', 'signed in')
    page.setTimeout(() => void goLoginReturn(type, 'login'), 1500)
  }

  /** Sends a login request; a refusal shows the server's text and leaves the fields as they are. */
  async function submit(request: () => Promise<ApiResponse<LoginAnswer>>) {
    const env = await call(request, { loading: '请求中', source: 'login' })
    if (!env) return
    if (isOk(env)) loginSuccess(env.data)
    else toast(asText(env.msg))
  }

  async function wechatLogin() {
    if (!agreed.value) return toast(AGREEMENT_TOAST)
    let code: string | undefined
    try {
      code = await platform.wechat.authorize()
    } catch {
      log.warn('login', 'WeChat authorisation failed')
    }
    // Refused, failed or no code: nothing is shown.
    if (!code) return
    const env = await call(() => appLogin(code), { loading: '请求中', source: 'login' })
    if (!env) return
    if (isOk(env)) return loginSuccess(env.data)
    // A user the service does not know yet: keep the WeChat identity and ask for a phone number.
    const id = asText(asRecord(env.data).unionid)
    if (!id) return toast(asText(env.msg))
    unionid = id
    bindOpen.value = true
  }

  /** "确 定" of the binding pop-up: sent as typed; the server judges the fields. */
  function bindtel() {
    return submit(() => appUserCreate({ unionid, mobile: form.mobile, yzm: form.code }))
  }

  function mobilelogin() {
    const bad = smsLoginCheck({ mobile: form.mobile, code: form.code, agreed: agreed.value })
    if (bad) return toast(bad)
    return submit(() => mobileLogin({ mobile: form.mobile, code: form.code }))
  }

  /** The password tab tests only the agreement; the server judges the fields. */
  function paslogin() {
    if (!agreed.value) return toast(AGREEMENT_TOAST)
    return submit(() => passwordLogin({ username: form.username, password: form.password }))
  }

  function cancelLogin() {
    return goLoginReturn(type, 'cancel')
  }

  const { verifyShow, verifyTip, verifyBtn } = sms
  return { tabs, current, form, agreed, scene, bindOpen, verifyShow, verifyTip, verifyBtn, wechatLogin, bindtel, mobilelogin, paslogin, cancelLogin }
}
