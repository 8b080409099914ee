import { ApiClient } from '@/net/client'

/** The body of a new price watch, fields in the order the server reads them. */
export interface AddSkillBody {
  ori: string
  des: string
  timearr: string[]
  mobile: string
  slider_money: number
}

export const addskill = (body: AddSkillBody) => ApiClient.post('/api/Aero/addskill', { ...body })
/** The running watch with its flights of one date ("" on the first load). */
export const sels = (time: string) => ApiClient.post('/api/Aero/sels', { time })
export const delskill = (id: number | string) => ApiClient.post('/api/Aero/delskill', { id })
