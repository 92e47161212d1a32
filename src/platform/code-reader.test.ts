/*
 * Runs `readCode` on pictures made for the test: codes it must find with their text and kind, and
 * inputs it must answer with undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readCode } from './code-reader'
import { barcodePicture, blankPicture, qrPicture, useCodeReaderFromDisk } from '../../tests/pictures'

useCodeReaderFromDisk()

describe('code reader', () => {
  // The expected kind is the reader's own spelling: the picture drawn as `EAN-13` is reported as
  // `EAN13`.
  it.each([
    ['a QR code', () => qrPicture('https://m.example/zhenti/t1_cQH2001.html'), { result: 'https://m.example/zhenti/t1_cQH2001.html', scanType: 'QRCode' }],
    ['an EAN-13 bar code', () => barcodePicture('9787040123456', 'EAN-13'), { result: '9787040123456', scanType: 'EAN13' }],
    ['a Code 128 bar code', () => barcodePicture('QH-2001', 'Code128'), { result: 'QH-2001', scanType: 'Code128' }],
  ])('reads %s from a picture', async (_kind, picture, expected) => {
    expect(await readCode(await picture())).toEqual(expected)
  })

  it('answers undefined for a picture without a code and for a file that is no picture', async () => {
    expect(await readCode(blankPicture())).toBeUndefined()
    expect(await readCode(new Blob(['not a picture'], { type: 'text/plain' }))).toBeUndefined()
  })
})
