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

/** The platform's full-screen preview of one picture; the kit's viewer loads on first use. */
export function previewImage(src: string): void {
  if (!src) return
  void Promise.all([import('vant'), import('vant/es/image-preview/style')]).then(([kit]) => {
    kit.showImagePreview({ images: [src], showIndex: false, closeOnPopstate: true })
  })
}
