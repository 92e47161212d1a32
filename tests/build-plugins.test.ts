/*
 * Tests two build plugins by calling their hooks directly, without running a build. The compile
 * hint cases work on a small hand-made bundle and look at how its files were changed; the child
 * order cases feed the plugin the kit's real source from node_modules. The last group mounts
 * components on the kit's own parent and child functions and checks the order the parent ends up
 * with.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useChildren, useParent } from '@vant/use'
import { COMPILE_HINT, compileHints, kitChildOrder } from '../scripts/build-plugins'

/**
 * Just the fields of a build output that these tests fill in; `type` tells code chunks from plain
 * assets.
 */
type Piece = { type: 'chunk'; fileName: string; code: string; imports: string[]; isEntry: boolean; facadeModuleId: string | null; map: { mappings: string } | null }
  | { type: 'asset'; fileName: string; source: string }

const chunk = (fileName: string, imports: string[] = [], extra: Partial<Piece> = {}): Piece =>
  ({ type: 'chunk', fileName, code: `code of ${fileName}`, imports, isEntry: false, facadeModuleId: null, map: null, ...extra }) as Piece

/** The entry, the launch screen with a chunk it shares with another screen, that screen, and a source map file. */
function bundle(): Record<string, Piece> {
  // shared.js is no named screen and gets its hint only because init.js imports it. other.js
  // imports the same chunk but is not named, so it has to stay untouched.
  const pieces = [
    chunk('index.js', [], { isEntry: true, map: { mappings: 'AAAA;BBBB' } }),
    chunk('init.js', ['index.js', 'shared.js'], { facadeModuleId: '/app/src/pages/init/index.vue' }),
    chunk('shared.js'),
    chunk('other.js', ['shared.js', 'index.js'], { facadeModuleId: '/app/src/pages/other/index.vue' }),
    { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;BBBB' }) } as Piece,
  ]
  // Keyed by file name, the way the bundler hands a bundle to its plugins.
  return Object.fromEntries(pieces.map((p) => [p.fileName, p]))
}

/**
 * The hook is written as an object with a `handler`, which is called here with empty options. It
 * returns nothing of use: the changes are made in `files` itself.
 */
function run(screens: string[], files: Record<string, Piece>) {
  const hook = compileHints(screens).generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, files)
}

const code = (files: Record<string, Piece>, name: string) => (files[name] as Extract<Piece, { type: 'chunk' }>).code

describe('compile hints', () => {
  it('mark the entry and the named screens with what they import, once, and move their maps down a line', () => {
    const files = bundle()
    run(['src/pages/init/index.vue'], files)
    // The second run on the same files must change nothing, or the hint and the map shift would
    // pile up.
    run(['src/pages/init/index.vue'], files)
    for (const name of ['index.js', 'init.js', 'shared.js']) expect(code(files, name)).toBe(`${COMPILE_HINT}\ncode of ${name}`)
    expect(code(files, 'other.js')).toBe('code of other.js')
    // In a source map each ";" ends one generated line, so a leading ";" is an empty first line
    // that makes room for the hint. Without it each position would point one line off.
    expect((files['index.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA;BBBB')
    // The entry's map exists twice, on the chunk and as a file of its own, and both have to move.
    expect(JSON.parse((files['index.js.map'] as { source: string }).source).mappings).toBe(';AAAA;BBBB')
  })

  it('stop the build when a named screen has no chunk', () => {
    expect(() => run(['src/pages/gone/index.vue'], bundle())).toThrow('src/pages/gone/index.vue')
  })
})

describe("the kit's child order", () => {
  // The path matters as well as the content: it is passed as the module id, and the plugin leaves
  // other modules alone.
  const file = path.resolve(import.meta.dirname, '../node_modules/@vant/use/dist/index.esm.mjs')
  // Calls the hook with a context holding only `error`, which throws as the bundler's does, so a
  // refusal ends the transform instead of falling through.
  const transform = (code: string) => {
    const errors: string[] = []
    const hook = kitChildOrder().transform as (this: unknown, code: string, id: string) => { code: string } | undefined
    const out = hook.call({ error: (message: string) => { errors.push(message); throw new Error(message) } }, code, file)
    return out?.code
  }

  it('a child that registers after the last one skips the sort; one that comes before it is sorted in', () => {
    // Reads the installed kit, so an update that changes the sorted code makes this test fail too.
    const out = transform(fs.readFileSync(file, 'utf8'))!
    expect(out).toContain('if (!followsLast(parent, internalChildren)) sortChildren(parent, publicChildren, internalChildren);')
    expect(kitChildOrder().transform && (kitChildOrder().transform as (c: string, id: string) => unknown)('code', '/app/src/main.ts')).toBeUndefined()
  })

  it('stops the build when the kit no longer sorts that way', () => {
    // Source without the expected sort must raise an error; passing it through unchanged would
    // drop the speed-up unnoticed.
    expect(() => transform('export const useChildren = () => {}')).toThrow("the kit's child relations changed")
  })
})

describe("the kit's children in page order", () => {
  it('a child put before the others once they are in is sorted in; children that come in order stay so', async () => {
    const KEY = Symbol('list')
    // Replaced during the parent's setup with a reader of its live children list, so each call
    // sees the current order.
    let order: () => string[] = () => []
    const Child = defineComponent({ props: { name: { type: String, required: true } }, setup: () => (useParent(KEY), () => h('i')) })
    const Parent = defineComponent({
      setup: (_, { slots }) => {
        const { children, linkChildren } = useChildren(KEY)
        linkChildren()
        order = () => children.map((c) => (c as unknown as { name: string }).name)
        return () => h('div', slots.default?.())
      },
    })
    const names = ref(['乙', '丙', '丁'])
    // The keys let Vue keep the three existing children when the names change, so just the new
    // ones are set up and registered.
    const w = mount(defineComponent({ setup: () => () => h(Parent, null, () => names.value.map((n) => h(Child, { key: n, name: n }))) }))
    expect(order()).toEqual(['乙', '丙', '丁'])
    names.value = ['甲', '乙', '丙', '丁', '戊']
    await nextTick()
    // 甲 registers after 丁 but stands before it on the page, so registration order alone would put
    // it behind 丁. 戊 belongs at the end anyway.
    expect(order()).toEqual(['甲', '乙', '丙', '丁', '戊'])
    w.unmount()
  })
})
