/*
 * Drives the settings screen in the app against a mock server: what its cells show, where taps
 * lead, what signing out and deleting the account leave behind, and how an update check ends. Each
 * test enters through openSettings, directly or by way of check, and reads the topmost screen
 * afterwards. The feedback module is mocked for all tests here, so toasts and modals are judged by
 * their recorded calls, which have to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { runtime } from '@/platform/runtime'
import { ok } from '../mock/core'
import { setupApp, demoUser, type AppHarness } from './harness'
import { MINE, OPENED, SETTINGS, topQuery } from './mine-helpers'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

let app: AppHarness
// Clearing empties the call records of the feedback mocks, which outlive a single test; restoring
// puts back the runtime members that the update tests spy on.
afterEach(() => {
  app.unmount()
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

/**
 * Reaches settings the way a user does, from the mine tab. The fields in fresh are laid over the
 * demo record and served before the first page opens, so each load sees them. The essay id is
 * stored here so that the logout and deletion tests have a second key to watch.
 */
async function openSettings(user: Record<string, unknown> | 'demo' = 'demo', fresh?: Record<string, unknown>) {
  app = await setupApp({ user, stubs: OPENED })
  if (fresh) app.api.override('/user_info/', ok({ ...demoUser(app.api), ...fresh }))
  localStorage.setItem('quor_uid', JSON.stringify('quor-1'))
  await app.open(MINE)
  await app.tap('设置')
}

/**
 * Matches the whole label text, so a label that merely contains the wanted one is not picked.
 * cellValue gives '' when the cell or its value element is absent.
 */
const cell = (label: string) => Array.from(app.top().querySelectorAll('.settings__cell')).find((c) => c.querySelector('.settings__label')?.textContent === label)
const cellValue = (label: string) => cell(label)?.querySelector('.settings__value')?.textContent ?? ''
/**
 * The dialog element can stay in the page while hidden, so its presence is not enough and the
 * inline display style decides.
 */
const dialogShown = () => {
  const el = app.top().querySelector<HTMLElement>('.settings__dialog')
  return !!el && el.style.display !== 'none'
}

