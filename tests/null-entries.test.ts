/*
 * Checks that screens skip null or stray entries in server lists and that players treat data that
 * is no record as no answer. The mock answers are changed in three ways: `nullFirst` puts a null
 * at the head of a list and remembers the valid entries, `alterData` edits the data of an answer,
 * and `app.api.override` replaces the answer as a whole. The change has to be installed after
 * `setupApp`, which creates `app`, and before the screen opens and sends its request. Many
 * expected values are taken from the mock's own data, so they follow it when it changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/routing'
import { ok, type MockAnswer } from '../mock/core'
import { setupApp, type AppHarness } from './harness'
import { baseScreen, openPlayer, pointInfo, QUESTION_PLAYER, SCANNED_PLAYER } from './player-helpers'

let app: AppHarness
// Some tests here run on the real clock and others on a fake one, so the real one is restored
// after each, whichever was in use.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))

/**
 * The endpoint answers as usual with a `null` slipped in front of the list that `listOf` picks from
 * its data; answers the valid entries of the last answer as the server had them, to be drawn one for one.
 */
function nullFirst(path: string, listOf: (data: any) => unknown[] = (data) => data.results): () => any[] {
  // Filled only when the endpoint answers, and again on each further answer. That is why callers
  // get a function: called before the request it gives an empty array, afterwards the entries of
  // the latest answer.
  let valid: any[] = []
  app.api.alter(path, (answer) => {
    const body = structuredClone(answer.body) as { data: unknown }
    // Copied before the null goes in; taken after the `unshift`, the expected entries would
    // contain the null too.
    valid = structuredClone(listOf(body.data)) as any[]
    // `unshift` changes the array in place, so `listOf` must return the list inside the data
    // itself. A filtered or mapped copy would leave the answer without its null.
    listOf(body.data).unshift(null)
    return { ...answer, body }
  })
  return () => valid
}
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim())
const sources = (selector: string) => all(selector).map((e) => e.getAttribute('src'))

