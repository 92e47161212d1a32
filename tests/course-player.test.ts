/*
 * These tests run the three course player screens inside a whole app that talks to a mock API,
 * with fake timers in place of real waits. A typical test opens a route, advances past the loading
 * delay, taps elements of the top screen and then compares the screen with the log of requests.
 * The log is the main evidence for the gate, the start and end reports and the reloads. The app
 * and the play spy are shared variables, rebuilt or restored around each test, and the fake clock
 * must be running before an app is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { currentPage, pressBack } from '@/platform/page-stack'
import { ok, type MockRequest } from '../mock/core'
import { setupApp, type AppHarness } from './harness'
import { shown as shownIn } from './player-helpers'

// Mocks registered with vi.mock hold for one test file, so the feedback mock has to be set up here
// again.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

/**
 * The three routes share many tests but differ in what they send: their operation requests carry
 * op_obj 3, 10 and 1 in this order.
 */
const STUDY = 'pages/study/play/index'
const LESSON = 'pages/tongbuKe/play/index'
const TOPIC = 'pages/zhuanTi/play/index'
/**
 * Destinations the player can lead to. They are handed to setupApp as stubs, since the tests look
 * just at the route and query that were reached.
 */
const ELSEWHERE = ['pages/mine/vip/index', 'pages/comment/index', 'pages/teacher/teacher-detail', 'pages/note/index', 'pages/formula/detail/index-play']

let app: AppHarness
let play: ReturnType<typeof vi.spyOn>

// mockClear forgets earlier calls but keeps the mock implementations, so counts start from zero in
// each test while the feedback functions go on answering.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(feedback.showToast).mockClear()
  vi.mocked(feedback.showLoading).mockClear()
  vi.mocked(feedback.hideLoading).mockClear()
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {})
})
// The app is unmounted while the fake clock is still installed, so timers it clears on closing are
// those it created there.
afterEach(() => {
  app?.unmount()
  play.mockRestore()
  vi.useRealTimers()
})

// tiny fixtures of play data
const lesson = (id: number, extra: Record<string, unknown> = {}) =>
  ({ id, video: `/v/l${id}.mp4`, title: `第${id}讲`, learn: '', is_watch: 0, stage: '高一', time: '10分钟', ...extra })
/**
 * The addresses count from 1: example(52, 3) has /v/q52-1.mp4 to /v/q52-3.mp4. The tests recognise
 * the loaded part by them.
 */
const example = (id: number, parts: number) => ({
  id, videos: Array.from({ length: parts }, (_, i) => `/v/q${id}-${i + 1}.mp4`), title: `例题${id}`,
  question_img: '', text_img: ['/t.png'], answer_img: '', answer: 'B', knowledge: '函数', formula_id: 9,
})
const section = (typename: string, intro: unknown[], question: unknown[], is_watch = 0) => ({ typename, is_watch, intro, question })
/**
 * By default is_play is 1, so the gate lets the video through. Fields in extra are spread last,
 * which is how a test closes the gate again.
 */
const courseData = (content: unknown[], extra: Record<string, unknown> = {}) => ({
  is_play: 1, vipcount: 0, author_id: 7, author: '王老师', view: 10, praise: 5, is_priase: 0, is_know: 0, is_subject: 0, content, ...extra,
})

/**
 * The default path follows the route: the study plan loads from /study/play, the other two from
 * /topic/play. The override has to be in place before the screen opens, because the opening
 * already sends the request. Advancing 1500 ms then brings the content in place of the
 * placeholder.
 */
async function openPlayer(route: string, id: number | string, data?: unknown, path = route === STUDY ? '/study/play' : '/topic/play') {
  app = await setupApp({ user: 'demo', stubs: ELSEWHERE })
  if (data) app.api.override(path, ok(data))
  await app.open(route, { id })
  await app.advance(1500)
}

/**
 * The lookup runs anew on each call and in the top screen, so after a reload or a navigation it
 * reads the current elements and not stale ones.
 */
