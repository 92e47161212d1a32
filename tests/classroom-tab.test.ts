/*
 * Checks the classroom tab, whose tiles lead to other screens or, for some of them, to the sign-in
 * screen when no user is stored. The targets are stubbed, so a tap is judged by the route it
 * reaches. The tab takes the user from localStorage on show, which is why the last test leaves and
 * returns after changing it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, demoUser, type AppHarness } from './harness'
import { ROUTES } from '@/routing/routes'
import { byPath } from '@/platform/page-stack'
import { navigateBack } from '@/platform'

let app: AppHarness
afterEach(() => app?.unmount())

const TILE_TARGETS = [ROUTES.rank, ROUTES.testEntry, ROUTES.encourage, ROUTES.breakVideos, ROUTES.countdown, ROUTES.shop]

async function openTab(user?: 'demo') {
  app = await setupApp({ user, stubs: [...TILE_TARGETS, ROUTES.login] })
  await app.open(ROUTES.classroom)
}

describe('the classroom tab', () => {
  it('shows the banner and the six tiles in order', async () => {
    await openTab()
    const labels = Array.from(app.top().querySelectorAll('.classroom__label')).map((e) => e.textContent)
    expect(labels).toEqual(['学霸榜', '高考测评', '励志语', '小视频', '高考倒计时', '资料商城'])
    expect(app.top().querySelector('.classroom__banner')).not.toBeNull()
    // The tab is drawn without asking the server for anything.
    expect(app.requests()).toEqual([])
  })

  // The test, video and countdown tiles need a user; the rankings, encouragement and shop tiles
  // open for a visitor as well.
  it.each([
    ['学霸榜', undefined, ROUTES.rank],
    ['高考测评', undefined, ROUTES.login],
    ['励志语', undefined, ROUTES.encourage],
    ['小视频', undefined, ROUTES.login],
    ['高考倒计时', undefined, ROUTES.login],
    ['资料商城', undefined, ROUTES.shop],
    ['高考测评', 'demo', ROUTES.testEntry],
    ['小视频', 'demo', ROUTES.breakVideos],
    ['高考倒计时', 'demo', ROUTES.countdown],
  ] as const)('%s (%s) opens %s', async (label, user, target) => {
    await openTab(user)
    await app.tap(label)
    expect(app.topRoute()).toBe(target)
  })

  it('reads the user again on every show: a sign-in and a sign-out count on the way back', async () => {
    await openTab()
    // Navigates on top of the tab instead of reopening it, so the same tab instance has to notice
    // the change when it is shown again.
    await byPath.navigateTo(ROUTES.login)
    localStorage.setItem('userInfo', JSON.stringify(demoUser(app.api)))
    await navigateBack()
    await app.flush()
    await app.tap('高考测评')
    expect(app.topRoute()).toBe(ROUTES.testEntry)

    // This return shows the tab while the user is still stored. The removal comes after it, so a
    // further trip to the rankings and back is needed before the tab can see the sign-out.
    await navigateBack()
    localStorage.removeItem('userInfo')
    await byPath.navigateTo(ROUTES.rank)
    await navigateBack()
    await app.flush()
    await app.tap('小视频')
    expect(app.topRoute()).toBe(ROUTES.login)
  })
})
