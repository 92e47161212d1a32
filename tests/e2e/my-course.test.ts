/*
 * Follows one question through the my-courses tab: it is joined in the player, has to head the
 * tab's list, and is then deleted in manage mode. The question's title, read in the player, links
 * the steps, and the mock server's request log confirms that joining and deleting each sent one
 * request. The starting paper is picked from the mock world's data, because a question joined
 * before would not show the change.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openSession, screenOf, type Session, waitForRoute } from './browser'
import { HOME, openHomeSignedIn, shot } from './player-steps'

const PLAYER = 'pages/msJiangti/play/index'
const TAB = 'pages/my-course/index'

let s: Session
// The optional call covers a test that failed before its session was opened.
afterEach(async () => s?.close())
afterAll(closeBrowser)

describe('my-courses tab in the browser', () => {
  it('a question joined in the player is listed on the tab next time, and manage mode removes it', async () => {
    s = await openSession({ width: 375, height: 812 })
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    const cards = home.locator('[data-tab="tab02"] .home-paper__card')
    await cards.first().waitFor()
    // a paper whose first question the demo account has not joined yet
    const joined = s.api.world.users.get(s.api.world.accounts[0].id)!.courses.filter((c) => c.itemtype === 1).map((c) => c.itemid)
    const titles = (await cards.locator('.home-paper__title').allTextContents()).map((t) => t.trim())
    // Card titles lead back to papers in the mock world, and the index found here is also the
    // card's place on the tab, so titles and cards must come from the same locator. A paper whose
    // first question is in joined is passed over.
    const at = titles.findIndex((t) => {
      const paper = s.api.world.papers.find((p) => p.title === t)!
      return !joined.includes(s.api.world.questions.find((q) => q.paperId === paper.id)!.id)
    })
    await cards.nth(at).click()
    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(s)(PLAYER)
    const title = (await player.locator('.question-body__title').textContent({ timeout: 10000 }))?.trim()
    await player.getByText('加入课程').click()
    // Type 13 is what the join button reports; waiting for it makes sure the server has the
    // question before the tab asks for its list.
    await expect.poll(() => s.api.requests.filter((r) => r.path === '/operation/' && r.form.op_type === '13').length).toBe(1)

    await s.page.goBack()
    await waitForRoute(s.page, HOME)
    await s.page.locator('.tab-bar__item', { hasText: '我的课程' }).click()
    await waitForRoute(s.page, TAB)
    const tab = screenOf(s)(TAB)
    const first = tab.locator('.course-card-row').first()
    await expect.poll(() => first.locator('.course-card__title').textContent()).toBe(title)
    await expect.poll(() => first.locator('.course-card__tag').textContent()).toBe('名师讲题')
    await shot(s, 'my-course-joined')

    await s.page.getByRole('button', { name: '管理' }).click()
    await first.locator('.course-card__check').click()
    await tab.getByRole('button', { name: '删除' }).click()
    // Deleting redraws the list a little later, so the first title is polled; once it has changed,
    // the remaining checks can read the page directly.
    await expect.poll(() => tab.locator('.course-card__title').first().textContent()).not.toBe(title)
    expect(await tab.locator('.manage-bar').count()).toBe(0)
    // The check counts delete requests and does not look at which ids they carried.
    expect(s.api.requests.filter((r) => r.path === '/mem_subject/delete').map((r) => r.form.idlist)).toHaveLength(1)
    expect(await tab.locator('.course-card__title', { hasText: title! }).count()).toBe(0)
  })
})
