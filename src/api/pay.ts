import type { RequestIdentity, Results } from './http'
import { getWithValue, postForm } from './forms'
import type { Flag, NumText, OpenForm } from './types'
import type { Coupon } from './user'

export interface PlatForm extends RequestIdentity {
  /** 0 Android, 1 iOS. */
  plat_type: NumText
}

export interface VipPlan {
  content: string
  price: NumText
  price_org: NumText
  is_sign: Flag
  ismsg: Flag
  msgurl: string
  limitday: string
  pay_type: NumText
  pay_id: NumText
}

/** `viptype` 0 shows `vipalter`, 1 `vipday` and `vipmsg`, 2 also `vipcountlimit`. */
export interface VipListData extends Results<VipPlan> {
  viptype: NumText
  vipalter: string
  vipday: string
  vipmsg: string
  vipcountlimit: string
  vipmessage: string
}

export interface PayRecord {
  desc: string
  money: NumText
  time: string
}

export interface TopUpOffer {
  content: string
  price: NumText
  pay_id: NumText
}

export interface BalanceListData extends Results<TopUpOffer> {
  money: NumText
  moneymessage: string
}

export interface LiveOffer {
  content: string
  price: NumText
  price_org: NumText
  desurl: string
  pay_type: NumText
  pay_id: NumText
}

export interface LiveListData extends Results<LiveOffer> {
  livemessage: string
}

/**
 * `pay_type`, the kind of an order, which the checkouts send on unchanged; no screen shows the
 * names. The other kinds: 0 "全科VIP", 2 "基础会员", 4 "数学", 5 "物理", 6 "化学", 7 "专题",
 * 8 "清单", 9 "计划" (there is no 1 and no 12).
 */
export const PAY_TYPES = {
  /** "余额": a balance top-up; the checkout offers neither balance nor coupon. */
  topUp: 3,
  /** A campaign's make-up sign-in. */
  makeUp: 10,
  /** A study material of the shop. */
  material: 11,
  /** A kind for which the checkout, as for a top-up, offers neither balance nor coupon. */
  noDeductions: 13,
} as const

/** 0 WeChat Pay, 1 Alipay, 2 a parent's QR payment, 3 nothing left to pay. */
export type PayChannel = 0 | 1 | 2 | 3

export interface CreateOrderForm extends RequestIdentity {
  pay_type: NumText
  pay_id: NumText
  /** "" for no coupon. */
  cash_id: NumText
  /** Both the balance choice: 1 use the balance. */
  is_money: NumText
  pay: PayChannel
  is_usermoney: NumText
}

/** What the order answer holds depends on `pay`. */
export interface OrderData {
  order_id: NumText
  app_id?: string
  partner_id?: string
  prepay_id?: string
  nonce_str?: string
  time_stamp?: NumText
  sign?: string
  alipay_url?: string
  code_url?: string
}

export interface ConfirmOrderForm extends RequestIdentity {
  order_id: NumText
  /** 1 paid, 2 given up. */
  order_type: NumText
}

export interface OrderCouponForm extends RequestIdentity {
  /** The offer's `pay_id`. */
  thread: NumText
}

export interface LiveDetail {
  title: string
  teachername: string
  starttime: string
  endtime: string
  usercode: NumText
}

export const payApi = {
  postViplist: (form: PlatForm) => postForm<VipListData>('/pay_list/viplist', form),
  postVipPayRecord: (form: RequestIdentity) => postForm<Results<PayRecord>>('/my_order/vip', form),
  postBalancelist: (form: PlatForm) => postForm<BalanceListData>('/pay_list/money', form),
  postBalancePayRecord: (form: RequestIdentity) => postForm<Results<PayRecord>>('/my_order/money', form),
  postCreateOrder: (form: CreateOrderForm) => postForm<OrderData>('/create_order_v3/', form),
  applePaypass: (form?: OpenForm) => postForm<unknown>('/siteconfig/applepaypass', form),
  applePayrequest: (form?: OpenForm) => postForm<unknown>('/applepayrequest/', form),
  /** Completes an order that needs no outside payment. */
  callbackOrderId: (orderId: NumText) => getWithValue<unknown>('/create_order_v3/', orderId),
  confirmOrder: (form: ConfirmOrderForm) => postForm<unknown>('/orderstatus/', form),
  postOrdercoupon: (form: OrderCouponForm) => postForm<Results<Required<Coupon>>>('/my_cash/use', form),
  postLivelist: (form: PlatForm) => postForm<LiveListData>('/pay_list/livelist', form),
  postLivelog: (form: RequestIdentity) => postForm<Results<PayRecord>>('/my_order/live', form),
  postLiveSuccess: (form: RequestIdentity & { order_id: NumText }) => postForm<LiveDetail>('/order/livedetail', form),
}
