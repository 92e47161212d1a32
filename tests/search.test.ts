/*
 * Drives the search screen through a mounted app on a fake clock and checks both the forms it
 * sends and what it shows. openSearch puts default answers in place, lets a test replace them,
 * then opens the screen, which asks for the subjects and next for the keywords of the first one.
 * From there the tests act as a user through type, confirm, tapSearchButton and app.tap. The keyid
 * is the state to follow: it starts at 0, a chip sets it to its own id, and an answered search
 * empties it.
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

const blank = defineComponent({ render: () => h('div') })
/**
 * The screens that result rows open are replaced by a blank one, so only the route and query are
 * tested.
 */
const OPENED = Object.fromEntries([ROUTES.questionPlayer, ROUTES.topicPlayer, ROUTES.studyDetail].map((r) => [r, blank]))

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
  // The mocked module is shared by the tests here, and its call counts with it, so they are
  // cleared before each test.
  vi.mocked(feedback.showLoading).mockClear()
  vi.mocked(feedback.hideLoading).mockClear()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const course = (id: number, title: string) => ({ id, subject_name: '数学', title, time: 30, stage: '高一', author_logo: '', author: '王老师', purchase: 5 })
const question = (id: number, title: string) => ({ id, img: '', subject_name: '数学', title, subtitle: '2023 全国卷', author_logo: '', author: '王老师', view: 7, comments: 2 })
const found = (over: Record<string, unknown> = {}) => ({ study: [course(3001, '函数计划')], topic: [course(4001, '函数专题')], question: [question(2001, '函数真题')], ...over })
const NOTHING = { study: [], topic: '', question: [] }
const SUBJECTS = [{ subject_id: 100, subject_name: '数学' }, { subject_id: 102, subject_name: '物理' }]

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const input = () => el('.nav-bar__search-input') as HTMLInputElement
/**
 * The path is matched whole: the keyword and recommend requests are not among these, though their
 * paths begin the same way.
 */
const searches = () => app.requests('/search/').map((r) => r.form)
const recommends = () => app.requests('/search/recommend').map((r) => r.form)
const sections = () => all('.search-section__title').map((e) => e.textContent)
const chips = () => all('.search__chip').map((e) => e.textContent)

async function type(text: string) {
  const field = input()
  field.value = text
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // screen would not learn of the text.
  field.dispatchEvent(new Event('input'))
  await app.flush()
}
async function confirm() {
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await app.flush()
}
async function tapSearchButton() {
  el('.nav-bar__button')!.click()
  await app.flush()
}

async function openSearch(options: { user?: boolean; subjects?: unknown; before?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: options.user === false ? undefined : 'demo', screens: OPENED })
  // `??` replaces only null and undefined, so a test can pass '' as the subject list and have it
  // reach the screen.
  app.api.override('/subject/type', ok({ results: options.subjects ?? SUBJECTS }))
  app.api.override('/search/keyword', (req) => ok({ results: req.form.subject_id === '100' ? [{ id: 1201, keyword: '函数' }, { id: 1202, keyword: '导数' }] : [{ id: 1210, keyword: '牛顿' }] }))
  app.api.override('/search/', ok(found()))
  app.api.override('/search/recommend', ok({ study: [course(3009, '推荐计划')], topic: [], question: [] }))
  // Runs after the defaults and before the screen opens, so a test's own answers win and already
  // hold for the first requests.
  options.before?.(app)
  await app.open(ROUTES.search)
}

