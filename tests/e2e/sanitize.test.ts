/*
 * Bundles the sanitiser on its own, loads it into a blank Chromium page and checks the HTML
 * strings it returns. The page and browser are started once and shared by the tests, which works
 * because each call passes a string in and gets a string back. The cases cover markup that must
 * go, markup that must stay unchanged, and values that are not usable HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findTestChromium } from './browser'

// The sanitiser runs in Chromium: the test DOM's parser differs from a browser's in ways the
// sanitiser depends on, so only a real page shows what it lets through.
let browser: Browser
let page: Page

beforeAll(async () => {
  // With write off the bundle stays in memory. The iife format hangs the module's exports on a
  // global called safe, which is where the helper below looks for them.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('../../src/platform/sanitize.ts', import.meta.url)), formats: ['iife'], name: 'safe' },
    },
  })
  // Vite can return one result or an array of them, so both shapes are reduced to the first.
  const bundle = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  const code = bundle.output.find((o) => o.type === 'chunk')!.code!
  browser = await chromium.launch({ executablePath: findTestChromium(), args: ['--disable-gpu'] })
  page = await browser.newPage()
  // The content is set before the script is added, so that the script lands in the document the
  // tests use.
  await page.setContent('<!DOCTYPE html><html><body></body></html>')
  await page.addScriptTag({ content: code })
})
// The optional call covers a build or launch that failed before there was a browser.
afterAll(() => browser?.close())

/**
 * The call runs inside the page, and evaluate waits for the promise it returns.
 */
const sanitize = (html: unknown) => page.evaluate((h) => (window as unknown as { safe: { sanitizeHtml(h: unknown): Promise<string> } }).safe.sanitizeHtml(h), html)

describe('server HTML in the browser', () => {
  it.each([
    ['a script element', '<p>题</p><script>alert(1)</script>', '<p>题</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a script address', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><b>粗</b>', '<b>粗</b>'],
    ['a style sheet', '<style>@import "https://evil.example/x.css"</style><i>斜</i>', '<i>斜</i>'],
  ])('loses %s', async (_name, html, safe) => {
    expect(await sanitize(html)).toBe(safe)
  })

  it('keeps plain formatting, pictures and links as they are', async () => {
    const html = '<p>解析：<b>A</b><br><img src="https://img.example/q.png"> <a href="https://m.example.com/a">详情</a></p>'
    // The comparison is character by character, so reordered attributes or a rewritten tag would
    // fail as well.
    expect(await sanitize(html)).toBe(html)
  })

  it.each([undefined, null, 12, ''])('makes %j nothing', async (value) => {
    expect(await sanitize(value)).toBe('')
  })
})
