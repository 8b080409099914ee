/** The route table as data: path, bar title and colour, and the window settings of each page. */

/** Bar colours of the route table. */
const BLUE = '#adcefe'
/**
 * Rows marked 'none' get this colour too, because only 'blue' is tested for; it is customNav, not
 * the colour, that says a page draws its own top.
 */
export const DEFAULT_BAR = '#F8F8F8'

/**
 * The finished form of a row, with each default already filled in except `dialog`, which stays
 * undefined on rows that don't set it.
 */
export interface RouteSettings {
  /** Page route, beginning with "/". */
  path: string
  /** Navigation-bar title; "" draws an empty title. */
  title: string
  /**
   * A CSS hex colour worked out from the row's keyword, not the keyword itself.
   */
  barColor: string
  /**
   * With isTabBar the navigator switches to the page instead of stacking it, drops its query and
   * keeps it loaded. isQuit lets the back key leave the app when the page is alone in the stack.
   */
  meta: { isTabBar: boolean; isQuit: boolean }
  /** The page draws its own top (no system navigation bar). */
  customNav: boolean
  /** Distance in px from the end at which the page's reach-bottom hook fires. */
  reachBottomDistance: number
  /** Window settings of the update dialog page: transparent, no bar, fade-in. */
  dialog?: boolean
}

/**
 * In px, for rows that give no distance of their own; an explicit 0 would be kept, since the
 * fallback uses `??`.
 */
const DEFAULT_REACH_BOTTOM = 50

/**
 * Partial reaches only the top level, so a row that gives `meta` must give both of its flags.
 */
type Row = [path: string, title: string, bar: 'blue' | 'default' | 'none', extra?: Partial<Omit<RouteSettings, 'path' | 'title' | 'barColor'>>]

/**
 * The tab rows share this one `meta` object by reference, even after the copies made below and in
 * routes.ts, so changing it on one route would change it on all of them. switchTab refuses a path
 * whose row lacks it.
 */
const tab = { meta: { isTabBar: true, isQuit: true } }
/**
 * Needed beside 'none', which does not set customNav by itself.
 */
const custom = { customNav: true }

