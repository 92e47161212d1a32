import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** Milliseconds the toast stays; default 1500. */
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
  /** The platform's success icon above the text; default none. */
  icon?: 'success' | 'none'
  /** A failure or refusal: it stays its whole duration, and what comes meanwhile waits; default false. */
  failure?: boolean
}

// the kit passes these on to its layer: a toast is read out where it shows and takes no focus,
// where the kit would draw it as an unnamed dialog in the tab order
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 }

/** A toast without icon; the platform shows one toast or loading indicator at a time. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  vantToast({ message: o.title, type: o.icon === 'success' ? 'success' : 'text', duration: o.duration ?? 1500, forbidClick: o.mask ?? false, className: 'app-toast', ...STATUS })
}

/** The loading indicator (default text "加载中..."); `mask` blocks taps while it is up. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '加载中...', forbidClick: options.mask ?? false, duration: 0, ...STATUS })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** A modal dialog; answers whether the user confirmed. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  // the dialog takes the focus; it goes back where it was once the dialog has closed
  const before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? 'var(--app-blue-strong)',
      cancelButtonColor: options.cancelColor,
      teleport: 'body',
      // the kit points its name at the title's text instead of an element: name it by the title itself
      ...{ 'aria-labelledby': undefined, 'aria-label': options.title ?? options.content },
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    if (before?.isConnected) before.focus({ preventScroll: true })
  }
}
