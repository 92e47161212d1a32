/**
 * The walk: every screen of the page table, signed in, checked by axe against WCAG 2.1 A and AA.
 * What the check lets pass is listed, with its reason, in a11y-exceptions.ts; anything else fails.
 * Signed out: walk-a11y-signed-out.test.ts; the shared layers: walk-a11y-layers.test.ts; every
 * overlay of every screen: walk-overlays-a11y.test.ts.
 */
import { describe, it } from 'vitest'
import { expectClean, rowCases, titleSignedIn, walkFile, walkOnce } from './walk-run'
import * as check from './walk-checks'

describe.concurrent('every screen, signed in and signed out, as a reader and a keyboard reach it', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    expectClean('a11y', route, await walkOnce({ walk: 'a11y', row, signedIn: true, texts: row.texts, titleOf: titleSignedIn(row) }, check.axe))
  })
})

walkFile()
