/*
 * Runs the study-plan screens, from the categories through the plan lists to the introduction, in
 * a mounted app with a fake clock. Tests go through open, which discards the previous app,
 * installs the answers and pushes the screen under test over a stubbed base screen. Assertions
 * then read the recorded request forms, the DOM of the top screen, and the route and query of the
 * current page. The lookup helpers search the top screen at the moment of the call, so they follow
 * every navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform'
import { currentPage } from '@/platform/page-stack'
import { ROUTES } from '@/routing'
import { setupApp, type AppHarness } from './harness'
import { ok, type MockAnswer, type MockRequest } from '../mock/core'

// Vitest hoists this call above the imports, so the screens and this test share one mocked
// feedback module. The factory loads its helper with a dynamic import because static imports are
// not ready when it runs.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const BASE = ROUTES.home
/**
 * Places that taps lead to, plus the base screen. The study screens under test are left out of the
 * list.
 */
const STUBS = [BASE, ROUTES.login, ROUTES.vip, ROUTES.service, ROUTES.teacherDetail, ROUTES.studyPlayer]

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
  // The mock outlives a single test, so calls left from an earlier one would break the check that
  // no toast was shown.
  vi.mocked(feedback.showToast).mockClear()
})
afterEach(() => {
  app?.unmount()
  // Clearing the variable keeps the next call of open from unmounting the same app a second time.
  app = undefined as unknown as AppHarness
  vi.useRealTimers()
})

const results = (list: unknown, delayMs?: number): MockAnswer => ({ ...ok({ results: list }), delayMs })
const plan = (id: number, title = `计划${id}`) => ({ id, subject_name: '数学', title, time: '30', stage: '高一', author_logo: '', author: '王老师', purchase: 3 })
const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const query = () => currentPage()!.query
/**
 * The popup element can be present but hidden through display: none, so both its existence and its
 * style count.
 */
const tipShown = () => {
  const popup = el('.tip-popup')
  return !!popup && popup.style.display !== 'none'
}

/**
 * A test may call this twice; the first app is unmounted before the second is built. The before
 * hook runs ahead of any navigation, because an override set after the push would come too late
 * for the screen's first request.
 */
async function open(route: string, q: Record<string, string | number>, options: { user?: 'demo'; before?: (a: AppHarness) => void } = {}) {
  app?.unmount()
  app = await setupApp({ user: options.user, stubs: STUBS })
  options.before?.(app)
  await app.open(BASE)
  await app.push(route, q)
}

describe('study-plan categories', () => {
  it('shows the categories 800 ms after the answer, then asks the tip for a signed-in user; a row opens its plans', async () => {
    await open(ROUTES.studyCatalogue, { id: 100 }, { user: 'demo', before: (a) => a.api.override('/subject/studyknow', results([{ title: '基础', total: 2, topic_sort_id: 7 }])) })
    // The id goes in as the number 100 and comes out in the form as the text "100".
    expect(app.requests('/subject/studyknow')[0].form).toEqual({ subject_id: '100', type_id: '0', type: '0' })
    // 799 ms and then 1 ms more pin the delay exactly: the placeholder must still stand at 799,
    // and the tip request may leave only at 800.
    await app.advance(799)
    expect(el('.loading-view')).not.toBeNull()
    expect(app.requests('/interactivelogic/fixedpoint')).toEqual([])
    await app.advance(1)
    expect(app.requests('/interactivelogic/fixedpoint')[0].form).toMatchObject({ itemtype: '200204', user_id: '1001' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '制定学习计划，每天进步一点点。', duration: 5000 })
    await app.tap('基础')
    // The two values keep different types: subjectId is text because it came through the query,
    // while sortId stays the number 7 from the answer's topic_sort_id.
    expect([app.topRoute(), query().info]).toEqual([ROUTES.studyPlans, '{"subjectId":"100","sortId":7}'])
  })

  it('a subject without categories shows "栏目建设中...."; without a user no tip is asked', async () => {
    // Here the list arrives as an empty text instead of an empty array, and the screen must treat
    // it as no categories.
    await open(ROUTES.studyCatalogue, { id: 107 }, { before: (a) => a.api.override('/subject/studyknow', results('')) })
    await app.advance(800)
    expect(app.text()).toContain('栏目建设中....')
    expect(app.requests('/interactivelogic/fixedpoint')).toEqual([])
  })

  it('a picture tip opens 500 ms and closes 4000 ms after its answer; the back key closes it earlier and only then is consumed', async () => {
    const picture = results([{ tipstype: 2, content: '', imgurl: 'tip.png' }])
    await open(ROUTES.studyCatalogue, { id: 100 }, { user: 'demo', before: (a) => a.api.override('/interactivelogic/fixedpoint', picture) })
    // The tip is requested at 800 ms and opens 500 ms after its answer, so 1299 ms is the last
    // moment it is still closed.
    await app.advance(800 + 499)
    expect(tipShown()).toBe(false)
    await app.advance(1)
    expect(tipShown()).toBe(true)
    // The first press closes the popup and leaves the route alone; the second finds nothing open
    // and goes back to the base screen.
    await pressBack()
    await app.flush()
    expect([tipShown(), app.topRoute()]).toEqual([false, ROUTES.studyCatalogue])
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(BASE)
  })
})

