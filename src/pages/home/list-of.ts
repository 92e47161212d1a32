/** A server list: `results` may come as "" (or be missing) when there is nothing. */
export function listOf<T>(results: T[] | '' | null | undefined): T[] {
  return Array.isArray(results) ? results : []
}
