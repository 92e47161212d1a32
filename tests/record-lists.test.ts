/*
 * Drives the three record lists through a mounted app and a mocked server, running one set of
 * tests over the LISTS table. openList does the common start: it fakes the clock, sets up the app,
 * replaces the server's answer, taps the menu entry and lets the placeholder time run out. That
 * order matters, since the answer has to be in place before the screen asks for it. The DOM
 * helpers then read the screen on top. The last block taps single records and checks their tag and
 * destination.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressBack } from '@/platform/page-stack'
import { ok, type MockAnswer } from '../mock/core'
import { setupApp, type AppHarness } from './harness'
import { MINE, OPENED, topQuery } from './mine-helpers'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

/**
 * `delay` is how many milliseconds the placeholder stays after the answer, and `path` is both the
 * address to override and the one whose requests are counted. The order of the rows matters to the
 * last block, which takes the names by position.
 */
const LISTS = [
  { name: 'favourites', route: 'pages/mine/collect/index', menu: '收藏/错题本', path: '/my_favorite/', unit: '条记录', delay: 0 },
  { name: 'notes', route: 'pages/mine/note/index', menu: '我的笔记', path: '/my_note/details', unit: '个笔记', delay: 800 },
  { name: 'study history', route: 'pages/mine/study-log/index', menu: '学习记录', path: '/my_view_history/', unit: '条记录', delay: 800 },
] as const

let app: AppHarness
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers made on that clock
  // are cleaned up against the same clock.
  app.unmount()
  vi.useRealTimers()
})

/** Day groups of one item each, titled by their day. */
const groups = (...days: string[]) => ok({ results: days.map((time) => ({ time, total: 1, results: [{ id: 1, item_id: 1, type: 1, title: `题目${time}`, note: `笔记${time}`, praise: 0 }] })) })

async function openList(list: (typeof LISTS)[number], answer?: MockAnswer | ((req: { form: Record<string, string> }) => MockAnswer)) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so 2 is March and the request is expected to carry 2027-3-5.
  vi.setSystemTime(new Date(2027, 2, 5, 9, 0))
  app = await setupApp({ user: 'demo', stubs: OPENED })
  if (answer) app.api.override(list.path, answer as MockAnswer)
  await app.open(MINE)
  await app.tap(list.menu)
  await app.advance(list.delay)
}

const headers = () => Array.from(app.top().querySelectorAll<HTMLElement>('.records__header'))
/**
 * An open group is recognised by what follows its header: a record item when open, the next header
 * or nothing when closed.
 */
const openGroups = () => headers().map((h) => h.nextElementSibling?.classList.contains('records__item') ?? false)
const loadingShown = () => !!app.top().querySelector('.loading-view')
const filterButton = () => app.tap('.nav-bar__button')
/**
 * Finds the cell by its exact trimmed text whether or not the drawer is visible, so a cell of a
 * closed drawer can be clicked too.
 */
const cell = (text: string) => Array.from(app.top().querySelectorAll<HTMLElement>('.records__subject-cell, .records__type')).find((e) => e.textContent?.trim() === text)!

