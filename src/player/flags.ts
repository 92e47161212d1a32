/**
 * The server sends its flags and counts as numbers, numeric text or booleans; they are read as
 * numbers, so the text "0" is as clear as 0 and anything unreadable counts as clear.
 */
export function asNumber(value: unknown): number {
  if (value === true) return 1
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const isOn = (value: unknown): boolean => asNumber(value) !== 0

/** The list of a `results` answer, which the server may send as "" when there is nothing. */
export function resultsOf<T>(data: unknown): T[] {
  const results = (data as { results?: unknown } | null | undefined)?.results
  return Array.isArray(results) ? (results as T[]) : []
}
