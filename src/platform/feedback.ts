import type { ModalOptions, ToastOptions } from './feedback-vant'
import { loadOnce } from './load-once'
import { log } from './log'

export type { ModalOptions, ToastOptions } from './feedback-vant'

// the control kit's toast and dialog (with their icon font) load on first use, off the start path;
// calls keep their order because each waits for the same module. A load that failed (the network)
// is not kept: the next call tries again.
type Kit = typeof import('./feedback-vant')
const load = loadOnce(() => import('./feedback-vant'))

/** Runs `use` on the kit; what a failed load drops is logged, as nothing can be shown for it. */
function withKit(use: (m: Kit) => void): void {
  load().then(use, (err: unknown) => log('error', 'toasts and dialogs failed to load', err))
}

const DEFAULT_TOAST_MS = 1500

/*
 * The platform shows one toast or loading indicator at a time, and a newer one takes the place of
 * the one up. A failure toast is the exception: it stays its whole duration. What comes during it
 * waits its turn and shows once it has gone, unless its moment has passed by then (a toast that
 * would already have ended, an indicator that has been hidden meanwhile).
 */
type Waiting = { kind: 'toast'; options: ToastOptions; endsAt: number } | { kind: 'loading'; options: LoadingOptions }

let failureUntil = 0
let waiting: Waiting[] = []

const holding = () => Date.now() < failureUntil

function present(options: ToastOptions) {
  if (options.failure) {
    const duration = options.duration ?? DEFAULT_TOAST_MS
    const until = Date.now() + duration
    failureUntil = until
    setTimeout(() => {
      if (failureUntil === until) giveTurn()
    }, duration)
  }
  withKit((m) => m.showToast(options))
}

function giveTurn() {
  if (holding()) return
  const queue = waiting
  waiting = []
  for (let i = 0; i < queue.length; i++) {
    const next = queue[i]
    if (next.kind === 'loading') {
      withKit((m) => m.showLoading(next.options))
    } else if (next.endsAt > Date.now()) {
      present(next.options)
      // a failure toast holds the rest back again
      if (next.options.failure) {
        waiting = queue.slice(i + 1).concat(waiting)
        return
      }
    }
  }
}

/** A toast without icon; a failure toast (`failure`, default false) is not replaced while it shows. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (holding()) waiting.push({ kind: 'toast', options: o, endsAt: Date.now() + (o.duration ?? DEFAULT_TOAST_MS) })
  else present(o)
}

export interface LoadingOptions {
  /** Default "加载中...". */
  title?: string
  /** Blocks taps while it is up; default false. */
  mask?: boolean
}

/** The loading indicator (default text "加载中..."); `mask` blocks taps while it is up. */
export function showLoading(options: LoadingOptions = {}): void {
  if (holding()) waiting.push({ kind: 'loading', options })
  else withKit((m) => m.showLoading(options))
}

export function hideLoading(): void {
  if (holding()) {
    // the indicator never showed; the failure toast stays
    waiting = waiting.filter((w) => w.kind !== 'loading')
    return
  }
  withKit((m) => m.hideLoading())
}

/** Forgets a failure toast's turn and what waits for it (a fresh app in tests). */
export function resetToastTurns(): void {
  failureUntil = 0
  waiting = []
}

/** A modal dialog; answers whether the user confirmed. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return load().then((m) => m.showModal(options))
}
