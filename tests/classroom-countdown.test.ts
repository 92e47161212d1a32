/*
 * Checks two screens that load from the server: the exam countdown, timed against a faked clock,
 * and the list of encouragement texts. Each test overrides the mock answer it needs before opening
 * the screen, then advances the clock and reads the rendered text or the placeholder. The texts
 * are also reloaded by a pull and by a button, which treat the old list differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { ROUTES } from '@/routing/routes'
import { currentPage, emitPageEvent } from '@/platform/page-stack'
import { ok, type MockAnswer } from '../mock/core'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

let app: AppHarness
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

const line = () => Array.from(app.top().querySelectorAll('.countdown__line > span')).map((e) => e.textContent).join(' ')
const loading = () => app.top().querySelector('.loading-view') !== null

describe('the exam countdown', () => {
  // The clock is set before the app is built, because the countdown measures from the current
  // time. `date` may be undefined, to act out an answer without one.
  async function openAt(date: unknown, now: Date) {
    vi.setSystemTime(now)
    app = await setupApp({ user: 'demo' })
    app.api.override('/siteconfig/collegetime', ok({ date, year: 2027, desc: '不负韶华，金榜题名！' }))
    await app.open(ROUTES.countdown)
  }

  it('asks with an empty body; 3 d 4 h 5 m 6.7 s left shows 06 seconds 800 ms after the answer, and 05 a second after it', async () => {
    // Months count from 0, so 5 is June. The time left is taken when the answer arrives: 6.7 s
    // shows as 06. It still reads 06 at 800 ms, when 5.9 s are left, because the count moves a
    // full second after the answer, to 05.
    await openAt('2027-06-07 09:00:00', new Date(2027, 5, 4, 4, 54, 53, 300))
    expect(app.requests('/siteconfig/collegetime')[0].form).toEqual({})
    await app.advance(799)
    expect(loading()).toBe(true)
    await app.advance(1)
    expect(app.text()).toContain('距离2027年')
    expect(app.text()).toContain('不负韶华，金榜题名！')
    expect(line()).toBe('03天 04 小时 05 分 06 秒')
    await app.advance(200)
    expect(line()).toBe('03天 04 小时 05 分 05 秒')
  })

  it.each([
    ['a past date', '2020-06-07 09:00:00'],
    ['a missing date', undefined],
  ])('%s shows the fixed zeros and stops', async (_name, date) => {
    await openAt(date, new Date(2027, 5, 4))
    await app.advance(800)
    expect(line()).toBe('00天 00 小时 00 分 00 秒')
  })

  // A date without a time has to mean local midnight, which leaves 2 s here. `new Date` reads such
  // text as UTC, so using it directly would be wrong in other time zones.
  it('a date reached during the countdown shows the zeros and stops counting', async () => {
    await openAt('2027-06-07', new Date(2027, 5, 6, 23, 59, 58))
    await app.advance(800)
    expect(line()).toBe('00天 00 小时 00 分 02 秒')
    await app.advance(200)
    expect(line()).toBe('00天 00 小时 00 分 01 秒')
    await app.advance(1000)
    expect(line()).toBe('00天 00 小时 00 分 00 秒')
    // the scroll box looks at the last change in the frame after; then nothing is left counting
    await app.advance(17)
    // A countdown interval still running at zero would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed request stays on the placeholder', async () => {
    vi.setSystemTime(new Date(2027, 5, 4))
    app = await setupApp()
    app.api.override('/siteconfig/collegetime', { status: 500, body: {} })
    await app.open(ROUTES.countdown)
    await app.advance(2000)
    expect(loading()).toBe(true)
  })
})

describe('the encouragement texts', () => {
  const cards = () => Array.from(app.top().querySelectorAll('.encourage__card')).map((e) => e.textContent)
  const pull = async () => {
    const page = currentPage()!
    // The event is emitted directly, with no gesture to start the refresh indicator, so the flag
    // is set by hand for the screen to clear.
    page.chrome.refreshing = true
    emitPageEvent(page, 'pullDownRefresh')
    await app.flush()
  }

  it('shows a card per sentence; a pull keeps the old list until the answer and then stops', async () => {
    app = await setupApp()
    app.api.override('/encouragement/list', ok({ results: [{ content: '一' }, { content: '二' }] }))
    await app.open(ROUTES.encourage)
    expect(cards()).toEqual(['一', '二'])
    app.api.override('/encouragement/list', { ...ok({ results: [{ content: '三' }] }), delayMs: 300 })
    await pull()
    expect(cards()).toEqual(['一', '二'])
    expect(currentPage()!.chrome.refreshing).toBe(true)
    await app.advance(300)
    expect(cards()).toEqual(['三'])
    expect(currentPage()!.chrome.refreshing).toBe(false)
  })

  // Unlike a pull, the button drops the old sentences before the answer comes. A failure after the
  // first load leaves an empty list, not the placeholder that a failed first load keeps.
  it('"换一换" empties the list at once; a failing server leaves it empty, and "" reads as no sentences', async () => {
    app = await setupApp()
    await app.open(ROUTES.encourage)
    expect(cards().length).toBeGreaterThan(0)
    app.api.override('/encouragement/list', { status: 500, body: {} })
    await app.tap('换一换')
    expect(cards()).toEqual([])
    expect(app.top().querySelector('.loading-view')).toBeNull()
    app.api.override('/encouragement/list', ok({ results: '' }))
    await app.tap('换一换')
    expect(cards()).toEqual([])
  })

  it('stays on the placeholder when the first load fails', async () => {
    app = await setupApp()
    app.api.override('/encouragement/list', { status: 500, body: {} })
    await app.open(ROUTES.encourage)
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
  })
})
