/// <reference types="vite/client" />
// The bare page of the start-up benchmark: a screen like the home page's first one (bar, banner, links,
// tabs, a search panel, two strips of cards, a tab bar) drawn by the same Vue and Vant packages with no
// app code (no page stack, no requests), so that the app's own start-up cost shows beside it.
import { createApp, h } from 'vue'
import { Swipe, SwipeItem, Tab, Tabs } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/tabs/style/index'
import 'vant/es/tab/style/index'
import './bare.css'

const el = (cls: string, children?: unknown) => h('div', { class: cls }, children as never)
const strip = (title: string, cards: string[]) =>
  el('strip', [el('strip__title', title), el('strip__row', cards.map((c) => el('strip__card', c)))])

createApp({
  render: () =>
    el('frame', [
      el('bar', 'Quenbry'),
      h(Swipe, { class: 'banner', autoplay: 3000 }, () => ['春运抢票 提前布局', '官方渠道 极速出票'].map((t) => h(SwipeItem, null, () => t))),
      el('links', ['会员专区', '充值有礼', '我的权益', '出行指南'].map((t) => el('chip', t))),
      el('card', [
        h(Tabs, null, () => ['火车票', '机票', '酒店民宿', '贵宾室', '景点门票'].map((title) => h(Tab, { title }))),
        el('ticker', '3分钟前王**购买了北京到上海的2张火车票'),
        el('route', [el('city', '北京'), el('swap', '⇄'), el('city', '上海')]),
        el('line', '2026-12-26 周六'),
        el('line', '□ 高铁动车'),
        el('go', '火车票查询'),
      ]),
      el('notice', '欢迎使用Quenbry，购票出行更轻松！春运抢票通道已开启。'),
      strip('限时优惠', ['火车票券', '机票券', '酒店券']),
      strip('热门活动', ['会员专区', '充值有礼', '出行指南']),
      el('tabbar', ['首页', '抢票', '优惠券', '订单', '我的'].map((t) => el('tab', t))),
    ]),
}).mount('#app')
