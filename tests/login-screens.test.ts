/*
 * Puts the screens of the sign-in family through shared checks, written as tables whose rows carry
 * a route, an optional demo user and the inputs that screen asks for. Each case starts with open,
 * which mounts a new app into the shared variable and shows the route. The typing and reading
 * helpers act on whatever screen is on top, so nothing can be typed before open has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { blank, CHANGE_PWD, CODE, DEMO_PHONE, HOME, isActive, LOGIN, MOBILE_LOGIN, MOBILE_SAVE, PHONE, REGISTER, submitButton, type } from './login-helpers'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const SERVICE = 'pages/service/index'
const MOBILE_CHANGE = 'pages/mine/mobile/mobile-change'

let app: AppHarness
afterEach(() => app.unmount())

// what every screen of the sign-in family shares
describe('sign-in screens', () => {
  async function open(route: string, user?: 'demo') {
    app = await setupApp({ user, screens: { [HOME]: blank('home') } })
    await app.open(route)
  }

  it.each([
    ['password sign-in', LOGIN, undefined],
    ['SMS sign-in', MOBILE_LOGIN, undefined],
    ['registration', REGISTER, undefined],
    ['password retrieval', CHANGE_PWD, 'demo'],
  ] as const)('%s: "联系客服" opens customer service over it', async (_name, route, user) => {
    await open(route, user)
    await app.tap('联系客服')
    expect(app.routes()).toEqual([route, SERVICE])
  })

  // A row names what the screen wants besides phone and code. Those inputs are filled in first, so
  // that the code alone decides whether the button is active.
  it.each([
    ['SMS sign-in', MOBILE_LOGIN, undefined, undefined, false],
    ['registration', REGISTER, undefined, '请设置登录密码', true],
    ['password retrieval', CHANGE_PWD, 'demo', '请输入新密码', false],
    ['phone binding', MOBILE_SAVE, 'demo', '请输入新密码', false],
    ['phone change', MOBILE_CHANGE, 'demo', undefined, false],
  ] as const)('%s holds a code of six digits and no other', async (_name, route, user, password, agreement) => {
    await open(route, user)
    await type(app, PHONE, DEMO_PHONE)
    if (password) await type(app, password, 'secret1')
    if (agreement) await app.tap('.agreement__tick')
    const activeWith = async (code: string) => {
      await type(app, CODE, code)
      return isActive(submitButton(app))
    }
    // The array's awaits run left to right on one field, so the seventh digit must turn an active
    // button pale again.
    expect([await activeWith('12345'), await activeWith('123456'), await activeWith('1234567')]).toEqual([false, true, false])
  })

  it.each([
    ['password sign-in', LOGIN, '请输入密码', undefined],
    ['registration', REGISTER, '请设置登录密码', undefined],
    ['password retrieval', CHANGE_PWD, '请输入新密码', 'demo'],
    ['phone binding', MOBILE_SAVE, '请输入新密码', 'demo'],
  ] as const)('%s masks its password field', async (_name, route, placeholder, user) => {
    await open(route, user)
    // A missing field yields undefined here and fails the check too.
    expect(app.top().querySelector(`input[placeholder="${placeholder}"]`)?.getAttribute('type')).toBe('password')
  })
})
