/**
 * What a keyboard user meets at the focus, read in the page: whether the focused element shows
 * (in the window, not under anything), what it is called, whether it lies inside the open layer
 * or where its mask leaves the screen uncovered, and whether it is drawn with a ring that stands
 * out at 3:1 from the ground around it.
 */
import type { Page } from 'playwright-core'

export interface AtFocus {
  /** Tag and classes, for the messages. */
  what: string
  name: string
  role: string
  /** Visible, in the window and on top at its centre. */
  shown: boolean
  /** Why it does not show: where it lies, or what is drawn over its centre. */
  hiddenBy?: string
  /** A layer with a mask is open and the focus is neither in it, on its mask, nor beside the mask. */
  escaped: boolean
  /** The best contrast of the focus ring's colours against the ground behind the element; 0 without a ring. */
  ring: number
  /** The screen's own heading, which takes the focus as a screen shows. */
  heading: boolean
  /** The open layer carries aria-modal. */
  layerModal?: boolean
  /** The open layer's mask covers the whole window. */
  layerCoversWindow?: boolean
  layerName?: string
}

export function readFocus(page: Page): Promise<AtFocus | undefined> {
  return page.evaluate(async () => {
    // the focus scrolls its element into view: read it once that is drawn
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const e = document.activeElement as HTMLElement | null
    if (!e || e === document.body) return undefined
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => { const s = v / 255; return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4 }
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const ratio = (a: number[], b: number[]) => { const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x); return (hi + 0.05) / (lo + 0.05) }
    // the ground: the first ancestor drawn in a solid colour (a picture ground counts as dark)
    const groundOf = (from: HTMLElement | null): number[] => {
      for (let p = from; p; p = p.parentElement) {
        const s = getComputedStyle(p)
        const c = rgba(s.backgroundColor)
        if (c.length >= 3 && (c.length < 4 || c[3] > 0.5)) return c.slice(0, 3)
        if (s.backgroundImage !== 'none' || p.tagName === 'VIDEO' || p.tagName === 'IMG') return [0, 0, 0]
      }
      return [255, 255, 255]
    }
    const s = getComputedStyle(e)
    const ground = groundOf(e.parentElement)
    const colours: number[][] = []
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) colours.push(rgba(s.outlineColor).slice(0, 3))
    const shadow = /rgba?\([^)]*\)\s+0px\s+0px\s+0px\s+([\d.]+)px/.exec(s.boxShadow)
    if (shadow && parseFloat(shadow[1]) >= 2) colours.push(rgba(shadow[0]).slice(0, 3))
    const ring = colours.length ? Math.max(...colours.map((c) => ratio(c, ground))) : 0

    const r = e.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const inWindow = r.width > 0 && r.height > 0 && cx >= 0 && cy >= 0 && cx <= innerWidth && cy <= innerHeight
    // a message passing by itself, or a layer fading out, covers nothing for long
    const passing = (h: Element) => !!h.closest('.van-toast, [class*="-leave-active"]')
    const hit = inWindow ? document.elementsFromPoint(cx, cy).find((h) => !passing(h)) ?? null : null
    const heading = e.tagName === 'H1' && e.tabIndex === -1
    // a heading read out where no bar shows it is one pixel, clipped: it is not drawn at all
    const shown = heading || (e.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions) && inWindow && !!hit && (e.contains(hit) || hit.contains(e)))
    const hiddenBy = shown ? undefined
      : !inWindow ? `at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`
        : hit ? `under ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'hidden'

    const label = e.getAttribute('aria-label')
    const byId = e.getAttribute('aria-labelledby')
    const name = (label ?? (byId ? document.getElementById(byId)?.textContent : '') ?? '').trim()
      || (e as HTMLInputElement).labels?.[0]?.textContent?.trim()
      || (e as HTMLInputElement).placeholder
      || (e.textContent ?? '').trim()
      || [...e.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('').trim()
      || (e.tagName === 'IMG' ? e.getAttribute('alt') ?? '' : '')

    // the topmost kit layer whose mask shows
    let panel: HTMLElement | undefined
    let mask: HTMLElement | undefined
    for (const p of document.querySelectorAll<HTMLElement>('.van-popup')) {
      const m = p.previousElementSibling as HTMLElement | null
      if (!m?.classList.contains('van-overlay') || !p.checkVisibility() || !m.checkVisibility()) continue
      // a layer fading out after it closed holds nothing any more
      if ([...p.classList].some((c) => c.endsWith('-leave-active'))) continue
      if (!panel || (Number(getComputedStyle(p).zIndex) || 0) >= (Number(getComputedStyle(panel).zIndex) || 0)) { panel = p; mask = m }
    }
    let escaped = false
    let layer: Partial<AtFocus> = {}
    if (panel && mask) {
      const m = mask.getBoundingClientRect()
      const under = r.left < m.right && m.left < r.right && r.top < m.bottom && m.top < r.bottom
      escaped = !panel.contains(e) && e !== mask && (under || !!e.closest('.van-popup, .van-overlay'))
      layer = {
        layerModal: panel.getAttribute('aria-modal') === 'true',
        layerCoversWindow: m.left <= 1 && m.top <= 1 && m.right >= innerWidth - 1 && m.bottom >= innerHeight - 1,
        layerName: panel.getAttribute('aria-label') ?? '',
      }
    }
    return {
      what: `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`, name, role: e.getAttribute('role') ?? e.tagName.toLowerCase(),
      shown, hiddenBy, escaped, ring, heading, ...layer,
    }
  })
}

/** What is wrong with the focus for a keyboard user; empty when nothing is. */
export function faultsOf(at: AtFocus | undefined): string[] {
  if (!at) return ['the focus is on the page itself']
  const faults: string[] = []
  const who = `${at.what} "${at.name}"`
  if (!at.shown) faults.push(`${who} has the focus but does not show (${at.hiddenBy})`)
  if (!at.name) faults.push(`${at.what} has the focus but no name`)
  if (at.escaped) faults.push(`${who} has the focus outside the open layer "${at.layerName}"`)
  if (!at.heading && at.ring < 3) faults.push(`${who} has the focus with ${at.ring ? `a ring at ${at.ring.toFixed(2)}:1` : 'no ring'}`)
  if (at.layerCoversWindow !== undefined && at.layerCoversWindow !== at.layerModal) faults.push(`the layer "${at.layerName}" ${at.layerCoversWindow ? 'covers the window without' : 'leaves the screen open with'} aria-modal`)
  return faults
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on an element whose name matches,
 * collecting what is wrong at every stop on the way; fails after `most` presses.
 */
export async function tabTo(page: Page, name: string | RegExp, o: { back?: boolean; most?: number } = {}): Promise<{ faults: string[]; at: AtFocus }> {
  const faults: string[] = []
  const seen: string[] = []
  const wanted = (n: string) => (typeof name === 'string' ? n === name : name.test(n))
  for (let i = 0; i < (o.most ?? 60); i++) {
    await page.keyboard.press(o.back ? 'Shift+Tab' : 'Tab')
    const at = await readFocus(page)
    // past the last stop the focus leaves the page for the browser's own, and the next Tab comes back
    if (at) faults.push(...faultsOf(at))
    seen.push(at?.name ?? 'body')
    if (at && wanted(at.name)) return { faults, at }
  }
  throw new Error(`no Tab stop named ${String(name)} within ${o.most ?? 60} presses; stops: ${seen.slice(0, 30).join(' | ')}; faults: ${faults.slice(0, 5).join('; ')}`)
}
