/** VIP time: for everything, or scoped to one subject or one kind of course. */
import type { UserState } from '../world'

export const DAY_MS = 24 * 3600 * 1000

/** VIP that ends at `until` (ms), `days` longer; a lapsed VIP starts again from now. */
export const extendVip = (until: number, days: number) => Math.max(until, Date.now()) + days * DAY_MS

/** Whether the user has VIP now, for everything or for `scope`. */
export function vipActive(s: UserState | null, scope: string | number = 'all', now = Date.now()): boolean {
  if (!s) return false
  return s.vipUntil > now || (s.scopedVip.get(String(scope)) ?? 0) > now
}
