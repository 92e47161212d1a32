/*
 * Drives `showToast` through a kit module whose first load throws and whose second succeeds. The
 * shared `attempts` counter makes that switch and later proves that the failed load was not kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the kit's module fails to load once (the network), then loads
const state = vi.hoisted(() => ({ attempts: 0 }))
vi.mock('./feedback-vant', () => {
  state.attempts++
  if (state.attempts === 1) throw new Error('offline')
  return { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
})
const { showToast } = await import('./feedback')

afterEach(() => vi.restoreAllMocks())

describe('toasts when the kit fails to load', () => {
  it('the toast that could not show is logged, nothing is left unhandled, and the next toast loads the kit again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unhandled = vi.fn()
    // Listens before the first toast, so a rejection from its failed load would be caught.
    process.on('unhandledRejection', unhandled)
    showToast('第一条')
    await vi.waitFor(() => expect(errors).toHaveBeenCalled())
    expect(String(errors.mock.calls[0][0])).toContain('toasts and dialogs failed to load')
    showToast('第二条')
    // Gets the module the second toast loads, not a third copy: `attempts` stays at 2.
    const kit = await import('./feedback-vant')
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ title: '第二条' }))
    expect(state.attempts).toBe(2)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
