/**
 * The keyboard under a layer with a mask: Tab and Shift+Tab go round what a finger can reach (the
 * layer's own controls, its mask when a tap on it closes the layer, and what the mask leaves
 * uncovered), Escape does what the back key or a tap on the mask or the close control does, and a
 * layer that covers the whole window tells readers it is modal. Every layer of the app is a kit
 * popup whose mask is the element just before it, or the video player stretched over the window,
 * so the page itself says what is open.
 */

export interface OpenLayer {
  panel: HTMLElement
  mask: HTMLElement
}

const CANDIDATES = 'a[href], button, input, select, textarea, video, [tabindex]'

const zOf = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0

/** The topmost layer with a mask that shows, if any. */
export function openLayer(doc: Document = document): OpenLayer | undefined {
  let top: OpenLayer | undefined
  for (const panel of doc.querySelectorAll<HTMLElement>('.van-popup')) {
    const mask = panel.previousElementSibling
    if (!(mask instanceof HTMLElement) || !mask.classList.contains('van-overlay')) continue
    if (!panel.checkVisibility() || !mask.checkVisibility()) continue
    // one that is on its way out is no longer there for the keyboard
    if ([...panel.classList].some((c) => c.endsWith('-leave-active'))) continue
    // the kit counts its layers up, and a later one of the same height is drawn over
    if (!top || zOf(panel) >= zOf(top.panel)) top = { panel, mask }
  }
  if (top) return top
  // a player stretched over the whole window covers the screen as a layer does; its picture is its mask
  const full = doc.querySelector<HTMLElement>('.video-player--full')
  return full?.checkVisibility() ? { panel: full, mask: full } : undefined
}

const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

function takesTab(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled || el.closest('[inert]')) return false
  return el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)
}

/** What the keyboard may reach while `layer` is open, in the page's order. */
export function reachable(layer: OpenLayer, doc: Document = document): HTMLElement[] {
  const covered = layer.mask.getBoundingClientRect()
  const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight)
  const all = [layer.mask, ...doc.querySelectorAll<HTMLElement>(CANDIDATES)]
  const inLayer = (el: HTMLElement) => layer.panel.contains(el)
  const ok = all.filter((el) => {
    if (!takesTab(el)) return false
    if (el === layer.mask || inLayer(el)) return true
    // another layer's or what lies under the mask
    if (el.closest('.van-popup, .van-overlay')) return false
    // beside the mask and in the window, as a finger finds it
    const box = el.getBoundingClientRect()
    return overlaps(box, view) && !overlaps(box, covered)
  })
  return [...new Set(ok)].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
}

/** Marks a layer that covers the whole window as modal to readers. */
function markModal(layer: OpenLayer) {
  if (layer.mask === layer.panel) return
  const r = layer.mask.getBoundingClientRect()
  const whole = r.left <= 1 && r.top <= 1 && r.right >= window.innerWidth - 1 && r.bottom >= window.innerHeight - 1
  if (whole) layer.panel.setAttribute('aria-modal', 'true')
  else layer.panel.removeAttribute('aria-modal')
}

function holdTab(e: KeyboardEvent, layer: OpenLayer) {
  const list = reachable(layer)
  if (!list.length) return
  e.preventDefault()
  const at = list.indexOf(document.activeElement as HTMLElement)
  const step = e.shiftKey ? -1 : 1
  const next = at < 0 ? (e.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length
  list[next].focus()
}

/** What the layer's own dismissal is, as a finger finds it: the mask when a tap on it closes, else the close control. */
function dismissal(layer: OpenLayer): HTMLElement | undefined {
  if (layer.mask.getAttribute('role') === 'button') return layer.mask
  return layer.panel.querySelector<HTMLElement>('[aria-label="关闭"], .van-popup__close-icon, .van-share-sheet__cancel, .van-action-sheet__cancel, .van-picker__cancel, .van-dialog__cancel') ?? undefined
}

/** The screen's fixed part (its foot) drawn over `el` at (x, y), if any; layers and passing messages are not. */
function fixedOver(el: HTMLElement, x: number, y: number): HTMLElement | undefined {
  const hit = document.elementFromPoint(x, y)
  if (!hit || el.contains(hit) || hit.contains(el) || hit.closest('.van-popup, .van-overlay')) return undefined
  for (let p: Element | null = hit; p && !p.classList.contains('page-host'); p = p.parentElement) {
    if (p instanceof HTMLElement && getComputedStyle(p).position === 'fixed') return p
  }
  return undefined
}

/**
 * A control the keyboard has just focused comes wholly into view: the browser leaves one half out
 * of a sideways strip, and one scrolled to the bottom of a screen under the screen's fixed foot.
 */
function keepInView(el: HTMLElement) {
  const body = el.closest<HTMLElement>('.page-host__body')
  if (!body || el.tagName === 'H1') return
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
  const r = el.getBoundingClientRect()
  const x = r.left + r.width / 2
  const foot = fixedOver(el, x, Math.min(r.bottom, window.innerHeight) - 1) ?? fixedOver(el, x, r.top + r.height / 2)
  if (!foot) return
  const f = foot.getBoundingClientRect()
  // a foot is drawn along the window's bottom; anything else fixed stands above the control
  body.scrollBy({ top: f.bottom >= window.innerHeight - 1 ? r.bottom - f.top + 8 : r.top - f.bottom - 8 })
}

export interface FocusHoldOptions {
  /** The screen's back-key step for an open layer; answers whether it took the key. */
  backStep: () => boolean
}

// the keys that move the focus: after one, a text field that takes the focus shows it as any control does
const MOVING_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End'])

/** Installs the keyboard's hold of open layers; answers the call that lifts it. */
export function installFocusHold(options: FocusHoldOptions): () => void {
  const root = document.documentElement
  const onPointer = () => root.removeAttribute('data-keyboard')
  const onKey = (e: KeyboardEvent) => {
    if (MOVING_KEYS.has(e.key)) root.setAttribute('data-keyboard', '')
    if (e.defaultPrevented || (e.key !== 'Tab' && e.key !== 'Escape')) return
    const layer = openLayer()
    if (!layer) return
    markModal(layer)
    if (e.key === 'Tab') return holdTab(e, layer)
    e.preventDefault()
    // a kit dialog takes the back key as its cancel; other layers follow the screen's back-key order first
    if (!layer.panel.classList.contains('van-dialog') && options.backStep()) return
    dismissal(layer)?.click()
  }
  const onFocus = (e: FocusEvent) => {
    const layer = openLayer()
    if (layer) markModal(layer)
    if (root.hasAttribute('data-keyboard') && e.target instanceof HTMLElement) keepInView(e.target)
  }
  document.addEventListener('keydown', onKey)
  document.addEventListener('focusin', onFocus)
  document.addEventListener('pointerdown', onPointer, true)
  return () => {
    document.removeEventListener('pointerdown', onPointer, true)
    document.removeEventListener('keydown', onKey)
    document.removeEventListener('focusin', onFocus)
  }
}
