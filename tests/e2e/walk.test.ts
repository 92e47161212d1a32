/**
 * The walk: every screen of the page table opened signed in and signed out, under each kind of
 * server fault, under hostile server text, with hostile addresses and stored values; then double
 * taps on the submit buttons and a look through the console for credentials.
 */
import fs from 'node:fs'
import type { Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeTable } from '../../src/config/pages'
import { createAccounts } from '../../mock/world'
import { FAULT_KINDS, SLOW_MS, type WalkMode } from '../../mock/walk-modes'
import { unauthorized } from '../../mock/core'
import { KNOWN_UNTIL_MERGED, WALK_ROWS, lockedPaperInfo, type WalkRow } from './walk-table'
import { buildWalkApp, closeWalkBrowser, openVisit, type Target, type Visit, type VisitOptions } from './walk-session'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'

const { password: DEMO_PASSWORD, ...demo } = createAccounts()[0]
const USER = JSON.stringify(demo)

const storageOf = (signedIn: boolean, over: Record<string, string | undefined> = {}) => ({
  launchFlag: 'true', userAgree: 'true', gradeId: '1', userInfo: signedIn ? USER : undefined, ...over,
})

/** Every console line of the whole walk, for the credentials check at the end. */
const consoleOfWalk: string[] = []
/** Known findings that showed up, so that the ones that no longer do can be named at the end. */
const knownSeen = new Set<number>()

interface WalkPlan {
  /** The walk's name as the known table names it ("signed-in", "fault:500", "hostile" ...). */
  walk: string
  row: WalkRow
  signedIn: boolean
  mode?: WalkMode
  target?: Target
  storage?: Record<string, string | undefined>
  /** Texts that must show; none waits `settleMs` and looks. */
  texts?: string[]
  textTimeout?: number
  settleMs?: number
  /** The route whose title must show ("top": the screen on top); none for a route the address may not reach. */
  titleOf?: string
  /** Stored values must stay as they were (not when the walk stored garbage on purpose). */
  keepsStorage?: boolean
}

/** Opens a visit, runs `fn` in it, and keeps its console for the credentials check. */
async function visiting<T>(options: VisitOptions, fn: (v: Visit) => Promise<T>): Promise<T> {
  const v = await openVisit(options)
  try {
    return await fn(v)
  } finally {
    consoleOfWalk.push(...v.consoleLines)
    await v.close()
  }
}

function walkOnce(plan: WalkPlan, extra?: (v: Visit) => Promise<Finding[]>): Promise<Finding[]> {
  const storage = plan.storage ?? storageOf(plan.signedIn)
  return visiting({ target: plan.target ?? { route: plan.row.route, query: plan.row.query }, mode: plan.mode, storage }, async (v) => {
    const findings: Finding[] = []
    if (plan.texts?.length) findings.push(...await check.texts(v, plan.texts, plan.textTimeout ?? 10000))
    await v.page.waitForTimeout(plan.settleMs ?? 300)
    const before = { userInfo: storage.userInfo, launchFlag: storage.launchFlag, gradeId: storage.gradeId }
    findings.push(
      ...check.uncaught(v),
      ...await check.visibleWords(v),
      ...(plan.titleOf ? await check.title(v, plan.titleOf) : []),
      ...await check.spinner(v),
      ...(plan.keepsStorage === false ? [] : await check.storageAndSignOut(v, before)),
      ...check.requestValues(v),
      ...(extra ? await extra(v) : []),
    )
    return findings
  })
}

/** Fails on every finding the known table does not hold for this walk and route. */
function expectClean(walk: string, route: string, findings: Finding[]): void {
  const open = findings.filter((f) => {
    const at = KNOWN_UNTIL_MERGED.findIndex((k) => (k.route === '*' || k.route === route) && k.walk.test(walk) && k.check === f.check)
    if (at >= 0) knownSeen.add(at)
    return at < 0
  })
  expect(open, `${walk} ${route}`).toEqual([])
}

const rowCases = WALK_ROWS.map((row) => [row.route, row] as const)

/** Walks in which the server's answers reach a signed-in screen (a fault may leave their lists empty). */
const ANSWERED = new Set<WalkMode | undefined>([undefined, 'plain', 'hostile', 'slow', 'out-of-order', 'empty-lists'])
/** The route whose title must show signed in: none where the server's answer names the title. */
const titleSignedIn = (row: WalkRow, mode?: WalkMode) => (row.titleFromServer && ANSWERED.has(mode) ? undefined : row.route)

