/*
 * Runs the three sign-in campaigns: their state, the rewards for full attendance, making up missed
 * days and the popups around them. progress works out from a campaign and the signed days whether
 * it is joined, expired, missed or eligible; campaignInfo shapes that for the page, and the reward
 * and popup routes decide by it as well. Claimed rewards are recorded on the campaign as settled
 * or couponClaimed, while seenPopups remembers which one-time popups a user has had.
 */
import type { RouteTable } from '../core'
import { okAs } from '../answers'
import { picture, video } from '../media'
import { CAMPAIGN_OFFERS, COUPONS, type CampaignKind } from '../fixtures/shop'
import { dayText, daysAgo, yuan, type UserState, type World } from '../world'
import { dayIndex, dayOf, MAKEUP_CENTS_PER_DAY, makeUpMissedDays, progress } from '../domain/campaigns'
import { addMoney } from '../domain/orders'
import { extendVip } from '../domain/vip'
import { member, nextId } from './support'
import { flag } from './views'

const NAMES: Record<CampaignKind, string> = { year: '签到免费学·12个月', quarter: '签到免费学·3个月', trial: '三天免费学' }

/** The campaign state answer of one campaign. */
export function campaignInfo(kind: CampaignKind, s: UserState) {
  const c = s.campaigns[kind]
  const p = progress(kind, c, s)
  const offer = CAMPAIGN_OFFERS[kind]
  const today = dayIndex(dayText(Date.now()))
  // Without a campaign the calendar would start today, though datetime stays empty until the user
  // has joined.
  const start = c ? dayIndex(c.joinedDay) : today
  // The trial shows its three days from the joining day. The others show seven days starting three
  // before today, but not before joining: joined on day 100, day 101 shows 100 to 106 and day 110
  // shows 107 to 113.
  const window = kind === 'trial'
    ? [0, 1, 2].map((i) => start + i)
    : Array.from({ length: 7 }, (_, i) => Math.max(start, today - 3) + i)
  const missed = new Set(p.missed)
  // Only the joined quarter campaign gets a value other than 0. Missed days give 1 and come first;
  // 2 means the last day is reached with full attendance and the coupon is still unclaimed. The
  // lastsigncash route relies on the 2.
  const retroactive = kind !== 'quarter' || !p.joined ? 0 : p.missed.length ? 1 : p.last && p.eligible && !c!.couponClaimed ? 2 : 0
  // Each missed day costs the same, so the price is the count times the daily rate, kept in cents
  // until yuan formats it.
  const totalCents = p.missed.length * MAKEUP_CENTS_PER_DAY
  return {
    IsVIP: flag(p.joined && !p.expired),
    IsSign: flag(p.signedToday),
    IsRefund: flag(!!c?.settled),
    IsRefundButton: flag(p.eligible),
    signday: p.missed.length,
    totalday: p.signed,
    totalmoney: yuan(totalCents),
    title: `${NAMES[kind]}补签`,
    signmsg: p.missed.length ? `补签${p.missed.length}天，每天${yuan(MAKEUP_CENTS_PER_DAY)}元` : '',
    righttoptips: p.joined ? (p.expired ? '活动已结束' : `活动剩余${p.left}天`) : '尚未参加',
    description: kind === 'trial' ? '连续签到三天，参与费用全额返还到余额。' : '每天坚持签到，全勤即可继续免费学习。',
    datetime: p.joined
      ? window.map((i) => {
        const [, month, day] = dayOf(i).split('-').map(Number)
        // 1 is signed, 2 is missed, and 0 is neither, as for days still to come. A signed day is
        // tested first, so it wins over missed.
        const sign_type = s.signDays.has(dayOf(i)) && i <= today ? 1 : missed.has(dayOf(i)) ? 2 : 0
        return { month, day, sign_type }
      })
      : [],
    content: offer.content,
    price: yuan(offer.cents),
    pay_type: offer.payType,
    pay_id: offer.payId,
    videourl: video(2),
    retroactive,
    islast: flag(kind === 'quarter' && p.joined && p.last),
  }
}

const noPopup = ''
/**
 * Fills every text field with a default so the reply has a fixed shape; extra is spread last and
 * replaces what it names.
 */
function popup(type: number, caption: string, extra: Partial<{ results: string; title: string; content: string; logourl: string }> = {}) {
  return { type, img: picture(caption, 500, 635, 25 + type), results: '', title: '', content: '', logourl: '', ...extra }
}

