import type { Directive } from 'vue'

/**
 * What a keyboard can land on inside a box. A box whose content offers none of these could not be
 * scrolled from the keyboard at all, so it takes the focus itself.
 */
const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', 'iframe', 'video[controls]', 'audio[controls]', '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** The attributes the box is given while nothing inside it can take the focus; the ones its template sets stay. */
type Lent = 'tabindex' | 'role' | 'aria-label'
interface Held { name: string; observer: MutationObserver; lent: Lent[]; due?: number }
const held = new WeakMap<HTMLElement, Held>()

const isShown = (el: Element) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : true)
const holdsFocusable = (box: HTMLElement) => [...box.querySelectorAll(FOCUSABLE)].some(isShown)

// only a change is written: the box watches its own attributes too
function put(box: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) {
    if (box.hasAttribute(name)) box.removeAttribute(name)
  } else if (box.getAttribute(name) !== value) {
    box.setAttribute(name, value)
  }
}

function settle(box: HTMLElement, h: Held): void {
  const lend = !holdsFocusable(box)
  const values: Record<Lent, string | undefined> = { tabindex: '0', role: 'region', 'aria-label': h.name || undefined }
  for (const name of h.lent) put(box, name, lend ? values[name] : undefined)
  // what this just wrote, and whatever changed before it, is looked at already
  h.observer.takeRecords()
}

function lentTo(box: HTMLElement): Lent[] {
  const lent: Lent[] = []
  if (!box.hasAttribute('tabindex')) lent.push('tabindex')
  // a landmark of its own (the screen's main) keeps its role; a plain box becomes a named region
  if (!box.hasAttribute('role') && box.tagName !== 'MAIN') lent.push('role')
  if (!box.hasAttribute('aria-label')) lent.push('aria-label')
  return lent
}

/**
 * Changes inside the box are looked at together, in the next frame: whether a control shows is a
 * question of styles, and asking it after each change of a screen being built would work them out
 * again each time, ahead of the frame that works them out anyway.
 */
function settleNextFrame(box: HTMLElement, h: Held): void {
  if (h.due !== undefined) return
  h.due = requestAnimationFrame(() => {
    h.due = undefined
    settle(box, h)
  })
}

/**
 * `v-scroll-reach="name"` on a box that scrolls on its own: while its content holds nothing a
 * keyboard can reach, the box itself can be focused (and so scrolled with the arrow keys) and is
 * announced by `name`.
 */
export const vScrollReach: Directive<HTMLElement, string | undefined> = {
  mounted(box, binding) {
    const h: Held = { name: binding.value ?? '', observer: new MutationObserver(() => settleNextFrame(box, h)), lent: lentTo(box) }
    held.set(box, h)
    settle(box, h)
    h.observer.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'href', 'hidden', 'controls'] })
  },
  // the box's own screen drew again (it came back into view, its title changed): look again
  updated(box, binding) {
    const h = held.get(box)
    if (!h) return
    h.name = binding.value ?? ''
    settle(box, h)
  },
  unmounted(box) {
    const h = held.get(box)
    h?.observer.disconnect()
    if (h?.due !== undefined) cancelAnimationFrame(h.due)
    held.delete(box)
  },
}
