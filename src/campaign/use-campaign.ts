import { computed, ref, shallowRef } from 'vue'
import { ended } from '@/api/http'
import { freeStudyApi, type CampaignInfo, type CampaignPopup } from '@/api/free-study'
import { useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { openShareMenu, toShareInfo } from '@/composables/use-share'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import {
  hideLoading, hideShareMenu, navigateTo, onNavigationBarButtonTap, onPageShow, onPageUnload,
  showLoading, showModal, showToast, useScreenTimers, type ShareMenu,
} from '@/platform'
import { openCheckout, type PatchPayParams } from '@/checkout/params'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'
import { isOne, isRecord, isSet, shownText } from '@/utils/server-values'
import { CAMPAIGNS, type CampaignAction, type CampaignKind, type PatchStep, type PopupRoute, type RefundStep } from './campaigns'
import { rolldata } from './rolldata'
import { useTicker } from './use-ticker'

/** 'loading' until 800 ms after the first state answer (for good without a user), then 'ready'. */
export type CampaignState = 'loading' | 'ready'

const LOADING_END_MS = 800
const POPUP_DELAY_MS = 500
const TICKER_MS = 2500
const EXCHANGE_TOAST_MS = 3500

/**
 * One campaign screen: its state is reloaded every time it shows (a return from a checkout shows
 * what was paid), the server's popups open by their `type`, and every button leads where the
 * screen's row of `CAMPAIGNS` says.
 */
export function useCampaign(kind: CampaignKind) {
  const screen = CAMPAIGNS[kind]
  const when = useAnswers()
  const signinGuard = useSubmitGuard()
  // refund, next month's VIP, continue: one request at a time, or a second answer undoes the first
  const refundGuard = useSubmitGuard()
  // a make-up offer: one request until its popup has opened, or a second tap opens a second one
  const patchGuard = useSubmitGuard()
  const timers = useScreenTimers()

  const state = ref<CampaignState>('loading')
  const user = shallowRef<UserInfo>()
  const info = shallowRef<CampaignInfo>()
  const popupData = shallowRef<CampaignPopup | ''>('')
  const popupShow = ref(false)
  const couponImg = ref('')
  const couponShow = ref(false)
  const explain = ref('')
  const shareObj = shallowRef<ShareMenu>()
  // only a landing has the ticker
  const ticker = useTicker(screen.hasLanding ? rolldata.data.length : 0, TICKER_MS)

  const me = () => identity(user.value)
  // a state that is no record counts as one without a single value: not joined, nothing to show
  const dashboard = computed(() => !screen.hasLanding || isSet(info.value?.IsVIP))
  const buttons = computed(() => (info.value ? screen.buttons(info.value) : []))
  const status = computed(() => (info.value ? screen.statusText(info.value) : { label: '', value: '' }))
  const days = computed(() => (info.value ? info.value.datetime : []))
  const popupImg = computed(() => (popupData.value ? shownText(popupData.value.img) : ''))

  onPageShow(() => {
    user.value = getUserInfo()
    // nobody signed in: nothing is asked and the placeholder stays (the openers let only members in)
    if (!user.value) return
    if (screen.tipArticle !== undefined) requestMsg(screen.tipArticle)
    requestData()
  })

  function requestMsg(article: number) {
    when(freeStudyApi.getExplain(article), (res) => void (explain.value = shownText(res.data?.content)))
  }

  function requestData() {
    when(screen.requestState(me()), (res) => {
      info.value = isRecord(res.data) ? res.data : undefined
      timers.setTimeout(() => {
        state.value = 'ready'
        if (screen.entryPopup) requestPopup()
      }, LOADING_END_MS)
    })
  }

  /** Puts a popup answer in place (the last answer wins) and opens it half a second later when it names a code. */
  function takePopup(data: CampaignPopup | '' | undefined, then?: () => void) {
    popupData.value = isRecord(data) ? data : ''
    if (!popupData.value || !isSet(popupData.value.type)) {
      then?.()
      return
    }
    timers.setTimeout(() => {
      then?.()
      popupShow.value = true
    }, POPUP_DELAY_MS)
  }

  function requestPopup() {
    when(freeStudyApi.postPopup(me()), (res) => takePopup(res.data))
  }

  /** A popup offer: settles once its popup has opened, at its answer when it names none, and when the request fails. */
  function offerPopup(call: Promise<{ data: CampaignPopup | '' }>): Promise<void> {
    return new Promise((settle) => {
      // a refusal or a lost request never reaches the continuation: the end signal settles it
      void ended(call).then((end) => {
        if (end !== 'answered') settle()
      })
      when(call, (res) => takePopup(res.data, settle))
    })
  }

  /** The 3-day offers: "加载中..." without a mask until the popup opens or the answer names none. */
  let indicatorUp = false
  function offerWithIndicator(call: Promise<{ data: CampaignPopup | '' }>): Promise<void> {
    showLoading({ title: '加载中...', mask: false })
    indicatorUp = true
    const offered = offerPopup(call)
    void offered.then(() => {
      if (!indicatorUp) return
      indicatorUp = false
      hideLoading()
    })
    return offered
  }
  // the half-second timer ends with the screen, and the indicator with it
  onPageUnload(() => {
    if (indicatorUp) {
      indicatorUp = false
      hideLoading()
    }
  })

  function onSignin() {
    // one sign-in a day: a second tap while the first is out sends nothing
    if (signinGuard.busy.value) return
    when(signinGuard.hold(freeStudyApi.postSignin(me())), (res) => {
      requestData()
      showToast(shownText(res.message))
    })
  }

  function goPatch() {
    const i = info.value
    if (!i) return
    // the make-up checkout reads these four, in this order, as the server sent them
    const params: PatchPayParams = { title: i.title, signday: i.signday, signmsg: i.signmsg, totalmoney: i.totalmoney }
    void navigateTo(ROUTES.patchCheckout, { params: rawJson.write(params) })
  }

  function onJoin() {
    if (info.value) openCheckout(ROUTES.joinCheckout, info.value)
  }

  function onPatch() {
    if (patchGuard.busy.value) return
    PATCH_STEPS[screen.patchStep(info.value)]()
  }

  const PATCH_STEPS: Record<PatchStep, () => void> = {
    checkout: goPatch,
    againBuyPopup: () => void patchGuard.during(() => offerPopup(freeStudyApi.postPopupPatch(me()))),
    threeDayOffer: () => void patchGuard.during(() => offerWithIndicator(freeStudyApi.threePatchPopup(me()))),
  }

  function onRefund() {
    if (refundGuard.busy.value) return
    REFUND_STEPS[screen.refundStep](refundGuard.hold)
  }

  const REFUND_STEPS: Record<RefundStep, (held: typeof refundGuard.hold) => void> = {
    exchangePopup: (held) => when(held(freeStudyApi.postPopupExchange(me())), (res) => takePopup(res.data)),
    nextMonthVip: (held) => when(held(freeStudyApi.postExchange(me())), (res) => {
      if (isOne(res.data?.results)) requestData()
      showToast({ title: shownText(res.message), duration: EXCHANGE_TOAST_MS })
    }),
    refund: (held) => when(held(freeStudyApi.postRefund(me())), (res) => {
      if (!isOne(res.data?.results)) return
      requestData()
      offerWithIndicator(freeStudyApi.threeRefundPopup(me()))
    }),
  }

  function requestExchange() {
    when(freeStudyApi.postExchange(me()), (res) => {
      void showModal({ title: '系统提示', content: shownText(res.message), showCancel: false, confirmText: '朕知道了' }).then(() => requestData())
    })
  }

  function requestThreePatch() {
    when(freeStudyApi.threePatch(me()), (res) => {
      const message = shownText(res.message)
      if (!message) return
      showToast(message)
      requestData()
    })
  }

  function onCoupon() {
    when(freeStudyApi.cashPopup(me()), (res) => {
      couponImg.value = shownText(res.data?.img)
      if (couponImg.value) couponShow.value = true
    })
  }

  function onShare(data: unknown) {
    shareObj.value = openShareMenu(toShareInfo(isRecord(data) ? data : undefined))
  }

  function detailShare() {
    when(freeStudyApi.postShare({ ...me(), type_id: 12 }), (res) => onShare(res.data))
  }

  const onShareBtn = () => void navigateTo(ROUTES.freeShare)
  const onService = () => void navigateTo(ROUTES.service)
  const onVideo = () => void navigateTo(ROUTES.bannerVideo, { videourl: shownText(info.value?.videourl) })

  const ACTIONS: Record<CampaignAction, () => void> = {
    signin: onSignin, patch: onPatch, refund: onRefund, share: onShareBtn, join: onJoin, coupon: onCoupon,
  }
  function onButton(action: CampaignAction | undefined) {
    if (action) ACTIONS[action]()
  }

  const closePopup = () => void (popupShow.value = false)
  /** What a tap on the popup's picture does, as its name for readers. */
  const POPUP_LABELS: Record<PopupRoute, string> = { close: '关闭', share: '分享', patch: '补签', join: '立即参加', exchange: '兑换', threePatch: '补签' }
  const popupLabel = computed(() => POPUP_LABELS[screen.popupRoute(popupData.value ? popupData.value.type : undefined) ?? 'close'])
  const POPUP_ROUTES: Record<PopupRoute, () => void> = {
    close: () => {},
    share: () => {
      const p = popupData.value
      if (p) shareObj.value = openShareMenu({ href: shownText(p.results), title: shownText(p.title), desc: shownText(p.content), imgUrl: shownText(p.logourl) })
    },
    // straight to the checkout: the price test of the make-up button would only ask for this popup again
    patch: goPatch,
    join: onJoin,
    exchange: requestExchange,
    threePatch: requestThreePatch,
  }
  function popupImgClick() {
    const route = screen.popupRoute(popupData.value ? popupData.value.type : undefined)
    if (!route) return
    POPUP_ROUTES[route]()
    closePopup()
  }

  const closeCoupon = () => void (couponShow.value = false)

  onNavigationBarButtonTap(() => {
    void navigateTo(ROUTES.freeRule)
  })

  useBackKeys([
    { isOpen: () => !!shareObj.value?.shareMenu.isVisible(), close: () => void hideShareMenu(shareObj.value) },
    popupStep(popupShow),
    popupStep(couponShow),
  ])

  // what `CampaignView` shows, for its `v-bind`, and the taps it raises, for its `v-on`
  const view = computed(() => ({
    state: state.value, info: info.value, dashboard: dashboard.value, buttons: buttons.value, status: status.value, days: days.value,
    tipArticle: screen.tipArticle, explain: explain.value, landingImages: screen.landingImages, rolldata: rolldata.data,
    tickerIndex: ticker.index.value, tickerMoving: ticker.moving.value,
    popupShow: popupShow.value, popupImg: popupImg.value, popupLabel: popupLabel.value,
    couponShow: couponShow.value, couponImg: couponImg.value, shareObj: shareObj.value,
  }))
  const viewEvents = { onButton, popupImgClick, closePopup, closeCoupon, onJoin, onService, onVideo, detailShare }

  return { view, viewEvents }
}
