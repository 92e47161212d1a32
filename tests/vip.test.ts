/*
 * Drives the VIP purchase screen and the two payment success screens through the app harness, then
 * checks what they request, draw and leave on the page stack. Each test mounts its own app on a
 * blank opener page and pushes the screens over it, so the expected stacks start with that opener.
 * Answers are overridden before the screen that asks for them is pushed. The DOM helpers look at
 * the top page alone, so what they find changes with every push and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { currentPage, pressBack } from '@/platform/page-stack'
import { appSettings } from '@/config/settings'
import { ROUTES } from '@/routing/routes'
import { ok, type MockAnswer } from '../mock/core'

const OPENER = ROUTES.mine
/**
 * Takes the place of the opener's real screen, so that nothing the real one would ask for mixes
 * into the request lists compared below.
 */
const blank = defineComponent({ render: () => h('div') })
/**
 * Screens the tests arrive at without looking inside: they go to the harness as stubs, and the
 * tests check just the route and the query.
 */
const OPENED = [ROUTES.checkout, ROUTES.vipLog, ROUTES.free12Months, ROUTES.bannerPage, ROUTES.bonus]

let app: AppHarness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Searches the top page and not the whole document, so an equal class on a page further down the
 * stack can't match.
 */
const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const forms = (path: string) => app.requests(path).map((r) => r.form)
/**
 * Both halves are needed: with no popup in the page the first one compares undefined with 'none'
 * and is true, and the second then makes the result false.
 */
const popupOpen = () => el('.centre-popup')?.style.display !== 'none' && !!el('.centre-popup')

/**
 * A plan with no icons, no strip and equal prices; `over` is spread last, so a test names just the
 * fields it cares about.
 */
const plan = (over: Record<string, unknown> = {}) => ({
  content: '全科VIP·3个月', price: '98.00', price_org: '98.00', is_sign: 0, ismsg: 0, msgurl: '', limitday: '', pay_type: 0, pay_id: 2, ...over,
})
/**
 * The three plans differ on purpose. A has both icons, a strip text and a list price (199) above
 * its price (99). B has the message icon but an empty address. C has no icons, carries its payment
 * fields as strings, and costs 128 against a list price of 98.00.
 */
const offers = (over: Record<string, unknown> = {}) => ({
  viptype: 0, vipalter: '开通VIP，全部课程免费看', vipday: '30天', vipmsg: 'VIP剩余时间', vipcountlimit: '学习卡剩余2次', vipmessage: '虚拟商品一经购买不予退款。',
  results: [plan({ content: 'A', price: 99, price_org: 199, is_sign: 1, ismsg: 1, msgurl: 'https://site.example/vip?a=1&b=2', limitday: '限时特惠' }), plan({ content: 'B', msgurl: '', ismsg: 1 }), plan({ content: 'C', pay_type: '4', pay_id: '44', price: '128' })],
  ...over,
})

/**
 * The overrides must be set before the push, because the screen asks for its plans and popup as it
 * opens. `popup` is compared with undefined, not tested for truth, so that an empty string still
 * counts as an answer to serve.
 */
async function openVip(options: { user?: 'none'; offers?: unknown; popup?: unknown } = {}) {
  app = await setupApp({ user: options.user === 'none' ? undefined : 'demo', stubs: OPENED, screens: { [OPENER]: blank } })
  if (options.offers) app.api.override('/pay_list/viplist', ok(options.offers))
  if (options.popup !== undefined) app.api.override('/apppagebox/pagebox', ok({ results: options.popup }))
  await app.open(OPENER)
  await app.push(ROUTES.vip)
}

