import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// browser tests: the built app and the stand-in server, driven in Chromium
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // the walk opens its screens in parallel pages of one browser
    maxConcurrency: 10,
  },
})