describe('a null entry in a server list is skipped and the rest shows', () => {
  async function openHome(path: string, user?: 'demo') {
    app = await setupApp({ user, stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.home) })
    // Set before `app.open`, since the answer has to be in place when home asks for it;
    // `nullFirst` below is under the same condition.
    app.api.override('/index/info', ok({ is_guide: 1, is_alert: 0 }))
    const valid = nullFirst(path)
    await app.open(ROUTES.home)
    return valid
  }

  it('/index/banner on the home tab: one page per valid banner, the first drawn first', async () => {
    const valid = await openHome('/index/banner')
    // Guards the next check: with an empty list, zero pages would match zero entries and prove
    // nothing.
    expect(valid().length).toBeGreaterThan(1)
    // the carousel draws its pages' pictures as they come near, so the pages are counted
    expect(all('.home-banner__page')).toHaveLength(valid().length)
    // The null stood at index 0 of the answer, so finding the first valid picture on the first
    // page shows that the null took no page.
    expect(all('.home-banner__page')[0].querySelector('img')?.getAttribute('src')).toBe(valid()[0].img)
  })

  it('/index/hotdata on the home tab: the valid recommendations, in order', async () => {
    const valid = await openHome('/index/hotdata')
    expect(sources('.home-recommend__img')).toEqual(valid().map((r) => r.img))
  })

  it('/index/paper on a subject tab: the valid papers, in order', async () => {
    const valid = await openHome('/index/paper')
    await app.tap('数学')
    expect(valid().length).toBeGreaterThan(0)
    // The selector is confined to the subject's own tab, so cards drawn in other tabs cannot enter
    // the comparison.
    expect(all('[data-tab="tab02"] .home-paper__card').map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(valid().map((p) => p.img))
  })

  it('/index/study on a subject tab: the valid plans, in order', async () => {
    const valid = await openHome('/index/study')
    await app.tap('数学')
    expect(valid().length).toBeGreaterThan(0)
    expect(texts('[data-tab="tab02"] .list-item__title')).toEqual(valid().map((p) => p.title))
  })

  it('/userguideknow/subject: the guide popup shows its subjects and a subject still closes it', async () => {
    const valid = await openHome('/userguideknow/subject', 'demo')
    expect(texts('.guide-popup__subject')).toEqual(valid().map((s) => s.subject_name))
    // A plain click does not wait for what it starts, so the flush has to follow before the route
    // is read.
    all('.guide-popup__subject')[0].click()
    await app.flush()
    expect(app.topRoute()).not.toBe(ROUTES.home)
  })

  it('/show_img/502: the first-run guide shows the valid pages', async () => {
    vi.useFakeTimers()
    app = await setupApp({ stubs: [ROUTES.home] })
    const valid = nullFirst('/show_img/502')
    await app.open('pages/init/index')
    // the launch screen asks once its first frame is drawn, and moves on 1500 ms after the answer
    await app.advance(17 + 1500)
    expect(app.topRoute()).toBe('pages/init/guide')
    // Compares with the mock's own pictures, which proves that `valid` was really filled by an
    // answer and is complete.
    expect(valid()).toHaveLength(app.api.world.guideImages.length)
    expect(sources('.guide__img')).toEqual(valid().map((p) => p.img))
  })

  it('/show_img/501: the launch screen shows the first valid picture', async () => {
    vi.useFakeTimers()
    // With this flag stored, the launch screen shows its picture; the test before, which does not
    // set it, ends on the guide instead. It must be stored before the page opens.
    localStorage.setItem('launchFlag', 'true')
    app = await setupApp({ stubs: [ROUTES.home] })
    const valid = nullFirst('/show_img/501')
    await app.open('pages/init/index')
    // the launch screen asks once its first frame is drawn, and shows the picture 1500 ms after the answer
    await app.advance(17)
    await app.advance(1500)
    // Comparing the whole array checks both that the picture is the first valid one and that just
    // one cover is drawn.
    expect(sources('.launch__cover')).toEqual([valid()[0].img])
    localStorage.removeItem('launchFlag')
  })

  it('/study/play content: the course player shows its valid sections, the first one playing', async () => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.studyPlayer) })
    // The sections lie under `content` and not under the default `results`, so the list is picked
    // explicitly.
    const valid = nullFirst('/study/play', (data) => data.content)
    await app.open(ROUTES.studyPlayer, { id: '3001' })
    await app.advance(1500)
    expect(texts('.course-play__tab-name')).toEqual(valid().map((s) => s.typename))
    // Playing starts with the first video of the first valid section. Taking entry 0 of the raw
    // list would meet the null.
    expect(app.top().querySelector('video')?.getAttribute('src')).toBe(valid()[0].intro[0].video)
  })

  it('/related_topic/study: the question player lists the valid study plans', async () => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', screens: baseScreen })
    const valid = nullFirst('/related_topic/study')
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo(2001) })
    await app.advance(3000)
    expect(valid().length).toBeGreaterThan(0)
    expect(texts('.related-list__title')).toEqual(valid().map((p) => p.title))
  })
})

