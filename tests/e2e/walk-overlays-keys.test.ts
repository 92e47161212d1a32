/**
 * The overlay walk from the keyboard: every layer with a mask, opened signed in, holds the focus
 * (Tab past its last control stays in it, on its mask or on what the mask leaves uncovered) and
 * answers Escape as the back key does where the screen's back-key order names the layer, and
 * otherwise as a tap on its close control or its mask; one that only its own buttons close stays.
 */
import { describe, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Finding } from './walk-checks'
import { expectClean, walkFile } from './walk-run'
import { WALK, cases, outcome, withOverlay, type Outcome, type Overlay } from './walk-overlays'

/**
 * Layers that Escape leaves open: only their own buttons close them (a dialog without a cancel,
 * a popup whose "close" is one of its answers), or the back key keeps them open.
 */
const ESCAPE_KEEPS = new Set([
  'the consent popup', 'the recommended set', 'the add-friend popup', 'the scholarship offer',
  'the signed-out dialog', 'the video reload dialog', 'the bought dialog', 'the exchange dialog',
])

const escapeLeaves = (overlay: Overlay): Outcome =>
  ESCAPE_KEEPS.has(overlay.name) ? 'stays' : overlay.back === 'closes' ? 'closes' : overlay.close.after ?? 'closes'

/** Where the focus is against the open layer: in it (or on its mask), beside its mask, or astray. */
function focusPlace(layer: Locator): Promise<{ place: 'in' | 'beside' | 'astray' | 'page'; what: string; tabs: number } | undefined> {
  return layer.evaluate((el) => {
    const panel = el.closest('.van-popup') ?? el
    const mask = panel.previousElementSibling
    if (!mask?.classList.contains('van-overlay')) return undefined
    const e = document.activeElement as HTMLElement | null
    const tabs = [...panel.querySelectorAll<HTMLElement>('a[href], button, input, textarea, select, [tabindex]')].filter((c) => c.tabIndex >= 0 && c.checkVisibility()).length
    const what = e ? `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 20)}"` : 'nothing'
    if (!e || e === document.body) return { place: 'page', what, tabs }
    if (panel.contains(e) || e === mask) return { place: 'in', what, tabs }
    const r = e.getBoundingClientRect()
    const m = mask.getBoundingClientRect()
    const inWindow = r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
    const underMask = r.left < m.right && m.left < r.right && r.top < m.bottom && m.top < r.bottom
    return { place: inWindow && !underMask && !e.closest('.van-popup, .van-overlay') ? 'beside' : 'astray', what, tabs }
  })
}

/** Tab round the layer and once back: every stop in it or beside its mask. */
async function tabRound(page: Page, overlay: Overlay, layer: Locator): Promise<Finding[] | undefined> {
  const first = await focusPlace(layer)
  if (!first) return undefined
  const found: Finding[] = []
  const presses = [...Array<string>(first.tabs + 3).fill('Tab'), 'Shift+Tab', 'Shift+Tab']
  for (const key of presses) {
    await page.keyboard.press(key)
    const at = await focusPlace(layer)
    if (at && at.place !== 'in' && at.place !== 'beside') found.push({ check: 'a11y', detail: `${overlay.name}: ${key} put the focus ${at.place === 'page' ? 'on the page itself' : `under the mask on ${at.what}`}` })
  }
  return found
}

/**
 * Once the layer has closed the focus is not left on the page itself: it goes back where it was
 * before, and from a layer that opened by itself to the screen's heading.
 */
async function focusAfterClose(page: Page, overlay: Overlay): Promise<Finding[]> {
  const at = await page.evaluate(() => {
    const e = document.activeElement
    return !e || e === document.body ? 'the page itself' : e.tagName === 'H1' ? 'heading' : 'control'
  })
  const want = overlay.open.length ? ['heading', 'control'] : ['heading']
  return want.includes(at) ? [] : [{ check: 'a11y', detail: `${overlay.name}: closed by Escape, it left the focus on ${at}` }]
}

describe.concurrent('every overlay of every screen from the keyboard', () => {
  it.each(cases)('%s: %s holds the focus and answers Escape', async (route, _name, row, overlay) => {
    const findings = await withOverlay(row, overlay, async (v, open) => {
      const held = await tabRound(v.page, overlay, open.layer)
      // a layer without a mask covers nothing: the keyboard may leave it as a finger may
      if (!held) return []
      await v.page.keyboard.press('Escape')
      const after = escapeLeaves(overlay)
      const left = await outcome(v, open, after, 'Escape')
      return [...held, ...left, ...(after === 'closes' && !left.length ? await focusAfterClose(v.page, overlay) : [])]
    })
    expectClean(WALK, route, findings)
  })
})

walkFile()
