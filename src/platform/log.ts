/**
 * The app's console log: a level word, the values, and a last text " at <source>:<line>" that the
 * build appends to every call (scripts/log-location.ts), so callers pass only the level and values.
 * Secrets never reach here.
 */
export type LogLevel = 'log' | 'error'

export function log(level: LogLevel, ...values: unknown[]): void {
  if (level === 'error') console.error(...values)
  else console.log(...values)
}