describe('study plans of a category', () => {
  it('sends the record and both zeros; a row opens the introduction; an empty answer says so', async () => {
    // No answer is overridden in this first half, so the row with id 3001 comes from the mock
    // server's own data. The second open starts a fresh app with an empty list.
    await open(ROUTES.studyPlans, { info: '{"subjectId":"100","sortId":10001}' })
    expect(app.requests('/subject/studylist')[0].form).toEqual({ subject_id: '100', topic_sort_id: '10001', type_id: '0', type: '0' })
    const first = all('.list-item')[0]
    expect(first.textContent).toContain('数学')
    first.click()
    await app.flush()
    expect([app.topRoute(), query().id]).toEqual([ROUTES.studyDetail, '3001'])
    await open(ROUTES.studyPlans, { info: '{"subjectId":"100","sortId":1}' }, { before: (a) => a.api.override('/subject/studylist', results([])) })
    expect(app.text()).toContain('暂时没有相关信息....')
  })

  it('a record value that is neither text nor number goes as "", and keys of its own are not sent', async () => {
    await open(ROUTES.studyPlans, { info: '{"subjectId":{"a":1},"sortId":[7],"type":5}' })
    // The object {"a":1} and the list [7] both become empty text, and the record's type 5 does not
    // displace the fixed "0".
    expect(app.requests('/subject/studylist')[0].form).toEqual({ subject_id: '', topic_sort_id: '', type_id: '0', type: '0' })
  })

  it('an unreadable record asks nothing and keeps the placeholder', async () => {
    // The JSON breaks off after the colon and cannot be parsed, so there is no subject to ask for.
    await open(ROUTES.studyPlans, { info: '{"subjectId":' })
    expect([app.requests('/subject/studylist'), !!el('.loading-view')]).toEqual([[], true])
  })
})

describe('study plans under three subject tabs', () => {
  const LIST_HOME = 'pages/study/list/list-home'
  // Delays run against the tab order: subject 100 takes 300 ms, 102 takes 200 and 103 takes 100.
  // Asked one after the other, they answer in reverse, which would expose rows written to
  // whichever tab is showing.
  const slow = (req: MockRequest) => results([plan(Number(req.form.subject_id), `计划${req.form.subject_id}`)], req.form.subject_id === '100' ? 300 : req.form.subject_id === '102' ? 200 : 100)
  const pane = (i: number) => app.top().querySelector<HTMLElement>(`.list-home__pane[data-tab="${i}"]`)!

  it('sends no type_id or type; answers land on the tab that asked, whatever shows when they come', async () => {
    await open(LIST_HOME, { id: 5 }, { before: (a) => a.api.override('/subject/studylist', slow) })
    await app.tap('物理')
    await app.tap('化学')
    // Long enough for the slowest answer, the one for the first tab, which is no longer showing by
    // then.
    await app.advance(300)
    expect(app.requests('/subject/studylist').map((r) => r.form)).toEqual([
      { topic_sort_id: '5', subject_id: '100' }, { topic_sort_id: '5', subject_id: '102' }, { topic_sort_id: '5', subject_id: '103' },
    ])
    expect([0, 1, 2].map((i) => pane(i).querySelector('.list-item__title')?.textContent)).toEqual(['计划100', '计划102', '计划103'])
  })

  it('a tab visited again is asked again and keeps its old rows until the answer; the current tab asks nothing', async () => {
    await open(LIST_HOME, { id: 5 }, { before: (a) => a.api.override('/subject/studylist', slow) })
    await app.advance(300)
    await app.tap('物理')
    await app.advance(200)
    // This tab is already current, so the tap adds no request.
    await app.tap('物理')
    await app.tap('数学')
    // The three are 数学 on opening, 物理 on its first tap and 数学 again on return. The clock stands
    // still after that last tap, so its 300 ms answer is pending and the old row must still be
    // there.
    expect(app.requests('/subject/studylist')).toHaveLength(3)
    expect(pane(0).querySelector('.list-item__title')?.textContent).toBe('计划100')
    expect(pane(0).querySelector('.loading-view')).toBeNull()
  })
})

