/**
 * A screen as it shows is told to those who hear it: the document takes the screen's title, and
 * the focus moves to the screen's heading, unless the screen (or a layer that opened by itself)
 * has taken the focus already.
 */
import { watch } from 'vue'
import { currentPage, type PageEntry } from './page-stack'
import { openLayer } from './focus-hold'

const shownHost = () => [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.checkVisibility())

/** The heading of the screen on top: its title bar's title, or the title read out where no bar shows. */
export function screenHeading(): HTMLElement | undefined {
  return shownHost()?.querySelector<HTMLElement>('h1') ?? undefined
}

export function focusScreenHeading(): void {
  screenHeading()?.focus({ preventScroll: true })
}

function focusOnShow(entry: PageEntry, framesLeft = 10) {
  if (currentPage() !== entry) return
  const host = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.dataset.route === entry.route).pop()
  // the screen's host is drawn with the stack's next update
  if (!host?.checkVisibility()) {
    if (framesLeft > 0) requestAnimationFrame(() => focusOnShow(entry, framesLeft - 1))
    return
  }
  const active = document.activeElement
  const layer = openLayer()
  if (layer && (host.contains(layer.panel) || !layer.panel.closest('.page-host'))) {
    if (!layer.panel.contains(active)) layer.panel.focus({ preventScroll: true })
    return
  }
  if (active && active !== document.body && (host.contains(active) || active.closest('.van-popup'))) return
  host.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true })
}

/** For the app's shell: from now on every screen that comes on top is announced. */
export function useScreenAnnounce(): void {
  watch(() => currentPage()?.chrome.title, (title) => {
    if (title !== undefined) document.title = title
  }, { immediate: true })
  watch(currentPage, (entry) => {
    if (entry) focusOnShow(entry)
  }, { flush: 'post' })
}
