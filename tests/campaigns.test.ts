/*
 * Plays the three campaign screens, year, quarter and trial, against a mocked API under fake
 * timers and checks requests, texts, popups and routes. openCampaign sets the answers, opens a
 * blank opener, pushes the screen and waits the 800 ms after which the dashboard or landing
 * stands. An entry popup, on the year and quarter screens, needs 500 ms more. The button tables
 * skip the screen and call CAMPAIGNS directly with a member record. Answers overridden after
 * opening take effect at the next request, which is how reloads and refusals are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { shown } from './player-helpers'
import * as feedback from '@/platform/feedback'
import { currentPage, navigateBack, pressBack } from '@/platform/page-stack'
import { ROUTES } from '@/routing/routes'
import { CAMPAIGNS } from '@/campaign/campaigns'
import type { CampaignInfo } from '@/api/free-study'
import { ok, type MockAnswer } from '../mock/core'

const blank = defineComponent({ render: () => h('div', { class: 'blank-screen' }) })
const OPENER = ROUTES.mine
const OPENED = [ROUTES.patchCheckout, ROUTES.joinCheckout, ROUTES.freeShare, ROUTES.freeRule, ROUTES.service, ROUTES.bannerVideo]
const SCREEN = { year: ROUTES.free12Months, quarter: ROUTES.free3Months, trial: ROUTES.free3Days } as const
/**
 * year and trial load from the same path, so an override for one would serve the other as well;
 * their requests differ by plat_type, which trial leaves out.
 */
const STATE_PATH = { year: '/sign/userrepairdate', quarter: '/sign/userrepairdatethree', trial: '/sign/userrepairdate' } as const

const refusal: MockAnswer = { body: { status: 'error', message: '服务繁忙', data: '' } }

/** A joined member on an ordinary day: signed in today, nothing missed, nothing to claim. */
const member = (over: Partial<Record<keyof CampaignInfo, unknown>> = {}) => ({
  IsVIP: 1, IsSign: 1, IsRefund: 0, IsRefundButton: 0, signday: 0, totalday: 5, totalmoney: '0.00', title: '签到免费学补签',
  signmsg: '补签1天', righttoptips: '活动剩余300天', description: '每天坚持签到', content: '签到免费学·12个月', price: '298.00',
  pay_type: 2, pay_id: 9031, videourl: 'https://media.example/intro.mp4', retroactive: 0, islast: 0,
  datetime: [{ month: 5, day: 1, sign_type: 1 }, { month: 5, day: 2, sign_type: 2 }, { month: 5, day: 3, sign_type: 0 }],
  ...over,
})
const popup = (type: unknown) => ({ type, img: `/media/popup-${String(type)}.svg`, results: 'https://share.example/x', title: '分享标题', content: '分享说明', logourl: '/media/logo.svg' })

let app: AppHarness
// The clock is faked before an app is set up, so the timers a screen starts can be stepped to the
// millisecond. showLoading and hideLoading are spied on because the trial tests check their calls.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before useRealTimers, so whatever the screen clears on its way out is still a
  // fake timer. The ?. covers a run of the button tables alone, which never set app.
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const buttonTexts = () => all('.campaign__button').map((b) => b.textContent!.trim())
/**
 * A popup element can be present with display none, so finding one in the DOM would not prove that
 * it is open. With no popup element at all the answer is false.
 */
const popupOpen = () => all('.centre-popup').some((p) => p.style.display !== 'none')
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([t]) => t)

/**
 * info is applied only when truthy, while popup is compared with undefined, so an empty string can
 * be passed as an answer that names no popup. Left out, both paths keep the harness's own answer.
 * user 'none' starts without a stored user.
 */
async function openCampaign(kind: keyof typeof SCREEN, o: { info?: unknown; popup?: unknown; user?: 'none' | Record<string, unknown> } = {}) {
  app = await setupApp({
    user: o.user === 'none' ? undefined : (o.user ?? 'demo'), stubs: OPENED, screens: { [OPENER]: blank },
  })
  if (o.info) app.api.override(STATE_PATH[kind], ok(o.info))
  if (o.popup !== undefined) app.api.override('/signfreestudybox/freestudypage', ok(o.popup))
  await app.open(OPENER)
  await app.push(SCREEN[kind])
  await app.advance(800)
}

