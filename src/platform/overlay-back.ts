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
