/*
 * Covers the question catalogue with its two tabs, and the two picture lists reached from it. open
 * mounts the app, stores a grade if given, applies changed answers and pushes the wanted page; the
 * readers then look at one tab, the drawer or the sent forms. The filter tests follow a pick from
 * the drawer into the next request and back into the list. The picture tests feed generated cards
 * and imitate scrolling by hand. Time is real unless a test fakes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { currentPage, emitPageEvent } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import { back, BASE, baseScreen, shown } from './player-helpers'
import { ok } from '../mock/core'

// Vitest lifts this call above the imports, so the factory loads its mock with a dynamic import
// and does not touch an imported name.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const CATALOGUE = 'pages/msJiangti/index'
const POINTS = 'pages/kaodian/list_imgs'
const PAPER = 'pages/paper/list_imgs'
const PLAYER = 'pages/msJiangti/play/index'

let app: AppHarness
afterEach(() => {
  app?.unmount()
  // Just some tests fake the clock; resetting it here keeps a faked one from leaking into the next
  // test.
  vi.useRealTimers()
  // Forgets recorded calls, so a toast from an earlier test can't satisfy a later expectation.
  vi.clearAllMocks()
})

const results = (list: unknown) => ok({ results: list })

async function open(route: string, query: Record<string, string | number>, o: { user?: 'demo'; grade?: unknown; setup?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: o.user, screens: baseScreen, stubs: [PLAYER] })
  // Without a grade the key is not written, which is the case the empty grade_id test relies on.
  // The value is stored as JSON and before the first page opens.
  if (o.grade !== undefined) localStorage.setItem('gradeId', JSON.stringify(o.grade))
  o.setup?.(app)
  await app.open(BASE)
  await app.push(route, query)
}

/**
 * Finds a tab by its own attribute, so the text of both can be read whichever one is in front.
 */
const tab = (name: 'groups' | 'papers') => app.top().querySelector(`[data-tab="${name}"]`) as HTMLElement
const drawerOpen = () => shown(app, '.vun-popup')
const paths = () => app.requests().map((r) => r.path)
/**
 * Takes the newest request to a path, so after a pick it shows the pick's form. It throws if the
 * path was never asked.
 */
const lastForm = (path: string) => app.requests(path).at(-1)!.form

