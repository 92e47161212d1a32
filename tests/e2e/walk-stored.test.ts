/** The walk: the screens that read the stored user and grade, opened with odd stored values. */
import { describe, it } from 'vitest'
import { WALK_ROWS } from './walk-table'
import { expectClean, storageOf, walkFile, walkOnce } from './walk-run'

describe.concurrent('hostile addresses and stored values', () => {
  const stored: [string, Record<string, string>][] = [
    ['userInfo as broken JSON', { userInfo: '{"id":1001,' }],
    ['userInfo as a number', { userInfo: '42' }],
    ['userInfo without userguid', { userInfo: '{"id":1001,"name":"禾同学"}' }],
    ['userInfo with records for its identity', { userInfo: '{"id":{"x":1},"userguid":["a"]}' }],
    ['gradeId as text', { gradeId: '"高一"' }],
  ]
  const storedRows = WALK_ROWS.filter((r) => /home|play|mobile-save/.test(r.route))
  const storedCases = stored.flatMap(([what, over]) => storedRows.map((row) => [row.route, what, row, over] as const))
  it.each(storedCases)('%s with %s', async (route, _what, row, over) => {
    // a screen that reads the stored user as a visitor may send on to the sign-in screen
    const findings = await walkOnce({ walk: 'stored', row, signedIn: true, storage: storageOf(true, over), settleMs: 1500, titleOf: row.titleFromServer ? undefined : 'top', keepsStorage: false })
    expectClean('stored', route, findings)
  })
})

walkFile()
