import { relative } from 'node:path'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/**
 * The files that take longest whatever the machine: they wait on the page's own clocks (the
 * banner's autoplay, a slowed server, timed popups, the classroom's chain of screens), so they
 * start first and run beside the rest instead of after it.
 */
const LONGEST = [/\/purchase\.test\.ts$/, /\/classroom\.test\.ts$/, /\/walk-overlays[^/]*\.test\.ts$/, /\/walk-fault-slow\.test\.ts$/, /\/walk-slow-second-tap\.test\.ts$/, /\/walk-address-[^/]+\.test\.ts$/]

/**
 * On a fresh clone the runner knows no durations yet and starts the largest files first; the walk's
 * files are small but each opens a hundred screens or more, so after the longest they start first.
 * Once a run has left every file's duration, the runner's own order (longest first) holds.
 */
export class WalkFirstSequencer extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const key = (f: TestSpecification) => `${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`
    if (sorted.every((f) => this.ctx.cache.getFileTestResults(key(f)))) return sorted
    const rank = (f: TestSpecification) => {
      const longest = LONGEST.findIndex((p) => p.test(f.moduleId))
      return longest >= 0 ? longest : /\/walk-[^/]+\.test\.ts$/.test(f.moduleId) ? LONGEST.length : LONGEST.length + 1
    }
    // a stable sort: within a rank the runner's order stays
    return [...sorted].sort((a, b) => rank(a) - rank(b))
  }
}
