import type { DemoReply } from './service.ts'
import type { DemoState } from './state.ts'

/**
 * The position in this list is computed from the picture's name, so reordering or adding colours
 * repaints existing pictures.
 */
const PALETTE = ['#4f8ef7', '#f7a94f', '#4fc08d', '#e86b6b', '#8e6bf0', '#2bb3c0']

// What the service's pictures say; backgrounds and unknown names are drawn without words.
const LABELS: Record<string, [title: string, line?: string]> = {
  banner1: ['春运抢票 提前布局', '官方渠道 极速出票'],
  banner2: ['机票特惠 低至3折', '国内航线天天低价'],
  banner3: ['酒店民宿 住得更好', '新人立减 30 元'],
  promo_recharge: ['充值有礼', '充 100 送 10'],
  promo_member: ['会员专区', '专享权益'],
  promo_hotel: ['酒店特惠', '周末出游'],
  promo_guide: ['出行指南', '购票攻略'],
  coupon_train: ['火车票券', '满 50 减 5'],
  coupon_fly: ['机票券', '满 500 减 30'],
  coupon_hotel: ['酒店券', '满 200 减 20'],
  box_train: ['火车票', '购票须知 · 退改说明'],
  box_fly: ['飞机票', '乘机须知 · 行李规定'],
  btbt: ['Quenbry 官方出票', '安全 · 快速 · 省心'],
  hosbanner: ['精选客房', '舒适好眠'],
  train_detail: ['刷证件进站', '无需取纸质车票'],
  m_banner: ['邀请好友 赚佣金', '好友下单 您得返佣'],
  order_empty: ['官方购票 出行无忧', '退改无忧 一键改签退票'],
  poster_demo: ['扫码注册 Quenbry', '邀请码 QB10001'],
  share_big: ['Quenbry', '即刻出发！'],
  grab_top: ['Quenbry 专业抢票', '多车次 多日期 同时抢'],
  grab_why: ['为什么选择我们', '官方渠道 · 极速出票 · 未抢到全额退'],
  grab_banner: ['春运抢票 提前布局', '加速包助力 抢票更快'],
  grab_run: ['正在为您抢票', '有票即刻出票'],
  grab_list: ['抢票成功率更高', '多选车次与坐席'],
  voucher: ['电子报销凭证', 'Quenbry 出行服务'],
}

/**
 * An icon name without an entry here is drawn as an ordinary card.
 */
const ICONS: Record<string, string> = { icon_order_issued: '出', icon_order_changed: '改', icon_order_refund: '退', icon_order_refunded: '款' }

/**
 * Drops the markup characters instead of encoding them, so "A<B" becomes "AB".
 */
const esc = (s: string) => s.replace(/[<>&"]/g, '')

/** A picture's size, and where its words go so that they stay clear of what the page draws over it. */
function layoutOf(name: string): { w: number; h: number; words: 'centre' | 'lower' | 'top-left' } {
  if (name.startsWith('avatar') || name.startsWith('poster')) return { w: 600, h: 600, words: 'centre' }
  // The home banners lie under the search bar and the city chips, which take their upper half.
  if (/^banner\d/.test(name)) return { w: 750, h: 300, words: 'lower' }
  // A home coupon card has its "立即领取" button at the bottom right; drawn in the card's own proportions.
  if (name.startsWith('coupon_')) return { w: 300, h: 176, words: 'top-left' }
  return { w: 750, h: 300, words: 'centre' }
}

const text = (x: number, y: number, size: number, anchor: 'start' | 'middle', content: string, extra: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" fill="#fff" font-family="sans-serif" ${extra}>${esc(content)}</text>`

/** A picture's title and line, placed by its layout. */
function wordsOf({ w, h, words }: ReturnType<typeof layoutOf>, title: string, line: string | undefined): string {
  const bold = 'font-weight="bold"'
  const soft = 'fill-opacity="0.85"'
  if (words === 'top-left') return text(h * 0.14, h * 0.32, h * 0.2, 'start', title, bold) + (line ? text(h * 0.14, h * 0.55, h * 0.14, 'start', line, soft) : '')
  if (words === 'lower') return text(w / 2, h * 0.72, h * 0.15, 'middle', title, bold) + (line ? text(w / 2, h * 0.87, h * 0.095, 'middle', line, soft) : '')
  return text(w / 2, h / 2 - (line ? 10 : -16), w === h ? 52 : 46, 'middle', title, bold) + (line ? text(w / 2, h / 2 + 48, 30, 'middle', line, soft) : '')
}

/** Pictures of the service's picture host (and uploaded files), drawn as simple cards. */
export function demoPicture(path: string, state: DemoState): DemoReply | undefined {
  if (path.startsWith('/demo-files/')) {
    const uploads = (state.areas.uploads ?? new Map()) as Map<string, { type: string; data: Uint8Array }>
    const f = uploads.get(path)
    return f ? { status: 200, contentType: f.type || 'application/octet-stream', body: f.data } : { status: 404, contentType: 'text/plain', body: 'not found' }
  }
  const name = path.replace(/^\/wximg\//, '').replace(/\.\w+$/, '')
  if (name === 'missing') return { status: 404, contentType: 'text/plain', body: 'not found' }
  // Small icons ("icon_…"): a round badge with one character.
  const glyph = ICONS[name]
  if (glyph) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="none" stroke="#188cff" stroke-width="3"/><text x="24" y="31" font-size="20" text-anchor="middle" fill="#188cff" font-family="sans-serif">${glyph}</text></svg>`
    return { status: 200, contentType: 'image/svg+xml', body: svg }
  }
  const colour = PALETTE[[...name].reduce((s, c) => s + c.charCodeAt(0), 0) % PALETTE.length]
  const [title, line] = LABELS[name] ?? []
  const layout = layoutOf(name)
  const { w, h } = layout
  const drawn = title ? wordsOf(layout, title, line) : ''
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.7"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" fill-opacity="0.12"/>${drawn}</svg>`
  return { status: 200, contentType: 'image/svg+xml', body: svg }
}
