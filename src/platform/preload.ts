import { preloadScreen } from './page-stack'

// without an idle callback (or when the page never goes idle) the work starts after this long
const IDLE_TIMEOUT = 500

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

function whenIdle(run: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined
  if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
  else setTimeout(run, 0)
}

/** Loads the screens' code and styles one after another when the main thread is idle. */
export function preloadScreensAtIdle(routes: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => {
      void routes.reduce((done, route) => done.then(() => preloadScreen(route)), Promise.resolve()).then(resolve)
    })
  })
}
