/*
 * Checks the top-up and live-course offer screens and the purchase record lists: what they ask the
 * server, what they draw and what they hand to the page opened next. `openOffers` sets up the app,
 * replaces an answer if asked to, opens a blank page and pushes the screen under test on top.
 * Tests then act on the top page and read the route and query of `currentPage()` to see where a
 * tap led. The app sits in the shared `app` variable, so the helpers look at whichever one was set
 * up last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { currentPage } from '@/platform/page-stack'
import { runtime, type PlatformName } from '@/platform/runtime'
import { ROUTES } from '@/routing/routes'
import { ok, type MockAnswer } from '../mock/core'

const OPENER = ROUTES.mine
/**
 * Drawn in place of the opener, so the page underneath sends no requests of its own and
 * `app.requests()` can be compared with an empty list.
 */
const blank = defineComponent({ render: () => h('div') })
const OPENED = [ROUTES.checkout, ROUTES.liveCheckout, ROUTES.balanceLog, ROUTES.liveLog, ROUTES.liveDetails]

let app: AppHarness
// Restoring the mocks puts the real `runtime.platform` getter back, so a phone name set in one
// test does not reach the next.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
/**
 * Calls the handlers registered on the current page instead of clicking an element. The page is
 * looked up at the moment of the call, so the handlers are those of the page then on top.
 */
const tapTitleButton = async () => {
  currentPage()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ index: 0 }))
  await app.flush()
}

