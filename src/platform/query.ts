/**
 * Query values travel as a record, never as a glued string: each value is encoded once when a
 * screen is opened (for the address bar) and decoded exactly once before the screen sees it, so
 * raw JSON with "&", "#", "%", "=", "?" or Chinese text arrives as the caller wrote it.
 */
export type QueryValue = string | number | boolean
export type QueryInput = Record<string, QueryValue | null | undefined>
export type Query = Record<string, string>

export function normalizeQuery(input: QueryInput | undefined): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(input ?? {})) if (v != null) out[k] = String(v)
  return out
}

export function encodeQuery(query: Query): string {
  return Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

export function decodeQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const k = at < 0 ? pair : pair.slice(0, at)
    const v = at < 0 ? '' : pair.slice(at + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** "route?query" as the address bar shows it. */
export function toLocation(route: string, query: Query): string {
  const q = encodeQuery(query)
  return `/${route}${q ? `?${q}` : ''}`
}

export function fromLocation(location: string): { route: string; query: Query } {
  const at = location.indexOf('?')
  const route = (at < 0 ? location : location.slice(0, at)).replace(/^\/+/, '')
  return { route, query: decodeQuery(at < 0 ? '' : location.slice(at + 1)) }
}
