/** The walk: every screen of the page table opened signed in, and the table's own check. */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routeTable } from '../../src/config/pages'
import { WALK_ROWS } from './walk-table'
import { expectClean, rowCases, titleSignedIn, walkFile, walkOnce } from './walk-run'

describe('the walk table', () => {
  it('has a row for every route that has a screen, and only for those', () => {
    // A route counts as a screen when a .vue file stands under src at its path, so a table entry
    // without such a file asks for no row.
    const screens = routeTable.map((r) => r.path).filter((p) => fs.existsSync(new URL(`../../src/${p}.vue`, import.meta.url)))
    // Both lists are sorted, so order doesn't matter, but a route with two rows fails just as a
    // missing one does.
    expect(WALK_ROWS.map((r) => r.route).sort(), 'each screen has its row in tests/e2e/walk-table.ts').toEqual(screens.sort())
  })
})

describe.concurrent('every screen, signed in and signed out', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    expectClean('signed-in', route, await walkOnce({ walk: 'signed-in', row, signedIn: true, texts: row.texts, titleOf: titleSignedIn(row) }))
  })
})

walkFile()
