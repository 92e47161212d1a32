import { createApp, type App } from 'vue'
import type { ScannedCode } from './code-reader'
import { holdBackKey } from './overlay-back'

export type { ScannedCode } from './code-reader'

let open: { host: HTMLElement; answer: Promise<ScannedCode | undefined> } | undefined

/**
 * Opens the code scanner (the rear camera, or a chosen picture) for QR codes and bar codes alike.
 * Answers the code read, or undefined when the user cancelled or nothing could be read. A second
 * call while the scanner is up answers with the first.
 */
export function scanCode(): Promise<ScannedCode | undefined> {
  // a scanner whose host has left the document (the app was remounted) is over
  if (open?.host.isConnected) return open.answer
  const host = document.createElement('div')
  const answer = import('./ScannerOverlay.vue').then(({ default: ScannerOverlay }) => new Promise<ScannedCode | undefined>((resolve) => {
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    let app: App | undefined
    const done = (code: ScannedCode | undefined) => {
      releaseBack()
      app?.unmount()
      app = undefined
      host.remove()
      if (open?.host === host) open = undefined
      resolve(code)
    }
    // the back key cancels the scan
    const releaseBack = holdBackKey(() => done(undefined))
    app = createApp(ScannerOverlay, { onFound: (code: ScannedCode) => done(code), onCancel: () => done(undefined) })
    app.mount(host)
  }))
  open = { host, answer }
  return answer
}
