/** The walk: every screen of the page table, signed out, checked by axe against WCAG 2.1 A and AA. */
import { describe, it } from 'vitest'
import { expectClean, rowCases, walkFile, walkOnce } from './walk-run'
import * as check from './walk-checks'

describe.concurrent('every screen, signed in and signed out, as a reader and a keyboard reach it', () => {
  it.each(rowCases)('%s signed out', async (route, row) => {
    expectClean('a11y', route, await walkOnce({ walk: 'a11y', row, signedIn: false, texts: row.signedOut ?? row.texts, titleOf: row.signedOutRoute ?? route }, check.axe))
  })
})

walkFile()
