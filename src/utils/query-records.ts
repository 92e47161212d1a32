/*
 * The three text forms in which screens hand values to each other through the query. The page
 * stack already encodes each query value for the address bar and decodes it once; these codecs
 * are the form the receiving screen itself expects on top of that. Reading never throws: text
 * that does not decode, or a value of the wrong shape, reads as undefined and the screen shows
 * its empty or loading state.
 */

export type Guard<T> = (value: unknown) => value is T

/**
 * A record from a query as its type declares it: the declared keys it holds, in the declared
 * order, each value a text or a number as it came and any other value ""; keys of its own (a
 * "constructor", a stray field) stay behind, so they are never sent on.
 */
export function declaredRecord<K extends string>(record: object, keys: readonly K[]): Partial<Record<K, string | number>> {
  const out: Partial<Record<K, string | number>> = {}
  for (const key of keys) {
    if (!Object.hasOwn(record, key)) continue
    const value: unknown = (record as Record<string, unknown>)[key]
    out[key] = typeof value === 'string' || typeof value === 'number' ? value : ''
  }
  return out
}

export const isText: Guard<string> = (value): value is string => typeof value === 'string'

export interface QueryCodec<V> {
  write(value: V): string
  read<T extends V>(text: string | undefined, guard: Guard<T>): T | undefined
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A record or list as raw JSON text, neither URI-encoded nor escaped. */
export const rawJson: QueryCodec<unknown> = {
  write: (value) => JSON.stringify(value),
  read: (text, guard) => {
    const value = text ? parseJson(text) : undefined
    return guard(value) ? value : undefined
  },
}

/** A text (a web address, mostly) encoded as a URI component, so its own "?", "&" and "=" survive. */
export const uriText: QueryCodec<string> = {
  write: (value) => encodeURIComponent(value),
  read: (text, guard) => {
    if (!text) return undefined
    try {
      const value = decodeURIComponent(text)
      return guard(value) ? value : undefined
    } catch {
      return undefined
    }
  },
}

// letters, digits and @ * _ + - . / pass unchanged
const PLAIN = /[A-Za-z0-9@*_+\-./]/

const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0')

/**
 * Percent escapes by character code: %XX below 256, %uXXXX for every other 16-bit code unit.
 * Unlike URI encoding, "+" is left as it is and nothing is read as UTF-8 bytes.
 */
export function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    out += PLAIN.test(ch) ? ch : code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`
  }
  return out
}

/** The exact inverse of `escapeText`; a "%" that starts no escape stays as it is, "+" stays "+". */
export function unescapeText(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}

/** A record as JSON text under `escapeText` (the order record handed to the parent QR payment). */
export const escapedJson: QueryCodec<unknown> = {
  write: (value) => escapeText(JSON.stringify(value)),
  read: (text, guard) => {
    const value = text ? parseJson(unescapeText(text)) : undefined
    return guard(value) ? value : undefined
  },
}