describe('search screen, opening', () => {
  it('asks for the subjects, then the keywords of the first, and shows the chips with the input focused', async () => {
    await openSearch()
    expect(app.requests().map((r) => r.path)).toEqual(['/subject/type', '/search/keyword'])
    expect(app.requests('/search/keyword')[0].form).toEqual({ userguid: 'demo-guid-1001', user_id: '1001', subject_id: '100' })
    expect(el('.search__heading')?.textContent).toBe('热门搜索数学')
    expect(chips()).toEqual(['函数', '导数'])
    expect(document.activeElement).toBe(input())
  })

  it('an empty subject list asks for no keywords, keeps the placeholder, and the input searches nothing', async () => {
    await openSearch({ subjects: '' })
    await type('函数')
    await confirm()
    await tapSearchButton()
    expect(app.requests().map((r) => r.path)).toEqual(['/subject/type'])
    expect(el('.loading-view')).not.toBeNull()
  })
})

describe('search screen, searching', () => {
  it('sends user_id, key, keyid and subject_id only, keyid 0 first and "" after an answer, a chip its id', async () => {
    await openSearch()
    await type('函数')
    await confirm()
    await confirm()
    // Typing alone sends nothing: the list below still has two searches.
    await type('导数题')
    expect(searches()).toEqual([
      { user_id: '1001', key: '函数', keyid: '0', subject_id: '100' },
      { user_id: '1001', key: '函数', keyid: '', subject_id: '100' },
    ])
    // emptying the input brings the chips back; a chip keeps the typed key and names itself by id
    await type('')
    expect(chips()).toEqual(['函数', '导数'])
    await app.tap('导数')
    // The request pairs the typed key 导数题 with the chip's id 1202. The input then shows 导数, which
    // the next confirm sends as the key, with the keyid emptied by the answer.
    expect(searches()[2]).toEqual({ user_id: '1001', key: '导数题', keyid: '1202', subject_id: '100' })
    expect(input().value).toBe('导数')
    await confirm()
    expect(searches()[3]).toEqual({ user_id: '1001', key: '导数', keyid: '', subject_id: '100' })
  })

  it('"搜索" after emptying the input searches the last text typed', async () => {
    await openSearch()
    await type('函数')
    await type('')
    expect(el('.search__chips')).not.toBeNull()
    await tapSearchButton()
    expect(searches()).toEqual([{ user_id: '1001', key: '函数', keyid: '0', subject_id: '100' }])
    expect(sections()).toEqual(['学习计划', '专题', '真题'])
  })

  it('confirming an empty input searches with an empty key; blanks go as they are', async () => {
    await openSearch()
    await confirm()
    await type('  ')
    await confirm()
    expect(searches().map((f) => f.key)).toEqual(['', '  '])
  })

  it('a search that finds nothing asks for recommendations with the keyid it searched with, and shows them', async () => {
    await openSearch({ before: (a) => a.api.override('/search/', ok(NOTHING)) })
    await app.tap('函数')
    expect(recommends()).toEqual([{ user_id: '1001', subject_id: '100', keyid: '1201' }])
    expect(sections()).toEqual(['学习计划'])
    expect(el('.search-section')?.textContent).toContain('推荐计划')
    // The first search carried the chip's id 1201, and so did its recommendations. That answer
    // cleared the keyid, so the second round goes out without one.
    await type('x')
    await confirm()
    expect(recommends()[1]).toEqual({ user_id: '1001', subject_id: '100', keyid: '' })
  })

  it('empty recommendations leave the result view empty, with no text', async () => {
    await openSearch({ before: (a) => {
      a.api.override('/search/', ok(NOTHING))
      a.api.override('/search/recommend', ok(NOTHING))
    } })
    await confirm()
    expect(el('.search__results')?.textContent).toBe('')
  })

  it('shows only the sections that have rows, in their fixed order, and asks for no recommendation', async () => {
    await openSearch({ before: (a) => a.api.override('/search/', ok(found({ topic: [] }))) })
    await confirm()
    expect(sections()).toEqual(['学习计划', '真题'])
    expect(recommends()).toEqual([])
  })

  // Ids arrive as numbers; the plan and the topic pass them in the query as text, while the
  // question keeps 2001 as a number inside the JSON.
  it.each<[string, string, string, Record<string, string>]>([
    ['学习计划', '函数计划', ROUTES.studyDetail, { id: '3001' }],
    ['专题', '函数专题', ROUTES.topicPlayer, { id: '4001' }],
    ['真题', '函数真题', ROUTES.questionPlayer, { info: '{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":2001}' }],
  ])('a row of %s opens its screen', async (_section, title, route, query) => {
    await openSearch()
    await confirm()
    await app.tap(title)
    expect([app.topRoute(), currentPage()?.query]).toEqual([route, query])
  })

  it('of two overlapping searches shows the answer that arrives last', async () => {
    // The slow answer is held back 500 ms, so it comes after the quick one and replaces it. The
    // order of arrival decides, not the order of asking.
    await openSearch({ before: (a) => a.api.override('/search/', (req) => (req.form.key === '慢'
      ? { ...ok(found({ study: [course(1, '慢的结果')] })), delayMs: 500 }
      : ok(found({ study: [course(2, '快的结果')] }))))
    })
    await type('慢')
    await confirm()
    await type('快')
    await confirm()
    expect(el('[data-section="study"]')?.textContent).toContain('快的结果')
    await app.advance(500)
    expect(el('[data-section="study"]')?.textContent).toContain('慢的结果')
  })

  it('shows "搜索中...." without a mask while a search runs and takes it away on the answer', async () => {
    await openSearch({ before: (a) => a.api.override('/search/', { ...ok(found()), delayMs: 300 }) })
    await confirm()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '搜索中....', mask: false })
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await app.advance(300)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each<[string, MockAnswer]>([
    ['refused', { body: { status: 'fail', message: '搜索失败', data: {} } }],
    ['answered with another status', { status: 500, raw: 'x' }],
  ])('a search %s takes "搜索中...." away and leaves the results and keyid as they were', async (_name, answer) => {
    await openSearch()
    await confirm()
    // Emptying the input brings back the chips, which the next tap needs.
    await type('')
    app.api.override('/search/', answer)
    // The tap sets the keyid to 1201. Since a failed search does not empty it, the retry below
    // sends 1201 again.
    await app.tap('函数')
    // One call for the first, answered search and one for the failed one.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
    expect(sections()).toEqual(['学习计划', '专题', '真题'])
    app.api.override('/search/', ok(found()))
    await confirm()
    // the failed search left the keyword's id for the next one
    expect(searches().map((f) => f.keyid)).toEqual(['0', '1201', '1201'])
  })
})

