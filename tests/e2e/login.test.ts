/*
 * Signs in by password through the real screens against a mock server, once with an answer and
 * once with the connection dropped. Both tests arrive as a visitor from the home tab, so a
 * successful sign-in has a screen to return to. They then check what the user sees, what is stored
 * in the browser and which requests the mock server recorded.
 */
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, inSession, pageWait, screenAt, screenOf, type Session, waitForRoute } from './browser'

afterAll(closeBrowser)

const LOGIN = 'pages/login/index'
const HOME = 'pages/home/home'

/** A visitor starts the app and reaches the sign-in screen from the home tab. */
async function openSignInAsVisitor(s: Session) {
  // An init script runs before the page's own code, so the flag is already there when the app
  // starts and the first-run guide is not shown.
  await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
  await s.page.goto(s.url)
  await waitForRoute(s.page, HOME, 20000)
  // the home tab sends a visitor who taps the search input to the sign-in screen
  await s.page.locator(`${screenAt(HOME)} .nav-bar__search`).click()
  await waitForRoute(s.page, LOGIN)
  return screenOf(s)(LOGIN)
}

describe.concurrent('password sign-in', () => {
  it('a visitor on the home tab signs in with the demo account and is back on the home tab, signed in', ({ expect }) => inSession(async (s) => {
    const screen = await openSignInAsVisitor(s)
    const password = screen.locator('input[placeholder="请输入密码"]')
    expect(await password.getAttribute('type')).toBe('password')
    await screen.locator('input[placeholder="请输入手机号码/账号"]').fill('13800138000')
    await password.fill('demo1234')
    await screen.locator('.login-button').click()

    await waitForRoute(s.page, HOME)
    // The home tab can be on show while the sign-in screen is still in the document, so its
    // removal is awaited before the page hosts are counted.
    await s.page.waitForFunction((screen) => !document.querySelector(screen), screenAt('pages/login/index'))
    // A missing entry becomes the text "null" and parses to null, which then fails the match
    // below.
    const stored = JSON.parse((await s.page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null')
    expect(stored).toMatchObject({ id: 1001, userguid: 'demo-guid-1001', phone: '13800138000' })
    expect(stored).not.toHaveProperty('password')
    // Decoded first, because the slashes of the route may be percent-encoded in the hash.
    await expect.poll(() => s.page.evaluate(() => decodeURIComponent(location.hash))).toContain(HOME)
    expect(await s.page.locator('.page-host').count()).toBe(1)
    await expect.poll(() => s.page.locator('.van-toast').textContent()).toContain('欢迎来到青禾禾~~')
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(s.api.requests.filter((r) => r.path === '/login/').map((r) => r.form)).toEqual([{ phone: '13800138000', password: 'demo1234' }])
  }))
})

describe.concurrent('password sign-in without an answer', () => {
  it('reports nothing to the browser, logs the lost request and gives the button back', ({ expect }) => inSession(async (s) => {
    const pageErrors: string[] = []
    const logged: string[] = []
    s.page.on('pageerror', (err) => pageErrors.push(err.message))
    s.page.on('console', (m) => void (m.type() === 'error' && logged.push(m.text())))
    const screen = await openSignInAsVisitor(s)
    await screen.locator('input[placeholder="请输入手机号码/账号"]').fill('13800138000')
    await screen.locator('input[placeholder="请输入密码"]').fill('demo1234')
    // Set before the tap, so that the sign-in request itself is the one dropped.
    s.api.override('/login/', { drop: true })
    await screen.locator('.login-button').click()
    await expect.poll(() => logged.some((t) => t.includes('no answer from'))).toBe(true)
    // Polled to "false" before the second tap, which would otherwise hit a button that is still
    // busy.
    await expect.poll(() => screen.locator('.login-button').getAttribute('aria-busy')).toBe('false')
    // the browser itself may try a dropped connection again, so count the sends of the second tap apart
    const sends = () => s.api.requests.filter((r) => r.path === '/login/').length
    const before = sends()
    await screen.locator('.login-button').click()
    await expect.poll(sends).toBeGreaterThan(before)
    // Gives late errors time to surface; an immediate look at the list could miss them.
    await pageWait(s.page, 300)
    expect(pageErrors).toEqual([])
    expect(await screen.isVisible()).toBe(true)
  }))
})
