/** The walk: double taps on the submit buttons, the study-card popup, the share sheet and praise. */
import { describe, expect, it } from 'vitest'
import { WALK_ROWS, lockedPaperInfo } from './walk-table'
import { closeEntryPopup, demo, doubleTap, expectClean, fill, screenOf, sent, slowDown, storageOf, until, visiting, walkFile } from './walk-run'
import { SUBMIT_BUTTONS, SUBMIT_FORMS } from './walk-submits'
import * as check from './walk-checks'
import { pageWait } from './browser'
import type { Finding } from './walk-checks'
import type { Locator, Route } from 'playwright-core'
import type { Visit } from './walk-session'

const campaignReady = async (at: Locator) => {
  await at.getByText('有漏签').waitFor({ timeout: 10000 })
  await closeEntryPopup(at)
}
const signinReady = async (at: Locator) => {
  await at.getByText('累计签到').waitFor({ timeout: 10000 })
}
const studyReady = async (at: Locator) => {
  await at.getByText('本计划免费学习').waitFor({ timeout: 10000 })
}

/** The controls that open a screen, signed in: route (with its walk row's query), its text, the screen it opens, what gets it ready, the control. */
const OPENERS: [string, string, string, (at: Locator) => Promise<void>, string][] = [
  ['pages/free/signin-31/index', '补签', 'pages/free/signin-31/pay-patch', campaignReady, '.campaign__button'],
  ['pages/free/signin-12/index', '立即开通', 'pages/free/signin-31/pay-join', closeEntryPopup, '.landing__open'],
  ['pages/study/detail/index', '开始学习', 'pages/study/play/index', studyReady, '.study-detail__play'],
  ['pages/signin/index', '我的余额', 'pages/mine/balance/index', signinReady, '.signin__row'],
  ['pages/signin/index', '奖学金', 'pages/mine/bonus/index', signinReady, '.signin__row'],
]

/**
 * A tap, and a second one on the same spot while what the first one opens is still on its way:
 * the app's scripts are held from the first tap until the screen it opens has asked for its code
 * and the second tap has landed, whatever the machine's speed.
 */
async function tapAgainWhileOpening(v: Visit, target: Locator): Promise<void> {
  const button = target.first()
  await button.waitFor({ timeout: 10000 })
  await button.click({ trial: true, timeout: 10000 })
  const box = (await button.boundingBox())!
  const held: Route[] = []
  const hold = (route: Route) => void held.push(route)
  await v.page.route('**/assets/*.js', hold)
  try {
    await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await until(() => held.length > 0, 10000)
    await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  } finally {
    await v.page.unroute('**/assets/*.js', hold)
    for (const route of held) await route.continue().catch(() => {})
  }
}

const CHECKOUTS = ['pages/mine/order/index', 'pages/mine/live/pay', 'pages/shop/pay/index', 'pages/free/signin-31/pay-join', 'pages/free/signin-31/pay-patch']
const screensOn = (v: Visit, route: string) => screenOf(v, route).count()

