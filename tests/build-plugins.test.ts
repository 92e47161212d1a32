import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from '../scripts/build-plugins'

type Piece = { type: 'chunk'; fileName: string; code: string; imports: string[]; isEntry: boolean; facadeModuleId: string | null; map: { mappings: string } | null }
  | { type: 'asset'; fileName: string; source: string }

const chunk = (fileName: string, imports: string[] = [], extra: Partial<Piece> = {}): Piece =>
  ({ type: 'chunk', fileName, code: `code of ${fileName}`, imports, isEntry: false, facadeModuleId: null, map: null, ...extra }) as Piece

/** The entry, the launch screen with a chunk it shares with another screen, that screen, and a source map file. */
function bundle(): Record<string, Piece> {
  const pieces = [
    chunk('index.js', [], { isEntry: true, map: { mappings: 'AAAA;BBBB' } }),
    chunk('init.js', ['index.js', 'shared.js'], { facadeModuleId: '/app/src/pages/init/index.vue' }),
    chunk('shared.js'),
    chunk('other.js', ['shared.js', 'index.js'], { facadeModuleId: '/app/src/pages/other/index.vue' }),
    { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;BBBB' }) } as Piece,
  ]
  return Object.fromEntries(pieces.map((p) => [p.fileName, p]))
}

function run(screens: string[], files: Record<string, Piece>) {
  const hook = compileHints(screens).generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, files)
}

const code = (files: Record<string, Piece>, name: string) => (files[name] as Extract<Piece, { type: 'chunk' }>).code

describe('compile hints', () => {
  it('mark the entry and the named screens with what they import, once, and move their maps down a line', () => {
    const files = bundle()
    run(['src/pages/init/index.vue'], files)
    run(['src/pages/init/index.vue'], files)
    for (const name of ['index.js', 'init.js', 'shared.js']) expect(code(files, name)).toBe(`${COMPILE_HINT}\ncode of ${name}`)
    expect(code(files, 'other.js')).toBe('code of other.js')
    expect((files['index.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA;BBBB')
    expect(JSON.parse((files['index.js.map'] as { source: string }).source).mappings).toBe(';AAAA;BBBB')
  })

  it('stop the build when a named screen has no chunk', () => {
    expect(() => run(['src/pages/gone/index.vue'], bundle())).toThrow('src/pages/gone/index.vue')
  })
})
