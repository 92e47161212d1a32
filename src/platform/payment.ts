import { appSettings } from '@/config/settings'
import { log } from './log'
import { request } from './request'
import { askInSheet } from './stand-in-sheet'

/** The order fields a WeChat Pay SDK takes, by its own names. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  /** Always "Sign=WXPay". */
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** One payment: WeChat Pay with its order fields, or Alipay with the signed order text. */
export type PaymentRequest =
  | { provider: 'wxpay'; order: WxPayOrder }
  | { provider: 'alipay'; orderInfo: string }

/** What the provider reported. Only 'success' means the money was taken. */
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

/** What a provider SDK has to offer; a native build plugs its own in with `setPaymentService`. */
export interface PaymentService {
  pay(payment: PaymentRequest, appId: string): Promise<PaymentOutcome>
}

const APP_IDS: Record<PaymentRequest['provider'], () => string> = {
  wxpay: () => appSettings.wechatAppId,
  alipay: () => appSettings.payment.alipayAppId,
}

const SHEET_TITLES: Record<PaymentRequest['provider'], string> = { wxpay: '微信支付（演示）', alipay: '支付宝支付（演示）' }

/** What the stand-in sheet tells about the order: Alipay's text carries the amount, WeChat's only its id. */
function describe(p: PaymentRequest): string {
  if (p.provider === 'wxpay') return `预支付单 ${p.order.prepayid}`
  const amount = new URLSearchParams(p.orderInfo).get('total_amount')
  return amount ? `金额 ${amount} 元` : '支付宝订单'
}

/**
 * The browser's stand-in for the provider SDKs: the user chooses the provider's answer, and a
 * payment made is reported to the server the way a provider would, so that the order is paid.
 */
const standIn: PaymentService = {
  async pay(p) {
    const choice = await askInSheet({ title: SHEET_TITLES[p.provider], description: describe(p), options: ['确认支付', '支付失败'] })
    if (choice == null) return 'cancel'
    if (choice !== 0) return 'fail'
    const data = p.provider === 'wxpay' ? { provider: p.provider, prepayid: p.order.prepayid } : { provider: p.provider, order_info: p.orderInfo }
    const answer = await request({ url: appSettings.payment.standInNotifyUrl, method: 'POST', data })
    const reply = answer.data as { status?: unknown } | null
    return answer.statusCode === 200 && reply?.status === 'ok' ? 'success' : 'fail'
  },
}

let service = standIn

/** Puts a provider SDK behind the payment call (null: back to the browser stand-in). */
export function setPaymentService(next: PaymentService | null): void {
  service = next ?? standIn
}

const OUTCOMES: readonly PaymentOutcome[] = ['success', 'cancel', 'fail']

/** Pays through the provider; an SDK failure or an answer it cannot tell counts as 'fail', never throws. */
export async function requestPayment(p: PaymentRequest): Promise<PaymentOutcome> {
  try {
    const outcome = await service.pay(p, APP_IDS[p.provider]())
    return OUTCOMES.includes(outcome) ? outcome : 'fail'
  } catch (err) {
    log('error', `${p.provider} payment failed`, String(err))
    return 'fail'
  }
}
