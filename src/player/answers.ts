import { onUnmounted } from 'vue'
import { onPageUnload } from '@/platform'

/**
 * Continuations of server calls for the calling screen: each runs only with an "ok" answer
 * (a lost request rejects and runs nothing) and only while the screen is still open.
 */
export function useAnswers() {
  let open = true
  const close = () => {
    open = false
  }
  onPageUnload(close)
  onUnmounted(close)
  return function when<T>(call: Promise<T>, then: (answer: T) => void): void {
    call.then(
      (answer) => {
        if (open) then(answer)
      },
      () => {},
    )
  }
}

export type When = ReturnType<typeof useAnswers>

/** Numbers the requests of one kind, so that only the answer to the last one sent is applied. */
export function latestOnly() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (n: number) => n === last,
  }
}
