import { computed, ref, shallowRef } from 'vue'
import { payApi, type OrderData, type PayChannel } from '@/api/pay'
import type { Coupon } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys, type BackStep } from '@/composables/use-back-keys'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { log, navigateBack, navigateTo, onPageLoad, onPageShow, requestPayment, showToast, useScreenTimers } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { requestFreshUser, signedIn } from '@/user/access'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { escapedJson } from '@/utils/query-records'
import { asNonNegativeAmount, resultsOf, shownText } from '@/utils/server-values'
import { amountDue } from './amount-due'
import type { CheckoutConfig, CheckoutStart } from './checkouts'
import { paymentRequest } from './pay-channels'

/** A coupon row of the coupon answer. */
export type CouponRow = Coupon

/** 'loading': the placeholder covers the screen; 'broken': the record could not be read; 'ready'. */
export type CheckoutState = 'loading' | 'broken' | 'ready'

/**
 * One checkout, configured per screen: the offer from the query record, the balance and coupon
 * deductions, the ways of paying, the order and the payment, and where the screen goes after.
 */
export function useCheckout(config: CheckoutConfig) {
  const when = useAnswers()
  const timers = useScreenTimers()
  // one order at a time: a tap while the order request is out or its payment sheet is up sends
  // nothing, or a student could pay twice; whatever either reports gives the button back
  const paying = useSubmitGuard()

  const start = shallowRef<CheckoutStart>()
  const state = ref<CheckoutState>(config.placeholder ? 'loading' : 'ready')
  const user = shallowRef<UserInfo>()
  /** The record whose `money` is the balance: the stored one, then the fresh one, or the fresh one alone. */
  const balanceRecord = shallowRef<UserInfo>()

  const balanceOn = ref(false)
  const coupon = shallowRef<CouponRow>()
  const payIndex = ref<0 | 1 | 2>(0)
  /** False until the user first changes the switch or the coupon: the price shows as it came. */
  const touched = ref(false)

  const couponList = shallowRef<CouponRow[]>([])
  const popupShow = ref(false)
  const popupLoading = ref(true)
  const dialogShow = ref(false)
  const bonusShow = ref(false)
  let orderId = ''

  const rows = computed(() => (start.value ? config.rows(start.value) : { balance: false, coupon: false }))
  const balanceText = computed(() => shownText(balanceRecord.value?.money))
  /** The balance as an amount; undefined (the switch stays inactive) while no record gives a number that is not negative. */
  const balance = computed(() => asNonNegativeAmount(balanceRecord.value?.money))
  const canUseBalance = computed(() => balance.value !== undefined)

  const due = computed(() => {
    const s = start.value
    if (!s) return undefined
    // without the rows the amount due is the list price
    return amountDue({
      price: s.price,
      // a coupon whose value is no amount of at least 0 stays chosen and sent, and deducts nothing
      coupon: rows.value.coupon ? (asNonNegativeAmount(coupon.value?.money) ?? 0) : 0,
      balance: balance.value,
      useBalance: rows.value.balance && balanceOn.value,
    })
  })
  const dueText = computed(() => (!start.value ? '' : touched.value ? String(due.value) : start.value.priceText))

  onPageLoad((query) => {
    start.value = config.read(query)
    if (!start.value) {
      log('error', `${config.kind} checkout opened without a readable record`, query.params)
      if (!config.placeholder) state.value = 'broken'
    }
    const stored = getUserInfo()
    if (!stored) return
    user.value = stored
    if (config.balanceFrom === 'stored-then-fresh') balanceRecord.value = stored
    requestUserInfo(stored)
  })

  function requestUserInfo(stored: UserInfo) {
    when(requestFreshUser(stored), (fresh) => {
      if (fresh) balanceRecord.value = fresh
      // a fresh balance that cannot be used turns the switch off with it: the flag sent is what shows
      if (!canUseBalance.value) balanceOn.value = false
      if (config.placeholder && start.value) timers.setTimeout(() => void (state.value = 'ready'), 800)
    })
  }
  function balanceChange(on: boolean) {
    if (on && !canUseBalance.value) return
    balanceOn.value = on
    touched.value = true
  }

  function onCoupon() {
    // an applied coupon comes off as the list opens; closing it without a choice leaves none
    coupon.value = undefined
    touched.value = true
    popupShow.value = true
    requestCashList()
  }

  function requestCashList() {
    if (!user.value || !start.value) return
    when(payApi.postOrdercoupon({ ...identity(user.value), thread: start.value.payId }), (res) => {
      couponList.value = resultsOf<CouponRow>(res.data)
      timers.setTimeout(() => void (popupLoading.value = false), 500)
    })
  }

  function popupItemClick(row: CouponRow) {
    coupon.value = row
    touched.value = true
    popupShow.value = false
  }

  const closePopup = () => void (popupShow.value = false)

  function payClick(index: 0 | 1 | 2) {
    payIndex.value = index
  }

  function submitBtn() {
    const s = start.value
    if (!s || due.value === undefined) return
    if (!signedIn(user.value)) return
    if (paying.busy.value) return
    const pay: PayChannel = due.value === 0 ? 3 : payIndex.value
    const useBalance = rows.value.balance && balanceOn.value ? 1 : 0
    // kinds and ids only, in this order: the server works out every amount itself
    const form = {
      ...identity(user.value),
      pay_type: s.payType,
      pay_id: s.payId,
      cash_id: rows.value.coupon && coupon.value?.id != null ? coupon.value.id : '',
      is_money: useBalance,
      pay,
      is_usermoney: useBalance,
    }
    when(paying.hold(payApi.postCreateOrder(form)), (res) => payOrder(pay, res.data ?? ({} as OrderData)))
  }

  function payOrder(pay: PayChannel, data: OrderData) {
    const id = shownText(data.order_id)
    if (pay === 3) {
      orderId = id
      dialogShow.value = true
    } else if (pay === 2) {
      // the QR screen takes a moment to open over the button: held until it has, and given back
      // when the checkout shows again (or at once when it did not open)
      void paying.during(async () => {
        if (await navigateTo(ROUTES.payQrcode, { info: escapedJson.write(data) })) await shownAgain()
      })
    } else {
      when(paying.hold(requestPayment(paymentRequest(pay, data))), (outcome) => {
        if (outcome === 'success') config.ending.outside(id)
        else payFailed()
      })
    }
  }

  let showWaiter: (() => void) | undefined
  const shownAgain = () => new Promise<void>((resolve) => void (showWaiter = resolve))
  onPageShow(() => {
    showWaiter?.()
    showWaiter = undefined
  })

  function payFailed() {
    showToast('支付失败，请重试!')
    void navigateBack()
  }

  function dialogConfirm() {
    dialogShow.value = false
    const id = orderId
    when(payApi.callbackOrderId(id), () => config.ending.completed(id))
  }

  const dialogClose = () => void (dialogShow.value = false)

  // the make-up checkout offers the scholarship instead of leaving, and keeps offering it; the
  // screen's own steps back (after paying, from the offer's close glyph) are no back key and pass
  const offerBonus: BackStep = { isOpen: () => true, close: () => void (bonusShow.value = true) }
  useBackKeys(config.back === 'bonus' ? [popupStep(popupShow), popupStep(dialogShow), offerBonus] : [popupStep(popupShow), popupStep(dialogShow)])

  function goBonus() {
    void navigateTo(ROUTES.bonus)
  }

  function closeBonus() {
    bonusShow.value = false
    timers.setTimeout(() => void navigateBack(), 500)
  }

  // what `CheckoutView` shows, for its `v-bind`, and the taps it raises, for its `v-on`
  const view = computed(() => ({
    config, state: state.value, start: start.value, rows: rows.value, balanceText: balanceText.value, canUseBalance: canUseBalance.value,
    balanceOn: balanceOn.value, coupon: coupon.value, payIndex: payIndex.value, dueText: dueText.value, couponList: couponList.value,
    popupShow: popupShow.value, popupLoading: popupLoading.value, dialogShow: dialogShow.value, bonusShow: bonusShow.value,
  }))
  const viewEvents = { balanceChange, onCoupon, payClick, submitBtn, popupItemClick, closePopup, dialogConfirm, dialogClose, goBonus, closeBonus }

  return { view, viewEvents }
}

export type Checkout = ReturnType<typeof useCheckout>
