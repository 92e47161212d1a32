import { navigateTo, type QueryInput } from '@/platform'
import { findRoute } from '@/config/pages'
import type { AppRoute } from './routes'

/** Where a tap leads: a screen and the query values it is opened with (never glued into the route). */
export interface JumpTarget {
  route: AppRoute
  query?: QueryInput
}

export const screen = (route: AppRoute, query?: QueryInput): JumpTarget => (query ? { route, query } : { route })

/** The title of the screen a target opens, to name a picture that leads there. */
export const targetTitle = (target: JumpTarget | undefined): string | undefined => (target ? findRoute(target.route)?.title : undefined)

/** Pushes the target; no target opens nothing. */
export function openTarget(target: JumpTarget | undefined): void {
  if (target) void navigateTo(target.route, target.query)
}
