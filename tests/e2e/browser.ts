/** Browser-test helper: the stand-in server with the built app, and Debian's Chromium. */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { startServer } from '../../mock/serve'
import { leaveBudget, takeVisit, VISIT_LIMIT_MS } from './visit-budget'

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined // not on PATH under this name
  }
}

/** The full browser, as a phone's would draw (the bench and the picture drawing use it). */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  const found = onPath('chromium') ?? onPath('chromium-browser')
  if (found) return found
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

/**
 * The browser tests' Chromium: Debian's headless build of it where installed. It is the same
 * engine without the windowing and its compositing, and takes about half of the CPU per screen
 * opened, which the walk's thousands of visits feel.
 */
export function findTestChromium(): string {
  return process.env.CHROMIUM_PATH || onPath('chromium-headless-shell') || findChromium()
}

export interface Session {
  url: string
  page: Page
  api: Awaited<ReturnType<typeof startServer>>['api']
  close(): Promise<void>
}

let browser: Promise<Browser> | undefined

export interface SessionOptions { width?: number; height?: number }

/**
 * Opens a session once the run's budget lends a visit (visit-budget.ts). Its own time limit counts
 * from then: past it its page is closed, so whatever the test waits on fails, and `close()` says why.
 */
export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const giveBack = await takeVisit(inject('visitBudget'))
  let overran = false
  let context: Awaited<ReturnType<Browser['newContext']>> | undefined
  const limit = setTimeout(() => {
    overran = true
    void context?.close().catch(() => {})
  }, VISIT_LIMIT_MS)
  try {
    return await startSession(options, (c) => (context = c), () => {
      clearTimeout(limit)
      giveBack()
      if (overran) throw new Error(`the session took more than ${VISIT_LIMIT_MS} ms of its own time`)
    })
  } catch (err) {
    clearTimeout(limit)
    giveBack()
    throw err
  }
}

async function startSession(options: SessionOptions, opened: (c: Awaited<ReturnType<Browser['newContext']>>) => void, ended: () => void): Promise<Session> {
  const { server, api, url } = await startServer({ port: 0, quiet: true })
  // one launch for the tests of a file, also when they open their sessions side by side
  browser ??= chromium.launch({
    executablePath: findTestChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  })
  const context = await (await browser).newContext({ viewport: { width: options.width ?? 390, height: options.height ?? 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  opened(context)
  const page = await context.newPage()
  const pageErrors: Error[] = []
  page.on('pageerror', (err) => pageErrors.push(err))
  return {
    url,
    page,
    api,
    /** Ends the session; an uncaught error or rejection in the page fails the test it happened in. */
    async close() {
      try {
        await context.close()
        await new Promise((r) => { server.close(r); server.closeAllConnections() })
      } finally {
        ended()
      }
      const errors = pageErrors.splice(0)
      if (errors.length) throw new Error(`page error: ${errors.map((e) => e.stack ?? e.message).join('\n')}`)
    },
  }
}

/**
 * Runs `fn` in a session of its own, closed after it however it ends: the tests of a file then run
 * side by side (`describe.concurrent`), each with its own stand-in server and page.
 */
export async function inSession(fn: (s: Session) => Promise<void>): Promise<void>
export async function inSession(options: SessionOptions, fn: (s: Session) => Promise<void>): Promise<void>
export async function inSession(...args: [(s: Session) => Promise<void>] | [SessionOptions, (s: Session) => Promise<void>]): Promise<void> {
  const [options, fn] = args.length === 1 ? [{}, args[0]] : args
  const s = await openSession(options)
  try {
    await fn(s)
  } finally {
    await s.close()
  }
}

/** The selector of the screen of `route` in the page stack. */
export const screenAt = (route: string) => `.page-host[data-route="${route}"]`
/** The screen of `route` in the page stack of a session or a walk's visit. */
export const screenOf = (s: { page: Page }) => (route: string) => s.page.locator(screenAt(route))

/** A returning user, signed in: the guide done and the stand-in's first account stored, before the page loads. */
export async function startSignedIn(session: Session): Promise<void> {
  const { password: _password, ...user } = session.api.world.accounts[0]
  await session.page.addInitScript((u) => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, user)
}

export async function closeBrowser(): Promise<void> {
  await leaveBudget()
  const b = browser
  browser = undefined
  await (await b)?.close()
}

/**
 * Waits `ms` on the page's own timers: at least as long in real time, and longer on a busy machine,
 * where the page gets to its timers late, so that what it had to do by then has been done. (Not for
 * a page whose clock the test holds still.)
 */
export async function pageWait(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), ms).catch(async () => {
    // the document went away meanwhile (a reload): real time then
    if (!page.isClosed()) await page.waitForTimeout(ms)
  })
}

/** The browser's back button, once the app has put its guard on the history (it does so after the first screen is drawn). */
export async function pressBackKey(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { qhh?: string } | null)?.qhh === 'guard', undefined, { timeout: 15000 })
  await page.goBack()
}

/** Waits until the screen on top is `route`. */
export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.locator(screenAt(route)).waitFor({ state: 'visible', timeout })
}

/** A finger drags from one point to another over ten moves, lets go, and the page settles. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 10; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
  await pageWait(page, 600)
}
