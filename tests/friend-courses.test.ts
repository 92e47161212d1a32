/*
 * Opens a friend's course list over the home screen and checks its requests, its loading cover,
 * what its cards open and how the back key unwinds its popups. `openFriend` mounts the app,
 * applies a test's overrides and only then pushes the screen, because the screen asks for its data
 * as it opens. The small readers look at the screen on top, so a test has to settle the app before
 * it reads. Toasts and dialogs are mocks here, which lets the refusal be checked by its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform'
import { currentPage } from '@/platform/page-stack'
import { ROUTES } from '@/routing'
import { setupApp, type AppHarness } from './harness'
import { ok, type MockAnswer } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const SCREEN = ROUTES.friendCourses
const BASE = ROUTES.home

let app: AppHarness
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const filterBarShown = () => !!el('.course-filter') && el('.friend-courses__body')!.style.display !== 'none'
/**
 * A calendar that was never built and one whose popup is hidden by its style both count as closed.
 */
const calendarOpen = () => {
  const popup = el('.van-calendar')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

async function openFriend(id: number, before?: (a: AppHarness) => void) {
  app = await setupApp({ user: 'demo', stubs: [BASE, ROUTES.questionPlayer, ROUTES.topicPlayer, ROUTES.studyPlayer, ROUTES.lessonPlayer] })
  before?.(app)
  // The home screen lies beneath, so that the last back press has somewhere to go.
  await app.open(BASE)
  await app.push(SCREEN, { id })
}

describe("a friend's courses", () => {
  it('asks the filters one after the other, then page 1 with friend_id and the stored identity', async () => {
    await openFriend(1002)
    // The home screen beneath sends its own requests first, so only the last four belong to this
    // screen.
    expect(app.requests().map((r) => r.path).slice(-4)).toEqual(['/subject/type', '/typelist/10', '/typelist/11', '/mem_subject/friendsubjectlist'])
    expect(app.requests('/mem_subject/friendsubjectlist')[0].form).toEqual({
      user_id: '1001', userguid: 'demo-guid-1001', friend_id: '1002', subject_id: '0', itemtype: '0', status: '0', time: '', pageindex: '1',
    })
    expect(all('.course-card')).toHaveLength(3)
  })

  it('covers the whole screen, filter bar included, until page 1 answers, also after a filter change', async () => {
    await openFriend(1002, (a) => a.api.override('/mem_subject/friendsubjectlist', { ...ok({ results: [] }), delayMs: 300 }))
    // Nothing has moved the clock yet, so the delayed page 1 is still out and the filter bar stays
    // hidden.
    expect([!!el('.loading-view'), filterBarShown()]).toEqual([true, false])
    await app.advance(300)
    expect([!!el('.loading-view'), filterBarShown()]).toEqual([false, true])
    expect(app.text()).toContain('暂无课程')
    await app.tap('科目')
    await app.tap('数学')
    expect([!!el('.loading-view'), filterBarShown()]).toEqual([true, false])
    await app.advance(300)
    expect(filterBarShown()).toBe(true)
    expect(app.requests('/mem_subject/friendsubjectlist').at(-1)!.form.subject_id).toBe('100')
  })

  it('someone who is not a friend is refused: the message is told and the placeholder stays', async () => {
    await openFriend(1005)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '对方不是你的好友' }))
    expect(el('.loading-view')).not.toBeNull()
  })

  it('a question card opens the one question (sort_id 7) with its itemid; other kinds their player', async () => {
    await openFriend(1002)
    const question = app.api.world.users.get(1002)!.courses.find((c) => c.itemtype === 1)!
    // Cards come in the order of the answer, so the question card is found by its tag and not by a
    // fixed position.
    const at = all('.course-card__tag').findIndex((t) => t.textContent === '名师讲题')
    all('.course-card')[at].querySelector<HTMLElement>('.course-card__open')!.click()
    await app.flush()
    const info = JSON.parse(String(currentPage()!.query.info))
    expect([app.topRoute(), info.sort_id, info.id, 'best' in info]).toEqual([ROUTES.questionPlayer, 7, question.itemid, false])
  })

  it('"时间" opens the calendar at every tap; the back key closes the popup, then the calendar, then leaves', async () => {
    await openFriend(1002)
    // The second round shows that closing with the back key leaves the calendar able to open
    // again.
    for (let i = 0; i < 2; i++) {
      await app.tap('时间')
      expect(calendarOpen()).toBe(true)
      await pressBack()
      await app.flush()
      expect(calendarOpen()).toBe(false)
    }
    await app.tap('分类')
    await pressBack()
    await app.advance(100)
    // The first back press was spent on the popup; the next one leaves the screen.
    expect(app.topRoute()).toBe(SCREEN)
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(BASE)
  })
})
