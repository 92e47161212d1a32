/*
 * Checks the rankings screen under fake timers, as its lists and tips follow each other by fixed
 * delays. Selecting a tab requests its list, and 800 ms later a signed-in user's tip is requested,
 * except on the total list. A tip then shows as a toast or as a popup with its own opening and
 * closing times. Tests therefore move the clock in exact steps and read the harness's request log
 * to see which lists and tips were asked for, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setupApp, type AppHarness } from './harness'
import { back, shown } from './player-helpers'
import { ROUTES } from '@/routing/routes'
import { currentPage, emitPageEvent } from '@/platform/page-stack'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const LISTS = ['/top_user/day', '/top_user/week', '/top_user/month', '/top_user/xueba']
const TIP = '/interactivelogic/rank'

let app: AppHarness
// Fake timers must be on before the app is set up, so that the delays the screen starts are under
// the test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The classroom page is opened first so that the back key has a page to return to. Without a user
 * the login stub can catch the guest header's tap.
 */
async function openRank(user?: 'demo') {
  app = await setupApp({ user, stubs: [ROUTES.login] })
  await app.open(ROUTES.classroom)
  await app.push(ROUTES.rank)
}

/**
 * Tab pages exist side by side, numbered from 0: the day list is 0 and the week list 1. Queries go
 * through one page so that text from another tab cannot satisfy a check.
 */
const page = (i: number) => app.top().querySelector<HTMLElement>(`.rank__page[data-tab="${i}"]`)!
const pageText = (i: number) => page(i).textContent ?? ''
const loadingOn = (i: number) => page(i).querySelector('.loading-view') !== null
/**
 * Keeps request order and repeats but drops the tip requests, so that reloads of the same list can
 * be counted.
 */
const listPaths = () => app.requests().map((r) => r.path).filter((p) => LISTS.includes(p))
const tipTypes = () => app.requests(TIP).map((r) => r.form.itemtype)

