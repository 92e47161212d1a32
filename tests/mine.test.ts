/*
 * Runs the personal-centre tab inside the app harness and checks what it shows, what it asks the
 * server for and where its taps lead. A test fixes the stored user and the mocked answers first,
 * then opens the tab, because showing the tab is what sends the requests; after that it reads the
 * rows from the DOM and the routes and request log from the harness. The scan tests go one step
 * further: they draw a picture, feed it to the scanner's album button and follow the decoded text
 * to a route, a toast or a quiet end. The tests share `app` and the mocked feedback module, both
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { siteHost } from '@/pages/mine/question-code'
import { setupApp, demoUser, type AppHarness } from './harness'
import { centre, LOGIN, MINE, OPENED, topQuery } from './mine-helpers'
import { answerPictureChooser, blankPicture, qrPicture, useCodeReaderFromDisk } from './pictures'

// Vitest lifts this call above the imports, so the `feedback` namespace imported above is already
// the mock. The factory loads its helper with a dynamic import because static imports are not
// ready when it is lifted.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())
useCodeReaderFromDisk()

const SCANNED = 'pages/scan/zhenti-play/index'

let app: AppHarness
// Clearing the call records matters for the tests that expect no toast: a toast from an earlier
// test would otherwise count against them.
afterEach(() => {
  app.unmount()
  vi.clearAllMocks()
})

/**
 * Without a user the app starts signed out. Tests that change an answer or the stored record call
 * `setupApp` themselves, since the change has to be in place before the tab opens and asks.
 */
async function openMine(user?: 'demo' | Record<string, unknown>) {
  app = await setupApp({ user, stubs: OPENED })
  await app.open(MINE)
}

/**
 * Gives undefined when the row is missing and '' when the row is there with no text, so an
 * expected '' also proves that the row is shown.
 */
const rowRight = (title: string) => {
  const row = Array.from(app.top().querySelectorAll('.mine__row')).find((r) => r.querySelector('.mine__row-title')?.textContent === title)
  return row?.querySelector('.mine__row-right')?.textContent
}
const rowTitles = () => Array.from(app.top().querySelectorAll('.mine__row-title')).map((e) => e.textContent)

// the first read compiles the code reader, which takes a while on a busy machine
const READ_WAIT = { timeout: 10000 }

describe('mine tab, signed out', () => {
  it('shows the sign-in header and only the rows without a condition, with empty right-hand texts', async () => {
    await openMine()
    expect(app.text()).toContain('登录/注册')
    expect(app.text()).toContain('登录或注册后使用更多的功能')
    // The full list in screen order; "签到免费学" and "直播课" are absent because their conditions come
    // from the centre record, which is not asked for here.
    expect(rowTitles()).toEqual(['VIP购买', '余额充值', '优惠券', '学习记录', '收藏/错题本', '我的笔记', '我的讨论', '联系客服', '设置'])
    expect(['VIP购买', '余额充值', '优惠券'].map(rowRight)).toEqual(['', '', ''])
    expect(app.requests()).toEqual([])
  })

  it.each([
    ['消息', LOGIN], ['扫一扫', LOGIN], ['登录/注册', LOGIN], ['VIP购买', LOGIN], ['余额充值', LOGIN], ['优惠券', LOGIN],
    ['学习记录', LOGIN], ['收藏/错题本', LOGIN], ['我的笔记', LOGIN], ['我的讨论', LOGIN], ['设置', LOGIN],
    ['联系客服', 'pages/service/index'],
  ])('a tap on "%s" opens %s', async (text, route) => {
    await openMine()
    await app.tap(text)
    expect(app.routes()).toEqual([MINE, route])
    // Matters for "扫一扫": signed out, the tap leads to the login screen and must not open the
    // scanner as well.
    expect(document.querySelector('.scanner')).toBeNull()
  })
})

