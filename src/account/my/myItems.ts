import { formatMoney } from '@/utils/money'

/** The tiles of "我的工具", in their order; `flights` tiles hide when `state2` is the number 0. */
export interface ToolTile {
  text: string
  icon: string
  /** A page opened on top, a tab switched to, or the share pop-up. */
  action: { page: string } | { tab: string } | { share: true }
  flights?: boolean
}

const icon = (name: string) => `/static/zxcimages/${name}.png`

export const TOOLS: readonly ToolTile[] = [
  { text: '火车抢票', icon: icon('vv3'), action: { page: '/pagesA/index/grabtrain_asd' } },
  { text: '火车票订单', icon: icon('hhp'), action: { tab: '/pages/order/index' } },
  { text: '机票监控', icon: icon('vv1'), action: { page: '/pagesA/index/grabfly_asd' }, flights: true },
  { text: '机票订单', icon: icon('jipiao'), action: { page: '/pagesA/index/flyorder' }, flights: true },
  { text: '酒店订单', icon: icon('jiudian'), action: { page: '/pagesA/index/hosorder' } },
  { text: '新增乘客', icon: icon('mm4'), action: { page: '/pagesA/index/mypeople' } },
  { text: '我的账号', icon: icon('mm1'), action: { page: '/pagesA/index/userinfo' } },
  { text: '分享赚钱', icon: icon('mm8'), action: { share: true } },
  { text: '酒店收藏', icon: icon('mm9'), action: { page: '/pagesA/index/collect' } },
  { text: '积分来源', icon: icon('mm11'), action: { page: '/pagesA/index/points_page' } },
  { text: '佣金来源', icon: icon('mm12'), action: { page: '/pagesA/index/brokerage_page' } },
  { text: '报销凭证', icon: icon('mm7'), action: { page: '/pagesA/index/prove' } },
  { text: '联系客服', icon: icon('mm5'), action: { page: '/pagesA/index/kefu' } },
]

export type CounterKey = 'coupon' | 'cash' | 'points' | 'brokerage'

export interface CounterItem {
  key: CounterKey
  label: string
  /** What the counter shows. */
  value: string
  /** The held amount handed on to the conversion pages as `num`: the field as sent, never the rounded display. */
  num: string
}

/** A counter shows its field as sent, or 0 when the field is missing or empty. */
export function counterText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return '0'
}

/** A counter of yuan (balance, commission): as `counterText`; only an amount past cents is rounded. */
export function moneyCounterText(value: unknown): string {
  const text = counterText(value)
  return text === '0' ? text : formatMoney(value)
}