describe.each(LISTS)('the $name list', (list) => {
  it('asks once with all filters at "全部" and today unpadded, and opens the first day group only', async () => {
    await openList(list, groups('2027-03-05', '2027-03-04', '2027-03-01'))
    expect(app.requests(list.path).map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', subject_id: '0', type: '0', time: '2027-3-5' }])
    expect(app.text()).toContain(`1${list.unit}`)
    expect(openGroups()).toEqual([true, false, false])
  })

  it(`ends the loading placeholder ${list.delay} ms after the answer`, async () => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', stubs: OPENED })
    await app.open(list.route)
    if (list.delay) {
      // For 800 the check falls at 799 ms and the next step reaches 800. A list with delay 0 skips
      // this and only has to be ready after 1 ms.
      await app.advance(list.delay - 1)
      expect(loadingShown()).toBe(true)
    }
    await app.advance(1)
    expect(loadingShown()).toBe(false)
  })

  it('keeps one group open at a time; a tap on the open one closes them all', async () => {
    await openList(list, groups('2027-03-05', '2027-03-04', '2027-03-01'))
    headers()[1].click()
    await app.flush()
    expect(openGroups()).toEqual([false, true, false])
    headers()[1].click()
    await app.flush()
    expect(openGroups()).toEqual([false, false, false])
  })

  it.each([['""', ''], ['an empty list', []]])('shows the empty picture for %s, and the drawer still works', async (_case, results) => {
    await openList(list, ok({ results }))
    expect(app.text()).toContain('暂时没有相关信息....')
    await filterButton()
    cell('数学').click()
    await app.advance(list.delay)
    expect(app.requests(list.path).at(-1)?.form).toMatchObject({ subject_id: '100', type: '0' })
  })

  it('reloads with both filters on each pick, closing the drawer and showing the placeholder again', async () => {
    await openList(list, groups('2027-03-05'))
    await filterButton()
    expect(app.text()).toContain('科目选择')
    expect(app.text()).toContain('类型选择')
    cell('物理').click()
    await app.flush()
    // the placeholder is back until the answer (a while after it for the notes and the history)
    if (list.delay) expect(loadingShown()).toBe(true)
    await app.advance(list.delay)
    expect(loadingShown()).toBe(false)
    await filterButton()
    cell('专题').click()
    await app.advance(list.delay)
    // Tapping the type already chosen, without opening the drawer again, still sends a request:
    // the third pair below.
    cell('专题').click()
    await app.advance(list.delay)
    // slice(1) drops the request made on opening. The subject picked first, 102, is kept when the
    // type changes to 2.
    expect(app.requests(list.path).slice(1).map((r) => [r.form.subject_id, r.form.type])).toEqual([['102', '0'], ['102', '2'], ['102', '2']])
    expect(cell('物理').classList.contains('records__subject-cell--on')).toBe(true)
    expect(cell('专题').classList.contains('records__type--on')).toBe(true)
  })

  it('shows the list of the latest pick even when the answer to an earlier one arrives last', async () => {
    await openList(list, (req) => {
      const answer = groups(req.form.subject_id === '100' ? '数学的日子' : req.form.subject_id === '102' ? '物理的日子' : '全部的日子')
      // The answer for 数学 takes 500 ms and the others 100, so the later pick of 物理 is answered
      // first.
      return { ...answer, delayMs: req.form.subject_id === '100' ? 500 : 100 }
    })
    // openList waited only for the list's own delay; the opening answer itself takes 100 ms more.
    await app.advance(100)
    await filterButton()
    cell('数学').click()
    await filterButton()
    cell('物理').click()
    await app.advance(100 + list.delay)
    expect(app.text()).toContain('物理的日子')
    // Goes past the late answer and the placeholder time after it: with delay 800 the clock stands
    // about 1900 ms after the picks, beyond 500 + 800.
    await app.advance(1000)
    expect(app.text()).toContain('物理的日子')
    expect(app.text()).not.toContain('数学的日子')
    expect(loadingShown()).toBe(false)
  })

  it('closes the drawer with the back key and stays', async () => {
    await openList(list, groups('2027-03-05'))
    await filterButton()
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(list.route)
    expect(app.top().querySelector('.vun-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('stays on the loading placeholder and sends nothing without a signed-in user', async () => {
    app = await setupApp({ stubs: OPENED })
    await app.open(list.route)
    expect(loadingShown()).toBe(true)
    expect(app.requests()).toEqual([])
  })
})

describe('a tap on a record', () => {
  const QUESTION = 'pages/msJiangti/play/index'
  const [COLLECT, NOTES, HISTORY] = LISTS.map((l) => l.name)
  const info = (id: number) => ({ info: JSON.stringify({ user_id: '', userguid: '', sort_id: 7, knowledge: '', knowledge2: '', difficulty: '', type: '', category: '', year: '', area: '', id }) })

  // An undefined route means the tap stays on the list. The same type differs by list: 5 is 错题 in
  // the favourites, 高考测评 in the history and has no destination in the notes. Favourites and notes
  // open by `id`, the history by `item_id`.
  it.each([
    [COLLECT, { type: 1, id: 2002 }, '真题', QUESTION, info(2002)],
    [COLLECT, { type: 5, id: 2003 }, '错题', QUESTION, info(2003)],
    [COLLECT, { type: 2, id: 4002 }, '专题', 'pages/zhuanTi/play/index', { id: '4002' }],
    [COLLECT, { type: 3, id: 3002 }, '学习计划', 'pages/study/play/index', { id: '3002' }],
    [NOTES, { type: 1, id: 2004 }, '真题', QUESTION, info(2004)],
    [NOTES, { type: 5, id: 2004 }, '', undefined, undefined],
    [HISTORY, { type: '1', item_id: 2001 }, '真题', QUESTION, info(2001)],
    [HISTORY, { type: 5, item_id: 7001, subject_id: 100 }, '高考测评', 'pages/classroom/test/test-gaokao-old', { thread: '7001', subject_id: '100' }],
    [HISTORY, { type: 6, item_id: 7002, subject_id: 100, knowledge_id: 1001 }, '单元测评', 'pages/classroom/test/test-danyuan-old', { thread: '7002', subject_id: '100', know_id: '1001' }],
    [COLLECT, { type: 6, id: 1 }, '', undefined, undefined],
    [HISTORY, { type: 9, item_id: 1 }, '', undefined, undefined],
  ])('in the %s list, of %o', async (name, item, tag, route, query) => {
    const list = LISTS.find((l) => l.name === name)!
    await openList(list, ok({ results: [{ time: '2027-03-05', total: 1, results: [{ title: '一条记录', subjectname: '数学', note: '一条笔记', praise: 2, ...item }] }] }))
    expect(app.top().querySelector('.records__tag')?.textContent ?? '').toBe(tag)
    ;(app.top().querySelector('.records__item') as HTMLElement).click()
    await app.flush()
    expect(app.topRoute()).toBe(route ?? list.route)
    if (query) expect(topQuery()).toEqual(query)
  })
})
