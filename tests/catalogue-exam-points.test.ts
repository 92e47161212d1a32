/*
 * Drives the exam points page inside a mounted app with mocked answers, and checks the requests it
 * sends, the text it shows and the route it ends on. Every test goes through open, which builds
 * the app, applies the test's own answers and pushes the page over the base screen. The small
 * readers below then look at the top screen of that one shared app. The clock is faked before the
 * app exists, so the 800 ms placeholder can be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import { back, BASE, baseScreen, shown } from './player-helpers'
import { ok } from '../mock/core'

const POINTS = 'pages/gaopinKaodian/index'
const PLAYER = 'pages/msJiangti/play/index'

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The optional call covers a test that failed before open could assign the app.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Builds a point answer with as many entries as asked. With sub 3 the entries carry
 * question_sort_id 900, 901, 902 and difficulty 1, 2, 3, so an expected value tells which entry
 * was chosen.
 */
const point = (title: string, sub: number) => ok({
  title, message: '', total: 9, year: 5, question: [], exam: [],
  sub: Array.from({ length: sub }, (_, i) => ({ process: i, total: 9, title: `难度${i + 1}`, question_sort_id: 900 + i, difficulty: i + 1 })),
})

async function open(o: { user?: 'demo'; query?: Record<string, string>; setup?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: o.user, screens: baseScreen, stubs: [PLAYER] })
  // Overrides must be in place before the first page opens, or the page's first requests would get
  // the default answers.
  o.setup?.(app)
  await app.open(BASE)
  await app.push(POINTS, o.query)
}

const loading = () => app.text().includes('加载中')
const drawer = () => app.top().querySelector('.vun-popup') as HTMLElement
const startButton = () => app.top().querySelector('.points__start') as HTMLButtonElement
const sentInfo = () => JSON.parse(currentPage()!.query.info)

describe('the high-frequency exam points', () => {
  it('loads 数学 and its first point for a user, whatever the query, and drops the placeholder 800 ms after', async () => {
    await open({ user: 'demo', query: { id: '77' } })
    // The query carried id 77, yet subject 100 is asked.
    expect(app.requests('/subject/know').map((r) => r.form)).toEqual([{ subject_id: '100' }])
    expect(app.requests('/knowledge/info').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', know_id: '1001' }])
    // 799 ms and then 1 ms pin the limit from both sides.
    await app.advance(799)
    expect(loading()).toBe(true)
    await app.advance(1)
    expect(app.text()).toContain('函数与导数')
    expect(app.text()).toContain('年考试频次')
  })

  it('asks nothing without a user; a subject pick then asks both with empty identity and keeps the drawer open', async () => {
    await open()
    await app.advance(2000)
    // 2000 ms is well past the usual 800, so the placeholder is waiting for data here and not for
    // its timer.
    expect([app.requests('/subject/know'), loading()]).toEqual([[], true])
    await app.tap('.nav-bar__button')
    await app.tap('物理')
    expect(app.requests('/knowledge/info').map((r) => r.form)).toEqual([{ user_id: '', userguid: '', know_id: '1021' }])
    expect(drawer().style.display).not.toBe('none')
    expect(drawer().querySelector('.points__point--current')!.textContent).toContain('牛顿运动定律')
  })

  it('a subject without points asks no exam point and leaves the start button inactive', async () => {
    await open({ user: 'demo' })
    await app.advance(800)
    // Set after the first load, so just the subject picked next gets the empty string in place of
    // a list.
    app.api.override('/subject/know', ok({ results: '' }))
    await app.tap('.nav-bar__button')
    await app.tap('化学')
    // The one request is from opening the page; the pick added none.
    expect(app.requests('/knowledge/info')).toHaveLength(1)
    expect(startButton().disabled).toBe(true)
  })

  it('a point pick closes the drawer, shows the placeholder and hides it 800 ms after the point comes', async () => {
    await open({ user: 'demo' })
    await app.advance(800)
    await app.tap('.nav-bar__button')
    await app.tap('数列')
    expect([shown(app, '.vun-popup'), loading()]).toEqual([false, true])
    expect(app.requests('/subject/know')).toHaveLength(2)
    expect(app.requests('/knowledge/info').at(-1)!.form.know_id).toBe('1003')
    await app.advance(800)
    expect(app.text()).toContain('数列')
  })

  it('the start button sends the point and the chosen entry\'s key, sort_id 1, no best and id ""', async () => {
    await open({ user: 'demo', setup: (a) => a.api.override('/knowledge/info', point('函数', 3)) })
    await app.advance(800)
    const radios = app.top().querySelectorAll<HTMLElement>('.van-radio')
    // The third radio has index 2, which gives the 902 and difficulty 3 expected below.
    radios[2].click()
    await app.flush()
    await app.tap('开始学习')
    expect(app.topRoute()).toBe(PLAYER)
    // Comparing entries makes key order count, which toEqual on plain objects would ignore. The
    // identity is empty although a user is signed in.
    expect(Object.entries(sentInfo())).toEqual(Object.entries({
      user_id: '', userguid: '', sort_id: 1, knowledge: 1001, knowledge2: 902, difficulty: 3, type: '', category: '', year: '', area: '', id: '',
    }))
  })

  it('the chosen index is kept for a new point; beyond its entries the start button is inactive', async () => {
    await open({ user: 'demo', setup: (a) => a.api.override('/knowledge/info', point('三项', 3)) })
    await app.advance(800)
    app.top().querySelectorAll<HTMLElement>('.van-radio')[2].click()
    await app.flush()
    // Index 2 stays chosen while the new point has just indexes 0 and 1, so no entry matches it.
    app.api.override('/knowledge/info', point('两项', 2))
    await app.tap('.nav-bar__button')
    await app.tap('三角函数')
    await app.advance(800)
    expect(startButton().disabled).toBe(true)
    await app.tap('开始学习')
    expect(app.topRoute()).toBe(POINTS)
  })

  it('a subject picked after another lands alone, however late the first one\'s answers come', async () => {
    await open({ user: 'demo' })
    await app.advance(800)
    // Subject 102 answers after 500 ms and the other at once, so the older answer arrives last.
    app.api.override('/subject/know', (req) => (req.form.subject_id === '102'
      ? { ...ok({ results: [{ know_id: 1021, know_name: '牛顿运动定律' }] }), delayMs: 500 }
      : ok({ results: [{ know_id: 1031, know_name: '化学反应速率' }] })))
    await app.tap('.nav-bar__button')
    await app.tap('物理')
    await app.tap('化学')
    await app.advance(600)
    // 1001 comes from opening the page. 1021 is absent, so the late list started no point request.
    expect(app.requests('/knowledge/info').map((r) => r.form.know_id)).toEqual(['1001', '1031'])
    expect(drawer().querySelector('.points__point--current')!.textContent).toContain('化学反应速率')
  })

  it('the back key closes the drawer before leaving', async () => {
    await open({ user: 'demo' })
    await app.tap('.nav-bar__button')
    await back(app)
    expect([shown(app, '.vun-popup'), app.topRoute()]).toEqual([false, POINTS])
    await back(app)
    expect(app.topRoute()).toBe(BASE)
  })
})
