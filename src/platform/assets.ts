// Screens name the app's own pictures by their original address ("/static/icon/play_back.png");
// this maps the name to the served file. Still pictures are served as WebP drawn from the SVG
// drawings under `pictures/` (`npm run pictures`); the animated ones, named `.gif`, as SVG (the
// loading picture among them is drawn still and turned by the app's `.app-spinner` style).
const STATIC_PATH = /^\/?static\//
const STILL_PICTURE = /\.(png|jpe?g)(?=[?#]|$)/i
const ANIMATED_PICTURE = /\.gif(?=[?#]|$)/i

export function asset(path: string): string {
  if (!STATIC_PATH.test(path)) return path
  const base = import.meta.env.BASE_URL
  const root = base.endsWith('/') ? base : `${base}/`
  return root + path.replace(/^\//, '').replace(STILL_PICTURE, '.webp').replace(ANIMATED_PICTURE, '.svg')
}
