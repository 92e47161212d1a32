/**
 * The platform's feedback as the screen tests mock it: toasts and loading indicators are only
 * recorded, and a dialog is confirmed at once. A file takes it with
 * `vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())`
 * (a mock's factory runs before the file's imports, so it imports this module itself), and passes
 * its own `showModal` where its dialogs should answer otherwise.
 */
import { vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'

type Mocked = Pick<typeof Feedback, 'showToast' | 'showLoading' | 'hideLoading' | 'showModal'>

export function feedbackMock(over: Partial<Mocked> = {}): Mocked {
  return {
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    ...over,
  }
}
