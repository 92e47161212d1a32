export interface TimeLeft {
  /** True while time is left. */
  status: boolean
  day: string
  hou: string
  min: string
  sec: string
}

const DAY_S = 86400

/** A value below 10 gets a leading "0"; others stay as they are (days of 100 or more keep all digits). */
export const timeFormat = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** A negative value becomes 0. */
export const timeFormin = (n: number): number => (n < 0 ? 0 : n)

/**
 * The exam date's text ("2027-06-07 09:00:00", or the date alone) read as local time with the
 * hyphens turned to slashes, as the phone's date reader takes it. A date that is missing or
 * cannot be read counts as already reached.
 */
export function examTime(date: unknown): number {
  if (typeof date !== 'string' || !date.trim()) return Number.NaN
  return new Date(date.replace(/-/g, '/')).getTime()
}

/** Days, hours, minutes and seconds left until `target` at `now`, each cut toward zero. */
export function timeLeft(target: number, now: number): TimeLeft {
  const left = (target - now) / 1000
  const s = Number.isFinite(left) ? left : 0
  const parts = [
    Math.trunc(s / DAY_S),
    Math.trunc((s % DAY_S) / 3600),
    Math.trunc(((s % DAY_S) % 3600) / 60),
    Math.trunc(((s % DAY_S) % 3600) % 60),
  ].map((n) => timeFormat(timeFormin(n)))
  return { status: s > 0, day: parts[0], hou: parts[1], min: parts[2], sec: parts[3] }
}