describe('lists inside an answer: stray records skipped, stray plain values too', () => {
  /** The endpoint answers as usual with its data changed by `change`. */
  function alterData(path: string, change: (data: any) => void) {
    app.api.alter(path, (answer) => {
      const body = structuredClone(answer.body) as { data: unknown }
      // The return value of `change` is ignored, so a callback has to edit fields of `data`;
      // assigning a new value to its parameter has no effect.
      change(body.data)
      return { ...answer, body }
    })
  }
  async function openScreen(route: string, query: Record<string, string>, setup: () => void) {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', screens: baseScreen, stubs: [QUESTION_PLAYER] })
    // Runs between `setupApp` and the first `open`, because the callbacks use `app.api` and their
    // changes must be there before any screen asks.
    setup()
    await app.open('pages/home/home')
    await app.push(route, query)
    await app.advance(3000)
  }

  it('a null among the difficulties of the open group: the groups and the valid difficulties show', async () => {
    let groups = 0
    let levels = 0
    await openScreen('pages/msJiangti/index', { id: '100' }, () => alterData('/subject/newquestion', (data) => {
      groups = data.results.length
      // Counted before the splice. With three difficulties, for example, the answer carries four
      // entries with the null second, and three rows are expected.
      levels = data.results[0].sub.length
      data.results[0].sub.splice(1, 0, null)
    }))
    expect(groups).toBeGreaterThan(1)
    expect(all('.group')).toHaveLength(groups)
    // Only the first group's difficulties are counted, so this also requires that the other groups
    // draw none of theirs.
    expect(all('.group__level')).toHaveLength(levels)
  })

  it('the exam list of a point: entries that are neither text nor number are skipped, numbers show as digits', async () => {
    await openScreen('pages/gaopinKaodian/index', {}, () => alterData('/knowledge/info', (data) => {
      // The numbering follows the entries that are kept: 2023 stands fourth here but shows as "2.
      // 2023", since the null and the object are dropped first.
      data.exam = [null, '选择题必考', { x: 1 }, 2023]
    }))
    expect(texts('.card__line')).toEqual(['1. 选择题必考', '2. 2023'])
  })

  it('the years of the catalogue filters: a null is no year; the first year is sent', async () => {
    // The null comes first to show that it does not become the chosen year. The number 2024 is
    // picked and reaches both requests as the text "2024".
    await openScreen('pages/msJiangti/index', { id: '100' }, () => app.api.override('/typelist/year', ok({ results: [null, 2024, '2023'] })))
    expect(app.requests('/subject/newquestion').at(-1)!.form.year).toBe('2024')
    expect(app.requests('/subject/paper').at(-1)!.form.year).toBe('2024')
  })

  it('the videos of a question: a null is no video', async () => {
    await openScreen(QUESTION_PLAYER, { info: pointInfo(2001) }, () => alterData('/question/', (data) => {
      data.videos = [null, '/media/video-1.mp4', '/media/video-2.mp4']
    }))
    // Three entries were sent but the total reads 2, so the null is left out of the count as well
    // as of the choice.
    expect(app.text()).toContain('选问1/2')
  })

  it('the pictures of a study plan: a null is no picture', async () => {
    let count = 0
    await openScreen('pages/study/detail/index', { id: '3001' }, () => alterData('/study/info', (data) => {
      count = data.img.length
      data.img.unshift(null)
    }))
    expect(count).toBeGreaterThan(0)
    expect(all('.study-detail__img')).toHaveLength(count)
  })
})

describe('a player answer whose data is no record is no answer', () => {

  // Each value sits in its own array because `it.each` spreads a row into arguments; a bare `[]`
  // would pass no argument at all, while `[[]]` passes an empty list.
  it.each([[null], [''], [[]], [5]])('the scanned question with data %j stays on its placeholder and asks for no related plans', async (data) => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/questionbycode/', ok(data))
    await openPlayer(app, SCANNED_PLAYER, { id: 'QH2002' })
    // The same 3000 ms after which the related plans test above finds its list drawn, so a request
    // for plans would have had time to go out.
    await app.advance(3000)
    expect(app.requests('/related_topic/study')).toEqual([])
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
  })

  // Each row gives the player's route, the endpoint whose data becomes null, and the query that
  // player is opened with.
  it.each([
    [QUESTION_PLAYER, '/question/', { info: pointInfo(2001) }],
    ['pages/study/play/index', '/study/play', { id: '3001' }],
    ['pages/zhuanTi/play/index', '/topic/play', { id: '4001' }],
  ])('%s with a null %s data stays on its placeholder', async (route, path, query) => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override(path, ok(null))
    await openPlayer(app, route, query)
    await app.advance(3000)
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
  })
})
