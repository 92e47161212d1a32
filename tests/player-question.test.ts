/*
 * Runs the question player as a whole screen against the mock server, from the opening record to
 * the screens it leads to. A test opens it above a blank base screen, taps by text or selector,
 * moves the fake clock, and then compares the recorded requests, the video element and the popups
 * shown. Overrides on single endpoints make answers late, refused or endless, which shows what the
 * player does while it waits. The app variable is shared by the helpers and replaced by each open,
 * and the hooks unmount whichever app it holds last.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { currentPage } from '@/platform/page-stack'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { ok } from '../mock/core'
import { findQuestion, questionPlayData } from '../mock/routes/views'
import { setupApp, type AppHarness } from './harness'
import {
  BASE, playerTestHooks, NO_CARDS, POINT, QUESTION_PLAYER, back, baseScreen, classmate, ended, oneInfo, openPlayer, operations, pointInfo, shown, video,
} from './player-helpers'

// Toasts, the loading indicator and dialogs become recorded functions, so the tests check the
// calls and nothing is drawn for them.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const VIP = 'pages/mine/vip/index'
let app: AppHarness

// Takes a function and not the app itself, because the variable is still empty here and gets a new
// app in each test.
playerTestHooks(() => app)

interface OpenOptions {
  user?: 'demo' | Record<string, unknown> | null
  stubs?: string[]
  /** Fields every question answers with on top of its own play data (the gate's rights). */
  rights?: Record<string, unknown>
}

async function open(info: string, { user = 'demo', stubs = [], rights }: OpenOptions = {}) {
  // The default 'demo' applies only when user is left out. An explicit null passes through it and
  // becomes undefined here, which sets the app up with nobody signed in.
  app = await setupApp({ user: user ?? undefined, screens: baseScreen, stubs })
  if (rights) {
    // Has to stand before the player opens, since opening already loads the first question. The
    // rights are spread last so that they win over the question's own, and an undefined result
    // leaves an unknown question to the normal route.
    app.api.override('/question/', (req) => {
      const q = findQuestion(app.api.world, req.form.thread)
      return q ? ok({ ...questionPlayData(app.api.world, q, null), ...rights }) : undefined
    })
  }
  await openPlayer(app, QUESTION_PLAYER, { info })
}

const paths = () => app.requests().map((r) => r.path)
const circle = () => app.top().querySelector('.question-play__circle')?.textContent?.trim()
const title = () => app.top().querySelector('.question-body__title')?.textContent?.trim()
const loadingShown = () => !!app.top().querySelector('.loading-view')
const tapPoster = () => app.tap('.video-block__poster')
/**
 * Type 7 is the report of a play start; the end of a video is reported with type 8.
 */
const starts = () => operations(app).filter((o) => o.op_type === '7')

describe('question player: loading', () => {
  it('asks for the tip, the poster and the sequence, then the question at the opening id and its plans', async () => {
    await open(pointInfo(2003))
    // Only the first three are compared in order; the question and its plans can follow once the
    // sequence has named the ids.
    expect(paths().slice(0, 3)).toEqual(['/interactivelogic/timeday', '/show_img/511', '/question_sequence/'])
    // the opening record goes as it came, with the signed-in identity put in
    expect(app.requests('/question_sequence/')[0].form).toEqual({
      user_id: '1001', userguid: 'demo-guid-1001', sort_id: '1', knowledge: String(POINT), knowledge2: '', difficulty: '',
      type: '0', category: '', year: '', area: '', id: '2003',
    })
    expect(app.requests('/question/')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', thread: '2003' })
    expect(app.requests('/related_topic/study')[0].form).toEqual({ user_id: '1001', is_topic: '0', id: '2003' })
    expect(loadingShown()).toBe(false)
    // The sequence is 2001 to 2004, so 2003 is the third of four, and its three videos give the
    // choice label 1/3.
    expect(circle()).toBe('3/4')
    expect(app.text()).toContain('选问1/3')
    expect(app.text()).toContain('学习计划')
  })

  it('a crafted record sends only the record\'s own keys, in their order, a value that is neither text nor number as ""', async () => {
    // Written as raw text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary key. The record also brings its own userguid and user_id,
    // which must not replace the signed-in ones.
    await open(`{"constructor":{"x":1},"__proto__":{"z":1},"id":2003,"sort_id":1,"knowledge":${POINT},"userguid":"x","user_id":{"a":1},`
      + '"category":{"b":2},"extra":"y","knowledge2":null,"difficulty":"","type":0,"year":[2023],"area":""}')
    const form = app.requests('/question_sequence/')[0].form
    // Compares entries, as toEqual on plain objects ignores the order of keys. The object in
    // category, the null in knowledge2 and the array in year each turn into "", and extra is
    // dropped.
    expect(Object.entries(form)).toEqual(Object.entries({
      user_id: '1001', userguid: 'demo-guid-1001', sort_id: '1', knowledge: String(POINT), knowledge2: '', difficulty: '',
      type: '0', category: '', year: '', area: '', id: '2003',
    }))
  })

  it('without a signed-in user asks for nothing and keeps the placeholder', async () => {
    await open(pointInfo(2001), { user: null })
    expect(app.requests()).toEqual([])
    expect(loadingShown()).toBe(true)
    await back(app)
    expect(app.topRoute()).toBe(BASE)
  })

  // Covers broken JSON and empty text, and also text that parses well but is no record: a number,
  // null and an array.
  it.each(['{"sort_id":', 'not json', '', '12', 'null', '[1,2]'])('keeps the placeholder for info %j, logs it and throws nothing', async (info) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(info)
    expect(app.requests()).toEqual([])
    expect(loadingShown()).toBe(true)
    expect(logged).toHaveBeenCalled()
  })

  it('an empty sequence loads no question and keeps the placeholder', async () => {
    // No fixture question belongs to knowledge point 99999, so the sequence comes back empty.
    await open(JSON.stringify({ ...JSON.parse(pointInfo()), knowledge: 99999 }))
    expect(paths()).not.toContain('/question/')
    expect(paths()).not.toContain('/related_topic/study')
    expect(loadingShown()).toBe(true)
  })

  // The opening id is matched by type as well as value: the text "2003" does not find the number
  // 2003, and play begins at 2001 like for an unknown id.
  it.each([
    ['an id outside the sequence', 9999],
    ['the id as text', '2003'],
  ])('starts at the first question for %s', async (_name, id) => {
    await open(JSON.stringify({ ...JSON.parse(pointInfo()), id }))
    expect(app.requests('/question/')[0].form.thread).toBe('2001')
    expect(circle()).toBe('1/4')
  })

  it('a question with one video has no video choice', async () => {
    await open(pointInfo(2001))
    expect(app.text()).not.toContain('选问')
  })
})

