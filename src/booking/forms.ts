/**
 * How the booking forms differ, one row per form. `useBookingForm(BOOKING_FORMS.train, ...)` builds
 * the pieces a row names, runs its load and show steps in the row's order and its submit checks in the
 * row's order; a new form is its row here (its name, pieces and own steps follow from it) plus its
 * page, its header and its own order fields.
 */
import { ARTICLES } from '@/app/articles'
import { BOOKING_PATHS, type CreatePath, type OldCouponPath, type PaidCheckPath } from './api'
import { ALIPAY_PAY, WECHAT_PAY, type OrderIdFrom, type PayMethod } from './payment'
import type { ToastIcon } from '@/ui/feedback'

/**
 * The steps the pieces bring. `coupons.old` and `coupons.event` are the two coupon requests, placed
 * apart where a form sends other requests between them; `passengers` re-reads `people_ke`;
 * `paidCheck` asks about a stored `order_id`.
 */
export type PieceStep = 'userinfo' | 'settings' | 'insurance' | 'coupons.old' | 'coupons.event' | 'passengers' | 'paidCheck'

/**
 * The submit checks the pieces bring: no passenger ("请添加乘客"), empty contact phone ("请输入联系电话"),
 * no pending pay code (the payment row's text), agreement not marked (the agreement row's text).
 */
export type PieceCheck = 'passengers' | 'mobile' | 'payCode' | 'agreement'

export interface PassengersConfig {
  /** Where the contact phone stands: before or after the passenger rows. */
  contactPlacement: 'before' | 'after'
  contactPlaceholder: string
  /** The flight form's line "乘客有儿童/婴儿票价详情请查看" with its article. */
  childFareArticle?: number
}

export interface InsuranceConfig {
  list: 'hc' | 'fj'
}

export interface CoverConfig {
  /** The settings field that holds the cover fee. */
  feeFrom: 'f_sxf' | 'fjtgf'
  /** The cover section is shown and can be cleared; otherwise the fee is always sent. */
  choice: boolean
}

export interface AgreementConfig {
  lead: string
  articles: ReadonlyArray<{ title: string; id: number }>
  refusal: string
}

export interface CouponsConfig {
  oldPath: OldCouponPath
  /** `type` of the old-family request: 1 hotel, 2 train, 3 flight. */
  oldType: 1 | 2 | 3
  /** Event-coupon types kept: general (1) and the form's own. */
  eventTypes: readonly number[]
  /** The hotel form checks the minimum spend when the popup is closed. */
  minimumSpendOnClose: boolean
}

export interface PaymentConfig {
  createPath: CreatePath
  orderIdFrom: OrderIdFrom
  methods: readonly PayMethod[]
  /** The radio marked at start; its code travels as the text "1" until a radio is tapped. */
  defaultMarked: PayMethod['name'] | null
  noPending: { text: string; icon?: ToastIcon }
  /** WeChat through the phone's share service, or opened directly by app id (top-up). */
  wechatWay: 'share' | 'appId'
  checkPath: PaidCheckPath
  paidTab: '/pages/order/index' | '/pages/my/index'
  /** Whether an unpaid check shows the server's `msg` (top-up). */
  notPaidToast: boolean
}

/**
 * What every form row holds. `load`, `show` and `checks` name the pieces' own steps and checks
 * (`PieceStep`, `PieceCheck`) and the form's own, which the page supplies as functions when it calls
 * `useBookingForm`; a piece is built exactly when its row names it.
 */
export interface FormConfig {
  /** Run once when the page loads, in this order, none waiting for another. */
  load: readonly string[]
  /** Run on every show (the first included), in this order. */
  show: readonly string[]
  /** The submit checks in their order; the first that fails shows its toast and nothing is sent. */
  checks: readonly string[]
  passengers?: PassengersConfig
  insurance?: InsuranceConfig
  cover?: CoverConfig
  agreement?: AgreementConfig
  /** The form has the remark row "备 注:" (sent as `userremark`). */
  remark?: true
  coupons?: CouponsConfig
  payment: PaymentConfig
}

const TRAIN_AGREEMENT: AgreementConfig = {
  lead: '尊敬的用户请您在提交订单前仔细阅读并勾选同意',
  articles: [
    { title: '《火车票服务协议》', id: ARTICLES.trainServiceAgreement },
    { title: '《个人信息授权声明》', id: ARTICLES.personalInfoConsent },
    { title: '《购票须知》', id: ARTICLES.trainTicketNotes },
  ],
  refusal: '请阅读并且同意《火车票服务协议》《个人信息授权声明》《购票须知》',
}

const FLIGHT_AGREEMENT: AgreementConfig = {
  lead: '我已阅读并同意',
  articles: [{ title: '《购票须知》', id: ARTICLES.flightTicketNotes }],
  refusal: '请阅读并且同意《购票须知》',
}

const TRAIN_PASSENGERS: PassengersConfig = { contactPlacement: 'after', contactPlaceholder: '请输入联系电话' }
const TRAIN_COVER: CoverConfig = { feeFrom: 'f_sxf', choice: true }
const TRAIN_COUPONS: CouponsConfig = { oldPath: BOOKING_PATHS.trainCoupon, oldType: 2, eventTypes: [1, 2], minimumSpendOnClose: false }
const NOT_CHOSEN = { text: '未选择支付方式' }

