/*
 * Loads the VIP plans for the stored user, tracks which one is chosen and hands it to the
 * checkout. Page load starts a chain in which the answer with the plans triggers the request for a
 * popup. The plan list and the type code are derived from the one stored answer, so they change
 * together.
 */
import { computed, ref, shallowRef } from 'vue'
import { commonApi } from '@/api/common'
import { payApi, type VipListData, type VipPlan } from '@/api/pay'
import { openCheckout } from '@/checkout/params'
import { useAnswers } from '@/composables/answer-order'
import { navigateTo, onNavigationBarButtonTap, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { uriText } from '@/utils/query-records'
import { asNumber, isRecord, isSet, resultsOf, shownText } from '@/utils/server-values'

/** 'loading' until the plans arrive (and for good without a user), then 'ready'. */
export type VipState = 'loading' | 'ready'

/** The plan whose list price is struck: only when it is above the price (as amounts). */
export const showsOrgPrice = (plan: VipPlan) => asNumber(plan.price_org) > asNumber(plan.price)

/** The VIP plans on offer; the chosen one goes to the checkout. */
export function useVip() {
  const when = useAnswers()
  const state = ref<VipState>('loading')
  const user = shallowRef<UserInfo>()
  // A shallowRef reacts only when the whole value is replaced; changing a field inside it would
  // not update plans or viptype.
  const vipInfo = shallowRef<VipListData>()
  const payIndex = ref(0)
  const popupImg = ref('')
  const popupShow = ref(false)

  const plans = computed(() => resultsOf<VipPlan>(vipInfo.value))
  const viptype = computed(() => asNumber(vipInfo.value?.viptype))

  onPageLoad(() => {
    user.value = getUserInfo()
    // nobody signed in: nothing is asked and the placeholder stays
    if (user.value) requestViplist(user.value)
  })

  function requestViplist(u: UserInfo) {
    when(payApi.postViplist({ userguid: u.userguid, user_id: u.id, plat_type: 0 }), (res) => {
      vipInfo.value = isRecord(res.data) ? res.data : undefined
      // Set even when the data was no record, so 'ready' does not promise that vipInfo holds
      // anything.
      state.value = 'ready'
      // Asked only after the plans have answered, so the popup does not open over the loading
      // state.
      requestPopup(u)
    })
  }

  function requestPopup(u: UserInfo) {
    when(commonApi.postPopup({ userguid: u.userguid, user_id: u.id, pagetype: 14 }), (res) => {
      const first = resultsOf<{ img?: unknown }>(res.data)[0]
      // Only the first entry is used; without one the popup stays closed.
      if (!first) return
      popupImg.value = shownText(first.img)
      popupShow.value = true
    })
  }

  const closePopup = () => void (popupShow.value = false)

  function clickItem(index: number) {
    if (payIndex.value !== index) payIndex.value = index
  }

  function goFree() {
    void navigateTo(ROUTES.free12Months)
  }

  function goQhhpad(msgurl: unknown) {
    const encoded = uriText.write(shownText(msgurl))
    if (encoded) void navigateTo(ROUTES.bannerPage, { url: encoded })
  }

  function submitBtn() {
    // payIndex starts at 0, so the first plan is chosen without a tap; with no plan at that
    // position nothing opens.
    const plan = plans.value[payIndex.value]
    if (plan) openCheckout(ROUTES.checkout, plan)
  }

  // Registered at setup but reads the user at the tap, so a tap without a user does nothing.
  onNavigationBarButtonTap(() => {
    if (user.value) void navigateTo(ROUTES.vipLog)
  })

  return { state, vipInfo, viptype, plans, payIndex, popupImg, popupShow, closePopup, clickItem, goFree, goQhhpad, submitBtn, isSet }
}
