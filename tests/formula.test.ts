/*
 * Opens the formula lookup and its two detail screens over the home screen and checks their
 * requests, tabs, titles and loading states. `open` mounts a fresh app for the test and leaves it
 * in the shared `app`, which `el`, `pane` and `current` read, so they work only after it. Fake
 * timers hold the answers' delays and the screens' own waits, and `app.advance` moves them on. The
 * signed-out cases check that no formula request leaves the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/platform/page-stack'
import { ROUTES } from '@/routing'
import { setupApp, type AppHarness } from './harness'
import { ok, type MockAnswer, type MockRequest } from '../mock/core'

const BASE = ROUTES.home
const DETAIL_PLAY = ROUTES.formulaDetailPlay

let app: AppHarness
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  // Clearing the variable keeps the `app?.unmount()` at the start of `open` from unmounting the
  // same app again in the next test.
  app = undefined as unknown as AppHarness
  vi.useRealTimers()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const current = () => el('.formula__tab--current')?.textContent
const pane = (key: string) => app.top().querySelector<HTMLElement>(`.formula__pane[data-tab="${key}"]`)!
const title = () => document.querySelector('.nav-bar__title')?.textContent?.trim()

async function open(route: string, query: Record<string, string | number>, options: { user?: 'demo'; before?: (a: AppHarness) => void } = { user: 'demo' }) {
  app?.unmount()
  app = await setupApp({ user: options.user, stubs: [BASE, ROUTES.login] })
  // Runs before any screen opens, so that an override is already in place for the first request.
  options.before?.(app)
  await app.open(BASE)
  await app.push(route, query)
}

describe('formula lookup', () => {
  it.each([
    ['105', '英语', '105'],
    ['101', '数学', '100'],
    ['999', '数学', '100'],
    [undefined, '数学', '100'],
  ])('query id %s opens on %s', async (id, name, subject) => {
    await open(ROUTES.formula, id === undefined ? {} : { id })
    expect(current()).toBe(name)
    expect(app.requests('/formula/list').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', subject_id: subject }])
  })

  it('signed out shows the sign-in prompt without tabs and sends nothing', async () => {
    // The default options apply only when the argument is left out, so `{}` signs nobody in.
    await open(ROUTES.formula, { id: 105 }, {})
    expect(app.text()).toContain('抱歉，你当前还没登录..')
    expect(el('.formula__tabs')).toBeNull()
    expect(app.requests().filter((r) => r.path.startsWith('/formula'))).toEqual([])
    await app.tap('立即登录')
    expect(app.topRoute()).toBe(ROUTES.login)
  })

  it('answers land on the tab that asked; a tab without formulas says so; a row opens its detail', async () => {
    const slow = (req: MockRequest) => req.form.subject_id === '102'
      ? { ...ok({ results: [{ id: 1, title: '物理公式' }] }), delayMs: 300 }
      : req.form.subject_id === '103' ? { ...ok({ results: '' }), delayMs: 100 } : undefined
    await open(ROUTES.formula, {}, { user: 'demo', before: (a) => a.api.override('/formula/list', slow) })
    await app.tap('物理')
    await app.tap('化学')
    await app.advance(300)
    expect(current()).toBe('化学')
    expect(pane('tab02').textContent).toContain('物理公式')
    expect(pane('tab03').textContent).toContain('暂时没有相关信息...')
    expect(pane('tab01').textContent).toContain('二次函数与导数公式')
    await app.tap('二次函数与导数公式')
    expect([app.topRoute(), currentPage()!.query.id]).toEqual([ROUTES.formulaDetail, '701'])
  })
})

describe('formula detail screens', () => {
  it.each([
    [ROUTES.formulaDetail, '/formula/details', 1500],
    [DETAIL_PLAY, '/formula/quedetails', 800],
  ])('%s takes the title at once and shows the pictures %i ms later', async (route, path, delay) => {
    await open(route, { id: 701 }, { user: 'demo', before: (a) => a.api.override(path, ok({ title: '公式甲', img: ['a.png', 'b.png'] })) })
    expect(app.requests(path)[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', thread: '701' })
    expect(title()).toBe('公式甲')
    // One millisecond short of the wait, 1499 of 1500 or 799 of 800, the placeholder must still
    // show.
    await app.advance(delay - 1)
    expect(el('.loading-view')).not.toBeNull()
    await app.advance(1)
    expect(app.top().querySelectorAll('.formula-pictures img')).toHaveLength(2)
  })

  it.each([ROUTES.formulaDetail, DETAIL_PLAY])('%s signed out stays on the placeholder and sends nothing', async (route) => {
    await open(route, { id: 701 }, {})
    await app.advance(2000)
    expect([!!el('.loading-view'), title()]).toEqual([true, '公式详情'])
    expect(app.requests().filter((r) => r.path.startsWith('/formula'))).toEqual([])
  })
})