describe('the question catalogue', () => {
  it('asks the filters in their chain, the papers beside the kinds, and both lists with the query subject as it is', async () => {
    // Subject 0 is falsy, so this catches code that would treat it as missing; the forms below
    // must carry '0'.
    await open(CATALOGUE, { id: 0 }, { grade: 2 })
    // The order matters: the papers need year and area and are asked before the two remaining
    // filters, while the groups wait for all four.
    expect(paths().filter((p) => p !== '/index/home')).toEqual([
      '/typelist/year', '/typelist/area', '/subject/paper', '/typelist/6', '/typelist/9', '/subject/newquestion',
    ])
    expect(lastForm('/subject/newquestion')).toEqual({ subject_id: '0', grade_id: '2', year: '全部', mode: '0', best: '0', area: '0' })
    expect(lastForm('/subject/paper')).toEqual({ subject_id: '0', year: '全部', area_id: '0' })
    // Nobody is signed in here, so no tip is asked.
    expect(app.requests('/interactivelogic/fixedpoint')).toEqual([])
    // the first group is open with its difficulty entries; the others show only their headers
    expect(tab('groups').querySelectorAll('.group__level').length).toBeGreaterThan(0)
    expect(tab('groups').querySelectorAll('.group').length).toBeGreaterThan(1)
  })

  it('sends grade "" without a stored grade, and asks the tip for a signed-in user', async () => {
    await open(CATALOGUE, { id: 100 }, { user: 'demo' })
    // The missing grade is sent as an empty string, and the field itself is still present.
    expect(lastForm('/subject/newquestion').grade_id).toBe('')
    expect(lastForm('/interactivelogic/fixedpoint')).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', itemtype: '200201' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '按考点刷真题，效率翻倍！', duration: 5000 })
  })

  // Year and area feed both lists, so either one hanging holds both tabs. The other two filters
  // feed the groups alone, and each list request holds just its own tab.
  it.each([
    ['/typelist/year', { groups: true, papers: true }],
    ['/typelist/area', { groups: true, papers: true }],
    ['/typelist/6', { groups: true, papers: false }],
    ['/typelist/9', { groups: true, papers: false }],
    ['/subject/newquestion', { groups: true, papers: false }],
    ['/subject/paper', { groups: false, papers: true }],
  ])('when %s never answers, the tabs still loading are %j', async (path, loading) => {
    // A hanging request neither answers nor fails, which shows what each tab really waits for.
    await open(CATALOGUE, { id: 100 }, { setup: (a) => a.api.override(path, { hang: true }) })
    const isLoading = (t: 'groups' | 'papers') => tab(t).textContent!.includes('加载中')
    expect({ groups: isLoading('groups'), papers: isLoading('papers') }).toEqual(loading)
  })

  it('empty filter lists send "" and the lists still load', async () => {
    // One list is empty as a string and the other as an array; both must leave their filter at ''
    // and not break the chain.
    await open(CATALOGUE, { id: 100 }, { setup: (a) => { a.api.override('/typelist/6', results('')); a.api.override('/typelist/area', results([])) } })
    expect(lastForm('/subject/newquestion')).toMatchObject({ mode: '', area: '' })
    expect(lastForm('/subject/paper').area_id).toBe('')
    expect(tab('groups').textContent).not.toContain('加载中')
  })

  it('a group answer with no entries shows the empty text in that tab only', async () => {
    await open(CATALOGUE, { id: 100 }, { setup: (a) => a.api.override('/subject/newquestion', results('')) })
    // The empty text replaces the list in the groups tab, while the papers have their usual
    // answer.
    expect(tab('groups').textContent).toContain('暂时没有相关信息....')
    expect(tab('papers').textContent).not.toContain('暂时没有相关信息....')
  })

  it('a tap on a closed header opens it alone; a tap on the open one leaves all closed', async () => {
    await open(CATALOGUE, { id: 100 })
    // Queried afresh on each call, so a redraw between two taps can't leave stale elements.
    const heads = () => [...tab('groups').querySelectorAll<HTMLElement>('.group__head')]
    // A group counts as open when its difficulty entries are drawn, since closed groups show just
    // a header.
    const openOnes = () => [...tab('groups').querySelectorAll('.group')].map((g) => g.querySelector('.group__level') !== null)
    heads()[1].click()
    await app.flush()
    expect(openOnes().slice(0, 3)).toEqual([false, true, false])
    heads()[1].click()
    await app.flush()
    // Closing the open group must not open another one in its place.
    expect(openOnes().every((o) => !o)).toBe(true)
  })

  it('each tab keeps its own filter indexes; a pick reloads its tab, also the chosen cell, and opens the first group again', async () => {
    await open(CATALOGUE, { id: 100 })
    await app.tap('.nav-bar__button')
    expect(drawerOpen()).toBe(true)
    await app.tap('2022')
    expect(drawerOpen()).toBe(false)
    expect(lastForm('/subject/newquestion').year).toBe('2022')
    await app.tap('高考试卷')
    await app.tap('.nav-bar__button')
    // The papers tab has no question kinds, so its drawer must not show that section.
    expect(app.top().querySelector('.vun-popup')!.textContent).not.toContain('题型分类')
    // The papers already have 全部 chosen, so this tap picks the current cell again.
    await app.tap('全部')
    // Opening the page and the repeated pick make two requests.
    expect([app.requests('/subject/paper').length, lastForm('/subject/paper').year]).toEqual([2, '全部'])
    // Opening and the pick of 2022 make two. The pick on the papers tab must not reload the
    // groups.
    expect(app.requests('/subject/newquestion')).toHaveLength(2)
    // back on the groups, its year is still the one chosen there
    await app.tap('高考必刷题')
    await app.tap('.nav-bar__button')
    const current = app.top().querySelectorAll('.vun-popup .filter-section__cell--current')
    // The first of the four sections is the year. The papers tab's own pick has not changed it
    // from 2022.
    expect([...current].map((c) => c.textContent)).toEqual(['2022', '全部', '全部', '全部'])
    expect(tab('groups').querySelectorAll('.group')[0].querySelector('.group__level')).not.toBeNull()
  })

  it('a pick that an earlier pick\'s late answer would overwrite keeps the newer list', async () => {
    await open(CATALOGUE, { id: 100 })
    // Faked after the first load, so just the two picks below run on stepped time.
    vi.useFakeTimers()
    // 2023 answers after 500 ms and any other year at once, so the older pick's list arrives after
    // the newer one.
    app.api.override('/subject/newquestion', (req) => (req.form.year === '2023'
      ? { ...results([{ title: '旧的分组', total: 1, question_sort_id: 1, sub: [] }]), delayMs: 500 }
      : results([{ title: '新的分组', total: 1, question_sort_id: 2, sub: [] }])))
    await app.tap('.nav-bar__button')
    await app.tap('2023')
    await app.tap('.nav-bar__button')
    await app.tap('2022')
    // 600 ms lets the late answer for 2023 arrive, so its absence below means it was dropped and
    // not merely pending.
    await app.advance(600)
    expect(tab('groups').textContent).toContain('新的分组')
    expect(tab('groups').textContent).not.toContain('旧的分组')
  })

  it('the back key closes the drawer first, then the picture tip, then leaves', async () => {
    vi.useFakeTimers()
    // A tip of type 2 with a picture opens a popup, unlike the text tip that shows as a toast.
    await open(CATALOGUE, { id: 100 }, { user: 'demo', setup: (a) => a.api.override('/interactivelogic/fixedpoint', results([{ tipstype: 2, imgurl: '/t.png', content: '' }])) })
    await app.advance(500)
    await app.tap('.nav-bar__button')
    // Both layers have to be open at once, or the order in which back closes them would prove
    // nothing.
    expect([drawerOpen(), shown(app, '.tip-popup')]).toEqual([true, true])
    await back(app)
    expect([drawerOpen(), shown(app, '.tip-popup')]).toEqual([false, true])
    await back(app)
    expect([shown(app, '.tip-popup'), app.topRoute()]).toEqual([false, CATALOGUE])
    await back(app)
    expect(app.topRoute()).toBe(BASE)
  })

  it('a difficulty entry opens the exam-point pictures with the group title and the group tab\'s filters', async () => {
    await open(CATALOGUE, { id: 100 })
    await app.tap('.nav-bar__button')
    // This pick becomes method '2' in the request below; year, best and area keep their first
    // entries.
    await app.tap('填空题')
    await app.tap('.group__level')
    expect(app.topRoute()).toBe(POINTS)
    expect(app.text()).toContain('函数与导数')
    // Takes the first request, the one sent on arrival. Knowledge 1001 comes from the tapped
    // group, and the visitor's user_id is empty.
    expect(app.requests('/subject/questionimglist')[0].form).toEqual({
      user_id: '', knowledge: '1001', difficulty: '2', year: '全部', method: '2', best: '0', area: '0', pageindex: '1',
    })
  })

  it('a paper opens its picture list with the paper as the title', async () => {
    await open(CATALOGUE, { id: 100 })
    await app.tap('高考试卷')
    await app.tap('2023年高考数学（全国甲卷）')
    expect(app.topRoute()).toBe(PAPER)
    // The title is looked for in the parent because it is drawn outside the top element itself.
    expect(app.top().parentElement!.textContent).toContain('2023年高考数学（全国甲卷）')
    // The form has no pageindex, since this list comes in one piece.
    expect(app.requests('/subject/paperimglist')[0].form).toEqual({ user_id: '', type: '1', category: '100', year: '2023', area: '1' })
  })
})

