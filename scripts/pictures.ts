/**
 * `npm run pictures`: draws the app's still pictures. Their drawings are kept as SVG under
 * `pictures/` and served as WebP from `public/` at the drawing's own size (two device pixels per
 * CSS pixel, as the screens lay them out): a browser builds a whole document for every SVG it
 * shows as a picture, which costs a slow phone over 10 ms each on the home tab alone, while a
 * WebP is decoded off the main thread (and is a fifth of a PNG's size). Animated pictures (named
 * `.gif` by the screens) stay SVG in `public/`; the loading picture, drawn still and turned by the
 * app's style, is drawn here. Run after changing a drawing and commit the output; CHROMIUM_PATH
 * names the browser.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/browser'
import { drawingSize } from './drawing-size'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const source = path.join(root, 'pictures')
const target = path.join(root, 'public')
const QUALITY = 0.9

function drawings(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    return e.isDirectory() ? drawings(full) : e.name.endsWith('.svg') ? [full] : []
  })
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  const files = drawings(source)
  for (const file of files) {
    const svg = fs.readFileSync(file, 'utf8')
    const { width, height } = drawingSize(svg)
    const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    const encoded = await page.evaluate(async ({ data, width, height, quality }) => {
      const img = new Image()
      img.src = data
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')!.drawImage(img, 0, 0, width, height)
      return canvas.toDataURL('image/webp', quality)
    }, { data, width, height, quality: QUALITY })
    const out = path.join(target, path.relative(source, file)).replace(/\.svg$/, '.webp')
    fs.mkdirSync(path.dirname(out), { recursive: true })
    fs.writeFileSync(out, Buffer.from(encoded.slice(encoded.indexOf(',') + 1), 'base64'))
  }
  await browser.close()
  process.stderr.write(`${files.length} pictures drawn\n`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