describe('campaign loading', () => {
  it('without a stored user sends nothing and stays on the placeholder', async () => {
    await openCampaign('year', { user: 'none' })
    await app.advance(5000)
    expect(app.requests().filter((r) => r.path !== '/user_info/')).toEqual([])
    expect(app.text()).toContain('加载中')
  })

  it('12 months: the state with plat_type 0, the dashboard 800 ms later, then the entry popup 500 ms after its answer', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
    await app.open(OPENER)
    await app.push(SCREEN.year)
    expect(app.requests('/sign/userrepairdate').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', plat_type: '0' }])
    // One millisecond short: the state was already requested on opening, yet the placeholder still
    // stands and the popup has not been asked for.
    await app.advance(799)
    expect(app.text()).toContain('加载中')
    expect(app.requests('/signfreestudybox/freestudypage')).toHaveLength(0)
    await app.advance(1)
    expect(app.text()).toContain('有漏签')
    expect(app.text()).toContain('已累计签到5天')
    expect(app.requests('/signfreestudybox/freestudypage')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    // In sum the popup opens 1300 ms after the push: 800 to the dashboard, then 500 after the
    // popup answer, which here comes without delay.
    await app.advance(500)
    expect(popupOpen()).toBe(true)
  })

  it('reloads the state and asks for the entry popup again on every show', async () => {
    await openCampaign('quarter', { info: member(), popup: popup(0) })
    await app.tap('分享赚余额')
    expect(app.topRoute()).toBe(ROUTES.freeShare)
    await pressBack()
    await app.advance(800)
    expect(app.requests(STATE_PATH.quarter)).toHaveLength(2)
    expect(app.requests('/signfreestudybox/freestudypage')).toHaveLength(2)
    expect(popupOpen()).toBe(false)
  })

  it('3 days: the tip article 25 and the state without plat_type, no entry popup', async () => {
    await openCampaign('trial', { info: member({ IsVIP: 0 }) })
    expect(app.requests('/sign/userrepairdate').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    expect(app.requests('/articles_show/25')).toHaveLength(1)
    await app.advance(2000)
    expect(app.requests('/signfreestudybox/freestudypage')).toHaveLength(0)
    // the 3-day screen never reads IsVIP: its dashboard always shows
    expect(app.text()).toContain('已累计签到5天')
  })

  it('leaving before the 800 ms are up: the timers end with the screen and no popup is asked for', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
    await app.open(OPENER)
    await app.push(SCREEN.year)
    // The popup request would have gone out at 800 ms; waiting 2000 shows that the timer ended
    // with the screen and was not merely late.
    await navigateBack()
    await app.advance(2000)
    expect(app.requests('/signfreestudybox/freestudypage')).toHaveLength(0)
  })

  it('the back key hides the share menu of code 420 and keeps the screen, then leaves', async () => {
    await openCampaign('year', { info: member(), popup: popup(420) })
    await app.advance(500)
    await app.tap('.campaign__popup-img')
    expect(shown(app, '.share-sheet')).toBe(true)
    await pressBack()
    await app.flush()
    expect(shown(app, '.share-sheet')).toBe(false)
    expect(app.topRoute()).toBe(SCREEN.year)
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(OPENER)
  })

  it('a refused first load stays on the placeholder', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
    app.api.override(STATE_PATH.year, refusal)
    await app.open(OPENER)
    await app.push(SCREEN.year)
    await app.advance(3000)
    expect(app.text()).toContain('加载中')
  })
})

