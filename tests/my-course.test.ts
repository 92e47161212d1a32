/*
 * Covers the my-courses tab from opening to deleting: the chains of requests it starts with, the
 * paged and filtered list, manage mode, the my_course flag in storage and the friends pane. A test
 * opens the tab through one helper that installs the mocked answers first, empties the request
 * log, acts, and compares what was sent from then on. Time is faked, so delays such as the 100 ms
 * before a filter popup closes or the 800 ms before the loading notice goes are pinned to the
 * millisecond. The app, the feedback mocks and localStorage are shared by the tests and reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform'
import { currentPage } from '@/platform/page-stack'
import { ROUTES } from '@/routing'
import { rawJson } from '@/utils/query-records'
import { setupApp, type AppHarness } from './harness'
import { ok, type MockAnswer, type MockRequest } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const TAB = ROUTES.myCourse
const PLAYERS = [ROUTES.questionPlayer, ROUTES.topicPlayer, ROUTES.studyPlayer, ROUTES.lessonPlayer, ROUTES.login, ROUTES.friendCourses, ROUTES.signin]

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
  // Several tests count these calls exactly, so the records of the test before have to go.
  vi.mocked(feedback.showLoading).mockClear()
  vi.mocked(feedback.hideLoading).mockClear()
})
afterEach(() => {
  app?.unmount()
  // `openTab` unmounts whatever app it finds; without this reset, the next test would unmount the
  // finished app a second time.
  app = undefined as unknown as AppHarness
  vi.useRealTimers()
  // Drops a my_course flag a test may have left, which would change how the next tab opens.
  localStorage.clear()
})

/**
 * `id` and `itemid` differ on purpose: course 1 has itemid 9001, so a test can tell which of the
 * two a player or a delete received. `extra` comes last and overrides any field.
 */
const course = (id: number, itemtype = 2, extra: object = {}) => ({
  id, itemtype, itemid: 9000 + id, title: `课程${id}`, question_img: '', text_img: [], author_logo: '', author: '王老师', stage: '高一', time: '30', ...extra,
})
const courses = (ids: number[]) => ids.map((id) => course(id))

const currentQuery = () => currentPage()!.query as Record<string, unknown>
const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const titles = () => all('.course-card__title').map((t) => t.textContent)
const forms = (path: string) => app.requests(path).map((r) => r.form)
/**
 * Empties the log in place, so later checks see just the requests sent after this point.
 */
const clearLog = () => void (app.api.requests.length = 0)
const calendarOpen = () => {
  const popup = el('.van-calendar')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const manageButton = () => document.querySelector<HTMLElement>('.nav-bar__button')!
async function tapManage() {
  manageButton().click()
  await app.flush()
}
/**
 * Fails with an error when there is no element at that index, so a missing row cannot pass for a
 * tap that did nothing.
 */
async function tapAt(selector: string, index = 0) {
  all(selector)[index].click()
  await app.flush()
}
/** The tab is left for another screen and shown again. */
async function showAgain() {
  await app.push(ROUTES.signin)
  await pressBack()
  await app.flush()
  expect(app.topRoute()).toBe(TAB)
}
/**
 * The test DOM does no layout, so the heights are set by hand. With 20 cards the content is 600 +
 * 2000 = 2600 high, and scrollTop 2000 plus the visible 600 reaches its end exactly. The
 * properties are configurable so that a second call can set them again for a longer list. Callers
 * flush afterwards to let the page arrive.
 */
function scrollToEnd() {
  const area = el('.my-course__scroll')!
  const count = all('.course-card').length
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 600 + 100 * count })
  area.scrollTop = 100 * count
  area.dispatchEvent(new Event('scroll'))
}

/**
 * The default signs the demo user in, but applies just when no argument is given: `{}` opens the
 * tab signed out, and a caller that passes `before` has to name the user again.
 */
async function openTab(options: { user?: 'demo'; before?: (a: AppHarness) => void } = { user: 'demo' }) {
  // one app at a time: a second open in a test ends the first
  app?.unmount()
  app = await setupApp({ user: options.user, stubs: PLAYERS })
  // Answers with no recommended set, so its popup stays away. `before` runs after this line and
  // can replace the answer, yet still ahead of the opening that sends the requests.
  app.api.override('/mem_subject/user', ok({ results: '' }))
  options.before?.(app)
  await app.open(TAB)
}

