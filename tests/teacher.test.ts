/*
 * Checks the teacher list and the teacher detail: what they request, how they number and label
 * rows, and which screen a tap opens. Screens a row leads to are blank, since only the resulting
 * route and query matter. The detail tests go through openDetail, which sets the answer before
 * opening the screen, with rows and teacher building that answer from a few overridden fields. The
 * app is shared through one variable and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { currentPage } from '@/platform/page-stack'
import { ROUTES } from '@/routing'
import { ok, type MockAnswer } from '../mock/core'

// the screens a row opens only need to be opened with the right query
const blank = defineComponent({ render: () => h('div') })
const TARGETS = { [ROUTES.questionPlayer]: blank, [ROUTES.topicPlayer]: blank, [ROUTES.studyDetail]: blank, [ROUTES.login]: blank }

let app: AppHarness
afterEach(() => app?.unmount())

const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim())
/**
 * Ids count up from the given start, and titles carry the same number: rows(2, 40) gives ids 40
 * and 41.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}题`, view: 3, praise: 2, comment: 1 }))
/**
 * Overrides are spread last, so a test names just the fields it cares about; the three row lists
 * are empty by default.
 */
const teacher = (over: Record<string, unknown> = {}) =>
  ({ head: '', teacher: '王老师', subject_name: '数学', describe: '讲题清楚', kecheng: 12, fans: 300, praise: 45, question: [], topic: [], study: [], ...over })

/**
 * Without data the mock server's own answer applies, and without a user the visit is signed out.
 */
async function openDetail(options: { user?: 'demo'; data?: Record<string, unknown>; id?: string } = {}) {
  app = await setupApp({ user: options.user, screens: TARGETS })
  if (options.data) app.api.override('/teacher/detail', ok(options.data))
  await app.open(ROUTES.teacherDetail, { id: options.id ?? '11' })
}

describe('teacher list', () => {
  it('asks with no fields, shows a card per teacher with its counters, and numbers hot courses from 1', async () => {
    app = await setupApp({ screens: TARGETS })
    // The second teacher covers the sparse case: a counter sent as the text "0", an empty
    // description and no hot courses.
    app.api.override('/teacher/list', ok({
      results: [
        { id: 11, head: '', teacher: '王老师', subject_name: '数学', describe: '讲题清楚', kecheng: 12, fans: 300, praise: 45, hotsubject: [{ title: '函数' }, { title: '数列' }, { title: '导数' }] },
        { id: 12, head: '', teacher: '李老师', subject_name: '历史', describe: '', kecheng: '0', fans: 0, praise: 0, hotsubject: [] },
      ],
    }))
    await app.open(ROUTES.teacherList)
    expect(app.requests('/teacher/list').map((r) => r.form)).toEqual([{}])
    const [first, second] = all('.teacher-card')
    // The counters 12, 300 and 45 have no separator in the DOM text, hence "1230045".
    expect(first.querySelector('.teacher-card__counters')?.textContent).toBe('1230045')
    expect(first.textContent).toContain('--热门课程--')
    expect(Array.from(first.querySelectorAll('.teacher-card__number')).map((e) => e.textContent)).toEqual(['1', '2', '3'])
    // no hot course: no heading, but the card still ends with the link text
    expect(second.textContent).not.toContain('--热门课程--')
    expect(texts('.teacher-card__more')).toEqual(['更多好题 >', '更多好题 >'])
  })

  it('opens the detail of the card tapped, also from a hot course line, with nobody signed in', async () => {
    // The detail screen is blank here as well, because this test checks only how it is reached.
    app = await setupApp({ screens: { ...TARGETS, [ROUTES.teacherDetail]: blank } })
    await app.open(ROUTES.teacherList)
    // The click lands on a course line inside the card, and the card's teacher must open, not
    // something for the course.
    all('.teacher-card__course')[0].click()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.teacherDetail)
    // The id is turned into text because page queries hold strings.
    expect(currentPage()?.query).toEqual({ id: String(app.api.world.teachers[0].id) })
  })
})

describe('teacher detail', () => {
  it('asks with the id alone, shows the header and opens on 热门真题 with rows 01 to 09, then 10', async () => {
    // Eleven rows cross the step from "09" to "10", where the padding ends. The topic row has id
    // 40 but must show "01", which proves that the number is the position on its own page and not
    // the id.
    await openDetail({ user: 'demo', data: teacher({ question: rows(11), topic: rows(1, 40) }) })
    expect(app.requests('/teacher/detail').map((r) => r.form)).toEqual([{ id: '11' }])
    expect(texts('.teacher-detail__label')).toEqual(['课程', '粉丝', '点赞'])
    expect(texts('.teacher-detail__value')).toEqual(['12', '300', '45'])
    expect(texts('.teacher-detail__tab--current')).toEqual(['热门真题'])
    const numbers = Array.from(app.top().querySelectorAll('[data-tab="question"] .teacher-row__number')).map((e) => e.textContent)
    expect(numbers).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])
    expect(app.top().querySelector('[data-tab="topic"] .teacher-row__number')?.textContent).toBe('01')
  })

  it('shows "暂时没有相关信息..." on an empty page only', async () => {
    // An empty page can come as an empty text or as an empty list; topic and study cover one each.
    await openDetail({ data: teacher({ question: rows(2), topic: '', study: [] }) })
    // The optional chaining yields undefined when no such element exists, which is the expected
    // result for the filled question page.
    const empty = (tab: string) => app.top().querySelector(`[data-tab="${tab}"] .teacher-detail__empty`)?.textContent
    expect([empty('question'), empty('topic'), empty('study')]).toEqual([undefined, '暂时没有相关信息...', '暂时没有相关信息...'])
  })

  it('a tab tap makes that tab current', async () => {
    await openDetail({ data: teacher() })
    await app.tap('学习计划')
    expect(texts('.teacher-detail__tab--current')).toEqual(['学习计划'])
  })

  // The info value is compared as exact text, so key order and the empty fields count too. Its
  // user_id and userguid stay empty even with a user signed in. A visitor is sent to sign in only
  // from 热门真题; the other two tabs open their screens directly.
  it.each<[string, 'demo' | undefined, string, string, Record<string, string>]>([
    ['热门真题, signed in', 'demo', 'question', ROUTES.questionPlayer, { info: '{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":1}' }],
    ['热门真题, nobody', undefined, 'question', ROUTES.login, {}],
    ['热门专题, nobody', undefined, 'topic', ROUTES.topicPlayer, { id: '1' }],
    ['学习计划, nobody', undefined, 'study', ROUTES.studyDetail, { id: '1' }],
  ])('a row of %s opens its screen', async (_name, user, tab, route, query) => {
    // The computed key fills only the tab under test, so its row is the sole one on the screen.
    await openDetail({ user, data: teacher({ [tab]: rows(1) }) })
    ;(app.top().querySelector(`[data-tab="${tab}"] .teacher-row`) as HTMLElement).click()
    await app.flush()
    expect(app.topRoute()).toBe(route)
    expect(currentPage()?.query).toEqual(query)
  })

  it('a refused request keeps the loading placeholder', async () => {
    // No answer is overridden, so the mock server itself has to respond to an id that names no
    // teacher.
    await openDetail({ id: 'nobody' })
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
  })
})