describe('dashboard', () => {
  it('draws the date strip by sign_type and the landing without IsVIP', async () => {
    await openCampaign('year', { info: member(), popup: '' })
    expect(all('.date-strip__cell').map((c) => c.className.replace('date-strip__cell ', ''))).toEqual(['is-signed', 'is-missed', 'is-plain'])
    expect(el('.date-strip__badge')!.textContent).toBe('漏')
    expect(app.text()).toContain('全勤')
    // The new answer is read only at the next load, so the test leaves for another screen and
    // comes back to force one. An empty IsVIP then counts as not set, and the landing replaces the
    // dashboard.
    app.api.override(STATE_PATH.year, ok(member({ IsVIP: '' })))
    await app.push(ROUTES.freeRule)
    await pressBack()
    await app.advance(800)
    expect(app.text()).toContain('立即开通')
    expect(app.text()).toContain('个月，棒棒哒！')
  })

  // "0" is a set flag but the number 0; an absent flag is not set and an absent number reads as 0
  it.each([
    ['nothing to do', {}, ['分享赚余额']],
    ['not signed today', { IsSign: 0 }, ['签到', '分享赚余额']],
    ['IsSign "0" counts as set', { IsSign: '0' }, ['分享赚余额']],
    ['IsSign absent', { IsSign: undefined }, ['签到', '分享赚余额']],
    ['missed days', { signday: 2 }, ['补签', '分享赚余额']],
    ['missed days given as text', { signday: '2', IsRefund: '0' }, ['补签', '分享赚余额']],
    ['missed days, refund taken', { signday: 2, IsRefund: 1 }, ['分享赚余额']],
    ['signday "0" is full attendance whatever IsRefund holds', { signday: '0', IsRefund: 0 }, ['分享赚余额']],
    ['IsRefund absent reads as 0', { signday: 1, IsRefund: undefined }, ['补签', '分享赚余额']],
    ['continue button', { IsRefundButton: true }, ['继续免费学', '分享赚余额']],
    ['continue flag "0" is set', { IsRefundButton: '0' }, ['继续免费学', '分享赚余额']],
  ])('12 months: %s', (_name, over, texts) => {
    // Each row changes a few fields of a member who has nothing to do, so the texts show what
    // those fields add. A signday of '2' with IsRefund '0' is read as 2 and 0 and offers 补签;
    // IsRefund 1 takes the offer away.
    expect(CAMPAIGNS.year.buttons(member(over) as CampaignInfo).map((b) => b.text)).toEqual(texts)
  })

  it.each([
    ['all three', { IsSign: 0, signday: 1, IsRefundButton: 1 }, ['签到', '补签', '返还余额']],
    ['none', {}, []],
  ])('3 days: %s', (_name, over, texts) => {
    expect(CAMPAIGNS.trial.buttons(member(over) as CampaignInfo).map((b) => b.text)).toEqual(texts)
  })

  it.each([
    [0, 0, { totalday: 11 }, ['分享赚余额']],
    [0, 0, { totalday: '12' }, ['免费领取下个月VIP:grey']],
    [0, 1, { totalmoney: 298 }, ['补签', '免费领取下个月VIP:grey']],
    [0, 1, { totalmoney: '298.00' }, ['补签', '免费领取下个月VIP:grey']],
    [0, 1, { totalmoney: '298.01' }, ['重新开通签到免费学', '我要补签']],
    [0, 2, {}, []],
    [0, 2, { IsRefundButton: 1 }, ['免费领取下个月VIP']],
    [0, 0, { totalday: 12, IsRefundButton: 1 }, ['免费领取下个月VIP:grey', '免费领取下个月VIP']],
    [1, 0, {}, ['免费领取50元优惠券:grey']],
    [1, 1, {}, ['立即开通签到免费学']],
    [1, 2, {}, ['免费领取50元优惠券']],
    // retroactive 1 or 2 hides the sign-in even when the user has not signed in today
    [0, 1, { IsSign: 0, totalmoney: 10 }, ['补签', '免费领取下个月VIP:grey']],
    [1, 2, { IsSign: 0 }, ['免费领取50元优惠券']],
    [1, 0, { IsSign: 0 }, ['签到', '免费领取50元优惠券:grey']],
  ])('3 months: islast %s, retroactive %s, %o', (islast, retroactive, over, texts) => {
    // With islast 0 and retroactive 0 the grey button comes at totalday 12, not at 11. With
    // retroactive 1 the limit is 298 in totalmoney: up to it 补签 is offered, at 298.01 the pair of
    // rejoining and 我要补签. These rows all keep signday 0, so here retroactive, not signday, brings
    // the make-up.
    const buttons = CAMPAIGNS.quarter.buttons(member({ islast, retroactive, ...over }) as CampaignInfo)
    expect(buttons.map((b) => (b.look === 'grey' ? `${b.text}:grey` : b.text))).toEqual(texts)
    // A grey button only informs, so it must carry no action. every holds on an empty list, so
    // rows without a grey button pass this line without testing it.
    expect(buttons.filter((b) => b.look === 'grey').every((b) => !b.action)).toBe(true)
  })

  it('3 months: a grey button ignores taps; the status row tells the monthly task', async () => {
    await openCampaign('quarter', { info: member({ totalday: 12 }), popup: '' })
    expect(app.text()).toContain('签到任务12天')
    await app.tap('免费领取下个月VIP')
    expect(app.topRoute()).toBe(SCREEN.quarter)
    expect(app.requests('/fullattendance/exchange')).toHaveLength(0)
  })
})