describe('VIP purchase', () => {
  it('asks for the plans with the identity and plat_type 0, then for the page popup 14, and shows its first picture', async () => {
    await openVip({ popup: [{ img: '/media/img.svg?t=1' }, { img: '/media/img.svg?t=2' }] })
    // The list is compared in order, so the popup request has to follow the plan request. The user
    // record's own request is filtered out, as it is not what this test is about.
    expect(app.requests().map((r) => r.path).filter((p) => p !== '/user_info/')).toEqual(['/pay_list/viplist', '/apppagebox/pagebox'])
    expect(forms('/pay_list/viplist')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', plat_type: '0' }])
    expect(forms('/apppagebox/pagebox')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', pagetype: '14' }])
    expect(el('.vip__popup-img')!.getAttribute('src')).toBe('/media/img.svg?t=1')
    expect(popupOpen()).toBe(true)
    el('.centre-popup__close')!.click()
    await app.flush()
    expect(popupOpen()).toBe(false)
  })

  it('the back key leaves the screen, also while the popup is open', async () => {
    await openVip({ popup: [{ img: '/media/img.svg?t=1' }] })
    expect(popupOpen()).toBe(true)
    await pressBack()
    await app.flush()
    // The opener alone is left: one press takes the whole screen away and is not spent on closing
    // the popup.
    expect(app.routes()).toEqual([OPENER])
  })

  it('opens no popup for an empty answer', async () => {
    await openVip({ popup: '' })
    expect(app.requests('/apppagebox/pagebox')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
  })

  // Each row gives the viptype, the texts the banner must hold and those it must not. Type 2, for
  // example, shows the card count, the days and the remaining-time label but not the opening
  // offer; 5 stands for a value outside 0 to 2 and gets the plain title.
  it.each([
    [0, ['开通VIP，全部课程免费看'], ['30天', '学习卡剩余2次']],
    [1, ['30天', 'VIP剩余时间'], ['开通VIP，全部课程免费看', '学习卡剩余2次']],
    [2, ['学习卡剩余2次', '30天', 'VIP剩余时间'], ['开通VIP，全部课程免费看']],
    [5, ['我的VIP'], ['开通VIP，全部课程免费看', '30天', '学习卡剩余2次']],
  ])('viptype %i shows its banner texts only', async (viptype, shown, hidden) => {
    await openVip({ offers: offers({ viptype }) })
    const banner = el('.vip__banner')!.textContent!
    expect(banner).toContain('所有课程，无限学习特权')
    for (const t of shown) expect(banner).toContain(t)
    for (const t of hidden) expect(banner).not.toContain(t)
  })

  it('draws each plan: the struck list price only above the price, the icons, the strip of the chosen card', async () => {
    await openVip({ offers: offers() })
    const cards = all('.vip-plan')
    // A lists 199 over a price of 99 and gets the struck price. B's two prices are equal and C's
    // list price is below its price, so neither gets one.
    expect(cards.map((c) => c.querySelector('s')?.textContent ?? null)).toEqual(['199元', null, null])
    // B counts one icon though its address is empty: the icon follows `ismsg`, not `msgurl`.
    expect(cards.map((c) => c.querySelectorAll('.vip-plan__icon').length)).toEqual([2, 1, 0])
    expect(cards[0].querySelector('.vip-plan__icon')!.classList).toContain('vip-plan__sign')
    expect(cards.map((c) => !!c.querySelector('.vip-plan__strip'))).toEqual([true, false, false])
    expect(cards.map((c) => c.classList.contains('is-selected'))).toEqual([true, false, false])
    expect(app.text()).toContain('虚拟商品一经购买不予退款。')
  })

  // The values keep the type the server sent: A hands over the numbers 0 and 2, C the strings '4'
  // and '44'. Comparing the JSON text, not a parsed object, also pins the order of the keys.
  it.each([
    ['at once', undefined, { pay_type: 0, pay_id: 2, pay_price: 99, pay_content: 'A' }],
    ['after choosing the third', 2, { pay_type: '4', pay_id: '44', pay_price: '128', pay_content: 'C' }],
  ])('"确定" %s hands the chosen plan to the checkout as raw JSON, four keys in order', async (_name, pick, params) => {
    await openVip({ offers: offers() })
    if (pick !== undefined) {
      all('.vip-plan')[pick].click()
      await app.flush()
    }
    await app.tap('确定')
    expect(currentPage()?.route).toBe(ROUTES.checkout)
    expect(currentPage()?.query.params).toBe(JSON.stringify(params))
  })

  it('the icons open their screens and select their card; an empty address opens nothing', async () => {
    await openVip({ offers: offers() })
    // B's message icon has no address behind it, so the click moves the selection to B and leaves
    // the stack as it was.
    all('.vip-plan')[1].querySelector<HTMLElement>('.vip-plan__msg')!.click()
    await app.flush()
    expect(app.routes()).toEqual([OPENER, ROUTES.vip])
    expect(all('.vip-plan')[1].classList).toContain('is-selected')
    all('.vip-plan')[0].querySelector<HTMLElement>('.vip-plan__msg')!.click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.bannerPage)
    // The address has its own `&` and `=`, so it travels encoded and the page's query still holds
    // the encoded form.
    expect(currentPage()?.query.url).toBe(encodeURIComponent('https://site.example/vip?a=1&b=2'))
    await pressBack()
    await app.flush()
    // The back press made the VIP page the top one again; without it the helper would search the
    // banner page and find no plan.
    all('.vip-plan')[0].querySelector<HTMLElement>('.vip-plan__sign')!.click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.free12Months)
  })

  it.each([
    ['签到免费学(12个月)', ROUTES.free12Months],
    ['套餐详情说明', ROUTES.bannerPage],
  ])('a plan with both icons names them apart: "%s" opens %s', async (name, route) => {
    await openVip({ offers: offers() })
    const icons = Array.from(all('.vip-plan')[0].querySelectorAll<HTMLImageElement>('.vip-plan__icon'))
    expect(icons.map((i) => i.alt)).toEqual(['签到免费学(12个月)', '套餐详情说明'])
    icons.find((i) => i.alt === name)!.click()
    await app.flush()
    expect(currentPage()?.route).toBe(route)
  })

  it('"购买记录" opens the VIP records', async () => {
    await openVip()
    // The button belongs to the navigation bar, so its tap is played by calling the hooks the page
    // registered.
    currentPage()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ index: 0 }))
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.vipLog)
  })

  it('with nobody signed in stays on the placeholder, asks nothing, and "购买记录" does nothing', async () => {
    await openVip({ user: 'none' })
    // Nothing is filtered here, so even the user record must not be asked for.
    expect(app.requests()).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
    currentPage()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ index: 0 }))
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.vip)
  })
})

