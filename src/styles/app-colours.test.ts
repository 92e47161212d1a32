/*
 * Checks that the text colours in the app's stylesheet keep enough contrast on the backgrounds
 * listed for them. Each colour is read from the stylesheet text itself, so changing a token there
 * is tested without touching this list.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'

const sheet = fs.readFileSync('src/styles/app.css', 'utf8')
const token = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(sheet)?.[1] ?? ''

function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the # and take one two-digit channel each.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Lighter first, so the argument order does not matter: black and white give 1.05 / 0.05 = 21
  // either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('the app\'s text colours', () => {
  // each beside the grounds the screens put it on (white always; white captions for the coloured ones)
  it.each([
    ['grey-text', ['#ffffff', '#f5f6f8', '#f7f9fc', '#f0f1f3', '#f0f0f0', '#eeeeee']],
    ['blue-strong', ['#ffffff', '#f5f6f8', '#eef4ff', '#e8f1ff', '#e6f0ff', '#e5f1ff', '#fff7e6', '#e9e9e9']],
    ['orange-strong', ['#ffffff', '#fff8e6', '#fff7e6']],
    ['green-strong', ['#ffffff', '#e9f8ef']],
    ['red-strong', ['#ffffff', '#fff7e6']],
  ])('--app-%s reads at 4.5:1 on each of its grounds', (name, grounds) => {
    const colour = token(`app-${name}`)
    // A token that is absent or not six-digit hex fails here, before its digits are parsed.
    expect(colour).toMatch(/^#/)
    for (const ground of grounds) expect(contrast(colour, ground), `${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })
})
