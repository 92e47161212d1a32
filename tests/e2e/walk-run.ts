/**
 * What every walk file shares: the stored values a visit starts with, one visit with its checks,
 * the known-faults table lookup, the taps and waits of the double-tap cases, and `walkFile()`,
 * which each walk file calls at its end for the checks that span the whole file.
 *
 * The walk is split into files by mode so that the runner spreads it over its workers; each
 * file has its own Chromium (walk-session.ts) and each visit its own stand-in server and world.
 */
import type { Locator } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { createAccounts } from '../../mock/world'
import type { WalkMode } from '../../mock/walk-modes'
import { KNOWN_UNTIL_MERGED, WALK_ROWS, type WalkRow } from './walk-table'
import { pageWait, screenOf as screensOf } from './browser'
import { closeWalkBrowser, openVisit, type Target, type Visit, type VisitOptions } from './walk-session'
import { VISIT_LIMIT_MS, withinVisitLimit } from './visit-budget'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'

const { password, ...account } = createAccounts()[0]
export const demo = account
export const DEMO_PASSWORD = password
export const USER = JSON.stringify(demo)

export const storageOf = (signedIn: boolean, over: Record<string, string | undefined> = {}) => ({
  launchFlag: 'true', userAgree: 'true', gradeId: '1', userInfo: signedIn ? USER : undefined, ...over,
})

/** Every console line of this file's visits, for the credentials check at its end. */
const consoleOfFile: string[] = []
/** Known findings that showed up, so that the ones that no longer do can be named at the end. */
const knownSeen = new Set<number>()
/** The walks this file checked, so that its report names only the known faults of its own walks. */
const walksChecked = new Set<string>()

export interface WalkPlan {
  /** The walk's name as the known table names it ("signed-in", "fault:500", "hostile" ...). */
  walk: string
  row: WalkRow
  signedIn: boolean
  mode?: WalkMode
  target?: Target
  storage?: Record<string, string | undefined>
  /** Texts that must show; none waits `settleMs` and looks. */
  texts?: string[]
  textTimeout?: number
  settleMs?: number
  /** The route whose title must show ("top": the screen on top); none for a route the address may not reach. */
  titleOf?: string
  /** Stored values must stay as they were (not when the walk stored garbage on purpose). */
  keepsStorage?: boolean
}

/** Opens a visit, runs `fn` in it, and keeps its console for the credentials check. */
export async function visiting<T>(options: VisitOptions, fn: (v: Visit) => Promise<T>): Promise<T> {
  const v = await openVisit(options)
  try {
    return await withinVisitLimit(fn(v), VISIT_LIMIT_MS - (Date.now() - v.lentAt))
  } finally {
    consoleOfFile.push(...v.consoleLines)
    await v.close()
  }
}

export function walkOnce(plan: WalkPlan, extra?: (v: Visit) => Promise<Finding[]>): Promise<Finding[]> {
  const storage = plan.storage ?? storageOf(plan.signedIn)
  return visiting({ target: plan.target ?? { route: plan.row.route, query: plan.row.query }, mode: plan.mode, storage, texts: plan.texts }, async (v) => {
    const findings: Finding[] = []
    // the settle time counts from the first screen drawn, however busy the machine (an address
    // that reaches no screen just waits the time out)
    await v.page.locator('.page-host').first().waitFor({ timeout: 10000 }).catch(() => {})
    if (plan.texts?.length) findings.push(...await check.texts(v, plan.texts, plan.textTimeout ?? 10000))
    await pageWait(v.page, plan.settleMs ?? 300)
    const before = { userInfo: storage.userInfo, launchFlag: storage.launchFlag, gradeId: storage.gradeId }
    findings.push(
      ...check.uncaught(v),
      ...await check.visibleWords(v),
      ...(plan.titleOf ? await check.title(v, plan.titleOf) : []),
      ...await check.spinner(v),
      ...(plan.keepsStorage === false ? [] : await check.storageAndSignOut(v, before)),
      ...check.requestValues(v),
      ...(extra ? await extra(v) : []),
    )
    return findings
  })
}

/** Fails on every finding the known table does not hold for this walk and route. */
export function expectClean(walk: string, route: string, findings: Finding[]): void {
  walksChecked.add(walk)
  const open = findings.filter((f) => {
    const at = KNOWN_UNTIL_MERGED.findIndex((k) => (k.route === '*' || k.route === route) && k.walk.test(walk) && k.check === f.check)
    if (at >= 0) knownSeen.add(at)
    return at < 0
  })
  expect(open, `${walk} ${route}`).toEqual([])
}

export const rowCases = WALK_ROWS.map((row) => [row.route, row] as const)

/** Walks in which the server's answers reach a signed-in screen (a fault may leave their lists empty). */
const ANSWERED = new Set<WalkMode | undefined>([undefined, 'plain', 'hostile', 'slow', 'out-of-order', 'empty-lists'])
/** The route whose title must show signed in: none where the server's answer names the title. */
export const titleSignedIn = (row: WalkRow, mode?: WalkMode) => (row.titleFromServer && ANSWERED.has(mode) ? undefined : row.route)

