/*
 * Walks the ways from the home tab to the search, the assistant, the guide and the teacher detail,
 * and checks what each screen draws and, in two tests, what it asked of the API. Each test runs in
 * a session of its own from `inSession`, whose `api.requests` and `api.world` serve as the record
 * and the data to compare with. A step clicks, waits for the route and only then looks inside that
 * route's screen.
 */
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, inSession, screenOf, waitForRoute } from './browser'
import { openHomeSignedIn, shot, startSignedIn } from './player-steps'

const SEARCH = 'pages/search/index'
const PLAYER = 'pages/msJiangti/play/index'
const ASSISTANT = 'pages/assistant/index'
const GUIDE = 'pages/home/guide/index'
const TEACHER = 'pages/teacher/teacher-detail'

afterAll(closeBrowser)

// The tests run at the same time, so each takes `expect` from its own context, which ties an
// assertion to the right test, and shares no variable with the others.
describe.concurrent('discovery in the browser', () => {
  it('a student searches from the home tab and opens a question found in the question player', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    const { home } = await openHomeSignedIn(s)
    await home.locator('.nav-bar__search').click()
    await waitForRoute(s.page, SEARCH)
    const search = host(SEARCH)
    await search.locator('.search__chip').first().waitFor()
    // the input has the focus from the start, so the keyboard is up at once
    expect(await search.locator('.nav-bar__search-input').evaluate((e) => e === document.activeElement)).toBe(true)
    await shot(s, 'search-keywords')

    // the subject picker drops from the top; a choice reloads the chips for that subject
    await search.locator('.search__subject').click()
    await search.locator('.search-picker .van-cell', { hasText: '数学' }).click()
    await expect.poll(() => search.locator('.search__subject').textContent()).toContain('数学')
    // The old chips can still be there just after the choice, so the count is polled until the new
    // set of three is drawn.
    await expect.poll(() => search.locator('.search__chip').count()).toBe(3)
    await search.locator('.vun-popup').waitFor({ state: 'hidden' })

    const input = search.locator('.nav-bar__search-input')
    await input.fill('函数')
    await input.press('Enter')
    const questions = search.locator('[data-section="question"] .search-question')
    await questions.first().waitFor()
    // Read once, which is enough after the wait for the first question; `toEqual` also pins the
    // order and allows no further section.
    expect(await search.locator('.search-section__title').allTextContents()).toEqual(['学习计划', '专题', '真题'])
    await shot(s, 'search-results')
    // The whole list is compared, so a second search request, say one sent while typing, would
    // fail here as much as a wrong subject would.
    expect(s.api.requests.filter((r) => r.path === '/search/').map((r) => r.form)).toEqual([{ user_id: '1001', key: '函数', keyid: '0', subject_id: '100' }])

    const title = (await questions.first().locator('.search-question__title').textContent())?.trim()
    // The screen gives only the title, so the id is looked up by it; a title unknown to the world
    // leaves `question` undefined and fails at `question.id`.
    const question = s.api.world.questions.find((q) => q.title === title)!
    await questions.first().click()
    await waitForRoute(s.page, PLAYER, 10000)
    // Both fields must match in the same request, and form values are strings, hence
    // `String(question.id)`.
    await expect.poll(() => s.api.requests.some((r) => r.path === '/question_sequence/' && r.form.sort_id === '7' && r.form.id === String(question.id))).toBe(true)
  }))

  it('the assistant opens from the home tab and leads through the guide popup to the knowledge-point guide', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    const { home } = await openHomeSignedIn(s)
    await home.getByText('学习助手', { exact: true }).click()
    await waitForRoute(s.page, ASSISTANT)
    const assistant = host(ASSISTANT)
    await assistant.getByText('智能服务').waitFor()
    await assistant.getByText('如何使用学习助手').waitFor()
    await shot(s, 'assistant')
    await assistant.getByText('好课推荐', { exact: true }).click()
    await assistant.locator('.guide-popup__subject', { hasText: '数学' }).click()
    await waitForRoute(s.page, GUIDE)
    const guide = host(GUIDE)
    await guide.locator('.guide-row__title', { hasText: '函数与导数' }).click()
    await guide.getByText('青禾禾为你推荐').waitFor()
    await shot(s, 'guide-popup')
    await guide.getByRole('button', { name: '名师讲题' }).click()
    await waitForRoute(s.page, PLAYER, 10000)
  }))

  it('the home tab\'s guide popup opens the knowledge-point guide of the subject chosen', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    // `startSignedIn` leaves the guide popup to this test, which picks a subject in it without
    // opening it first.
    const { home } = await startSignedIn(s)
    await home.locator('.guide-popup__subject', { hasText: '物理' }).click()
    await waitForRoute(s.page, GUIDE)
    await host(GUIDE).locator('.guide-row__title', { hasText: '牛顿运动定律' }).waitFor()
    // One entry means the guide was loaded once, for the chosen subject alone; the row awaited
    // above shows that its answer has arrived.
    expect(s.api.requests.filter((r) => r.path === '/userguideknow/know').map((r) => r.form.subject_id)).toEqual(['102'])
  }))

  it('the players\' author bar opens the teacher detail with its rows', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    // The search for a card stays inside the chosen tab's panel, so `first()` cannot pick one from
    // another panel.
    await home.locator('[data-tab="tab02"] .home-paper__card').first().click()
    await waitForRoute(s.page, PLAYER, 10000)
    await host(PLAYER).locator('.play-author__who').click()
    await waitForRoute(s.page, TEACHER)
    const detail = host(TEACHER)
    await detail.locator('[data-tab="question"] .teacher-row__number').first().waitFor()
    expect(await detail.locator('.teacher-detail__tab--current').textContent()).toContain('热门真题')
    await shot(s, 'teacher-detail')
    await detail.getByText('学习计划', { exact: true }).click()
    // The tab changes some time after the click, so this is polled, unlike the check above that
    // follows a wait for rows.
    await expect.poll(() => detail.locator('.teacher-detail__tab--current').textContent()).toContain('学习计划')
  }))
})
