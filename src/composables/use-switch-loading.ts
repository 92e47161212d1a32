import { onUnmounted } from 'vue'
import { hideLoading, onPageUnload, showLoading, useScreenTimers } from '@/platform'

export const SWITCH_LOADING_MS = 800

/**
 * The indicator of a move to another question or video: it hides 800 ms after each move, answer
 * or not. It belongs to the screen that showed it, so a screen that closes before then hides it
 * at once rather than leaving it up over the screen below.
 */
export function useSwitchLoading(title: string): () => void {
  const timers = useScreenTimers()
  let pending = 0
  const hideNow = () => {
    if (!pending) return
    pending = 0
    hideLoading()
  }
  onPageUnload(hideNow)
  onUnmounted(hideNow)
  return function flash() {
    showLoading({ title, mask: false })
    pending += 1
    timers.setTimeout(() => {
      pending = Math.max(0, pending - 1)
      hideLoading()
    }, SWITCH_LOADING_MS)
  }
}