describe('mine tab, signed in', () => {
  it('shows the stored user at once, then the fresh record and the centre, both asked for together', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED })
    // The 50 ms delay keeps the fresh record back long enough for the stored name to be seen
    // first. Real timers run in this file, so the new name is awaited by polling.
    app.api.override('/user_info/', { delayMs: 50, body: { status: 'ok', message: '', data: { ...demoUser(app.api), name: '新名字' } } })
    await app.open(MINE)
    expect(app.text()).toContain('禾同学')
    expect(app.text()).toContain('禾禾号: 886001')
    expect(app.text()).toContain('学霸值: 1280')
    expect(app.text()).toContain('Lv3')
    // The stored name was still on screen a moment ago, so the first answer is outstanding;
    // finding both paths shows that the second request does not wait for it.
    expect(app.requests().map((r) => r.path)).toEqual(['/user_info/', '/my_center/'])
    expect(app.requests('/my_center/')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001' })
    await vi.waitFor(() => expect(app.text()).toContain('新名字'), READ_WAIT)
    expect(rowRight('VIP购买')).toBe('未开通')
    expect(rowRight('余额充值')).toBe('36.50')
    expect(rowRight('优惠券')).toBe('2张可用')
    expect(rowRight('签到免费学')).toBe('越努力，越免费')
    expect(rowRight('直播课')).toBe('新课发布中')
  })

  it('asks again every time it shows, also back from a pushed screen', async () => {
    await openMine('demo')
    await app.tap('VIP购买')
    expect(app.topRoute()).toBe('pages/mine/vip/index')
    await app.wrapper.vm.$nextTick()
    const { navigateBack } = await import('@/platform/page-stack')
    await navigateBack()
    await app.flush()
    // One request from the first show and one from the return.
    expect(app.requests('/my_center/')).toHaveLength(2)
    expect(app.requests('/user_info/')).toHaveLength(2)
  })

  it('shows empty right-hand texts for an answer without vip, money or coupon, and hides the optional rows for falsy flags', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED })
    // An explicit undefined in the spread replaces the helper's default, so `vip` loses its
    // '剩余30天' instead of keeping it. The empty coupon covers the other way a text can be lacking.
    centre(app, { vip: undefined, money: undefined, coupon: '', isfreesign: 0, islive: 0 })
    await app.open(MINE)
    expect(['VIP购买', '余额充值', '优惠券'].map(rowRight)).toEqual(['', '', ''])
    expect(rowTitles()).not.toContain('签到免费学')
    expect(rowTitles()).not.toContain('直播课')
  })

  it('keeps the stored record and shows no optional row when both requests are refused', async () => {
    app = await setupApp({ user: 'demo', stubs: OPENED })
    app.api.override('/user_info/', { body: { status: 'fail', message: '稍后再试', data: {} } })
    app.api.override('/my_center/', { body: { status: 'fail', message: '稍后再试', data: {} } })
    await app.open(MINE)
    expect(app.text()).toContain('禾同学')
    expect(rowTitles()).not.toContain('签到免费学')
  })

  // The flag counts the same as number or string. With 1, IsThreeVIP decides between signin-3 and
  // signin-31; 2 leads to signin-12 whatever the default record holds there; 3 still shows the
  // row, but the tap leaves the tab on top.
  it.each([
    ['isfreesign 1 with IsThreeVIP', 1, 1, 'pages/free/signin-3/index'],
    ['isfreesign "1" with IsThreeVIP', '1', 1, 'pages/free/signin-3/index'],
    ['isfreesign 1 without IsThreeVIP', 1, 0, 'pages/free/signin-31/index'],
    ['isfreesign 2', 2, 1, 'pages/free/signin-12/index'],
    ['isfreesign 3', 3, 1, MINE],
  ])('"签到免费学" with %s', async (_case, isfreesign, IsThreeVIP, route) => {
    app = await setupApp({ user: 'demo', stubs: OPENED })
    const user = { ...demoUser(app.api), IsThreeVIP }
    // The same record goes into storage and into the server's answer, so the tap finds the same
    // IsThreeVIP whether it reads the stored or the fresh one.
    localStorage.setItem('userInfo', JSON.stringify(user))
    app.api.override('/user_info/', { body: { status: 'ok', message: '', data: user } })
    centre(app, { isfreesign })
    await app.open(MINE)
    await app.tap('签到免费学')
    expect(app.topRoute()).toBe(route)
  })

  it.each([
    ['消息', 'pages/message/index'], ['学霸值: 1280', 'pages/classroom/rank/index'], ['奖学金', 'pages/mine/bonus/index'],
    ['直播课', 'pages/mine/live/index'], ['我的讨论', 'pages/mine/comment/index'],
  ])('a tap on "%s" opens %s', async (text, route) => {
    await openMine('demo')
    await app.tap(text)
    expect(app.routes()).toEqual([MINE, route])
  })
})

