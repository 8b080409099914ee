import type { Component } from 'vue'
// The entry page is the first screen: it comes with the entry instead of a chunk of its own.
import HomePage from '@/home/HomePage.vue'
import { HOME_FIRST_TAPS } from '@/home/lazyParts'
import { shellBannerPainted } from '@/home/startFrame'
import { routeTable, type RouteSettings } from './routeTable'
import { TAB_ITEMS } from './tabs'

export { DEFAULT_BAR, UPDATE_DIALOG_PATH } from './routeTable'

/**
 * The navigator keeps the record on each open page and marks it raw, so Vue does not track changes
 * to its fields.
 */
export interface RouteRecord extends RouteSettings {
  /**
   * Called each time a page entry is made, and its `default` export becomes the page's component.
   * If it rejects during a navigation, the navigator shows a toast and leaves the stack as it was.
   */
  load: () => Promise<{ default: Component }>
}

// The longest the home page's first render waits for the start frame's banner picture.
const SHELL_BANNER_WAIT_MS = 150

// Every route's page, each a lazy chunk of its own but the entry page, which comes once the start frame
// has painted the banner picture on its way (its first render is one long task).
const pages: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/index/index': () => shellBannerPainted(SHELL_BANNER_WAIT_MS).then(() => ({ default: HomePage })),
  '/pages/my/index': () => import('@/account/MyPage.vue'),
  '/pages/order/index': () => import('@/orders/TrainOrdersPage.vue'),
  '/pages/adddirectory/article_asd': () => import('@/account/ArticlePage.vue'),
  '/pages/update/dialog': () => import('@/home/UpdateDialogPage.vue'),
  '/pagesA/index/web': () => import('@/account/WebPage.vue'),
  '/pagesA/index/traintick': () => import('@/rail/TrainResultsPage.vue'),
  '/pagesA/index/mypeople': () => import('@/booking/PassengerListPage.vue'),
  '/pagesA/index/addpeople': () => import('@/booking/NewPassengerPage.vue'),
  '/pagesA/index/train_asd': () => import('@/rail/TrainDetailPage.vue'),
  '/pagesA/index/train_asd_zhuan': () => import('@/rail/TransferDetailPage.vue'),
  '/pagesA/index/creattrain': () => import('@/rail/booking/TrainBookingPage.vue'),
  '/pagesA/index/creattrain_zhuan': () => import('@/rail/transfer/TransferBookingPage.vue'),
  '/pagesA/index/zfbpay': () => import('@/booking/AlipayPage.vue'),
  '/pagesA/index/userinfo': () => import('@/account/AccountPage.vue'),
  '/pagesA/index/myaccount': () => import('@/account/RightsPage.vue'),
  '/pagesA/index/kefu': () => import('@/account/CustomerServicePage.vue'),
  '/pagesA/address/adlist_train': () => import('@/rail/StationPickerPage.vue'),
  '/pagesA/login/login': () => import('@/account/LoginPage.vue'),
  '/pagesA/login/loginhis': () => import('@/rail/RailLoginPage.vue'),
  '/pagesA/login/resginhis': () => import('@/rail/RailRegisterPage.vue'),
  '/pagesA/login/getpos': () => import('@/account/PasswordResetPage.vue'),
  '/pagesA/login/resgin': () => import('@/account/RegisterPage.vue'),
  '/pagesA/webview/webview': () => import('@/account/WebPage.vue'),
  '/pagesA/address/adlist': () => import('@/hotels/HotelCityPickerPage.vue'),
  '/pagesA/index/hoslist': () => import('@/hotels/HotelListPage.vue'),
  '/pagesA/index/hos_asd': () => import('@/hotels/HotelDetailPage.vue'),
  '/pagesA/index/collect': () => import('@/hotels/HotelFavouritesPage.vue'),
  '/pagesA/index/hosorder': () => import('@/hotels/HotelOrdersPage.vue'),
  '/pagesA/index/jdddxq': () => import('@/hotels/HotelOrderDetailPage.vue'),
  '/pagesA/index/jdddck': () => import('@/hotels/HotelBookingPage.vue'),
  '/pages/coupon/coupon111': () => import('@/wallet/CouponTabPage.vue'),
  '/pagesA/index/coupon': () => import('@/wallet/CouponTabPage.vue'),
  '/pagesA/index/coupon_als': () => import('@/wallet/CouponHistoryPage.vue'),
  '/pagesA/index/coupon_log': () => import('@/wallet/CouponHistoryPage.vue'),
  '/pagesA/index/wallet': () => import('@/wallet/WalletPage.vue'),
  '/pagesA/index/recharge': () => import('@/wallet/RechargePage.vue'),
  '/pagesA/index/withdrawal': () => import('@/wallet/WithdrawalPage.vue'),
  '/pagesA/index/log': () => import('@/wallet/WithdrawalLogPage.vue'),
  '/pagesA/index/cardlist': () => import('@/wallet/CardListPage.vue'),
  '/pagesA/index/card_collect': () => import('@/wallet/CardFormPage.vue'),
  '/pagesA/index/points_page': () => import('@/wallet/LedgerPage.vue'),
  '/pagesA/index/brokerage_page': () => import('@/wallet/LedgerPage.vue'),
  '/pagesA/index/transform_log': () => import('@/wallet/LedgerPage.vue'),
  '/pagesA/index/transform_points': () => import('@/wallet/ConversionPage.vue'),
  '/pagesA/index/transform': () => import('@/wallet/ConversionPage.vue'),
  '/pagesA/index/ponier': () => import('@/wallet/PointsOverviewPage.vue'),
  '/pagesA/index/hyzq': () => import('@/wallet/MembershipPage.vue'),
  '/pagesA/address/adlist_fly': () => import('@/flights/AirportPickerPage.vue'),
  '/pagesA/index/flytick': () => import('@/flights/FlightResultsPage.vue'),
  '/pagesA/index/flytick_back': () => import('@/flights/FlightResultsPage.vue'),
  '/pagesA/index/flytick_back_two': () => import('@/flights/FlightResultsPage.vue'),
  '/pagesA/index/fly_asd': () => import('@/flights/FlightDetailPage.vue'),
  '/pagesA/index/fly_asd_back': () => import('@/flights/RoundTripDetailPage.vue'),
  '/pagesA/index/flyorder': () => import('@/flights/orders/FlightOrdersPage.vue'),
  '/pagesA/index/creatfly': () => import('@/flights/booking/FlightBookingPage.vue'),
  '/pages/grabTickets/index': () => import('@/grab/GrabTabPage.vue'),
  '/pagesA/index/selecttrainno': () => import('@/grab/TrainNumberPickerPage.vue'),
  '/pagesA/index/grabtrain_asd': () => import('@/grab/GrabTaskListPage.vue'),
  '/pagesA/index/grabtrain': () => import('@/grab/GrabTaskFormPage.vue'),
  '/pagesA/index/grabfly': () => import('@/flights/watch/WatchFormPage.vue'),
  '/pagesA/index/grabfly_asd': () => import('@/flights/watch/WatchDetailsPage.vue'),
  '/pagesA/index/prove': () => import('@/flights/vouchers/VoucherListPage.vue'),
  '/pagesA/index/prove_asd': () => import('@/flights/vouchers/VoucherDetailPage.vue'),
}