/**
 * Makes numbered cards with difficulty running from 1 to 6 and then starting over. cards(3) gives
 * ids 1, 2, 3 with is_konw 0, 1, 0.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, difficulty: 1 + (i % 6), title: `第${from + i}题`, is_konw: i % 2, question_img: '/q.png' }))
/**
 * A full set of list parameters. A record with knowledge alone is refused by the page, as a later
 * test shows.
 */
const pointParams = { knowledge: 1002, difficulty: 1, method: 0, year: '全部', area: 0, best: 0 }
async function pullDown() {
  emitPageEvent(currentPage()!, 'pullDownRefresh')
  // Flushing lets the page react to the event before the test reads the screen.
  await app.flush()
}
const count = () => app.top().querySelectorAll('.question-picture').length
/**
 * Moves back to the top, so that the next move to the bottom counts as reaching the end anew.
 */
function scrollAway() {
  const body = app.top().querySelector('.page-host__body') as HTMLElement
  body.scrollTop = 0
  body.dispatchEvent(new Event('scroll'))
}
/**
 * The test DOM does no layout, so the heights are set by hand. With 20 cards the content is 600 +
 * 2000 = 2600 high, and scrollTop 2000 plus the 600 visible reaches exactly its end. The
 * properties are configurable because they are defined again after the list grows.
 */
function scrollToEnd() {
  const body = app.top().querySelector('.page-host__body') as HTMLElement
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 600 + 100 * count() })
  body.scrollTop = 100 * count()
  body.dispatchEvent(new Event('scroll'))
}

