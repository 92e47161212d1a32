/**
 * The overlay walk: every overlay of every screen opened signed in and tried with the back key.
 */
import { describe, it } from 'vitest'
import { expectClean, walkFile } from './walk-run'
import { WALK, cases, outcome, withOverlay } from './walk-overlays'
import { pressBackKey } from './browser'

describe.concurrent('every overlay of every screen', () => {
  it.each(cases)('%s: %s and the back key', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      await pressBackKey(v.page)
      return outcome(v, open, overlay.back, 'the back key')
    })
    expectClean(WALK, route, findings)
  })
})

walkFile()
