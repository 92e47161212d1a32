/**
 * Reads QR codes and bar codes from a picture or a camera frame (the ZXing reader, compiled to
 * WebAssembly). The reader and its binary load on the first read, off the start path; the binary
 * is served with the app, never fetched from elsewhere.
 */
import readerBinaryUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { log } from './log'

/** A code the reader found: its text and the kind of symbol ("QRCode", "EAN-13", ...). */
export interface ScannedCode {
  result: string
  scanType: string
}

type Reader = typeof import('zxing-wasm/reader')

let loadBinary: () => Promise<ArrayBuffer> = async () => {
  const res = await fetch(readerBinaryUrl)
  if (!res.ok) throw new Error(`reader binary: HTTP ${res.status}`)
  return res.arrayBuffer()
}

let reader: Promise<Reader> | undefined

/** Where the reader's binary comes from (tests read it from disk); default the app's own copy. */
export function setCodeReaderBinary(load: () => Promise<ArrayBuffer>): void {
  loadBinary = load
  reader = undefined
}

function getReader(): Promise<Reader> {
  reader ??= (async () => {
    const [mod, wasmBinary] = await Promise.all([import('zxing-wasm/reader'), loadBinary()])
    await mod.prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true })
    return mod
  })().catch((err: unknown) => {
    // a failed load is tried again on the next read
    reader = undefined
    throw err
  })
  return reader
}

/** The first code in a picture file or a frame; undefined when there is none or it cannot be read. */
export async function readCode(source: Blob | ImageData): Promise<ScannedCode | undefined> {
  try {
    const { readBarcodes } = await getReader()
    const found = (await readBarcodes(source, { maxNumberOfSymbols: 1 })).find((r) => r.isValid)
    return found ? { result: found.text, scanType: found.format } : undefined
  } catch (err) {
    log('error', 'reading a code failed', String(err))
    return undefined
  }
}
