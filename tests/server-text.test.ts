/*
 * Checks that a value of the wrong type from the server leaves the screen blank or on its own text
 * instead of being printed. One test calls the share conversion directly; the others open a screen
 * whose first answer is overridden, then read the DOM or the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { toShareInfo } from '@/composables/use-share'
import type { ShareData } from '@/api/types'
import { ROUTES } from '@/routing/routes'
import { setupApp, type AppHarness } from './harness'
import { ok } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

/**
 * it.each spreads each row into arguments, so the list needs double brackets: [['名字']] passes the
 * array ['名字'], not the string.
 */
const NOT_TEXT = [[{ text: '名字' }], [['名字']], [true]] as const

let app: AppHarness | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The callback runs after setup but before the route opens, so its override is in place for the
 * screen's first request.
 */
async function open(route: string, query: Record<string, string>, before: (a: AppHarness) => void) {
  app = await setupApp({ user: 'demo' })
  before(app)
  await app.open(route, query)
}

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

// where the server should send text it sometimes sends a record, a list or a flag: none shows
describe('a server value that is no text shows as nothing', () => {
  it('the share record keeps texts and numbers and reads the rest as ""', () => {
    const data = { url: { a: 1 }, title: ['题'], content: 5, logo: 'logo.png' } as unknown as ShareData
    expect(toShareInfo(data)).toEqual({ href: '', title: '', desc: '5', imgUrl: 'logo.png' })
  })

  it.each(NOT_TEXT)('the rankings show no name for %j', async (value) => {
    await open(ROUTES.rank, {}, (a) => a.api.override('/top_user/day', ok({ username: value, head: value, rank: 0, person_score: 5, results: [] })))
    await app!.advance(800)
    const header = app!.top().querySelector<HTMLElement>('.rank__page[data-tab="0"] .rank__me')!
    // A missing element would give undefined and fail, so both elements must exist and be empty.
    expect([header.querySelector('.rank__username')?.textContent, header.querySelector('img')?.getAttribute('src')]).toEqual(['', ''])
  })

  it.each(NOT_TEXT)('a refusal whose message is %j shows no toast', async (message) => {
    await open(ROUTES.rank, {}, (a) => a.api.override('/top_user/day', { body: { status: 'fail', message, data: {} } }))
    expect(toasts()).toEqual([])
  })

  // An empty or absent title falls back in the same way as a record does.
  it.each([[{ text: '公式' }], [''], [undefined]])('the formula detail keeps its own title for %j', async (title) => {
    await open(ROUTES.formulaDetailPlay, { id: '701' }, (a) => a.api.override('/formula/quedetails', ok({ title, img: [] })))
    expect(document.querySelector('.nav-bar__title')?.textContent?.trim()).toBe('公式详情')
  })
})
