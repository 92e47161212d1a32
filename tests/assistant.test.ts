/*
 * Drives the study assistant screen under fake timers: the requests it sends on opening, the 800
 * ms before its content shows, and the two popups with the routes they lead to. Tests go through
 * `openAssistant`, which sets the answers before the screen opens, since the requests leave at
 * once. Time moves only through `advance`, so a test must step past the 800 ms before it can tap
 * anything in the content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { currentPage } from '@/platform/page-stack'
import { pressBack } from '@/platform'
import { ROUTES } from '@/routing'
import { ok, type MockAnswer } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

/**
 * The screens reached from here render an empty div, because only the route and the query handed
 * to them are checked.
 */
const blank = defineComponent({ render: () => h('div') })
const OPENED = Object.fromEntries([ROUTES.questionPlayer, ROUTES.topicPlayer, ROUTES.studyPlayer, ROUTES.knowledgeGuide].map((r) => [r, blank]))

let app: AppHarness
// The clock is faked before the app is set up, so that the timers of the screen and the delayed
// answers run on the same fake time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(feedback.showToast).mockClear()
})
afterEach(() => {
  // The app may be undefined here, when the setup of the first test failed.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * `id` and `itemid` differ on purpose: the continue cases expect 2001, so a screen that sent
 * `itemid` would show up as 9999.
 */
const item = (over: Record<string, unknown> = {}) => ({ id: 2001, itemid: 9999, itemtype: 1, question_sort_id: 1001, difficulty: 3, subjectname: '数学', name: '函数的单调性', ...over })
const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
/**
 * Popup layers can stay in the page with display none, so being present is not enough; a missing
 * element counts as not shown too.
 */
const shown = (selector: string) => {
  const e = el(selector)
  return !!e && e.style.display !== 'none'
}

async function openAssistant(options: { history?: unknown[]; before?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: 'demo', screens: OPENED })
  // The history answer is set first and `before` runs after it, so a test can replace it, as the
  // refused case does. Both have to come before `open`.
  app.api.override('/my_view_history/myhistory', ok({ results: options.history ?? [item()] }))
  options.before?.(app)
  await app.open(ROUTES.assistant)
}

describe('study assistant', () => {
  it('sends its four requests at once and shows the content 800 ms after the study answer, tips arriving later fill in', async () => {
    await openAssistant({ before: (a) => a.api.override('/articles_show/23', { ...ok({ title: '考点引导说明', content: '晚到的说明' }), delayMs: 2000 }) })
    expect(app.requests().map((r) => r.path)).toEqual(['/articles_show/22', '/articles_show/23', '/userguideknow/subject', '/my_view_history/myhistory'])
    expect(app.requests('/my_view_history/myhistory')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001' })
    // 799 ms and then 1 ms more pin the wait from both sides: the placeholder is still there at
    // 799 and the tips are readable at 800.
    await app.advance(799)
    expect(el('.loading-view')).not.toBeNull()
    await app.advance(1)
    const tips = () => Array.from(app.top().querySelectorAll('.assistant-tip')).map((e) => e.textContent)
    expect(tips()).toEqual(['如何使用学习助手学习助手会记录你上次学到的位置，点击“继续学习”即可从上次离开的地方接着学。', ''])
    // 800 + 1200 reaches the 2000 ms delay of the second tip, which was empty until then.
    await app.advance(1200)
    expect(tips()[1]).toBe('考点引导说明晚到的说明')
  })

  it('a refused study request keeps the placeholder, whatever the other answers', async () => {
    await openAssistant({ before: (a) => a.api.override('/my_view_history/myhistory', { body: { status: 'fail', message: '', data: {} } }) })
    // Well past the 800 ms, so it is the refusal and not the wait that keeps the placeholder.
    await app.advance(2000)
    expect(el('.loading-view')).not.toBeNull()
  })

  it('with nothing studied shows the content all the same and "继续学习" only says so', async () => {
    await openAssistant({ history: [] })
    await app.advance(800)
    await app.tap('继续学习')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '没有相关学习内容....' })
    expect(shown('.study-popup-layer')).toBe(false)
  })

  // The rows also cover the kind arriving as a number or as text ("2"). A question travels as one
  // JSON record under `info`, its unused fields sent as ""; the other two kinds pass just the id,
  // which is text once it is in the query.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['a question', {}, ROUTES.questionPlayer, { info: '{"user_id":"","userguid":"","sort_id":1,"knowledge":1001,"knowledge2":"","difficulty":3,"type":0,"category":"","year":"","area":"","id":2001}' }],
    ['a topic', { itemtype: '2' }, ROUTES.topicPlayer, { id: '2001' }],
    ['a study plan', { itemtype: 3 }, ROUTES.studyPlayer, { id: '2001' }],
  ])('"继续学习" continues %s by the row id', async (_name, over, route, query) => {
    await openAssistant({ history: [item(over)] })
    await app.advance(800)
    await app.tap('.assistant__cell:last-child')
    expect(shown('.study-popup-layer')).toBe(true)
    await app.tap('.continue-card__button')
    expect([app.topRoute(), currentPage()?.query]).toEqual([route, query])
  })

  it('an item of another kind shows an empty tag and its button only closes the popup', async () => {
    await openAssistant({ history: [item({ itemtype: 4 })] })
    await app.advance(800)
    await app.tap('.assistant__cell:last-child')
    expect(el('.continue-card__tag--kind')?.textContent).toBe('')
    await app.tap('.continue-card__button')
    // One route in the stack means that nothing was pushed.
    expect([app.routes(), shown('.study-popup-layer')]).toEqual([[ROUTES.assistant], false])
  })

  it('"好课推荐" opens the guide popup before the subjects arrive; the buttons come with them and lead to the guide', async () => {
    await openAssistant({ before: (a) => a.api.override('/userguideknow/subject', { ...ok({ results: [{ subject_id: 102, subject_name: '物理' }] }), delayMs: 2000 }) })
    await app.advance(800)
    await app.tap('好课推荐')
    // At 800 ms the popup is already open but holds no subject button, as that answer takes 2000
    // ms.
    expect([shown('.guide-popup-layer'), app.top().querySelectorAll('.guide-popup__subject').length]).toEqual([true, 0])
    await app.advance(1200)
    await app.tap('物理')
    expect([app.topRoute(), currentPage()?.query]).toEqual([ROUTES.knowledgeGuide, { id: '102' }])
  })

  it('the back key closes the guide popup, then the study popup, then leaves', async () => {
    await openAssistant()
    // The same screen is pushed a second time so that the last back press has a page to uncover.
    await app.push(ROUTES.assistant)
    await app.advance(800)
    await app.tap('好课推荐')
    await app.tap('.assistant__cell:last-child')
    expect([shown('.guide-popup-layer'), shown('.study-popup-layer')]).toEqual([true, true])
    await pressBack()
    await app.flush()
    // The guide popup was opened first and still closes first, so the order is fixed and does not
    // follow the order of opening.
    expect([shown('.guide-popup-layer'), shown('.study-popup-layer')]).toEqual([false, true])
    await pressBack()
    await app.flush()
    // Still two pages: the second press was used up by the popup and did not reach the page stack.
    expect([app.routes().length, shown('.study-popup-layer')]).toEqual([2, false])
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual([ROUTES.assistant])
  })
})