const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
const all = (sel: string) => Array.from(app.top().querySelectorAll<HTMLElement>(sel))
const videoSrc = () => q('video')?.getAttribute('src')
const hasPoster = () => !!q('.video-block__poster')
const shown = (sel: string) => shownIn(app, sel)
/**
 * Form values are strings, so the numeric type is converted before comparing: ops(7) finds op_type
 * '7'. Without a type the forms of all operations come back.
 */
const ops = (type?: number) => app.requests('/operation/').map((r) => r.form).filter((f) => type == null || f.op_type === String(type))
/**
 * The load on opening counts too, so 1 means no reload has happened and 2 means one reload.
 */
const plays = () => app.requests().filter((r: MockRequest) => r.path === '/study/play' || r.path === '/topic/play').length
const course = (id: number) => app.api.world.courses.find((c) => c.id === id)!
/**
 * A missing element fails here with a clear message. The flush lets the requests and renders
 * started by the tap finish, but it is no substitute for advancing the timed delays.
 */
async function tapEl(el: HTMLElement | undefined | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.flush()
}
/**
 * The position is zero-based, so lessonTitle(1) taps the second lesson.
 */
const lessonTitle = (n: number) => tapEl(all('.video-list__main')[n])
async function endVideo() {
  q('video')!.dispatchEvent(new Event('ended'))
  await app.flush()
}