/** The route table, in order; the first row is the entry page. */
const rows: Row[] = [
  ['/pages/index/index', 'Quenbry', 'blue', tab],
  ['/pages/grabTickets/index', '抢票', 'blue', tab],
  ['/pages/coupon/coupon111', '优惠券', 'blue', tab],
  ['/pages/order/index', '火车票订单', 'blue', tab],
  ['/pages/my/index', '我的', 'blue', tab],
  ['/pages/adddirectory/article_asd', '详细信息', 'default'],
  ['/pages/update/dialog', '', 'none', { customNav: true, dialog: true }],
  ['/pagesA/index/hyzq', '我的会员', 'blue'],
  ['/pagesA/index/jdddck', '创建订单', 'default'],
  ['/pagesA/index/jdddxq', '订单详情', 'blue'],
  ['/pagesA/index/hosorder', '酒店订单', 'blue'],
  ['/pagesA/index/flytick', '查飞机票', 'blue'],
  ['/pagesA/index/flytick_back', '去程机票', 'blue'],
  ['/pagesA/index/flytick_back_two', '返程机票', 'blue'],
  ['/pagesA/index/fly_asd', '查飞机票', 'blue'],
  ['/pagesA/index/fly_asd_back', '购买往返', 'blue'],
  ['/pagesA/index/flyorder', '机票订单', 'blue'],
  ['/pagesA/index/creatfly', '创建订单', 'blue'],
  ['/pagesA/index/collect', '酒店收藏', 'blue'],
  ['/pagesA/index/transform', '佣金转化余额', 'blue'],
  ['/pagesA/index/transform_points', '积分转化余额', 'blue'],
  ['/pagesA/index/transform_log', '转化明细', 'blue'],
  ['/pagesA/index/brokerage_page', '佣金来源', 'blue'],
  ['/pagesA/index/points_page', '积分来源', 'blue'],
  ['/pagesA/index/web', 'Quenbry', 'default'],
  ['/pagesA/index/traintick', '查火车票', 'blue'],
  ['/pagesA/index/mypeople', '选择乘客', 'default'],
  ['/pagesA/index/prove', '报销凭证', 'blue'],
  ['/pagesA/index/prove_asd', '凭证详情', 'default'],
  ['/pagesA/index/addpeople', '新增乘客', 'default'],
  ['/pagesA/index/train_asd', '查火车票', 'blue'],
  ['/pagesA/index/train_asd_zhuan', '火车中转详情', 'blue'],
  ['/pagesA/index/creattrain', '创建订单', 'blue'],
  ['/pagesA/index/creattrain_zhuan', '创建订单', 'blue'],
  ['/pagesA/index/grabfly', '机票监控', 'default'],
  ['/pagesA/index/grabfly_asd', '监控详情', 'blue'],
  ['/pagesA/index/grabtrain', '抢票', 'default'],
  ['/pagesA/index/selecttrainno', '选择车次', 'default'],
  ['/pagesA/index/zfbpay', '支付宝支付', 'default'],
  ['/pagesA/index/grabtrain_asd', '抢票详情', 'blue'],
  ['/pagesA/index/hoslist', '酒店民宿', 'blue', { reachBottomDistance: 50 }],
  ['/pagesA/index/hos_asd', '详情', 'blue'],
  ['/pagesA/index/wallet', '账户钱包', 'blue'],
  ['/pagesA/index/recharge', '充值', 'default'],
  ['/pagesA/index/log', '记录', 'default'],
  ['/pagesA/index/cardlist', '银行卡列表', 'default'],
  ['/pagesA/index/card_collect', '银行卡详情', 'default'],
  ['/pagesA/index/withdrawal', '提现', 'default'],
  ['/pagesA/index/userinfo', '我的账号', 'default'],
  ['/pagesA/index/myaccount', '我的权益', 'default'],
  ['/pagesA/index/coupon', '我的优惠券', 'default'],
  ['/pagesA/index/coupon_als', '过期优惠券', 'default'],
  ['/pagesA/index/coupon_log', '已使用优惠券', 'default'],
  ['/pagesA/index/ponier', '我的积分', 'blue'],
  ['/pagesA/index/kefu', '联系客服', 'default'],
  ['/pagesA/address/adlist', '选择地区', 'default'],
  ['/pagesA/address/adlist_fly', '选择机场', 'default'],
  ['/pagesA/address/adlist_train', '选择火车站', 'default'],
  ['/pagesA/login/login', '', 'none', custom],
  ['/pagesA/login/loginhis', '', 'none', custom],
  ['/pagesA/login/resginhis', '', 'none', custom],
  ['/pagesA/login/getpos', '重置密码', 'none', custom],
  ['/pagesA/login/resgin', '', 'none', custom],
  ['/pagesA/webview/webview', '', 'default'],
]

/**
 * A short row such as '/pagesA/index/kefu' with 'default' becomes barColor '#F8F8F8', both meta
 * flags false, customNav false and a distance of 50. Row order is kept, and the entry path depends
 * on it.
 */
export const routeTable: readonly RouteSettings[] = rows.map(([path, title, bar, extra = {}]) => ({
  path,
  title,
  barColor: bar === 'blue' ? BLUE : DEFAULT_BAR,
  meta: extra.meta ?? { isTabBar: false, isQuit: false },
  customNav: extra.customNav ?? false,
  reachBottomDistance: extra.reachBottomDistance ?? DEFAULT_REACH_BOTTOM,
  dialog: extra.dialog,
}))

/**
 * Must stay equal to the path of the dialog row above and to its loader key in routes.ts, or the
 * lookup finds no dialog page.
 */
export const UPDATE_DIALOG_PATH = '/pages/update/dialog'
