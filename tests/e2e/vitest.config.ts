import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import { availableParallelism } from 'node:os'

// browser tests: the built app and the stand-in server, driven in Chromium
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // each file runs its own Chromium against its own stand-in server on its own port; a few at a time
    // keep a small machine responsive
    maxWorkers: Math.min(4, Math.max(2, availableParallelism())),
    reporters: ['default', ['json', { outputFile: 'test-results/browser.json' }]],
  },
})
