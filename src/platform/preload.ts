import { loadGlyphs } from './glyph-table'
import { preloadScreen } from './page-stack'

// without an idle callback (or when the page never goes idle) the work starts after this long
const IDLE_TIMEOUT = 500

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

function whenIdle(run: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined
  if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
  else setTimeout(run, 0)
}

/**
 * Runs `work` once the next frame is on the screen: background work that would otherwise share
 * the task that draws the first screen.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(work, 0)
  else requestAnimationFrame(() => setTimeout(work, 0))
}

/** The platform's own parts that load with the first screen that shows them. */
const PARTS = {
  glyphs: loadGlyphs,
  share: () => import('./ShareSheet.vue'),
  feedback: () => import('./feedback-vant'),
}
export type PlatformPart = keyof typeof PARTS

/**
 * Loads the screens' code and styles one after another when the main thread is idle, then the
 * platform parts they will show, so that opening one of them later finds them ready.
 */
export function preloadScreensAtIdle(routes: readonly string[], parts: readonly PlatformPart[] = []): Promise<void> {
  const steps = [...routes.map((route) => () => preloadScreen(route)), ...parts.map((part) => () => PARTS[part]().then(() => undefined, () => undefined))]
  return new Promise((resolve) => {
    whenIdle(() => {
      void steps.reduce((done, step) => done.then(step), Promise.resolve()).then(resolve)
    })
  })
}
