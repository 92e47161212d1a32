/**
 * The overlay walk: every overlay of every screen opened signed in and checked as the screens are
 * (it fits the phone column, its texts show), closed by its own control, tried with the back key
 * and confirmed; and the campaign tickers looked at after a few steps, not only at rest.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createAccounts } from '../../mock/world'
import { closeWalkBrowser, openVisit, type Visit, type VisitOptions } from './walk-session'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'
import {
  OVERLAY_CHECKS, OVERLAY_ROWS, TIMED_MOTIONS, linesInWindow, openOverlay, outcome, overlayVisit, run,
  type OpenOverlay, type Overlay, type OverlayRow,
} from './walk-overlays'

const { password: _password, ...demo } = createAccounts()[0]
const STORED = { launchFlag: 'true', userAgree: 'true', gradeId: '1', userInfo: JSON.stringify(demo) }

afterAll(closeWalkBrowser)

async function visiting<T>(options: VisitOptions, fn: (v: Visit) => Promise<T>): Promise<T> {
  const v = await openVisit(options)
  try {
    return await fn(v)
  } finally {
    await v.close()
  }
}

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
  it.each(cases)('%s: %s fits the column and shows its texts', async (_route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const seen: Finding[] = []
      for (const c of OVERLAY_CHECKS) seen.push(...await c(v, open))
      return seen
    })
    expect(findings).toEqual([])
  })

  it.each(cases)('%s: %s closes by its own control', async (_route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      await run(open.screen, overlay.close.steps)
      return outcome(v, open, overlay.close.after ?? 'closes', 'its own close control')
    })
    expect(findings).toEqual([])
  })

  it.each(cases)('%s: %s and the back key', async (_route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      await v.page.goBack()
      return outcome(v, open, overlay.back, 'the back key')
    })
    expect(findings).toEqual([])
  })

  it.each(confirms)('%s: %s and its confirm', async (_route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const confirm = overlay.confirm!
      const before = confirm.sends ? sentTo(v, confirm.sends) : 0
      await run(open.screen, confirm.steps)
      const seen = await outcome(v, open, confirm.after, 'its confirm')
      if (confirm.sends && sentTo(v, confirm.sends) <= before) seen.push({ check: 'overlay', detail: `${overlay.name}: its confirm sent no ${confirm.sends}` })
      return seen
    })
    expect(findings).toEqual([])
  })
})

describe.concurrent('timed motion', () => {
  it.each(TIMED_MOTIONS.map((m) => [m.route, m.name, m] as const))('%s: %s shows one whole line after each of its steps', async (route, _name, motion) => {
    await visiting({ target: { route }, storage: STORED, setup: motion.setup }, async (v) => {
      const at = v.page.locator(`.page-host[data-route="${route}"]`)
      expect(await check.texts(v, motion.ready, 15000)).toEqual([])
      const seen: string[] = []
      for (let step = 0; step <= motion.steps; step++) {
        // a step moves the strip for a moment: it is looked at once it has come to rest
        let lines = await linesInWindow(at, motion)
        for (let tries = 0; tries < 8 && JSON.stringify(lines) !== JSON.stringify(await linesInWindow(at, motion)); tries++) {
          await v.page.waitForTimeout(100)
          lines = await linesInWindow(at, motion)
        }
        expect(lines.map(({ top, bottom }) => [top, bottom]), `step ${step}`).toEqual([[0, 0]])
        seen.push(lines[0].text)
        await v.page.waitForTimeout(motion.stepMs)
      }
      expect(new Set(seen).size, 'each step shows another entry').toBe(seen.length)
    })
  })
})