describe('my-courses tab: opening', () => {
  it('signed out shows the sign-in prompt alone and asks nothing; "立即登录" opens the sign-in screen', async () => {
    await openTab({})
    expect(app.text()).toContain('抱歉，你当前还没登录..')
    expect(el('.my-course__segments')).toBeNull()
    expect(app.requests()).toEqual([])
    // Signed out there is nothing to manage; the tap on the title button must leave the sign-in
    // prompt usable.
    await tapManage()
    await app.tap('立即登录')
    expect(app.topRoute()).toBe(ROUTES.login)
  })

  it('asks the three chains; the filters come one after the other, then page 1 with the first entries', async () => {
    await openTab()
    const paths = app.requests().map((r) => r.path)
    // The first three requests start the three chains. Then the subject filter is followed by
    // typelist/10 and typelist/11, and the course list comes last because it needs the first entry
    // of each filter.
    expect(paths).toEqual(['/mem_subject/user', '/subject/type', '/mem_subject/friendlist', '/typelist/10', '/typelist/11', '/mem_subject/list'])
    expect(forms('/mem_subject/list')).toEqual([
      { userguid: 'demo-guid-1001', user_id: '1001', subject_id: '0', itemtype: '0', status: '0', time: '', pageindex: '1' },
    ])
    expect(all('.course-card')).toHaveLength(20)
    expect(app.text()).toContain('上拉加载更多')
    expect(all('.friends__row').map((r) => r.textContent?.trim())).toEqual(['林晓', '周一鸣'])
  })

  // The offer follows JavaScript truthiness: an empty array is truthy and opens the popup, while
  // '', 0 and false do not.
  it.each([
    ['a list, even an empty one', [], true],
    ['a number', 1, true],
    ['""', '', false],
    ['0', 0, false],
    ['false', false, false],
  ])('the recommended set is offered when results is %s', async (_name, value, offered) => {
    await openTab({ user: 'demo', before: (a) => a.api.override('/mem_subject/user', ok({ results: value })) })
    const popup = el('.recommend-popup')
    // A popup that was not rendered and one that is hidden both count as not offered.
    expect(!!popup && popup.style.display !== 'none').toBe(offered)
  })

  it('"确定领取" takes the set and reloads page 1; "不需要" sends nothing', async () => {
    await openTab({ user: 'demo', before: (a) => a.api.override('/mem_subject/user', ok({ results: [] })) })
    clearLog()
    await app.tap('不需要')
    expect(app.requests()).toEqual([])
    // Opens a fresh tab for the other button, because the first popup has been answered; `openTab`
    // ends the earlier app.
    await openTab({ user: 'demo', before: (a) => a.api.override('/mem_subject/user', ok({ results: [] })) })
    clearLog()
    await app.tap('确定领取')
    // The list is asked again after the set is taken, and the filters and friends are not.
    expect(app.requests().map((r) => r.path)).toEqual(['/mem_subject/addsubject', '/mem_subject/list'])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '请求中..', mask: false })
  })
})

