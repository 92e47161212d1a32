/*
 * Runs the two chapter catalogues, lessons and topics, under fake timers and a mocked feedback
 * module. open stores a grade, puts the base screen at the bottom of the stack and pushes the
 * list. The helpers then read the requests sent and play the pull-downs and scrolls that ask for
 * pages. The rows show 800 ms after opening, and for a signed-in user a tip request follows the
 * first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { currentPage, emitPageEvent } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import { back, BASE, baseScreen, shown } from './player-helpers'
import { ok } from '../mock/core'

// vi.mock is lifted above the imports, so the factory cannot rely on an imported name and loads
// its helper itself.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const LESSONS = 'pages/tongbuKe/index'
const TOPICS = 'pages/zhuanTi/index'

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  // The module mock is shared by the tests here, so its recorded calls have to be wiped between
  // them.
  vi.clearAllMocks()
})


async function open(route: string, o: { user?: 'demo'; grade?: unknown; subject?: number; setup?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: o.user, screens: baseScreen, stubs: ['pages/tongbuKe/play/index', 'pages/zhuanTi/play/index'] })
  // Left out, grade becomes 3; null stores nothing, which stages a start without a stored grade.
  // The value is written as JSON.
  if (o.grade !== null) localStorage.setItem('gradeId', JSON.stringify(o.grade ?? 3))
  o.setup?.(app)
  await app.open(BASE)
  await app.push(route, { id: o.subject ?? 100 })
}

const rows = () => app.top().querySelectorAll('.list-item').length
const courses = () => app.requests('/subject/topiclist').map((r) => r.form)
const tips = () => app.requests('/interactivelogic/fixedpoint').map((r) => r.form.itemtype)
async function pullDown() {
  emitPageEvent(currentPage()!, 'pullDownRefresh')
  await app.flush()
}
function scrollToEnd() {
  const body = app.top().querySelector('.page-host__body') as HTMLElement
  // The test DOM has no layout, so the heights are set by hand, 100 per row: 20 rows give a height
  // of 2600, a view of 600 and scrollTop 2000, which is exactly the bottom. configurable lets the
  // next call set them again.
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 600 + 100 * rows() })
  body.scrollTop = 100 * rows()
  body.dispatchEvent(new Event('scroll'))
}
/**
 * After an empty page the rows, and so the bottom position, are unchanged; going to the top first
 * makes the next scrollToEnd a fresh arrival at the end.
 */
function scrollAway() {
  const body = app.top().querySelector('.page-host__body') as HTMLElement
  body.scrollTop = 0
  body.dispatchEvent(new Event('scroll'))
}

describe.each([
  [LESSONS, '1', '200203', 'pages/tongbuKe/play/index', '数学选修同步·第1节', '4301'],
  [TOPICS, '0', '200202', 'pages/zhuanTi/play/index', '换元法专题（1）', '4201'],
])('%s', (route, itemtype, tipType, player, firstTitle, firstId) => {
  it('asks the chapters with the stored grade, then page 1 of the first chapter under pageIndex', async () => {
    await open(route)
    expect(app.requests('/subject/topicknow').map((r) => r.form)).toEqual([{ grade_id: '3', subject_id: '100', itemtype }])
    // The first page is requested as soon as the chapters are in; only the rows wait for the 800
    // ms.
    expect(courses()).toEqual([{ grade_id: '3', subject_id: '100', topic_sort_id: itemtype === '1' ? '10062' : '10052', itemtype, pageIndex: '1' }])
    await app.advance(800)
    expect([rows(), app.text().includes(firstTitle)]).toEqual([20, true])
  })

  it('asks the tip after the first page, and again after each empty page', async () => {
    await open(route, { user: 'demo' })
    expect(tips()).toEqual([])
    await app.advance(800)
    expect(tips()).toEqual([tipType])
    scrollToEnd()
    await app.flush()
    expect(rows()).toBe(23)
    scrollToEnd()
    await app.flush()
    await app.advance(800)
    scrollAway()
    scrollToEnd()
    await app.flush()
    await app.advance(800)
    // Page 2 adds 3 rows to the 20 and asks no tip. Page 3 is empty, so the page number does not
    // move on and 3 is asked again; the first page and the two empty ones make three tips.
    expect(courses().map((f) => f.pageIndex)).toEqual(['1', '2', '3', '3'])
    expect(tips()).toEqual([tipType, tipType, tipType])
  })

  it.each([['demo', player, firstId], [undefined, 'pages/login/index', undefined]] as const)('a row tapped with user %s opens %s', async (user, target, id) => {
    await open(route, { user })
    await app.advance(800)
    await app.tap('.list-item')
    expect([app.topRoute(), currentPage()!.query.id]).toEqual([target, id])
  })
})

