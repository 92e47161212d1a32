/*
 * Checks the drawings and the component that shows them: listed codes must have well-formed markup
 * without a fixed hex colour, and code, size and colour must end up in the svg. The drawing tests
 * read the markup right after mounting, so the table must be filled by then.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Glyph from './Glyph.vue'
import { glyphs } from './glyphs'

// Every icon-font code point the screens draw.
const USED_CODES = [
  'e605', 'e607', 'e60c', 'e60d', 'e612', 'e615', 'e617', 'e619', 'e61a', 'e61b', 'e623', 'e62a', 'e62e', 'e630',
  'e631', 'e639', 'e63f', 'e646', 'e647', 'e648', 'e659', 'e668', 'e669', 'e6a5', 'e6aa', 'e6be', 'e6f3', 'e700', 'e705',
  'e706', 'e707', 'e713', 'e73d', 'e760', 'e761', 'e78e', 'e7eb', 'e7ec', 'e869', 'e86c', 'e872', 'e882', 'e885',
]

describe('glyph table', () => {
  it.each(USED_CODES)('%s is drawn in the current colour', (code) => {
    const markup = glyphs[code]
    // A listed code without an entry fails here, as its markup is undefined.
    expect(markup).toMatch(/currentColor/)
    // Parsed as XML, which is stricter than HTML; bad markup gives a `parsererror` element instead
    // of throwing.
    const doc = new DOMParser().parseFromString(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${markup}</svg>`, 'image/svg+xml')
    expect(doc.querySelector('parsererror')).toBeNull()
    expect(doc.documentElement.children.length).toBeGreaterThan(0)
    // no fixed colour, so the glyph follows the text it stands in
    expect(markup).not.toMatch(/(fill|stroke)="#/)
  })
})

/** The glyph's markup as the DOM serialises it. */
function drawn(code: string): string {
  // Serialising writes `<path/>` as `<path></path>`, so the raw table string would not equal the
  // mounted glyph's markup.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  svg.innerHTML = glyphs[code]
  return svg.innerHTML
}

describe('Glyph', () => {
  afterEach(() => vi.restoreAllMocks())

  it('draws the glyph as a hidden inline picture', () => {
    const svg = mount(Glyph, { props: { code: 'e623' } }).find('svg')
    expect(svg.attributes('role')).toBe('img')
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.attributes('viewBox')).toBe('0 0 1024 1024')
    expect(svg.element.innerHTML).toBe(drawn('e623'))
    expect(svg.attributes('style')).toContain('width: 24px')
    expect(svg.attributes('style')).toMatch(/color: currentcolor/i)
  })

  // Bare numbers, also as strings, become px; a CSS unit stays as given, and rpx is multiplied by
  // the `--rpx` variable.
  it.each([
    [40, '40px'],
    ['18', '18px'],
    ['1.5em', '1.5em'],
    ['40rpx', 'calc(40 * var(--rpx))'],
  ])('sizes %s as %s', (size, css) => {
    const style = mount(Glyph, { props: { code: 'e605', size } }).find('svg').attributes('style')
    expect(style).toContain(`width: ${css}`)
    expect(style).toContain(`height: ${css}`)
  })

  it('takes a colour and an upper-case code', () => {
    const svg = mount(Glyph, { props: { code: 'E605', color: '#0074FF' } }).find('svg')
    // The table's keys are lower case, so 'E605' has to find the entry for 'e605'.
    expect(svg.element.innerHTML).toBe(drawn('e605'))
    // Either spelling passes, since a DOM may turn the hex into rgb: 74 in hex is 116.
    expect(svg.attributes('style')).toMatch(/color: (#0074FF|rgb\(0, 116, 255\))/i)
  })

  it('keeps the room of an unknown glyph, quietly', () => {
    // The spies still pass calls through; the hook above restores the console afterwards.
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    const svg = mount(Glyph, { props: { code: 'e000', size: 30 } }).find('svg')
    expect(svg.element.innerHTML).toBe('')
    expect(svg.attributes('style')).toContain('width: 30px')
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})
