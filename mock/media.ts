import zlib from 'node:zlib'

/** Addresses of the pictures and videos that the stand-in server serves itself. */
export const MEDIA_BASE = '/media'

/**
 * A generated picture: a coloured card `w` by `h` pixels. It is a PNG, not an SVG: the browser
 * builds every SVG picture as a document of its own on the main thread, which cost the home tab
 * over half a second on a slow phone; a raster is decoded off it. The caption stays in the address
 * (and in the SVG variant at img.svg) so that each picture keeps its own identity.
 */
export function picture(caption: string, w = 750, h = 420, hue = 210): string {
  const q = new URLSearchParams({ t: caption, w: String(w), h: String(h), hue: String(hue) })
  return `${MEDIA_BASE}/img.png?${q}`
}

/** One of the short videos in mock/media (video-1.mp4 ... video-4.mp4). */
export function video(n: number): string {
  return `${MEDIA_BASE}/video-${((n - 1) % 4 + 4) % 4 + 1}.mp4`
}

interface PictureSpec { w: number; h: number; hue: number; text: string }

function readSpec(params: URLSearchParams): PictureSpec {
  // a bad or huge size would otherwise cost the server seconds and megabytes for one request
  const side = (v: string | null, fallback: number) => Math.min(4096, Math.max(1, Math.round(Number(v)) || fallback))
  return { w: side(params.get('w'), 750), h: side(params.get('h'), 420), hue: Number(params.get('hue')) || 210, text: params.get('t') ?? '' }
}

/** The same card as an SVG with its caption drawn (for addresses handed out before the PNG). */
export function renderPicture(params: URLSearchParams): string {
  const { w, h, hue } = readSpec(params)
  const text = (params.get('t') ?? '').replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const size = Math.max(14, Math.round(Math.min(w, h) / 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,45%)"/></linearGradient></defs>`
    + `<rect width="100%" height="100%" fill="url(#g)"/>`
    + `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${text}</text></svg>`
}

/** CSS hsl() as 0-255 RGB. */
export function hslToRgb(hue: number, sat: number, light: number): [number, number, number] {
  const h = ((hue % 360) + 360) % 360
  const a = sat * Math.min(light, 1 - light)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(head.subarray(4))) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The card as an RGB PNG: the SVG variant's diagonal gradient, without the caption (drawing
 * Chinese text would need a font rasteriser). Rows use the "Sub" filter, so that the smooth
 * gradient deflates to a few kilobytes.
 */
export function renderPicturePng(params: URLSearchParams): Buffer {
  const { w, h, hue } = readSpec(params)
  const from = hslToRgb(hue, 0.7, 0.62)
  const to = hslToRgb(hue + 40, 0.7, 0.45)
  const stride = w * 3 + 1
  const raw = Buffer.alloc(stride * h)
  const span = Math.max(1, w + h - 2)
  for (let y = 0; y < h; y++) {
    const row = y * stride
    raw[row] = 1
    const prev = [0, 0, 0]
    for (let x = 0; x < w; x++) {
      const t = (x + y) / span
      for (let c = 0; c < 3; c++) {
        const v = Math.round(from[c] + (to[c] - from[c]) * t)
        raw[row + 1 + x * 3 + c] = (v - prev[c]) & 0xff
        prev[c] = v
      }
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
