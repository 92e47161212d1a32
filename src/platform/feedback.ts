import type { ModalOptions, ToastOptions } from './feedback-vant'

export type { ModalOptions, ToastOptions } from './feedback-vant'

// the control kit's toast and dialog (with their icon font) load on first use, off the start path;
// calls keep their order because each waits for the same module
let kit: Promise<typeof import('./feedback-vant')> | undefined
const load = () => (kit ??= import('./feedback-vant'))

/** A toast without icon; the platform shows one toast or loading indicator at a time. */
export function showToast(options: ToastOptions | string): void {
  void load().then((m) => m.showToast(options))
}

/** The loading indicator (default text "加载中..."); `mask` blocks taps while it is up. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void load().then((m) => m.showLoading(options))
}

export function hideLoading(): void {
  void load().then((m) => m.hideLoading())
}

/** A modal dialog; answers whether the user confirmed. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return load().then((m) => m.showModal(options))
}
