/**
 * The overlay walk as a reader and a keyboard reach it: every overlay of every screen opened signed
 * in and checked by axe against WCAG 2.1 A and AA (the allowed exceptions: a11y-exceptions.ts), once
 * the layer has come to rest. One screen's overlays:
 * `npx vitest run --config tests/e2e/vitest.config.ts tests/e2e/walk-overlays-a11y.test.ts -t 'pages/home/home'`.
 */
import { describe, it } from 'vitest'
import { expectClean, walkFile } from './walk-run'
import * as check from './walk-checks'
import { cases, withOverlay } from './walk-overlays'

describe.concurrent('every overlay of every screen', () => {
  it.each(cases)('%s: %s as a reader and a keyboard reach it', async (route, _name, row, overlay) => {
    expectClean('a11y', route, await withOverlay(row, overlay, (v) => check.axe(v)))
  })
})

walkFile()
