import { closingMask } from './keys'

/** Natural size of the picture at an address; rejects when it cannot be read. */
export function getImageInfo(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no address'))
      return
    }
    const img = new Image()
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve({ width: img.naturalWidth, height: img.naturalHeight }) : reject(new Error('no size')))
    img.onerror = () => reject(new Error('unreadable'))
    img.src = src
  })
}

type PreviewInstance = { close(): void }
let openPreview: PreviewInstance | undefined

/**
 * The platform's full-screen preview of one picture; the kit's viewer loads on first use. As on a
 * phone, the preview is a layer of its own that the back key closes before it reaches the screen
 * (`isOpen` / `close` for the screen's back-key order).
 */
export const imagePreview = {
  open(src: string): void {
    if (!src) return
    // the popup's own style sheet first: the viewer's rules override it only when they come after it
    const styles = import('vant/es/popup/style').then(() => import('vant/es/image-preview/style'))
    void Promise.all([import('vant'), styles]).then(([kit]) => {
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined
      const instance = kit.showImagePreview({
        images: [src], showIndex: false, closeOnPopstate: false,
        onClose: () => {
          if (openPreview === instance) openPreview = undefined
          if (before?.isConnected) before.focus({ preventScroll: true })
        },
        // the kit passes these on to its layer: a name, the focus, and keys that close it as a tap does
        ...{ 'aria-label': '查看大图', tabindex: 0, overlayProps: closingMask, onKeydown: (e: KeyboardEvent) => { if (['Escape', 'Enter', ' '].includes(e.key)) instance?.close() } },
      })
      openPreview = instance ?? undefined
    })
  },
  isOpen: (): boolean => openPreview !== undefined,
  close(): void {
    openPreview?.close()
    openPreview = undefined
  },
}

/** A picture the user picked. */
export interface PickedImage {
  file: Blob
  name: string
}

/**
 * The platform's image picker for one picture (camera or album); answers undefined when the user
 * leaves it without a picture. An object, so that tests can stand in for the user's choice.
 */
export const imagePicker = {
  chooseOne(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      const done = (picked: PickedImage | undefined) => {
        input.remove()
        resolve(picked)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? { file, name: file.name || 'image.jpg' } : undefined)
      })
      input.addEventListener('cancel', () => done(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
}
