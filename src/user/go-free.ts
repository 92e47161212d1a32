import type { CenterInfo } from '@/api/user'
import { openTarget, ROUTES, screen, type JumpTarget } from '@/routing'
import { isSet, sameCode } from '@/utils/server-values'
import type { UserInfo } from './user-info'

/**
 * The free-study campaign offered to the user: `isfreesign` 1 the 3-day campaign for a
 * user with `IsThreeVIP`, else the 12-month one; 2 the 3-month one; anything else none.
 */
export function goFreeTarget(user: UserInfo | undefined, center: CenterInfo | '' | undefined): JumpTarget | undefined {
  if (!user) return screen(ROUTES.login)
  const sign = center ? center.isfreesign : undefined
  if (sameCode(sign, 1)) return screen(isSet(user.IsThreeVIP) ? ROUTES.free3Days : ROUTES.free12Months)
  if (sameCode(sign, 2)) return screen(ROUTES.free3Months)
  return undefined
}

export function goFree(user: UserInfo | undefined, center: CenterInfo | '' | undefined): void {
  openTarget(goFreeTarget(user, center))
}