const trainPayment = (createPath: CreatePath): PaymentConfig => ({
  createPath,
  orderIdFrom: 'content',
  methods: [WECHAT_PAY, ALIPAY_PAY],
  defaultMarked: WECHAT_PAY.name,
  noPending: NOT_CHOSEN,
  wechatWay: 'share',
  checkPath: BOOKING_PATHS.paidCheck,
  paidTab: '/pages/order/index',
  notPaidToast: false,
})

/** The train and transfer forms' row: the same pieces, each with its own creating request. */
const trainRow = (createPath: CreatePath) =>
  ({
    // The route values are read first (`route`); the stop list is asked for on a tap.
    load: ['route', 'userinfo', 'settings', 'insurance', 'coupons.old', 'coupons.event'],
    show: ['passengers', 'paidCheck'],
    checks: ['passengers', 'payCode', 'mobile', 'agreement'],
    passengers: TRAIN_PASSENGERS,
    insurance: { list: 'hc' },
    cover: TRAIN_COVER,
    agreement: TRAIN_AGREEMENT,
    remark: true,
    coupons: TRAIN_COUPONS,
    payment: trainPayment(createPath),
  }) as const satisfies FormConfig

/**
 * The booking forms by name. A form's own steps and checks (the names beyond `PieceStep` and
 * `PieceCheck`) are the functions its page hands to `useBookingForm`; the pieces a row names are the
 * pieces its form has, in type and at run time.
 */
export const BOOKING_FORMS = {
  train: trainRow(BOOKING_PATHS.trainOrder),
  /** The train form's pieces for a journey of two legs. */
  transfer: trainRow(BOOKING_PATHS.transferOrder),
  /**
   * The grab-task form: its own steps are the seed on load (`seed`), the stations (`stations`) and the
   * train-number picker's answer with the change detection (`trains`) on show; its own check is
   * "请选择坐席" (`seats`).
   */
  grab: {
    load: ['coupons.old', 'settings', 'insurance', 'coupons.event', 'seed'],
    show: ['stations', 'userinfo', 'passengers', 'paidCheck', 'trains'],
    checks: ['passengers', 'mobile', 'seats', 'payCode', 'agreement'],
    passengers: { contactPlacement: 'before', contactPlaceholder: '抢到票我们将发送短信通知您' },
    insurance: { list: 'hc' },
    cover: { feeFrom: 'f_sxf', choice: false },
    agreement: TRAIN_AGREEMENT,
    remark: true,
    coupons: TRAIN_COUPONS,
    payment: trainPayment(BOOKING_PATHS.grabOrder),
  },
  /** The flight form: its own loads are the route values (`route`), the flight settings and the feature switch. */
  flight: {
    load: ['route', 'userinfo', 'settings', 'insurance', 'aeroConfig', 'coupons.old', 'featureSwitch', 'coupons.event'],
    show: ['passengers', 'paidCheck'],
    checks: ['passengers', 'mobile', 'payCode', 'agreement'],
    passengers: { ...TRAIN_PASSENGERS, childFareArticle: ARTICLES.childInfantFares },
    insurance: { list: 'fj' },
    cover: { feeFrom: 'fjtgf', choice: false },
    agreement: FLIGHT_AGREEMENT,
    coupons: { oldPath: BOOKING_PATHS.aeroCoupon, oldType: 3, eventTypes: [1, 3], minimumSpendOnClose: false },
    payment: {
      ...trainPayment(BOOKING_PATHS.flightOrder),
      orderIdFrom: 'orderid',
      checkPath: BOOKING_PATHS.flightPaidCheck,
      paidTab: '/pages/my/index',
    },
  },
  /**
   * The hotel form: no passenger piece; it reads the stay on every show (`stay`) and checks the login,
   * the phone, its length and the guest names itself.
   */
  hotel: {
    load: [],
    show: ['paidCheck', 'stay', 'coupons.old', 'coupons.event'],
    checks: ['login', 'phone', 'phoneLength', 'guestNames', 'payCode'],
    coupons: { oldPath: BOOKING_PATHS.hotelCoupon, oldType: 1, eventTypes: [1, 4], minimumSpendOnClose: true },
    payment: {
      ...trainPayment(BOOKING_PATHS.hotelOrder),
      defaultMarked: null,
      noPending: { text: '请选择支付方式', icon: 'error' },
      paidTab: '/pages/my/index',
    },
  },
  /** The top-up page: only the payment; it checks the amount itself. */
  topup: {
    load: [],
    show: ['paidCheck'],
    checks: ['amount', 'payCode'],
    payment: {
      ...trainPayment(BOOKING_PATHS.topup),
      methods: [WECHAT_PAY],
      defaultMarked: null,
      wechatWay: 'appId',
      paidTab: '/pages/my/index',
      notPaidToast: true,
    },
  },
} as const satisfies Record<string, FormConfig>
