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

/** A toast without icon; the platform shows one toast or loading indicator at a time. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  vantToast({ message: o.title, type: o.icon === 'success' ? 'success' : 'text', duration: o.duration ?? 1500, forbidClick: o.mask ?? false, className: 'app-toast' })
}

/** The loading indicator (default text "加载中..."); `mask` blocks taps while it is up. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '加载中...', forbidClick: options.mask ?? false, duration: 0 })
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
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? 'var(--app-blue-strong)',
      cancelButtonColor: options.cancelColor,
      teleport: 'body',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
