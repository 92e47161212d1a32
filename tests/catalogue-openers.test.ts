/*
 * Checks what the catalogue pages hand over when they open a player, and how the free zone behaves
 * with full, empty and withheld data. The table drives one shared test: open a page, tap its row,
 * then compare the record found in the player's query. The free zone tests set their own answers
 * where needed and look at the target route, the requests or the text. Players are stubbed, so a
 * test ends at the route and its query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/platform/page-stack'
import { createWorld } from '../mock/world'
import { setupApp, type AppHarness } from './harness'
import { BASE, baseScreen } from './player-helpers'
import { ok } from '../mock/core'

const PLAYER = 'pages/msJiangti/play/index'
const TOPIC_PLAYER = 'pages/zhuanTi/play/index'
const STUDY_PLAYER = 'pages/study/play/index'

/**
 * Shared with the clean-up below, which unmounts whichever app was assigned last.
 */
let app: AppHarness
beforeEach(() => {
  // Fake time has to start before the app is built, so that the waits of 799, 1 and 800 ms control
  // its timers.
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The ids found here are expected back from the app, so this world must hold the same questions as
 * the mocked API serves.
 */
const world = createWorld()
/**
 * Matches knowledge 1002 and difficulty 1 in the first row's params. find gives the first match,
 * just as the tap is expected to hit the first picture.
 */
const easyTrig = world.questions.find((q) => q.knowId === 1002 && q.difficulty === 1)!
const paperQuestion = world.questions.find((q) => q.paperId === 501)!

/** Each opener of the question player, the record it sends, in its key order. */
const OPENERS: [string, string, Record<string, string>, string, Record<string, unknown>][] = [
  ['exam-point pictures', 'pages/kaodian/list_imgs', { title: '三角函数', params: JSON.stringify({ knowledge: 1002, difficulty: 1, method: 0, year: '全部', area: 0, best: 0 }) }, '.question-picture',
    { user_id: '', userguid: '', sort_id: 1, knowledge: 1002, knowledge2: '', difficulty: 1, type: 0, category: '', year: '全部', area: 0, best: 0, id: easyTrig.id }],
  ['paper pictures', 'pages/paper/list_imgs', { title: '2023年高考数学（全国甲卷）', params: JSON.stringify({ type: 1, category: 100, year: '2023', area: 1 }) }, '.question-picture',
    { user_id: '', userguid: '', sort_id: 2, knowledge: '', knowledge2: '', difficulty: '', type: 1, category: 100, year: '2023', area: 1, best: '', id: paperQuestion.id }],
  ['exam papers', 'pages/paper/index', {}, '.paper-row',
    { user_id: '', userguid: '', sort_id: 2, knowledge: '', knowledge2: '', difficulty: '', type: 1, category: 100, year: '2023', area: 1, id: '' }],
  ['high-frequency exam points', 'pages/gaopinKaodian/index', {}, '.points__start',
    { user_id: '', userguid: '', sort_id: 1, knowledge: 1001, knowledge2: 1001, difficulty: 1, type: '', category: '', year: '', area: '', id: '' }],
  ['free papers', 'pages/msJiangti/list/list-paper-free', {}, '.paper-row',
    { user_id: '', userguid: '', sort_id: 2, knowledge: '', knowledge2: '', difficulty: '', type: 1, category: 100, year: '2023', area: 1, id: '' }],
]

/**
 * The visitor has a word of its own because passing undefined would fall back to the default and
 * sign the demo user in.
 */
async function open(route: string, query: Record<string, string>, user: 'demo' | 'visitor' = 'demo') {
  app = await setupApp({ user: user === 'demo' ? user : undefined, screens: baseScreen, stubs: [PLAYER, TOPIC_PLAYER, STUDY_PLAYER] })
  await app.open(BASE)
  await app.push(route, query)
  // Lets the 800 ms placeholder run out, so that the rows are there to be tapped.
  await app.advance(800)
}

describe('the question player as the catalogue opens it', () => {
  it.each(OPENERS)('%s', async (_name, route, query, row, info) => {
    await open(route, query)
    await app.tap(row)
    expect(app.topRoute()).toBe(PLAYER)
    // the player reads the record as it comes: key order and value types count
    expect(Object.entries(JSON.parse(currentPage()!.query.info))).toEqual(Object.entries(info))
  })
})

describe('the free zone', () => {
  // Type 3 has no player and stays on the list. The string '1' must open the same player as the
  // number 1.
  it.each([[1, TOPIC_PLAYER], [2, STUDY_PLAYER], [3, 'pages/lock/index'], ['1', TOPIC_PLAYER]])('a free course of type %j opens %s', async (type, target) => {
    app = await setupApp({ user: 'demo', screens: baseScreen, stubs: [TOPIC_PLAYER, STUDY_PLAYER] })
    app.api.override('/locksubject/list', ok({ results: [{ id: 77, type, isknow: 1, subject_name: '数学', title: '免费课', time: 30, stage: '高一', author_head: '', author_name: '王', purchase: 5 }] }))
    await app.open(BASE)
    await app.push('pages/lock/index')
    await app.advance(800)
    await app.tap('.lock-item')
    expect(app.topRoute()).toBe(target)
    // The course id went in as the number 77 and comes out of the query as a string.
    if (target !== 'pages/lock/index') expect(currentPage()!.query).toEqual({ id: '77' })
  })

  it('free courses mark what is mastered and ask with the identity; an empty answer shows "栏目建设中...." 800 ms later', async () => {
    await open('pages/lock/index', {})
    expect(app.requests('/locksubject/list').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    expect(app.top().querySelectorAll('.lock-item').length).toBeGreaterThan(0)
    // The first app has to go before the variable is reassigned, since the clean-up after the test
    // reaches just the second one.
    app.unmount()
    app = await setupApp({ user: 'demo', screens: baseScreen })
    // The empty answer here is an empty string and not an empty array.
    app.api.override('/locksubject/list', ok({ results: '' }))
    await app.open(BASE)
    await app.push('pages/lock/index')
    await app.advance(799)
    expect(app.text()).toContain('加载中')
    await app.advance(1)
    expect(app.text()).toContain('栏目建设中....')
  })

  it('an empty free-paper answer shows an empty screen at once', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/locksubject/paper', ok({ results: [] }))
    await app.open(BASE)
    await app.push('pages/msJiangti/list/list-paper-free')
    // No time is advanced after the push, so the placeholder must already be gone. Exact equality
    // with '' also rules out an empty-list message.
    expect([app.text().includes('加载中'), app.top().querySelector('.free-papers')!.textContent]).toEqual([false, ''])
  })

  it.each(['pages/lock/index', 'pages/msJiangti/list/list-paper-free'])('%s asks nothing for a visitor and stays on the placeholder', async (route) => {
    await open(route, {}, 'visitor')
    // Filtered by path because the base screen below may send requests of its own.
    expect(app.requests().filter((r) => r.path.startsWith('/locksubject'))).toEqual([])
    // open has already advanced 800 ms, so the placeholder outlasts its usual delay when nothing
    // was asked.
    expect(app.text()).toContain('加载中')
  })
})
