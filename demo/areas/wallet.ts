/**
 * The wallet area of the demo service: the balance that top-ups, withdrawals and conversions change,
 * bank cards, withdrawal records in every review state, the points and commission ledgers, the
 * points overview lists, and the expired and used per-service coupons.
 */
import { fail, fields, missing, NOT_LOGGED_IN, ok, type DemoApi, type DemoRequest } from '../service.ts'
import { areaState, type DemoState, type DemoUser } from '../state.ts'
import { createPayableOrder, onOrderPaid } from './booking.ts'

interface Card {
  id: number
  bank: string
  card: string
  name: string
  bankdot: string
}

/**
 * A record copies the card's bank and number as plain values and holds no card id, so later edits
 * to the card leave it alone. In the seeded rows only status 3 carries a tag, the reason shown for
 * it.
 */
interface Withdrawal {
  bank: string
  balance: string
  time: string
  card: string
  status: 1 | 2 | 3
  tag: string
}

/**
 * One row shape serves points, commission and conversions; the optional avatar and lay are filled
 * only for commission rows, which concern a friend.
 */
interface Entry {
  typeStr: string
  num: number | string
  time: string
  avatar?: string
  lay?: string
}

/**
 * One user's mutable records. Handlers change these arrays in place, and nextCard has to stay
 * above each id already handed out so that a deleted card's id is not used again.
 */
interface Ledgers {
  cards: Card[]
  nextCard: number
  withdrawals: Withdrawal[]
  points: Entry[]
  commission: Entry[]
  conversions: Entry[]
}

/** The points-to-balance ratio of the settings (`tf_score`). */
const POINTS_RATE = 0.01

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts today by whole days and replaces the hour, while minutes and seconds stay those of the
 * current clock. At 15:04:05 on 2 March, serverTime(-1) gives 1 March 10:04:05, in the server's
 * local time zone.
 */
