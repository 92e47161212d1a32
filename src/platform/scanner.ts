import { createApp, type App } from 'vue'
import type { ScannedCode } from './code-reader'

export type { ScannedCode } from './code-reader'

let open: Promise<ScannedCode | undefined> | undefined

/**
 * Opens the code scanner (the rear camera, or a chosen picture) for QR codes and bar codes alike.
 * Answers the code read, or undefined when the user cancelled or nothing could be read. A second
 * call while the scanner is up answers with the first.
 */
export function scanCode(): Promise<ScannedCode | undefined> {
  open ??= import('./ScannerOverlay.vue').then(({ default: ScannerOverlay }) => new Promise<ScannedCode | undefined>((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    let app: App | undefined
    const answer = (code: ScannedCode | undefined) => {
      app?.unmount()
      app = undefined
      host.remove()
      open = undefined
      resolve(code)
    }
    app = createApp(ScannerOverlay, { onFound: (code: ScannedCode) => answer(code), onCancel: () => answer(undefined) })
    app.mount(host)
  }))
  return open
}
