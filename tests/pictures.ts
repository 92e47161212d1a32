/** Pictures for tests that scan or crop: generated codes, the reader's binary from disk, the picture chooser. */
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import QRCode from 'qrcode'
import { setCodeReaderBinary } from '@/platform/code-reader'
import { flushAll } from './harness'

const require = createRequire(import.meta.url)

/** The code reader loads its binary from node_modules instead of the app's served copy. */
export function useCodeReaderFromDisk(): void {
  setCodeReaderBinary(async () => {
    const buf = await readFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
    return new Uint8Array(buf).buffer
  })
}

const asBlob = (bytes: Uint8Array, type: string) => new Blob([new Uint8Array(bytes)], { type })

/** A PNG of a QR code holding `text`. */
export async function qrPicture(text: string): Promise<File> {
  return new File([asBlob(await QRCode.toBuffer(text, { margin: 2, scale: 4 }), 'image/png')], 'code.png', { type: 'image/png' })
}

/** A PNG of a bar code of one of the writer's formats ("EAN-13", "Code128", ...). */
export async function barcodePicture(text: string, format: 'EAN-13' | 'Code128'): Promise<File> {
  const { writeBarcode, prepareZXingModule } = await import('zxing-wasm/writer')
  const buf = await readFile(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
  await prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(buf).buffer }, fireImmediately: true })
  const { image, error } = await writeBarcode(text, { format, scale: 3 })
  if (!image) throw new Error(`no bar code drawn: ${error}`)
  return new File([image], 'bar.png', { type: 'image/png' })
}

/** A plain picture without any code. */
export function blankPicture(): File {
  // 1 × 1 white PNG
  const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0))
  return new File([png], 'blank.png', { type: 'image/png' })
}

/** Answers the picture chooser that is open now with a file, or cancels it when `file` is undefined. */
export async function answerPictureChooser(file: File | undefined): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('input.picture-chooser')
  if (!input) throw new Error('no picture chooser is open')
  if (file) {
    Object.defineProperty(input, 'files', { configurable: true, value: [file] })
    input.dispatchEvent(new Event('change'))
  } else {
    input.dispatchEvent(new Event('cancel'))
  }
  await flushAll()
}