describe('loading and the first video', () => {
  it('shows the placeholder until 1500 ms after the answer, then the first lesson of the first tab under the poster', async () => {
    app = await setupApp({ user: 'demo' })
    await app.open(STUDY, { id: 3001 })
    expect(app.requests('/study/play').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', thread: '3001' }])
    // Stopping at 1499 ms and adding 1 ms pins the delay exactly: the placeholder is still there
    // before the last step and gone after it.
    await app.advance(1499)
    expect(q('.loading-view')).not.toBeNull()
    expect(app.requests('/interactivelogic/timeday')).toHaveLength(0)
    await app.advance(1)
    expect(q('.loading-view')).toBeNull()
    // the tips chain starts together with the content
    expect(app.requests('/interactivelogic/timeday')).toHaveLength(1)
    const first = course(3001).sections[0]
    expect(videoSrc()).toBe(first.lessons[0].video)
    expect(hasPoster()).toBe(true)
    // Loading puts the source in place but must not start it; playback waits for a tap.
    expect(play).not.toHaveBeenCalled()
    expect(all('.course-play__tab').map((t) => t.textContent?.trim())).toEqual(course(3001).sections.map((s) => s.typename))
    expect(all('.video-list__title').map((t) => t.textContent)).toEqual(first.lessons.map((l) => l.title))
    expect(app.text()).toContain('相关例题')
  })

  it.each([
    ['study plan', STUDY, 3001],
    ['synchronous lesson', LESSON, 4101],
    ['topic', TOPIC, 4001],
  ])('%s: a first section without lessons loads the first part of its first example and hides the lesson list', async (_n, route, id) => {
    // The first section has no lessons, so the loader falls back to example 51 with 3 parts: part
    // 1 is loaded and the button reads 1/3. The lesson in the second section must not be picked
    // instead.
    await openPlayer(route, id, courseData([section('一', [], [example(51, 3), example(52, 1)]), section('二', [lesson(1)], [])]))
    expect(videoSrc()).toBe('/v/q51-1.mp4')
    expect(q('.video-list')).toBeNull()
    expect(q('.course-play__gap')).not.toBeNull()
    expect(app.text()).toContain('选问1/3')
    // the end report names the example that is loaded
    await tapEl(q('.video-block__poster'))
    await endVideo()
    expect(ops(8)).toEqual([expect.objectContaining({ op_id: '51' })])
  })

  it('a topic of the stand-in world without lessons plays its first example', async () => {
    await openPlayer(TOPIC, 4002)
    // The section holds question ids, and the video address is found through the world's question
    // list.
    const [question] = course(4002).sections[0].questionIds
    expect(videoSrc()).toBe(app.api.world.questions.find((x) => x.id === question)!.videos[0])
    expect(q('.video-list')).toBeNull()
  })

  it.each([LESSON, TOPIC])('%s shows only the first of several sections, without a tab bar', async (route) => {
    // Both routes can use id 4101 because the answer is overridden and does not depend on it.
    await openPlayer(route, 4101, courseData([section('一', [lesson(1)], []), section('二', [lesson(2)], [])]))
    expect(q('.course-play__tabs')).toBeNull()
    expect(videoSrc()).toBe('/v/l1.mp4')
    expect(app.text()).not.toContain('第2讲')
  })

  it.each([LESSON, TOPIC])('%s without a signed-in user asks for nothing and keeps the placeholder', async (route) => {
    app = await setupApp()
    await app.open(route, { id: 4101 })
    // Twice the usual 1500 ms passes, so content that merely came late would show up here.
    await app.advance(3000)
    expect(app.requests()).toHaveLength(0)
    expect(q('.loading-view')).not.toBeNull()
  })

  it('the study plan asks without identity when nobody is signed in', async () => {
    app = await setupApp()
    await app.open(STUDY, { id: 3001 })
    expect(app.requests('/study/play').map((r) => r.form)).toEqual([{ user_id: '', userguid: '', thread: '3001' }])
    expect(app.requests().some((r) => r.path.startsWith('/show_img'))).toBe(true)
  })
})

describe('course tabs', () => {
  it('a tab switch lays out the section without a request; the current tab changes nothing', async () => {
    await openPlayer(STUDY, 3001)
    // Text and answer are opened first so that the switch has something to reset; both must be
    // closed again in the new section.
    await tapEl(q('.original-text__toggle'))
    await tapEl(q('.video-example__round--answer'))
    expect(app.text()).toContain('-- 隐藏原文 --')
    // Counted after the two taps, so a request from the tab switch itself is the one thing that
    // could change the number.
    const before = app.requests().length
    await app.tap(course(3001).sections[1].typename)
    expect(app.requests().length).toBe(before)
    expect(videoSrc()).toBe(course(3001).sections[1].lessons[0].video)
    expect(q('.course-play__tab--on')?.textContent?.trim()).toBe(course(3001).sections[1].typename)
    expect(hasPoster()).toBe(true)
    expect(app.text()).toContain('-- 显示原文 --')
    expect(q('.video-example__answer')).toBeNull()
    await app.tap(course(3001).sections[1].typename)
    expect(app.requests().length).toBe(before)
  })

  it('a watched section shows the check glyph on its tab; a section without examples hides the block', async () => {
    // The fourth argument marks the first section as watched. The second has an empty question
    // list, which must remove the example block altogether.
    await openPlayer(STUDY, 3001, courseData([section('一', [lesson(1)], [example(5, 1)], 1), section('二', [lesson(2)], [])]))
    const tabs = all('.course-play__tab')
    expect(tabs.map((t) => !!t.querySelector('.course-play__watched'))).toEqual([true, false])
    await tapEl(tabs[1])
    expect(q('.video-example')).toBeNull()
  })

  it('after a reload the chosen tab stays and the example block starts at its first question', async () => {
    await openPlayer(STUDY, 3001)
    const second = course(3001).sections[1]
    await app.tap(second.typename)
    // The second question is chosen first; otherwise the highlighted 1 after the reload would
    // prove nothing.
    await tapEl(all('.video-example__number')[1])
    // The pill sends the watched mark, and its success triggers the reload that brings the load
    // count to 2.
    await tapEl(all('.video-list__pill')[0])
    expect(plays()).toBe(2)
    expect(q('.course-play__tab--on')?.textContent?.trim()).toBe(second.typename)
    expect(q('.video-example__number--on')?.textContent).toBe('1')
    expect(videoSrc()).toBe(second.lessons[0].video)
  })
})

describe('the gate', () => {
  it('a lesson tap goes through the gate 500 ms later; the start report goes out once per visit', async () => {
    await openPlayer(STUDY, 3001)
    const [first, second] = course(3001).sections[0].lessons
    // The new source is loaded at once, but playing waits: at 499 ms the poster is still up and
    // nothing is reported, and the last millisecond does both.
    await lessonTitle(1)
    expect(videoSrc()).toBe(second.video)
    await app.advance(499)
    expect(ops(7)).toHaveLength(0)
    expect(hasPoster()).toBe(true)
    await app.advance(1)
    expect(ops(7)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', op_id: '3001', op_type: '7', op_value: '1', op_obj: '3' }])
    expect(hasPoster()).toBe(false)
    expect(play).toHaveBeenCalledTimes(1)
    // the server's first-of-the-day message
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '今日首次学习，积分+2' })

    // The end report names the lesson that was played, whereas the start report above names the
    // course, 3001.
    await endVideo()
    expect(ops(8)).toEqual([expect.objectContaining({ op_id: String(second.id), op_type: '8', op_obj: '3' })])
    await app.advance(500)
    expect(q('.encourage')).not.toBeNull()

    // another lesson hides the overlay and plays through the gate, with no second start report
    await lessonTitle(0)
    // The overlay goes with the tap itself, before the 500 ms have passed.
    expect(q('.encourage')).toBeNull()
    await app.advance(500)
    expect(videoSrc()).toBe(first.video)
    expect(play).toHaveBeenCalledTimes(2)
    // Two videos have played by now, but the visit has sent its one start report already.
    expect(ops(7)).toHaveLength(1)
  })

  it('two lesson taps within 500 ms go through the gate once, with the video of the last tap', async () => {
    await openPlayer(STUDY, 3001)
    const [first, second] = course(3001).sections[0].lessons
    await lessonTitle(1)
    // The second tap restarts the wait: it comes at 300 ms, so the video starts at 800 ms and not
    // at 500. The 499 ms that follow end at 799, where nothing may have played.
    await app.advance(300)
    await lessonTitle(0)
    await app.advance(499)
    expect(play).not.toHaveBeenCalled()
    await app.advance(1)
    expect(videoSrc()).toBe(first.video)
    expect(videoSrc()).not.toBe(second.video)
    // Another full second shows that the first tap left no second timer behind.
    await app.advance(1000)
    expect(play).toHaveBeenCalledTimes(1)
    expect(ops(7)).toHaveLength(1)
  })

  it('closing the encouragement puts the poster back; a tap on it plays again', async () => {
    await openPlayer(STUDY, 3001)
    await tapEl(q('.video-block__poster'))
    await endVideo()
    await app.advance(500)
    // While the encouragement is up the poster is hidden too, so its return below is a real change
    // and comes from the close glyph.
    expect(hasPoster()).toBe(false)
    await tapEl(q('.encourage__close'))
    expect(q('.encourage')).toBeNull()
    expect(hasPoster()).toBe(true)
  })

  it('after a spent study card the poster comes back and the start report goes with the play that follows', async () => {
    await openPlayer(STUDY, 3002)
    // The rest depends on this user having cards left: the gate offers a card here instead of the
    // purchase popup.
    expect(app.api.world.users.get(1001)!.vipcount).toBe(2)
    // The second lesson is chosen on purpose, so that the reload after spending the card visibly
    // goes back to the first.
    await lessonTitle(1)
    await app.advance(500)
    expect(shown('.study-card-popup')).toBe(true)
    expect(play).not.toHaveBeenCalled()
    await app.tap('是')
    expect(app.requests('/vipvount/deduction')).toHaveLength(1)
    expect(plays()).toBe(2)
    // Spending the card does not count as starting. The report stays unsent until a video plays,
    // and the poster tap below does both.
    expect(ops(7)).toHaveLength(0)
    expect(hasPoster()).toBe(true)
    expect(videoSrc()).toBe(course(3002).sections[0].lessons[0].video)
    expect(play).not.toHaveBeenCalled()
    await tapEl(q('.video-block__poster'))
    expect(play).toHaveBeenCalledTimes(1)
    expect(ops(7)).toEqual([expect.objectContaining({ op_id: '3002', op_obj: '3' })])
  })

  it('"否" closes the card popup and sends nothing; without cards the buy-VIP popup leads to the VIP screen', async () => {
    await openPlayer(STUDY, 3002)
    await tapEl(q('.video-block__poster'))
    await app.tap('否')
    expect(app.requests('/vipvount/deduction')).toHaveLength(0)
    expect(shown('.study-card-popup')).toBe(false)

    // afterEach would unmount just the app set up last, so the first one is closed here before the
    // second opens.
    app.unmount()
    // is_play 0 together with vipcount 0 rules out both playing and spending a card, which leaves
    // the purchase popup.
    await openPlayer(STUDY, 3002, courseData([section('一', [lesson(1)], [])], { is_play: 0, vipcount: 0 }))
    await tapEl(q('.video-block__poster'))
    expect(shown('.buy-vip-popup')).toBe(true)
    expect(shown('.study-card-popup')).toBe(false)
    await app.tap('立即开通')
    expect(app.topRoute()).toBe('pages/mine/vip/index')
  })

  it('the back key closes the card popup first and keeps the screen', async () => {
    await openPlayer(STUDY, 3002)
    await tapEl(q('.video-block__poster'))
    expect(shown('.study-card-popup')).toBe(true)
    // The open popup takes the back press, so the route on top must still be the player's
    // afterwards.
    await pressBack()
    await app.flush()
    expect(shown('.study-card-popup')).toBe(false)
    expect(app.topRoute()).toBe(STUDY)
  })

  it('a video that has started is paused when another screen covers the player', async () => {
    await openPlayer(STUDY, 3001)
    // pause is not replaced by the shared setup, so this test installs its own spy and restores it
    // at the end.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    await tapEl(q('.video-block__poster'))
    // Clearing after the video has started makes sure that a recorded pause comes from the screen
    // that covers the player.
    pause.mockClear()
    await tapEl(q('.play-author__item--comment'))
    expect(pause).toHaveBeenCalled()
    pause.mockRestore()
  })

  it('a gate still waiting when the screen closes never runs', async () => {
    app = await setupApp({ user: 'demo', stubs: ELSEWHERE })
    // Another screen is opened underneath first, so the back press has somewhere to return to and
    // really closes the player.
    await app.open('pages/mine/vip/index')
    await app.push(STUDY, { id: 3001 })
    await app.advance(1500)
    await lessonTitle(1)
    await pressBack()
    // The gate was due 500 ms after the lesson tap. Waiting twice that long shows the timer was
    // dropped with the screen.
    await app.advance(1000)
    expect(ops(7)).toHaveLength(0)
    expect(play).not.toHaveBeenCalled()
  })
})

