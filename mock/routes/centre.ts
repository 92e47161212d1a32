/** The personal centre's summary, the coupons and the exchange codes. */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { COUPONS, EXCHANGE_CODES } from '../fixtures/shop'
import { daysAgo, type Account, type UserState, type World } from '../world'
import { DAY_MS, extendVip } from '../domain/vip'
import { member, nextId, stateOf } from './support'

/**
 * Days are compared as plain text, so both sides must use the same sortable day format. A coupon
 * ending today is not out yet; isout turns 1 the day after. Cents become a two-decimal text: 5000
 * gives "50.00".
 */
function couponRow(c: UserState['coupons'][number], today: string) {
  const t = COUPONS[c.template]
  return { id: c.id, title: t.title, subtitle: t.subtitle, end_time: c.endDay, isout: c.endDay < today ? 1 : 0, money: (t.cents / 100).toFixed(2) }
}

/**
 * Gives the prize to target and returns the success text, or undefined for an unknown code before
 * anything is changed. It does not look at usedCodes, so the caller must do that first.
 */
function exchange(w: World, target: Account, code: string): string | undefined {
  const prize = EXCHANGE_CODES[code.trim().toUpperCase()]
  if (!prize) return undefined
  const s = stateOf(w, target)
  s.usedCodes.add(code.trim().toUpperCase())
  if ('coupon' in prize) {
    // A negative argument to daysAgo gives a day ahead: a template with 7 days ends seven days
    // from today.
    s.coupons.push({ id: nextId(w), template: prize.coupon, endDay: daysAgo(-COUPONS[prize.coupon].days), used: false })
    return `兑换成功，获得${COUPONS[prize.coupon].title}`
  }
  s.vipUntil = extendVip(s.vipUntil, prize.vipDays)
  return `兑换成功，获得${prize.vipDays}天VIP`
}

export function centreRoutes(r: RouteTable<World>): void {
  r.post('/my_center/', member((_req, _w, me, s) => {
    const now = Date.now()
    const today = daysAgo(0)
    const usable = s.coupons.filter((c) => !c.used && c.endDay >= today).length
    // Part of a day counts as a whole one: 1.2 days of VIP left are shown as 2.
    return okAs('userApi', 'myCenter', {
      isfreesign: s.campaigns.quarter ? 2 : 1,
      vip: s.vipUntil > now ? `剩余${Math.ceil((s.vipUntil - now) / DAY_MS)}天` : '未开通',
      islive: 1,
      money: me.money,
      coupon: usable ? `${usable}张可用` : '',
    })
  }))
  r.post('/my_cash/', member((_req, _w, _me, s) => {
    const today = daysAgo(0)
    // Used coupons are dropped, while expired ones stay in the list with isout 1.
    const rows = s.coupons.filter((c) => !c.used).map((c) => couponRow(c, today))
    return okAs('userApi', 'postCoupon', { results: rows.length ? rows : '' })
  }))
  r.post('/exchange_code/', member((req, w, me, s) => {
    const code = (req.form.code ?? '').trim().toUpperCase()
    if (!code) return fail('请输入兑换码')
    if (s.usedCodes.has(code)) return fail('该兑换码已使用')
    const message = exchange(w, me, code)
    return message ? okAs('userApi', 'postConvertCode', {}, message) : fail('兑换码无效')
  }))
  r.post('/exchange_code/friend', member((req, w, me) => {
    const friend = w.accounts.find((a) => a.code === (req.form.friend_usercode ?? '').trim())
    if (!friend || friend.id === me.id) return fail('好友的禾禾号不存在')
    const code = (req.form.code ?? '').trim().toUpperCase()
    // The used codes of the friend count here, not the giver's, because the prize and the used
    // mark both go to the friend's state.
    if (stateOf(w, friend).usedCodes.has(code)) return fail('该兑换码已使用')
    const message = exchange(w, friend, code)
    return message ? okAs('userApi', 'friendConvertCode', {}, `已为好友${friend.name}${message}`) : fail('兑换码无效')
  }))
}
