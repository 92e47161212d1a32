/** The walk: every screen of the page table opened signed out. */
import { describe, it } from 'vitest'
import { expectClean, rowCases, walkFile, walkOnce } from './walk-run'

describe.concurrent('every screen, signed in and signed out', () => {
  it.each(rowCases)('%s signed out', async (route, row) => {
    expectClean('signed-out', route, await walkOnce({ walk: 'signed-out', row, signedIn: false, texts: row.signedOut ?? row.texts, titleOf: row.signedOutRoute ?? route }))
  })
})

walkFile()