beforeAll(buildWalkApp, 120000)
afterAll(async () => {
  // a known fault that no longer shows has been mended: its entry can go
  const gone = KNOWN_UNTIL_MERGED.filter((_, i) => !knownSeen.has(i))
  if (gone.length) console.info('known faults that did not show in this walk:', gone.map((k) => `${k.route} ${k.walk} ${k.check}`))
  await closeWalkBrowser()
})

describe('the walk table', () => {
  it('has a row for every route that has a screen, and only for those', () => {
    const screens = routeTable.map((r) => r.path).filter((p) => fs.existsSync(new URL(`../../src/${p}.vue`, import.meta.url)))
    expect(WALK_ROWS.map((r) => r.route).sort(), 'each screen has its row in tests/e2e/walk-table.ts').toEqual(screens.sort())
  })
})

describe.concurrent('every screen, signed in and signed out', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    expectClean('signed-in', route, await walkOnce({ walk: 'signed-in', row, signedIn: true, texts: row.texts, titleOf: titleSignedIn(row) }))
  })
  it.each(rowCases)('%s signed out', async (route, row) => {
    expectClean('signed-out', route, await walkOnce({ walk: 'signed-out', row, signedIn: false, texts: row.signedOut ?? row.texts, titleOf: row.signedOutRoute ?? route }))
  })
})

describe.concurrent('every screen under each kind of server fault', () => {
  // slow and out-of-order answers still come: the screen must then show its content
  const arrives = new Set<WalkMode>(['slow', 'out-of-order'])
  const cases = FAULT_KINDS.flatMap((mode) => WALK_ROWS.map((row) => [mode, row.route, row] as const))
  it.each(cases)('%s: %s', async (mode, route, row) => {
    const walk = `fault:${mode}`
    const findings = await walkOnce({
      walk, row, signedIn: true, mode, titleOf: titleSignedIn(row, mode),
      texts: arrives.has(mode) ? row.texts : [], textTimeout: SLOW_MS * (row.chain ?? 3) + 4000, settleMs: arrives.has(mode) ? 300 : 1000,
    })
    expectClean(walk, route, findings)
  })
})

describe('a 401 of a request that goes around the request layer', () => {
  // the update check judges its own answer (the break videos, the other one, have no screen yet)
  it('a 401 on the update check signs nobody out', async () => {
    await visiting({ target: { route: 'pages/home/home' }, storage: storageOf(true), setup: (api) => api.override('/sys_update/', unauthorized()) }, async (v) => {
      expect(await check.texts(v, ['重点推荐'], 10000)).toEqual([])
      await expect.poll(() => v.answers.some((a) => a.path === '/sys_update/' && a.status === 401)).toBe(true)
      await v.page.waitForTimeout(500)
      expect(await v.page.evaluate(() => localStorage.getItem('userInfo'))).toBe(USER)
      expect(await v.page.getByText('安全提示').count()).toBe(0)
    })
  })
})

describe.concurrent('every screen under hostile server text', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    expectClean('hostile', route, await walkOnce({ walk: 'hostile', row, signedIn: true, mode: 'hostile', texts: row.hostile ?? row.texts, settleMs: 800, titleOf: titleSignedIn(row, 'hostile') }, check.hostile))
  })
  it.each(rowCases)('%s signed out', async (route, row) => {
    expectClean('hostile', route, await walkOnce({ walk: 'hostile', row, signedIn: false, mode: 'hostile', texts: row.signedOut ?? row.hostile ?? row.texts, settleMs: 800, titleOf: row.signedOutRoute ?? route }, check.hostile))
  })
})