function serverTime(days: number, hour = 10): string {
  const d = new Date(Date.now() + days * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * The hour must be passed in, because the default would stamp new records with 10 o'clock.
 */
const now = () => serverTime(0, new Date().getHours())

function seed(): Ledgers {
  const cards: Card[] = [
    { id: 1, bank: '中国工商银行', card: '6222021001234567890', name: '张伟', bankdot: '北京朝阳支行' },
    { id: 2, bank: '招商银行', card: '6225880212345678', name: '张伟', bankdot: '上海浦东分行' },
  ]
  const states: Array<[1 | 2 | 3, string]> = [
    [1, ''],
    [2, ''],
    [3, '开户名与账户不符'],
  ]
  // The index drives each column, newest row first. For i = 5 the state is states[2] (refused,
  // with its reason), the card is cards[1], the amount is 50 + 50 = "100.00" and the time is six
  // days ago at 14 o'clock. Thirteen rows make a second page of three at the default size.
  const withdrawals: Withdrawal[] = Array.from({ length: 13 }, (_, i) => {
    const [status, tag] = states[i % 3]
    const c = cards[i % 2]
    return { bank: c.bank, balance: (50 + i * 10).toFixed(2), time: serverTime(-i - 1, 9 + (i % 8)), card: c.card, status, tag }
  })
  const points: Entry[] = Array.from({ length: 12 }, (_, i) => ({
    typeStr: ['火车票下单赠送', '酒店下单赠送', '新人注册赠送', '签到奖励'][i % 4],
    num: [119, 80, 200, 5][i % 4],
    time: serverTime(-i - 1, 8 + (i % 10)),
  }))
  // The label and the amount both use i % 2, so 3.5 always goes with the ticket label and 8.8 with
  // the hotel one.
  const commission: Entry[] = Array.from({ length: 11 }, (_, i) => ({
    avatar: `/wximg/avatar_friend${i % 3}.png`,
    lay: ['李娜', '王芳', '刘洋'][i % 3],
    typeStr: ['好友购票返佣', '好友酒店返佣'][i % 2],
    num: [3.5, 8.8][i % 2],
    time: serverTime(-i - 2, 11 + (i % 8)),
  }))
  const conversions: Entry[] = [
    { typeStr: '积分转化余额', num: 500, time: serverTime(-6, 14) },
    { typeStr: '佣金转化余额', num: 12.5, time: serverTime(-9, 16) },
  ]
  return { cards, nextCard: 3, withdrawals, points, commission, conversions }
}

/**
 * Seeds a user's records on the first request and keeps them by user id, so later requests see
 * earlier changes. This needs areaState to hand back the same Map for 'wallet' in both calls.
 */
const ledgers = (state: DemoState, user: DemoUser) =>
  areaState(state, 'wallet', () => new Map<number, Ledgers>()).get(user.id) ??
  (() => {
    const l = seed()
    areaState(state, 'wallet', () => new Map<number, Ledgers>()).set(user.id, l)
    return l
  })()

/** Ten rows a page, as the list requests ask (`page`, `pageSize`). */
function paged<T>(req: DemoRequest, list: T[]) {
  const f = fields(req)
  // Text, zero and negative pages all become page 1. A page past the end gives an empty array, not
  // an error.
  const page = Math.max(1, Math.floor(Number(f.page) || 1))
  // Zero or text falls back to 10 before the clamp, while a negative size becomes 1.
  const size = Math.max(1, Math.min(10000, Math.floor(Number(f.pageSize) || 10)))
  return list.slice((page - 1) * size, page * size)
}

/** An amount the server accepts: a plain decimal of at most two places above 0. */
function amountOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  // The pattern refuses signs, exponents and a third decimal: "12.5" passes, but "-5", "1e3" and
  // "12.345" do not.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const n = Number(text)
  // "0.00" matches the pattern, so zero has to be turned away here.
  return n > 0 ? n : undefined
}

/**
 * Rounds away binary drift after each sum, so that 0.1 + 0.2 is stored as 0.3 and later
 * comparisons with a balance hold.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/** The old-family coupons that can no longer be used. */
function pastCoupons(kind: 'expired' | 'used') {
  if (kind === 'expired') {
    return [
      { id: 331, name: '火车票立减券', num: 5, sill: 50, type: 2, time: serverTime(-40), dtime: serverTime(-10), status: 3 },
      { id: 332, name: '酒店满减券', num: 20, sill: 300, type: 1, time: serverTime(-60), dtime: serverTime(-30), status: 3 },
    ]
  }
  return [
    { id: 341, name: '机票立减券', num: 30, sill: 500, type: 3, time: serverTime(-20), dtime: serverTime(10), status: 2 },
    { id: 342, name: '无门槛立减券', num: 3, sill: 0, type: 0, time: serverTime(-15), dtime: serverTime(15), status: 2 },
  ]
}

export function registerWallet(api: DemoApi) {
  // Wraps a handler so that it runs only with a known user and that user's seeded records;
  // otherwise the reply is the not-logged-in failure.
  const signedIn = (handler: (req: DemoRequest, user: DemoUser, l: Ledgers) => ReturnType<typeof ok>) => (req: DemoRequest) => {
    const user = api.user(req)
    if (!user) return fail(NOT_LOGGED_IN)
    return handler(req, user, ledgers(api.state, user))
  }
  // The list is picked at request time, so rows added since registration are included.
  const list = (path: string, pick: (l: Ledgers) => unknown[]) =>
    api.on('POST', path, signedIn((req, _u, l) => ok(paged(req, pick(l)))))

  // Top-ups are credited when the demo cashier marks their order paid.
  onOrderPaid(api, (order) => {
    // The hook also hears of other kinds of order, which must not touch the balance. The owner
    // comes from the order itself, and an order whose user is gone is ignored.
    if (order.kind !== 'topup') return
    const user = api.state.users.get(order.userId)
    if (user) user.cash = cents(user.cash + order.amount)
  })
  api.on(
    'POST',
    '/api/User/topup',
    signedIn((req, user) => {
      const amount = amountOf(fields(req).num)
      if (amount === undefined) return fail('金额不正确')
      // Exactly 50000 is accepted and 50000.01 is refused. Nothing is credited here; the balance
      // waits for the paid hook above.
      if (amount > 50000) return fail('单笔充值不能超过50000元')
      return ok({ content: createPayableOrder(api, req, user.id, 'topup', amount).content }, '下单成功')
    }),
  )

  api.on('POST', '/api/user/withdraw_message', signedIn((_r, user) => ok({ cash: user.cash, tag: '1-3个工作日到账', tx_sxf: 0.6 })))

  api.on(
    'POST',
    '/api/User/banklist',
    signedIn((req, _u, l) => {
      const gap = missing(req, ['token', 'user_id', 'page', 'pageSize'])
      if (gap) return fail(`缺少参数: ${gap}`)
      const f = fields(req)
      // The body repeats the login from the headers and both must agree. Ids are compared as text
      // because a body may carry a number.
      if (f.token !== req.headers.token || String(f.user_id) !== String(req.headers.userid)) return fail('登录信息不一致')
      return ok(paged(req, l.cards))
    }),
  )
  api.on('POST', '/api/user/banklist', signedIn((req, _u, l) => ok(paged(req, l.cards))))
  api.on(
    'POST',
    '/api/user/bankdetails',
    signedIn((req, _u, l) => {
      const card = l.cards.find((c) => String(c.id) === String(fields(req).bid))
      return card ? ok(card) : fail('银行卡不存在')
    }),
  )
  api.on(
    'POST',
    '/api/user/add_bank',
    signedIn((req, _u, l) => {
      const f = fields(req)
      // Missing and non-string fields become '', so the checks below report them like blank input.
      // A card number sent as a number fails the digit test for this reason.
      const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string).trim() : '')
      const card = { bank: text('bank'), card: text('card'), name: text('name'), bankdot: text('bankdot') }
      if (!card.bank) return fail('请输入银行名称')
      if (!/^\d{12,19}$/.test(card.card)) return fail('银行卡号不正确')
      if (!card.name) return fail('请输入开户人')
      if (!card.bankdot) return fail('请输入开户网点')
      // The mere presence of bid selects an edit, so an empty or unknown bid fails and does not
      // add a card. Object.assign keeps the card's id and its place in the list.
      if ('bid' in f) {
        const old = l.cards.find((c) => String(c.id) === String(f.bid))
        if (!old) return fail('银行卡不存在')
        Object.assign(old, card)
        return ok(null, '修改成功')
      }
      l.cards.push({ id: l.nextCard++, ...card })
      return ok(null, '添加成功')
    }),
  )
  api.on(
    'POST',
    '/api/user/bank_del',
    signedIn((req, _u, l) => {
      const i = l.cards.findIndex((c) => String(c.id) === String(fields(req).id))
      // This check has to come before splice, which would take -1 as the last card and delete that
      // one.
      if (i < 0) return fail('银行卡不存在')
      l.cards.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  api.on(
    'POST',
    '/api/user/withdraw_action',
    signedIn((req, user, l) => {
      const f = fields(req)
      const card = l.cards.find((c) => String(c.id) === String(f.bid))
      if (!card) return fail('请选择提现银行卡')
      const amount = amountOf(f.num)
      if (amount === undefined) return fail('金额不正确')
      // All checks precede the first change, so a refused request leaves both balance and records
      // as they were. Withdrawing the full balance is allowed.
      if (amount > user.cash) return fail('可提现余额不足')
      user.cash = cents(user.cash - amount)
      // Added at the front to keep the list newest first, so it shows on page 1.
      l.withdrawals.unshift({ bank: card.bank, balance: amount.toFixed(2), time: now(), card: card.card, status: 1, tag: '' })
      return ok(null, '提现申请已提交')
    }),
  )
  list('/api/user/withdraw', (l) => l.withdrawals)

  list('/api/user/jf_ly', (l) => l.points)
  list('/api/user/yj_ly', (l) => l.commission)
  list('/api/user/yu_jv', (l) => l.conversions)

  // The kind doubles as the name of the user's balance field, so one body serves both conversions.
  const convert = (kind: 'points' | 'brokerage') =>
    signedIn((req, user, l) => {
      const amount = amountOf(fields(req).num)
      if (amount === undefined) return fail('数量不正确')
      if (amount > user[kind]) return fail(kind === 'points' ? '积分不足' : '佣金不足')
      user[kind] = cents(user[kind] - amount)
      // 500 points add 500 × 0.01 = 5 to the cash, while 12.5 of commission adds the full 12.5.
      // The record below keeps the amount given up, so the points case is listed as 500, not 5.
      user.cash = cents(user.cash + (kind === 'points' ? amount * POINTS_RATE : amount))
      l.conversions.unshift({ typeStr: kind === 'points' ? '积分转化余额' : '佣金转化余额', num: amount, time: now() })
      return ok(null, '转化成功')
    })
  api.on('POST', '/api/user/j_tf', convert('points'))
  api.on('POST', '/api/user/y_tf', convert('brokerage'))

  // The points overview's lists (the page shows none of them).
  list('/api/User/consume_detail', (l) => l.points)
  // A fixed row made afresh for each request, independent of the user's records; it is an array so
  // that paging can slice it.
  list('/api/User/chong_detail', () => [{ typeStr: '火车票下单抵扣', num: -119, time: serverTime(-3) }])
  list('/api/User/withdraw', () => [{ typeStr: '酒店新客积分（14天后过期）', num: 119, time: serverTime(-1) }])

  api.on('GET', '/api/Coupon/expired_coupon', signedIn(() => ok(pastCoupons('expired'))))
  api.on('GET', '/api/Coupon/used_coupon', signedIn(() => ok(pastCoupons('used'))))
}