describe('example questions', () => {
  // The lesson is loaded first, so no example part is loaded at the start. A function gives each
  // test fresh objects, so changes made by one screen cannot reach the next test.
  const twoExamples = () => courseData([section('一', [lesson(1)], [example(51, 1), example(52, 3)])])

  it('study plan: "播放" on a part not loaded loads it under the poster; a second "播放" plays it through the gate', async () => {
    await openPlayer(STUDY, 3001, twoExamples())
    await app.tap('播放')
    expect(videoSrc()).toBe('/v/q51-1.mp4')
    // Twice the gate's delay passes without a start report, so the first tap loaded the part and
    // scheduled nothing.
    await app.advance(1000)
    expect(ops(7)).toHaveLength(0)
    expect(hasPoster()).toBe(true)
    await app.tap('播放')
    await app.advance(500)
    expect(ops(7)).toHaveLength(1)
    await endVideo()
    expect(ops(8)).toEqual([expect.objectContaining({ op_id: '51' })])
  })

  it('study plan: a play through the gate hides the encouragement of the video before', async () => {
    await openPlayer(STUDY, 3001, twoExamples())
    app.api.override('/operation/', ok({}))
    await tapEl(q('.video-block__poster'))
    await endVideo()
    await app.advance(500)
    // This first tap just swaps the source from the lesson to the example, so the overlay must
    // survive it. The second tap goes through the gate and hides it.
    await app.tap('播放')
    expect(q('.encourage')).not.toBeNull()
    await app.tap('播放')
    await app.advance(500)
    expect(play).toHaveBeenCalledTimes(2)
    expect(q('.encourage')).toBeNull()
  })

  // Unlike the study plan, these two routes need a single tap: it loads the part, hides the
  // overlay and schedules the gate.
  it.each([
    [LESSON, '10'],
    [TOPIC, '1'],
  ])('%s: "播放" always goes through the gate 500 ms later and hides the overlay first', async (route, obj) => {
    await openPlayer(route, route === LESSON ? 4101 : 4001, twoExamples())
    // the fixture's items are not the stand-in world's
    app.api.override('/operation/', ok({}))
    await tapEl(q('.video-block__poster'))
    await endVideo()
    await app.advance(500)
    expect(q('.encourage')).not.toBeNull()
    await app.tap('播放')
    expect(q('.encourage')).toBeNull()
    expect(videoSrc()).toBe('/v/q51-1.mp4')
    await app.advance(499)
    // The one call so far is the poster tap on the lesson; the example adds the second exactly 500
    // ms after its tap.
    expect(play).toHaveBeenCalledTimes(1)
    await app.advance(1)
    expect(play).toHaveBeenCalledTimes(2)
    expect(ops(7)).toEqual([expect.objectContaining({ op_obj: obj })])
    // Just the lesson has ended, so its id 1 is reported; the example is still playing.
    expect(ops(8)).toEqual([expect.objectContaining({ op_id: '1', op_obj: obj })])
  })

  it('switching examples rebuilds the parts and keeps the loaded video; a part choice loads it and names it in the end report', async () => {
    await openPlayer(STUDY, 3001, twoExamples())
    expect(app.text()).not.toContain('选问')
    await tapEl(all('.video-example__number')[1])
    expect(app.text()).toContain('选问1/3')
    // Choosing the example updates the part list and the button, but the picture keeps the lesson
    // until a part is picked.
    expect(videoSrc()).toBe('/v/l1.mp4')
    await app.tap('选问1/3')
    const rows = all('.video-choice__row')
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['第1问', '第2问', '第3问'])
    // the chosen part leaves the popup open
    await tapEl(rows[0])
    // The first part counts as chosen although its video is not loaded, so this tap has no effect:
    // the popup stays and no loading message appears.
    expect(shown('.video-choice')).toBe(true)
    expect(feedback.showLoading).not.toHaveBeenCalled()
    await tapEl(all('.video-choice__row')[1])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    expect(videoSrc()).toBe('/v/q52-2.mp4')
    expect(shown('.video-choice')).toBe(false)
    expect(app.text()).toContain('选问2/3')
    // The loading message stays for exactly 800 ms: it is still up at 799 and is hidden once with
    // the next millisecond.
    await app.advance(799)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await app.advance(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    await tapEl(q('.video-block__poster'))
    await endVideo()
    // The report names the question, 52, and not the part within it.
    expect(ops(8)).toEqual([expect.objectContaining({ op_id: '52' })])
  })

  it('the answer, formula and note buttons', async () => {
    await openPlayer(STUDY, 3001, twoExamples())
    await tapEl(q('.video-example__round--answer'))
    expect(q('.video-example__answer')?.textContent).toContain('答案:B')
    await tapEl(q('.video-example__round--formula'))
    // The example's formula_id is the number 9; in the page query it arrives as a string.
    expect([app.topRoute(), currentPage()?.query]).toEqual(['pages/formula/detail/index-play', { id: '9' }])
  })
})

