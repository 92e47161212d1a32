/**
 * Runs `work` once the next frame is on the screen: background work that would otherwise share
 * the task that draws a screen.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(work, 0)
  else requestAnimationFrame(() => setTimeout(work, 0))
}
