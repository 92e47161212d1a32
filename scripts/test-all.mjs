// `npm test`: the unit and screen tests beside the browser tests. The browser tests wait on their
// pages much of the time and leave cores idle; the unit tests, on half the cores, fill
// them. The browser tests print as they go; the unit tests' output follows when they end.
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url))
const unitWorkers = Math.max(2, Math.floor(availableParallelism() / 2))

function run(args, { quiet }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, 'run', ...args], { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    const out = []
    child.stdout?.on('data', (c) => out.push(c))
    child.stderr?.on('data', (c) => out.push(c))
    child.on('close', (code) => resolve({ code: code ?? 1, out: Buffer.concat(out) }))
  })
}

const unit = run([`--maxWorkers=${unitWorkers}`], { quiet: true }).then((r) => {
  process.stdout.write(`\n---- unit and screen tests ----\n`)
  process.stdout.write(r.out)
  return r.code
})
const browser = run(['--config', 'tests/e2e/vitest.config.ts'], { quiet: false }).then((r) => r.code)
const codes = await Promise.all([unit, browser])
process.exit(codes.some((c) => c !== 0) ? 1 : 0)
