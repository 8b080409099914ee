import { reactive, ref } from 'vue'
import { navigateBack } from '@/app/navigator'
import { usePage } from '@/app/page'
import { call } from '@/app/answer'
import type { ApiResponse } from '@/net/envelope'
import { setStorage } from '@/net/storage'
import { toast } from '@/ui/feedback'
import { asText } from '@/utils/json'
import { login12306, loginPopupTime, Msg12306, readStepAnswer, saveLoginPopupTime, type StepAnswer } from '../railwayApi'
import { validateLoginCode, validateRailLogin } from '../railwayValidators'

export const CODE_SENT = '为验证身份信息，已向您绑定的手机号发送一条验证码，请输入验证码'

/** Sends one step; null after a transport failure (already shown as "请求错误"). */
async function ask(request: () => Promise<ApiResponse<unknown>>): Promise<StepAnswer | null> {
  let answered = false
  const env = await call(
    async () => {
      const res = await request()
      answered = true
      return res
    },
    { source: 'railway-login' },
  )
  return answered ? readStepAnswer(env) : null
}

/**
 * The two steps of binding a railway account: the account with the last four document characters,
 * then the SMS code sent to the phone bound to that account. The railway token is kept under
 * `token12306` and never written to the log.
 */
export function useRailLogin() {
  const page = usePage()
  const form = reactive({ tel: '', password: '', idCode: '', LmsgCode: '' })
  /** Set while a step's request runs: a second tap sends nothing. */
  const busy = ref(false)
  const popupOpen = ref(false)
  /** The account is bound; the page is about to go back. */
  const bound = ref(false)

  async function openLoginPopup() {
    const bad = validateRailLogin(form)
    if (bad) return toast(bad)
    if (busy.value) return
    busy.value = true
    form.LmsgCode = ''
    const body = { trainAccount: form.tel, trainPassword: form.password, lastDigits: form.idCode }
    const answer = await ask(() => login12306(body))
    busy.value = false
    if (!answer) return
    if (answer.kind === 'broken') return toast(answer.toast)
    if (answer.kind === 'refused') return toast(answer.msg)
    // The time record is the server's bookkeeping: its answer and its failure change nothing here.
    void call(() => saveLoginPopupTime({ ...body, loginPopupTime: loginPopupTime() }), { failToast: null, source: 'railway-login' })
    toast(CODE_SENT, { duration: 3000 })
    popupOpen.value = true
  }

  function closeLoginPopup() {
    popupOpen.value = false
    busy.value = false
  }

  async function login() {
    const bad = validateLoginCode(form.LmsgCode)
    if (bad) return toast(bad)
    if (busy.value || bound.value) return
    busy.value = true
    const answer = await ask(() => Msg12306({ LmsgCode: form.LmsgCode }))
    busy.value = false
    if (!answer) return
    if (answer.kind === 'broken') return toast(answer.toast)
    if (answer.kind === 'refused') return toast(answer.msg)
    const token = asText(answer.data.token)
    if (!token) return toast('响应数据格式错误')
    setStorage('token12306', token)
    bound.value = true
    page.setTimeout(() => void navigateBack(), 1000)
  }

  return { form, busy, popupOpen, openLoginPopup, closeLoginPopup, login }
}
