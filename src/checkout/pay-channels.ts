import type { OrderData } from '@/api/pay'
import type { PaymentRequest } from '@/platform/payment'
import { shownText } from '@/utils/server-values'

/** The three ways of paying, in `PayChannel` order (0 WeChat Pay, 1 Alipay, 2 a parent's QR payment). */
export const PAY_MENU = [
  { name: '微信支付', tip: '推荐微信用户使用', icon: '/static/icon/icon_pay_wxpay.png' },
  { name: '支付宝支付', tip: '推荐支付宝用户使用', icon: '/static/icon/icon_pay_alipay.png' },
  { name: '家长代付', tip: '扫二维码支付', icon: '/static/icon/icon_pay_payanother.png' },
] as const

/** The payment call for an order created for WeChat Pay (0) or Alipay (1), from the order answer. */
export function paymentRequest(channel: 0 | 1, data: OrderData): PaymentRequest {
  if (channel === 1) return { provider: 'alipay', orderInfo: shownText(data.alipay_url) }
  return {
    provider: 'wxpay',
    order: {
      appid: shownText(data.app_id),
      partnerid: shownText(data.partner_id),
      prepayid: shownText(data.prepay_id),
      package: 'Sign=WXPay',
      noncestr: shownText(data.nonce_str),
      timestamp: shownText(data.time_stamp),
      sign: shownText(data.sign),
    },
  }
}
