import { computed, ref, shallowRef } from 'vue'
import { payApi, PAY_TYPES, type BalanceListData, type LiveListData, type LiveOffer, type TopUpOffer } from '@/api/pay'
import type { ApiReply } from '@/api/http'
import { platTypeOf, type NumText, type PlatType } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { navigateTo, onNavigationBarButtonTap, onPageLoad, runtime } from '@/platform'
import { ROUTES, type AppRoute } from '@/routing/routes'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { uriText } from '@/utils/query-records'
import { isRecord, resultsOf, shownText } from '@/utils/server-values'
import { openCheckout, type OfferCheckout } from './params'

/** 'loading' until the offers arrive (and for good without a user), then 'ready'. */
export type OfferState = 'loading' | 'ready'

interface OfferKind<O, D> {
  request: (form: ReturnType<typeof identity> & { plat_type: PlatType }) => Promise<ApiReply<D>>
  /** The tips text and, on the balance screen, the balance. */
  read: (data: Record<string, unknown>) => { message: string; money: string }
  /** The order kind sent to the checkout. */
  payType: (offer: O) => NumText
  checkout: OfferCheckout
  log: AppRoute
  /** Whether the title-bar button needs a signed-in user (the balance records open without one). */
  logNeedsUser: boolean
}

const BALANCE: OfferKind<TopUpOffer, BalanceListData> = {
  request: (form) => payApi.postBalancelist(form),
  read: (d) => ({ message: shownText(d.moneymessage), money: shownText(d.money) }),
  payType: () => PAY_TYPES.topUp,
  checkout: ROUTES.checkout,
  log: ROUTES.balanceLog,
  logNeedsUser: false,
}

const LIVE: OfferKind<LiveOffer, LiveListData> = {
  request: (form) => payApi.postLivelist(form),
  read: (d) => ({ message: shownText(d.livemessage), money: '' }),
  payType: (offer) => offer.pay_type,
  checkout: ROUTES.liveCheckout,
  log: ROUTES.liveLog,
  logNeedsUser: true,
}

/**
 * An offer screen: the offers of the list call, one of them always chosen, and the checkout
 * opened with a `CheckoutParams` record of the chosen one.
 */
function useOffers<O extends TopUpOffer, D>(kind: OfferKind<O, D>) {
  const when = useAnswers()
  const state = ref<OfferState>('loading')
  const user = shallowRef<UserInfo>()
  const offers = shallowRef<O[]>([])
  const payIndex = ref(0)
  const message = ref('')
  const money = ref('')

  const chosen = computed<O | undefined>(() => offers.value[payIndex.value])

  onPageLoad(() => {
    const plat_type = platTypeOf(runtime.platform)
    user.value = getUserInfo()
    // nobody signed in: nothing is asked and the placeholder stays
    if (!user.value) return
    when(kind.request({ ...identity(user.value), plat_type }), (res) => {
      const data = isRecord(res.data) ? res.data : {}
      const read = kind.read(data)
      message.value = read.message
      money.value = read.money
      offers.value = resultsOf<O>(data)
      state.value = 'ready'
    })
  })

  function clickItem(index: number) {
    payIndex.value = index
  }

  function submitBtn() {
    const offer = chosen.value
    // the balance's kind is the app's own; every other value goes as the server sent it
    if (offer) openCheckout(kind.checkout, { ...offer, pay_type: kind.payType(offer) })
  }

  onNavigationBarButtonTap(({ index }) => {
    if (index !== 0) return
    if (kind.logNeedsUser && !user.value) return
    void navigateTo(kind.log)
  })

  return { state, offers, payIndex, chosen, message, money, clickItem, submitBtn }
}

/** The balance top-up amounts. */
export const useBalanceOffers = () => useOffers(BALANCE)

/** The live courses on sale, with their description pages. */
export function useLiveOffers() {
  const offers = useOffers(LIVE)
  function goDetails(index: number) {
    const offer = offers.offers.value[index]
    if (!offer) return
    void navigateTo(ROUTES.liveDetails, { url: uriText.write(shownText(offer.desurl)) })
  }
  return { ...offers, goDetails }
}
