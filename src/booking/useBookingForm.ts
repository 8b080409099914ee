import { reactive, ref, type Reactive } from 'vue'
import { useAction } from '@/app/action'
import { goBackOrHome } from '@/app/navigator'
import { onLoad, onShow, onUnload } from '@/app/page'
import type { PageQuery } from '@/app/query'
import { toast } from '@/ui/feedback'
import { log } from '@/utils/log'
import type { AgreementConfig, BOOKING_FORMS, CoverConfig, CouponsConfig, FormConfig, InsuranceConfig, PassengersConfig, PieceCheck, PieceStep } from './forms'
import type { PendingPay } from './payment'
import { useBookingPassengers } from './useBookingPassengers'
import { useCouponPicker } from './useCouponPicker'
import { useCover } from './useCover'
import { useInsurance } from './useInsurance'
import { showRefusal, usePayment, type Refusal } from './usePayment'

/** The agreement radio (marked at start) and the form's texts. */
function useAgreement(config: AgreementConfig) {
  const agreed = ref(true)
  const changeche = () => (agreed.value = !agreed.value)
  return { config, agreed, changeche }
}

/** The remark "备 注:", sent as `userremark`. */
function useRemark() {
  const text = ref('')
  const setText = (value: string) => (text.value = value)
  return { text, setText }
}

export type PassengersPiece = Reactive<ReturnType<typeof useBookingPassengers>>
export type InsurancePiece = Reactive<ReturnType<typeof useInsurance>>
export type CoverPiece = Reactive<ReturnType<typeof useCover>>
export type AgreementPiece = Reactive<ReturnType<typeof useAgreement>>
export type RemarkPiece = Reactive<ReturnType<typeof useRemark>>
export type CouponsPiece = Reactive<ReturnType<typeof useCouponPicker>>
export type PaymentPiece = Reactive<ReturnType<typeof usePayment>>

/** A piece is there exactly when the form's row configures it. */
type Has<C, K extends string, V, P> = C extends { [key in K]: V } ? P : undefined
/** A piece's order fields are there exactly when the form's row configures the piece. */
type With<C, K extends string, V, F> = C extends { [key in K]: V } ? F : unknown

/**
 * The fields the pieces add to an order body, under the names the server reads, as they stand at the
 * moment of the submit: the listed passengers' ids in list order, the contact phone as typed, the
 * pending pay code, the remark, the chosen insurance product ("" when none), the cover fee to send
 * (0 until the settings arrive, or while a train form's cover is cleared) and the chosen coupon ("" when none).
 */
interface PieceFields {
  passengers: Array<number | string>
  mobile: string
  pay: PendingPay
  userremark: string
  policy_id: number | string
  f_sxf: number | string
  cid: number | string
}

/** The piece fields of one form row: those of the pieces it names (every form pays). */
type FieldsOf<C extends FormConfig> = Pick<PieceFields, 'pay'> &
  With<C, 'passengers', PassengersConfig, Pick<PieceFields, 'passengers' | 'mobile'>> &
  With<C, 'remark', true, Pick<PieceFields, 'userremark'>> &
  With<C, 'insurance', InsuranceConfig, Pick<PieceFields, 'policy_id'>> &
  With<C, 'cover', CoverConfig, Pick<PieceFields, 'f_sxf'>> &
  With<C, 'coupons', CouponsConfig, Pick<PieceFields, 'cid'>>

/** The piece fields a form of `BOOKING_FORMS` hands to its order body. */
export type FormFields<N extends keyof typeof BOOKING_FORMS> = FieldsOf<(typeof BOOKING_FORMS)[N]>

/** The steps and checks a row names beyond the pieces' own: the page supplies them. */
type OwnStep<C extends FormConfig> = Exclude<C['load'][number] | C['show'][number], PieceStep>
type OwnCheck<C extends FormConfig> = Exclude<C['checks'][number], PieceCheck>

/**
 * A step of the page's own. Load steps get the route's query. A step that answers false found a
 * route value or stored record it cannot read: the form shows "请求错误", runs nothing more and goes back.
 */
type OwnStepFn = (query: PageQuery) => void | boolean
/** A check of the page's own: the refusal to show, or undefined when it passes. */
type OwnCheckFn = () => Refusal | string | undefined

type StepsOption<C extends FormConfig> = [OwnStep<C>] extends [never] ? { steps?: Record<string, never> } : { steps: Record<OwnStep<C>, OwnStepFn> }
type ChecksOption<C extends FormConfig> = [OwnCheck<C>] extends [never] ? { checks?: Record<string, never> } : { checks: Record<OwnCheck<C>, OwnCheckFn> }

export type BookingFormOptions<C extends FormConfig> = StepsOption<C> &
  ChecksOption<C> & {
    /**
     * The order body at the moment of the submit, fields in the server's order: the form's own fields
     * and the pieces' `fields`. Undefined when the form holds no readable record to order (it shows
     * "请求错误" and goes back, as for a step that cannot read one).
     */
    body: (fields: FieldsOf<C>) => Record<string, unknown> | undefined
    /** Runs when the listed passengers change (the seat letters belong to the rows they were chosen for). */
    onPassengersChange?: () => void
    /** The hotel form's stay total, for the coupon's minimum-spend check. */
    stayTotal?: () => number
  }

