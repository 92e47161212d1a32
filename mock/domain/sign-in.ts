/** The daily sign-in: one a day, worth points; the campaigns count its days. */
import { dayText, type Account, type UserState } from '../world'

export const SIGN_IN_SCORE = 5

export const signedInToday = (s: UserState) => s.signDays.has(dayText(Date.now()))

/** Signs the user in for today; false when they already were. */
export function signIn(me: Account, s: UserState): boolean {
  const today = dayText(Date.now())
  if (s.signDays.has(today)) return false
  s.signDays.add(today)
  me.person_score += SIGN_IN_SCORE
  return true
}