/** Whether a request's path is the endpoint's ("/share_url/appurl", or a path below it). */
const onEndpoint = (path: string, endpoint: string) => path === endpoint || path.startsWith(`${endpoint}/`) || (endpoint.endsWith('/') && path.startsWith(endpoint))

/** Makes one endpoint answer late, so that a second tap lands while the first request is out. */
export function slowDown(v: Visit, endpoint: string, ms = 800): void {
  const reshape = v.api.answerFilter
  v.api.answerFilter = (req, answer) => {
    const out = reshape ? reshape(req, answer) : answer
    return onEndpoint(req.path, endpoint) ? { ...out, delayMs: ms } : out
  }
}

export interface Held {
  /** Lets the held answers go, each once its `ms` have passed since it came in. */
  release(): void
  /** Settles once every answer held so far has been sent. */
  answered(): Promise<void>
}

/**
 * Holds one endpoint's answers: each goes out `ms` after its request came in, and not before
 * `release()`, so that a tap meant to land while a request is out does, however long the page took
 * to get there.
 */
export function holdAnswers(api: Visit['api'], endpoint: string, ms: number): Held {
  let release = () => {}
  const released = new Promise<void>((r) => { release = r })
  const out: Promise<void>[] = []
  const reshape = api.answerFilter
  api.answerFilter = (req, answer) => {
    const a = reshape ? reshape(req, answer) : answer
    if (!onEndpoint(req.path, endpoint)) return a
    const sending = new Promise<void>((r) => setTimeout(r, ms)).then(() => released)
    out.push(sending)
    return { ...a, heldUntil: sending }
  }
  return { release, answered: async () => void await Promise.all(out) }
}

/**
 * Waits until `done` answers true or `ms` have passed (then the check that follows says what is
 * wrong); `expect.poll` belongs to one test and cannot be used from these concurrent ones.
 */
export async function until(done: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 50))
}

/** Two taps on the middle of an element, 30 ms apart. */
export async function doubleTap(v: Visit, selector: string | Locator, text?: string): Promise<void> {
  const found = typeof selector === 'string' ? v.page.locator(selector) : selector
  const target = (text ? found.filter({ hasText: text }) : found).first()
  await target.waitFor({ timeout: 10000 })
  // a popup may still be sliding in: tap where the button rests, not where it was passing
  await target.click({ trial: true, timeout: 10000 })
  const box = (await target.boundingBox())!
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await v.page.waitForTimeout(30)
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Requests to an endpoint, or with `withValue` to the endpoint with a value after it ("/send_phone_verify/138..."). */
export const sent = (v: Visit, endpoint: string, withValue = false) =>
  v.api.requests.filter((r) => (withValue ? r.path.startsWith(endpoint) : r.path === endpoint)).length

/** Fills a form of sign-in fields in order; a `code` value asks the server for a code first. */
export async function fill(v: Visit, values: (string | 'code')[], phone: string): Promise<void> {
  const inputs = v.page.locator('.login-field__input')
  await inputs.first().waitFor({ timeout: 10000 })
  for (const [i, value] of values.entries()) {
    if (value !== 'code') {
      await inputs.nth(i).fill(value)
      continue
    }
    await v.page.locator('.sms-code-button').click()
    await until(() => !!v.api.world.smsCodes.get(phone), 5000)
    await inputs.nth(i).fill(v.api.world.smsCodes.get(phone)!)
    // "短信发送成功!" holds taps back while it shows; the code is kept before the answer reaches the
    // screen, so wait for the toast to come and then to go (it lives on the page's clock)
    await v.page.getByText('短信发送成功!').waitFor({ state: 'attached', timeout: 20000 })
    await v.page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 20000 })
  }
}

/** Closes a campaign's entry popup, which opens once after loading and covers the screen. */
export async function closeEntryPopup(at: Locator): Promise<void> {
  const popup = at.locator('.centre-popup').first()
  await popup.waitFor({ state: 'visible', timeout: 10000 })
  await popup.locator('.centre-popup__close').click()
  await popup.waitFor({ state: 'hidden', timeout: 10000 })
}

/** A screen's own part of the page, so that a popup of a screen below cannot be tapped instead. */
export const screenOf = (v: Visit, route: string) => screensOf(v)(route)

/**
 * The checks that span a whole walk file; each walk file calls it once, at its end, so that its
 * console test runs after every visit of the file.
 */
export function walkFile(): void {
  afterAll(async () => {
    // a known fault that no longer shows in the walks of this file has been mended: its entry can go
    const gone = KNOWN_UNTIL_MERGED.filter((k, i) => !knownSeen.has(i) && [...walksChecked].some((w) => k.walk.test(w)))
    if (gone.length) console.info('known faults that did not show in this walk:', gone.map((k) => `${k.route} ${k.walk} ${k.check}`))
    await closeWalkBrowser()
  })

  // the walk's console check, for this file's part of the walk
  describe('the console of the whole walk', () => {
    it('holds no identity, password or sign-in form', () => {
      const secrets = [demo.userguid, DEMO_PASSWORD, `password=${DEMO_PASSWORD}`, `phone=${demo.phone}`]
      const findings = check.credentials(consoleOfFile, secrets)
      expect(consoleOfFile.length).toBeGreaterThan(0)
      expectClean('console', '*', findings)
    })
  })
}
