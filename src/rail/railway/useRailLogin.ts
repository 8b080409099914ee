import { computed, reactive, ref } from 'vue'
import { useAction } from '@/app/action'
import { useAsk, type Ask } from '@/app/answer'
import { navigateBack } from '@/app/navigator'
import { usePage } from '@/app/page'
import { RequestFailure, type ApiResponse } from '@/net/envelope'
import { write } from '@/net/storage'
import { TOKEN12306 } from '@/net/storedKeys'
import { toast } from '@/ui/feedback'
import { asText } from '@/utils/json'
import { login12306, loginPopupTime, Msg12306, readStepAnswer, saveLoginPopupTime, type StepAnswer } from './api'
import { validateLoginCode, validateRailLogin } from '../railwayValidators'

const CODE_SENT = '为验证身份信息，已向您绑定的手机号发送一条验证码，请输入验证码'

/**
 * Sends one step and reads its answer the railway way; null after a transport failure (already shown
 * as "请求错误") or when the page has closed meanwhile. An answer without a readable body (empty, not
 * JSON, `null`) is a broken answer ("响应数据错误"), not a transport failure.
 */
async function sendStep(ask: Ask, request: () => Promise<ApiResponse<unknown>>, finish = false): Promise<StepAnswer | null> {
  const out = await ask.outcome(request, { failToast: null, refusal: 'quiet', finish, source: 'railway-login' })
  if (out.kind === 'closed') return null
  if (out.kind === 'failed') {
    if (out.error instanceof RequestFailure && out.error.reason === 'not-json') return readStepAnswer(undefined)
    // The client answered but its body is no envelope (`null`, a text, a list).
    if (out.body !== undefined) return readStepAnswer(out.body)
    if (ask.asker.alive?.() ?? true) toast('请求错误')
    return null
  }
  return readStepAnswer(out.env)
}

/**
 * The two steps of binding a railway account: the account with the last four document characters,
 * then the SMS code sent to the phone bound to that account. The railway token is kept under
 * `token12306` and never written to the log.
 */
export function useRailLogin() {
  const page = usePage()
  const ask = useAsk()
  const form = reactive({ tel: '', password: '', idCode: '', LmsgCode: '' })
  const popupOpen = ref(false)

  // Each step sends once until its answer: a second tap sends nothing.
  const accountStep = useAction(async () => {
    form.LmsgCode = ''
    const body = { trainAccount: form.tel, trainPassword: form.password, lastDigits: form.idCode }
    const answer = await sendStep(ask, () => login12306(body))
    if (!answer) return
    if (answer.kind === 'broken') return toast(answer.toast)
    if (answer.kind === 'refused') return toast(answer.msg)
    // The time record is the server's bookkeeping: its answer and its failure change nothing here.
    void ask(() => saveLoginPopupTime({ ...body, loginPopupTime: loginPopupTime() }), { failToast: null, refusal: 'quiet', source: 'railway-login' })
    toast(CODE_SENT, { duration: 3000 })
    popupOpen.value = true
  })

  // Once the account is bound no code goes out again: the page is about to go back.
  const codeStep = useAction(
    async () => {
      // The binding is the user's once the server made it: its token is kept even if the page was left.
      const answer = await sendStep(ask, () => Msg12306({ LmsgCode: form.LmsgCode }), true)
      const alive = page.isAlive()
      if (!answer) return false
      const say = (text: string) => {
        if (alive) toast(text)
        return false
      }
      if (answer.kind === 'broken') return say(answer.toast)
      if (answer.kind === 'refused') return say(answer.msg)
      const token = asText(answer.data.token)
      if (!token) return say('响应数据格式错误')
      write(TOKEN12306, token)
      page.setTimeout(() => void navigateBack(), 1000)
      return true
    },
    { hold: 'release' },
  )

  /** A step's request is running: the code button reads "验证中...". */
  const busy = computed(() => accountStep.busy.value || codeStep.busy.value)

  function openLoginPopup() {
    const bad = validateRailLogin(form)
    if (bad) return toast(bad)
    void accountStep.run()
  }

  function closeLoginPopup() {
    popupOpen.value = false
  }

  function login() {
    const bad = validateLoginCode(form.LmsgCode)
    if (bad) return toast(bad)
    void codeStep.run()
  }

  return { form, busy, popupOpen, openLoginPopup, closeLoginPopup, login }
}