describe('the rankings', () => {
  it('a visitor: the day list under the guest header, other tabs on the placeholder, no tip', async () => {
    await openRank()
    // A visitor's list is still requested, with both user fields sent as empty text.
    expect(app.requests('/top_user/day').map((r) => r.form)).toEqual([{ user_id: '', userguid: '' }])
    expect(loadingOn(0)).toBe(true)
    await app.advance(800)
    expect(loadingOn(0)).toBe(false)
    // Lists load on selection, so the tabs not yet chosen still show their placeholder.
    expect([1, 2, 3].map(loadingOn)).toEqual([true, true, true])
    expect(pageText(0)).toContain('游客')
    expect(pageText(0)).toContain('登录后，可查看排名')
    expect(page(0).querySelector('.rank__score-value')?.textContent).toBe('0')
    await app.tap('.rank__me--guest')
    expect(app.topRoute()).toBe(ROUTES.login)
    expect(app.requests(TIP)).toEqual([])
  })

  it('signed in: unranked on the day list, placed on the week list; medals for the first three, numbers after', async () => {
    await openRank('demo')
    await app.advance(800)
    expect(pageText(0)).toContain('禾同学')
    expect(pageText(0)).toContain('排名: 未上榜')
    expect(page(0).querySelectorAll('.rank__medal')).toHaveLength(3)
    // The first three rows carry medals in place of numbers, so ten rows give three medals and the
    // numbers 4 to 10.
    expect(Array.from(page(0).querySelectorAll('.rank__number')).map((e) => e.textContent)).toEqual(['4', '5', '6', '7', '8', '9', '10'])
    await app.tap('周榜')
    await app.advance(800)
    expect(pageText(1)).toContain('排名: 8')
    expect(page(1).querySelector('.rank__score-value')?.textContent).toBe('210')
  })

  it.each([
    ['a rank of ""', ''],
    ['a rank of 0', 0],
  ])('reads %s as unranked; a short list has only as many medals', async (_name, rank) => {
    app = await setupApp({ user: 'demo' })
    // The override must be set before the page opens, because the day list is requested on
    // arrival. Only two results are given, so two medals and no numbers may appear.
    app.api.override('/top_user/day', { body: { status: 'ok', message: '', data: { head: '', username: '禾同学', rank, person_score: 3, results: [{ head: '', name: '林晓', person_score: 9 }, { head: '', name: '周一鸣', person_score: 8 }] } } })
    await app.open(ROUTES.rank)
    await app.advance(800)
    expect(pageText(0)).toContain('排名: 未上榜')
    expect(page(0).querySelectorAll('.rank__medal')).toHaveLength(2)
    expect(page(0).querySelectorAll('.rank__number')).toHaveLength(0)
  })

  // Tapping the tab already on view counts as a selection too: the second 日榜 in a row adds another
  // day request and another day tip. The 800 ms waits let one selection's tip go out before the
  // next tap.
  it('every selection reloads its tab and asks its tip again; the total list never asks', async () => {
    await openRank('demo')
    await app.advance(800)
    await app.tap('周榜')
    await app.advance(800)
    await app.tap('日榜')
    await app.advance(800)
    await app.tap('日榜')
    await app.advance(800)
    await app.tap('总榜')
    await app.advance(800)
    expect(listPaths()).toEqual(['/top_user/day', '/top_user/week', '/top_user/day', '/top_user/day', '/top_user/xueba'])
    expect(tipTypes()).toEqual(['30030401', '30030402', '30030401', '30030401'])
  })

  it('a text tip is a 5000 ms toast 800 ms after the list', async () => {
    await openRank('demo')
    // One millisecond short of the delay nothing may have been asked; the next millisecond brings
    // both the request and the toast.
    await app.advance(799)
    expect(app.requests(TIP)).toEqual([])
    await app.advance(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '今日学霸榜每小时更新一次，快去学习冲榜吧！', duration: 5000 })
  })

  it('a picture tip opens at +500 ms, closes at +4000 ms, and the back key closes it sooner without leaving', async () => {
    await openRank('demo')
    await app.advance(800)
    await app.tap('周榜')
    await app.advance(800)
    // Counted from the tip at 800 ms: 499 ms is still too early, one more opens the popup, and a
    // further 3500 ms reaches the closing time of 4000.
    await app.advance(499)
    expect(shown(app, '.tip-popup')).toBe(false)
    await app.advance(1)
    expect(shown(app, '.tip-popup')).toBe(true)
    await app.advance(3500)
    expect(shown(app, '.tip-popup')).toBe(false)

    await app.tap('周榜')
    // 1300 ms is the 800 ms until the tip plus the 500 ms until its popup opens.
    await app.advance(1300)
    expect(shown(app, '.tip-popup')).toBe(true)
    // The open popup takes the first back press, so the route stays; only the second press leaves
    // the rankings.
    await back(app)
    expect(shown(app, '.tip-popup')).toBe(false)
    expect(app.topRoute()).toBe(ROUTES.rank)
    await back(app)
    expect(app.topRoute()).toBe(ROUTES.classroom)
  })

  it('a failed list stays on the placeholder; a reload that fails keeps the old list', async () => {
    await openRank('demo')
    await app.advance(800)
    // Set after the day list has loaded once. The week tab thus fails with nothing to show, while
    // the day tab fails with a list it must keep.
    app.api.override('/top_user/day', { status: 500, body: {} })
    app.api.override('/top_user/week', { status: 500, body: {} })
    await app.tap('周榜')
    await app.advance(800)
    expect(loadingOn(1)).toBe(true)
    await app.tap('日榜')
    await app.advance(800)
    expect(pageText(0)).toContain('排名: 未上榜')
  })

  it('a pull reloads the tab on view and stops with its answer', async () => {
    await openRank()
    await app.tap('月榜')
    const page = currentPage()!
    // Sets the refresh flag by hand, as no real gesture is made here. The page has to clear it
    // again once the reload is answered.
    page.chrome.refreshing = true
    emitPageEvent(page, 'pullDownRefresh')
    await app.flush()
    expect(listPaths()).toEqual(['/top_user/day', '/top_user/month', '/top_user/month'])
    expect(page.chrome.refreshing).toBe(false)
  })

  it('"查看规则" opens the ten rules', async () => {
    await openRank()
    await app.tap('查看规则')
    expect(app.topRoute()).toBe(ROUTES.rankRule)
    const lines = app.top().querySelectorAll('.rank-rule__line')
    expect(lines).toHaveLength(10)
    expect(lines[9].textContent).toBe('十、完善个人资料：+20学霸值，仅加分一次。')
  })
})