describe('the chapter lists', () => {
  it('a subject with no chapter shows "栏目建设中...." 800 ms after the answer and asks no tip', async () => {
    await open(TOPICS, { user: 'demo', subject: 106 })
    await app.advance(799)
    expect(app.text()).toContain('加载中')
    await app.advance(1)
    expect(app.text()).toContain('栏目建设中....')
    expect([courses(), tips()]).toEqual([[], []])
  })

  it('the chosen chapter is marked; picking it again does nothing, another one reloads with the placeholder and closes the drawer', async () => {
    await open(LESSONS)
    await app.advance(800)
    await app.tap('.nav-bar__button')
    const chapters = () => [...app.top().querySelectorAll('.chapter-list__chapter')]
    expect(chapters().map((c) => c.classList.contains('chapter-list__chapter--current'))).toEqual([true, false])
    await app.tap('数学选修同步')
    expect([courses().length, shown(app, '.vun-popup')]).toEqual([1, true])
    await app.tap('数学必修同步')
    expect([courses().at(-1)!.topic_sort_id, shown(app, '.vun-popup'), app.text().includes('加载中')]).toEqual(['10061', false, true])
    await app.advance(800)
    // a pull-down keeps the chapter
    await pullDown()
    expect(courses().at(-1)).toMatchObject({ topic_sort_id: '10061', pageIndex: '1' })
  })

  it('without a stored grade nothing loads; a pull-down then asks page 1 with grade and chapter ""', async () => {
    await open(TOPICS, { grade: null })
    await app.advance(2000)
    expect([app.requests('/subject/topicknow'), courses(), app.text().includes('加载中')]).toEqual([[], [], true])
    app.api.override('/subject/topiclist', ok({ results: [{ id: 1, subject_name: '数学', title: '全年级专题', time: 40, stage: '高一', author_logo: '', author: '王', purchase: 3 }] }))
    await pullDown()
    // No grade or chapter was ever set, so both go out as empty text, and the answer is still
    // drawn.
    expect(courses()).toEqual([{ grade_id: '', subject_id: '100', topic_sort_id: '', itemtype: '0', pageIndex: '1' }])
    await app.advance(800)
    expect(app.text()).toContain('全年级专题')
  })

  it('a picture tip opens 500 ms after its answer and closes 4000 ms after it', async () => {
    await open(TOPICS, { user: 'demo' })
    await app.advance(800)
    expect(tips()).toEqual(['200202'])
    await app.advance(499)
    expect(shown(app, '.tip-popup')).toBe(false)
    await app.advance(1)
    expect(shown(app, '.tip-popup')).toBe(true)
    // 500 + 3499 + 1 = 4000 ms, so the closing time runs from the answer and not from the opening.
    await app.advance(3499)
    expect(shown(app, '.tip-popup')).toBe(true)
    await app.advance(1)
    expect(shown(app, '.tip-popup')).toBe(false)
  })

  it('the back key closes the drawer, then the picture tip', async () => {
    await open(TOPICS, { user: 'demo' })
    await app.advance(800)
    await app.advance(500)
    await app.tap('.nav-bar__button')
    expect([shown(app, '.vun-popup'), shown(app, '.tip-popup')]).toEqual([true, true])
    // Tip and drawer are open together; one back press closes one of them, the drawer first, and
    // neither press leaves the page.
    await back(app)
    expect([shown(app, '.vun-popup'), shown(app, '.tip-popup')]).toEqual([false, true])
    await back(app)
    expect([shown(app, '.tip-popup'), app.topRoute()]).toEqual([false, TOPICS])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