describe('question player: moving in the sequence', () => {
  it('"上一题" on the first and "下一题" on the last question do nothing', async () => {
    await open(pointInfo(2001))
    const before = app.requests().length
    await app.tap('上一题')
    expect(app.requests().length).toBe(before)
    // The hooks unmount only the app held at the end of the test, so the first one has to go
    // before open replaces it.
    app.unmount()
    await open(pointInfo(2004))
    const last = app.requests().length
    await app.tap('下一题')
    expect(app.requests().length).toBe(last)
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a step shows the indicator, loads the question and its plans, and hides the indicator 800 ms later', async () => {
    await open(pointInfo(2001))
    await app.tap('下一题')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中....', mask: false })
    expect(app.requests('/question/').map((r) => r.form.thread)).toEqual(['2001', '2002'])
    expect(app.requests('/related_topic/study').map((r) => r.form.id)).toEqual(['2001', '2002'])
    expect(circle()).toBe('2/4')
    expect(app.text()).toContain('选问1/2')
    // Stopping at 799 ms and then adding 1 pins the delay from both sides.
    await app.advance(799)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await app.advance(1)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The moves are functions because the app does not exist yet when this table is built.
  it.each([
    ['a step in the sequence', () => app.tap('下一题')],
    ['a choice of another video', async () => {
      await app.tap('选问1/2')
      await app.tap('第2问')
    }],
  ])('the indicator of %s does not outlive the screen', async (_, move) => {
    await open(pointInfo(2002))
    await move()
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    await app.advance(300)
    await back(app)
    expect(app.topRoute()).toBe(BASE)
    // Leaving at 300 ms hides the indicator at once. The count stays at 1 past the 800 ms mark, so
    // the pending timer must not hide it a second time.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    await app.advance(1000)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('drops the answers for a question the user has already left', async () => {
    await open(pointInfo(2001))
    // Both answers for 2002 come 1000 ms late, when the second tap has already moved on to 2003.
    // The late title and the empty plan list would each show up in the checks below if they were
    // taken.
    app.api.override('/question/', (req) => (req.form.thread === '2002' ? { delayMs: 1000, body: { status: 'ok', data: { id: 2002, title: 'late', videos: [] } } } : undefined))
    app.api.override('/related_topic/study', (req) => (req.form.id === '2002' ? { delayMs: 1000, body: { status: 'ok', data: { results: [] } } } : undefined))
    await app.tap('下一题')
    await app.tap('下一题')
    const shownTitle = title()
    // Question 2003 answers at once through the normal route, since the overrides return undefined
    // for other ids.
    expect(shownTitle).toBe(findQuestion(app.api.world, 2003)!.title)
    await app.advance(1500)
    expect(title()).toBe(shownTitle)
    expect(app.text()).toContain('学习计划')
  })

  it('the picker lists the sequence; the current question only closes it, another one loads', async () => {
    await open(pointInfo(2002))
    await app.tap('选题')
    expect(shown(app, '.sort-popup')).toBe(true)
    expect(app.text()).toContain('选题(4)')
    // The items are read 800 ms after the picker first opens; the second opening further down
    // reads them without a wait.
    await app.advance(800)
    const items = app.top().querySelectorAll('.topic-list__item')
    expect(items.length).toBe(4)
    expect(items[1].classList.contains('topic-list__item--on')).toBe(true)
    // Kept to show that a tap on the current question closes the picker without loading it again.
    const loads = app.requests('/question/').length
    ;(items[1] as HTMLElement).click()
    await app.flush()
    expect(shown(app, '.sort-popup')).toBe(false)
    expect(app.requests('/question/').length).toBe(loads)
    await app.tap('.question-play__circle')
    ;(app.top().querySelectorAll('.topic-list__item')[3] as HTMLElement).click()
    await app.flush()
    expect(app.requests('/question/').at(-1)?.form.thread).toBe('2004')
    expect(shown(app, '.sort-popup')).toBe(false)
  })

  it('choosing another video puts the poster back over it; the chosen row only closes the choice', async () => {
    // Play has to be allowed here, because 2003 is not free and the poster would otherwise stay up
    // behind a popup.
    await open(pointInfo(2003), { rights: { is_play: 1 } })
    await tapPoster()
    expect(shown(app, '.video-block__poster')).toBe(false)
    await app.tap('选问1/3')
    await app.tap('第2问')
    // Videos are counted from 0, so the second choice is videos[1].
    expect(video(app).getAttribute('src')).toBe(findQuestion(app.api.world, 2003)!.videos[1])
    expect(shown(app, '.video-block__poster')).toBe(true)
    expect(shown(app, '.video-choice')).toBe(false)
    expect(app.text()).toContain('选问2/3')
    await app.tap('选问2/3')
    await app.tap('第2问')
    expect(shown(app, '.video-choice')).toBe(false)
    // Two choices were tapped but the indicator showed once: the row already chosen loads nothing.
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
  })

  it('after a switch the source text and answer close again once the plans have come', async () => {
    await open(pointInfo(2001))
    await app.tap('-- 显示原文 --')
    await app.tap('答案')
    expect(app.text()).toContain('--隐藏原文--')
    expect(app.top().querySelector('.content-view__answer')).not.toBeNull()
    await app.tap('下一题')
    // Going back to 2001 proves the reset: had the opened text and answer been remembered for the
    // question, they would be open again here.
    await app.tap('上一题')
    expect(app.text()).toContain('-- 显示原文 --')
    expect(app.top().querySelector('.content-view__answer')).toBeNull()
  })
})

describe('question player: the gate', () => {
  it.each([
    [1, 0, 'plays'],
    ['1', '0', 'plays'],
    [true, 0, 'plays'],
    [0, 2, 'card'],
    ['0', '2', 'card'],
    [false, '3', 'card'],
    [0, 0, 'buyVip'],
    ['0', '0', 'buyVip'],
    ['', '', 'buyVip'],
  ])('is_play %j and vipcount %j: %s', async (is_play, vipcount, outcome) => {
    // The rights override decides the outcome in each row, whatever the demo user may play in the
    // fixtures. Text values have to act like their numbers, and two empty strings mean no play and
    // no cards.
    await open(pointInfo(2002), { rights: { is_play, vipcount } })
    await tapPoster()
    // A start shows in two ways that must agree, a running video and one start report; in the
    // other rows both are absent.
    expect(!video(app).paused).toBe(outcome === 'plays')
    expect(starts().length).toBe(outcome === 'plays' ? 1 : 0)
    expect(shown(app, '.study-card-popup')).toBe(outcome === 'card')
    expect(shown(app, '.buy-vip-popup')).toBe(outcome === 'buyVip')
  })

  it('a start hides the poster, plays full screen and reports the shown question, on every start', async () => {
    await open(pointInfo(2001))
    await tapPoster()
    expect(shown(app, '.video-block__poster')).toBe(false)
    expect(video(app).paused).toBe(false)
    expect(app.top().querySelector('.video-player--full')).not.toBeNull()
    expect(starts()).toEqual([{ op_type: '7', op_id: '2001', op_value: '1', op_obj: '0' }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '今日首次学习，积分+2' })
    await ended(app)
    // The sentence comes 500 ms after the end report is answered, and its overlay must be closed
    // before the poster can be tapped for the next start.
    await app.advance(600)
    await app.tap('.encourage__close')
    await tapPoster()
    await ended(app)
    await app.advance(600)
    await app.tap('.encourage__close')
    await tapPoster()
    expect(starts().length).toBe(3)
  })

  it('reports name the question on screen while the next one has not come', async () => {
    await open(pointInfo(2001))
    // The next question never answers. The position moves to 2/4 at once, yet the reports still
    // carry 2001, so their id must come from the question loaded and not from the position.
    app.api.override('/question/', { hang: true })
    await app.tap('下一题')
    expect(circle()).toBe('2/4')
    await tapPoster()
    await ended(app)
    expect(operations(app).map((o) => `${o.op_type}:${o.op_id}`)).toEqual(['7:2001', '8:2001'])
  })

  it('a study card: "否" sends nothing; "是" spends one, and play starts only once the reload has answered', async () => {
    await open(pointInfo(2002))
    await tapPoster()
    expect(app.text()).toContain('是否扣除一次学习卡')
    expect(app.text()).toContain('一次=1小时VIP')
    await app.tap('否')
    expect(shown(app, '.study-card-popup')).toBe(false)
    expect(app.requests('/vipvount/deduction')).toEqual([])

    // The answer is worked out when the request arrives, from user 1001 as stored then, so the
    // reload carries the rights gained by the spent card. The delay opens a gap in which play must
    // not have begun.
    app.api.override('/question/', (req) => ({ delayMs: 1000, body: { status: 'ok', data: questionPlayData(app.api.world, findQuestion(app.api.world, req.form.thread)!, app.api.world.users.get(1001)!) } }))
    await tapPoster()
    await app.tap('是')
    expect(app.requests('/vipvount/deduction')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001' })
    // One load for the opening and one for the reload after the card was spent.
    expect(app.requests('/question/').length).toBe(2)
    // The card is accepted but the reload is still on its way, so the video rests and no start is
    // reported until the 1000 ms are over.
    expect(video(app).paused).toBe(true)
    expect(starts()).toEqual([])
    await app.advance(1000)
    expect(video(app).paused).toBe(false)
    expect(shown(app, '.video-block__poster')).toBe(false)
    expect(starts()).toEqual([{ op_type: '7', op_id: '2002', op_value: '1', op_obj: '0' }])
  })

  it('a refused study card reloads nothing and plays nothing', async () => {
    await open(pointInfo(2002))
    app.api.override('/vipvount/deduction', { body: { status: 'fail', message: '学习卡已用完' } })
    await tapPoster()
    await app.tap('是')
    // Still the opening load alone: a refused card must not lead to a reload.
    expect(app.requests('/question/').length).toBe(1)
    expect(video(app).paused).toBe(true)
  })

  it('buy VIP: a tap outside closes it, "立即开通" opens the VIP screen', async () => {
    // This user has neither cards nor VIP and 2002 is not free, so the gate goes straight to the
    // buy-VIP popup.
    await open(pointInfo(2002), { user: classmate(NO_CARDS), stubs: [VIP] })
    await tapPoster()
    expect(app.text()).toContain('开通VIP会员免费看')
    expect(app.text()).toContain('（再送100份精品资料）')
    await app.tap('.van-overlay')
    expect(shown(app, '.buy-vip-popup')).toBe(false)
    await tapPoster()
    await app.tap('立即开通')
    expect(app.topRoute()).toBe(VIP)
  })

  it('speed steps stop at the ends; the gate puts the label and the rate back to 1x', async () => {
    await open(pointInfo(2002), { rights: { is_play: 1 } })
    await tapPoster()
    video(app).click()
    await app.flush()
    const label = () => app.top().querySelector('.video-block__rate')?.textContent
    expect(label()).toBe('1x')
    // The second element is skipped on purpose; the first raises the speed and the third lowers
    // it.
    const [plus, , minus] = Array.from(app.top().querySelectorAll<HTMLElement>('.video-block__step'))
    // The clicks follow each other without a flush, so every step has to build on the one before.
    // Label and playbackRate are both checked, as one could change without the other.
    for (let i = 0; i < 4; i++) plus.click()
    await app.flush()
    expect(label()).toBe('1.5x')
    expect(video(app).playbackRate).toBe(1.5)
    for (let i = 0; i < 6; i++) minus.click()
    await app.flush()
    expect(label()).toBe('0.5x')
    expect(video(app).playbackRate).toBe(0.5)
    await ended(app)
    await app.advance(600)
    await app.tap('.encourage__close')
    // The new start passes the gate again, which has to undo the 0.5x left from the first play on
    // the label and on the video element.
    await tapPoster()
    // the controls are still up from before
    expect(label()).toBe('1x')
    expect(video(app).playbackRate).toBe(1)
  })

  it('the video is paused when the screen is hidden after a start, not before', async () => {
    await open(pointInfo(2001), { stubs: ['pages/teacher/teacher-detail'] })
    // Watches the element's own pause, so that a call before the first start is noticed although
    // the video is not running then.
    const pause = vi.spyOn(video(app), 'pause')
    await app.push('pages/teacher/teacher-detail', { id: 1 })
    await back(app)
    expect(pause).not.toHaveBeenCalled()
    await tapPoster()
    await app.tap('.play-author__who')
    expect(app.topRoute()).toBe('pages/teacher/teacher-detail')
    expect(pause).toHaveBeenCalled()
  })

  it('a video error stops it, says so, and on confirmation leaves full screen and reloads the question', async () => {
    await open(pointInfo(2001))
    await tapPoster()
    video(app).dispatchEvent(new Event('error'))
    // Nothing taps the dialog: the mocked one confirms by itself, so leaving full screen and the
    // reload follow within this flush.
    await app.flush()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '系统提示', content: '网络不稳定，请重新加载视频', showCancel: false })
    expect(video(app).paused).toBe(true)
    expect(app.top().querySelector('.video-player--full')).toBeNull()
    // The same question is loaded twice, for the opening and after the error, and its poster is
    // back for a new start.
    expect(app.requests('/question/').map((r) => r.form.thread)).toEqual(['2001', '2001'])
    expect(shown(app, '.video-block__poster')).toBe(true)
  })
})

describe('question player: end and encouragement', () => {
  it('reports the end, leaves full screen with the answer and shows a sentence 500 ms after it', async () => {
    // Steers the random pick to the end of the list, which is why the text is compared with the
    // last sentence.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    await open(pointInfo(2001))
    await tapPoster()
    // Only the end report is slowed. Full screen ends with its answer at 300 ms, and the sentences
    // are asked for 500 ms later, at 800 ms after the end.
    app.api.override('/operation/', (req) => (req.form.op_type === '8' ? { delayMs: 300, body: { status: 'ok', message: '', data: {} } } : undefined))
    await ended(app)
    expect(operations(app).at(-1)).toEqual({ op_type: '8', op_id: '2001', op_value: '1', op_obj: '0' })
    expect(app.top().querySelector('.video-player--full')).not.toBeNull()
    await app.advance(300)
    expect(app.top().querySelector('.video-player--full')).toBeNull()
    await app.advance(499)
    expect(app.requests('/encouragement/list')).toEqual([])
    await app.advance(1)
    expect(app.requests('/encouragement/list').length).toBe(1)
    // Asks the mock for the same list, so the expected sentence does not have to be copied into
    // the test.
    const last = app.api.handle({ method: 'GET', path: '/encouragement/list', form: {} })
    const list = (last.body as { data: { results: { content: string }[] } }).data.results
    expect(app.top().querySelector('.encourage__text')?.textContent).toBe(list.at(-1)!.content)
    // the overlay hides the poster and the back image until it is closed
    expect(shown(app, '.video-block__poster')).toBe(false)
    expect(shown(app, '.video-block__back')).toBe(false)
    await app.tap('.encourage__close')
    expect(shown(app, '.video-block__poster')).toBe(true)
  })

  it.each([
    ['the end report fails', '/operation/', { body: { status: 'fail', message: '稍后再试' } }],
    ['the end report is lost', '/operation/', { hang: true }],
    ['the sentences fail', '/encouragement/list', { status: 500 }],
    ['there is no sentence', '/encouragement/list', { body: { status: 'ok', data: { results: '' } } }],
  ])('shows no sentence when %s', async (_name, path, answer) => {
    await open(pointInfo(2001))
    await tapPoster()
    // Set after the start, so the start report still goes through normally and the failure meets
    // only what follows the end of the video.
    app.api.override(path, answer)
    await ended(app)
    await app.advance(2000)
    expect(app.top().querySelector('.encourage')).toBeNull()
    // Without a sentence there is no overlay to close, and the poster still does not come back by
    // itself.
    expect(shown(app, '.video-block__poster')).toBe(false)
  })

  it('a move to another question before the sentence comes shows none over the new one', async () => {
    await open(pointInfo(2001))
    await tapPoster()
    await ended(app)
    // The move falls inside the 500 ms wait for the sentence; the wait has to end with the
    // question it belongs to.
    await app.tap('下一题')
    await app.advance(1000)
    expect(app.top().querySelector('.encourage')).toBeNull()
  })
})

describe('question player: tips', () => {
  const TIPS = ['/interactivelogic/timeday', '/interactivelogic/timehour', '/interactivelogic/rank']
  // The three rank steps share one path and differ only in itemtype, so that value stands for
  // them; the other two steps show by path.
  const tipRequests = () => app.requests().filter((r) => TIPS.includes(r.path)).map((r) => r.form.itemtype ?? r.path)
  // In these tests tipstype 1 is a text shown as a toast and 2 is a picture shown in a popup.
  const tip = (tipstype: number, content = '', imgurl = '') => ({ body: { status: 'ok', data: { results: [{ tipstype, content, imgurl }] } } })
  const none = { body: { status: 'ok', data: { results: [] } } }

  it('asks one step after the other and stops at the first tip found: a text shows for 5000 ms', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/interactivelogic/timeday', { ...none, delayMs: 200 })
    app.api.override('/interactivelogic/timehour', { ...none, delayMs: 200 })
    // The first rank step is empty and the second brings the text. With 200 ms for each answer,
    // the tip arrives with the fourth request, at 800 ms.
    app.api.override('/interactivelogic/rank', (req) => (req.form.itemtype === '30030401' ? { ...none, delayMs: 200 } : { ...tip(1, '本周你已学习5小时'), delayMs: 200 }))
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo() })
    expect(tipRequests()).toEqual(['/interactivelogic/timeday'])
    await app.advance(200)
    expect(tipRequests()).toEqual(['/interactivelogic/timeday', '/interactivelogic/timehour'])
    await app.advance(200)
    expect(tipRequests()).toEqual(['/interactivelogic/timeday', '/interactivelogic/timehour', '30030401'])
    await app.advance(200)
    expect(tipRequests()).toEqual(['/interactivelogic/timeday', '/interactivelogic/timehour', '30030401', '30030402'])
    expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ duration: 5000 }))
    await app.advance(200)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '本周你已学习5小时', duration: 5000 })
    await app.advance(5000)
    // Still four after the toast's 5000 ms: the fifth step, 30030403, is not asked once a tip was
    // found.
    expect(tipRequests().length).toBe(4)
  })

  it('five empty lists show nothing', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    for (const path of TIPS) app.api.override(path, none)
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo() })
    await app.advance(5000)
    expect(tipRequests()).toEqual(['/interactivelogic/timeday', '/interactivelogic/timehour', '30030401', '30030402', '30030403'])
    expect(shown(app, '.tip-popup')).toBe(false)
  })

  it('a failed step ends the chain', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    // A failure is not treated like an empty list: the chain stops there and the three rank steps
    // are not sent.
    app.api.override('/interactivelogic/timehour', { status: 500 })
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo() })
    await app.advance(1000)
    expect(tipRequests()).toEqual(['/interactivelogic/timeday', '/interactivelogic/timehour'])
  })

  it('a picture tip opens 500 ms after its answer and closes 4000 ms after it, closed or not', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/interactivelogic/timeday', tip(2, '', 'https://img.example/tip.png'))
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo() })
    expect(tipRequests()).toEqual(['/interactivelogic/timeday'])
    await app.advance(499)
    expect(shown(app, '.tip-popup')).toBe(false)
    await app.advance(1)
    expect(shown(app, '.tip-popup')).toBe(true)
    expect(app.top().querySelector('.tip-popup__img')?.getAttribute('src')).toBe('https://img.example/tip.png')
    await app.tap('.tip-popup .centre-popup__close')
    expect(shown(app, '.tip-popup')).toBe(false)
    // The clock stands at 500 ms when the popup is closed by hand, so this reaches 4000 ms, when
    // the automatic close falls due; it must not open the popup again.
    await app.advance(3500)
    expect(shown(app, '.tip-popup')).toBe(false)
  })

  it('the picture tip closes by itself at 4000 ms', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/interactivelogic/timeday', tip(2, '', ''))
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo() })
    // An empty picture address still opens the popup; the last millisecond pins the close at 4000
    // ms after the answer.
    await app.advance(3999)
    expect(shown(app, '.tip-popup')).toBe(true)
    await app.advance(1)
    expect(shown(app, '.tip-popup')).toBe(false)
  })
})

