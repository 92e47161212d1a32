/** The walk: double taps on the submit buttons, the study-card popup, the share sheet and praise. */
import { describe, expect, it } from 'vitest'
import { WALK_ROWS, lockedPaperInfo } from './walk-table'
import { demo, doubleTap, expectClean, fill, screenOf, sent, slowDown, storageOf, until, visiting, walkFile } from './walk-run'
import { SUBMIT_BUTTONS, SUBMIT_FORMS } from './walk-submits'
import * as check from './walk-checks'
import { pageWait } from './browser'
import type { Finding } from './walk-checks'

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
