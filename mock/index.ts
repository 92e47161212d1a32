import { MockApi } from './core'
import { createWorld, type World } from './world'
import { commonRoutes } from './routes/common'

export type StandIn = MockApi<World>

/** A fresh stand-in server with its own world. */
export function createStandIn(): StandIn {
  const api = new MockApi(createWorld())
  for (const register of [commonRoutes]) register(api.routes)
  return api
}

/** The path prefix the server answers under. */
export const API_PREFIX = '/qhh/v3.0'
