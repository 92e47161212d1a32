/**
 * Runs once before the browser tests: the app's own build (`dist/`, checked against the size
 * budget) and the walk's build (`dist-walk/`, the same code with an entry that opens any screen),
 * side by side, and their files compressed for the servers. Test files only read them, so files
 * in parallel never wipe each other's build. Then it holds the run's visit budget until the end.
 */
import { execFile } from 'node:child_process'
import path from 'node:path'
import { promisify } from 'node:util'
import { fileURLToPath } from 'node:url'
import { precompress } from '../../mock/static-files'
import type { TestProject } from 'vitest/node'
import { startVisitBudget } from './visit-budget'
import { buildWalkApp } from './walk-session'

const root = fileURLToPath(new URL('../..', import.meta.url))
const run = promisify(execFile)
// the runner sets NODE_ENV=test, under which the kit and the framework would build their dev code
const env = { ...process.env, NODE_ENV: 'production' }

async function buildApp(): Promise<void> {
  await run(path.join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: root, env })
  // the budget is checked on the app's own build, whose only entry is index.html
  const { stdout } = await run(process.execPath, [path.join(root, 'scripts/size-budget.mjs')], { cwd: root, env }).catch((e: { stdout?: string; stderr?: string }) => {
    throw new Error(`${e.stdout ?? ''}${e.stderr ?? ''}`.trim())
  })
  process.stdout.write(stdout)
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await Promise.all([buildApp().then(() => precompress(path.join(root, 'dist'))), buildWalkApp().then(() => precompress(path.join(root, 'dist-walk')))])
  const budget = await startVisitBudget()
  project.provide('visitBudget', budget.port)
  return budget.close
}
