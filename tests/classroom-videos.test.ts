/*
 * Opens the break-video screen against a mock API and checks page states, playback and requests.
 * `openVideos` builds the app, sets an answer if one is given and only then opens the route, so
 * the first load already meets that answer. Results are read from two sides: `states` takes each
 * page's `data-state` from the DOM, and `played` gathers the sources on which the stubbed `play`
 * was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setupApp, type AppHarness } from './harness'
import { ROUTES } from '@/routing/routes'
import type { MockAnswer } from '../mock/core'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

let app: AppHarness
let played: string[]
beforeEach(() => {
  played = []
  // A `function`, not an arrow, so that `this` is the element being played. The resolved promise
  // matches what a browser returns from `play`, so callers may chain on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.getAttribute('src') ?? '')
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  // The toast mock lives as long as this test file; uncleared, its earlier calls would break the
  // `not.toHaveBeenCalled` check.
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

const item = (n: number) => ({ id: n, video: `https://v.example.com/${n}.mp4`, cover: '', head: '', name: `作者${n}`, title: `视频${n}`, praise: n, comment: n })
const states = () => Array.from(app.top().querySelectorAll<HTMLElement>('.break-page')).map((e) => e.dataset.state)

async function openVideos(answer?: MockAnswer, user: 'demo' | 'visitor' = 'demo') {
  app = await setupApp({ user: user === 'demo' ? 'demo' : undefined })
  if (answer) app.api.override('/breakvideo/videolist', answer)
  await app.open(ROUTES.breakVideos)
  await app.flush()
}

/** The pager reports that the student swiped to page `at`. */
async function swipeTo(at: number) {
  // The class picks the video pager out of whatever other `van-swipe` components are mounted.
  const swipe = app.wrapper.findAllComponents({ name: 'van-swipe' }).find((c) => c.classes('slider-video'))!
  ;(swipe.vm as unknown as { swipeTo(i: number, o?: { immediate: boolean }): void }).swipeTo(at, { immediate: true })
  // the pager tells its change a moment later; the page swiped to then plays
  await vi.waitFor(() => expect(states()[at]).toBe('play'))
  await app.flush()
}

describe('the break videos', () => {
  it('asks once, straight, with the identity; plays the first video once the list shows', async () => {
    await openVideos()
    const sent = app.requests('/breakvideo/videolist')
    expect(sent.map((r) => r.form)).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001' }])
    expect(states()[0]).toBe('play')
    // `every` also holds for an empty list; the check on the first state is what proves that pages
    // were drawn.
    expect(states().slice(1).every((s) => s === 'pause')).toBe(true)
    expect(app.text()).toContain('课间拉伸操')
  })

  it('a tap pauses, the next resumes ("continue"), the one after pauses again', async () => {
    await openVideos({ body: { status: 'ok', data: { results: [item(1), item(2)] } } })
    const tap = () => app.tap('.break-page__tap')
    await tap()
    expect(states()[0]).toBe('pause')
    await tap()
    expect(states()[0]).toBe('continue')
    await tap()
    expect(states()[0]).toBe('pause')
  })

  it('a swipe to the second stops the first and plays the second; back again the other way', async () => {
    await openVideos({ body: { status: 'ok', data: { results: [item(1), item(2), item(3)] } } })
    await swipeTo(1)
    // The page left behind reads `stop`, while the third, never visited, keeps its initial
    // `pause`.
    expect(states()).toEqual(['stop', 'play', 'pause'])
    await swipeTo(0)
    expect(states()).toEqual(['play', 'stop', 'pause'])
    expect(played).toContain('https://v.example.com/2.mp4')
  })

  it.each([
    ['an empty list', { body: { status: 'ok', data: { results: [] } } }],
    ['a refusal, since nothing checks the status', { body: { status: 'fail', message: 'x', data: {} } }],
    ['an HTTP error without a list', { status: 500, raw: 'oops' }],
    ['a dropped connection', { drop: true }],
  ] as [string, MockAnswer][])('%s leaves the screen empty and plays nothing', async (_name, answer) => {
    await openVideos(answer)
    expect(states()).toEqual([])
    expect(played).toEqual([])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('without a user asks for nothing', async () => {
    await openVideos(undefined, 'visitor')
    expect(app.requests('/breakvideo/videolist')).toEqual([])
    expect(states()).toEqual([])
  })

  it.each([
    ['.break-page__like', '点赞功能，敬请期待'],
    ['.break-page__comment', '抽屉式评论区域，敬请期待'],
    ['.break-page__share', '分享功能，敬请期待'],
  ])('%s only toasts "%s"', async (control, text) => {
    await openVideos({ body: { status: 'ok', data: { results: [item(1)] } } })
    // Counted after the list has loaded, so an equal count later means the tap itself sent
    // nothing.
    const before = app.requests().length
    await app.tap(control)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text })
    expect(app.requests().length).toBe(before)
    expect(states()).toEqual(['play'])
  })
})
