/*
 * Puts the same calendar tests to two screens, the my-courses tab and a friend's courses, which
 * differ in route, list endpoint and query. The helpers read Vant's calendar through its class
 * names: the month title, the four header switches and the day cells. The clock is faked and set
 * by hand because the allowed range and the preselected day follow from the current date. A
 * confirmed day is then checked in the `time` field of the list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressBack } from '@/platform'
import { ROUTES } from '@/routing'
import type { QueryInput } from '@/platform/query'
import { setupApp, type AppHarness } from './harness'
import type { MockAnswer } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

/** The date calendar of the two course lists: the my-courses tab and a friend's courses. */
const SCREENS = [
  ['the my-courses tab', ROUTES.myCourse, '/mem_subject/list', undefined],
  ["a friend's courses", ROUTES.friendCourses, '/mem_subject/friendsubjectlist', { id: 1002 }],
] as const

let app: AppHarness
// The fake timers replace Date as well, which is what lets a test choose today's date.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * An empty string offers no recommended set, so that popup does not cover the calendar.
 */
const noRecommendation: MockAnswer = { body: { status: 'ok', message: '', data: { results: '' } } }
const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const calendarPopup = () => el('.van-calendar')?.closest<HTMLElement>('.van-popup') ?? null
/**
 * A closed popup can stay in the DOM with display none, so finding the calendar is not enough to
 * call it open.
 */
const calendarOpen = () => {
  const popup = calendarPopup()
  return !!popup && popup.style.display !== 'none'
}
/** The month the calendar shows ("2028年3月"). */
const month = () => el('.van-calendar__header-subtitle-text')?.textContent?.trim()
/** The calendar's switches, in their order on screen. */
const SWITCHES = { prevYear: 0, prevMonth: 1, nextMonth: 2, nextYear: 3 } as const
const switchOf = (name: keyof typeof SWITCHES) => app.top().querySelectorAll<HTMLElement>('.van-calendar__header-action')[SWITCHES[name]]
const off = (name: keyof typeof SWITCHES) => switchOf(name).classList.contains('van-calendar__header-action--disabled')
/**
 * Flushes after each click, so the next click meets the month and the disabled switches as they
 * are by then.
 */
async function press(name: keyof typeof SWITCHES, times = 1) {
  for (let i = 0; i < times; i++) {
    switchOf(name).click()
    await app.flush()
  }
}
/**
 * Compares the whole trimmed text, so 1 does not match 11 or 21.
 */
const day = (n: number) => Array.from(app.top().querySelectorAll<HTMLElement>('.van-calendar__day')).find((d) => d.textContent?.trim() === String(n))!

async function openScreen(route: string, query?: QueryInput) {
  app = await setupApp({ user: 'demo', stubs: [ROUTES.home] })
  app.api.override('/mem_subject/user', noRecommendation)
  // A screen with a query is pushed over the home screen, one without is opened as the bottom
  // screen. The back-key check below depends on this difference.
  if (query) {
    await app.open(ROUTES.home)
    await app.push(route, query)
  } else {
    await app.open(route)
  }
}

describe.each(SCREENS)('the date calendar of %s', (_name, route, listPath, query) => {
  it('is a popup at the top level of the screen, outside the pane pager', async () => {
    await openScreen(route, query)
    await app.tap('时间')
    expect(calendarOpen()).toBe(true)
    const popup = calendarPopup()!
    // inside the pager the popup would be laid out over both panes
    expect(popup.closest('.van-swipe')).toBeNull()
    expect(popup.classList.contains('van-popup--bottom')).toBe(true)
  })

  it('a confirm asks page 1 with the day and closes the calendar; the same day again asks again', async () => {
    // Months count from 0 in Date, so this is 15 March 2031, sent as '2031-03-15'.
    vi.setSystemTime(new Date(2031, 2, 15, 9, 30))
    await openScreen(route, query)
    for (let i = 0; i < 2; i++) {
      await app.tap('时间')
      expect(calendarOpen()).toBe(true)
      document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
      await app.flush()
      expect(calendarOpen()).toBe(false)
    }
    const sent = app.requests(listPath).filter((r) => r.form.pageindex === '1').map((r) => r.form.time)
    // The first entry is the load on opening, with no date. The two equal dates show that a
    // repeated choice is not skipped as unchanged.
    expect(sent).toEqual(['', '2031-03-15', '2031-03-15'])
    // closed by its confirm, the back key leaves the screen instead of closing it again
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(query ? ROUTES.home : route)
  })

  it('offers three years back and one year ahead of the day it opens on, not of the day the screen opened', async () => {
    vi.setSystemTime(new Date(2031, 2, 15, 9, 30))
    await openScreen(route, query)
    // The clock moves on to 2 May after the screen opened. A range fixed at opening would still
    // run from 15 March; the expected one is 2 May 2028 to 2 May 2032.
    vi.setSystemTime(new Date(2031, 4, 2, 23, 50))
    await app.tap('时间')
    expect([month(), off('prevYear'), off('nextYear')]).toEqual(['2031年5月', false, false])
    await press('prevYear', 3)
    expect([month(), off('prevYear'), off('prevMonth')]).toEqual(['2028年5月', true, true])
    // The limit falls inside the month: 1 May 2028 is a day too early and 2 May is the first day
    // allowed.
    expect([day(1).classList.contains('van-calendar__day--disabled'), day(2).classList.contains('van-calendar__day--disabled')]).toEqual([true, false])
    day(2).click()
    await app.flush()
    // Four years on from 2028 reaches the other limit, May 2032, where 2 May is the last day
    // allowed and 3 May is off.
    await press('nextYear', 4)
    expect([month(), off('nextYear'), off('nextMonth')]).toEqual(['2032年5月', true, true])
    expect([day(2).classList.contains('van-calendar__day--disabled'), day(3).classList.contains('van-calendar__day--disabled')]).toEqual([false, true])
    document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await app.flush()
    // Paging to 2032 leaves the choice alone: the day tapped in 2028 is the one sent.
    expect(app.requests(listPath).at(-1)!.form.time).toBe('2028-05-02')
  })
})
