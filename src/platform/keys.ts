/**
 * Keyboard reach for what is tapped: a tapped card that holds blocks and headings (and so cannot be a
 * `<button>`) takes `v-press`, a strip of tabs takes `v-tablist`, and a layer that opens over the
 * screen takes the focus and gives it back with `useFocusReturn`.
 */
import { watch, type Directive, type WatchSource } from 'vue'
import type { OverlayProps } from 'vant'
import { focusScreenHeading } from './screen-announce'

/** Enter or Space on an element that stands for a button (`role="button"`, a kit's cell) taps it. */
export function pressOnKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const target = e.target as HTMLElement
  if (target.tagName === 'BUTTON' || target.tagName === 'A' || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA') return
  if (!['button', 'radio', 'checkbox', 'switch', 'tab'].includes(target.getAttribute('role') ?? '')) return
  e.preventDefault()
  target.click()
}

/**
 * What a popup's mask carries when a tap on it closes the popup: a name, and Enter and Space (the
 * kit passes attributes and listeners on to the mask's element beside its own properties).
 */
export const closingMask = { 'aria-label': '关闭', onKeydown: pressOnKey } as Partial<OverlayProps>

function pressSelf(e: KeyboardEvent) {
  if (e.target === e.currentTarget) pressOnKey(e)
}

/** A tapped element that is no `<button>`: a button to readers, in the tab order, tapped by Enter and Space. */
export const vPress: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', pressSelf)
  },
  unmounted(el) {
    el.removeEventListener('keydown', pressSelf)
  },
}

const ARROWS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

const tabsOf = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.closest('[role="tablist"]') === list)

/** Only the chosen tab is in the tab order; the arrows move among the others. */
function rove(list: HTMLElement) {
  const tabs = tabsOf(list)
  const chosen = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')
  tabs.forEach((t, i) => { t.tabIndex = i === Math.max(chosen, 0) ? 0 : -1 })
}

function onTabKey(e: KeyboardEvent) {
  const list = e.currentTarget as HTMLElement
  const tabs = tabsOf(list)
  const at = tabs.indexOf((e.target as HTMLElement).closest<HTMLElement>('[role="tab"]')!)
  if (at < 0 || !tabs.length) return
  let next: number
  if (e.key in ARROWS) next = (at + ARROWS[e.key] + tabs.length) % tabs.length
  else if (e.key === 'Home') next = 0
  else if (e.key === 'End') next = tabs.length - 1
  else return pressOnKey(e)
  e.preventDefault()
  tabs[next].focus()
  // the tab that takes the focus is chosen, as a tap would choose it
  tabs[next].click()
}

/**
 * A strip of tabs (`role="tab"` with `aria-selected` inside): a tab list to readers, one stop in
 * the tab order (the chosen tab), the arrow keys, Home and End choose the next, first and last.
 */
export const vTablist: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute('role', 'tablist')
    el.addEventListener('keydown', onTabKey)
    rove(el)
  },
  updated(el) {
    rove(el)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onTabKey)
  },
}

/**
 * While `open` holds, a layer is up: the focus it took from the screen goes back where it was once
 * the layer closes. The kit's popup takes the focus itself when given `tabindex="0"`; a layer that
 * would scroll the screen as it takes it (one wider than the column) is given it here by `into`.
 */
export function useFocusReturn(open: WatchSource<boolean>, into?: () => HTMLElement | null | undefined): void {
  let before: HTMLElement | undefined
  // sync: the element is read before the layer moves the focus into itself
  watch(open, (isOpen) => {
    if (isOpen) {
      before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined
      return
    }
    const back = before
    before = undefined
    if (back?.isConnected) back.focus({ preventScroll: true })
    // a layer that opened by itself had nothing to give back: the screen's heading takes it, where
    // the focus would fall to the page's body once the layer is gone
    else if (!document.activeElement || document.activeElement === document.body || document.activeElement.closest('.van-popup')) focusScreenHeading()
  }, { flush: 'sync' })
  // once the layer is drawn
  if (into) watch(open, (isOpen) => { if (isOpen) into()?.focus({ preventScroll: true }) }, { flush: 'post' })
}