describe('the landing ticker', () => {
  // The strip is moved by its inline style: transform gives the line in view, 100% per line, and a
  // transition of none marks a jump that is not animated.
  const strip = () => el('.landing__roll')!
  const shift = () => strip().style.transform
  const moves = () => strip().style.transition !== 'none'

  it('steps one line every 2500 ms, and from the last entry on to the first without running back through the others', async () => {
    await openCampaign('quarter', { info: member({ IsVIP: 0 }), popup: '' })
    const lines = all('.landing__line').map((l) => l.textContent)
    // the first entry again after the last, so the step from the last one moves on like every other
    expect(lines).toHaveLength(30)
    // 29 entries plus the copy make 30, so the copy has index 29 and is in view at
    // translateY(-2900%).
    expect(lines[29]).toBe(lines[0])
    expect([shift(), moves()]).toEqual(['translateY(-0%)', true])
    const seen: [string, boolean][] = []
    // the ticker started with the screen, 800 ms before its landing showed
    for (let step = 0; step < 29; step++) {
      // The first step comes 2500 ms after the push, of which openCampaign has used 800, leaving
      // 1700. Later steps take the full interval.
      await app.advance(step ? 2500 : 1700)
      seen.push([shift(), moves()])
    }
    expect(seen).toEqual(Array.from({ length: 29 }, (_, i) => [`translateY(-${(i + 1) * 100}%)`, true]))
    // once on the copy of the first entry the strip is put back at the start, unseen
    await app.advance(400)
    expect([shift(), moves()]).toEqual(['translateY(-0%)', false])
    // 400 + 2100 = 2500 ms after the step onto the copy: the jump back does not shift the rhythm,
    // and the next step is animated again.
    await app.advance(2100)
    expect([shift(), moves()]).toEqual(['translateY(-100%)', true])
  })
})