async function openOffers(route: string, options: { user?: 'none'; override?: [string, unknown] } = {}) {
  app = await setupApp({ user: options.user === 'none' ? undefined : 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
  // The value is wrapped by `ok`, so callers pass the data alone. It is in place before `push`, as
  // the screen asks when it opens.
  if (options.override) app.api.override(options.override[0], ok(options.override[1]))
  await app.open(OPENER)
  await app.push(route)
}

describe('offer screens', () => {
  // A platform that is neither of the two known ones still sends the field, with an empty text.
  it.each<[PlatformName, string]>([['android', '0'], ['ios', '1'], ['other', '']])('a phone named %s asks both lists with plat_type "%s"', async (name, sent) => {
    // Replaced before the app is set up, so code that reads the platform during startup sees the
    // chosen name too.
    vi.spyOn(runtime, 'platform', 'get').mockReturnValue(name)
    await openOffers(ROUTES.balance)
    await app.push(ROUTES.live)
    const identity = { userguid: 'demo-guid-1001', user_id: '1001' }
    expect(app.requests('/pay_list/money').map((r) => r.form)).toEqual([{ ...identity, plat_type: sent }])
    expect(app.requests('/pay_list/livelist').map((r) => r.form)).toEqual([{ ...identity, plat_type: sent }])
  })

  it('the balance screen shows the balance, the amounts and the tips', async () => {
    await openOffers(ROUTES.balance)
    expect(el('.balance__banner')!.textContent).toContain('36.50元')
    expect(all('.balance-offer').map((r) => r.textContent)).toEqual(['充值50元', '充值100元', '充值200元', '充值500元'])
    expect(app.text()).toContain('充值金额不可提现')
  })

  // Each row holds a label, the index to click and the expected parameters. Without a click the
  // first offer is taken, id 301; index 1 gives 302.
  it.each([
    ['at once', undefined, { pay_type: 3, pay_id: 301, pay_price: '50.00', pay_content: '充值50元' }],
    ['after choosing the second', 1, { pay_type: 3, pay_id: 302, pay_price: '100.00', pay_content: '充值100元' }],
  ])('"确定" %s opens the checkout with the top-up as raw JSON, kind 3', async (_name, pick, params) => {
    await openOffers(ROUTES.balance)
    // Compared with `undefined` and not tested for truth, because 0 would be a valid index.
    if (pick !== undefined) {
      all('.balance-offer')[pick].click()
      await app.flush()
    }
    await app.tap('确定')
    expect(currentPage()?.route).toBe(ROUTES.checkout)
    // The texts are compared, so the order of the keys counts as well: `pay_type`, `pay_id`,
    // `pay_price`, `pay_content`.
    expect(currentPage()?.query.params).toBe(JSON.stringify(params))
  })

  it('the live-course footer follows the choice, its kind goes as the server sent it, and the description leaves the choice alone', async () => {
    // `pay_id` repeats the content, so the checkout parameters tell which row was taken.
    // `pay_type` mixes the number 13 with the text "13" to show whether the kind is converted on
    // the way.
    const offer = (content: string, price: string, pay_type: unknown) => ({ content, price, price_org: price, desurl: `https://site.example/live?c=${content}&x=1`, pay_type, pay_id: content })
    await openOffers(ROUTES.live, { override: ['/pay_list/livelist', { livemessage: '开课前进入直播间', results: [offer('A', '199.00', 13), offer('B', '99.00', '13'), offer('C', '49.00', 7)] }] })
    expect(el('.live__footer')!.textContent).toContain('¥199.00')
    // the list price shows struck through even when it equals the price
    expect(all('.live-offer s').map((s) => s.textContent)).toEqual(['原价: ¥199.00', '原价: ¥99.00', '原价: ¥49.00'])
    all('.live-offer__row')[2].click()
    await app.flush()
    expect(el('.live__footer')!.textContent).toContain('¥49.00')
    all('.live-offer__des')[0].click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.liveDetails)
    // The address has its own `?` and `&`, so it travels encoded, unlike the raw JSON given to the
    // checkout.
    expect(currentPage()?.query.url).toBe(encodeURIComponent('https://site.example/live?c=A&x=1'))
    // Another live screen goes on top of the details, and row B is chosen there before submitting.
    await app.push(ROUTES.live)
    all('.live-offer__row')[1].click()
    await app.flush()
    await app.tap('提交订单')
    expect(currentPage()?.route).toBe(ROUTES.liveCheckout)
    // B was sent with the text "13", so the quotes must survive in the JSON; a conversion to a
    // number would fail here.
    expect(currentPage()?.query.params).toBe(JSON.stringify({ pay_type: '13', pay_id: 'B', pay_price: '99.00', pay_content: 'B' }))
  })

  it('an empty offer list shows the tips without rows, and the submit opens nothing', async () => {
    await openOffers(ROUTES.balance, { override: ['/pay_list/money', { money: '0.00', moneymessage: '暂无充值项', results: '' }] })
    expect(all('.balance-offer')).toHaveLength(0)
    expect(app.text()).toContain('暂无充值项')
    await app.tap('确定')
    expect(currentPage()?.route).toBe(ROUTES.balance)
  })

  // The last two columns are the routes expected after the records button, signed in and signed
  // out. The balance screen opens its log either way, while the live screen stays where it is
  // without a user.
  it.each([
    ['balance', ROUTES.balance, ROUTES.balanceLog, ROUTES.balanceLog],
    ['live-course', ROUTES.live, ROUTES.liveLog, ROUTES.live],
  ])('with nobody signed in the %s screen asks nothing and stays on the placeholder; its records button leads to %s', async (_name, route, signedIn, signedOut) => {
    await openOffers(route, { user: 'none' })
    expect(app.requests()).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
    await tapTitleButton()
    expect(currentPage()?.route).toBe(signedOut)
    // The second `openOffers` overwrites `app`, and `afterEach` unmounts only the one held there,
    // so the first has to be unmounted here.
    app.unmount()
    await openOffers(route)
    await tapTitleButton()
    expect(currentPage()?.route).toBe(signedIn)
  })
})

describe('purchase records', () => {
  const RECORDS = [
    [ROUTES.balanceLog, '/my_order/money'],
    [ROUTES.liveLog, '/my_order/live'],
    [ROUTES.vipLog, '/my_order/vip'],
  ] as const

  it.each(RECORDS)('%s lists the rows of %s in the server\'s order', async (route, path) => {
    // One amount is a number and the other a text, and one time is no date at all: each is
    // expected just as sent, giving 30元 next to 98.00元.
    const rows = [{ desc: '充值100元', money: 30, time: '2024-05-01 10:00:00' }, { desc: '全科VIP·3个月', money: '98.00', time: '昨天' }]
    await openOffers(route, { override: [path, { results: rows }] })
    expect(app.requests(path).map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    expect(all('.pay-record').map((r) => [r.querySelector('.pay-record__desc')!.textContent, r.querySelector('.pay-record__money')!.textContent, r.querySelector('.pay-record__time')!.textContent]))
      .toEqual([['充值100元', '金额：30元', '时间：2024-05-01 10:00:00'], ['全科VIP·3个月', '金额：98.00元', '时间：昨天']])
    // The records come in one answer, requested without a page index, so no row for loading more
    // may appear.
    expect(el('.load-more')).toBeNull()
  })

  // Both forms of an empty result, a list without entries and an empty text, have to lead to the
  // same empty state.
  it.each([[[]], ['']])('an answer of %j shows the empty state', async (results) => {
    await openOffers(ROUTES.liveLog, { override: ['/my_order/live', { results }] })
    expect(el('.empty-view')!.textContent).toContain('暂时没有相关信息....')
  })

  it.each(RECORDS)('%s with nobody signed in asks nothing and keeps the placeholder', async (route) => {
    await openOffers(route, { user: 'none' })
    // Called without a path, it covers requests to every endpoint and not just the one for the
    // records.
    expect(app.requests()).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
  })
})