export interface BookingForm<C extends FormConfig> {
  passengers: Has<C, 'passengers', PassengersConfig, PassengersPiece>
  insurance: Has<C, 'insurance', InsuranceConfig, InsurancePiece>
  /** The settings (`cover.settings`) and the refund-and-change cover. */
  cover: Has<C, 'cover', CoverConfig, CoverPiece>
  agreement: Has<C, 'agreement', AgreementConfig, AgreementPiece>
  remark: Has<C, 'remark', true, RemarkPiece>
  coupons: Has<C, 'coupons', CouponsConfig, CouponsPiece>
  payment: PaymentPiece
  /** "提交订单": the checks in the row's order, then the order the pending pay code's way. */
  submit: () => Promise<void>
  /** True while a submit runs (and after a hand-off, until the page is shown again). */
  busy: Readonly<{ value: boolean }>
}

/**
 * One booking form: the pieces its row in `BOOKING_FORMS` names, its load and show steps run in the
 * row's order (requests start without waiting for one another), its submit checks in the row's order,
 * and the payment hand-off. Call it in the page's setup; the page places the piece components with
 * the pieces as props and supplies its own steps, checks and order body:
 *
 * ```ts
 * const form = useBookingForm(BOOKING_FORMS.train, {
 *   steps: { route: (q) => (booked.value = readRoute(q)) !== undefined },  // false: "请求错误" and back
 *   body: (fields) => booked.value && buildTrainOrder({ ...booked.value, letters: letters.value }, fields),
 *   onPassengersChange: () => (letters.value = {}),
 * })
 * ```
 * ```html
 * <BookingPassengerSection :people="form.passengers" />
 * <BookingInsurance :insurance="form.insurance" />
 * <BookingPayMethods :payment="form.payment" />
 * <BottomAction @action="form.submit">提交订单</BottomAction>
 * ```
 * A piece the row leaves out is `undefined` (its type says so); every submit acts once until its
 * answer, and a hand-off keeps the button locked until the page is shown again.
 */
export function useBookingForm<C extends FormConfig>(config: C, options: BookingFormOptions<C>): BookingForm<C> {
  const passengers = config.passengers ? reactive(useBookingPassengers(config.passengers, { onListChange: options.onPassengersChange })) : undefined
  const insurance = config.insurance ? reactive(useInsurance(config.insurance)) : undefined
  const cover = config.cover ? reactive(useCover(config.cover)) : undefined
  const agreement = config.agreement ? reactive(useAgreement(config.agreement)) : undefined
  const remark = config.remark ? reactive(useRemark()) : undefined
  const coupons = config.coupons ? reactive(useCouponPicker(config.coupons, { stayTotal: options.stayTotal })) : undefined
  const payment = reactive(usePayment(config.payment))
  const ownSteps: Partial<Record<string, OwnStepFn>> = options.steps ?? {}
  const ownChecks: Partial<Record<string, OwnCheckFn>> = options.checks ?? {}
  // Set once a route value or stored record could not be read: the page is on its way back.
  let broken = false

  const pieceSteps: Record<PieceStep, () => void> = {
    userinfo: () => void passengers?.loadUser(),
    settings: () => void cover?.getsetinfo(),
    insurance: () => void insurance?.getpolicy_list(),
    'coupons.old': () => void coupons?.getradiocoupon(),
    'coupons.event': () => void coupons?.getEventCoupon(),
    passengers: () => passengers?.refresh(),
    paidCheck: () => void payment.getpayinfo(),
  }

  /** A route value or stored record the form needs could not be read: "请求错误" and back. */
  function unreadable(name: string) {
    broken = true
    log.warn('bookingForm', `unreadable ${name}`)
    toast('请求错误')
    void goBackOrHome()
  }

  function run(steps: readonly string[], query: PageQuery) {
    for (const name of steps) {
      if (broken) return
      const piece = pieceSteps[name as PieceStep] as (() => void) | undefined
      if (piece) {
        piece()
        continue
      }
      if (ownSteps[name]?.(query) === false) unreadable(name)
    }
  }

  onLoad((query) => run(config.load, query))
  onShow(() => run(config.show, {}))
  onUnload(payment.forget)

  const pieceChecks: Record<PieceCheck, () => Refusal | string | undefined> = {
    passengers: () => (passengers && passengers.passengers.length === 0 ? '请添加乘客' : undefined),
    mobile: () => (passengers && passengers.mobile === '' ? '请输入联系电话' : undefined),
    payCode: () => payment.pendingRefusal(),
    agreement: () => (agreement && !agreement.agreed ? agreement.config.refusal : undefined),
  }

  function firstRefusal(): Refusal | string | undefined {
    for (const name of config.checks) {
      const check = pieceChecks[name as PieceCheck] ?? ownChecks[name]
      const refusal = check?.()
      if (refusal !== undefined) return refusal
    }
    return undefined
  }

  /** The pieces' order fields of the moment, those of the pieces the row names. */
  function fields(): FieldsOf<C> {
    const all: Partial<PieceFields> = {
      ...(passengers && { passengers: [...passengers.passengerIds], mobile: passengers.mobile }),
      pay: payment.pending,
      ...(remark && { userremark: remark.text }),
      ...(insurance && { policy_id: insurance.policy_id }),
      ...(cover && { f_sxf: cover.fee }),
      ...(coupons && { cid: coupons.cid }),
    }
    return all as FieldsOf<C>
  }

  const action = useAction(
    async () => {
      if (broken) return false
      const refusal = firstRefusal()
      if (refusal !== undefined) {
        showRefusal(refusal)
        return false
      }
      const body = options.body(fields())
      if (body === undefined) {
        unreadable('order')
        return false
      }
      return payment.pay(() => body)
    },
    { hold: true },
  )

  return {
    passengers,
    insurance,
    cover,
    agreement,
    remark,
    coupons,
    payment,
    submit: action.run,
    busy: action.busy,
  } as unknown as BookingForm<C>
}