describe('question player: operations', () => {
  it('praise is one way: a praised question sends nothing more', async () => {
    await open(pointInfo(2001))
    const count = () => app.top().querySelector('.play-author__item--praise .play-author__text')?.textContent
    const before = Number(count())
    await app.tap('.play-author__item--praise')
    expect(operations(app)).toEqual([{ op_type: '1', op_id: '2001', op_value: '1', op_obj: '0' }])
    expect(Number(count())).toBe(before + 1)
    expect(app.top().querySelector('.play-author__item--praise img')?.getAttribute('src')).toContain('play_like_fill')
    // The second tap must send nothing, as the question already counts as praised; there is no way
    // to take praise back here.
    await app.tap('.play-author__item--praise')
    expect(operations(app).length).toBe(1)
  })

  it('join is one way and sets my_course; a refused join sets nothing', async () => {
    await open(pointInfo(2002))
    app.api.override('/operation/', { body: { status: 'fail', message: '稍后再试' } })
    await app.tap('加入课程')
    expect(localStorage.getItem(STORAGE_KEYS.myCourse)).toBeNull()
    expect(app.top().querySelector('.play-author__item--subject img')?.getAttribute('src')).toContain('play_subject_line')
    // Removes the refusal, so the next tap on the same bar reaches the mock's normal answer.
    app.api.resetOverrides()
    await app.tap('加入课程')
    expect(operations(app).at(-1)).toEqual({ op_type: '13', op_id: '2002', op_value: '1', op_obj: '0' })
    expect(localStorage.getItem(STORAGE_KEYS.myCourse)).toBe('true')
    expect(app.top().querySelector('.play-author__item--subject img')?.getAttribute('src')).toContain('play_subject_fill')
    await app.tap('加入课程')
    // One refused and one accepted join; the third tap on a joined question sends nothing.
    expect(operations(app).length).toBe(2)
  })

  it.each([
    ['掌握', '6', 'know', 'play_know'],
    ['错题本', '11', 'wrong', 'play_wrongbook'],
  ])('"%s" toggles with op_type %s, and changes only with an "ok"', async (text, type, key, icon) => {
    await open(pointInfo(2002))
    const img = () => app.top().querySelector(`.play-author__item--${key} img`)?.getAttribute('src')
    // With no answer coming, the mark cannot change. The value sent is the opposite of the mark
    // shown, so both taps send 1.
    app.api.override('/operation/', { hang: true })
    await app.tap(text)
    await app.tap(text)
    // no answer yet: the bar stays, so both taps send the same value
    expect(operations(app).map((o) => o.op_value)).toEqual(['1', '1'])
    expect(img()).toContain(`${icon}_line`)
    app.api.resetOverrides()
    await app.tap(text)
    expect(img()).toContain(`${icon}_fill`)
    await app.tap(text)
    expect(img()).toContain(`${icon}_line`)
    // The first two 1s went unanswered and the third was accepted. Only then does the mark stand,
    // so the fourth tap sends 0 to take it off.
    expect(operations(app)).toEqual([
      ...['1', '1', '1'].map((v) => ({ op_type: type, op_id: '2002', op_value: v, op_obj: '0' })),
      { op_type: type, op_id: '2002', op_value: '0', op_obj: '0' },
    ])
  })

  it('a mastered mark refreshes the picker marks and keeps the question', async () => {
    await open(pointInfo(2002))
    await app.tap('掌握')
    // The sequence is fetched again for the marks in the picker, while the question itself is not
    // reloaded and keeps its place.
    expect(app.requests('/question_sequence/').length).toBe(2)
    expect(app.requests('/question/').length).toBe(1)
    await app.tap('选题')
    await app.advance(800)
    const marks = Array.from(app.top().querySelectorAll('.topic-list__item')).map((e) => !!e.querySelector('.topic-list__mark--known'))
    // 2001 was mastered before; 2002 is now
    expect(marks).toEqual([true, true, false, false])
    expect(circle()).toBe('2/4')
  })

  it('the answer for a question already left changes nothing on the new one', async () => {
    await open(pointInfo(2003))
    // The answer for 2003 comes after the move to 2004, and its mark must not land on the question
    // now shown.
    app.api.override('/operation/', { delayMs: 1000, body: { status: 'ok', message: '', data: {} } })
    await app.tap('掌握')
    await app.tap('下一题')
    await app.advance(1000)
    expect(title()).toBe(findQuestion(app.api.world, 2004)!.title)
    expect(app.top().querySelector('.play-author__item--know img')?.getAttribute('src')).toContain('play_know_line')
  })
})