describe('search screen, subject picker', () => {
  it('a choice reloads the chips only and closes the picker at once; the results stay', async () => {
    // Only the keywords of 物理 are 200 ms late, which leaves a moment in which the picker is closed
    // but the old chips still show.
    await openSearch({ before: (a) => a.api.override('/search/keyword', (req) => ({ ...ok({ results: [{ id: 1, keyword: req.form.subject_id === '100' ? '函数' : '牛顿' }] }), delayMs: req.form.subject_id === '100' ? 0 : 200 })) })
    await confirm()
    await type('')
    await app.tap('.search__subject')
    await app.tap('物理')
    expect(el('.vun-popup')?.style.display).toBe('none')
    expect(chips()).toEqual(['函数'])
    await app.advance(200)
    expect(chips()).toEqual(['牛顿'])
    expect(el('.search__subject')?.textContent).toBe('物理')
    expect(app.requests('/search/keyword').map((r) => r.form.subject_id)).toEqual(['100', '102'])
    // Still one search: changing the subject does not repeat it, and subject_id 102 goes out only
    // with the next search.
    expect(searches()).toHaveLength(1)
    await tapSearchButton()
    expect(searches()[1].subject_id).toBe('102')
  })

  it('the back key leaves the screen even while the picker is open', async () => {
    await openSearch()
    // A second search screen goes on top of the first. Back must leave one: if it only closed the
    // picker, two would remain.
    await app.push(ROUTES.search)
    await app.tap('.search__subject')
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual([ROUTES.search])
  })
})
