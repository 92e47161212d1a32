/*
 * Checks the discussions screen with its three tabs, which ask for the kinds 1, 2 and 4. A mocked
 * endpoint builds its rows from the kind and page number in the request, so a row's text tells
 * which kind and position it came from. The tests switch tabs, scroll or pull down, then compare
 * the rows of each pane with the ordered log of kind and page pairs. Time is faked, which lets an
 * answer be held back until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/platform/page-stack'
import type { MockRequest } from '../mock/core'
import { setupApp, type AppHarness } from './harness'
import { pullDown, scrollToEnd } from './comment-helpers'

const MINE = 'pages/mine/comment/index'
const TARGETS = ['pages/msJiangti/play/index', 'pages/zhuanTi/play/index', 'pages/study/detail/index']

let app: AppHarness
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The text carries kind and position, so kind 2, row 1 reads '讨论2-1' and a row landing in the
 * wrong tab shows at once.
 */
const mine = (type: number, n: number) => ({ type, obj_id: 9000 + n, content: `讨论${type}-${n}`, objname: `题目${n}`, reply_num: 1, praise: 2 })
/** `counts[type]` discussions of each kind, served 20 a page; `delays[type]` holds that kind's answers back. */
function serve(counts: Record<number, number>, delays: Record<number, number> = {}) {
  app.api.override('/my_comments/onelist', (req: MockRequest) => {
    const type = Number(req.form.type)
    const p = Number(req.form.pageindex)
    const all = Array.from({ length: counts[type] ?? 0 }, (_, i) => mine(type, i + 1))
    // With 25 rows, page 1 takes 0 to 19, page 2 the remaining 5 and page 3 none. An empty page is
    // answered with '' instead of an empty list.
    const rows = all.slice((p - 1) * 20, p * 20)
    return { delayMs: delays[type] ?? 0, body: { status: 'ok', data: { results: rows.length ? rows : '' } } }
  })
}
/**
 * Another screen is opened first, so the discussions screen is pushed on top of it and is not the
 * bottom of the stack.
 */
async function openMine(counts: Record<number, number>, delays: Record<number, number> = {}) {
  app = await setupApp({ user: 'demo', stubs: TARGETS })
  serve(counts, delays)
  await app.open('pages/init/index')
  await app.push(MINE)
}
/**
 * Picks the pane by its tab number, so a pane that is not the one shown can be read too.
 */
const rowsOf = (tab: number) => Array.from(app.top().querySelectorAll(`[data-tab="${tab}"] .my-comment__row`)).map((r) => r.querySelector('.my-comment__content')!.textContent)
const footOf = (tab: number) => app.top().querySelector(`[data-tab="${tab}"] .load-more`)!.textContent?.trim()
const asked = () => app.requests('/my_comments/onelist').map((r) => [r.form.type, r.form.pageindex])

describe('my discussions', () => {
  it('25 discussions of questions: 20, then 5 appended, then an empty answer ends the tab', async () => {
    await openMine({ 1: 25 })
    expect(app.requests('/my_comments/onelist')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', type: '1', pageindex: '1' })
    expect([rowsOf(0).length, footOf(0)]).toEqual([20, '上拉加载更多'])
    await scrollToEnd(app, '[data-tab="0"] .scroll-area')
    // A short second page keeps the "more" footer; it takes the empty third answer to end the tab.
    expect([rowsOf(0).length, rowsOf(0)[24], footOf(0)]).toEqual([25, '讨论1-25', '上拉加载更多'])
    await scrollToEnd(app, '[data-tab="0"] .scroll-area')
    expect([rowsOf(0).length, footOf(0)]).toEqual([25, '没有更多了'])
    expect(asked()).toEqual([['1', '1'], ['1', '2'], ['1', '3']])
  })

  it('each tab keeps its own pages: a first visit loads page 1, a return asks the next page once', async () => {
    await openMine({ 1: 3, 2: 2, 4: 1 })
    await app.tap('专题')
    // A first page of 2 rows already ends the tab, unlike the short second page in the test above.
    expect([rowsOf(1), footOf(1)]).toEqual([['讨论2-1', '讨论2-2'], '没有更多了'])
    await app.tap('学习计划')
    await app.tap('真题')
    expect(rowsOf(0)).toEqual(['讨论1-1', '讨论1-2', '讨论1-3'])
    // the name of the tab shown asks once more too
    await app.tap('真题')
    // Going back to "真题" asks page 2, which comes back empty. The page number does not move on, so
    // the next tap on the same name asks page 2 again, not page 3.
    expect(asked()).toEqual([['1', '1'], ['2', '1'], ['4', '1'], ['1', '2'], ['1', '2']])
    expect([rowsOf(0).length, rowsOf(1).length, rowsOf(2).length]).toEqual([3, 2, 1])
  })

  it('an answer that comes after the user switched tabs fills the tab that asked', async () => {
    // Kind 1 answers after 300 ms, by which time the second tab is the one shown.
    await openMine({ 1: 2, 2: 1 }, { 1: 300 })
    await app.tap('专题')
    expect([rowsOf(0), rowsOf(1)]).toEqual([[], ['讨论2-1']])
    await app.advance(300)
    expect([rowsOf(0), rowsOf(1)]).toEqual([['讨论1-1', '讨论1-2'], ['讨论2-1']])
  })

  it('a pull-down reloads page 1 of the tab shown', async () => {
    await openMine({ 1: 1, 2: 1 })
    await app.tap('专题')
    await pullDown(app)
    expect(asked()).toEqual([['1', '1'], ['2', '1'], ['2', '1']])
    // One row, not two: the reloaded page replaces the old rows instead of being appended.
    expect(rowsOf(1)).toEqual(['讨论2-1'])
  })

  it('signed out it asks for nothing', async () => {
    app = await setupApp()
    await app.open('pages/init/index')
    await app.push(MINE)
    expect(asked()).toEqual([])
  })
})

describe('a tap on a discussion opens what it belongs to', () => {
  // Kind 1 is accepted as number or string and passes a whole JSON record with sort_id 7 and a
  // numeric id. Kinds 2 and 4 pass a plain id, which arrives as text.
  it.each([
    [1, 'pages/msJiangti/play/index', { info: '{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":77}' }],
    ['1', 'pages/msJiangti/play/index', { info: '{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":77}' }],
    [2, 'pages/zhuanTi/play/index', { id: '77' }],
    [4, 'pages/study/detail/index', { id: '77' }],
  ])('kind %j opens %s', async (type, route, query) => {
    app = await setupApp({ user: 'demo', stubs: TARGETS })
    app.api.override('/my_comments/onelist', { body: { status: 'ok', data: { results: [{ ...mine(1, 1), type, obj_id: 77 }] } } })
    await app.open('pages/init/index')
    await app.push(MINE)
    await app.tap('.my-comment__row')
    expect([app.topRoute(), currentPage()?.query]).toEqual([route, query])
  })

  // '01' would become 1 if it were converted to a number, so this case shows that the kind is
  // compared without such a conversion.
  it.each([3, 6, '01', ''])('kind %j opens nothing', async (type) => {
    app = await setupApp({ user: 'demo', stubs: TARGETS })
    app.api.override('/my_comments/onelist', { body: { status: 'ok', data: { results: [{ ...mine(1, 1), type }] } } })
    await app.open('pages/init/index')
    await app.push(MINE)
    await app.tap('.my-comment__row')
    expect(app.topRoute()).toBe(MINE)
  })
})