describe('question player: quick taps and late answers', () => {
  const slowOk = { delayMs: 1000, body: { status: 'ok', message: '', data: {} } }

  it('two praise taps during a slow answer send two praises and raise the count once', async () => {
    await open(pointInfo(2001))
    const count = () => Number(app.top().querySelector('.play-author__item--praise .play-author__text')?.textContent)
    const before = count()
    app.api.override('/operation/', slowOk)
    await app.tap('.play-author__item--praise')
    // The first praise is not confirmed yet, so this tap is sent as well. Two "ok" answers then
    // arrive, but the count may rise by one only.
    await app.tap('.play-author__item--praise')
    await app.advance(1000)
    expect(operations(app).map((o) => o.op_value)).toEqual(['1', '1'])
    expect(count()).toBe(before + 1)
  })

  it('a join answered after the player has closed still marks my courses', async () => {
    await open(pointInfo(2002))
    app.api.override('/operation/', slowOk)
    await app.tap('加入课程')
    // The player is gone when the answer comes. The stored my-courses flag must still be written,
    // and the answer must not bring a screen back.
    await back(app)
    await app.advance(1000)
    expect(localStorage.getItem(STORAGE_KEYS.myCourse)).toBe('true')
    expect(app.routes()).toEqual([BASE])
  })

  it('two taps on "是" 120 ms apart spend one study card, with one start report and one reload', async () => {
    await open(pointInfo(2002))
    await tapPoster()
    await app.tap('是')
    // The second tap comes 120 ms after the first, when the card may already be spent; it must
    // neither spend another nor cause a second start.
    await app.advance(120)
    await app.tap('是')
    await app.advance(1000)
    expect(app.requests('/vipvount/deduction')).toHaveLength(1)
    // The opening load plus a single reload.
    expect(app.requests('/question/')).toHaveLength(2)
    expect(starts()).toHaveLength(1)
  })
})

