import { ref } from 'vue'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import { onUnload, usePage } from '@/app/page'
import { toast } from '@/ui/feedback'
import { sendSms } from './api'

const COUNTDOWN_SECONDS = 60

/**
 * The SMS countdown: `verifyTip` seconds left (60 down to 1), `verifyShow` whether the send link is
 * offered. It ends with the page; every start counts from 60 again.
 */
function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const page = usePage()
  const verifyTip = ref(seconds)
  const verifyShow = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick() {
    timer = page.setTimeout(() => {
      // One second after showing 1 the send link is back.
      if (verifyTip.value <= 1) return stop()
      verifyTip.value--
      tick()
    }, 1000)
  }

  function start() {
    if (!verifyShow.value) return
    verifyTip.value = seconds
    verifyShow.value = false
    tick()
  }

  function stop() {
    page.clearTimeout(timer)
    timer = undefined
    verifyShow.value = true
    verifyTip.value = seconds
  }

  onUnload(stop)
  return { verifyTip, verifyShow, start, stop }
}

/** Sending an SMS code (`verifyBtn`) with its countdown, as the login, registration and reset pages do. */
export function useSmsCode() {
  const countdown = useCountdown()
  const ask = useAsk()

  // The countdown starts only with the answer: until then further taps send no second code.
  const sending = useAction(async (mobile: string) => {
    // While the countdown runs the link is not offered, so no second code can be asked for.
    if (!countdown.verifyShow.value) return
    if (!mobile) return toast('请输入手机号')
    if (!(await ask(() => sendSms(mobile), { loading: '请求中', source: 'sms-code' }))) return
    toast('发送成功，注意查收')
    countdown.start()
  })

  return { ...countdown, verifyBtn: sending.run }
}
