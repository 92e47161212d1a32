/** The walk: double taps on the submit buttons, the study-card popup, the share sheet and praise. */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { WALK_ROWS, lockedPaperInfo } from './walk-table'
import { DEMO_PASSWORD, demo, doubleTap, expectClean, fill, screenOf, sent, slowDown, storageOf, until, visiting, walkFile } from './walk-run'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'

const NEW_PHONE = '13912345678'

describe.concurrent('double taps', () => {
  const forms: [string, string, boolean, string[], string, string, string][] = [
    // route, endpoint, signed in, field values, phone that gets the code, button, its text
    ['pages/login/index', '/login/', false, [demo.phone, DEMO_PASSWORD], demo.phone, '.login-button', '登录'],
    ['pages/login/mobile-login/index', '/login/loginbycode', false, [demo.phone, 'code'], demo.phone, '.login-button', '登录'],
    ['pages/login/register/index', '/reg/', false, [NEW_PHONE, 'code', 'abc12345'], NEW_PHONE, '.login-button', '注册'],
    ['pages/login/change-pwd/index', '/change_pass/', false, [demo.phone, 'code', 'demo5678'], demo.phone, '.login-button', '提交'],
    ['pages/login/mobile-save/index', '/set_user_phone/', true, [NEW_PHONE, 'code', 'abc12345'], NEW_PHONE, '.login-button', '确定'],
  ]
  it.each(forms)('%s: two quick taps on its submit send one %s', async (route, endpoint, signedIn, values, phone, button, text) => {
    await visiting({ target: { route }, storage: storageOf(signedIn) }, async (v) => {
      slowDown(v, endpoint)
      await fill(v, values, phone)
      if (route.includes('register')) await v.page.locator('.agreement__tick').click()
      await doubleTap(v, button, text)
      // on a busy machine the first request may take a while; then give a second one time to show
      await until(() => sent(v, endpoint) > 0, 10000)
      await v.page.waitForTimeout(1500)
      expectClean('double-tap', route, sent(v, endpoint) === 1 ? [] : [{ check: 'double-tap', detail: `${sent(v, endpoint)} ${endpoint} requests` }])
      expectClean('double-tap', route, check.uncaught(v))
    })
  })

  it.each(['pages/login/mobile-login/index', 'pages/login/register/index'])('%s: two quick taps on "获取验证码" ask for one code', async (route) => {
    await visiting({ target: { route }, storage: storageOf(false) }, async (v) => {
      slowDown(v, '/send_phone_verify/')
      await v.page.locator('.login-field__input').first().fill(demo.phone)
      await doubleTap(v, '.sms-code-button')
      await until(() => sent(v, '/send_phone_verify/', true) > 0, 10000)
      await v.page.waitForTimeout(1500)
      expect(sent(v, '/send_phone_verify/', true)).toBe(1)
    })
  })

  // route (opened with its walk row's query), endpoint, what gets the form ready, the button, its text
  const handIns: [string, string, (at: Locator) => Promise<void>, string, string | undefined][] = [
    ['pages/mine/order/index', '/create_order_v3/', async (at) => {
      await at.locator('.checkout__pay', { hasText: '298.00' }).waitFor({ timeout: 10000 })
    }, '.checkout__pay', undefined],
    ['pages/classroom/test/test-gaokao', '/exam/answer', async (at) => {
      const next = at.locator('.test-paper__next')
      await next.first().waitFor({ timeout: 10000 })
      for (let i = 0; i < 20 && !(await next.textContent())?.includes('提交答案'); i++) {
        const count = await at.locator('.test-paper__count').textContent()
        await at.getByRole('button', { name: 'A', exact: true }).click()
        await next.click()
        await at.locator('.test-paper__count').filter({ hasNotText: count ?? '' }).waitFor({ timeout: 5000 })
      }
    }, '.test-paper__next', '提交答案'],
    ['pages/comment/index', '/comment/info', async (at) => {
      await at.getByText('求导之后分类讨论是关键。').waitFor({ timeout: 10000 })
      await at.locator('.write-bar__field').click()
      await at.locator('.text-popup textarea').fill('端点也要代进去验一验。')
    }, '.text-popup__submit', '提交发言'],
    ['pages/note/index', '/quetion_note/info', async (at) => {
      await at.getByText('注意端点值要单独讨论。').waitFor({ timeout: 10000 })
      await at.locator('.write-bar__field').first().click()
      await at.locator('.note__popup-add textarea').fill('先画图再讨论。')
    }, '.note__popup-add .text-popup__submit', '保存笔记'],
    ['pages/mine/coupon/index', '/exchange_code/', async (at) => {
      await at.getByText('20元优惠券').first().waitFor({ timeout: 10000 })
      await at.locator('.coupon-form__own').fill('QHH2024')
    }, '.coupon-form__own-btn', '兑换'],
    ['pages/mine/coupon/index', '/exchange_code/friend', async (at) => {
      await at.getByText('20元优惠券').first().waitFor({ timeout: 10000 })
      await at.locator('.coupon-form__friend').fill('886004')
      await at.locator('.coupon-form__friend-code').fill('VIP7DAY')
    }, '.coupon-form__friend-btn', '兑换'],
    ['pages/signin/index', '/sign/info', async (at) => {
      await at.getByText('我的余额').waitFor({ timeout: 10000 })
    }, '.signin__button', '签到'],
    ['pages/free/signin-31/index', '/sign/info', async (at) => {
      await at.getByText('有漏签').waitFor({ timeout: 10000 })
      // the server's entry popup opens once after loading and covers the screen
      const popup = at.locator('.centre-popup').first()
      await popup.waitFor({ state: 'visible', timeout: 10000 })
      await popup.locator('.centre-popup__close').click()
      await popup.waitFor({ state: 'hidden', timeout: 5000 })
    }, '.campaign__button', '签到'],
    ['pages/mine/set/userinfo-change', '/modify_user_info/', async (at) => {
      await at.getByText('2007-05-01').waitFor({ timeout: 10000 })
    }, '.profile__save', '保存'],
    ['pages/mine/set/password-change', '/modify_pass/', async (at) => {
      const inputs = at.locator('.login-field__input')
      await inputs.first().waitFor({ timeout: 10000 })
      await inputs.nth(0).fill(DEMO_PASSWORD)
      await inputs.nth(1).fill('demo5678')
    }, '.password-change__submit', '确定'],
    ['pages/my-course/index', '/mem_subject/addfriend', async (at) => {
      await at.getByText('数学基础知识全梳理').first().waitFor({ timeout: 10000 })
      await at.getByRole('tab', { name: '其他课程' }).click()
      await at.locator('.friends__apply').first().click()
      await at.locator('.add-friend-popup input').fill('886004')
    }, '.add-friend-popup button', '立即申请'],
  ]
  it.each(handIns)('%s: two quick taps on its button send one %s', async (route, endpoint, ready, button, text) => {
    const { query } = WALK_ROWS.find((r) => r.route === route)!
    await visiting({ target: { route, query }, storage: storageOf(true) }, async (v) => {
      const at = screenOf(v, route)
      await ready(at)
      slowDown(v, endpoint)
      await doubleTap(v, at.locator(button), text)
      await until(() => sent(v, endpoint) > 0, 10000)
      await v.page.waitForTimeout(1500)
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
      await v.page.waitForTimeout(1500)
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
      await until(() => sent(v, '/share_url/appurl') > 0, 10000)
      await v.page.waitForTimeout(2000)
      const findings: Finding[] = []
      const sheets = await v.page.locator('.share-sheet:visible').count()
      if (sheets !== 1) findings.push({ check: 'double-tap', detail: `${sheets} share sheets show` })
      await v.page.locator('.share-sheet:visible .van-share-sheet__cancel').first().click()
      await v.page.waitForTimeout(800)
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
      await v.page.waitForTimeout(2500)
      const shown = await count.textContent()
      // opened again, the screen shows what the server recorded
      await v.page.reload()
      await count.waitFor({ timeout: 10000 })
      await v.page.waitForTimeout(500)
      const kept = await count.textContent()
      expectClean('double-tap', player, shown === kept ? [] : [{ check: 'double-tap', detail: `praise shows ${shown}, the server keeps ${kept}` }])
    })
  })
})

walkFile()
