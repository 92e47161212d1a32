import { ref, shallowRef } from 'vue'
import { shopApi, type GoodsDetails } from '@/api/shop'
import type { NumText } from '@/api/types'
import type { ShopPayParams } from '@/checkout/params'
import { useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { navigateTo, onPageLoad, redirectTo, showModal } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { signedIn } from '@/user/access'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'
import { asAmount, isRecord, isSet, textList } from '@/utils/server-values'

/** What the buy button does for this user and material. */
export type PriceDecision = { kind: 'free' } | { kind: 'pay'; amount: GoodsDetails['price_vip'] } | { kind: 'vip-hint' }

/**
 * A VIP pays the VIP price and a non-member the price; a price of 0 (as an amount, so "0.00"
 * too) is taken without the checkout, and a non-member with a price is first offered VIP.
 */
export function priceDecision(info: Pick<GoodsDetails, 'isvip' | 'price' | 'price_vip'>): PriceDecision {
  const vip = isSet(info.isvip)
  const price = vip ? info.price_vip : info.price
  if (asAmount(price) === 0) return { kind: 'free' }
  return vip ? { kind: 'pay', amount: info.price_vip } : { kind: 'vip-hint' }
}

/** The material checkout's record: exactly these four keys, in this order. */
export const shopPayParams = (info: GoodsDetails, amount: NumText | undefined): ShopPayParams => ({ id: info.id, title: info.title, message: info.message, totalmoney: amount })

/** One material: its text, pictures and prices, and the buy button's price decision. */
export function useShopDetails() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'request', delayMs: 800 })
  const user = shallowRef<UserInfo>()
  const info = shallowRef<GoodsDetails>()
  const show = ref(false)

  onPageLoad((query) => {
    user.value = getUserInfo()
    when(shopApi.goodsDetails({ ...identity(user.value), thread: query.id ?? '' }), (res) => {
      if (isRecord(res.data)) info.value = { ...res.data, img: textList(res.data.img) }
    })
    // the content shows 800 ms after the request, whether the answer has come or not
    placeholder.requested()
  })

  function onSubmit() {
    // nothing to decide on before the material has arrived
    const material = info.value
    if (!material) return
    if (!signedIn(user.value)) return
    const decision = priceDecision(material)
    if (decision.kind === 'free') requestPassPay(user.value, material)
    else if (decision.kind === 'pay') goPay(decision.amount)
    else show.value = true
  }

  function requestPassPay(u: UserInfo, material: GoodsDetails) {
    when(shopApi.postPassPay({ ...identity(u), thread: material.id }), () => {
      void showModal({ title: '温馨提示', content: '已成功购买资料，如需下载请前往购买记录。', showCancel: false, confirmText: '朕知道了' }).then(({ confirm }) => {
        if (confirm) void redirectTo(ROUTES.shopRecord)
      })
    })
  }

  function goPay(amount: NumText | undefined) {
    show.value = false
    if (!info.value) return
    void navigateTo(ROUTES.shopCheckout, { params: rawJson.write(shopPayParams(info.value, amount)) })
  }

  function goMinevip() {
    show.value = false
    void navigateTo(ROUTES.vip)
  }

  useBackKeys([popupStep(show)])

  return { loading: placeholder.loading, info, show, isVip: () => isSet(info.value?.isvip), onSubmit, goPay, goMinevip }
}