describe('a state answer that is no record', () => {
  // An empty string and an empty array both count as an answer that came, so the landing shows; a
  // refusal would have kept the placeholder.
  it.each([
    ['12 months', '', 'year'],
    ['3 months', '', 'quarter'],
    ['12 months', [], 'year'],
  ] as const)('%s with data %j shows the landing; "立即开通" opens nothing, "视频介绍" the video screen with an empty address', async (_name, data, kind) => {
    app = await setupApp({ user: 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
    app.api.override(STATE_PATH[kind], ok(data))
    await app.open(OPENER)
    await app.push(SCREEN[kind])
    await app.advance(800)
    expect(app.text()).toContain('个月，棒棒哒！')
    await app.tap('立即开通')
    expect(app.topRoute()).toBe(SCREEN[kind])
    await app.tap('视频介绍')
    expect([app.topRoute(), currentPage()!.query.videourl]).toEqual([ROUTES.bannerVideo, ''])
  })

  it('3 days with data "" shows its dashboard with empty values and its tip row', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
    app.api.override(STATE_PATH.trial, ok(''))
    app.api.override('/articles_show/25', ok({ content: '坚持签到3天，活动费用返还到余额。' }))
    await app.open(OPENER)
    await app.push(SCREEN.trial)
    await app.advance(800)
    // The day count is missing between 签到 and 天, where a full record gives 已累计签到5天: an absent
    // value prints as nothing, not as undefined or 0.
    expect(app.text()).toContain('已累计签到天')
    expect(el('.campaign__tip')?.textContent).toContain('坚持签到3天，活动费用返还到余额。')
  })
})

describe('actions', () => {
  it('sign-in posts, reloads the state and the entry popup, and toasts the message', async () => {
    await openCampaign('year', { info: member({ IsSign: 0 }), popup: '' })
    app.api.override('/sign/info', ok({}, '签到成功'))
    await app.tap('签到')
    expect(toasts()).toContain('签到成功')
    // The reload goes out straight after the sign-in answer, but the popup request waits for the
    // 800 ms of the new load.
    expect(app.requests('/sign/userrepairdate')).toHaveLength(2)
    await app.advance(800)
    expect(app.requests('/signfreestudybox/freestudypage')).toHaveLength(2)
  })

  it.each([
    [298, 'checkout'],
    ['298.00', 'checkout'],
    [298.5, 'popup'],
    ['300', 'popup'],
  ])('12 months make-up at totalmoney %o: %s', async (totalmoney, road) => {
    // The amount is compared as a number against 298: 298 and '298.00' go to the checkout, 298.5
    // and '300' must first go through the againbuy offer.
    await openCampaign('year', { info: member({ signday: 3, totalmoney }), popup: '' })
    app.api.override('/signfreestudybox/againbuy', ok(popup(421)))
    await app.tap('补签')
    if (road === 'checkout') {
      expect(app.topRoute()).toBe(ROUTES.patchCheckout)
      expect(app.requests('/signfreestudybox/againbuy')).toHaveLength(0)
      return
    }
    expect(app.requests('/signfreestudybox/againbuy')).toHaveLength(1)
    await app.advance(500)
    expect(popupOpen()).toBe(true)
    // code 421 opens the checkout at once, without the price test that would ask for this popup again
    await app.tap('.campaign__popup-img')
    expect(app.topRoute()).toBe(ROUTES.patchCheckout)
    expect(app.requests('/signfreestudybox/againbuy')).toHaveLength(1)
  })

  it('the make-up and join checkouts get their records as raw JSON, fields in order', async () => {
    await openCampaign('quarter', { info: member({ retroactive: 1, signday: 31, totalmoney: '310.00' }), popup: '' })
    await app.tap('我要补签')
    expect(app.topRoute()).toBe(ROUTES.patchCheckout)
    // Compared as text, so the key order counts, and so do the types: signday stays the number 31,
    // totalmoney the text "310.00".
    expect(currentPage()!.query.params).toBe('{"title":"签到免费学补签","signday":31,"signmsg":"补签1天","totalmoney":"310.00"}')
    await navigateBack()
    await app.advance(800)
    await app.tap('重新开通签到免费学')
    expect(app.topRoute()).toBe(ROUTES.joinCheckout)
    expect(currentPage()!.query.params).toBe('{"pay_type":2,"pay_id":9031,"pay_price":"298.00","pay_content":"签到免费学·12个月"}')
  })

  it('3 months next VIP: posts the exchange, toasts 3500 ms and reloads only when results is 1', async () => {
    await openCampaign('quarter', { info: member({ retroactive: 2, IsRefundButton: 1 }), popup: '' })
    app.api.override('/fullattendance/exchange', ok({ results: 0 }, '暂不满足'))
    await app.tap('免费领取下个月VIP')
    expect(toasts()).toEqual([{ title: '暂不满足', duration: 3500 }])
    // The one request is the load on opening: results 0 has shown its message but set off no
    // reload.
    expect(app.requests(STATE_PATH.quarter)).toHaveLength(1)
    app.api.override('/fullattendance/exchange', ok({ results: 1 }, '兑换成功'))
    await app.tap('免费领取下个月VIP')
    expect(app.requests(STATE_PATH.quarter)).toHaveLength(2)
  })

  it('3 months coupon: its picture opens the join and stays open behind it; the back key closes it afterwards', async () => {
    await openCampaign('quarter', { info: member({ islast: 1, retroactive: 2 }), popup: '' })
    app.api.override('/signfreestudybox/lastsigncash', ok({ img: '/media/coupon.svg' }))
    await app.tap('免费领取50元优惠券')
    expect(popupOpen()).toBe(true)
    await app.tap('.campaign__coupon-img')
    expect(app.topRoute()).toBe(ROUTES.joinCheckout)
    // This press leaves the checkout; the popup belongs to the campaign screen beneath and is
    // found open even after the 800 ms of its return. The next press closes it without leaving the
    // screen.
    await pressBack()
    await app.advance(800)
    expect(popupOpen()).toBe(true)
    await pressBack()
    expect(popupOpen()).toBe(false)
    expect(app.topRoute()).toBe(SCREEN.quarter)
  })

  it('12 months exchange through code 423: the modal, then a reload', async () => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await openCampaign('year', { info: member({ IsRefundButton: 1 }), popup: '' })
    app.api.override('/signfreestudybox/refund', ok(popup(423)))
    app.api.override('/fullattendance/exchange', ok({ results: 1 }, '兑换成功'))
    await app.tap('继续免费学')
    await app.advance(500)
    await app.tap('.campaign__popup-img')
    expect(modal).toHaveBeenCalledWith({ title: '系统提示', content: '兑换成功', showCancel: false, confirmText: '朕知道了' })
    expect(popupOpen()).toBe(false)
    expect(app.requests('/sign/userrepairdate')).toHaveLength(2)
  })
})


