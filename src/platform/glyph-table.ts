import { shallowRef } from 'vue'
import { loadOnce } from './load-once'
import { log } from './log'

/**
 * The glyph drawings, loaded apart from the start code: the launch screen fetches them at idle,
 * and the first glyph drawn asks for them too; a glyph drawn before they arrive fills in when
 * they do.
 */
export const glyphTable = shallowRef<Record<string, string>>({})

const load = loadOnce(() => import('./glyphs').then(
  (m) => {
    glyphTable.value = m.glyphs
  },
  (err: unknown) => {
    log('error', 'the glyph drawings failed to load', err)
    throw err
  },
))

/** Loads the drawings once. A failed load (the network) is logged, and the next glyph tries again. */
export function loadGlyphs(): Promise<void> {
  return load().catch(() => {})
}
