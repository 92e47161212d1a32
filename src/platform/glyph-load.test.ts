/*
 * Checks that a failed load of the drawings is logged and can be tried again. The mocked module
 * counts its attempts and throws while `state.offline` is set; one glyph is mounted offline and
 * another after the flag is cleared.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

// the drawings fail to load while offline (the network)
const state = vi.hoisted(() => ({ offline: true, attempts: 0 }))
// Vitest lifts this call above the imports, so the factory can only use state that is hoisted too.
vi.mock('./glyphs', () => {
  state.attempts++
  if (state.offline) throw new Error('offline')
  return { glyphs: { e61b: '<path d="M0 0h1v1z" fill="currentColor"/>' } }
})

describe('glyphs when their drawings fail to load', () => {
  it('the failure is logged, nothing is left unhandled, and the next glyph loads them again and fills in', async () => {
    // a fresh start: the test setup's own load has already met the failure
    vi.resetModules()
    state.attempts = 0
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const { default: Glyph } = await import('./Glyph.vue')
    const first = mount(Glyph, { props: { code: 'e61b' } })
    await vi.waitFor(() => expect(errors).toHaveBeenCalled())
    expect(String(errors.mock.calls[0][0])).toContain('glyph drawings failed to load')
    expect(first.html()).not.toContain('<path')
    state.offline = false
    const second = mount(Glyph, { props: { code: 'E61B' } })
    await vi.waitFor(() => expect(second.html()).toContain('<path'))
    // The first glyph was not mounted again: both read one reactive table, so the second's load
    // fills it in.
    expect(first.html()).toContain('<path')
    expect(state.attempts).toBe(2)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
