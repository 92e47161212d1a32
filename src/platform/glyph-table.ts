import { shallowRef } from 'vue'

/**
 * The glyph drawings, loaded beside the first screen instead of inside the start code; a glyph drawn
 * before they arrive fills in when they do.
 */
export const glyphTable = shallowRef<Record<string, string>>({})
export const glyphsLoaded: Promise<void> = import('./glyphs').then((m) => { glyphTable.value = m.glyphs })
