import { ref } from 'vue'
import { useScreenTimers } from '@/platform'

/**
 * What ends a screen's full-screen loading placeholder:
 * - `each-answer`: every answer the screen hands over, a delay after it (a reload that shows the
 *   placeholder again ends the same way);
 * - `first-answer`: the first answer only, a delay after it; it never comes back after that;
 * - `request`: the request itself, a delay after it went out, whether an answer comes or not.
 */
export type LoadingEnd = 'each-answer' | 'first-answer' | 'request'

export interface LoadingEndOptions {
  ends: LoadingEnd
  /** Milliseconds from the answer (or the request) to the end; default 0, at once. */
  delayMs?: number
  /** Runs each time the placeholder ends. */
  onEnd?: () => void
}

/** The placeholder's flag and the calls that end it; its timers belong to the calling screen. */
export function useLoadingEnd(options: LoadingEndOptions) {
  const timers = useScreenTimers()
  const delayMs = options.delayMs ?? 0
  const loading = ref(true)
  let answeredOnce = false

  function end(then?: () => void) {
    const finish = () => {
      loading.value = false
      options.onEnd?.()
      then?.()
    }
    if (delayMs > 0) timers.setTimeout(finish, delayMs)
    else finish()
  }

  return {
    loading,
    /** Shows the placeholder again, for a reload that brings it back. */
    show() {
      loading.value = true
    },
    /** The screen's request went out; `then` runs when the placeholder ends because of it. */
    requested(then?: () => void) {
      if (options.ends === 'request') end(then)
    },
    /** An answer was applied; `then` runs when the placeholder ends because of it. */
    answered(then?: () => void) {
      if (options.ends === 'each-answer') end(then)
      else if (options.ends === 'first-answer' && !answeredOnce) {
        answeredOnce = true
        end(then)
      }
    },
  }
}

export type LoadingEndControl = ReturnType<typeof useLoadingEnd>
