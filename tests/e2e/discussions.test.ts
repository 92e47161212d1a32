/*
 * Follows one discussion from the question player to its list and on to a reply, checking the
 * screen and the records in `s.api.world` against each other. The session lives in the module
 * variable `s`, which `screenOf` and `write` read, so a test has to open it before calling either.
 * Each later step builds on the text posted before it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openSession, screenAt, type Session, waitForRoute } from './browser'
import { openHomeSignedIn, shot } from './player-steps'

const PLAYER = 'pages/msJiangti/play/index'
const DISCUSSIONS = 'pages/comment/index'
const REPLIES = 'pages/comment/twolist/index'

let s: Session
// The `?.` covers a test that failed before its session was open.
afterEach(async () => s?.close())
afterAll(closeBrowser)

const screenOf = (route: string) => s.page.locator(screenAt(route))

/** Opens the writing popup of the screen, types the text and submits it. */
async function write(route: string, text: string) {
  await screenOf(route).locator('.write-bar__field').click()
  const popup = screenOf(route).locator('.text-popup')
  await popup.waitFor()
  await popup.locator('textarea').fill(text)
  await popup.getByRole('button', { name: '提交发言' }).click()
  // The popup has to close by itself after the submit; going on sooner would leave it in the way
  // of the next click.
  await popup.waitFor({ state: 'hidden' })
}

describe('discussions in the browser', () => {
  it('from the question player: posts a discussion, sees it listed, opens its replies, replies and sees the reply', async () => {
    s = await openSession({ width: 375, height: 812 })
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    const card = home.locator('[data-tab="tab02"] .home-paper__card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(PLAYER)
    await player.locator('.question-body__title').waitFor({ timeout: 10000 })
    const title = (await player.locator('.question-body__title').textContent())?.trim()
    const question = s.api.world.questions.find((q) => q.title === title)!

    await player.locator('.content-view__btn--comment').click()
    await waitForRoute(s.page, DISCUSSIONS)
    expect(s.api.requests.filter((r) => r.path === '/comment/onelist').map((r) => [r.form.id, r.form.type])).toEqual([[String(question.id), '1']])

    // what is typed is shown as typed, marks included
    const text = '第2问 <b>不</b>难 & 100%'
    await write(DISCUSSIONS, text)
    const first = screenOf(DISCUSSIONS).locator('.comment-entry').first()
    // `first` is looked up anew at each poll, so it turns to the posted entry once that heads the
    // list. Were the marks taken as HTML, the text would read "第2问 不难 & 100%" and never match.
    await expect.poll(() => first.locator('.comment-entry__content').textContent()).toBe(text)
    expect(await first.locator('.comment-entry__name').textContent()).toBe('禾同学')
    await shot(s, 'discussions-posted')

    await first.locator('.comment-entry__content').click()
    await waitForRoute(s.page, REPLIES)
    const replies = screenOf(REPLIES)
    expect(await replies.locator('.comment__parent .comment-entry__content').textContent()).toBe(text)
    await write(REPLIES, '我来回复')
    // The parent entry stands on the same screen and is left out; a discussion just posted has no
    // other replies, so the list is exactly one long.
    await expect.poll(() => replies.locator('.comment-entry:not(.comment__parent) .comment-entry__content').allTextContents()).toEqual(['我来回复'])
    const parent = s.api.world.discussions.find((d) => d.content === text)!
    // Replies are kept in the same list as discussions; `objId` ties this one to its parent.
    expect(s.api.world.discussions.find((d) => d.content === '我来回复')).toMatchObject({ type: 6, objId: parent.id })
    await shot(s, 'replies-posted')
  })
})