describe('a second tap while the request is out', () => {
  const BUTTONS = [
    ['trial', '返还余额', '/fullattendance/refund', ok({ results: 1 })],
    ['quarter', '免费领取下个月VIP', '/fullattendance/exchange', ok({ results: 1 }, '兑换成功，已获得下个月VIP')],
    ['year', '继续免费学', '/signfreestudybox/refund', ok(popup(423))],
  ] as const

  it.each(BUTTONS)('%s: "%s" tapped again 1.3 s into a 2.5 s answer sends one %s', async (kind, text, path, answer) => {
    // One record serves all three: quarter needs retroactive 2 to show its button, the other two
    // show theirs from IsRefundButton alone.
    await openCampaign(kind, { info: member({ retroactive: 2, IsRefundButton: 1 }), popup: '' })
    app.api.override(path, { ...answer, delayMs: 2500 })
    await app.tap(text)
    await app.advance(1300)
    await app.tap(text)
    // 1300 + 1200 = 2500, the moment the first answer lands. A second request sent at 1300 would
    // have been answered at 3800, within the 3000 ms that follow, so its toast would show up as
    // well.
    await app.advance(1200)
    await app.advance(3000)
    expect(app.requests(path)).toHaveLength(1)
    if (kind === 'quarter') expect(toasts()).toEqual([{ title: '兑换成功，已获得下个月VIP', duration: 3500 }])
  })

  it.each(BUTTONS)('%s: a refused "%s" gives the button back', async (kind, text, path) => {
    await openCampaign(kind, { info: member({ retroactive: 2, IsRefundButton: 1 }), popup: '' })
    app.api.override(path, refusal)
    await app.tap(text)
    await app.tap(text)
    // The guard has to be released when the request fails; if it were kept, the second tap would
    // send nothing and the count would be 1.
    expect(app.requests(path)).toHaveLength(2)
  })
})

