import { reactive } from 'vue'
import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import { navigateTo } from '@/app/navigator'
import { usePage } from '@/app/page'
import { toast } from '@/ui/feedback'
import { loginPopupTime, register12306, saveLoginPopupTime, type Register12306Body } from './api'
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
  const ask = useAsk()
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

  // From the request until the railway login opens a second tap (or Enter) sends nothing; after a
  // registration none more until the page is shown again.
  const registering = useAction(
    async () => {
      const bad = validateForm(form)
      if (bad) return toast(bad)
      const body = toRegisterBody(form)
      const answer = await ask(() => register12306(body), { loading: '正在注册...', strict: true, source: 'railway-register' })
      if (!answer) return false
      void ask(() => saveLoginPopupTime({ ...body, loginPopupTime: loginPopupTime() }), { failToast: null, refusal: 'quiet', source: 'railway-register' })
      toast(answer.msg, { icon: 'success' })
      page.setTimeout(() => void navigateTo('/pagesA/login/loginhis'), 1500)
      return true
    },
    { hold: true },
  )

  return { form, register: () => registering.run() }
}
