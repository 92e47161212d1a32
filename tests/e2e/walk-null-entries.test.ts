/**
 * The walk with answers that are well formed but hold what a reader must not take at its word:
 * a `null`, a number and a text slipped into every list of every answer, top-level and nested
 * (the screen must still draw what is valid), and `data` as `null` (the screen draws nothing it
 * does not have, and asks nothing with a value it never got).
 */
import { describe, it } from 'vitest'
import type { WalkRow } from './walk-table'
import { expectClean, rowCases, sent, storageOf, visiting, walkFile, walkOnce } from './walk-run'
import * as check from './walk-checks'

/** A title that the server's answer names may show in place of the route's. */
const titleOf = (row: WalkRow) => (row.titleFromServer ? undefined : row.route)

describe.concurrent('every screen with stray entries in its lists', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    const walk = 'null-entries'
    expectClean(walk, route, await walkOnce({ walk, row, signedIn: true, mode: 'null-entries', texts: row.texts, titleOf: titleOf(row) }))
  })
  it.each(rowCases)('%s signed out', async (route, row) => {
    const walk = 'null-entries'
    const texts = row.signedOut ?? row.texts
    expectClean(walk, route, await walkOnce({ walk, row, signedIn: false, mode: 'null-entries', texts, titleOf: row.signedOutRoute ?? route }))
  })
})

describe.concurrent('every screen with data null', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    const walk = 'data-null'
    expectClean(walk, route, await walkOnce({ walk, row, signedIn: true, mode: 'data-null', settleMs: 1500, titleOf: titleOf(row) }))
  })

  it('the scanned question player with data null stays on its placeholder and asks for no related plans', async () => {
    const route = 'pages/scan/zhenti-play/index'
    await visiting({ target: { route, query: { id: 'QH2002' } }, mode: 'data-null', storage: storageOf(true) }, async (v) => {
      await v.page.waitForTimeout(3000)
      const findings = check.uncaught(v)
      if (sent(v, '/related_topic/study')) findings.push({ check: 'request-values', detail: 'related plans asked for a question it never got' })
      if (!(await v.page.locator('.loading-view').isVisible())) findings.push({ check: 'texts', detail: 'the placeholder went' })
      expectClean('data-null', route, findings)
    })
  })
})

walkFile()
