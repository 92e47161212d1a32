/**
 * `load` (a module fetched on first use) run once, its promise kept for every later call. A load
 * that failed (the network) is not kept: the next call runs it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined
  return () => (kept ??= load().catch((err: unknown) => {
    kept = undefined
    throw err
  }))
}
