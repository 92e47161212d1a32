import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { setupApp, type AppHarness } from './harness'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

/**
 * The three tabs that read the stored user on every show: a read the store fails keeps what the
 * tab had; a stored value that reads as nobody (broken JSON, no identity) signs the tab out.
 */
let app: AppHarness
let storeMends: (() => void) | undefined
afterEach(() => {
  storeMends?.()
  storeMends = undefined
  app?.unmount()
  vi.restoreAllMocks()
})

/** From now on the store throws on every read of the user record. */
function storeFailsOnUser() {
  const read = localStorage.getItem.bind(localStorage)
  const spy = vi.spyOn(localStorage, 'getItem').mockImplementation((key: string) => {
    if (key === 'userInfo') throw new Error('the store is locked')
    return read(key)
  })
  storeMends = () => spy.mockRestore()
}

/** Leaves the tab for another screen and comes back, so that it shows again. */
async function showAgain(tab: string) {
  await app.push(ROUTES.service)
  await navigateBack()
  await app.flush()
  expect(app.topRoute()).toBe(tab)
}

const TABS: [string, string, () => Promise<boolean>][] = [
  // the tab route, and how it tells that it still has its user
  [ROUTES.classroom, 'classroom', async () => {
    await app.tap('高考测评')
    const signedIn = app.topRoute() === ROUTES.testEntry
    await navigateBack()
    await app.flush()
    return signedIn
  }],
  [ROUTES.myCourse, 'my-courses', async () => !app.text().includes('抱歉，你当前还没登录..') && app.text().includes('其他课程')],
  [ROUTES.mine, 'mine', async () => app.text().includes('禾禾号: 886001') && !app.text().includes('登录/注册')],
]

describe.each(TABS)('%s (%s) on show', (tab, _name, hasUser) => {
  async function openTab() {
    app = await setupApp({ user: 'demo', stubs: [ROUTES.service, ROUTES.testEntry, ROUTES.login, ROUTES.home] })
    app.api.override('/mem_subject/user', { body: { status: 'ok', message: '', data: { results: '' } } })
    await app.open(tab)
    expect(await hasUser()).toBe(true)
  }

  it('keeps its user when the store fails the read, and logs it', async () => {
    await openTab()
    const logged = vi.spyOn(console, 'error')
    storeFailsOnUser()
    await showAgain(tab)
    expect(await hasUser()).toBe(true)
    expect(logged.mock.calls.flat().join(' ')).toContain('the store is locked')
  })

  it.each([
    ['unreadable JSON', '{"id":1001,'],
    ['a record without a usable identity', '{"id":1001,"name":"禾同学"}'],
  ])('reads %s as nobody', async (_what, stored) => {
    await openTab()
    localStorage.setItem('userInfo', stored)
    await showAgain(tab)
    expect(await hasUser()).toBe(false)
  })
})
