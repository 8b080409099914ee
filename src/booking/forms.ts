/**
 * How the booking forms differ, one configuration per form. Each booking piece takes its part of a
 * row (`usePayment(BOOKING_FORMS.train.payment)`), so a form is a set of configured pieces.
 */
import { ARTICLES } from '@/app/articles'
import { BOOKING_PATHS, type CreatePath, type OldCouponPath, type PaidCheckPath } from './api'
import { ALIPAY_PAY, WECHAT_PAY, type OrderIdFrom, type PayMethod } from './payment'
import type { ToastIcon } from '@/ui/feedback'

export type BookingFormName = 'train' | 'transfer' | 'grab' | 'flight' | 'hotel' | 'topup'

export interface PassengersConfig {
  /** Where the contact phone stands: before or after the passenger rows. */
  contactPlacement: 'before' | 'after'
  contactPlaceholder: string
  /** When the user record (and so the contact phone) is fetched. */
  userInfoOn: 'load' | 'show'
  /** Whether deleting a passenger also clears the seat letters. */
  clearsSeatLetters: boolean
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
  /** The section's hint opens the explanation pop-up. */
  popup: boolean
  /** Whether the service-fee row (`obsprice`) is shown. */
  serviceFee: boolean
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
  loadOn: 'load' | 'show'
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

export interface BookingFormConfig {
  passengers?: PassengersConfig
  insurance?: InsuranceConfig
  cover?: CoverConfig
  agreement?: AgreementConfig
  remark: boolean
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

const TRAIN_PASSENGERS: PassengersConfig = { contactPlacement: 'after', contactPlaceholder: '请输入联系电话', userInfoOn: 'load', clearsSeatLetters: true }
const TRAIN_COVER: CoverConfig = { feeFrom: 'f_sxf', choice: true, popup: true, serviceFee: true }
const TRAIN_COUPONS: CouponsConfig = { oldPath: BOOKING_PATHS.trainCoupon, oldType: 2, eventTypes: [1, 2], loadOn: 'load', minimumSpendOnClose: false }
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

export const BOOKING_FORMS: Readonly<Record<BookingFormName, BookingFormConfig>> = {
  train: {
    passengers: TRAIN_PASSENGERS,
    insurance: { list: 'hc' },
    cover: TRAIN_COVER,
    agreement: TRAIN_AGREEMENT,
    remark: true,
    coupons: TRAIN_COUPONS,
    payment: trainPayment(BOOKING_PATHS.trainOrder),
  },
  transfer: {
    passengers: TRAIN_PASSENGERS,
    insurance: { list: 'hc' },
    cover: TRAIN_COVER,
    agreement: TRAIN_AGREEMENT,
    remark: true,
    coupons: TRAIN_COUPONS,
    payment: trainPayment(BOOKING_PATHS.transferOrder),
  },
  grab: {
    passengers: { contactPlacement: 'before', contactPlaceholder: '抢到票我们将发送短信通知您', userInfoOn: 'show', clearsSeatLetters: false },
    insurance: { list: 'hc' },
    cover: { feeFrom: 'f_sxf', choice: false, popup: false, serviceFee: true },
    agreement: TRAIN_AGREEMENT,
    remark: true,
    coupons: TRAIN_COUPONS,
    payment: trainPayment(BOOKING_PATHS.grabOrder),
  },
  flight: {
    passengers: {
      contactPlacement: 'after',
      contactPlaceholder: '请输入联系电话',
      userInfoOn: 'load',
      clearsSeatLetters: false,
      childFareArticle: ARTICLES.childInfantFares,
    },
    insurance: { list: 'fj' },
    cover: { feeFrom: 'fjtgf', choice: false, popup: false, serviceFee: false },
    agreement: FLIGHT_AGREEMENT,
    remark: false,
    coupons: { oldPath: BOOKING_PATHS.aeroCoupon, oldType: 3, eventTypes: [1, 3], loadOn: 'load', minimumSpendOnClose: false },
    payment: {
      ...trainPayment(BOOKING_PATHS.flightOrder),
      orderIdFrom: 'orderid',
      checkPath: BOOKING_PATHS.flightPaidCheck,
      paidTab: '/pages/my/index',
    },
  },
  hotel: {
    remark: false,
    coupons: { oldPath: BOOKING_PATHS.hotelCoupon, oldType: 1, eventTypes: [1, 4], loadOn: 'show', minimumSpendOnClose: true },
    payment: {
      ...trainPayment(BOOKING_PATHS.hotelOrder),
      defaultMarked: null,
      noPending: { text: '请选择支付方式', icon: 'error' },
      paidTab: '/pages/my/index',
    },
  },
  topup: {
    remark: false,
    payment: {
      ...trainPayment(BOOKING_PATHS.topup),
      methods: [WECHAT_PAY],
      defaultMarked: null,
      wechatWay: 'appId',
      paidTab: '/pages/my/index',
      notPaidToast: true,
    },
  },
}
