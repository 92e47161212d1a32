import { ref } from 'vue'
import { onPageLoad, useScreenTimers } from '@/platform'

/** How long a step of the strip takes to move one line. */
export const TICKER_MOVE_MS = 300

/**
 * A one-line ticker over `count` entries that moves on by one every `stepMs`. The strip holds the
 * first entry once more after the last, so the step from the last entry moves on like any other;
 * once there the strip is put back at its start without moving, which shows the same line.
 */
export function useTicker(count: number, stepMs: number) {
  const timers = useScreenTimers()
  /** The line in the window, 0 to `count` (the copy of the first). */
  const index = ref(0)
  /** False while the strip is put back: it jumps instead of moving. */
  const moving = ref(true)

  function step() {
    // the strip did not get back from the copy in time (a timer held up): start over from it
    if (index.value >= count) {
      moving.value = false
      index.value = 0
      return
    }
    moving.value = true
    index.value += 1
    if (index.value === count) timers.setTimeout(rewind, TICKER_MOVE_MS + 100)
  }

  function rewind() {
    moving.value = false
    index.value = 0
  }

  onPageLoad(() => {
    if (count > 1) timers.setInterval(step, stepMs)
  })

  return { index, moving }
}
