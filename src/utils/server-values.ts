/*
 * Readers for the loosely typed values the server sends. The server writes the same field as a
 * number, as numeric text, as a boolean or as "" depending on the endpoint, so each reader is
 * named for the one rule it applies and the screens never test a raw value themselves.
 */

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list as it came; "" / null / missing / anything but a list reads as none. */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

const isPlain = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number'

/**
 * A list of plain values (texts, addresses, years). An entry that is neither text nor number (a
 * `null` the server left in, a record) is skipped; the others stay as they came, to be shown and
 * sent unchanged.
 */
export function valueList(value: unknown): (string | number)[] {
  return listOf(value).filter(isPlain)
}

/** A list of texts or addresses, as `valueList` reads it, with numbers as their digits. */
export function textList(value: unknown): string[] {
  return valueList(value).map(String)
}

/**
 * A list of records. An entry that is not a record (a `null` the server left in, a stray text)
 * is skipped, so one bad row cannot take the valid rows around it down with it. Lists of records
 * inside records are read the same way where they are read.
 */
export function recordList<T extends object>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[]
}

/** The list of a `results` answer (`data.results`, "" when there is nothing), as records. */
export function resultsOf<T extends object>(data: unknown): T[] {
  return recordList<T>(isRecord(data) ? data.results : undefined)
}

/**
 * A number: numbers as they are, numeric text as its number, true / false as 1 / 0. The server
 * never says what an absent or unreadable count means, so it reads as 0 (nothing counted).
 */
export function asNumber(value: unknown): number {
  if (value === true) return 1
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * A money amount: a finite number or numeric text as its number; anything else (absent, "",
 * a word) is no amount at all, so a screen can tell an unknown balance from a balance of 0.
 */
export function asAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A money amount that is not below 0 (a price, a balance, a coupon's value); a negative one is none. */
export function asNonNegativeAmount(value: unknown): number | undefined {
  const n = asAmount(value)
  return n !== undefined && n >= 0 ? n : undefined
}

/** A flag that is set when it holds true, a non-zero number or any non-empty text ("0" included). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== ''
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}

/** A flag that is on only when it reads as exactly 1 (1, "1" or true). */
export const isOne = (value: unknown): boolean => asNumber(value) === 1

/** A flag that is on when it reads as a non-zero number ("0" and "x" are off). */
export const isNonZero = (value: unknown): boolean => asNumber(value) !== 0

/** A code that counts only as a number: a code sent as text matches nothing. */
export const exactCode = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined)

/** A code sent as a number or as exactly its decimal text ("01" and " 1" are not 1). */
export const sameCode = (value: unknown, code: number): boolean => value === code || value === String(code)

/** Numeric text as its number, any other text unchanged (ids that some endpoints want as numbers). */
export function numberIfNumeric(text: string): number | string {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) ? n : text
}

/**
 * A value the server sent at all: anything but "", 0, false, null or missing. Unlike `isSet`, a
 * list or a record counts, even an empty one.
 */
export const isGiven = (value: unknown): boolean => isSet(value) || (typeof value === 'object' && value !== null)

/** A text to show as the server sent it: text as it is, a number as its digits, anything else as "". */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