export function freeStudyRoutes(r: RouteTable<World>): void {
  // The mere presence of plat_type selects the year campaign, even when its value is empty;
  // without the field the trial is answered.
  r.post('/sign/userrepairdate', member((req, _w, _me, s) => okAs('freeStudyApi', 'postFree', campaignInfo('plat_type' in req.form ? 'year' : 'trial', s))))
  r.post('/sign/userrepairdatethree', member((_req, _w, _me, s) => okAs('freeStudyApi', 'threemonthFree', campaignInfo('quarter', s))))

  r.post('/fullattendance/refund', member((_req, _w, me, s) => {
    const c = s.campaigns.trial
    // The check comes before any change, so a refusal leaves the campaign and the balance alone.
    // It is a normal reply with results 0, not a failure.
    if (!c || !progress('trial', c, s).eligible) return okAs('freeStudyApi', 'postRefund', { results: 0 }, '暂不满足返还条件')
    c.settled = true
    addMoney(me, CAMPAIGN_OFFERS.trial.cents)
    return okAs('freeStudyApi', 'postRefund', { results: 1 }, '已返还到余额')
  }))
  r.post('/fullattendance/exchange', member((_req, _w, _me, s) => {
    // The quarter is tried before the year, and one call settles one campaign even when both are
    // eligible.
    const kind = (['quarter', 'year'] as const).find((k) => progress(k, s.campaigns[k], s).eligible)
    if (!kind) return okAs('freeStudyApi', 'postExchange', { results: 0 }, '暂不满足兑换条件')
    s.campaigns[kind]!.settled = true
    s.vipUntil = extendVip(s.vipUntil, 30)
    return okAs('freeStudyApi', 'postExchange', { results: 1 }, '兑换成功，已获得下个月VIP')
  }))
  r.post('/fullattendance/repairsign', member((_req, _w, _me, s) => {
    // The number of days made up decides the message; with none it stays empty.
    const n = makeUpMissedDays(s, 'trial')
    return okAs('freeStudyApi', 'threePatch', {}, n ? `补签成功，已补签${n}天` : '')
  }))

  r.post('/signfreestudybox/freestudypage', member((_req, w, me, s) => {
    if (s.seenPopups.has('campaign-entry')) return okAs('freeStudyApi', 'postPopup', noPopup)
    s.seenPopups.add('campaign-entry')
    return okAs('freeStudyApi', 'postPopup', popup(420, '邀请好友一起免费学', {
      results: `${w.shareBase}/free/${me.code}`, title: '签到免费学，坚持就有回报', content: '每天签到，全勤返学费！', logourl: picture('青禾禾', 120, 120, 205),
    }))
  }))
  r.post('/signfreestudybox/againbuy', member((_req, _w, _me, s) => {
    const p = progress('year', s.campaigns.year, s)
    // Expiry is tested before missed days, so an ended campaign offers a new start and not a
    // make-up.
    if (p.expired) return okAs('freeStudyApi', 'postPopupPatch', popup(422, '活动已结束，重新开通'))
    return okAs('freeStudyApi', 'postPopupPatch', p.joined && p.missed.length ? popup(421, '有漏签，马上补签') : noPopup)
  }))
  r.post('/signfreestudybox/refund', member((_req, _w, _me, s) =>
    okAs('freeStudyApi', 'postPopupExchange', progress('year', s.campaigns.year, s).eligible ? popup(423, '全勤啦！继续免费学') : noPopup)))
  r.post('/signfreestudybox/threedaysignature', member((_req, _w, _me, s) => {
    const p = progress('trial', s.campaigns.trial, s)
    if (!p.joined) return okAs('freeStudyApi', 'threePatchPopup', popup(424, '三天免费学，立即参加'))
    return okAs('freeStudyApi', 'threePatchPopup', p.missed.length ? popup(421, '有漏签，马上补签') : noPopup)
  }))
  r.post('/signfreestudybox/threedayrefund', member((_req, _w, _me, s) => {
    // The popup needs a trial settled by the refund route. It is recorded as seen only when it is
    // really sent, so asking too early does not use it up.
    if (!s.campaigns.trial?.settled || s.seenPopups.has('trial-refund')) return okAs('freeStudyApi', 'threeRefundPopup', noPopup)
    s.seenPopups.add('trial-refund')
    return okAs('freeStudyApi', 'threeRefundPopup', popup(400, '费用已返还到余额'))
  }))
  r.post('/signfreestudybox/lastsigncash', member((_req, w, _me, s) => {
    const c = s.campaigns.quarter
    // Uses the same value the page gets, so the coupon is given exactly when the page is told 2.
    // Setting couponClaimed turns that value to 0, and a second call gets the empty image.
    if (!c || campaignInfo('quarter', s).retroactive !== 2) return okAs('freeStudyApi', 'cashPopup', { img: '' })
    c.couponClaimed = true
    s.coupons.push({ id: nextId(w), template: 'live50', endDay: daysAgo(-COUPONS.live50.days), used: false })
    return okAs('freeStudyApi', 'cashPopup', { img: picture('50元优惠券已到账', 500, 635, 15) })
  }))
}