describe('study-plan introduction', () => {
  // The extra fields are spread last and so win over the defaults; the empty head is what brings
  // up the default avatar.
  const detail = (extra: object) => ok({
    title: '冲刺计划', time: 120, stage: '高三', head: '', author: '王老师', author_id: 7, kecheng: 3, fans: 10, praise: 5,
    introduce: '<b>不是标记</b>', img: ['a.png'], describe: '开通VIP', isOnline: 1, onlinemsg: '即将上线', ...extra,
  })

  it('signed out it asks with an empty identity and shows the plan 1500 ms after the answer, default avatar and text as text', async () => {
    await open(ROUTES.studyDetail, { id: 3001 }, { before: (a) => a.api.override('/study/info', detail({})) })
    expect(app.requests('/study/info')[0].form).toEqual({ user_id: '', userguid: '', thread: '3001' })
    await app.advance(1499)
    expect(el('.study-detail__foot')).toBeNull()
    await app.advance(1)
    expect(app.text()).toContain('120分钟')
    expect(app.text()).toContain('适合高三')
    expect(app.text()).toContain('3课程')
    expect(el('.study-detail__head')!.getAttribute('src')).toMatch(/author_avatar\.webp$/)
    // The angle brackets must come back escaped: had the introduction been inserted as markup,
    // innerHTML would hold a real b element.
    expect(el('.study-detail__introduce')!.innerHTML).toBe('&lt;b&gt;不是标记&lt;/b&gt;')
  })

  // An undefined route means the tap stays on the introduction, and an undefined toast means none
  // may appear. The second row fixes the order of the checks: a plan that is not online gives its
  // message even to a signed-out user, who is sent to sign in only when it is online.
  it.each([
    ['not online, signed in', 'demo', 0, undefined, '即将上线'],
    ['not online, signed out', undefined, 0, undefined, '即将上线'],
    ['online, signed out', undefined, 1, ROUTES.login, undefined],
    ['online, signed in', 'demo', 1, ROUTES.studyPlayer, undefined],
  ] as const)('"开始学习" %s', async (_name, user, isOnline, route, toast) => {
    await open(ROUTES.studyDetail, { id: 3001 }, { user, before: (a) => a.api.override('/study/info', detail({ isOnline })) })
    await app.advance(1500)
    await app.tap('开始学习')
    expect(app.topRoute()).toBe(route ?? ROUTES.studyDetail)
    if (route === ROUTES.studyPlayer) expect(query().id).toBe('3001')
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith(toast)
    else expect(feedback.showToast).not.toHaveBeenCalled()
  })

  // The VIP block changes its target with the sign-in state, while "咨询" and the teacher bar must
  // open for a visitor too.
  it.each([
    ['the VIP block signed out', undefined, '.study-detail__vip', ROUTES.login],
    ['the VIP block signed in', 'demo', '.study-detail__vip', ROUTES.vip],
    ['"咨询" signed out', undefined, '.study-detail__service', ROUTES.service],
    ['the teacher bar signed out', undefined, '.study-detail__author', ROUTES.teacherDetail],
  ] as const)('%s', async (_name, user, selector, route) => {
    await open(ROUTES.studyDetail, { id: 3001 }, { user })
    await app.advance(1500)
    await app.tap(selector)
    expect(app.topRoute()).toBe(route)
  })
})