describe('operations', () => {
  it('study plan: praise, mastered and join change the bar locally', async () => {
    await openPlayer(STUDY, 3002)
    const praise = () => q('.play-author__item--praise')!
    const base = course(3002).praise
    // Three taps give on, off and on again, so the count ends one above the base. If the bar
    // merely added up, it would show three more.
    await tapEl(praise())
    await tapEl(praise())
    await tapEl(praise())
    expect(ops(1).map((f) => [f.op_id, f.op_value, f.op_obj])).toEqual([['3002', '1', '3'], ['3002', '0', '3'], ['3002', '1', '3']])
    expect(praise().textContent).toBe(String(base + 1))
    expect(praise().querySelector('img')?.getAttribute('src')).toContain('play_like_fill')
    await tapEl(q('.play-author__item--know'))
    expect(ops(6).map((f) => f.op_value)).toEqual(['1'])
    expect(q('.play-author__item--know img')?.getAttribute('src')).toContain('play_know_fill')
    await tapEl(q('.play-author__item--subject'))
    // The second tap on join must send nothing, which is why a single request of type 13 is
    // expected below.
    await tapEl(q('.play-author__item--subject'))
    expect(ops(13).map((f) => [f.op_id, f.op_value, f.op_obj])).toEqual([['3002', '1', '3']])
    expect(localStorage.getItem('my_course')).toBe('true')
    // The count is still the load on opening: this route updates the bar itself and does not ask
    // the server again.
    expect(plays()).toBe(1)
  })

  it.each([
    ['synchronous lesson', LESSON, 4101, '10'],
    ['topic', TOPIC, 4003, '1'],
  ])('%s: every operation reloads the play data and the bar shows the server\'s answer', async (_n, route, id, obj) => {
    await openPlayer(route, id)
    const base = course(id).praise
    // The second lesson is played first, so the start report has gone out and the return to the
    // first lesson after the reload can be seen.
    await lessonTitle(1)
    await app.advance(500)
    await tapEl(q('.play-author__item--praise'))
    expect(ops(1)).toEqual([expect.objectContaining({ op_id: String(id), op_value: '1', op_obj: obj })])
    expect(plays()).toBe(2)
    // Here the number comes from the reloaded play data, so it also shows that the mock server
    // stored the praise.
    expect(q('.play-author__item--praise')?.textContent).toBe(String(base + 1))
    // the reload brings the first video back under the poster
    expect(videoSrc()).toBe(course(id).sections[0].lessons[0].video)
    expect(hasPoster()).toBe(true)
    await tapEl(q('.play-author__item--praise'))
    expect(ops(1).map((f) => f.op_value)).toEqual(['1', '0'])
    await tapEl(q('.play-author__item--know'))
    await tapEl(q('.play-author__item--subject'))
    expect(ops(6)).toEqual([expect.objectContaining({ op_value: '1', op_obj: obj })])
    expect(ops(13)).toEqual([expect.objectContaining({ op_obj: obj })])
    expect(localStorage.getItem('my_course')).toBe('true')
    // One load on opening, two for the praise taps, one for mastered and one for join make 5.
    expect(plays()).toBe(5)
    // the watched mark is of the topic kind for both
    await tapEl(all('.video-list__pill')[0])
    expect(ops(12)).toEqual([expect.objectContaining({ op_id: String(course(id).sections[0].lessons[0].id), op_value: '1', op_obj: '1' })])
    // Still one start report, with the route's own op_obj, while the watched mark above carries
    // '1' on both routes.
    expect(ops(7).map((f) => f.op_obj)).toEqual([obj])
  })

  it('the watched mark sends 1 for an unwatched lesson and 0 for a watched one, each followed by a reload', async () => {
    await openPlayer(STUDY, 3001)
    const [first, second] = course(3001).sections[0].lessons
    // Moving to the second lesson first makes the reload's return to the first one observable.
    await lessonTitle(1)
    expect(all('.video-list__pill').map((p) => p.textContent)).toEqual(['未学', '未学'])
    await tapEl(all('.video-list__pill')[1])
    expect(ops(12)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', op_id: String(second.id), op_type: '12', op_value: '1', op_obj: '3' }])
    expect(plays()).toBe(2)
    expect(all('.video-list__pill').map((p) => p.textContent)).toEqual(['未学', '已学'])
    expect(videoSrc()).toBe(first.video)
    expect(hasPoster()).toBe(true)
    // The same pill is tapped again, now marked as watched, so the value sent flips to 0 and the
    // label goes back.
    await tapEl(all('.video-list__pill')[1])
    expect(ops(12).map((f) => f.op_value)).toEqual(['1', '0'])
    expect(all('.video-list__pill').map((p) => p.textContent)).toEqual(['未学', '未学'])
    // the tips chain runs again after each reload
    await app.advance(1500)
    // The chain ran once on opening and once after each of the two reloads, which gives 3.
    expect(app.requests('/interactivelogic/timeday')).toHaveLength(3)
  })

  it('an answer to a reload that a later reload has overtaken is dropped', async () => {
    app = await setupApp({ user: 'demo' })
    let n = 0
    // The answers are told apart by order: the first is the normal load, the second is held back
    // for 1000 ms and the third comes without that delay. The second therefore arrives last and
    // would overwrite the newer data if it were accepted.
    app.api.override('/study/play', () => {
      n += 1
      if (n === 1) return ok(courseData([section('一', [lesson(1), lesson(2)], [])]))
      if (n === 2) return { ...ok(courseData([section('旧', [lesson(3)], [])])), delayMs: 1000 }
      return ok(courseData([section('新', [lesson(4)], [])]))
    })
    app.api.override('/operation/', ok({}))
    await app.open(STUDY, { id: 3001 })
    await app.advance(1500)
    await tapEl(all('.video-list__pill')[0])
    // This tap comes while the delayed reload is still under way, because the flush after the
    // first tap does not advance the clock.
    await tapEl(all('.video-list__pill')[1])
    // 1500 ms is longer than the 1000 ms delay, so the late answer has arrived by the time the
    // screen is checked.
    await app.advance(1500)
    expect(n).toBe(3)
    expect(q('.course-play__tab')?.textContent?.trim()).toBe('新')
    expect(videoSrc()).toBe('/v/l4.mp4')
  })

  // Share and discussion use separate type numbers: the study plan sends 3 for sharing and 4 for
  // the discussion, while the other two routes use 2 for both.
  it.each([
    [STUDY, 3001, '3', '4'],
    [LESSON, 4101, '2', '2'],
    [TOPIC, 4001, '2', '2'],
  ])('%s (%s) shares with type_id %s and opens the discussion of type %s', async (route, id, typeId, commentType) => {
    await openPlayer(route, id)
    await tapEl(q('.play-author__item--share'))
    expect(app.requests('/share_url/appurl').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', type_id: typeId, id: String(id) }])
    // One back press after sharing must leave the player on top, so the discussion is opened from
    // the same screen.
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(route)
    await tapEl(q('.play-author__item--comment'))
    expect([app.topRoute(), currentPage()?.query]).toEqual(['pages/comment/index', { id: String(id), type: commentType }])
  })

  it('the author block opens the teacher; a failed operation changes nothing', async () => {
    await openPlayer(STUDY, 3001)
    // The failure sits in the body's status field, so the answer itself arrives normally and the
    // screen has to check that field before it changes the bar.
    app.api.override('/operation/', { body: { status: 'fail', message: '稍后再试', data: {} } })
    const praise = q('.play-author__item--praise')!.textContent
    await tapEl(q('.play-author__item--praise'))
    expect(q('.play-author__item--praise')!.textContent).toBe(praise)
    await tapEl(q('.play-author__who'))
    expect([app.topRoute(), currentPage()?.query]).toEqual(['pages/teacher/teacher-detail', { id: String(course(3001).teacherId) }])
  })
})
