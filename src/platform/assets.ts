// The app's own pictures are drawn as SVG; screens still name them by their original
// address ("/static/icon/play_back.png"), and this maps the name to the served file.
const STATIC_PATH = /^\/?static\//
const PICTURE_EXTENSION = /\.(png|gif|jpe?g)(?=[?#]|$)/i

export function asset(path: string): string {
  if (!STATIC_PATH.test(path)) return path
  const base = import.meta.env.BASE_URL
  const root = base.endsWith('/') ? base : `${base}/`
  return root + path.replace(/^\//, '').replace(PICTURE_EXTENSION, '.svg')
}
