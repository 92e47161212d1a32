import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openSession, screenOf, type Session, waitForRoute } from './browser'
import { openHomeSignedIn, playReports, shot as shotOf } from './player-steps'

const PLAYER = 'pages/study/play/index'

let s: Session
afterEach(async () => s?.close())
afterAll(closeBrowser)

/**
 * Reads the log afresh on each call, which lets the polls below see reports that arrive late.
 */
const reports = (type: '7' | '8') => playReports(s, type)
const shot = (name: string) => shotOf(s, name)

describe('study-plan player in the browser', () => {
  it('opens a study plan from the home tab, plays its first lesson through the gate, switches section and plays an example part', async () => {
    s = await openSession()
    const { home } = await openHomeSignedIn(s)
    // a recommended course of the study-plan kind opens the player itself
    const card = home.locator('.course-card', { has: s.page.locator('.course-card__tag', { hasText: '学习计划' }) }).first()
    await card.waitFor()
    const title = (await card.locator('.course-card__title').textContent())?.trim()
    // The card's title leads to the course behind it, whose sections, lessons and videos are the
    // expected values from here on.
    const plan = s.api.world.courses.find((c) => c.kind === 'plan' && c.title === title)!
    expect(plan.free).toBe(true)
    await card.locator('.course-card__open').click()

    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(s)(PLAYER)
    const poster = player.locator('.video-block__poster')
    await poster.waitFor({ timeout: 10000 })
    const video = player.locator('video')
    const [first] = plan.sections[0].lessons
    expect(await video.getAttribute('src')).toBe(first.video)
    expect(await player.locator('.course-play__tab').allTextContents()).toEqual(plan.sections.map((x) => x.typename))
    await shot('course-loaded')

    // a tap on the first lesson passes the gate half a second later
    await player.locator('.video-list__title').first().click()
    await poster.waitFor({ state: 'hidden' })
    // Not paused alone could be true before a frame has played; a time above zero shows that the
    // video is really running.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10000 }).toBe(true)
    // The start report names the plan, whereas the end report further down names the lesson.
    await expect.poll(() => reports('7').map((r) => [r.form.op_id, r.form.op_obj])).toEqual([[String(plan.id), '3']])
    await shot('course-playing')

    // Jumps to 0.3 s before the end and lets the video finish by itself: a 10 s clip goes on from
    // 9.7 s. The `Math.max` keeps a clip shorter than that from getting a negative time.
    await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.3) })
    await expect.poll(() => reports('8').map((r) => r.form.op_id), { timeout: 10000 }).toEqual([String(first.id)])
    await player.locator('.encourage__text').waitFor({ timeout: 5000 })
    expect(await player.locator('.video-player--full').count()).toBe(0)
    await shot('course-encouraged')

    await player.locator('.encourage__close').click()
    await poster.waitFor()

    // the second section, without a request
    const asked = s.api.requests.length
    await player.locator('.course-play__tab').nth(1).click()
    await expect.poll(() => video.getAttribute('src')).toBe(plan.sections[1].lessons[0].video)
    expect(await player.locator('.course-play__tab--on').textContent()).toContain(plan.sections[1].typename)
    expect(s.api.requests.slice(asked).filter((r) => r.path === '/study/play')).toHaveLength(0)
    await shot('course-second-section')

    // "播放" first puts the example's part under the poster, the second tap plays it
    const exampleId = plan.sections[1].questionIds[0]
    const example = s.api.world.questions.find((q) => q.id === exampleId)!
    const play = player.locator('.video-example__btn--play')
    await play.scrollIntoViewIfNeeded()
    await shot('course-example')
    await play.click()
    await expect.poll(() => video.getAttribute('src')).toBe(example.videos[0])
    await poster.waitFor()
    await play.click()
    await poster.waitFor({ state: 'hidden' })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10000 }).toBe(true)
    // one start report for the visit
    expect(reports('7')).toHaveLength(1)
    await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.3) })
    // The whole list in order: the lesson's end from before, then the example's, each reported
    // once.
    await expect.poll(() => reports('8').map((r) => r.form.op_id), { timeout: 10000 }).toEqual([String(first.id), String(example.id)])
  })
})
