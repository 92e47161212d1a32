/*
 * Serves the shop: price lists, order creation, payment, coupons and purchase records. An order is
 * stored as created, with its price split into coupon, balance and due parts, and is settled later
 * when a payment route hands it to fulfil with a status naming who paid. Parent QR orders have one
 * more step, in which the student confirms or cancels. Sums are reckoned in cents and converted
 * with yuan for the answers.
 */
import { fail, ok, type RouteTable } from '../core'
import { okAs } from '../answers'
import { COUPONS, LIVE_COURSES, LIVE_OFFERS, TOP_UPS, VIP_PLANS, type Grant } from '../fixtures/shop'
import { cents, daysAgo, PAID, yuan, type Account, type Order, type OrderStatus, type World } from '../world'
import { COUPON_OFFERS, couponsFor, findOffer, fulfil, isExpired, outsideOrder } from '../domain/orders'
import { DAY_MS, vipActive } from '../domain/vip'
import { listOrEmpty, member, nextId, num } from './support'

/** Pays an order as `paidAs`; a refusal carries the reason. */
function payAs(w: World, o: Order | undefined, paidAs: OrderStatus) {
  if (!o) return fail('订单不存在')
  // fulfil returns the reason when it refuses, and a falsy value once the order is paid.
  const refused = fulfil(w, o, paidAs)
  return refused ? fail(refused) : ok({}, '支付成功')
}

/**
 * Lists the user's paid orders of the given kinds, latest first. The money shown is the price less
 * the coupon and still includes any part paid from the balance: 10000 cents with a 1000 coupon
 * shows as 9000 cents' worth.
 */
const records = (w: World, me: Account, kinds: Grant['kind'][]) => ({
  results: listOrEmpty(w.orders.filter((o) => o.userId === me.id && PAID.includes(o.status) && kinds.includes(o.grant.kind)).reverse()
    .map((o) => ({ desc: o.content, money: yuan(o.cents - o.couponCents), time: o.day }))),
})

