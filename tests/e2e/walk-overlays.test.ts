/**
 * The overlay walk: every overlay of every screen opened signed in and checked as the screens are
 * (it fits the phone column, its texts show), closed by its own control, tried with the back key
 * and confirmed; and the campaign tickers looked at after a few steps, not only at rest.
 */
import { describe, expect, it } from 'vitest'
import type { Visit } from './walk-session'
import { expectClean, storageOf, visiting, walkFile } from './walk-run'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'
import {
  OVERLAY_CHECKS, OVERLAY_ROWS, TIMED_MOTIONS, linesInWindow, openOverlay, outcome, overlayVisit, run,
  type OpenOverlay, type Overlay, type OverlayRow,
} from './walk-overlays'

const STORED = storageOf(true)
const WALK = 'overlays'

const cases = OVERLAY_ROWS.flatMap((row) => row.overlays.map((o) => [row.route, o.name, row, o] as const))
const confirms = cases.filter(([, , , o]) => o.confirm)

/** Opens the overlay in a visit of its own and runs `fn` on it; errors of the page count too. */
function withOverlay(row: OverlayRow, overlay: Overlay, fn: (v: Visit, open: OpenOverlay) => Promise<Finding[]>) {
  return visiting(overlayVisit(row, overlay, STORED), async (v) => {
    const open = await openOverlay(v, row, overlay)
    const findings = await fn(v, open)
    return [...findings, ...check.uncaught(v)]
  })
}

const sentTo = (v: Visit, endpoint: string) => v.api.requests.filter((r) => endpoint === '*' || r.path === endpoint || r.path.startsWith(endpoint)).length

describe.concurrent('every overlay of every screen', () => {
  it.each(cases)('%s: %s fits the column, shows its texts and closes by its own control', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const seen: Finding[] = []
      for (const c of OVERLAY_CHECKS) seen.push(...await c(v, open))
      // OVERLAY_SHOTS=<folder> keeps a picture of each open overlay, to look at
      const dir = process.env.OVERLAY_SHOTS
      if (dir) await v.page.screenshot({ path: `${dir}/${route.replace(/\W+/g, '_')}-${overlay.name.replace(/\W+/g, '_')}.png` })
      await run(open.screen, overlay.close.steps)
      seen.push(...await outcome(v, open, overlay.close.after ?? 'closes', 'its own close control'))
      return seen
    })
    expectClean(WALK, route, findings)
  })

  it.each(cases)('%s: %s and the back key', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      await v.page.goBack()
      return outcome(v, open, overlay.back, 'the back key')
    })
    expectClean(WALK, route, findings)
  })

  it.each(confirms)('%s: %s and its confirm', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const confirm = overlay.confirm!
      const before = confirm.sends ? sentTo(v, confirm.sends) : 0
      await run(open.screen, confirm.steps)
      const seen = await outcome(v, open, confirm.after, 'its confirm')
      if (confirm.sends && sentTo(v, confirm.sends) <= before) seen.push({ check: 'overlay', detail: `${overlay.name}: its confirm sent no ${confirm.sends}` })
      return seen
    })
    expectClean(WALK, route, findings)
  })
})

describe.concurrent('timed motion', () => {
  it.each(TIMED_MOTIONS.map((m) => [m.route, m.name, m] as const))('%s: %s shows one whole line after each of its steps', async (route, _name, motion) => {
    const findings = await visiting({ target: { route }, storage: STORED, setup: motion.setup }, async (v) => {
      const at = v.page.locator(`.page-host[data-route="${route}"]`)
      const seen: Finding[] = await check.texts(v, motion.ready, 15000)
      const shown: string[] = []
      for (let step = 0; step <= motion.steps && !seen.length; step++) {
        // a step moves the strip for a moment: it is looked at once it has come to rest
        let lines = await linesInWindow(at, motion)
        for (let tries = 0; tries < 8; tries++) {
          await v.page.waitForTimeout(100)
          const again = await linesInWindow(at, motion)
          if (JSON.stringify(again) === JSON.stringify(lines)) break
          lines = again
        }
        const whole = lines.length === 1 && lines[0].top === 0 && lines[0].bottom === 0
        if (!whole) seen.push({ check: 'motion', detail: `${motion.name} after ${step} steps: ${JSON.stringify(lines.map(({ top, bottom }) => [top, bottom]))} in its window` })
        else shown.push(lines[0].text)
        await v.page.waitForTimeout(motion.stepMs)
      }
      if (new Set(shown).size !== shown.length) seen.push({ check: 'motion', detail: `${motion.name} showed ${shown.join(' / ')}` })
      return [...seen, ...check.uncaught(v)]
    })
    expectClean(WALK, route, findings)
  })
})

walkFile()