describe('settings cells', () => {
  it('show the fresh record of the server, the grade by name and the installed version', async () => {
    // The name is changed only in the server's answer, so seeing it in the cell shows that the
    // screen does not rely on the record it signed in with.
    await openSettings('demo', { name: '服务器上的名字' })
    expect(app.topRoute()).toBe(SETTINGS)
    expect(cellValue('手机')).toBe('13800138000')
    expect(cellValue('名字')).toBe('服务器上的名字')
    expect(cellValue('年级')).toBe('高三')
    expect(cellValue('检查更新')).toBe('3.2.4')
    expect(cell('头像')?.querySelector('img')?.getAttribute('src')).toBe(demoUser(app.api).head)
    // Takes the last request, since others to the same path may have gone out on the way to this
    // screen.
    expect(app.requests('/user_info/').at(-1)?.form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001' })
  })

  it.each([
    ['an empty phone', { phone: '' }, '手机', '帐号安全，建议绑定手机'],
    ['grade 0', { grade: 0 }, '年级', ''],
    ['an empty grade', { grade: '' }, '年级', ''],
    ['grade "2" as text', { grade: '2' }, '年级', '高二'],
  ])('with %s', async (_case, fresh, label, shown) => {
    await openSettings('demo', fresh)
    expect(cellValue(label)).toBe(shown)
    // The label doubles as the expected flag: only the first row empties the phone, so only there
    // must the dot show. The grade rows keep the demo phone and must have none.
    expect(!!cell('手机')?.querySelector('.settings__dot')).toBe(label === '手机')
  })

  it('reloads the record every time it shows, so a return from the profile editor shows the new values', async () => {
    await openSettings()
    await app.tap('名字')
    expect(app.topRoute()).toBe('pages/mine/set/userinfo-change')
    // The answer changes while the editor is on top, after settings has already loaded once. The
    // new name can therefore appear only if coming back sends another request.
    app.api.override('/user_info/', ok({ ...demoUser(app.api), name: '改过的名字' }))
    const { navigateBack } = await import('@/platform/page-stack')
    await navigateBack()
    await app.flush()
    expect(cellValue('名字')).toBe('改过的名字')
  })

  it.each([
    ['手机', 'pages/login/mobile-save/index', {}],
    ['年级', 'pages/mine/set/userinfo-change', {}],
    ['找回密码', 'pages/login/change-pwd/index', {}],
    ['用户协议', 'pages/init/rule', { type: '0' }],
    ['隐私政策', 'pages/init/rule', { type: '1' }],
  ])('"%s" opens %s', async (label, route, query) => {
    await openSettings()
    ;(cell(label) as HTMLElement).click()
    await app.flush()
    expect(app.topRoute()).toBe(route)
    // The comparison is exact, so {} also means that the screen was opened without any query.
    expect(topQuery()).toEqual(query)
  })

  it('takes no tap on "头像"', async () => {
    await openSettings()
    ;(cell('头像') as HTMLElement).click()
    await app.flush()
    expect(app.topRoute()).toBe(SETTINGS)
  })
})

describe('logout and account deletion', () => {
  // Order is user record, then essay id; null means that the key has been removed.
  const stored = () => [localStorage.getItem('userInfo'), localStorage.getItem('quor_uid')]

  it('logout removes the user and the essay id without asking the server, and lands on the signed-out mine tab', async () => {
    await openSettings()
    // Slicing from this count drops the requests made while opening settings. The empty list then
    // covers both the logout and the landing on the mine tab.
    const before = app.requests().length
    await app.tap('退出登录')
    expect(stored()).toEqual([null, null])
    expect(app.routes()).toEqual([MINE])
    expect(app.text()).toContain('登录/注册')
    expect(app.requests().slice(before).map((r) => r.path)).toEqual([])
  })

  it('cancelling the deletion dialog leaves the account and the stored keys alone', async () => {
    await openSettings()
    await app.tap('账号注销')
    expect(dialogShown()).toBe(true)
    expect(app.text()).toContain('系统警告')
    // The line break inside the message has a space on either side, and both belong to the
    // expected text.
    expect(app.top().querySelector('.van-dialog__message')?.textContent).toBe('注销账号后，所有青禾禾相关 \n 信息将被删除，请谨慎操作！')
    await app.tap('.van-dialog__cancel')
    expect(dialogShown()).toBe(false)
    expect(app.requests('/canceluser/delete')).toHaveLength(0)
    expect(stored().every((v) => v !== null)).toBe(true)
    expect(app.topRoute()).toBe(SETTINGS)
  })

  it('confirming deletes on the server, then removes both keys and lands on the signed-out mine tab', async () => {
    await openSettings()
    await app.tap('账号注销')
    await app.tap('.van-dialog__confirm')
    expect(app.requests('/canceluser/delete').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    expect(stored()).toEqual([null, null])
    expect(app.routes()).toEqual([MINE])
    expect(app.text()).toContain('登录/注册')
    // No override is set here, so the mock server handles the deletion itself and its account list
    // shows the effect.
    expect(app.api.world.accounts.some((a) => a.id === 1001)).toBe(false)
  })

  it('keeps the dialog open and the user signed in while the server refuses', async () => {
    await openSettings()
    // The refusal comes in the status field of the body. The local keys must survive it, because
    // they are removed only once the server has agreed.
    app.api.override('/canceluser/delete', { body: { status: 'fail', message: '请稍后再试', data: {} } })
    await app.tap('账号注销')
    await app.tap('.van-dialog__confirm')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请稍后再试', duration: 2000, failure: true })
    expect(dialogShown()).toBe(true)
    expect(stored().every((v) => v !== null)).toBe(true)
    expect(app.topRoute()).toBe(SETTINGS)
  })
})

describe('update check', () => {
  let install: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The stub answers true without installing, so a test can tell from the call alone whether an
    // install was started.
    install = vi.spyOn(runtime, 'installPackage').mockResolvedValue(true)
  })

  // Runs one whole update check. The platform is fixed before the app starts, and the answer is
  // set before the tap that asks for it.
  async function check(answer: Parameters<AppHarness['api']['override']>[1], platform: 'android' | 'ios' = 'android') {
    // The third argument makes vitest replace the property's getter, as platform is read as a
    // value and not called.
    vi.spyOn(runtime, 'platform', 'get').mockReturnValue(platform)
    await openSettings()
    app.api.override('/sys_update/', answer)
    await app.tap('检查更新')
    await app.flush()
  }

  const URL1 = 'https://example.invalid/qhh-3.2.10.apk'

  // 3.1.9 counts as older than 3.2.4 because the second part decides, 1 against 2; the larger last
  // part is not reached.
  it.each([
    ['an equal version', '3.2.4'],
    ['an older version', '3.1.9'],
  ])('says "当前是最新版本" for %s', async (_case, version1) => {
    await check(ok({ version1, url1: URL1 }))
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '当前是最新版本' })
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it('offers 3.2.10 over 3.2.4, comparing parts as numbers, and installs it on Android after confirming', async () => {
    // The last parts compare as 10 against 4, so this is newer. Compared as text, "10" would sort
    // before "4" and no update would be offered.
    await check(ok({ version1: '3.2.10', url1: URL1 }))
    const sent = app.requests('/sys_update/')
    expect(sent.map((r) => [r.method, r.form])).toEqual([['POST', { client: '0' }]])
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '更新提示', content: '发现新版本，是否更新？' })
    expect(install).toHaveBeenCalledWith(URL1)
  })

  // Each row differs in one point from the case that installs: the platform in the first, the
  // reply to the modal in the second.
  it.each([
    ['on iOS after confirming', 'ios' as const, true],
    ['on Android after cancelling', 'android' as const, false],
  ])('starts nothing %s', async (_case, platform, confirm) => {
    // Must be queued before check runs, since the modal is shown and answered inside it.
    vi.mocked(feedback.showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await check(ok({ version1: '4.0.0', url1: URL1 }), platform)
    expect(feedback.showModal).toHaveBeenCalled()
    expect(install).not.toHaveBeenCalled()
  })

  it.each([
    ['another HTTP status', { status: 500, raw: 'error' }],
    ['an answer without data', { body: { status: 'ok', message: '' } }],
    ['a lost request', { drop: true }],
  ])('shows nothing for %s', async (_case, answer) => {
    await check(answer)
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it('downloads nothing from an address that is not https', async () => {
    // Puts the real installPackage back, so its own handling of the address is what runs;
    // window.open is watched in its place.
    install.mockRestore()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await check(ok({ version1: '9.0.0', url1: 'http://example.invalid/qhh.apk' }))
    // Version 9.0.0 gets as far as the offer, so the missing window.open call is not due to the
    // version comparison.
    expect(feedback.showModal).toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })
})
