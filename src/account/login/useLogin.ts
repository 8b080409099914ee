import { reactive, ref } from 'vue'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import { onLoad, usePage } from '@/app/page'
import { clearLogin, storeLogin } from '@/net/auth'
import type { ApiResponse } from '@/net/envelope'
import { fetchLoginSwitches, wechatLoginOff } from '@/net/api'
import { read } from '@/net/storage'
import { TOKEN, USERID } from '@/net/storedKeys'
import { platform } from '@/platform'
import { NO_WECHAT, toast } from '@/ui/feedback'
import { asRecord, asText } from '@/utils/json'
import { log } from '@/utils/log'
import { AGREEMENT_TOAST, smsLoginCheck } from '../formChecks'
import { appLogin, appUserCreate, mobileLogin, passwordLogin, readLoginAnswer, type StoredLogin } from '../api'
import { useSmsCode } from '../useSmsCode'
import { goLoginReturn } from './loginReturn'

export interface LoginTab {
  name: string
  value: 0 | 1 | 2
}

const LOGIN_TABS: readonly LoginTab[] = [
  { name: '微信登录', value: 0 },
  { name: '手机号登录', value: 1 },
  { name: '密码登录', value: 2 },
]

const LOGIN_FAILED = '登录失败'

/**
 * Stores the login; false when the storage refuses it (full, or unavailable), in which case nothing of
 * it is left behind: a half-stored login would leave the user neither in nor out.
 */
function keepLogin(login: StoredLogin): boolean {
  try {
    storeLogin(login.token, login.userId)
    if (read(TOKEN) === login.token && read(USERID) === String(login.userId)) return true
  } catch (err) {
    log.warn('login', 'login not stored', err)
  }
  try {
    clearLogin()
  } catch (err) {
    log.warn('login', 'login not cleared', err)
  }
  return false
}

/** The login page's state and actions: WeChat (with phone binding), SMS code and password. */
export function useLogin() {
  const ask = useAsk()
  const page = usePage()
  // A login answered after the page was left still logs in; its refusal or failure tells nobody.
  const quietWhenClosed = {
    failToast: null,
    onRefused: (env: { msg: unknown }) => {
      if (page.isAlive()) toast(asText(env.msg))
    },
  }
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
    const answer = await ask(fetchLoginSwitches, { failToast: null, refusal: 'quiet', source: 'login' })
    if (!answer || !wechatLoginOff(asRecord(answer.data).state)) return
    tabs.value = tabs.value.filter((t) => t.value !== 0)
    if (current.value === 0) current.value = 1
  }

  /**
   * `LoginSuccess`: the login is stored, then "登录成功", and 1500 ms later the page goes where `type`
   * says. The login is the user's once the server granted it, so this runs to its end even when the
   * page was left meanwhile. An answer without a token or user id, or a login the storage refuses,
   * is a failed login. Answers whether the user is now logged in.
   */
  function loginSuccess(data: unknown): boolean {
    const login = readLoginAnswer(data)
    if (!login) {
      log.warn('login', 'login answer without token or user id')
      toast(LOGIN_FAILED)
      return false
    }
    if (!keepLogin(login)) {
      toast(LOGIN_FAILED)
      return false
    }
    toast('登录成功')
    log.info('login', 'signed in')
    setTimeout(() => void goLoginReturn(type, 'login'), 1500)
    return true
  }

  /**
   * Sends a login request; a refusal shows the server's text and leaves the fields as they are.
   * One login at a time, whatever the input (tap, Enter, the pop-up's button); after a login the
   * page takes no second one before it moves on.
   */
  const submitting = useAction(
    async (request: () => Promise<ApiResponse<unknown>>) => {
      const out = await ask.outcome(request, { loading: '请求中', finish: true, ...quietWhenClosed, source: 'login' })
      if (out.kind === 'failed' && page.isAlive()) toast('请求错误')
      return out.kind === 'ok' ? loginSuccess(out.data) : false
    },
    { hold: true },
  )
  const submit = submitting.run

  const wechat = useAction(
    async () => {
      if (!agreed.value) return toast(AGREEMENT_TOAST)
      if (!(await platform.wechat.available().catch(() => false))) return toast(NO_WECHAT)
      let code: string | undefined
      try {
        code = await platform.wechat.authorize()
      } catch {
        log.warn('login', 'WeChat authorisation failed')
      }
      // Refused, failed or no code: nothing is shown.
      if (!code) return false
      const authCode = code
      const out = await ask.outcome(() => appLogin(authCode), { loading: '请求中', finish: true, failToast: null, onRefused: () => undefined, source: 'login' })
      if (out.kind === 'ok') return loginSuccess(out.data)
      if (out.kind === 'failed' && page.isAlive()) toast('请求错误')
      if (out.kind !== 'refused' || !page.isAlive()) return false
      // A user the service does not know yet: keep the WeChat identity and ask for a phone number.
      const id = asText(asRecord(out.env.data).unionid)
      if (!id) return toast(asText(out.env.msg))
      unionid = id
      bindOpen.value = true
      return false
    },
    { hold: true },
  )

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
  return {
    tabs,
    current,
    form,
    agreed,
    scene,
    bindOpen,
    verifyShow,
    verifyTip,
    verifyBtn,
    wechatLogin: () => wechat.run(),
    bindtel,
    mobilelogin,
    paslogin,
    cancelLogin,
  }
}
