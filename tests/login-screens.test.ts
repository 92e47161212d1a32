import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { blank, CHANGE_PWD, HOME, LOGIN, MOBILE_LOGIN, MOBILE_SAVE, REGISTER } from './login-helpers'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const SERVICE = 'pages/service/index'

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

  it.each([
    ['password sign-in', LOGIN, '请输入密码', undefined],
    ['registration', REGISTER, '请设置登录密码', undefined],
    ['password retrieval', CHANGE_PWD, '请输入新密码', 'demo'],
    ['phone binding', MOBILE_SAVE, '请输入新密码', 'demo'],
  ] as const)('%s masks its password field', async (_name, route, placeholder, user) => {
    await open(route, user)
    expect(app.top().querySelector(`input[placeholder="${placeholder}"]`)?.getAttribute('type')).toBe('password')
  })
})
