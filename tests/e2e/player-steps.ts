/** Steps the player browser tests share: the demo account on the home tab, reports, screenshots. */
import type { Locator } from 'playwright-core'
import { screenOf, type Session, waitForRoute } from './browser'

export const HOME = 'pages/home/home'

/** Starts the app signed in as the demo account and waits for the home tab, its guide popup still up. */
export async function startSignedIn(s: Session): Promise<{ home: Locator; user: Record<string, unknown> }> {
  const { password: _password, ...user } = s.api.world.accounts[0]
  await s.page.addInitScript((u) => {
    // sandboxed web views have no storage of their own to fill
    if (window !== window.top) return
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, user)
  await s.page.goto(s.url)
  await waitForRoute(s.page, HOME, 15000)
  return { home: screenOf(s)(HOME), user }
}

/** Starts the app signed in as the demo account and waits for the home tab, its guide popup closed. */
export async function openHomeSignedIn(s: Session): Promise<{ home: Locator; user: Record<string, unknown> }> {
  const { home, user } = await startSignedIn(s)
  // the demo user's first start brings the guide popup
  const guide = home.locator('.guide-popup-layer')
  await guide.waitFor({ timeout: 5000 })
  await guide.locator('.centre-popup__close').click()
  await guide.waitFor({ state: 'hidden' })
  return { home, user }
}

/** The play reports of one kind (7 start, 8 end) the stand-in server received. */
export const playReports = (s: Session, type: '7' | '8') =>
  s.api.requests.filter((r) => r.path === '/operation/' && r.form.op_type === type)

/** A screenshot into the folder PLAYER_SHOTS names, when it is set. */
export async function shot(s: Session, name: string): Promise<void> {
  const dir = process.env.PLAYER_SHOTS
  if (dir) await s.page.screenshot({ path: `${dir}/${name}.png` })
}