describe.concurrent('double taps', () => {
  it.each(SUBMIT_FORMS)('%s: two quick taps on its submit send one %s', async (route, endpoint, signedIn, values, phone, button, text) => {
    await visiting({ target: { route }, storage: storageOf(signedIn) }, async (v) => {
      slowDown(v, endpoint)
      await fill(v, values, phone)
      if (route.includes('register')) await v.page.locator('.agreement__tick').click()
      await doubleTap(v, button, text)
      // on a busy machine the first request may take a while; then a second one has 1.5 s of the page's time to show
      await until(() => sent(v, endpoint) > 0, 15000)
      await pageWait(v.page, 1500)
      expectClean('double-tap', route, sent(v, endpoint) === 1 ? [] : [{ check: 'double-tap', detail: `${sent(v, endpoint)} ${endpoint} requests` }])
      expectClean('double-tap', route, check.uncaught(v))
    })
  })

  it.each(['pages/login/mobile-login/index', 'pages/login/register/index'])('%s: two quick taps on "获取验证码" ask for one code', async (route) => {
    await visiting({ target: { route }, storage: storageOf(false) }, async (v) => {
      slowDown(v, '/send_phone_verify/')
      await v.page.locator('.login-field__input').first().fill(demo.phone)
      await doubleTap(v, '.sms-code-button')
      await until(() => sent(v, '/send_phone_verify/', true) > 0, 15000)
      await pageWait(v.page, 1500)
      expect(sent(v, '/send_phone_verify/', true)).toBe(1)
    })
  })

  it.each(SUBMIT_BUTTONS)('%s: two quick taps on its button send one %s', async (route, endpoint, ready, button, text) => {
    const { query } = WALK_ROWS.find((r) => r.route === route)!
    await visiting({ target: { route, query }, storage: storageOf(true) }, async (v) => {
      const at = screenOf(v, route)
      await ready(at)
      slowDown(v, endpoint)
      await doubleTap(v, at.locator(button), text)
      await until(() => sent(v, endpoint) > 0, 15000)
      await pageWait(v.page, 1500)
      const findings = sent(v, endpoint) === 1 ? [] : [{ check: 'double-tap' as const, detail: `${sent(v, endpoint)} ${endpoint} requests` }]
      // one order opens one payment sheet
      if (endpoint === '/create_order_v3/') {
        const sheets = await v.page.locator('.stand-in-sheet').count()
        if (sheets !== 1) findings.push({ check: 'double-tap', detail: `${sheets} payment sheets` })
      }
      expectClean('double-tap', route, findings)
      expectClean('double-tap', route, check.uncaught(v))
    })
  })

  it.each(OPENERS)('%s: a second tap on "%s" while the first one\'s screen opens leaves one %s', async (route, text, opened, ready, control) => {
    const { query } = WALK_ROWS.find((r) => r.route === route)!
    await visiting({ target: { route, query }, storage: storageOf(true) }, async (v) => {
      const at = screenOf(v, route)
      await ready(at)
      await tapAgainWhileOpening(v, at.locator(control, { hasText: text }))
      await screenOf(v, opened).first().waitFor({ state: 'attached', timeout: 10000 })
      // a second screen would follow the first one's code: give it the same time as a second request
      await pageWait(v.page, 1500)
      const screens = await screensOn(v, opened)
      expectClean('double-tap', route, screens === 1 ? [] : [{ check: 'double-tap', detail: `${screens} ${opened} screens` }])
      expectClean('double-tap', route, check.uncaught(v))
    })
  })

  it.each(CHECKOUTS)('%s: a second tap on "支付" for "家长代付" while the QR screen opens makes no second order or QR screen', async (route) => {
    const { query } = WALK_ROWS.find((r) => r.route === route)!
    await visiting({ target: { route, query }, storage: storageOf(true) }, async (v) => {
      const at = screenOf(v, route)
      await at.locator('.checkout__way').nth(2).click({ timeout: 10000 })
      // the server answers at once: the second tap lands once the order has answered, while the QR screen is on its way
      await tapAgainWhileOpening(v, at.locator('.checkout__pay'))
      await screenOf(v, 'pages/pay/pay-qrcode').first().waitFor({ state: 'attached', timeout: 10000 })
      await pageWait(v.page, 1500)
      const orders = sent(v, '/create_order_v3/')
      const screens = await screensOn(v, 'pages/pay/pay-qrcode')
      const findings: Finding[] = []
      if (orders !== 1) findings.push({ check: 'double-tap', detail: `${orders} orders` })
      if (screens !== 1) findings.push({ check: 'double-tap', detail: `${screens} QR screens` })
      expectClean('double-tap', route, [...findings, ...check.uncaught(v)])
    })
  })

  const player = 'pages/scan/zhenti-play/index'
  const QUESTION_PLAYER = 'pages/msJiangti/play/index'
  it('two quick taps on "是" of the study-card popup spend one card', async () => {
    await visiting({ target: { route: QUESTION_PLAYER, query: { info: JSON.stringify(lockedPaperInfo) } }, storage: storageOf(true) }, async (v) => {
      await v.page.locator('.video-block__poster').first().click({ timeout: 10000 })
      await v.page.getByText('是否扣除一次学习卡').waitFor({ timeout: 5000 })
      await doubleTap(v, v.page.getByText('是', { exact: true }))
      await until(() => sent(v, '/vipvount/deduction') > 0, 15000)
      await pageWait(v.page, 1500)
      const spent = sent(v, '/vipvount/deduction')
      expectClean('double-tap', QUESTION_PLAYER, spent === 1 ? [] : [{ check: 'double-tap', detail: `${spent} study cards spent` }])
    })
  })

  it('two quick taps on "分享" leave one share sheet, which one "取消" closes', async () => {
    await visiting({ target: { route: player, query: { id: 'QH2002' } }, storage: storageOf(true) }, async (v) => {
      slowDown(v, '/share_url/appurl')
      await screenOf(v, player).locator('.play-author__item--share').first().waitFor({ timeout: 10000 })
      await doubleTap(v, screenOf(v, player).locator('.play-author__item--share'))
      // each tap may ask for its link: give the slowed answers time to come and their sheets to open
      await until(() => sent(v, '/share_url/appurl') > 0, 15000)
      await pageWait(v.page, 2000)
      const findings: Finding[] = []
      const sheets = await v.page.locator('.share-sheet:visible').count()
      if (sheets !== 1) findings.push({ check: 'double-tap', detail: `${sheets} share sheets show` })
      await v.page.locator('.share-sheet:visible .van-share-sheet__cancel').first().click()
      // the sheet and its dimmed layer fade out; any left after that count
      await v.page.locator('.share-sheet:visible, .van-overlay:visible').first().waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
      const left = await v.page.locator('.share-sheet:visible, .van-overlay:visible').count()
      if (left) findings.push({ check: 'double-tap', detail: `${left} share sheets or dimmed layers left after "取消"` })
      expectClean('double-tap', player, findings)
      expectClean('double-tap', player, check.uncaught(v))
    })
  })

  it('two quick taps on praise leave the count the server keeps', async () => {
    const target = { route: player, query: { id: 'QH2002' } }
    await visiting({ target, storage: storageOf(true) }, async (v) => {
      slowDown(v, '/operation/')
      const count = v.page.locator('.play-author__item--praise .play-author__text').first()
      await count.waitFor({ timeout: 10000 })
      await doubleTap(v, '.play-author__item--praise')
      await until(() => sent(v, '/operation/') > 0, 15000)
      await pageWait(v.page, 2500)
      const shown = await count.textContent()
      // opened again, the screen shows what the server recorded
      await v.page.reload()
      await count.waitFor({ timeout: 10000 })
      await pageWait(v.page, 500)
      const kept = await count.textContent()
      expectClean('double-tap', player, shown === kept ? [] : [{ check: 'double-tap', detail: `praise shows ${shown}, the server keeps ${kept}` }])
    })
  })
})

walkFile()
