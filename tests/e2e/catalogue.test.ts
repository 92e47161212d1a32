/*
 * Walks the catalogue along its two branches in one session: a question group down to an exam
 * point's pictures and on into the player, then back twice and over to an exam paper's pictures.
 * The second branch starts from the catalogue screen the first one left in the page stack, so the
 * steps back must land before it goes on.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openSession, screenOf, type Session, waitForRoute } from './browser'
import { openHomeSignedIn, shot } from './player-steps'

const CATALOGUE = 'pages/msJiangti/index'
const POINTS = 'pages/kaodian/list_imgs'
const PAPER = 'pages/paper/list_imgs'
const PLAYER = 'pages/msJiangti/play/index'

let s: Session
afterEach(async () => s?.close())
afterAll(closeBrowser)

const screen = (route: string) => screenOf(s)(route)

describe('the question catalogue', () => {
  it('from the 数学 section: an exam point\'s pictures paged to their end, a card into the player, then a paper\'s pictures', async () => {
    s = await openSession({ width: 375, height: 812 })
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.locator('[data-tab="tab02"] .home-section__item', { hasText: '名师讲题' }).click()
    await waitForRoute(s.page, CATALOGUE)
    const catalogue = screen(CATALOGUE)

    const group = catalogue.locator('.group', { hasText: '三角函数' })
    await group.locator('.group__head').click()
    await shot(s, 'catalogue-groups')
    await group.locator('.group__level', { hasText: '容易题' }).click()
    await waitForRoute(s.page, POINTS)
    const points = screen(POINTS)
    await expect.poll(() => points.locator('.nav-bar__title').textContent()).toBe('三角函数')
    // A full first page is 20 pictures; the 25 expected after scrolling means the second page
    // brings the last five.
    await expect.poll(() => points.locator('.question-picture').count()).toBe(20)

    // scrolling to the end brings the second page, and the footer says the list has ended
    await points.locator('.page-host__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => points.locator('.question-picture').count()).toBe(25)
    // The five new pictures have made the list longer, so the end reached by the first scroll is
    // no longer the end.
    await points.locator('.page-host__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await points.getByText('没有更多了').waitFor()
    await shot(s, 'catalogue-point-pictures')

    const last = points.locator('.question-picture').last()
    // Read before the tap, while the list is on top, to compare with what the player shows.
    const title = (await last.locator('.question-picture__title').textContent())!
    await last.click()
    await waitForRoute(s.page, PLAYER)
    await expect.poll(() => screen(PLAYER).locator('.question-body__title').textContent(), { timeout: 10000 }).toContain(title)

    // Each step back waits for its screen before the next one, so that two history moves never
    // overlap.
    await s.page.goBack()
    await waitForRoute(s.page, POINTS)
    await s.page.goBack()
    await waitForRoute(s.page, CATALOGUE)
    await catalogue.getByRole('tab', { name: '高考试卷' }).click()
    await catalogue.locator('.paper-row', { hasText: '2023年高考数学（全国甲卷）' }).click()
    await waitForRoute(s.page, PAPER)
    const paper = screen(PAPER)
    await expect.poll(() => paper.locator('.nav-bar__title').textContent()).toBe('2023年高考数学（全国甲卷）')
    // Any number will do here: the paging was already checked on the exam point's list.
    await expect.poll(() => paper.locator('.question-picture').count()).toBeGreaterThan(0)
    await shot(s, 'catalogue-paper-pictures')
  })
})
