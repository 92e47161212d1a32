/**
 * Requests of this screen go out together and nothing is cancelled, so answers arrive in any
 * order. Each field takes the answer of its newest request that has arrived: a late answer to an
 * older request is dropped once a newer one (or a newer local write) has been applied.
 */
export function useAnswerOrder() {
  let sent = 0
  const applied = new Map<string, number>()

  return {
    track<T>(field: string, request: Promise<T>, apply: (answer: T) => void): void {
      const n = ++sent
      request.then(
        (answer) => {
          if ((applied.get(field) ?? 0) > n) return
          applied.set(field, n)
          apply(answer)
        },
        // a lost request leaves the field as it was; the request layer has said what there is to say
        () => {},
      )
    },
    /** A write of the screen's own that answers still on their way must not undo. */
    claim(field: string): void {
      applied.set(field, ++sent)
    },
  }
}
