import { ref, shallowRef } from 'vue'
import { payApi, type OrderData } from '@/api/pay'
import { useAnswers } from '@/composables/answer-order'
import { log, navigateBack, navigateTo, onBackPress, onPageLoad, showModal } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { escapedJson } from '@/utils/query-records'
import { withStoredIdentity } from '@/user/user-info'
import { isRecord, shownText } from '@/utils/server-values'

/** The create-order answer of a parent's QR payment, handed over whole. */
export type PayQrcodeInfo = OrderData

export const QR_TABS = [
  { id: 0, name: '微信支付', icon: '/static/icon/icon_pay_wxpay.png', hint: '请使用微信扫码完成支付' },
  { id: 1, name: '支付宝支付', icon: '/static/icon/icon_pay_alipay.png', hint: '请使用支付宝扫码完成支付' },
] as const

/**
 * A parent pays the order by scanning one of its two codes; the student then reports it paid,
 * or, leaving, given up. The server is never polled: only "支付完成" asks.
 */
export function usePayQrcode() {
  const when = useAnswers()
  const info = shallowRef<PayQrcodeInfo>()
  const currentTab = ref<0 | 1>(0)
  let asking = false
  // every tap sends its report; the success screen opens for the first "ok", and not again for
  // the answers to taps made before that one came
  let taps = 0
  let answeredUpTo = 0

  onPageLoad((query) => {
    info.value = escapedJson.read(query.info, isRecord) as PayQrcodeInfo | undefined
    if (!info.value) log('error', 'parent QR payment opened without a readable order', query.info)
  })

  function clickTabItem(index: number) {
    if (index !== currentTab.value) currentTab.value = index === 1 ? 1 : 0
  }

  const changeTab = (index: number) => void (currentTab.value = index === 1 ? 1 : 0)

  const orderId = () => shownText(info.value?.order_id)

  function submitBtn() {
    if (!info.value) return
    const tap = ++taps
    when(payApi.confirmOrder(withStoredIdentity({ order_id: orderId(), order_type: 1 })), () => {
      if (tap <= answeredUpTo) return
      answeredUpTo = taps
      void navigateTo(ROUTES.paySuccess)
    })
  }

  function cancelOrder() {
    // leaving does not wait for the report
    payApi.confirmOrder(withStoredIdentity({ order_id: orderId(), order_type: 2 })).then((res) => log('log', 'parent QR order given up', res.message), () => {})
    void navigateBack()
  }

  onBackPress(() => {
    // the question stays up until it is answered; a second back key asks nothing more
    if (asking) return true
    asking = true
    void showModal({ title: '系统提示', content: '确认放弃本次支付吗？（重要：家长支付过程中请不要退出页面，会导致支付失败）' }).then(({ confirm }) => {
      asking = false
      if (confirm) cancelOrder()
    })
    return true
  })

  return { info, currentTab, clickTabItem, changeTab, submitBtn }
}
