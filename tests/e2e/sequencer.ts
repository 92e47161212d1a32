import { relative } from 'node:path'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/**
 * The files that take longest whatever the machine: their visits wait on the page's own clocks (a
 * slowed server, timed popups, a second tap while a request is out), so they start first and run
 * beside the rest instead of after it.
 */
const LONGEST = [/\/walk-overlays[^/]*\.test\.ts$/, /\/walk-fault-slow\.test\.ts$/, /\/walk-slow-second-tap\.test\.ts$/, /\/walk-address-[^/]+\.test\.ts$/]
const WALK = /\/walk-[^/]+\.test\.ts$/
/** Walk files kept for the end, after the last road file: the run ends on files that share the machine's visits. */
const WALK_LAST = 4

/**
 * On a fresh clone the runner knows no durations yet and starts the largest files first; the walk's
 * files are small but each opens a hundred screens or more, so after the longest they start first.
 * The road tests (one to nine tests a file, each mostly waiting on the page's clocks) are spread
 * among them: run together they would leave most of the machine idle, and a walk file beside one
 * takes the visits it leaves (visit-budget.ts). Once a run has left every file's duration, the
 * runner's own order (longest first) holds.
 */
export class WalkFirstSequencer extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const key = (f: TestSpecification) => `${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`
    if (sorted.every((f) => this.ctx.cache.getFileTestResults(key(f)))) return sorted
    const rank = (f: TestSpecification) => LONGEST.findIndex((p) => p.test(f.moduleId))
    // a stable sort: within a rank the runner's order stays
    const longest = sorted.filter((f) => rank(f) >= 0).sort((a, b) => rank(a) - rank(b))
    const rest = sorted.filter((f) => rank(f) < 0)
    const walk = rest.filter((f) => WALK.test(f.moduleId))
    const road = rest.filter((f) => !WALK.test(f.moduleId))
    const spread = Math.max(1, walk.length - WALK_LAST)
    const out = [...longest]
    let placed = 0
    walk.forEach((f, i) => {
      // after each walk file, the road files due by then: evenly over all but the last walk files
      const due = Math.min(road.length, Math.round(((i + 1) * road.length) / spread))
      out.push(f, ...road.slice(placed, due))
      placed = Math.max(placed, due)
    })
    out.push(...road.slice(placed))
    return out
  }
}