describe('a second tap on a make-up offer', () => {
  // signday 1 brings 补签 in both; the year row also needs totalmoney above 298, as otherwise the
  // tap goes to the checkout and asks for no offer.
  const OFFERS = [
    ['trial', '3 days', member({ signday: 1 }), '/signfreestudybox/threedaysignature'],
    ['year', '12 months above the limit', member({ signday: 1, totalmoney: '300.00' }), '/signfreestudybox/againbuy'],
  ] as const

  it.each(OFFERS)('%s (%s): "补签" tapped again 1.3 s into a 2.5 s answer, and before its popup opens, sends one offer; open, it gives the button back', async (kind, _name, info, path) => {
    await openCampaign(kind, { info, popup: '' })
    app.api.override(path, { ...ok(popup(400)), delayMs: 2500 })
    await app.tap('补签')
    await app.advance(1300)
    await app.tap('补签')
    // 1300 + 1400 puts the clock at 2700: the answer came at 2500 and the popup is due at 3000.
    // The third tap falls in that gap, where the button must still be held.
    await app.advance(1400)
    // answered, its popup opens 500 ms later
    expect(popupOpen()).toBe(false)
    await app.tap('补签')
    await app.advance(300)
    expect(popupOpen()).toBe(true)
    expect(app.requests(path)).toHaveLength(1)
    await app.tap('.centre-popup__close')
    await app.tap('补签')
    expect(app.requests(path)).toHaveLength(2)
  })

  it.each(OFFERS)('%s (%s): an answer that names no popup, and a refusal, give "补签" back at once', async (kind, _name, info, path) => {
    await openCampaign(kind, { info, popup: '' })
    app.api.override(path, ok(''))
    await app.tap('补签')
    await app.tap('补签')
    app.api.override(path, refusal)
    await app.tap('补签')
    await app.tap('补签')
    // Two taps after the empty answer and two after the refusal, each sent: with no popup to wait
    // for, nothing holds the button.
    expect(app.requests(path)).toHaveLength(4)
    expect(popupOpen()).toBe(false)
  })
})