export const routes: readonly RouteRecord[] = routeTable.map((r) => ({ ...r, load: pages[r.path] }))

/**
 * Holds the same record objects as `routes`. If two rows had the same path, the later one would
 * win here while both stayed in the list.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Finds a route by its path; a leading "/" is optional, as in the route names the pages use. */
export function findRoute(path: string): RouteRecord | undefined {
  // 'pagesA/index/log' and '/pagesA/index/log' give the same record. The match is exact and
  // case-sensitive, and a query is not cut off, so '/pagesA/index/log?type=1' finds nothing;
  // callers run the address through parseUrl first.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/**
 * Taken by position, so putting another row first in the table changes the home page. Start-up
 * opens it when the address is empty or unknown, and goBackOrHome returns to it when nothing lies
 * below the top page; it should therefore stay a tab route.
 */
export const ENTRY_PATH = routes[0].path

/**
 * What the first taps open beyond the home page's first screen: its calendar and panels, the other
 * tabs, and the hotel panel's city picker (the others only search, so they draw little).
 */
export const FIRST_TAPS: ReadonlyArray<() => Promise<unknown>> = [
  ...HOME_FIRST_TAPS,
  ...TAB_ITEMS.filter((t) => t.path !== ENTRY_PATH).map((t) => pages[t.path]),
  pages['/pagesA/address/adlist'],
]
