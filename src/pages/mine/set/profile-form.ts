import { sameCode } from '@/utils/server-values'

/** The sex choices; the user answer gives the text, the save sends the code. */
export const SEX_LIST = [
  { id: 0, name: '女' },
  { id: 1, name: '男' },
  { id: 2, name: '保密' },
] as const

export type SexCode = (typeof SEX_LIST)[number]['id']

/** The code of a sex text; "" (no choice) for any other text. */
export function sexCode(text: unknown): SexCode | '' {
  return SEX_LIST.find((s) => s.name === text)?.id ?? ''
}

/** The radio index 0 to 2 of grade 1 to 3; any other value marks "高一". */
export function gradeIndexOf(grade: unknown): number {
  const at = [1, 2, 3].findIndex((g) => sameCode(grade, g))
  return at >= 0 ? at : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** Year-month-day of a day, `years` years shifted, with two-digit month and day. */
export function dayText(day: Date, years = 0): string {
  return `${day.getFullYear() + years}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** Year-month-day of today sixty years ago ("start") or two years ahead ("end"). */
export function getDate(type: 'start' | 'end', today: Date = new Date()): string {
  return dayText(today, type === 'start' ? -60 : 2)
}

/** A year-month-day text as the picker's columns; undefined when it is not one. */
export function dateColumns(text: string): string[] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  return m ? [m[1], two(Number(m[2])), two(Number(m[3]))] : undefined
}

/** The picker's `Date` bound of a year-month-day text. */
export function asDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}