describe('popup taps', () => {
  const routeOf = () => (app.topRoute() === SCREEN.year || app.topRoute() === SCREEN.trial || app.topRoute() === SCREEN.quarter ? 'stays' : app.topRoute())

  it.each([
    [400, 'stays', false],
    [420, 'stays', true],
    [421, ROUTES.patchCheckout, false],
    [422, ROUTES.joinCheckout, false],
    [499, 'stays', false],
    ['421', 'stays', false],
  ])('12 months: code %o → %s (share menu %s)', async (code, where, shared) => {
    // The code is matched by type as well as value: the number 421 opens the make-up checkout, the
    // text '421' is treated like the unknown 499.
    await openCampaign('year', { info: member(), popup: popup(code) })
    await app.advance(500)
    expect(popupOpen()).toBe(true)
    await app.tap('.campaign__popup-img')
    expect(routeOf()).toBe(where)
    expect(shown(app, '.share-sheet')).toBe(shared)
    // a code outside the table leaves the popup open until the close glyph or the back key
    const routed = code === 400 || code === 420
    // 400 and 420 close the popup on the tap; 499 and '421' leave it open. The check is skipped
    // for 421 and 422, since popupOpen reads the screen on top and that is now a checkout.
    if (where === 'stays') expect(popupOpen()).toBe(!routed)
    if (popupOpen()) {
      await pressBack()
      expect(popupOpen()).toBe(false)
      expect(routeOf()).toBe('stays')
    }
  })

  it.each([420, 421, '7'])('3 months: an entry popup of code %o only closes on a tap', async (code) => {
    // Codes 420 and 421, which open the share menu and the checkout in the 12-month campaign,
    // merely close the popup here, and so does the text '7'.
    await openCampaign('quarter', { info: member(), popup: popup(code) })
    await app.advance(500)
    await app.tap('.campaign__popup-img')
    expect(popupOpen()).toBe(false)
    expect(routeOf()).toBe('stays')
  })

  it.each([0, '', null])('an entry popup of type %o opens nothing', async (type) => {
    await openCampaign('year', { info: member(), popup: popup(type) })
    await app.advance(1000)
    expect(popupOpen()).toBe(false)
  })

  it('3 days: the make-up offer shows "加载中..." without a mask until its popup opens; 421 makes the days up', async () => {
    const loading = vi.mocked(feedback.showLoading)
    const hidden = vi.mocked(feedback.hideLoading)
    await openCampaign('trial', { info: member({ signday: 1 }) })
    app.api.override('/signfreestudybox/threedaysignature', ok(popup(421)))
    app.api.override('/fullattendance/repairsign', ok({}, '补签成功'))
    await app.tap('补签')
    expect(loading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    // The answer is in but the popup is not open yet: the indicator has to bridge the 500 ms, and
    // hideLoading must not have been called while the screen was opening either.
    expect(hidden).not.toHaveBeenCalled()
    await app.advance(500)
    expect(hidden).toHaveBeenCalledTimes(1)
    await app.tap('.campaign__popup-img')
    // In the trial, code 421 posts repairsign from the screen itself; in the 12-month campaign the
    // same code opens the make-up checkout.
    expect(app.requests('/fullattendance/repairsign')).toHaveLength(1)
    expect(toasts()).toContain('补签成功')
    expect(app.requests('/sign/userrepairdate')).toHaveLength(2)
    expect(popupOpen()).toBe(false)
  })

  it.each([
    ['no popup named', ok(''), 'answer'],
    ['a refusal', refusal, 'refusal'],
  ])('3 days: the indicator also goes with %s', async (_name, answer) => {
    const hidden = vi.mocked(feedback.hideLoading)
    await openCampaign('trial', { info: member({ signday: 1 }) })
    app.api.override('/signfreestudybox/threedaysignature', answer)
    await app.tap('补签')
    // With no popup coming there is no opening to wait for, so the indicator goes with the answer
    // and not 500 ms later.
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(popupOpen()).toBe(false)
  })

  it.each([[420], [422], [400]])('3 days: code %s opens but its picture does nothing', async (code) => {
    await openCampaign('trial', { info: member({ signday: 1 }) })
    app.api.override('/signfreestudybox/threedaysignature', ok(popup(code)))
    await app.tap('补签')
    await app.advance(500)
    await app.tap('.campaign__popup-img')
    // In this campaign the picture has no action for these codes and does not close the popup
    // either, not even for 400, which closes it in the 12-month campaign. The close glyph does.
    expect(popupOpen()).toBe(true)
    expect(routeOf()).toBe('stays')
    await app.tap('.centre-popup__close')
    expect(popupOpen()).toBe(false)
  })

  it('3 days: a make-up answer with an empty message neither toasts nor reloads', async () => {
    await openCampaign('trial', { info: member({ signday: 1 }) })
    app.api.override('/signfreestudybox/threedaysignature', ok(popup(421)))
    app.api.override('/fullattendance/repairsign', ok({}, ''))
    await app.tap('补签')
    await app.advance(500)
    await app.tap('.campaign__popup-img')
    // The empty message decides here: with the message 补签成功 the same tap both toasts and loads the
    // state again.
    expect(toasts()).toEqual([])
    expect(app.requests('/sign/userrepairdate')).toHaveLength(1)
  })

  it.each([
    [1, 2, 1],
    [0, 1, 0],
  ])('3 days: refund results %s → %s state loads, %s refund popups', async (results, loads, popups) => {
    await openCampaign('trial', { info: member({ IsRefundButton: 1 }) })
    app.api.override('/fullattendance/refund', ok({ results }))
    app.api.override('/signfreestudybox/threedayrefund', ok(popup(400)))
    await app.tap('返还余额')
    // loads includes the one on opening, so 1 means no reload. results 1 brings a reload and the
    // threedayrefund popup, results 0 neither.
    expect(app.requests('/sign/userrepairdate')).toHaveLength(loads)
    expect(app.requests('/signfreestudybox/threedayrefund')).toHaveLength(popups)
    await app.advance(500)
    expect(popupOpen()).toBe(popups === 1)
  })
})