describe.concurrent('hostile addresses and stored values', () => {
  const longQuery = 'x'.repeat(20000)
  const queryRows = WALK_ROWS.filter((r) => r.query)
  const addresses = queryRows.flatMap((row) => {
    const [key] = Object.keys(row.query!)
    return [
      ['with & # and %', `${key}=a%26b%23c%25d&${key}2=#x`],
      ['with %u escapes', `${key}=%u4E2D%u6587`],
      ['with broken escapes', `${key}=%E4%B8&%=%%`],
      ['with a 20,000-character value', `${key}=${longQuery}`],
      ['without its values', ''],
    ].map(([what, q]) => [row.route, what, row, q] as const)
  })
  it.each(addresses)('%s %s', async (route, _what, row, q) => {
    const findings = await walkOnce({ walk: 'address', row, signedIn: true, target: { location: `/${route}?${q}` }, settleMs: 1500, titleOf: row.titleFromQuery ? undefined : route })
    expectClean('address', route, findings)
  })

  it.each([['pages/nowhere/index'], ['pages/home/home/../../x'], ['']])('the unknown route "%s" throws nothing and shows no stray words', async (location) => {
    const row: WalkRow = { route: location, texts: [] }
    expectClean('address', location, await walkOnce({ walk: 'address', row, signedIn: true, target: { location }, settleMs: 1000 }))
  })

  const stored: [string, Record<string, string>][] = [
    ['userInfo as broken JSON', { userInfo: '{"id":1001,' }],
    ['userInfo as a number', { userInfo: '42' }],
    ['userInfo without userguid', { userInfo: '{"id":1001,"name":"禾同学"}' }],
    ['userInfo with records for its identity', { userInfo: '{"id":{"x":1},"userguid":["a"]}' }],
    ['gradeId as text', { gradeId: '"高一"' }],
  ]
  const storedRows = WALK_ROWS.filter((r) => /home|play|mobile-save/.test(r.route))
  const storedCases = stored.flatMap(([what, over]) => storedRows.map((row) => [row.route, what, row, over] as const))
  it.each(storedCases)('%s with %s', async (route, _what, row, over) => {
    // a screen that reads the stored user as a visitor may send on to the sign-in screen
    const findings = await walkOnce({ walk: 'stored', row, signedIn: true, storage: storageOf(true, over), settleMs: 1500, titleOf: row.titleFromServer ? undefined : 'top', keepsStorage: false })
    expectClean('stored', route, findings)
  })
})

/** Makes one endpoint answer late, so that a second tap lands while the first request is out. */
function slowDown(v: Visit, endpoint: string, ms = 800): void {
  const reshape = v.api.answerFilter
  v.api.answerFilter = (req, answer) => {
    const out = reshape ? reshape(req, answer) : answer
    return req.path === endpoint || req.path.startsWith(`${endpoint}/`) || (endpoint.endsWith('/') && req.path.startsWith(endpoint)) ? { ...out, delayMs: ms } : out
  }
}

/**
 * Waits until `done` answers true or `ms` have passed (then the check that follows says what is
 * wrong); `expect.poll` belongs to one test and cannot be used from these concurrent ones.
 */
async function until(done: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 50))
}

/** Two taps on the middle of an element, 30 ms apart. */
async function doubleTap(v: Visit, selector: string | Locator, text?: string): Promise<void> {
  const found = typeof selector === 'string' ? v.page.locator(selector) : selector
  const target = (text ? found.filter({ hasText: text }) : found).first()
  await target.waitFor({ timeout: 10000 })
  // a popup may still be sliding in: tap where the button rests, not where it was passing
  await target.click({ trial: true, timeout: 10000 })
  const box = (await target.boundingBox())!
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await v.page.waitForTimeout(30)
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Requests to an endpoint, or with `withValue` to the endpoint with a value after it ("/send_phone_verify/138..."). */
const sent = (v: Visit, endpoint: string, withValue = false) =>
  v.api.requests.filter((r) => (withValue ? r.path.startsWith(endpoint) : r.path === endpoint)).length

/** Fills a form of sign-in fields in order; a `code` value asks the server for a code first. */
async function fill(v: Visit, values: (string | 'code')[], phone: string): Promise<void> {
  const inputs = v.page.locator('.login-field__input')
  await inputs.first().waitFor({ timeout: 10000 })
  for (const [i, value] of values.entries()) {
    if (value !== 'code') {
      await inputs.nth(i).fill(value)
      continue
    }
    await v.page.locator('.sms-code-button').click()
    await until(() => !!v.api.world.smsCodes.get(phone), 5000)
    await inputs.nth(i).fill(v.api.world.smsCodes.get(phone)!)
    // "短信发送成功!" holds taps back while it shows; the code is kept before the answer reaches the
    // screen, so wait for the toast to come and then to go
    await v.page.getByText('短信发送成功!').waitFor({ timeout: 10000 })
    await v.page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 })
  }
}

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

  /** A screen's own part of the page, so that a popup of a screen below cannot be tapped instead. */
  const screenOf = (v: Visit, route: string) => v.page.locator(`.page-host[data-route="${route}"]`)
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

describe('the console of the whole walk', () => {
  it('holds no identity, password or sign-in form', () => {
    const secrets = [demo.userguid, DEMO_PASSWORD, `password=${DEMO_PASSWORD}`, `phone=${demo.phone}`]
    const findings = check.credentials(consoleOfWalk, secrets)
    expect(consoleOfWalk.length).toBeGreaterThan(0)
    expectClean('console', '*', findings)
  })
})
