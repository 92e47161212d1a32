/*
 * Checks that a submit button takes one tap per pending request and is usable again once the
 * request has ended, whether by a refusal, a server error or no answer. One table runs this over
 * five forms, each row giving route, request path and a function that fills the form. A second
 * group follows a password sign-in whose answer is late, including one that arrives after its
 * screen has closed. The clock is real, so cases wait by polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import {
  blank, CHANGE_PWD, CODE, DEMO_PHONE, HOME, LOGIN, MOBILE_LOGIN, MOBILE_SAVE, PHONE, REGISTER, refusal, storedUser, type, userRecord, WELCOME,
} from './login-helpers'
import { ok } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const SETTINGS = 'pages/mine/set/index'
/**
 * Delay of the slow answers in real milliseconds: long enough for a second tap to land first, and
 * short enough for the polling waits.
 */
const SLOW_MS = 60

let app: AppHarness
afterEach(() => {
  app.unmount()
  vi.clearAllMocks()
})

/**
 * Returns a function, because the table is built before any app exists; the typing happens only
 * when start calls it.
 */
const smsFill = (password?: string) => async () => {
  await type(app, PHONE, DEMO_PHONE)
  await type(app, CODE, '123456')
  if (password) await type(app, '请输入新密码', password)
}

describe.each([
  ['password sign-in', LOGIN, '/login/', async () => {
    await type(app, '请输入手机号码/账号', DEMO_PHONE)
    await type(app, '请输入密码', 'wrong-pass')
  }],
  ['SMS sign-in', MOBILE_LOGIN, '/login/loginbycode', smsFill()],
  ['registration', REGISTER, '/reg/', async () => {
    await type(app, PHONE, DEMO_PHONE)
    await type(app, CODE, '123456')
    await type(app, '请设置登录密码', 'secret1')
    await app.tap('.agreement__tick')
  }],
  ['password retrieval', CHANGE_PWD, '/change_pass/', smsFill('secret1')],
  ['phone binding', MOBILE_SAVE, '/set_user_phone/', smsFill('secret1')],
])('%s submit', (_name, route, path, fill) => {
  async function start() {
    app = await setupApp({ user: 'demo', screens: { [HOME]: blank('home'), [SETTINGS]: blank('settings') } })
    // Settings lies underneath, so the screen under test is pushed on top of another one, not
    // opened alone.
    await app.open(SETTINGS)
    await app.push(route)
    await fill()
  }

  it('takes one tap while its request is on its way, and the next one once a refusal has come', async () => {
    await start()
    app.api.override(path, { ...refusal('稍后再试'), delayMs: SLOW_MS })
    await app.tap('.login-button')
    await app.tap('.login-button')
    // The second tap came while the first request was still out, so it must leave no request of
    // its own.
    expect(app.requests(path)).toHaveLength(1)
    expect(app.top().querySelector('.login-button')?.getAttribute('aria-busy')).toBe('true')
    // The next tap has to wait for this, since a tap on a busy button is dropped.
    await vi.waitFor(() => expect(app.top().querySelector('.login-button')?.getAttribute('aria-busy')).toBe('false'))
    await app.tap('.login-button')
    expect(app.requests(path)).toHaveLength(2)
  })

  it.each([
    ['a failed status', { status: 500, raw: 'down' }],
    ['no answer at all', { drop: true }],
  ] as const)('gives the button back after %s', async (_case, answer) => {
    await start()
    app.api.override(path, answer)
    await app.tap('.login-button')
    await app.tap('.login-button')
    expect(app.requests(path)).toHaveLength(2)
  })
})

describe('password sign-in during a slow answer', () => {
  const user = userRecord()

  /** Opens the sign-in screen over the settings screen with a slow answer for the demo account, and taps once. */
  async function signInSlowly() {
    // No user is set up here, so a stored record can only come from the sign-in itself.
    app = await setupApp({ screens: { [HOME]: blank('home'), [SETTINGS]: blank('settings') } })
    await app.open(SETTINGS)
    await app.push(LOGIN)
    app.api.override('/login/', { ...ok(user), delayMs: SLOW_MS })
    await type(app, '请输入手机号码/账号', DEMO_PHONE)
    await type(app, '请输入密码', 'demo1234')
    await app.tap('.login-button')
  }
  /** Until the slow answer has relaunched the home tab. */
  async function answered() {
    await vi.waitFor(() => expect(app.routes()).toEqual([HOME]))
    await app.flush()
  }

  it('signs in and relaunches home once for two taps', async () => {
    await signInSlowly()
    await app.tap('.login-button')
    await answered()
    expect(app.requests('/login/')).toHaveLength(1)
    expect(storedUser()).toEqual(user)
    expect(app.routes()).toEqual([HOME])
  })

  it('finishes whole when the answer comes after the sign-in screen has closed: stored, greeted, home relaunched', async () => {
    await signInSlowly()
    await pressBack()
    await app.flush()
    // Still on settings, so the answer has not come yet. This makes sure that what follows really
    // happens after the screen closed.
    expect(app.routes()).toEqual([SETTINGS])
    await answered()
    expect(storedUser()).toEqual(user)
    expect(feedback.showToast).toHaveBeenCalledWith(WELCOME)
    expect(app.routes()).toEqual([HOME])
  })
})
