import { navigateTo, type QueryInput } from '@/platform'
import type { AppRoute } from './routes'

/** Where a tap leads: a screen and the query values it is opened with (never glued into the route). */
export interface JumpTarget {
  route: AppRoute
  query?: QueryInput
}

export const screen = (route: AppRoute, query?: QueryInput): JumpTarget => (query ? { route, query } : { route })

/** Pushes the target; no target opens nothing. */
export function openTarget(target: JumpTarget | undefined): void {
  if (target) void navigateTo(target.route, target.query)
}
