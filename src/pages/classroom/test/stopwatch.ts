import { ref } from 'vue'
import { clock, useScreenTimers } from '@/platform'

export const TICK_MS = 50

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The stopwatch after `elapsedMs`: "MM : SS" (minutes unbounded) and whole seconds in ms. */
export function stopwatchReading(elapsedMs: number): { timer: string; time: number } {
  const seconds = Math.floor(Math.max(0, elapsedMs) / 1000)
  const minutes = Math.floor(seconds / 60)
  return { timer: `${two(minutes)} : ${two(seconds % 60)}`, time: seconds * 1000 }
}

/**
 * The test's stopwatch. It ticks every 50 ms but reads the elapsed time from the monotonic clock
 * at each tick: counting ticks would fall behind whenever the tab is throttled or in the
 * background, and the time handed in would be wrong (the server voids tests under a minute).
 */
export function useStopwatch() {
  const timers = useScreenTimers()
  const timer = ref('')
  const time = ref<number | ''>('')

  function start() {
    const from = clock.now()
    timers.setInterval(() => {
      const reading = stopwatchReading(clock.now() - from)
      timer.value = reading.timer
      time.value = reading.time
    }, TICK_MS)
  }

  return { timer, time, start }
}
