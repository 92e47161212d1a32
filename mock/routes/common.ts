import { ok, type RouteTable } from '../core'
import type { World } from '../world'

export function commonRoutes(r: RouteTable<World>): void {
  r.post('/sys_update/', (_req, w) => ok(w.latestVersion))
  r.get('/show_img/501', (_req, w) => ok({ results: [{ id: 501, img: w.launchImage }] }))
  r.get('/show_img/502', (_req, w) => ok({ results: w.guideImages }))
}
