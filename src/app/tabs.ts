/** The five-tab bar: colours, icons and sizes. */
export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#188cff',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  iconSize: 22,
  height: 50,
} as const

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
  /** Selected text colour of this item when it differs from the bar's. */
  selectedColor?: string
}

export const TAB_ITEMS: readonly TabItem[] = [
  { text: '首页', path: '/pages/index/index', icon: '/static/zxcimages/t1.png', selectedIcon: '/static/zxcimages/t11.png' },
  { text: '抢票', path: '/pages/grabTickets/index', icon: '/static/zxcimages/t2.png', selectedIcon: '/static/zxcimages/t22.png' },
  {
    text: '优惠券',
    path: '/pages/coupon/coupon111',
    icon: '/static/zxcimages/coupon_grey1.png',
    selectedIcon: '/static/zxcimages/coupon_red.png',
    selectedColor: '#ff0000',
  },
  { text: '订单', path: '/pages/order/index', icon: '/static/zxcimages/t3.png', selectedIcon: '/static/zxcimages/t33.png' },
  { text: '我的', path: '/pages/my/index', icon: '/static/zxcimages/t4.png', selectedIcon: '/static/zxcimages/t44.png' },
]

/** Default window style of every route unless its row says otherwise. */
export const WINDOW_STYLE = {
  titleColor: '#000000',
  title: 'Quenbry',
  barBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const
