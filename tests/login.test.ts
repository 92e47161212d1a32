/*
 * Follows password sign-in and quick sign-in through WeChat and QQ from the tap to the stored
 * user, the greeting and the relaunched home tab. Requests go to a mock server: some cases use its
 * own accounts, others override one path to force a refusal or an odd answer. Quick sign-in is
 * checked in two layers, first the mapping from profile to form, then the whole way through the
 * sheet or a replaced OAuth service. beforeEach leaves the app on the sign-in screen, and
 * afterEach undoes the replaced service, spies, stubbed globals and leftover sheets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { DEMO_ACCOUNTS, setOAuthService, type OAuthProfile, type OAuthService } from '@/platform/oauth'
import { quickLoginForm } from '@/pages/login/use-login'
import { setupApp, demoUser, type AppHarness } from './harness'
import { blank, LOGIN, DEMO_PHONE, HOME, isActive, refusal, storedUser, submitButton, type, userRecord, WELCOME } from './login-helpers'
import { ok } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const ACCOUNT = '请输入手机号码/账号'
const PASSWORD = '请输入密码'

let app: AppHarness
beforeEach(async () => {
  app = await setupApp({ screens: { [HOME]: blank('home') } })
  await app.open(LOGIN)
})
afterEach(() => {
  app.unmount()
  setOAuthService(undefined)
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Sheets are looked up in the whole document, not inside the app, so a leftover one could be
  // mistaken for the next case's sheet.
  document.querySelectorAll('.stand-in-sheet').forEach((e) => e.remove())
})

async function signInWithPassword(account: string, password: string) {
  await type(app, ACCOUNT, account)
  await type(app, PASSWORD, password)
  await app.tap('.login-button')
}

describe('password sign-in', () => {
  it('signs the demo account in: stores the answer, greets and relaunches the home tab alone', async () => {
    await signInWithPassword(DEMO_PHONE, 'demo1234')
    expect(app.requests('/login/').map((r) => r.form)).toEqual([{ phone: DEMO_PHONE, password: 'demo1234' }])
    expect(storedUser()).toEqual(demoUser(app.api))
    expect(feedback.showToast).toHaveBeenCalledWith(WELCOME)
    expect(app.routes()).toEqual([HOME])
  })

  it('stores the record whole, fields it does not know included', async () => {
    // The record carries a field that no screen reads. Full equality below fails if storing picks
    // out known fields only.
    const record = userRecord()
    app.api.override('/login/', ok(record))
    await signInWithPassword('anyone', 'secret')
    expect(storedUser()).toEqual(record)
  })

  it('stays with its fields on a refusal; the server message is the only word', async () => {
    app.api.override('/login/', refusal('密码错误'))
    await signInWithPassword(DEMO_PHONE, 'wrong-pass')
    expect(app.routes()).toEqual([LOGIN])
    expect(storedUser()).toBeUndefined()
    // The whole call list is compared, so a second toast beside the server's message would fail.
    expect(vi.mocked(feedback.showToast).mock.calls).toEqual([[{ title: '密码错误', duration: 2000, failure: true }]])
    expect((app.top().querySelector(`input[placeholder="${PASSWORD}"]`) as HTMLInputElement).value).toBe('wrong-pass')
  })

  it('turns the button blue only while both fields hold text, and a pale one sends nothing', async () => {
    expect(isActive(submitButton(app))).toBe(false)
    await type(app, ACCOUNT, DEMO_PHONE)
    expect(isActive(submitButton(app))).toBe(false)
    await app.tap('.login-button')
    await type(app, PASSWORD, 'demo1234')
    expect(isActive(submitButton(app))).toBe(true)
    // Emptying a field must turn the button pale again, so its state follows the current text and
    // not the first time both were filled.
    await type(app, PASSWORD, '')
    expect(isActive(submitButton(app))).toBe(false)
    await app.tap('.login-button')
    // Covers both taps on the pale button, the one with no password yet and the one after it was
    // erased.
    expect(app.requests('/login/')).toEqual([])
  })

  it('never writes the password to the console, refused or accepted', async () => {
    // All five levels are recorded and kept out of the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    app.api.override('/login/', refusal('密码错误'))
    await signInWithPassword(DEMO_PHONE, 'wrong-pass-1')
    // Lifts the refusal, so the second attempt gets the mock server's own answer and signs in for
    // real.
    app.api.resetOverrides()
    await signInWithPassword(DEMO_PHONE, 'demo1234')
    expect(app.routes()).toEqual([HOME])
    // Joins the arguments of all calls into one text. Objects are turned into JSON, so a password
    // inside a logged form would be found too; String covers values for which JSON.stringify gives
    // undefined.
    const written = spies.flatMap((spy) => spy.mock.calls.flat()).map((v) => (typeof v === 'string' ? v : JSON.stringify(v) ?? String(v))).join('\n')
    expect(written).not.toContain('wrong-pass-1')
    expect(written).not.toContain('demo1234')
  })

  it('stays without greeting when the record cannot be stored', async () => {
    // Kept before the global is replaced, so that reads and removals still reach the real storage
    // and only writing fails.
    const store = globalThis.localStorage
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => store.getItem(k),
      removeItem: (k: string) => store.removeItem(k),
      setItem: () => {
        throw new Error('quota')
      },
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.api.override('/login/', ok(userRecord()))
    await signInWithPassword(DEMO_PHONE, 'demo1234')
    expect(feedback.showToast).not.toHaveBeenCalled()
    // The server accepted the sign-in, but without a stored record it does not count: no greeting,
    // and the screen stays.
    expect(app.routes()).toEqual([LOGIN])
  })

  // The rows are an empty text, an empty object, a record without userguid, one with an object and
  // an array for its ids, and one whose id is text that is no number.
  it.each([[''], [{}], [{ id: 1001 }], [{ id: { x: 1 }, userguid: ['a'] }], [{ id: 'x', userguid: 'g' }]])('stays ungreeted when the answer %j is no usable user', async (data) => {
    app.api.override('/login/', ok(data))
    await signInWithPassword(DEMO_PHONE, 'demo1234')
    expect(storedUser()).toBeUndefined()
    // Rules out only the greeting, so another toast may appear.
    expect(feedback.showToast).not.toHaveBeenCalledWith(WELCOME)
    expect(app.routes()).toEqual([LOGIN])
  })
})

describe('links and the title-bar button', () => {
  it.each([
    ['短信验证码登录', 'pages/login/mobile-login/index'],
    ['新用户注册', 'pages/login/register/index'],
  ])('"%s" pushes %s', async (text, route) => {
    await app.tap(text)
    expect(app.routes()).toEqual([LOGIN, route])
  })
})

describe('quick sign-in form', () => {
  // The overrides are spread last, so a row can also blank an id by passing undefined.
  const profile = (over: Partial<OAuthProfile>): OAuthProfile => ({ nickName: '昵称', avatarUrl: 'https://example.invalid/a.png', gender: 1, unionId: 'U', openId: 'O', ...over })

  // For weixin the gender is a number: 1 gives 男, 2 gives 女 and 0 gives 保密. For qq it is already
  // the text. The uid is the unionId for weixin but the openId for qq, hence U and O.
  it.each([
    ['weixin', { gender: 1 }, 22, 'U', '男'],
    ['weixin', { gender: 2 }, 22, 'U', '女'],
    ['weixin', { gender: 0 }, 22, 'U', '保密'],
    ['qq', { gender: '男' }, 24, 'O', '男'],
    ['qq', { gender: '女' }, 24, 'O', '女'],
  ] as const)('%s %j signs in as type %i with uid %s and sex %s', (provider, over, typeCode, uid, sex) => {
    expect(quickLoginForm(provider, profile(over))).toEqual({
      about: '', birthday: '', icon: 'https://example.invalid/a.png', name: '昵称', sex, type: typeCode, uid,
    })
  })

  // Each row removes the id its own provider uses and keeps the other, which must not be taken in
  // its place.
  it.each([
    ['weixin', { unionId: undefined }],
    ['qq', { openId: '' }],
  ] as const)('%s without its id signs nobody in', (provider, over) => {
    expect(quickLoginForm(provider, profile(over))).toBeUndefined()
  })
})

describe('quick sign-in through the stand-in sheet', () => {
  /** Taps a provider's button and waits for its sheet (it loads on first use). */
  async function openSheet(caption: string) {
    await app.tap(caption)
    // waitFor calls this again as long as it throws, so the error only means that the sheet has
    // not loaded yet.
    await vi.waitFor(() => {
      if (!document.querySelector('.stand-in-sheet .van-action-sheet__item')) throw new Error('no sheet yet')
    })
    return Array.from(document.querySelectorAll<HTMLElement>('.stand-in-sheet .van-action-sheet__item'))
  }

  async function choose(caption: string, index: number) {
    const item = (await openSheet(caption))[index]
    if (!item) throw new Error(`no account ${index} in the sheet`)
    item.click()
    await app.flush()
    await app.flush()
  }

  // The type is text here, while quickLoginForm gives a number, because these are the fields as
  // posted in a form.
  it.each([
    ['微信', 'weixin', 0, { type: '22', uid: 'wx-union-demo-01', sex: '男' }],
    ['微信', 'weixin', 1, { type: '22', uid: 'wx-union-demo-02', sex: '女' }],
    ['QQ', 'qq', 0, { type: '24', uid: 'qq-open-demo-01', sex: '男' }],
    ['QQ', 'qq', 1, { type: '24', uid: 'qq-open-demo-02', sex: '女' }],
  ] as const)('%s (%s) account %i posts the mapped form and signs in', async (caption, provider, index, mapped) => {
    // The sheet must list the accounts in the order of DEMO_ACCOUNTS, as one index picks both the
    // expected profile and the item clicked.
    const { profile } = DEMO_ACCOUNTS[provider][index]
    await choose(caption, index)
    expect(app.requests('/third_login/').map((r) => r.form)).toEqual([
      { about: '', birthday: '', icon: profile.avatarUrl, name: profile.nickName, ...mapped },
    ])
    expect(storedUser()).toMatchObject({ name: profile.nickName })
    expect(feedback.showToast).toHaveBeenCalledWith(WELCOME)
    expect(app.routes()).toEqual([HOME])
  })

  it('the same account signs in as the same user again', async () => {
    await choose('QQ', 0)
    const first = storedUser() as { id: unknown }
    // The first sign-in ended on home, so the screen has to be opened again. The server's state
    // carries over, which lets it recognise the uid.
    await app.open(LOGIN)
    await choose('QQ', 0)
    expect((storedUser() as { id: unknown }).id).toBe(first.id)
  })

  it('cancelling the sheet sends nothing and shows nothing', async () => {
    await openSheet('微信')
    document.querySelector<HTMLElement>('.stand-in-sheet .van-action-sheet__cancel')!.click()
    await app.flush()
    expect(app.requests('/third_login/')).toEqual([])
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(app.routes()).toEqual([LOGIN])
  })

  it.each<[string, Partial<OAuthService>]>([
    ['a refused sign-in', { login: async () => false }],
    ['a failing sign-in', { login: async () => { throw new Error('no app') } }],
    ['an unreadable profile', { login: async () => true, getUserInfo: async () => undefined }],
    ['a failing profile read', { login: async () => true, getUserInfo: async () => { throw new Error('denied') } }],
  ])('%s sends nothing and shows nothing', async (_name, service) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The defaults describe a sign-in that works but has no profile; the row's own functions,
    // spread last, replace them.
    setOAuthService({ login: async () => true, getUserInfo: async () => undefined, ...service })
    await app.tap('QQ')
    await app.flush()
    expect(app.requests('/third_login/')).toEqual([])
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(app.routes()).toEqual([LOGIN])
  })

  it('passes the provider app id to the sign-in', async () => {
    // Resolving to false ends the flow right after the sign-in call, so the screen stays and the
    // second button can be tapped.
    const login = vi.fn(async () => false)
    setOAuthService({ login, getUserInfo: async () => undefined })
    await app.tap('微信')
    await app.tap('QQ')
    const { appSettings } = await import('@/config/settings')
    expect(login.mock.calls).toEqual([['weixin', appSettings.wechatAppId], ['qq', appSettings.qqAppId]])
  })
})
