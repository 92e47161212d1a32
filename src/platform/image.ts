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
