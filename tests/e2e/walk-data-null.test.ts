/**
 * The walk with answers whose `data` is `null`: the screen draws nothing it does not have, and
 * asks nothing with a value it never got.
 */
import { describe, it } from 'vitest'
import { pageWait } from './browser'
import { expectClean, rowCases, sent, storageOf, visiting, walkFile, walkOnce } from './walk-run'
import { titleUnlessFromServer } from './walk-suites'
import * as check from './walk-checks'

describe.concurrent('every screen with data null', () => {
  it.each(rowCases)('%s signed in', async (route, row) => {
    const walk = 'data-null'
    // No `texts` are passed, unlike a walk with full answers: with `data` null there is nothing
    // from the server to look for.
    expectClean(walk, route, await walkOnce({ walk, row, signedIn: true, mode: 'data-null', settleMs: 1500, titleOf: titleUnlessFromServer(row) }))
  })

  it('the scanned question player with data null stays on its placeholder and asks for no related plans', async () => {
    const route = 'pages/scan/zhenti-play/index'
    await visiting({ target: { route, query: { id: 'QH2002' } }, mode: 'data-null', storage: storageOf(true) }, async (v) => {
      // The two checks below are about things that must not happen, so there is no event to wait
      // for. The fixed 3 s gives a late request or redraw time to show; a shorter wait could pass
      // too early.
      await pageWait(v.page, 3000)
      const findings = check.uncaught(v)
      if (sent(v, '/related_topic/study')) findings.push({ check: 'request-values', detail: 'related plans asked for a question it never got' })
      // `isVisible` answers at once without retrying, so this reads the state right after the
      // wait.
      if (!(await v.page.locator('.loading-view').isVisible())) findings.push({ check: 'texts', detail: 'the placeholder went' })
      expectClean('data-null', route, findings)
    })
  })
})

walkFile()
