import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/routing'
import type { MockAnswer } from '../mock/core'
import { setupApp, type AppHarness } from './harness'
import { baseScreen, openPlayer, pointInfo, QUESTION_PLAYER } from './player-helpers'

let app: AppHarness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const okBody = (data: unknown): MockAnswer => ({ body: { status: 'ok', message: '', data } })
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))

/** The endpoint answers as usual with a `null` slipped in front of the list that `listOf` picks from its data. */
function nullFirst(path: string, listOf: (data: any) => unknown[] = (data) => data.results) {
  app.api.alter(path, (answer) => {
    const body = structuredClone(answer.body) as { data: unknown }
    listOf(body.data).unshift(null)
    return { ...answer, body }
  })
}


describe('a null entry in a server list is skipped and the rest shows', () => {
  async function openHome(path: string, user?: 'demo') {
    app = await setupApp({ user, stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.home) })
    app.api.override('/index/info', okBody({ is_guide: 1, is_alert: 0 }))
    nullFirst(path)
    await app.open(ROUTES.home)
  }

  it.each([
    ['/index/banner', '.home-banner__page', (w: any) => w.banners.length],
    ['/index/hotdata', '.home-recommend__img', (w: any) => w.hotData.length],
  ])('%s on the home tab', async (path, selector, count) => {
    await openHome(path)
    expect(all(selector).length).toBeGreaterThanOrEqual(count(app.api.world))
  })

  it.each([
    ['/index/paper', '[data-tab="tab02"] .home-paper__card'],
    ['/index/study', '[data-tab="tab02"] .list-item'],
  ])('%s on a subject tab', async (path, selector) => {
    await openHome(path)
    await app.tap('数学')
    expect(all(selector).length).toBeGreaterThan(0)
  })

  it('/userguideknow/subject: the guide popup shows its subjects and a subject still closes it', async () => {
    await openHome('/userguideknow/subject', 'demo')
    const subjects = all('.guide-popup__subject')
    expect(subjects.length).toBeGreaterThan(0)
    subjects[0].click()
    await app.flush()
    expect(app.topRoute()).not.toBe(ROUTES.home)
  })

  it('/show_img/502: the first-run guide shows the valid pages', async () => {
    vi.useFakeTimers()
    app = await setupApp({ stubs: [ROUTES.home] })
    nullFirst('/show_img/502')
    await app.open('pages/init/index')
    // the launch screen asks once its first frame is drawn, and moves on 1500 ms after the answer
    await app.advance(17 + 1500)
    expect(app.topRoute()).toBe('pages/init/guide')
    expect(all('.guide__page').length).toBe(app.api.world.guideImages.length)
  })

  it('/study/play content: the course player shows its valid sections', async () => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.studyPlayer) })
    nullFirst('/study/play', (data) => data.content)
    await app.open(ROUTES.studyPlayer, { id: '3001' })
    await app.advance(1500)
    expect(all('.course-play__tab').length).toBeGreaterThan(0)
    expect(app.top().querySelector('video')?.getAttribute('src')).toBeTruthy()
  })

  it('/related_topic/study: the question player lists the valid study plans', async () => {
    vi.useFakeTimers()
    app = await setupApp({ user: 'demo', screens: baseScreen })
    nullFirst('/related_topic/study')
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo(2001) })
    await app.advance(3000)
    expect(all('.related-list__card').length).toBeGreaterThan(0)
  })
})
