/** The demo service's memory: accounts, logins and whatever each area keeps while it runs. */
export interface DemoUser {
  id: number
  username: string
  password: string
  mobile: string
  user_sn: string
  lv: string
  cash: number
  points: number
  brokerage: number
  qrcode: string
  obs: string
  unionid?: string
}

/** The fixed SMS code of the demo (shown in the README). */
export const DEMO_SMS_CODE = '123456'

export function createState() {
  const demo: DemoUser = {
    id: 10001,
    username: 'demo',
    password: '123456',
    mobile: '13800138000',
    user_sn: '/wximg/avatar_demo.png',
    lv: '黄金会员',
    cash: 268.5,
    points: 1200,
    brokerage: 36.8,
    qrcode: '/wximg/poster_demo.png',
    obs: 'QB10001',
  }
  return {
    users: new Map<number, DemoUser>([[demo.id, demo]]),
    /** token → user */
    sessions: new Map<string, DemoUser>(),
    nextUserId: 10002,
    /** Per-area memory; each area keeps its own slice under its name. */
    areas: {} as Record<string, unknown>,
    /** Feature switches the tests may turn: state2 (flights), state (WeChat login), state1. */
    switches: { state2: 1 as number | string, state: 1 as number | string, state1: 0 as number | string },
  }
}

export type DemoState = ReturnType<typeof createState>

let tokenSeq = 0
export function issueToken(state: DemoState, user: DemoUser): string {
  const token = `demo-${user.id}-${Date.now().toString(36)}-${(++tokenSeq).toString(36)}`
  state.sessions.set(token, user)
  return token
}

/** An area's own memory, created on first use. */
export function areaState<T>(state: DemoState, name: string, init: () => T): T {
  if (!(name in state.areas)) state.areas[name] = init()
  return state.areas[name] as T
}
