import { onUnmounted } from 'vue'
import { onPageUnload } from '@/platform'

export interface WhenOptions<T> {
  /**
   * The part of the continuation that writes to the store. It runs with every "ok" answer, also
   * after the screen has closed: closing a screen cancels no request, so what the server now
   * holds is still recorded. It runs before the screen's own part.
   */
  store?: (answer: T) => void
}

/**
 * Continuations of server calls for the calling screen: each runs only with an "ok" answer
 * (a lost request rejects and runs nothing). The screen's part runs only while the screen is
 * still open, so a late answer touches no state, navigation, toast or timer of a closed screen.
 */
export function useAnswers() {
  let open = true
  const close = () => {
    open = false
  }
  onPageUnload(close)
  onUnmounted(close)
  return function when<T>(call: Promise<T>, then: (answer: T) => void, options: WhenOptions<T> = {}): void {
    call.then(
      (answer) => {
        options.store?.(answer)
        if (open) then(answer)
      },
      () => {},
    )
  }
}

export type When = ReturnType<typeof useAnswers>

/**
 * Policy "the answer to the latest request wins": requests of one kind are numbered, and only
 * the answer to the last one sent is applied, whatever order the answers arrive in.
 */
export function latestRequestWins() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (n: number) => n === last,
  }
}

/**
 * Policy "per field, an older request's answer never overwrites a newer one": requests of a
 * screen go out together and nothing is cancelled, so answers arrive in any order. Each field
 * takes the answer of its newest request that has arrived; a late answer to an older request is
 * dropped once a newer one (or a newer local write) has been applied. Answers reach the screen
 * only while it is open.
 */
export function useNewestPerField() {
  const when = useAnswers()
  let sent = 0
  const applied = new Map<string, number>()

  return {
    track<T>(field: string, request: Promise<T>, apply: (answer: T) => void): void {
      const n = ++sent
      when(request, (answer) => {
        if ((applied.get(field) ?? 0) > n) return
        applied.set(field, n)
        apply(answer)
      })
    },
    /** A write of the screen's own that answers still on their way must not undo. */
    claim(field: string): void {
      applied.set(field, ++sent)
    },
  }
}
