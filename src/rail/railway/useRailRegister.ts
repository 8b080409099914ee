import { reactive } from 'vue'
import { navigateTo } from '@/app/navigator'
import { usePage } from '@/app/page'
import { call } from '@/app/answer'
import { isOkStrict } from '@/net/envelope'
import { toast } from '@/ui/feedback'
import { asText } from '@/utils/json'
import { loginPopupTime, register12306, saveLoginPopupTime, type Register12306Body } from '../railwayApi'
import { CARD_TYPES, PASSENGER_TYPES, SEXES, validateForm, type RailRegisterForm } from '../railwayValidators'

/** The 16 fields of the registration: each choice travels as its code and, for three of them, its name. */
export function toRegisterBody(f: RailRegisterForm): Register12306Body {
  const card = CARD_TYPES.find((c) => c.code === f.cardType) ?? CARD_TYPES[0]
  const passenger = PASSENGER_TYPES.find((p) => p.code === f.passengerType) ?? PASSENGER_TYPES[0]
  const sex = SEXES.find((s) => s.code === f.sex) ?? SEXES[0]
  return {
    trainAccount: f.trainAccount,
    trainPassword: f.trainPassword,
    cardType: card.code,
    passengerType: passenger.code,
    sex: sex.code,
    name: f.name,
    CardType: card.name,
    cardNo: f.cardNo,
    mobile: f.mobile,
    PassengerType: passenger.name,
    Sex: sex.name,
    countryCode: f.countryCode,
    cardValidEndDate: f.cardValidEndDate,
    birthday: f.birthday,
    email: f.email,
    msgCode: f.msgCode,
  }
}

/** Registers a new railway account through the server, then opens the railway login on top. */
export function useRailRegister() {
  const page = usePage()
  // Every choice starts on its first entry.
  const form = reactive<RailRegisterForm>({
    trainAccount: '',
    trainPassword: '',
    name: '',
    cardType: 1,
    cardNo: '',
    mobile: '',
    email: '',
    passengerType: 1,
    sex: 1,
    countryCode: 'CN',
    cardValidEndDate: '',
    birthday: '',
    msgCode: '',
  })

  /** Set from the request until the railway login opens: a second tap (or Enter) sends nothing. */
  let busy = false

  async function register() {
    if (busy) return
    const bad = validateForm(form)
    if (bad) return toast(bad)
    const body = toRegisterBody(form)
    busy = true
    const env = await call(() => register12306(body), { loading: '正在注册...', source: 'railway-register' })
    if (!env || !isOkStrict(env)) {
      busy = false
      if (env) toast(asText(env.msg))
      return
    }
    void call(() => saveLoginPopupTime({ ...body, loginPopupTime: loginPopupTime() }), { failToast: null, source: 'railway-register' })
    toast(asText(env.msg), { icon: 'success' })
    page.setTimeout(() => {
      busy = false
      void navigateTo('/pagesA/login/loginhis')
    }, 1500)
  }

  return { form, register }
}