describe('my-courses tab: the list and its filters', () => {
  it('pages on at the end of the pane; a short later page keeps "more", an empty one ends it', async () => {
    await openTab()
    scrollToEnd()
    await app.flush()
    expect(forms('/mem_subject/list').map((f) => f.pageindex)).toEqual(['1', '2'])
    // 20 cards from page 1 and 4 from page 2. The short page does not end the list; the empty
    // third page does.
    expect(all('.course-card')).toHaveLength(24)
    expect(app.text()).toContain('上拉加载更多')
    scrollToEnd()
    await app.flush()
    expect(app.text()).toContain('没有更多了')
  })

  it('a new tile reloads page 1 with it and closes the popup 100 ms later; the chosen tile does nothing', async () => {
    await openTab()
    await app.tap('分类')
    expect(all('.course-filter__tile').map((t) => t.textContent?.trim())).toEqual(['全部', '真题', '专题', '学习计划', '同步课'])
    clearLog()
    // Tile 0 is "全部", the entry chosen on opening, so tapping it changes nothing.
    await tapAt('.course-filter__tile', 0)
    expect(app.requests()).toEqual([])
    await tapAt('.course-filter__tile', 1)
    expect(forms('/mem_subject/list')).toEqual([expect.objectContaining({ itemtype: '1', pageindex: '1' })])
    expect(el('.course-filter__tile--on')?.textContent?.trim()).toBe('真题')
    // 99 ms and then 1 ms show that the popup closes at 100 ms and not before, while the request
    // has already gone out.
    await app.advance(99)
    expect(el('.van-popup--top')?.style.display).not.toBe('none')
    await app.advance(1)
    expect(el('.van-popup--top')?.style.display).toBe('none')
  })

  it('an empty answer shows "暂无课程" under the filter bar and no footer', async () => {
    await openTab({ user: 'demo', before: (a) => a.api.override('/mem_subject/list', ok({ results: '' })) })
    expect(app.text()).toContain('暂无课程')
    // The filter bar has to stay with an empty list, or the user could not pick another filter.
    expect(app.text()).toContain('科目')
    expect(el('.load-more')).toBeNull()
  })

  it('the back key closes the filter popup (100 ms later), then the calendar', async () => {
    await openTab()
    await app.tap('状态')
    await pressBack()
    // The back key closes the popup with the same 100 ms delay as a chosen tile. Both presses are
    // used up by the popups, so the tab is still on top at the end.
    await app.advance(100)
    expect(el('.van-popup--top')?.style.display).toBe('none')
    await app.tap('时间')
    expect(calendarOpen()).toBe(true)
    await pressBack()
    await app.flush()
    expect(calendarOpen()).toBe(false)
    expect(app.topRoute()).toBe(TAB)
  })

  it('a card opens its player by kind: a question on the course list (sort_id 8) with its itemid', async () => {
    await openTab({ user: 'demo', before: (a) => a.api.override('/mem_subject/list', ok({ results: [course(1, 1, { text_img: ['x.png'] }), course(2, 3)] })) })
    await tapAt('.course-card__open', 0)
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    // The tapped area lies in a card that opens on a tap itself. Two routes in all show that one
    // tap pushed one player.
    expect(app.routes().length).toBe(2)
    const info = rawJson.read(String(currentQuery().info), (v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    // Comparing the text checks the order of the fields as well as their values. The id is the
    // itemid 9001, not the course id 1.
    expect(JSON.stringify(info)).toBe('{"user_id":"","userguid":"","sort_id":8,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":9001}')
    await pressBack()
    await app.flush()
    await tapAt('.course-card', 1)
    // Kind 3 opens the study player with a plain id, which the query holds as text.
    expect([app.topRoute(), currentQuery().id]).toEqual([ROUTES.studyPlayer, '9002'])
  })

  it('the full-text line folds and unfolds without opening; an empty text_img shows no line', async () => {
    await openTab({ user: 'demo', before: (a) => a.api.override('/mem_subject/list', ok({ results: [course(1, 1, { text_img: ['x.png'] }), course(2, 1)] })) })
    // Two cards but one toggle: the second course has an empty text_img.
    expect(all('.original-text__toggle').map((t) => t.textContent)).toEqual(['--显示原文--'])
    await app.tap('--显示原文--')
    expect(app.text()).toContain('--隐藏原文--')
    expect(app.topRoute()).toBe(TAB)
  })
})

describe('my-courses tab: manage mode', () => {
  const IDS = [5, 9, 12]
  // `extra` runs after the list answer is set, so a test can add to it or replace it.
  const openWith = (ids: number[], extra?: (a: AppHarness) => void) => openTab({ user: 'demo', before: (a) => { a.api.override('/mem_subject/list', ok({ results: courses(ids) })); extra?.(a) } })
  const marks = () => all('.course-card__check').map((c) => c.getAttribute('aria-checked'))
  const allOn = () => el('.manage-bar__all')?.getAttribute('aria-checked')
  const deleteLive = () => el('.manage-bar__delete')!.classList.contains('manage-bar__delete--live')

  // The numbers are card positions tapped in turn. Tapping card 2 twice selects and unselects it,
  // which leaves the delete button dead again; "全选" lights up by itself once the last card is
  // selected.
  it.each([
    ['one card', [1], ['false', 'true', 'false'], 'false', true],
    ['every card one by one', [0, 1, 2], ['true', 'true', 'true'], 'true', true],
    ['a card twice', [2, 2], ['false', 'false', 'false'], 'false', false],
  ])('selecting %s', async (_name, taps, expected, all, live) => {
    await openWith(IDS)
    await tapManage()
    for (const i of taps) await tapAt('.course-card__check', i)
    expect([marks(), allOn(), deleteLive()]).toEqual([expected, all, live])
  })

  it('"全选" selects and unselects all; a tap on a card in the mode selects it instead of opening it', async () => {
    await openWith(IDS)
    await tapManage()
    await app.tap('全选')
    expect([marks(), deleteLive()]).toEqual([['true', 'true', 'true'], true])
    // All cards are selected at this point, so the tap takes card 1 out and "全选" goes off with it.
    await tapAt('.course-card', 1)
    expect([allOn(), app.topRoute()]).toEqual(['false', TAB])
    // With one card out, the first tap selects all again and the second clears them.
    await app.tap('全选')
    await app.tap('全选')
    expect([marks(), deleteLive()]).toEqual([['false', 'false', 'false'], false])
  })

  it('"删除" sends the selected ids in list order, leaves the mode and reloads page 1; "请求中.." goes 800 ms after the answer', async () => {
    await openWith(IDS)
    await tapManage()
    // Tapped in the order 12, 5, 9, yet sent as '5,9,12': the ids follow the list, not the taps.
    await tapAt('.course-card__check', 2)
    await tapAt('.course-card__check', 0)
    await tapAt('.course-card__check', 1)
    clearLog()
    await app.tap('删除')
    expect(forms('/mem_subject/delete')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', idlist: '5,9,12' }])
    expect(forms('/mem_subject/list').map((f) => f.pageindex)).toEqual(['1'])
    expect(el('.manage-bar')).toBeNull()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '请求中..', mask: false })
    // The notice stays for 800 ms after the answer, so at 799 ms it must still be there.
    await app.advance(799)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await app.advance(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('"删除" with nothing selected sends nothing; a refused delete keeps the mode and still hides "请求中.."', async () => {
    await openWith(IDS, (a) => a.api.override('/mem_subject/delete', { body: { status: 'fail', message: '删除失败', data: {} } }))
    await tapManage()
    clearLog()
    await app.tap('删除')
    expect(app.requests()).toEqual([])
    await tapAt('.course-card__check', 0)
    await app.tap('删除')
    await app.advance(800)
    // One hide for the one request sent; the tap with nothing selected showed no notice to hide.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // After a refusal the selection is still there, so the user can try again without marking the
    // cards anew.
    expect(marks()).toEqual(['true', 'false', 'false'])
  })

  it('"删除" tapped again 1.3 s into a 2.5 s answer sends one delete and reloads once; a refusal gives the button back', async () => {
    // Keeps the normal answer and just delays it, so the delete still succeeds.
    await openWith(IDS, (a) => a.api.alter('/mem_subject/delete', (answer) => ({ ...answer, delayMs: 2500 })))
    await tapManage()
    await tapAt('.course-card__check', 0)
    clearLog()
    await app.tap('删除')
    await app.advance(1300)
    await app.tap('删除')
    // 1300 + 1200 = 2500 ms brings the answer; the further second covers the reload and the 800 ms
    // hide, so a late duplicate would show up in the counts.
    await app.advance(1200)
    await app.advance(1000)
    expect(forms('/mem_subject/delete')).toHaveLength(1)
    expect(forms('/mem_subject/list')).toHaveLength(1)
    // no mask: the rest of the screen still takes taps meanwhile
    expect(vi.mocked(feedback.showLoading).mock.calls.every(([o]) => (o as { mask?: boolean }).mask === false)).toBe(true)
    // This refusal comes without the delay, so it is in before the second tap.
    app.api.override('/mem_subject/delete', { body: { status: 'fail', message: '删除失败', data: {} } })
    await tapManage()
    await tapAt('.course-card__check', 0)
    await app.tap('删除')
    await app.tap('删除')
    // One delete from the first part and two from here: the refusal freed the button, so the
    // second tap sends again.
    expect(forms('/mem_subject/delete')).toHaveLength(3)
  })

  it('in the mode the filter cells, the calendar and reach-end do nothing; entering closes an open popup', async () => {
    await openTab()
    // Opens a filter popup first, so that entering the mode has something to close.
    await app.tap('科目')
    await tapManage()
    await app.advance(100)
    expect(el('.van-popup--top')?.style.display).toBe('none')
    clearLog()
    await app.tap('科目')
    await app.tap('时间')
    scrollToEnd()
    await app.flush()
    expect(el('.van-popup--top')?.style.display).toBe('none')
    expect(calendarOpen()).toBe(false)
    expect(app.requests()).toEqual([])
  })

  it('a page that arrives during the mode can be selected, and "全选" takes it in', async () => {
    await openTab({
      user: 'demo',
      // Page 1 comes at once with ids 1 to 20; any later page brings 21 and 22 after 500 ms.
      before: (a) => a.api.override('/mem_subject/list', (req: MockRequest) => (req.form.pageindex === '1'
        ? ok({ results: courses(Array.from({ length: 20 }, (_, i) => i + 1)) })
        : { ...ok({ results: courses([21, 22]) }), delayMs: 500 })),
    })
    // Page 2 is asked for before the mode starts and lands while it is on, since reaching the end
    // inside the mode asks for nothing.
    scrollToEnd()
    await app.flush()
    await tapManage()
    await app.advance(500)
    expect(all('.course-card')).toHaveLength(22)
    await app.tap('全选')
    // Position 21 is the last card, id 22, from the late page. Unselecting it turns "全选" off,
    // which shows that the late cards count towards "all".
    await tapAt('.course-card__check', 21)
    expect(allOn()).toBe('false')
    await tapAt('.course-card__check', 21)
    clearLog()
    await app.tap('删除')
    expect(forms('/mem_subject/delete')[0].idlist).toBe(Array.from({ length: 22 }, (_, i) => i + 1).join(','))
  })

  it('a list reloaded under the mode (the set taken while it is on) is selected and deleted by its own rows', async () => {
    let taken = false
    await openTab({
      user: 'demo',
      before: (a) => {
        a.api.override('/mem_subject/user', ok({ results: [] }))
        a.api.override('/mem_subject/addsubject', () => void (taken = true))
        // Once the set is taken the list grows from 5, 9 to 30, 12, 9, 5, so the same position
        // stands for another course than before.
        a.api.override('/mem_subject/list', () => ok({ results: courses(taken ? [30, 12, 9, 5] : [5, 9]) }))
      },
    })
    await tapManage()
    await app.tap('确定领取')
    expect(all('.course-card')).toHaveLength(4)
    // Positions 3 and 0 are now the ids 5 and 30. They are sent as '30,5', in the order of the new
    // list, which is neither the order of the taps nor by number.
    await tapAt('.course-card__check', 3)
    await tapAt('.course-card__check', 0)
    clearLog()
    await app.tap('删除')
    expect(forms('/mem_subject/delete')[0].idlist).toBe('30,5')
  })

  it('the title button with an empty list changes nothing; leaving by hide clears the selection', async () => {
    await openWith([])
    await tapManage()
    expect(el('.manage-bar')).toBeNull()
    await openWith(IDS)
    await tapManage()
    await tapAt('.course-card__check', 0)
    // The tab is left while the mode is on; on return the bar is gone, and entering the mode again
    // must not bring the old mark back.
    await showAgain()
    expect(el('.manage-bar')).toBeNull()
    await tapManage()
    expect([marks(), deleteLive()]).toEqual([['false', 'false', 'false'], false])
  })
})

describe('my-courses tab: the my_course flag', () => {
  it('the next show removes the flag and reloads page 1 with the chosen filters', async () => {
    await openTab()
    await app.tap('科目')
    await app.tap('物理')
    await app.advance(100)
    // The flag is set while the tab is already open, so nothing happens until its next show.
    localStorage.setItem('my_course', 'true')
    clearLog()
    await showAgain()
    expect(localStorage.getItem('my_course')).toBeNull()
    // The reload keeps the chosen subject, 102 for "物理", and starts again from page 1.
    expect(forms('/mem_subject/list')).toEqual([expect.objectContaining({ subject_id: '102', pageindex: '1' })])
    clearLog()
    // The flag was removed by the show before, so this one does not reload.
    await showAgain()
    expect(app.requests('/mem_subject/list')).toEqual([])
  })

  it('a flag on the first show, before the filters are in, sends nothing then; the first load uses a date chosen meanwhile', async () => {
    localStorage.setItem('my_course', 'true')
    // The last filter of the chain takes a second, which leaves a gap where the tab is shown but
    // cannot ask for courses yet.
    await openTab({ user: 'demo', before: (a) => a.api.override('/typelist/11', { ...ok({ results: [{ id: 0, name: '全部' }] }), delayMs: 1000 }) })
    expect(localStorage.getItem('my_course')).toBeNull()
    expect(app.requests('/mem_subject/list')).toEqual([])
    await app.tap('时间')
    const confirm = document.querySelector<HTMLElement>('.van-calendar__confirm')!
    confirm.click()
    await app.flush()
    // The confirmed date is kept, not sent: a request now would lack the filters' first entries.
    expect(app.requests('/mem_subject/list')).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
    await app.advance(1000)
    const sent = forms('/mem_subject/list')
    // One request for the flag, the date and the end of the filter chain together, not one for
    // each.
    expect(sent).toHaveLength(1)
    // Just the form of the date is checked, because this test sets no fixed day.
    expect(sent[0].time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(el('.loading-view')).toBeNull()
  })
})

describe('my-courses tab: friends', () => {
  // The friends were loaded when the tab opened; this tap just brings their pane up.
  async function openFriends(before?: (a: AppHarness) => void) {
    await openTab({ user: 'demo', before })
    await app.tap('其他课程')
  }

  it('a friend opens the friend\'s courses; in manage mode a tap selects instead, and "删除" sends the ids', async () => {
    await openFriends()
    await tapAt('.friends__row', 1)
    expect([app.topRoute(), currentQuery().id]).toEqual([ROUTES.friendCourses, '1003'])
    await pressBack()
    await app.flush()
    await tapManage()
    // Tapped second friend first, but sent as '1002,1003', in list order as with the courses.
    await tapAt('.friends__row', 1)
    await tapAt('.friends__row', 0)
    clearLog()
    await app.tap('删除')
    expect(forms('/mem_subject/delfriend')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', idlist: '1002,1003' }])
    // Both friends are gone after the delete, so the reloaded pane shows its empty text.
    expect(app.text()).toContain('抱歉，你当前没有好友..')
  })

  it('"删除" tapped again 1.3 s into a 2.5 s answer sends one delete and reloads the friends once; a refusal gives the button back', async () => {
    await openFriends((a) => a.api.alter('/mem_subject/delfriend', (answer) => ({ ...answer, delayMs: 2500 })))
    await tapManage()
    await tapAt('.friends__row', 0)
    clearLog()
    await app.tap('删除')
    await app.advance(1300)
    await app.tap('删除')
    // 1300 + 2200 = 3500 ms, a full second past the answer, so the reload and any duplicate have
    // happened by the count.
    await app.advance(2200)
    expect(forms('/mem_subject/delfriend')).toHaveLength(1)
    expect(forms('/mem_subject/friendlist')).toHaveLength(1)
    expect(vi.mocked(feedback.showLoading).mock.calls.every(([o]) => (o as { mask?: boolean }).mask === false)).toBe(true)
    app.api.override('/mem_subject/delfriend', { body: { status: 'fail', message: '删除失败', data: {} } })
    await tapManage()
    await tapAt('.friends__row', 0)
    await app.tap('删除')
    await app.tap('删除')
    // One slow delete that succeeded and two refused ones.
    expect(forms('/mem_subject/delfriend')).toHaveLength(3)
  })

  it('adding a friend by 禾禾号: empty sends nothing, "取消" clears it, a known number reloads the friends', async () => {
    await openFriends()
    await tapAt('.friends__apply')
    // Looked up afresh on each use, since the field may be rendered again when the popup reopens.
    const input = () => el('.add-friend__input input') as HTMLInputElement
    clearLog()
    await app.tap('立即申请')
    expect(app.requests()).toEqual([])
    input().value = '886004'
    // Setting `value` from code fires no event, so Vue learns of the new text through this one.
    input().dispatchEvent(new Event('input'))
    await app.flush()
    await app.tap('取消')
    await tapAt('.friends__apply')
    expect(input().value).toBe('')
    input().value = '8860041234'
    input().dispatchEvent(new Event('input'))
    await app.flush()
    // The field keeps the first 8 of the 10 digits typed.
    expect(input().value).toBe('88600412')
    input().value = '886004'
    input().dispatchEvent(new Event('input'))
    await app.flush()
    await tapAt('.add-friend-popup button:last-child')
    expect(forms('/mem_subject/addfriend')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', usercode: '886004' }])
    expect(all('.friends__row').map((r) => r.textContent?.trim())).toEqual(['林晓', '周一鸣', '吴佳怡'])
    await app.advance(800)
    // The earlier tap with an empty field sent nothing and showed no notice, so there is one hide,
    // for the request that went out.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})
