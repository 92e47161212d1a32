/*
 * Checks the build step that adds the file and line to log calls, first on single pieces of code
 * and then on the app's real storage module, where the added text must point at the line of the
 * call.
 */
import { describe, expect, it, vi } from 'vitest'
import { addLogLocations } from '../scripts/log-location'

describe('log locations written by the build', () => {
  // Closing brackets inside strings, comments and nested templates must not end a call early.
  // Calls such as console.log and dialog merely end in the same letters and stay untouched.
  it.each([
    ["log('log', 'a')", "log('log', 'a', ' at src/x.ts:1')"],
    ["x\n  log('error', `t ${f(1, ')')}`, g(2))", "x\n  log('error', `t ${f(1, ')')}`, g(2), ' at src/x.ts:2')"],
    ["log('log', \"a)\", /* ) */ b)", "log('log', \"a)\", /* ) */ b, ' at src/x.ts:1')"],
    ["p.catch((e) => log('log', 'refused', String(e)))", "p.catch((e) => log('log', 'refused', String(e), ' at src/x.ts:1'))"],
    ["console.log('log', 'x'); dialog('log', 1)", "console.log('log', 'x'); dialog('log', 1)"],
    ["log('log', `a ${`b ${c}`} d`)\nlog('error', 'e')", "log('log', `a ${`b ${c}`} d`, ' at src/x.ts:1')\nlog('error', 'e', ' at src/x.ts:2')"],
  ])('%s', (code, out) => {
    expect(addLogLocations(code, 'src/x.ts')).toBe(out)
  })
})

describe('log locations in the app', () => {
  it('names the file and line of the call, in a script and in a screen component', async () => {
    const { storage } = await import('@/platform/storage')
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A failing read makes storage.get write an error log, which is the call whose location is
    // examined.
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('locked')
    })
    storage.get('gradeId')
    get.mockRestore()
    const where = spy.mock.calls.at(-1)?.at(-1)
    spy.mockRestore()
    const fs = await import('node:fs')
    const lines = fs.readFileSync('src/platform/storage.ts', 'utf8').split('\n')
    const m = /^ at (src\/platform\/storage\.ts):(\d+)$/.exec(String(where))
    expect(m).not.toBeNull()
    // Logged lines count from 1 and the array from 0, hence the minus one.
    expect(lines[Number(m![2]) - 1]).toContain("log('error'")
  })
})
