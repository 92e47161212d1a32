/*
 * Mounts the QR component and compares its picture with the SVG the qrcode library itself gives
 * for the same text, so no stored image has to be kept in step. Drawing is asynchronous, so each
 * test flushes pending promises before it looks at the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import QrCode from './QrCode.vue'

/**
 * A src without exactly this prefix stays whole, so a change of image format fails the comparison.
 */
const decoded = (src: string) => decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))

describe('QrCode', () => {
  it('draws the value at once, at the highest correction level with the logo on top, and reports the image', async () => {
    const w = mount(QrCode, { props: { value: 'weixin://wxpay/bizpayurl?pr=42', icon: '/static/logo.jpg', iconSize: 40 } })
    await flushPromises()
    const [code, logo] = w.findAll('img')
    const expected = await QRCode.toString('weixin://wxpay/bizpayurl?pr=42', { type: 'svg', errorCorrectionLevel: 'H', margin: 0, color: { dark: '#000000', light: '#ffffff' } })
    expect(decoded(code.attributes('src')!)).toBe(expected)
    expect(logo.attributes('src')).toMatch(/static\/logo\.webp$/)
    expect(logo.attributes('style')).toContain('calc(40 * var(--rpx))')
    expect(w.emitted('result')).toEqual([[code.attributes('src')]])
  })

  it('is not redrawn when its value changes', async () => {
    const w = mount(QrCode, { props: { value: 'first' } })
    await flushPromises()
    const before = w.find('img').attributes('src')
    await w.setProps({ value: 'second' })
    // A redraw would finish only after the re-render, so the unchanged src proves something only
    // once this flush is over.
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(before)
  })

  it('draws nothing for a value no code can hold', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Even at the lowest correction level a code holds at most 2953 bytes, so 4000 cannot fit.
    const w = mount(QrCode, { props: { value: 'x'.repeat(4000) } })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
  })
})
