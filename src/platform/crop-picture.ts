import { createApp, type App } from 'vue'
import { holdBackKey } from './overlay-back'

export interface PixelSize {
  width: number
  height: number
}

/** Crops a picture: the user fits it under a frame of `frame` px; the result is `output` px. */
export type PictureCropper = (picture: Blob, frame: PixelSize, output: PixelSize) => Promise<Blob | undefined>

/** The cropper's own screen (Cropper.js), loaded on first use. */
const cropOnScreen: PictureCropper = (picture, frame, output) =>
  import('./CropperOverlay.vue').then(({ default: CropperOverlay }) => new Promise((resolve) => {
    const source = URL.createObjectURL(picture)
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    let app: App | undefined
    const answer = (result: Blob | undefined) => {
      releaseBack()
      app?.unmount()
      app = undefined
      host.remove()
      URL.revokeObjectURL(source)
      resolve(result)
    }
    // the back key cancels the crop
    const releaseBack = holdBackKey(() => answer(undefined))
    app = createApp(CropperOverlay, { source, frame, output, onDone: (b: Blob) => answer(b), onCancel: () => answer(undefined) })
    app.mount(host)
  }))

let cropper: PictureCropper = cropOnScreen

/** Puts another cropper in place of the on-screen one (tests; `null` restores the default). */
export function setPictureCropper(next: PictureCropper | null): void {
  cropper = next ?? cropOnScreen
}

/** Asks the user to crop a picture; undefined when they cancel. */
export function cropPicture(picture: Blob, frame: PixelSize, output: PixelSize): Promise<Blob | undefined> {
  return cropper(picture, frame, output)
}
