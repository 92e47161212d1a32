/** Addresses of the pictures and videos that the stand-in server serves itself. */
export const MEDIA_BASE = '/media'

/** A generated picture: a coloured card with a caption, `w` by `h` pixels. */
export function picture(caption: string, w = 750, h = 420, hue = 210): string {
  const q = new URLSearchParams({ t: caption, w: String(w), h: String(h), hue: String(hue) })
  return `${MEDIA_BASE}/img.svg?${q}`
}

/** One of the short videos in mock/media (video-1.mp4 ... video-4.mp4). */
export function video(n: number): string {
  return `${MEDIA_BASE}/video-${((n - 1) % 4 + 4) % 4 + 1}.mp4`
}

export function renderPicture(params: URLSearchParams): string {
  const w = Number(params.get('w')) || 750
  const h = Number(params.get('h')) || 420
  const hue = Number(params.get('hue')) || 210
  const text = (params.get('t') ?? '').replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const size = Math.max(14, Math.round(Math.min(w, h) / 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,45%)"/></linearGradient></defs>`
    + `<rect width="100%" height="100%" fill="url(#g)"/>`
    + `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${text}</text></svg>`
}
