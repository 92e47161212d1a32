/*
 * Drives the home tab in a real browser and checks, after key presses, which element holds the
 * focus and what is selected or opened. Each test runs in its own session from inSession, opens
 * the home tab through openHome, and then has to get past the guide popup before it can reach what
 * lies behind it. Focus is read back through one helper that looks at the page's active element.
 */
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, inSession, screenOf, type Session, startSignedIn, waitForRoute } from './browser'

const HOME = 'pages/home/home'

afterAll(closeBrowser)

async function openHome(s: Session): Promise<ReturnType<Session['page']['locator']>> {
  await startSignedIn(s)
  await s.page.goto(s.url)
  await waitForRoute(s.page, HOME, 15000)
  return screenOf(s)(HOME)
}

/**
 * Runs inside the page, so it returns plain strings rather than the element. When nothing has the
 * focus the strings are empty, which lets a poll keep trying instead of throwing.
 */
const focused = (s: Session) => s.page.evaluate(() => {
  const e = document.activeElement as HTMLElement | null
  return { className: e?.className ?? '', text: e?.textContent?.trim() ?? '', label: e?.getAttribute('aria-label') ?? '' }
})

describe.concurrent('the home tab from the keyboard alone', () => {
  it('closes the start popup, moves along the subject tabs by arrow and opens a paper by Enter', ({ expect }) => inSession(async (s) => {
    const home = await openHome(s)
    // the demo user's first start brings the guide popup, which takes the focus
    const guide = home.locator('.guide-popup-layer')
    await guide.waitFor({ timeout: 5000 })
    // Polled, because the popup can be visible a moment before the focus has moved into it.
    await expect.poll(async () => (await focused(s)).label).toBe('知识点导图')
    await guide.locator('.centre-popup__close').focus()
    await s.page.keyboard.press('Enter')
    await guide.waitFor({ state: 'hidden' })

    await home.getByRole('tab', { name: '精选' }).focus()
    await s.page.keyboard.press('ArrowRight')
    const maths = home.getByRole('tab', { name: '数学' })
    // The tab's selected state may follow the key press late, so it is awaited before the focus is
    // read once on the next line.
    await expect.poll(() => maths.getAttribute('aria-selected')).toBe('true')
    expect((await focused(s)).text).toBe('数学')
    // the pages beside the one shown are out of the tab order and out of readers' way
    expect(await home.locator('[data-tab="tab01"]').evaluate((e) => (e as HTMLElement).inert)).toBe(true)
    expect(await home.locator('[data-tab="tab02"]').evaluate((e) => (e as HTMLElement).inert)).toBe(false)

    const card = home.locator('[data-tab="tab02"] .home-paper__card').first()
    await card.waitFor()
    await card.focus()
    await s.page.keyboard.press('Enter')
    await waitForRoute(s.page, 'pages/msJiangti/play/index', 10000)
  }))

  it('chooses a grade in the grade popup and comes back to the grade button', ({ expect }) => inSession(async (s) => {
    const home = await openHome(s)
    const guide = home.locator('.guide-popup-layer')
    await guide.waitFor({ timeout: 5000 })
    await guide.locator('.centre-popup__close').click()
    await guide.waitFor({ state: 'hidden' })

    const grade = home.locator('.nav-bar__button', { hasText: '高一' })
    await grade.focus()
    await s.page.keyboard.press('Enter')
    await home.locator('.grade-popup').waitFor()
    await expect.poll(async () => (await focused(s)).label).toBe('选择年级')
    // The focus starts on the element labelled "选择年级", and two Tabs must land on "高二". Another
    // focusable element placed before that grade would shift this count.
    await s.page.keyboard.press('Tab')
    await s.page.keyboard.press('Tab')
    expect((await focused(s)).text).toBe('高二')
    await s.page.keyboard.press('Enter')
    await home.locator('.grade-popup').waitFor({ state: 'hidden' })
    // Read from the active element, since the `grade` locator filters on "高一" and no longer
    // matches once the button says "高二".
    expect(await focused(s)).toMatchObject({ className: 'nav-bar__button', text: '高二' })
  }))
})
