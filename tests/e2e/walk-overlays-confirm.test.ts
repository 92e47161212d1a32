/**
 * The overlay walk: every overlay of every screen opened signed in and confirmed; and the campaign
 * tickers looked at after a few steps, not only at rest.
 */
import { describe, it } from 'vitest'
import { expectClean, screenOf, visiting, walkFile } from './walk-run'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'
import { pageWait } from './browser'
import { STORED, TIMED_MOTIONS, WALK, confirms, linesInWindow, outcome, run, sentTo, withOverlay } from './walk-overlays'

describe.concurrent('every overlay of every screen', () => {
  it.each(confirms)('%s: %s and its confirm', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const confirm = overlay.confirm!
      // Counted after the overlay has opened and before the confirm steps, so an earlier request
      // to the same endpoint does not pass for the confirm's own: with 1 before, 1 after is a
      // finding and 2 is not.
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
      const at = screenOf(v, route)
      const seen: Finding[] = await check.texts(v, motion.ready, 15000)
      const shown: string[] = []
      // Step 0 looks at the strip before any `stepMs` wait, so `steps` of 3 means 4 looks. A
      // missing ready text skips the loop, and the first bad look ends it.
      for (let step = 0; step <= motion.steps && !seen.length; step++) {
        // a step moves the strip for a moment: it is looked at once it has come to rest
        let lines = await linesInWindow(at, motion)
        // Two equal readings 100 ms apart count as rest. A strip still moving after 8 tries is
        // judged on its last reading.
        for (let tries = 0; tries < 8; tries++) {
          await pageWait(v.page, 100)
          const again = await linesInWindow(at, motion)
          if (JSON.stringify(again) === JSON.stringify(lines)) break
          lines = again
        }
        // Exactly one line with both offsets 0 passes; a strip stopped between two lines fails.
        const whole = lines.length === 1 && lines[0].top === 0 && lines[0].bottom === 0
        if (!whole) seen.push({ check: 'motion', detail: `${motion.name} after ${step} steps: ${JSON.stringify(lines.map(({ top, bottom }) => [top, bottom]))} in its window` })
        else shown.push(lines[0].text)
        await pageWait(v.page, motion.stepMs)
      }
      // A repeated line means the ticker stood still or came round again: A, B, A is 3 shown but 2
      // distinct. So `steps` must stay below the number of different lines the ticker holds.
      if (new Set(shown).size !== shown.length) seen.push({ check: 'motion', detail: `${motion.name} showed ${shown.join(' / ')}` })
      return [...seen, ...check.uncaught(v)]
    })
    expectClean(WALK, route, findings)
  })
})

walkFile()