describe('success screens', () => {
  // Pushes are awaited one by one, so the routes lie on the stack in the order given, above the
  // opener.
  async function stack(routes: string[]) {
    app = await setupApp({ user: 'demo', stubs: [...OPENED, ROUTES.payQrcode], screens: { [OPENER]: blank } })
    await app.open(OPENER)
    for (const r of routes) await app.push(r)
  }

  // Three pages go, whatever they are. Opener, offer, checkout, success is four pages and leaves
  // the opener; with the parent QR it is five, and the offer stays as well.
  it.each([
    ['offer, checkout, success', [ROUTES.vip, ROUTES.checkout, ROUTES.paySuccess], [OPENER]],
    ['offer, checkout, parent QR, success', [ROUTES.vip, ROUTES.checkout, ROUTES.payQrcode, ROUTES.paySuccess], [OPENER, ROUTES.vip]],
  ])('the back key on the general success screen goes back three: %s', async (_name, routes, after) => {
    await stack(routes)
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual(after)
  })

  it('its pictures open the scholarship and the information page; back from them returns to it', async () => {
    await stack([ROUTES.vip, ROUTES.checkout, ROUTES.paySuccess])
    all('.pay-success img')[1].click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.bonus)
    // From the scholarship page back is an ordinary single step, so the success screen is on top
    // again and its next picture can be clicked.
    await pressBack()
    await app.flush()
    all('.pay-success img')[2].click()
    await app.flush()
    expect(currentPage()?.query.url).toBe(encodeURIComponent(`${appSettings.siteBaseUrl}/qhh/qhhpad/`))
    await pressBack()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.paySuccess)
  })

  it('the live-course success screen shows the order\'s five lines; "返回" ends on the mine tab alone', async () => {
    await stack([ROUTES.vip])
    const order = { title: '高考数学冲刺直播课（10节）', teachername: '王明远', starttime: '2024-06-01 19:00', endtime: '2024-06-10 21:00', usercode: '886001' }
    // Set after the offer screen is up but before the success screen is pushed, which asks for the
    // order as it opens.
    app.api.override('/order/livedetail', ok(order))
    await app.push(ROUTES.livePaySuccess, { id: '200123' })
    expect(app.requests('/order/livedetail').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', order_id: '200123' }])
    const lines = all('.live-success__line').map((l) => l.textContent)
    expect(lines).toEqual(['课程名称：高考数学冲刺直播课（10节）', '任课老师：王明远', '上课时间：2024-06-01 19:00', '截止时间：2024-06-10 21:00', '禾禾号：886001'])
    await app.tap('返回')
    // The offer screen lay between the two, so a single step back would have left it on the stack.
    expect(app.routes()).toEqual([OPENER])
  })

  it('opened without an id it asks nothing and keeps its placeholder; the back key still lands on the mine tab', async () => {
    await stack([ROUTES.vip])
    await app.push(ROUTES.livePaySuccess)
    expect(app.requests('/order/livedetail')).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
    // No order was loaded, yet back must still skip the offer screen beneath and not stop there.
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual([OPENER])
  })
})
