import { relative } from 'node:path'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/**
 * On a fresh clone the runner knows no durations yet and starts the largest files first; the walk's
 * files are small but each opens a hundred screens or more, so they start first. Once a run has
 * left every file's duration, the runner's own order (longest first) holds.
 */
export class WalkFirstSequencer extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const key = (f: TestSpecification) => `${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`
    if (sorted.every((f) => this.ctx.cache.getFileTestResults(key(f)))) return sorted
    const isWalk = (f: TestSpecification) => /\/walk-[^/]+\.test\.ts$/.test(f.moduleId)
    return [...sorted.filter(isWalk), ...sorted.filter((f) => !isWalk(f))]
  }
}
