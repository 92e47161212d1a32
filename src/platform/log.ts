/**
 * The app's console log: a level word, the values, and a last text " at <source>:<line>".
 * Callers pass `at('src/x.ts', 12)`-style sources through `where`; secrets never reach here.
 */
export type LogLevel = 'log' | 'error'

export function log(level: LogLevel, where: string, ...values: unknown[]): void {
  const line = [...values, ` at ${where}`]
  if (level === 'error') console.error(...line)
  else console.log(...line)
}
