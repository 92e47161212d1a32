import { currentPage } from './page-stack'

/**
 * While one of the platform's own full-screen overlays (the scanner, the cropper) is up, the back
 * key closes it before the screen beneath sees the key. Answers the call that lets the key go.
 */
export function holdBackKey(close: () => void): () => void {
  const hooks = currentPage()?.hooks.backPress
  if (!hooks) return () => {}
  const handler = () => {
    close()
    return true
  }
  hooks.unshift(handler)
  return () => {
    const at = hooks.indexOf(handler)
    if (at >= 0) hooks.splice(at, 1)
  }
}

/** The screen's back-key handlers alone, the screen never left: answers whether one took the key. */
export function backStepOnly(): boolean {
  const hooks = currentPage()?.hooks.backPress ?? []
  return [...hooks].some((fn) => {
    try {
      return fn() === true
    } catch {
      return false
    }
  })
}
