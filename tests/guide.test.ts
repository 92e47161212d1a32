/*
 * Walks through the knowledge-point guide: the list of points, the popup a point opens, and the
 * question or plan recommended for it. `openGuide` signs in, answers the list request with the
 * points given and opens the guide for subject 100. The list shows only after a wait, so the tests
 * that tap a point first advance the fake clock by 800 ms. The recommendation is a second request,
 * overridden by each test that needs a certain answer before the tap that sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { currentPage } from '@/platform/page-stack'
import { pressBack } from '@/platform'
import { ROUTES } from '@/routing'
import { ok, type MockAnswer } from '../mock/core'

const blank = defineComponent({ render: () => h('div') })
/**
 * Passed as `screens`, which the harness registers over the app's own, so opening them draws an
 * empty div and sends no requests into the log.
 */
const OPENED = { [ROUTES.questionPlayer]: blank, [ROUTES.studyDetail]: blank, [ROUTES.home]: blank }

let app: AppHarness
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const points = [{ know_id: 1001, title: '函数与导数', content: '核心考点' }, { know_id: 1002, title: '三角函数', content: '常考' }]
const popupOpen = () => app.top().querySelector<HTMLElement>('.guide-popup-panel')?.style.display !== 'none'

async function openGuide(options: { user?: boolean; points?: unknown } = {}) {
  // Leaving `user` out signs in the demo account; only an explicit `false` opens the guide without
  // a user.
  app = await setupApp({ user: options.user === false ? undefined : 'demo', screens: OPENED })
  app.api.override('/userguideknow/know', ok({ results: options.points ?? points }))
  await app.open(ROUTES.knowledgeGuide, { id: '100' })
}

describe('knowledge-point guide', () => {
  it('asks for the points of the subject and shows them 800 ms after the answer', async () => {
    await openGuide()
    expect(app.requests('/userguideknow/know').map((r) => r.form)).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', subject_id: '100' }])
    // At 799 ms the placeholder must still be there; the one millisecond after it completes the
    // 800.
    await app.advance(799)
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
    await app.advance(1)
    expect(app.top().querySelector('.guide__banner')?.textContent).toBe('叮~，已为你准备好10大高考热门考点')
    expect(Array.from(app.top().querySelectorAll('.guide-row__title')).map((e) => e.textContent)).toEqual(['函数与导数', '三角函数'])
  })

  it('an empty point list keeps the heading and prompt line with no rows', async () => {
    await openGuide({ points: '' })
    await app.advance(800)
    expect(app.top().querySelector('.guide__prompt')?.textContent).toBe('请选择你的薄弱知识点学习')
    expect(app.top().querySelectorAll('.guide-row')).toHaveLength(0)
  })

  it('without a user asks nothing and keeps the placeholder', async () => {
    await openGuide({ user: false })
    await app.advance(1000)
    expect(app.requests('/userguideknow/know')).toEqual([])
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
  })

  it('"名师讲题" asks for the point tapped last and opens its questions in the player', async () => {
    await openGuide()
    await app.advance(800)
    app.api.override('/userguideknow/question', ok({ results: [{ id: 2003, question_sort_id: 1002, difficulty: 2 }] }))
    await app.tap('函数与导数')
    await app.tap('.guide-popup-panel__close')
    // The first point's popup was closed without a choice, so the request must carry 1002 from
    // this tap and not 1001 from the earlier one.
    await app.tap('三角函数')
    await app.tap('名师讲题')
    expect(app.requests('/userguideknow/question').map((r) => r.form)).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', know_id: '1002', itemtype: '1' }])
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    // Compared as text, so the order of the keys counts too. The knowledge 1002 is the answer's
    // `question_sort_id`, and its difficulty 2 and id 2003 are carried over as numbers.
    expect(currentPage()?.query.info).toBe('{"user_id":"","userguid":"","sort_id":1,"knowledge":1002,"knowledge2":"","difficulty":2,"type":0,"category":"","year":"","area":"","id":2003}')
  })

  it('"学习计划" opens the plan of the answer, not the point', async () => {
    await openGuide()
    await app.advance(800)
    // The plan's id 3001 differs from the point's 1001, so the opened query shows which of the two
    // was used.
    app.api.override('/userguideknow/question', ok({ results: [{ id: 3001, question_sort_id: 1001, difficulty: '' }] }))
    await app.tap('函数与导数')
    await app.tap('学习计划')
    expect(app.requests('/userguideknow/question')[0].form.itemtype).toBe('2')
    expect([app.topRoute(), currentPage()?.query]).toEqual([ROUTES.studyDetail, { id: '3001' }])
  })

  it('an empty recommendation keeps the popup open, and the user can choose again', async () => {
    await openGuide()
    await app.advance(800)
    await app.tap('函数与导数')
    app.api.override('/userguideknow/question', ok({ results: [] }))
    await app.tap('名师讲题')
    expect([app.topRoute(), popupOpen()]).toEqual([ROUTES.knowledgeGuide, true])
    // Replaces the empty answer, so the second choice in the same open popup finds a plan.
    app.api.override('/userguideknow/question', ok({ results: [{ id: 3001, question_sort_id: 1001, difficulty: '' }] }))
    await app.tap('学习计划')
    expect(app.topRoute()).toBe(ROUTES.studyDetail)
  })

  it('a double tap opens one screen, and an answer that comes after the popup closed opens none', async () => {
    await openGuide()
    await app.advance(800)
    app.api.override('/userguideknow/question', { ...ok({ results: [{ id: 3001, question_sort_id: 1001, difficulty: '' }] }), delayMs: 300 })
    await app.tap('函数与导数')
    await app.tap('学习计划')
    // The first tap's answer is still 300 ms away, so this one falls while a request is out and
    // must not lead to a second screen.
    await app.tap('学习计划')
    await app.advance(300)
    expect(app.routes()).toEqual([ROUTES.knowledgeGuide, ROUTES.studyDetail])
    await pressBack()
    await app.flush()
    await app.tap('函数与导数')
    await app.tap('名师讲题')
    await app.tap('.guide-popup-panel__close')
    // The delayed answer falls due now, after the popup was closed, and the guide must stay alone
    // on the stack.
    await app.advance(300)
    expect(app.routes()).toEqual([ROUTES.knowledgeGuide])
  })

  it('"返回首页" switches to the home tab and sends nothing', async () => {
    await openGuide()
    await app.advance(800)
    await app.tap('函数与导数')
    await app.tap('返回首页')
    expect(app.topRoute()).toBe(ROUTES.home)
    expect(app.requests('/userguideknow/question')).toEqual([])
  })

  it('the back key closes the popup first, then the screen', async () => {
    await openGuide()
    // A second copy of the guide over the first gives the back key a screen to return to: two
    // routes after the first press, one after the second.
    await app.push(ROUTES.knowledgeGuide, { id: '100' })
    await app.advance(800)
    await app.tap('函数与导数')
    await pressBack()
    await app.flush()
    expect([app.routes().length, popupOpen()]).toEqual([2, false])
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual([ROUTES.knowledgeGuide])
  })
})
