/*
 * Plays questions of a paper in Chromium and compares what the player shows with the requests the
 * mock server logged. The first test goes from a free question, through its end and the
 * encouragement, to a second one that costs a study card. The second test goes straight to that
 * paid question and taps the confirmation twice, to show that a card is spent once. Both open the
 * first paper on the 数学 tab and rely on its first question being free and its second not.
 */
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, inSession, pageWait, screenOf, waitForRoute } from './browser'
import { openHomeSignedIn, playReports, shot } from './player-steps'

const PLAYER = 'pages/msJiangti/play/index'

afterAll(closeBrowser)

describe.concurrent('question player in the browser', () => {
  it('plays a paper through the gate to its end, encourages, and moves to the next question', ({ expect }) => inSession(async (s) => {
    const { home, user } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    const card = home.locator('[data-tab="tab02"] .home-paper__card').first()
    await card.waitFor()
    const title = (await card.locator('.home-paper__title').textContent())?.trim()
    const paper = s.api.world.papers.find((p) => p.title === title)!
    // The player is expected to follow the order of the world's list, so questions[0] is the one
    // on screen first and questions[1] comes after 下一题.
    const questions = s.api.world.questions.filter((q) => q.paperId === paper.id)
    await card.click()

    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(s)(PLAYER)
    const poster = player.locator('.video-block__poster')
    await poster.waitFor({ timeout: 10000 })
    await expect.poll(() => player.locator('.question-play__circle').textContent()).toBe(`1/${questions.length}`)
    await shot(s, 'player-loaded')

    // the first question of the paper is free: the gate lets it play at once
    expect(questions[0].free).toBe(true)
    await poster.click()
    await poster.waitFor({ state: 'hidden' })
    const video = player.locator('video')
    // Not being paused is not enough, since a video still loading can report that too; the time
    // must have moved.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10000 }).toBe(true)
    // The full list of ids is compared, so a second start report for the same question would fail
    // here.
    await expect.poll(() => playReports(s, '7').map((r) => r.form.op_id)).toEqual([String(questions[0].id)])
    expect(playReports(s, '7')[0].form).toMatchObject({ op_value: '1', op_obj: '0', user_id: String(user.id) })
    await shot(s, 'player-playing')

    // near the end, so that the test does not wait for the whole video
    await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.3) })
    await expect.poll(() => playReports(s, '8').map((r) => r.form.op_id), { timeout: 10000 }).toEqual([String(questions[0].id)])
    const encourage = player.locator('.encourage__text')
    await encourage.waitFor({ timeout: 5000 })
    expect((await encourage.textContent())?.trim()).not.toBe('')
    expect(await player.locator('.video-player--full').count()).toBe(0)
    await shot(s, 'player-encouraged')

    await player.getByText('下一题').click()
    await expect.poll(() => player.locator('.question-play__circle').textContent()).toBe(`2/${questions.length}`)
    await expect.poll(() => player.locator('.question-body__title').textContent()).toBe(questions[1].title)
    // Ids are numbers in the world but strings in the form data, hence the map to String.
    expect(s.api.requests.filter((r) => r.path === '/question/').map((r) => r.form.thread)).toEqual([questions[0].id, questions[1].id].map(String))
    // the sentence belonged to the video before; the new question waits under its poster
    expect(await player.locator('.encourage').count()).toBe(0)
    await poster.waitFor()

    // the second one is not free: the demo account is offered a study card
    expect(questions[1].free).toBe(false)
    await poster.click()
    await player.getByText('是否扣除一次学习卡').waitFor()
    await shot(s, 'player-card')
    // The exact match matters: the question 是否扣除一次学习卡 also contains 是.
    await player.getByText('是', { exact: true }).click()
    await expect.poll(() => playReports(s, '7').map((r) => r.form.op_id), { timeout: 10000 }).toEqual([questions[0].id, questions[1].id].map(String))
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  }))
})

describe.concurrent('the study card popup in the browser', () => {
  it('two taps on "是" 120 ms apart, while it fades, spend one card', ({ expect }) => inSession(async (s) => {
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    const card = home.locator('[data-tab="tab02"] .home-paper__card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(s)(PLAYER)
    const poster = player.locator('.video-block__poster')
    await poster.waitFor({ timeout: 10000 })
    // the paper's second question needs a study card
    await player.getByText('下一题').click()
    await expect.poll(() => player.locator('.question-play__circle').textContent()).toMatch(/^2\//)
    await poster.click()
    const yes = player.getByText('是', { exact: true })
    await yes.waitFor()
    // The spot is measured while the popup is up. A locator click would wait for the button to be
    // ready, and the second one could hang once the popup is gone; the mouse clicks coordinates
    // without asking.
    const box = (await yes.boundingBox())!
    // taps as fingers give them: at the spot, whatever the popup is doing
    await s.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await s.page.waitForTimeout(120)
    await s.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => playReports(s, '7').length, { timeout: 10000 }).toBe(1)
    // The poll above passes as soon as one report is in. This pause gives a wrongly accepted
    // second tap time to reach the server before the requests are counted.
    await pageWait(s.page, 1000)
    expect(s.api.requests.filter((r) => r.path === '/vipvount/deduction')).toHaveLength(1)
    // Opening the paper and moving on make two of these requests, as the test above shows, so one
    // more belongs to the confirmed card; a fourth would mean that the second tap got through.
    expect(s.api.requests.filter((r) => r.path === '/question/')).toHaveLength(3)
    expect(playReports(s, '7')).toHaveLength(1)
  }))
})