describe('QR scan from the mine tab', () => {
  // The code sits between "_c" and ".html": QH2001 gives the path /zhenti/t1_cQH2001.html. The
  // host comes from `siteHost()`, so the address counts as the app's own.
  const printed = (code: string) => `http://${siteHost()}/zhenti/t1_c${code}.html`

  // Walks one scan up to the chosen picture; undefined stands for a cancelled choice. Decoding may
  // still be running on return, so callers poll for the outcome.
  async function scan(picture: File | undefined) {
    await app.tap('扫一扫')
    // The album button appears some time after the tap, so it is polled for before the click.
    await vi.waitFor(() => expect(document.querySelector('.scanner__album')).not.toBeNull(), READ_WAIT)
    ;(document.querySelector('.scanner__album') as HTMLElement).click()
    await app.flush()
    await answerPictureChooser(picture)
  }

  it('opens the scanned-question player with the code of a printed question', async () => {
    await openMine('demo')
    await scan(await qrPicture(printed('QH2001')))
    await vi.waitFor(() => expect(app.topRoute()).toBe(SCANNED), READ_WAIT)
    expect(topQuery()).toEqual({ id: 'QH2001' })
    expect(document.querySelector('.scanner')).toBeNull()
  })

  it('hands a code holding "&", "#" and "=" to the player whole, adding no query field', async () => {
    await openMine('demo')
    // Joined unescaped into a route, this code would break at "&" and "#" and bring its own
    // sort_id field. The query must hold the single field id.
    await scan(await qrPicture(printed('A&sort_id=9#x')))
    await vi.waitFor(() => expect(app.topRoute()).toBe(SCANNED), READ_WAIT)
    expect(topQuery()).toEqual({ id: 'A&sort_id=9#x' })
  })

  it('toasts for a code of another site and stays', async () => {
    await openMine('demo')
    await scan(await qrPicture('https://other.example/zhenti/t1_c123.html'))
    await vi.waitFor(() => expect(feedback.showToast).toHaveBeenCalledWith({ title: '请扫描正确的二维码', duration: 2000 }), READ_WAIT)
    expect(app.routes()).toEqual([MINE])
  })

  it('ends the scan without a toast for a picture without a code', async () => {
    await openMine('demo')
    await scan(blankPicture())
    // Waiting for the scanner to go away marks the end of the scan; checking for a toast earlier
    // could pass before one had a chance to appear.
    await vi.waitFor(() => expect(document.querySelector('.scanner')).toBeNull(), READ_WAIT)
    expect(app.routes()).toEqual([MINE])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('closes the scanner with the back key, and the tab stays', async () => {
    await openMine('demo')
    await app.tap('扫一扫')
    await vi.waitFor(() => expect(document.querySelector('.scanner')).not.toBeNull(), READ_WAIT)
    const { pressBack } = await import('@/platform/page-stack')
    await pressBack()
    await app.flush()
    expect(document.querySelector('.scanner')).toBeNull()
    expect(app.routes()).toEqual([MINE])
    // the screen's own back handlers are as they were before the scanner opened
    const { currentPage } = await import('@/platform/page-stack')
    expect(currentPage()?.hooks.backPress).toHaveLength(0)
  })

  it('stays in the scanner when the picture choice is cancelled, and "取消" closes it without a toast', async () => {
    await openMine('demo')
    await scan(undefined)
    expect(document.querySelector('.scanner')).not.toBeNull()
    ;(document.querySelector('.scanner__close') as HTMLElement).click()
    await app.flush()
    expect(document.querySelector('.scanner')).toBeNull()
    expect(app.routes()).toEqual([MINE])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
