/** Walk suites that several walk files run, one mode each. */
import { describe, it } from 'vitest'
import { SLOW_MS, type FaultKind, type WalkMode } from '../../mock/walk-modes'
import { WALK_ROWS, type WalkRow } from './walk-table'
import { expectClean, rowCases, titleSignedIn, walkOnce } from './walk-run'
import * as check from './walk-checks'

/** Every screen under one kind of server fault. */
export function faultWalk(mode: FaultKind): void {
  // slow and out-of-order answers still come: the screen must then show its content
  const arrives = new Set<WalkMode>(['slow', 'out-of-order'])
  describe.concurrent('every screen under each kind of server fault', () => {
    const cases = WALK_ROWS.map((row) => [mode, row.route, row] as const)
    it.each(cases)('%s: %s', async (mode, route, row) => {
      const walk = `fault:${mode}`
      const findings = await walkOnce({
        walk, row, signedIn: true, mode, titleOf: titleSignedIn(row, mode),
        texts: arrives.has(mode) ? row.texts : [], textTimeout: SLOW_MS * (row.chain ?? 3) + 4000, settleMs: arrives.has(mode) ? 300 : 1000,
      })
      expectClean(walk, route, findings)
    })
  })
}

/** Every screen under hostile server text, signed in or out. */
export function hostileWalk(signedIn: boolean): void {
  describe.concurrent('every screen under hostile server text', () => {
    if (signedIn) {
      it.each(rowCases)('%s signed in', async (route, row) => {
        expectClean('hostile', route, await walkOnce({ walk: 'hostile', row, signedIn: true, mode: 'hostile', texts: row.hostile ?? row.texts, settleMs: 800, titleOf: titleSignedIn(row, 'hostile') }, check.hostile))
      })
    } else {
      it.each(rowCases)('%s signed out', async (route, row) => {
        expectClean('hostile', route, await walkOnce({ walk: 'hostile', row, signedIn: false, mode: 'hostile', texts: row.signedOut ?? row.hostile ?? row.texts, settleMs: 800, titleOf: row.signedOutRoute ?? route }, check.hostile))
      })
    }
  })
}

const longQuery = 'x'.repeat(20000)
/** The odd addresses a screen with a query is opened from, by name. */
export const ADDRESS_KINDS: Record<string, (key: string) => string> = {
  'with & # and %': (key) => `${key}=a%26b%23c%25d&${key}2=#x`,
  'with %u escapes': (key) => `${key}=%u4E2D%u6587`,
  'with broken escapes': (key) => `${key}=%E4%B8&%=%%`,
  'with a 20,000-character value': (key) => `${key}=${longQuery}`,
  'without its values': () => '',
}

/** Every screen with a query opened from the odd addresses named; with `unknownRoutes`, routes that do not exist too. */
export function addressWalk(kinds: (keyof typeof ADDRESS_KINDS)[], unknownRoutes: boolean): void {
  describe.concurrent('hostile addresses and stored values', () => {
    const queryRows = WALK_ROWS.filter((r) => r.query)
    const addresses = queryRows.flatMap((row) => {
      const [key] = Object.keys(row.query!)
      return kinds.map((what) => [row.route, what, row, ADDRESS_KINDS[what](key)] as const)
    })
    it.each(addresses)('%s %s', async (route, _what, row, q) => {
      const findings = await walkOnce({ walk: 'address', row, signedIn: true, target: { location: `/${route}?${q}` }, settleMs: 1500, titleOf: row.titleFromQuery ? undefined : route })
      expectClean('address', route, findings)
    })

    if (!unknownRoutes) return
    it.each([['pages/nowhere/index'], ['pages/home/home/../../x'], ['']])('the unknown route "%s" throws nothing and shows no stray words', async (location) => {
      const row: WalkRow = { route: location, texts: [] }
      expectClean('address', location, await walkOnce({ walk: 'address', row, signedIn: true, target: { location }, settleMs: 1000 }))
    })
  })
}
