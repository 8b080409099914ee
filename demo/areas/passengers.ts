import { fail, fields, NOT_LOGGED_IN, ok, type DemoApi } from '../service.ts'
import { areaState, type DemoState } from '../state.ts'

/** A saved traveller as the server keeps it (the full document number). */
interface StoredPassenger {
  id: number
  name: string
  sex: number
  clienttype: number
  ctype: number
  d_number: string
  mobile: string
  starttime?: string
  endtime?: string
}

interface PassengerArea {
  nextId: number
  /** user id → that user's travellers, oldest first */
  byUser: Map<number, StoredPassenger[]>
}

/**
 * A function, so each user gets fresh objects. The id 0 is a placeholder that `listOf` replaces.
 */
const starters = (): StoredPassenger[] => [
  { id: 0, name: '张三', sex: 1, clienttype: 1, ctype: 1, d_number: '110105199003078517', mobile: '13800138000' },
  { id: 0, name: '李小红', sex: 2, clienttype: 2, ctype: 1, d_number: '310104201506120028', mobile: '' },
]

/**
 * Numbers become text; anything else that is not text, such as null or an object, becomes an empty
 * string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** The form sends untapped codes as the text "1" and tapped ones as numbers; the server keeps numbers. */
const code = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : 1)

const passengerArea = (state: DemoState) => areaState<PassengerArea>(state, 'passengers', () => ({ nextId: 501, byUser: new Map() }))

/** A user's travellers, the starters given on first use. */
function travellersOf(state: DemoState, userId: number): StoredPassenger[] {
  const a = passengerArea(state)
  let list = a.byUser.get(userId)
  if (!list) {
    list = starters().map((p) => ({ ...p, id: a.nextId++ }))
    a.byUser.set(userId, list)
  }
  return list
}

/**
 * The travellers an order names by id, as the order lists show them: name and ticket type. An id the
 * user no longer has (deleted since) keeps a neutral name.
 */
export function orderTravellers(state: DemoState, userId: number, ids: unknown): Array<{ name: string; clienttype: number }> {
  const list = travellersOf(state, userId)
  return (Array.isArray(ids) ? ids : []).map((id) => {
    const p = list.find((t) => String(t.id) === String(id))
    return p ? { name: p.name, clienttype: p.clienttype } : { name: '乘客', clienttype: 1 }
  })
}

export function registerPassengers(api: DemoApi) {
  const area = () => passengerArea(api.state)
  const listOf = (userId: number) => travellersOf(api.state, userId)

  api.on('POST', '/api/User/users_passenger_list', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    return ok(listOf(user.id).map((p) => ({ ...p })), '获取成功')
  })

  api.on('POST', '/api/User/users_passenger_delete', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const pid = fields(req).pid
    if (!Array.isArray(pid) || pid.length === 0) return fail('缺少参数: pid')
    const gone = new Set(pid.map(String))
    const list = listOf(user.id)
    const kept = list.filter((p) => !gone.has(String(p.id)))
    if (kept.length === list.length) return fail('乘客不存在')
    area().byUser.set(user.id, kept)
    return ok(null, '删除成功')
  })

  api.on('POST', '/api/User/users_passenger_add', (req) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    const f = fields(req)
    const name = text(f.name).trim()
    const number = text(f.d_number).trim()
    if (!name) return fail('请填写乘客姓名')
    if (!number) return fail('请填写证件号码')
    const p: StoredPassenger = {
      id: area().nextId++,
      name,
      sex: code(f.sex),
      clienttype: code(f.clienttype),
      ctype: code(f.ctype),
      d_number: number,
      mobile: text(f.mobile).trim(),
    }
    if (f.starttime !== undefined) p.starttime = text(f.starttime)
    if (f.endtime !== undefined) p.endtime = text(f.endtime)
    listOf(user.id).push(p)
    return ok({ id: p.id }, '添加成功')
  })
}
