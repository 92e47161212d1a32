/**
 * Rejections that nobody handled reach the browser's `unhandledrejection` event. A claim that
 * recognises the reason takes it over: the browser then reports nothing.
 */
export type RejectionClaim = (reason: unknown) => boolean

const claims: RejectionClaim[] = []
let listening = false

function onRejection(event: PromiseRejectionEvent) {
  if (claims.some((claim) => claim(event.reason))) event.preventDefault()
}

/** Adds a claim; answers the function that removes it again. */
export function claimUnhandledRejections(claim: RejectionClaim): () => void {
  claims.push(claim)
  if (!listening) {
    listening = true
    window.addEventListener('unhandledrejection', onRejection)
  }
  return () => {
    const at = claims.indexOf(claim)
    if (at >= 0) claims.splice(at, 1)
  }
}