describe('question player: sharing', () => {
  it('asks for the question link and opens the menu; the back key hides it first', async () => {
    await open(pointInfo(2002))
    await app.tap('分享')
    expect(app.requests('/share_url/appurl')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', type_id: '1', id: '2002' })
    expect(shown(app, '.share-sheet')).toBe(true)
    expect(app.text()).toContain('微信好友')
    await back(app)
    expect(shown(app, '.share-sheet')).toBe(false)
    expect(app.topRoute()).toBe(QUESTION_PLAYER)
  })

  it.each([
    ['succeeds', async () => {}, true],
    ['fails', async () => Promise.reject(new Error('denied')), false],
  ])('"复制" toasts only when the copy %s', async (_name, writeText, toasted) => {
    const spy = vi.fn(writeText)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: spy }, configurable: true })
    await open(pointInfo(2002))
    await app.tap('分享')
    await app.tap('复制')
    expect(spy).toHaveBeenCalledWith('https://m.qinghe.example.invalid/share/question/2002')
    // Looks through all toasts for the copy message, since other toasts may have been shown by
    // then.
    expect(vi.mocked(feedback.showToast).mock.calls.some(([o]) => (o as { title: string }).title === '已复制到剪贴板')).toBe(toasted)
  })
})

describe('question player: back key', () => {
  // the first open one of: share menu, buy VIP, study card, picker, video choice, tip
  it('closes one thing per press, in order, then leaves the screen', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/interactivelogic/timeday', { body: { status: 'ok', data: { results: [{ tipstype: 2, content: '', imgurl: '' }] } } })
    // With no cards the gate on 2002 opens the buy-VIP popup. Setting 2 cards before the move to
    // 2003 makes the gate there open the study card popup, so both popups can be open at once.
    app.api.world.users.get(1001)!.vipcount = 0
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo(2002) })
    // Just enough for the picture tip to open. The clock is not moved again, so the tip does not
    // reach its own close at 4000 ms.
    await app.advance(500)
    await tapPoster()
    app.api.world.users.get(1001)!.vipcount = 2
    await app.tap('下一题')
    await tapPoster()
    await app.tap('选问1/3')
    await app.tap('选题')
    await app.tap('分享')
    // Listed in the order in which the back key must close them, not the order in which they were
    // opened.
    const order = ['.share-sheet', '.buy-vip-popup', '.study-card-popup', '.sort-popup', '.video-choice', '.tip-popup']
    const open = () => order.filter((s) => shown(app, s))
    expect(open()).toEqual(order)
    for (let i = 1; i <= order.length; i++) {
      await back(app)
      // After i presses the first i entries are closed and the rest are untouched, so a press that
      // closes two or the wrong one fails.
      expect(open()).toEqual(order.slice(i))
      expect(app.topRoute()).toBe(QUESTION_PLAYER)
    }
    await back(app)
    expect(app.topRoute()).toBe(BASE)
  })

  it('the encouragement overlay does not hold the back key', async () => {
    await open(pointInfo(2001))
    await tapPoster()
    await ended(app)
    await app.advance(600)
    expect(app.top().querySelector('.encourage')).not.toBeNull()
    // One press leaves the player although the overlay is open, unlike the popups above, which
    // each take a press of their own.
    await back(app)
    expect(app.topRoute()).toBe(BASE)
  })
})

describe('question player: screens it opens', () => {
  // The formula link carries the formula's id 701, while notes and discussions carry the
  // question's id; discussions also add type 1.
  it.each([
    ['公式', 'pages/formula/detail/index-play', { id: '701' }],
    ['笔记', 'pages/note/index', { id: '2001' }],
    ['讨论', 'pages/comment/index', { id: '2001', type: '1' }],
  ])('"%s" opens %s', async (text, route, query) => {
    await open(oneInfo(2001), { stubs: [route] })
    await app.tap(text)
    const { currentPage } = await import('@/platform/page-stack')
    expect(currentPage()?.route).toBe(route)
    expect(currentPage()?.query).toEqual(query)
  })

  it('"讨论" opens the discussions of the question on screen', async () => {
    // No stub is given here, unlike in the table above, so the route is opened with the app's own
    // discussion screen.
    await open(oneInfo(2001))
    await app.tap('讨论')
    expect([app.topRoute(), currentPage()?.query]).toEqual(['pages/comment/index', { id: '2001', type: '1' }])
  })
})
