/*
 * Tests the exam paper list from its first chain of requests through filter picks, pull-down and
 * leaving. open mounts the app, installs any changed answers and pushes the list over the base
 * screen. The readers below then take row count, placeholder and sent forms from the shared app.
 * Fake time separates what happens at once from what waits for an answer or for the 800 ms
 * placeholder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, emitPageEvent } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import { back, BASE, baseScreen, shown } from './player-helpers'
import { ok } from '../mock/core'

const PAPERS = 'pages/paper/index'
const PLAYER = 'pages/msJiangti/play/index'

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The extra fields are spread last, so a test can replace any default, such as is_new or is_free.
 */
const paper = (n: number, extra: object = {}) => ({ title: `试卷${n}`, is_new: 0, is_free: 0, type: 1, category: 100, year: '2023', area_id: 1, ...extra })

async function open(o: { user?: 'demo'; setup?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: o.user, screens: baseScreen, stubs: [PLAYER] })
  // Runs before any page opens, so a changed answer already applies to the first request of the
  // chain.
  o.setup?.(app)
  await app.open(BASE)
  await app.push(PAPERS)
}

const rows = () => app.top().querySelectorAll('.paper-row').length
const loading = () => app.text().includes('加载中')
const pages = () => app.requests('/subject/newpaper').map((r) => r.form)

describe('the exam papers', () => {
  it('asks subjects, years and areas in turn, then page 1 with the first of each; the placeholder ends 800 ms after it', async () => {
    await open()
    // The base screen's own request is filtered out. The array comparison then fixes the order as
    // well as the set of calls.
    expect(app.requests().map((r) => r.path).filter((p) => p !== '/index/home')).toEqual(['/subject/type', '/typelist/year', '/typelist/area', '/subject/newpaper'])
    expect(pages()).toEqual([{ subject_id: '0', area_id: '0', year: '全部', pageindex: '1' }])
    await app.advance(799)
    expect(loading()).toBe(true)
    await app.advance(1)
    // A first page of 20 rows leaves the footer offering more.
    expect([loading(), rows(), app.text().includes('上拉加载更多')]).toEqual([false, 20, true])
  })

  it('a pick empties the list at once without the placeholder; a short first page ends the list', async () => {
    await open()
    await app.advance(800)
    // The 300 ms delay opens a gap in which the emptied list can be seen before the new paper
    // lands.
    app.api.override('/subject/newpaper', { ...ok({ results: [paper(1)] }), delayMs: 300 })
    await app.tap('.nav-bar__button')
    await app.tap('物理')
    expect([rows(), loading(), shown(app, '.vun-popup')]).toEqual([0, false, false])
    expect(pages().at(-1)).toEqual({ subject_id: '102', area_id: '0', year: '全部', pageindex: '1' })
    await app.advance(300)
    // One paper is less than a full page, so the list counts as ended without asking page 2.
    expect([rows(), app.text().includes('没有更多了')]).toEqual([1, true])
    // the chosen cell reloads too
    await app.tap('.nav-bar__button')
    await app.tap('物理')
    // Opening, the first pick and the repeated pick make three.
    expect(pages()).toHaveLength(3)
  })

  it('a pull-down shows the placeholder and hides it 800 ms after the answer', async () => {
    await open()
    await app.advance(800)
    // The event is sent straight to the current page, with no touch gesture to simulate.
    emitPageEvent(currentPage()!, 'pullDownRefresh')
    await app.flush()
    expect(loading()).toBe(true)
    await app.advance(800)
    expect([loading(), rows()]).toEqual([false, 20])
  })

  it('a failed filter request stops the chain: no paper is asked and the placeholder stays', async () => {
    // Years come second in the chain, so their failure must also hold back the papers that come
    // last.
    await open({ setup: (a) => a.api.override('/typelist/year', { status: 500, body: '' }) })
    await app.advance(2000)
    expect([pages(), loading()]).toEqual([[], true])
  })

  it('shows the new and free badges only for 1', async () => {
    // The value 2 is truthy, so a plain truth test on is_new would wrongly show the badge; the
    // empty string covers the falsy side.
    await open({ setup: (a) => a.api.override('/subject/newpaper', ok({ results: [paper(1, { is_new: 1, is_free: 1 }), paper(2, { is_new: 2, is_free: '' })] })) })
    await app.advance(800)
    const badges = [...app.top().querySelectorAll('.paper-row')].map((r) => [!!r.querySelector('.paper-row__new'), !!r.querySelector('.paper-row__free')])
    expect(badges).toEqual([[true, true], [false, false]])
  })

  it('a visitor\'s tap opens sign-in; the back key closes the drawer before leaving', async () => {
    await open()
    await app.advance(800)
    await app.tap('.nav-bar__button')
    // The first back is used up by the drawer, and the page stays for the row tap that follows.
    await back(app)
    expect([shown(app, '.vun-popup'), app.topRoute()]).toEqual([false, PAPERS])
    await app.tap('.paper-row')
    expect(app.topRoute()).toBe('pages/login/index')
  })
})