export function payRoutes(r: RouteTable<World>): void {
  r.post('/pay_list/viplist', member((_req, _w, _me, s) => {
    // In the answer viptype is 0 without active VIP, 2 when VIP is active and study cards remain,
    // and 1 when it is active without cards.
    const vip = vipActive(s)
    // Rounded up, so one remaining hour still shows as one day; an end time in the past is held at
    // 0.
    const days = Math.ceil(Math.max(0, s.vipUntil - Date.now()) / DAY_MS)
    return okAs('payApi', 'postViplist', {
      viptype: vip ? (s.vipcount > 0 ? 2 : 1) : 0,
      vipalter: '开通VIP，全部课程免费看',
      vipday: `${days}天`,
      vipmsg: 'VIP剩余时间',
      vipcountlimit: `学习卡剩余${s.vipcount}次`,
      vipmessage: '1. VIP开通后立即生效；\n2. 有效期内可观看全部讲解视频；\n3. 虚拟商品一经购买不予退款。',
      results: VIP_PLANS.map((p) => ({
        content: p.offer.content, price: yuan(p.offer.cents), price_org: yuan(p.offer.orgCents), is_sign: p.is_sign, ismsg: p.ismsg,
        msgurl: p.msgurl, limitday: p.limitday, pay_type: p.offer.payType, pay_id: p.offer.payId,
      })),
    })
  }))
  r.post('/my_order/vip', member((_req, w, me) => okAs('payApi', 'postVipPayRecord', records(w, me, ['vip', 'campaign']))))
  r.post('/pay_list/money', member((_req, _w, me) => okAs('payApi', 'postBalancelist', {
    money: me.money,
    moneymessage: '1. 余额可用于购买VIP、直播课和学习资料；\n2. 充值金额不可提现。',
    results: TOP_UPS.map((o) => ({ content: o.content, price: yuan(o.cents), pay_id: o.payId })),
  })))
  r.post('/my_order/money', member((_req, w, me) => okAs('payApi', 'postBalancePayRecord', records(w, me, ['money']))))

  r.post('/create_order_v3/', member((req, w, me, s) => {
    const f = req.form
    const payType = num(f.pay_type)
    // Price, content and grant come from the offer found here; the form only names which one.
    const offer = findOffer(w, s, payType, num(f.pay_id))
    if (!offer) return fail('商品不存在')
    const pay = num(f.pay)
    // 0 is WeChat Pay, 1 Alipay, 2 a QR code for the parent, and 3 means the order needs no
    // outside payment.
    if (![0, 1, 2, 3].includes(pay)) return fail('支付方式错误')
    let couponCents = 0
    let couponId: number | '' = ''
    if (f.cash_id) {
      const coupon = couponsFor(s, offer.cents).find((c) => String(c.id) === f.cash_id)
      if (!coupon) return fail('优惠券不可用')
      // Checked apart from the lookup so that an expired coupon gets its own message.
      if (isExpired(coupon)) return fail('优惠券已过期')
      couponId = coupon.id
      // Capped at the price: a 5000 coupon on a 3000 offer counts as 3000, so the sum due cannot
      // go below zero.
      couponCents = Math.max(0, Math.min(COUPONS[coupon.template].cents, offer.cents))
    }
    // a balance below 0 pays nothing, as the app reckons it
    const balanceCents = f.is_money === '1' && payType !== 3 ? Math.max(0, Math.min(cents(me.money), offer.cents - couponCents)) : 0
    // A 10000 offer with a 1000 coupon and a balance of 4000 leaves 5000 due. Pay type 3 takes
    // nothing from the balance.
    const dueCents = offer.cents - couponCents - balanceCents
    // Together these two checks allow method 3 exactly when nothing is due: with 5000 due it is
    // refused, and with 0 due the other methods are.
    if (pay === 3 && dueCents > 0) return fail('余额不足，请选择其他支付方式')
    if (pay !== 3 && dueCents === 0) return fail('无需支付，请确认订单')
    const order: Order = {
      id: nextId(w), userId: me.id, payType, payId: num(f.pay_id), content: offer.content, cents: offer.cents, couponCents, balanceCents,
      dueCents, couponId, pay, status: 'created', grant: offer.grant, day: daysAgo(0),
    }
    // The order only records the balance and coupon parts; this handler takes nothing from the
    // account. A method 3 order too stays created until the GET route below settles it.
    w.orders.push(order)
    const order_id = order.id
    // WeChat Pay and Alipay orders stay created until the provider (the app's stand-in sheet)
    // reports the payment to /stand-in/pay; parent QR orders until the parent pays
    if (pay === 0) {
      return okAs('payApi', 'postCreateOrder', { order_id, app_id: 'wx-demo-app-id', partner_id: '1900000109', prepay_id: `wx${order_id}`, nonce_str: `n${order_id}`, time_stamp: Math.floor(Date.now() / 1000), sign: `demo-sign-${order_id}` })
    }
    if (pay === 1) {
      return okAs('payApi', 'postCreateOrder', { order_id, alipay_url: `app_id=demo&out_trade_no=${order_id}&total_amount=${yuan(dueCents)}&subject=${encodeURIComponent(offer.content)}` })
    }
    if (pay === 2) return okAs('payApi', 'postCreateOrder', { order_id, code_url: `weixin://wxpay/bizpayurl?pr=${order_id}`, alipay_url: `https://qr.alipay.example.invalid/${order_id}` })
    return okAs('payApi', 'postCreateOrder', { order_id })
  }))
  // Settles method 3 orders only, since the others still have a sum due from outside. A missing
  // order is passed on so that payAs gives the answer.
  r.get('/create_order_v3/*', (req, w) => {
    const order = w.orders.find((o) => String(o.id) === req.form.$tail)
    return order && order.pay !== 3 ? fail('订单状态错误') : payAs(w, order, 'paidByBalance')
  })
  r.post('/orderstatus/', member((req, w, me) => {
    const order = w.orders.find((o) => String(o.id) === req.form.order_id && o.userId === me.id)
    // Only parent QR orders are confirmed or cancelled here; others answer as not found.
    if (!order || order.pay !== 2) return fail('订单不存在')
    if (req.form.order_type === '1') {
      // the student's "paid" only confirms what the parent's payment already did
      if (order.status !== 'paidByParent' && order.status !== 'confirmed') {
        return fail(order.status === 'cancelled' ? '订单已取消' : '家长尚未完成支付，请完成后再试')
      }
      order.status = 'confirmed'
    } else if (req.form.order_type === '2') {
      // a payment already made is not undone by leaving the screen
      if (order.status === 'created') order.status = 'cancelled'
    } else return fail('订单状态错误')
    return okAs('payApi', 'confirmOrder', {})
  }))
  // What the payment providers would tell the server: the app's stand-in sheet reports a WeChat
  // Pay or Alipay payment here; a test (or anyone holding the QR code) pays a parent QR order.
  r.post('/stand-in/pay', (req, w) => payAs(w, outsideOrder(w, req.form), 'paidOutside'))
  // The lookup is limited to parent QR orders, so other orders cannot be marked as paid by a
  // parent.
  r.post('/stand-in/parent-pay', (req, w) => payAs(w, w.orders.find((o) => o.pay === 2 && String(o.id) === req.form.order_id), 'paidByParent'))
  r.post('/siteconfig/applepaypass', () => okAs('payApi', 'applePaypass', { pass: 0 }))
  r.post('/applepayrequest/', () => fail('暂不支持Apple Pay'))

  r.post('/my_cash/use', member((req, _w, _me, s) => {
    // The thread field holds an offer's pay id. An unknown one gives no rows, and an empty result
    // goes out as '' rather than an empty list.
    const offer = COUPON_OFFERS.find((o) => String(o.payId) === req.form.thread)
    const rows = offer ? couponsFor(s, offer.cents).map((c) => {
      const t = COUPONS[c.template]
      return { id: c.id, title: t.title, subtitle: t.subtitle, end_time: c.endDay, isout: isExpired(c) ? 1 : 0, money: yuan(t.cents) }
    }) : []
    return okAs('payApi', 'postOrdercoupon', { results: rows.length ? rows : '' })
  }))
  // Each live offer's pay id must match a live course, as the course's desurl is read unchecked.
  r.post('/pay_list/livelist', member(() => okAs('payApi', 'postLivelist', {
    livemessage: '直播课购买后，请在开课前进入直播间；如有疑问请联系客服。',
    results: LIVE_OFFERS.map((o) => ({
      content: o.content, price: yuan(o.cents), price_org: yuan(o.orgCents), desurl: LIVE_COURSES.find((l) => l.id === o.payId)!.desurl, pay_type: o.payType, pay_id: o.payId,
    })),
  })))
  r.post('/my_order/live', member((_req, w, me) => okAs('payApi', 'postLivelog', records(w, me, ['live']))))
  r.post('/order/livedetail', member((req, w, me) => {
    const order = w.orders.find((o) => String(o.id) === req.form.order_id && o.userId === me.id)
    if (!order || order.grant.kind !== 'live') return fail('订单不存在')
    // Copied to a constant because TypeScript does not keep the narrowing of order.grant inside
    // the callback below.
    const liveId = order.grant.liveId
    const live = LIVE_COURSES.find((l) => l.id === liveId)!
    return okAs('payApi', 'postLiveSuccess', { title: live.title, teachername: live.teachername, starttime: live.starttime, endtime: live.endtime, usercode: me.code })
  }))
}
