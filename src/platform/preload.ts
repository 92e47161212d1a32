import { tabBar } from '@/config/pages'
import { asset } from './assets'
import { loadGlyphs } from './glyph-table'
import { preloadScreen } from './page-stack'

export { afterNextPaint } from './after-paint'

// without an idle callback (or when the page never goes idle) the work starts after this long
const IDLE_TIMEOUT = 500

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

function whenIdle(run: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined
  if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
  else setTimeout(run, 0)
}

const ignore = () => undefined

/** The platform's own parts that load with the first screen that shows them. */
const PARTS = {
  glyphs: loadGlyphs,
  share: () => import('./ShareSheet.vue'),
  feedback: () => import('./feedback-vant'),
}
export type PlatformPart = keyof typeof PARTS

/**
 * Fetches pictures (the app's own by the names the screens use, or server addresses) so that
 * the screen that draws them later finds them in the page's memory; answers once each has loaded
 * or failed (one that failed is left to the screen that draws it).
 */
export function preloadPictures(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((name) => new Promise<void>((resolve) => {
    const img = new Image()
    img.onload = img.onerror = () => resolve()
    img.src = asset(name)
  }))).then(ignore)
}

/** The icons the tab bar draws over a tab root: its own selected, the others' plain. */
function tabBarPictures(route: string): string[] {
  const path = route.replace(/^\//, '')
  if (!tabBar.list.some((t) => t.pagePath === path)) return []
  return tabBar.list.map((t) => (t.pagePath === path ? t.selectedIconPath : t.iconPath))
}

/** A screen's code and styles, then the pictures it names; the tab bar's beside them. */
function preloadScreenAndPictures(route: string): Promise<void> {
  return Promise.all([
    preloadScreen(route).then((screen) => preloadPictures((screen as { pictures?: readonly string[] } | undefined)?.pictures ?? [])),
    preloadPictures(tabBarPictures(route)),
  ]).then(ignore)
}

/** One step of fetching ahead: screens (code, styles, own pictures) and platform parts, side by side. */
export interface AheadStep {
  screens?: readonly string[]
  parts?: readonly PlatformPart[]
}

/**
 * Fetches what the screens to come need, one step after another, each once the one before has
 * ended; a failed load is no error (opening the screen loads it again), so this never rejects.
 */
export function fetchAhead(steps: readonly AheadStep[]): Promise<void> {
  return steps.reduce<Promise<void>>((done, step) => done.then(() => Promise.all([
    ...(step.screens ?? []).map(preloadScreenAndPictures),
    ...(step.parts ?? []).map((part) => PARTS[part]().then(ignore, ignore)),
  ]).then(ignore)), Promise.resolve())
}

/**
 * Fetches the screens (with their pictures) and then the platform parts they will show when the
 * main thread is idle, so that opening one of them later finds them ready.
 */
export function preloadScreensAtIdle(routes: readonly string[], parts: readonly PlatformPart[] = []): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => void fetchAhead([{ screens: routes }, { parts }]).then(resolve))
  })
}
