// `npm test`: the unit and screen tests, then the browser tests (which build the app first).
//
// Every process the run starts carries a mark in its environment, the browsers the test library
// starts in process groups of their own among them. Stopped (Ctrl-C, or SIGTERM/SIGHUP to this
// process or to npm), the run asks its test runner to stop, and a few seconds later ends whatever
// still carries the mark; an ended run leaves nothing of its own running either.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const vitest = path.join(root, 'node_modules/.bin/vitest')
const MARK = 'QHH_TEST_RUN'
const mark = `${process.pid}-${Date.now()}`
const env = { ...process.env, [MARK]: mark }
/** How long the test runner has to stop by itself before what is left is ended. */
const GRACE_MS = 4000

const steps = [
  ['run'],
  ['run', '--config', 'tests/e2e/vitest.config.ts', ...process.argv.slice(2)],
]

/**
 * The processes that carry this run's mark, and what they started (a browser's renderers are
 * started with an environment of their own), this one aside.
 */
function marked() {
  let names = []
  try {
    names = fs.readdirSync('/proc').filter((n) => /^\d+$/.test(n))
  } catch {
    return [] // no /proc: only the runner's own stop applies
  }
  const found = new Set()
  const children = new Map()
  for (const name of names) {
    const pid = Number(name)
    try {
      const parent = Number(/PPid:\s*(\d+)/.exec(fs.readFileSync(`/proc/${name}/status`, 'utf8'))?.[1])
      children.set(parent, [...(children.get(parent) ?? []), pid])
      if (pid !== process.pid && fs.readFileSync(`/proc/${name}/environ`, 'latin1').split('\0').includes(`${MARK}=${mark}`)) found.add(pid)
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  for (const pid of found) for (const child of children.get(pid) ?? []) found.add(child)
  return [...found]
}

const kill = (pid, signal) => {
  try {
    process.kill(pid, signal)
  } catch {
    // already gone
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Ends whatever of this run is still running: first asked, then made to. */
async function sweep(askFirst) {
  if (askFirst) {
    for (const pid of marked()) kill(pid, 'SIGTERM')
    for (let end = Date.now() + 1000; marked().length && Date.now() < end;) await sleep(100)
  }
  for (let tries = 0; tries < 20; tries++) {
    const left = marked()
    if (!left.length) return
    for (const pid of left) kill(pid, 'SIGKILL')
    await sleep(100)
  }
}

let child
let stopping = false

async function stop(signal) {
  if (stopping) return
  stopping = true
  // the runner and its workers first: they close their browsers and servers
  if (child?.exitCode === null) kill(-child.pid, 'SIGTERM')
  const ended = new Promise((r) => (child?.exitCode === null ? child.once('exit', r) : r()))
  await Promise.race([ended, sleep(GRACE_MS)])
  await sweep(true)
  process.exit(128 + ({ SIGINT: 2, SIGTERM: 15, SIGHUP: 1 }[signal] ?? 15))
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal))

let status = 0
for (const args of steps) {
  // a process group of its own, so that a stop reaches the runner and all it started
  child = spawn(vitest, args, { cwd: root, env, stdio: 'inherit', detached: true })
  status = await new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
    child.once('error', () => resolve(1))
  })
  if (stopping) await new Promise(() => {}) // stop() ends the process
  await sweep(false)
  if (status !== 0) break
}
process.exit(status)