describe('the exam-point picture list', () => {
  // 20 cards make a full page and may have more behind them; 19 fall short, so the list is over.
  it.each([[20, '上拉加载更多'], [19, '没有更多了']])('a first page of %i cards shows "%s"', async (n, footer) => {
    await open(POINTS, { title: '三角函数', params: JSON.stringify(pointParams) }, { setup: (a) => a.api.override('/subject/questionimglist', results(cards(n))) })
    expect([count(), app.text().includes(footer)]).toEqual([n, true])
  })

  it('pages on to its end, asks once more after the end, and a pull-down brings back only the first page', async () => {
    await open(POINTS, { title: '三角函数', params: JSON.stringify(pointParams) }, { user: 'demo' })
    expect(count()).toBe(20)
    scrollToEnd()
    await app.flush()
    // Page 2 adds just 5 cards, yet the footer still offers more. The end shows after page 3 comes
    // back empty.
    expect([count(), app.text().includes('上拉加载更多')]).toEqual([25, true])
    scrollToEnd()
    await app.flush()
    expect([count(), app.text().includes('没有更多了')]).toEqual([25, true])
    // Without leaving the bottom first, the second scroll would start and finish in the same
    // place.
    scrollAway()
    scrollToEnd()
    await app.flush()
    // the page after the end is asked again; its empty answer leaves the cards as they were
    expect(app.requests('/subject/questionimglist').map((r) => r.form.pageindex)).toEqual(['1', '2', '3', '3'])
    expect(count()).toBe(25)
    expect(app.requests('/subject/questionimglist')[0].form.user_id).toBe('1001')
    vi.useFakeTimers()
    // The delay keeps the placeholder visible long enough to check. Three cards afterwards show
    // that the 25 old ones were replaced and not added to.
    app.api.override('/subject/questionimglist', { ...results(cards(3)), delayMs: 100 })
    await pullDown()
    expect(app.text()).toContain('加载中')
    await app.advance(100)
    expect(count()).toBe(3)
  })

  it('draws the difficulty tags and the mastered markers from the cards', async () => {
    await open(POINTS, { title: 'x', params: JSON.stringify(pointParams) }, { setup: (a) => a.api.override('/subject/questionimglist', results([
      { id: 1, difficulty: 4, title: 'a', is_konw: 1, question_img: '/q.png' },
      { id: 2, difficulty: 0, title: 'b', is_konw: 0, question_img: '/q.png' },
      { id: 3, difficulty: 5, title: 'c', is_konw: '', question_img: '/q.png' },
    ])) })
    // A card without a tag gives null, which keeps a missing tag apart from an empty one.
    const shownCards = [...app.top().querySelectorAll('.question-picture')].map((c) => [c.querySelector('.question-picture__tag')?.textContent ?? null, c.querySelector('.question-picture__mark')!.textContent])
    // Difficulty 4 has a tag, while 0 and 5 have none. is_konw 1 means mastered; 0 and the empty
    // string both read as not mastered.
    expect(shownCards).toEqual([['压轴', '已掌握'], [null, '未掌握'], [null, '未掌握']])
  })

  // The three cases are text that doesn't parse, an empty string, and valid JSON that lacks the
  // other fields.
  it.each(['not json', '', '{"knowledge":1}'])('keeps the placeholder and asks nothing for params %j', async (params) => {
    await open(POINTS, { title: 'x', params })
    expect([app.text().includes('加载中'), app.requests('/subject/questionimglist')]).toEqual([true, []])
  })

  it('a visitor\'s tap on a card opens sign-in', async () => {
    await open(POINTS, { title: 'x', params: JSON.stringify(pointParams) }, { setup: (a) => { a.api.override('/subject/questionimglist', results(cards(1))) } })
    await app.tap('.question-picture')
    expect(app.topRoute()).toBe('pages/login/index')
  })
})

describe('the paper picture list', () => {
  it('asks once, without paging, and an empty paper shows "栏目建设中...."', async () => {
    // These values are meant to match no paper, so the list comes back empty without an override.
    await open(PAPER, { title: '空卷', params: JSON.stringify({ type: 9, category: 9, year: '1999', area: 9 }) })
    expect(app.text()).toContain('栏目建设中....')
    expect(app.requests('/subject/paperimglist')).toHaveLength(1)
    // The end-of-list footer belongs to paged lists and must not appear here.
    expect(app.text()).not.toContain('没有更多了')
  })
})
