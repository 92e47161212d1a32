import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import { availableParallelism, totalmem } from 'node:os'
import { WalkFirstSequencer } from './sequencer'
import { VISITS_PER_FILE, WAIT_IN_LINE_LIMIT_MS } from './visit-budget'

/**
 * As many files side by side as the machine holds: each file runs its own Chromium against its own
 * stand-in servers (about 1.5 GB with its pages), one core left for the test runner. The visits
 * and sessions are lent out of the run's budget (visit-budget.ts), which follows how busy the
 * machine is, so a file may start up to `VISITS_PER_FILE` of its tests at once and opens as many
 * screens as it is lent.
 */
const cores = availableParallelism()
const workers = Math.max(2, Math.min(cores - 1, Math.floor(totalmem() / 1.5 / 2 ** 30)))

// browser tests: the built app and the stand-in server, driven in Chromium
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    // the app and the walk's app are built once, before any file runs
    globalSetup: ['tests/e2e/global-setup.ts'],
    // a test may wait in line for a visit as long as the run lasts; the visit itself has 60 s of its own (visit-budget.ts)
    testTimeout: WAIT_IN_LINE_LIMIT_MS,
    hookTimeout: 60000,
    maxWorkers: workers,
    reporters: ['default', ['json', { outputFile: 'test-results/browser.json' }]],
    // the walk opens its screens in parallel pages of its file's browser
    maxConcurrency: VISITS_PER_FILE,
    sequence: { sequencer: WalkFirstSequencer },
  },
})
