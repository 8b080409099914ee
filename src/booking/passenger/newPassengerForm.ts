import { reactive } from 'vue'
import type { FormCode, NewPassengerBody } from '../passengers'

/** What the new-passenger form holds; the codes start as the text "1" until a choice is tapped. */
export interface NewPassengerForm {
  clienttype: FormCode
  sex: FormCode
  ctype: FormCode
  name: string
  d_number: string
  mobile: string
  /** The confirmed validity period [start, end], or null while none has been chosen. */
  period: [string, string] | null
  consent: boolean
}

export function useNewPassengerForm() {
  return reactive<NewPassengerForm>({
    clienttype: '1',
    sex: '1',
    ctype: '1',
    name: '',
    d_number: '',
    mobile: '',
    period: null,
    consent: true,
  })
}

/**
 * The request body: texts as typed, codes as they stand. A confirmed period travels even after the
 * document type left "护照" again; without one neither date is sent.
 */
export function newPassengerBody(form: NewPassengerForm): NewPassengerBody {
  const body: NewPassengerBody = {
    name: form.name,
    d_number: form.d_number,
    mobile: form.mobile,
    clienttype: form.clienttype,
    sex: form.sex,
    ctype: form.ctype,
  }
  if (form.period) {
    body.starttime = form.period[0]
    body.endtime = form.period[1]
  }
  return body
}
