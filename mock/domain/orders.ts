/** Orders and money: what an order sells, the coupons it may use, paying it and the balance. */
import { CAMPAIGN_OFFERS, COUPONS, LIVE_OFFERS, TOP_UPS, VIP_PLANS, type Grant, type Offer } from '../fixtures/shop'
import { cents, daysAgo, yuan, type Account, type Order, type OrderStatus, type UserCoupon, type UserState, type World } from '../world'
import { joinCampaign, makeUpCents, makeUpMissedDays } from './campaigns'
import { extendVip, vipActive } from './vip'

/** The offers that show a coupon row at the checkouts. */
export const COUPON_OFFERS: Offer[] = [...VIP_PLANS.map((p) => p.offer), ...LIVE_OFFERS, ...Object.values(CAMPAIGN_OFFERS)]

export function addMoney(a: Account, c: number) {
  a.money = yuan(cents(a.money) + c)
}

/** What an order of `pay_type` and `pay_id` sells to this user, at what price. */
export function findOffer(w: World, s: UserState, payType: number, payId: number): { content: string; cents: number; grant: Grant } | undefined {
  if (payType === 3) return TOP_UPS.find((o) => o.payId === payId)
  if (payType === 10) {
    const c = makeUpCents(s)
    return c ? { content: '签到免费学补签', cents: c, grant: { kind: 'makeup' } } : undefined
  }
  if (payType === 11) {
    const m = w.materials.find((x) => x.id === payId)
    return m && { content: m.title, cents: vipActive(s) ? m.vipCents : m.cents, grant: { kind: 'material', materialId: m.id } }
  }
  return COUPON_OFFERS.find((o) => o.payType === payType && o.payId === payId)
}

/** The user's coupons that an order of this price may use today. */
export function usableCoupons(s: UserState, priceCents: number) {
  return couponsFor(s, priceCents).filter((c) => !isExpired(c))
}

/** The user's unspent coupons that apply to an order of this price, expired ones included. */
export function couponsFor(s: UserState, priceCents: number) {
  return s.coupons.filter((c) => !c.used && priceCents >= COUPONS[c.template].minCents)
}

export const isExpired = (c: UserCoupon) => c.endDay < daysAgo(0)

/**
 * Pays an order once: spends its coupon and balance and gives what it sold. A balance or coupon
 * that another order spent meanwhile refuses the payment (the message says why) and nothing moves.
 */
export function fulfil(w: World, o: Order, paidAs: OrderStatus): string | undefined {
  const me = w.accounts.find((a) => a.id === o.userId)
  const s = w.users.get(o.userId)
  if (!me || !s) return '订单不存在'
  if (o.status !== 'created') return '订单状态错误'
  const coupon = s.coupons.find((c) => c.id === o.couponId)
  if (coupon?.used) return '优惠券已使用'
  if (o.balanceCents > 0 && o.balanceCents > cents(me.money)) return '余额不足，请选择其他支付方式'
  if (o.balanceCents) me.money = yuan(cents(me.money) - o.balanceCents)
  if (coupon) coupon.used = true
  const g = o.grant
  if (g.kind === 'vip') {
    if (g.scope === 'all') s.vipUntil = extendVip(s.vipUntil, g.days)
    else s.scopedVip.set(String(g.scope), extendVip(s.scopedVip.get(String(g.scope)) ?? 0, g.days))
  } else if (g.kind === 'money') addMoney(me, g.cents)
  else if (g.kind === 'live') s.lives.push(g.liveId)
  else if (g.kind === 'campaign') joinCampaign(g.campaign, g.days, s)
  else if (g.kind === 'makeup') makeUpMissedDays(s)
  else if (g.kind === 'material' && !s.materials.includes(g.materialId)) s.materials.push(g.materialId)
  o.status = paidAs
  return undefined
}

/** The order that a WeChat Pay prepay id or an Alipay order text names, as a provider reports it. */
export function outsideOrder(w: World, form: Record<string, string>): Order | undefined {
  if (form.provider === 'wxpay') return w.orders.find((o) => o.pay === 0 && `wx${o.id}` === form.prepayid)
  if (form.provider === 'alipay') {
    const id = new URLSearchParams(form.order_info ?? '').get('out_trade_no')
    return w.orders.find((o) => o.pay === 1 && String(o.id) === id)
  }
  return undefined
}
