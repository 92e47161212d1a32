/*
 * Checks the home tab from a cold start: the launch image, the banners, the guide popup, the way
 * into a paper, and how sideways drags are shared between the strip and the tabs. The tests
 * prepare `localStorage` before the page loads, because the app reads its start state from there.
 * What is drawn is then compared with the session's `api.world`, and the opened paper with the
 * address and the request sent.
 */
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, drag, inSession, screenOf, type Session, waitForRoute } from './browser'

const PLAYER = 'pages/msJiangti/play/index'

afterAll(closeBrowser)

function signedIn(session: Session) {
  // Takes the password out of a copy, so the account in the world keeps it and the stored user
  // does not carry it.
  const { password: _password, ...user } = session.api.world.accounts[0]
  return user
}

describe.concurrent('home tab in the browser', () => {
  it('starts through the launch image, shows banners and papers, and opens a paper in the question player', ({ expect }) => inSession(async (s) => {
    const user = signedIn(s)
    // Runs in the page before the app's own scripts. The function is sent there as text and cannot
    // see `user`, which is why it is passed as an argument.
    await s.page.addInitScript((u) => {
      localStorage.setItem('launchFlag', 'true')
      localStorage.setItem('userInfo', JSON.stringify(u))
    }, user)
    await s.page.goto(s.url)
    await s.page.waitForSelector('.launch__cover', { timeout: 10000 })
    await waitForRoute(s.page, 'pages/home/home', 15000)

    const home = screenOf(s)('pages/home/home')
    await home.locator('.home-banner__img').first().waitFor()
    // the banner shows a dot for each page at once; the pages out of view come once the tab is drawn
    expect(await home.locator('.home-banner .van-swipe__indicator').count()).toBe(s.api.world.banners.length)
    await expect.poll(() => home.locator('.home-banner__page').count()).toBe(s.api.world.banners.length)
    // The test stored no `gradeId`, so this value was written by the app during its start.
    expect(await s.page.evaluate(() => localStorage.getItem('gradeId'))).toBe('1')

    // the demo user's first start brings the guide popup; its glyph closes it
    const guide = home.locator('.guide-popup-layer')
    await guide.waitFor({ timeout: 5000 })
    await home.locator('.guide-popup__subject').first().waitFor()
    await guide.locator('.centre-popup__close').click()
    await guide.waitFor({ state: 'hidden' })

    await home.getByRole('tab', { name: '数学' }).click()
    const card = home.locator('[data-tab="tab02"] .home-paper__card').first()
    await card.waitFor()
    const title = (await card.locator('.home-paper__title').textContent())?.trim()
    const paper = s.api.world.papers.find((p) => p.title === title)!
    // The `!` above only quiets the type check; a title without a paper stops here instead of at
    // `paper.type`.
    expect(paper).toBeDefined()
    await card.click()

    await waitForRoute(s.page, PLAYER, 10000)
    // the address follows once the screen is drawn
    await expect.poll(() => s.page.evaluate(() => location.hash)).toMatch(`#/${PLAYER}?info=`)
    const hash = await s.page.evaluate(() => location.hash)
    // Cuts the hash after its `?`, so "#/…/index?info=%7B…%7D" leaves "info=%7B…%7D";
    // `URLSearchParams` undoes the escapes before the JSON is parsed.
    const info = JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('info')!)
    expect(info).toEqual({
      user_id: '', userguid: '', sort_id: 2, knowledge: '', knowledge2: '', difficulty: '',
      type: paper.type, category: paper.category, year: paper.year, area: paper.areaId, id: '',
    })
    // `sort_id` is the number 2 in the address but the string '2' in the form, and so is the year.
    await expect.poll(() => s.api.requests.some((r) => r.path === '/question_sequence/' && r.form.sort_id === '2' && r.form.year === String(paper.year))).toBe(true)
  }))

  it('a sideways drag on the strip scrolls it and keeps the tab; one on the course list turns to the next tab', ({ expect }) => inSession(async (s) => {
    // No user is stored here, so this start is a signed-out one.
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    await s.page.goto(s.url)
    await waitForRoute(s.page, 'pages/home/home', 15000)
    const home = screenOf(s)('pages/home/home')
    const strip = home.locator('.home-recommend__strip')
    await strip.locator('img').first().waitFor()
    const current = () => home.locator('.home__tab--current').textContent()

    const box = (await strip.boundingBox())!
    // Pulls 240 pixels to the left at the strip's mid height; the check below asks for just over
    // 100, leaving room for movement lost before scrolling begins.
    await drag(s.page, { x: box.x + 300, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
    expect(await strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100)
    expect(await current()).toBe('精选')

    const card = (await home.locator('.course-card').first().boundingBox())!
    // Starts on the first course card, below the strip, and goes 270 pixels left. The tab is read
    // once afterwards, so it must have turned by the time `drag` resolves.
    await drag(s.page, { x: 330, y: card.y + 40 }, { x: 60, y: card.y + 40 })
    expect(await current()).toBe('数学')
  }))
})
