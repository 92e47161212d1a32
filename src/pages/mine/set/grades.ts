import { sameCode } from '@/utils/server-values'

/** The grades of the profile, code 1 to 3 at index 0 to 2. */
export const GRADE_NAMES = ['高一', '高二', '高三'] as const

/** "高一" .. "高三" for grade 1 to 3 (a number or its text); "" for anything else. */
export function gradeName(grade: unknown): string {
  const at = GRADE_NAMES.findIndex((_, i) => sameCode(grade, i + 1))
  return at >= 0 ? GRADE_NAMES[at] : ''
}
