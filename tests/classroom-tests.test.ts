/*
 * Walks through the classroom tests from choosing a subject, through answering a paper, to the
 * report. openPaper puts a chosen paper on screen, next moves between its questions and runClock
 * moves the stopwatch. Handing in sends the choices and the time to the server, then opens the
 * report with the server's remark joined to a score worked out on the phone. The report tests skip
 * that path and pass the same kind of JSON in the page query. Time has two sources here: fake
 * timers fire the ticks, while the shared variable now is what the clock reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { ROUTES } from '@/routing/routes'
import { clock, imagePreview, pressBack } from '@/platform'
import { SWIPE_MS } from '@/pages/classroom/test/use-test-paper'
import { ok, type MockAnswer } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

let app: AppHarness
/**
 * The stopwatch's reading comes from here and not from the fake timers. Waiting with app.advance
 * alone therefore adds nothing to the time handed in.
 */
let now = 0
beforeEach(() => {
  vi.useFakeTimers()
  now = 0
  // The function reads now at each call, so a later change to the variable is seen without mocking
  // again.
  vi.spyOn(clock, 'now').mockImplementation(() => now)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a question as the server sends it. Type 1, single choice, is the default.
 */
const q = (id: number, answer: string, type = 1) => ({ question_id: id, title: `题${id}`, type, question_img: '', answer })
const REPORT = { remark: '不错', star: 3, test_id: 9, total_5: 1, total_star: 8, total_times: 4 }
const text = () => app.text()
const count = () => app.top().querySelector('.test-paper__count')?.textContent
const timer = () => app.top().querySelector('.test-paper__timer')?.textContent
const loading = () => app.top().querySelector('.loading-view') !== null

/** Taps "下一题" and lets the paper come to rest on the next question. */
async function next() {
  await app.tap('下一题')
  await app.advance(SWIPE_MS + 100)
}

/** Lets the stopwatch run `ms` on the clock and ticks once. */
async function runClock(ms: number) {
  // The clock has to move before the timers do; otherwise the tick would still read the old time.
  now += ms
  await app.advance(50)
}

/**
 * The same questions are set for all four paper addresses, so the helper works for any test route.
 * Leaving questions out keeps the mock's own paper, while an empty array still counts as given and
 * yields a paper without questions. The test entry lies below as the page to go back to.
 */
async function openPaper(route: string, query: Record<string, string>, questions?: unknown[], user: 'demo' | 'visitor' = 'demo') {
  app = await setupApp({ user: user === 'demo' ? 'demo' : undefined, stubs: [ROUTES.questionPlayer, ROUTES.collect] })
  if (questions) for (const p of ['/exam/details', '/evaluate/details', '/exam/oldexam', '/evaluate/old']) app.api.override(p, ok({ results: questions }))
  await app.open(ROUTES.testEntry)
  await app.push(route, query)
}

describe('the test entry and the unit pick', () => {
  // Follows the chosen subject through both branches: 物理 must arrive as subject_id 102 in the
  // gaokao request, and 化学 as 103 in the unit list and again in the unit paper, there joined by
  // the tapped row's id 1032.
  it('opens a gaokao test of the chosen subject, and the unit pick, whose row opens a unit test', async () => {
    app = await setupApp({ user: 'demo' })
    await app.open(ROUTES.testEntry)
    expect(text()).toContain('10分钟了解你对高考掌握情况')
    await app.tap('物理')
    await app.tap('高考测评')
    expect(app.topRoute()).toBe(ROUTES.testGaokao)
    expect(app.requests('/exam/details')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', subject_id: '102' })

    await app.open(ROUTES.testEntry)
    await app.tap('化学')
    await app.tap('单元测评')
    expect(app.topRoute()).toBe(ROUTES.testUnitPick)
    expect(app.requests('/evaluate/knowledge')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', subject_id: '103' })
    await app.tap('氧化还原反应')
    expect(app.topRoute()).toBe(ROUTES.testUnit)
    const form = app.requests('/evaluate/details')[0].form
    expect(form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', subject_id: '103', know_id: '1032' })
  })

  it('the pick hands the subject as text and the point\'s id as the server gave it, in raw JSON', async () => {
    app = await setupApp({ user: 'demo', stubs: [] })
    // One id is a number and the other is text, so that the check on the raw query can tell
    // whether the type was kept.
    app.api.override('/evaluate/knowledge', ok({ results: [{ id: 1032, name: '氧化还原反应' }, { id: '7', name: '第七单元' }] }))
    await app.open(ROUTES.testUnitPick, { id: '103' })
    await app.tap('第七单元')
    expect(app.routes().at(-1)).toBe(ROUTES.testUnit)
    const { currentPage } = await import('@/platform/page-stack')
    // Compared as text and not parsed, because the quotes are the point: the id "7" must not turn
    // into the number 7.
    expect(currentPage()?.query.params).toBe('{"subject_id":"103","know_id":"7"}')
  })

  it('the unit pick without a user stays on the placeholder and asks nothing', async () => {
    app = await setupApp()
    await app.open(ROUTES.testUnitPick, { id: '100' })
    expect(loading()).toBe(true)
    expect(app.requests('/evaluate/knowledge')).toEqual([])
  })
})

describe('a test', () => {
  it('shows one page per question with its type, the stopwatch and n/N; scores 20 per right answer on the phone', async () => {
    // The fourth question has a type with no caption. It gets no title, so three titles are
    // expected, yet it still counts in 1/4 and is handed in.
    await openPaper(ROUTES.testGaokao, { id: '100' }, [q(1, 'A'), q(2, 'B', 2), q(3, 'C', 3), q(4, 'D', 9)])
    expect(count()).toBe('1/4')
    const titles = Array.from(app.top().querySelectorAll('.test-paper__title')).map((e) => e.textContent)
    expect(titles).toEqual(['题1【单选题】', '题2【多选题】', '题3【多道小题】'])
    await runClock(7000)
    expect(timer()).toBe('00 : 07')

    await app.tap('B')
    await app.tap('A') // the choice is replaced
    expect(app.top().querySelector('.test-paper__letter--chosen')?.textContent?.trim()).toBe('A')
    await next()
    expect(count()).toBe('2/4')
    await app.tap('B')
    await next()
    await next()
    expect(count()).toBe('4/4')
    expect(text()).not.toContain('下一题')
    // Together with the earlier 7000 ms this makes the 67000 handed in. The swipes in between do
    // not add to it.
    await runClock(60000)
    await app.tap('提交答案')

    const form = app.requests('/exam/answer')[0].form
    // Checks the order of the fields, which the object comparison below does not look at.
    expect(Object.keys(form)).toEqual(['user_id', 'userguid', 'subject_id', 'is_old', 'time', 'paper'])
    expect(form).toMatchObject({ user_id: '1001', userguid: 'demo-guid-1001', subject_id: '100', is_old: '0', time: '67000' })
    // The paper lists the questions in order and includes the unanswered ones with an empty input.
    // Question 1 carries A, the choice that replaced B.
    expect(JSON.parse(form.paper)).toEqual([
      { question_id: 1, input: 'A' }, { question_id: 2, input: 'B' }, { question_id: 3, input: '' }, { question_id: 4, input: '' },
    ])
  })

  // A question is right when the one chosen letter equals the stored answer, and is worth 20.
  // Hence A against "AB" scores 0, no choice against "" scores 20, and five right answers give 5 ×
  // 20 = 100. The last row's nested array means two taps on the same question.
  it.each([
    ['nothing chosen scores 0', [q(1, 'A'), q(2, 'B')], [], 0],
    ['a stored "" counts as right when nothing is chosen', [q(1, '')], [], 20],
    ['a two-letter answer is never right', [q(1, 'AB', 2)], ['A'], 0],
    ['five right of five is 100', [1, 2, 3, 4, 5].map((i) => q(i, 'C')), ['C', 'C', 'C', 'C', 'C'], 100],
    ['a later choice counts: B then D', [q(1, 'D')], [['B', 'D']], 20],
  ] as const)('%s', async (_name, questions, picks, num) => {
    await openPaper(ROUTES.testGaokao, { id: '100' }, [...questions])
    app.api.override('/exam/answer', ok(REPORT))
    for (let i = 0; i < questions.length; i++) {
      // Evens out the three forms a pick can have: a letter becomes a list of one, an array stays
      // a list of taps, and a question with no entry gives no taps.
      for (const letter of [picks[i] ?? []].flat()) await app.tap(letter)
      // The last question has no 下一题 button, so the loop must not try to move on from it.
      if (i < questions.length - 1) await next()
    }
    await runClock(3000)
    await app.tap('提交答案')
    expect(app.topRoute()).toBe(ROUTES.testReport)
    const { currentPage } = await import('@/platform/page-stack')
    const info = JSON.parse(currentPage()!.query.info!)
    // The server's six fields come first, then the three added on the phone: timer, num and list.
    // REPORT holds no score, so num can only come from the answers.
    expect(Object.keys(info)).toEqual(['remark', 'star', 'test_id', 'total_5', 'total_star', 'total_times', 'timer', 'num', 'list'])
    expect(info).toMatchObject({ ...REPORT, timer: '00 : 03', num })
    expect(info.list).toHaveLength(questions.length)
  })

  it('tells readers which answer is chosen: the chosen letter alone is pressed, on its own question', async () => {
    await openPaper(ROUTES.testGaokao, { id: '100' }, [q(1, 'A'), q(2, 'B')])
    const pressed = () => Array.from(app.top().querySelectorAll('.test-paper__letter')).map((l) => l.getAttribute('aria-pressed'))
    // Two questions are loaded but just four letters are found, so this list covers the question
    // on view alone.
    expect(pressed()).toEqual(['false', 'false', 'false', 'false'])
    await app.tap('C')
    expect(pressed()).toEqual(['false', 'false', 'true', 'false'])
    await app.tap('A')
    expect(pressed()).toEqual(['true', 'false', 'false', 'false'])
    await next()
    // Four unpressed letters after the move show that the A chosen on question 1 does not carry
    // over to question 2.
    expect(pressed()).toEqual(['false', 'false', 'false', 'false'])
  })

  it('a tap on the picture previews it; the back key then closes the preview, not the test', async () => {
    // The three mocks share this flag and so behave like one preview. The back key can then find
    // it open, close it, and find it closed on the next press.
    let open = false
    const show = vi.spyOn(imagePreview, 'open').mockImplementation(() => void (open = true))
    vi.spyOn(imagePreview, 'isOpen').mockImplementation(() => open)
    vi.spyOn(imagePreview, 'close').mockImplementation(() => void (open = false))
    await openPaper(ROUTES.testGaokao, { id: '100' }, [{ ...q(1, 'A'), question_img: 'https://img.example.com/q1.png' }])
    await app.tap('.test-paper__img')
    expect(show).toHaveBeenCalledWith('https://img.example.com/q1.png')
    await pressBack()
    await app.flush()
    expect(open).toBe(false)
    expect(app.topRoute()).toBe(ROUTES.testGaokao)
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.testEntry)
  })

  it('a throttled tick still hands in the time the clock says', async () => {
    await openPaper(ROUTES.testGaokao, { id: '100' }, [q(1, 'A')])
    // one late tick after a long pause in the background
    now += 95000
    // A single 50 ms tick after 95000 ms on the clock must show 01 : 35. A stopwatch that added up
    // its ticks would be far behind.
    await app.advance(50)
    expect(timer()).toBe('01 : 35')
    await app.tap('提交答案')
    expect(app.requests('/exam/answer')[0].form.time).toBe('95000')
  })

  // Each row holds the route with its query, the address and form of the paper request, then the
  // address, field order and values of the answer. Past papers are fetched by thread alone and
  // handed in with is_old "1". The unit test's numeric know_id 1022 becomes the text "1022" in
  // both forms.
  it.each([
    ['a new unit test', ROUTES.testUnit, { params: '{"subject_id":"102","know_id":1022}' }, '/evaluate/details',
      { subject_id: '102', know_id: '1022' }, '/evaluate/answer', ['user_id', 'userguid', 'subject_id', 'know_id', 'is_old', 'time', 'paper'], { subject_id: '102', know_id: '1022', is_old: '0' }],
    ['a past gaokao test', ROUTES.testGaokaoOld, { thread: '7001', subject_id: '100' }, '/exam/oldexam',
      { thread: '7001' }, '/exam/answer', ['user_id', 'userguid', 'subject_id', 'is_old', 'time', 'paper'], { subject_id: '100', is_old: '1' }],
    ['a past unit test', ROUTES.testUnitOld, { thread: '7002', subject_id: '102', know_id: '1022' }, '/evaluate/old',
      { thread: '7002' }, '/evaluate/answer', ['user_id', 'userguid', 'subject_id', 'know_id', 'is_old', 'time', 'paper'], { subject_id: '102', know_id: '1022', is_old: '1' }],
  ])('%s asks for its paper and hands in its own form', async (_name, route, query, paperPath, paperForm, answerPath, keys, handed) => {
    await openPaper(route, query)
    expect(app.requests(paperPath).map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', ...paperForm }])
    // No questions were passed, so this is the mock's own paper of five, and four moves reach the
    // last one.
    expect(count()).toBe('1/5')
    for (let i = 0; i < 4; i++) await next()
    await app.tap('提交答案')
    const form = app.requests(answerPath)[0].form
    expect(Object.keys(form)).toEqual(keys)
    expect(form).toMatchObject(handed)
    // The thread only serves to fetch a past paper and must not leak into the answer.
    expect(form).not.toHaveProperty('thread')
    expect(app.topRoute()).toBe(ROUTES.testReport)
  })

  const PAPERS = [
    [ROUTES.testGaokao, { id: '100' }, '/exam/answer'],
    [ROUTES.testUnit, { params: '{"subject_id":"102","know_id":1022}' }, '/evaluate/answer'],
    [ROUTES.testGaokaoOld, { thread: '7001', subject_id: '100' }, '/exam/answer'],
    [ROUTES.testUnitOld, { thread: '7002', subject_id: '102', know_id: '1022' }, '/evaluate/answer'],
  ] as const
  const fiveQuestions = [1, 2, 3, 4, 5].map((i) => q(i, 'A'))
  // Four papers times two gaps give eight cases: a very fast double tap and a slower one for each
  // kind of test.
  const taps = PAPERS.flatMap(([route, query, answer]) => [40, 300].map((gap) => [route, gap, query, answer] as const))

  it.each(taps)('%s: two taps on "下一题" %i ms apart on question 4 of 5 move to the last, blank, and hand nothing in', async (route, gap, query, answer) => {
    await openPaper(route, query, fiveQuestions)
    // Three moves from question 1 reach question 4, one before the last, where a second tap could
    // fall on the hand-in button.
    for (let i = 0; i < 3; i++) await next()
    expect(count()).toBe('4/5')
    await app.tap('下一题')
    await app.advance(gap)
    // Tapped by class and not by label, since the button may already read 提交答案 at this moment. If
    // the tap counted, the paper would go out with question 5 unseen.
    await app.tap('.test-paper__next')
    // a letter tapped while the paper moves is no answer either
    await app.tap('A')
    await app.advance(SWIPE_MS + 100)
    expect(app.requests(answer)).toEqual([])
    expect(app.topRoute()).toBe(route)
    expect(count()).toBe('5/5')
    expect(app.top().querySelector('.test-paper__letter--chosen')).toBeNull()
    // once the paper rests, a tap hands in at once, with nothing asked
    await app.tap('提交答案')
    expect(app.requests(answer)).toHaveLength(1)
    // The blank last input confirms that the letter tapped during the move was dropped.
    expect(JSON.parse(app.requests(answer)[0].form.paper).at(-1)).toEqual({ question_id: 5, input: '' })
  })

  it('two quick taps on "下一题" from question 1 move one question', async () => {
    await openPaper(ROUTES.testGaokao, { id: '100' }, fiveQuestions)
    await app.tap('下一题')
    await app.advance(40)
    await app.tap('下一题')
    // Only after this wait is the count meaningful: 2/5 shows that the second tap was ignored and
    // not saved up for later.
    await app.advance(SWIPE_MS + 100)
    expect(count()).toBe('2/5')
    await next()
    expect(count()).toBe('3/5')
  })

  it('hands in once per tap sequence, and gives the button back after a failure', async () => {
    await openPaper(ROUTES.testGaokao, { id: '100' }, [q(1, 'A')])
    // The delay keeps the first request open, so the second tap falls while an answer is still
    // awaited and must send nothing.
    app.api.override('/exam/answer', { ...ok(REPORT), delayMs: 500 })
    await app.tap('提交答案')
    await app.tap('提交答案')
    expect(app.requests('/exam/answer')).toHaveLength(1)
    // Set while the first request is under way. That one still succeeds and opens the report, so
    // the override applies only to requests made after it.
    app.api.override('/exam/answer', { status: 500, body: {} })
    await app.advance(500)
    expect(app.topRoute()).toBe(ROUTES.testReport)

    await pressBack()
    // Starts a new app with an empty request log. The two requests counted at the end are thus the
    // failed one and the repeat that the released button allowed.
    await openPaper(ROUTES.testGaokao, { id: '100' }, [q(1, 'A')])
    app.api.override('/exam/answer', { status: 500, body: {} })
    await app.tap('提交答案')
    expect(app.topRoute()).toBe(ROUTES.testGaokao)
    app.api.override('/exam/answer', ok(REPORT))
    await app.tap('提交答案')
    expect(app.requests('/exam/answer')).toHaveLength(2)
    expect(app.topRoute()).toBe(ROUTES.testReport)
  })

  // The first params text breaks off and cannot be parsed. The second is valid JSON but an array,
  // so it holds no subject or unit. In the last row the query is fine and only the user is absent.
  it.each([
    ['unreadable params', ROUTES.testUnit, { params: '{"subject_id":' }, 'demo'],
    ['params of the wrong shape', ROUTES.testUnit, { params: '[1,2]' }, 'demo'],
    ['no user', ROUTES.testGaokao, { id: '100' }, 'visitor'],
  ] as const)('%s: the placeholder, no paper asked, no stopwatch', async (_name, route, query, user) => {
    await openPaper(route, query, undefined, user)
    await runClock(5000)
    expect(loading()).toBe(true)
    // The pattern matches all four addresses a paper can come from, new or past, gaokao or unit.
    expect(app.requests().filter((r) => /details|old/.test(r.path))).toEqual([])
  })

  it('a paper without questions shows 1/0, no pages and no buttons; the back glyph goes back one', async () => {
    // An empty paper is an answer, not a failure: the counter replaces the placeholder, but there
    // is nothing to move through or hand in.
    await openPaper(ROUTES.testGaokao, { id: '100' }, [])
    expect(count()).toBe('1/0')
    expect(app.top().querySelector('.test-paper__bar')).toBeNull()
    await app.tap('.test-paper__back')
    expect(app.topRoute()).toBe(ROUTES.testEntry)
  })
})

describe('the test report', () => {
  // Builds a complete report as query text. The overrides are spread last so that they win over
  // the defaults. The ampersand in the first title checks that the JSON survives being passed in a
  // page query.
  const info = (over: Record<string, unknown> = {}) => JSON.stringify({
    remark: '满分，太棒了！', star: 5, test_id: 9, total_5: 2, total_star: 13, total_times: 4, timer: '01 : 05', num: 100,
    list: [{ answer: true, id: 2001, title: 'A & B 的题' }, { answer: false, id: 2002, title: '第二题' }], ...over,
  })

  // Puts the entry, a test and the report on the stack, as after a real hand-in, so that going
  // back has a finished test to skip.
  async function openReport(query: Record<string, string>) {
    app = await setupApp({ user: 'demo', stubs: [ROUTES.questionPlayer, ROUTES.collect] })
    await app.open(ROUTES.testEntry)
    await app.push(ROUTES.testGaokao, { id: '100' })
    await app.push(ROUTES.testReport, query)
  }

  it('shows the stars, remark, time, score, totals and one row per question', async () => {
    await openReport({ info: info() })
    // Either class marks a full star and one star may match more than once, so the check is a
    // lower bound and not an exact count.
    expect(app.top().querySelectorAll('.van-rate__item--full, .van-rate__icon--full').length).toBeGreaterThanOrEqual(5)
    for (const t of ['满分，太棒了！', '01 : 05', '100%', '累计测评次数', '累计获得星数', '累计5星次数', '本次测评分析', 'A & B 的题']) expect(text()).toContain(t)
    // The order is tests taken, stars in total, then five-star results, that is total_times,
    // total_star and total_5.
    expect(Array.from(app.top().querySelectorAll('.test-report__value')).map((e) => e.textContent)).toEqual(['4', '13', '2'])
    expect(app.top().querySelectorAll('.test-report__mark--right')).toHaveLength(1)
    expect(app.top().querySelectorAll('.test-report__mark--wrong')).toHaveLength(1)
  })

  it.each([1, 3, 5])('the rating of %i stars is one element named by its value, its stars out of readers\' and the keyboard\'s way', async (star) => {
    await openReport({ info: info({ star }) })
    const named = Array.from(app.top().querySelectorAll('[aria-label$="星"]'))
    // Exactly one element may carry the label, with the role img, so that a reader hears the value
    // once instead of five separate stars.
    expect(named.map((e) => [e.getAttribute('role'), e.getAttribute('aria-label')])).toEqual([['img', `${star}星`]])
    const stars = Array.from(app.top().querySelectorAll<HTMLElement>('.van-rate__item'))
    expect(stars.length).toBe(5)
    // The five stars are drawn whatever the value, but each must sit inside an inert element,
    // which takes it out of focus order and the accessibility tree.
    expect(stars.filter((s) => !s.closest('[inert]'))).toEqual([])
  })

  it('a row opens its question alone in the player', async () => {
    await openReport({ info: info() })
    await app.tap('第二题')
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    const { currentPage } = await import('@/platform/page-stack')
    // The player receives its usual filter object with the filters and user left empty. The id
    // 2002 of the tapped row picks the single question.
    expect(currentPage()?.query.info).toBe('{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":2002}')
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.testReport)
    // The report must still be filled after the return, since the user may open several rows in
    // turn.
    expect(text()).toContain('A & B 的题')
  })

  it.each([
    ['the back key', async () => { await pressBack(); await app.flush() }],
    ['"再次测评"', () => app.tap('再次测评')],
    ['the title bar\'s arrow', () => app.tap('.nav-bar__back')],
  ])('%s goes back past the finished test', async (_name, goBack) => {
    await openReport({ info: info() })
    await goBack()
    // Comparing the whole stack shows that the test page is gone too. Checking just the top route
    // would not reveal a finished test left underneath.
    expect(app.routes()).toEqual([ROUTES.testEntry])
  })

  it('"错题本" opens the collection list', async () => {
    await openReport({ info: info() })
    await app.tap('错题本')
    expect(app.topRoute()).toBe(ROUTES.collect)
  })

  // The first text cannot be parsed; the second parses, but its list is a string and not an array.
  // Both must be treated as having no report at all.
  it.each([
    ['unreadable', '{"remark":'],
    ['of the wrong shape', '{"list":"x"}'],
  ])('an info %s shows the captions and buttons without values, stars or rows', async (_name, raw) => {
    await openReport({ info: raw })
    expect(app.top().querySelector('.van-rate')).toBeNull()
    expect(app.top().querySelectorAll('.test-report__row')).toHaveLength(0)
    expect(text()).toContain('累计测评次数')
    expect(text()).toContain('再次测评')
    // No percent sign may remain, so the score is left out as a whole and not drawn around an
    // empty value.
    expect(text()).not.toContain('%')
  })

  it('an empty list shows the section title without rows', async () => {
    // An empty list is still a valid report, unlike the two cases above, so the section keeps its
    // title.
    await openReport({ info: info({ list: [] }) })
    expect(text()).toContain('本次测评分析')
    expect(app.top().querySelectorAll('.test-report__row')).toHaveLength(0)
  })
})
