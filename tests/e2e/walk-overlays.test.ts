/**
 * The overlay walk: every overlay of every screen opened signed in and checked as the screens are
 * (it fits the phone column, its texts show), then closed by its own control. The back key, the
 * confirms and the timed motion have files of their own (walk-overlays-*.test.ts).
 */
import { describe, it } from 'vitest'
import { expectClean, walkFile } from './walk-run'
import type { Finding } from './walk-checks'
import { OVERLAY_CHECKS, WALK, cases, outcome, run, withOverlay } from './walk-overlays'

describe.concurrent('every overlay of every screen', () => {
  it.each(cases)('%s: %s fits the column, shows its texts and closes by its own control', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const seen: Finding[] = (await Promise.all(OVERLAY_CHECKS.map((c) => c(v, open)))).flat()
      // OVERLAY_SHOTS=<folder> keeps a picture of each open overlay, to look at
      const dir = process.env.OVERLAY_SHOTS
      if (dir) await v.page.screenshot({ path: `${dir}/${route.replace(/\W+/g, '_')}-${overlay.name.replace(/\W+/g, '_')}.png` })
      // an overlay that closes itself (a picture tip) is still open: its page's clock is held
      await run(open.screen, overlay.close.steps)
      seen.push(...await outcome(v, open, overlay.close.after ?? 'closes', 'its own close control'))
      return seen
    })
    expectClean(WALK, route, findings)
  })
})

walkFile()
