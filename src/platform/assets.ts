// Screens name the app's own pictures by their original address ("/static/icon/play_back.png");
// this maps the name to the served file. Still pictures are served as WebP drawn from the SVG
// drawings under `pictures/` (`npm run pictures`); the animated ones, named `.gif`, as SVG. The
// loading picture is named `.gif` but drawn still: the app's `.app-spinner` style turns it.
const STATIC_PATH = /^\/?static\//
const PICTURE = /\.(png|jpe?g|gif)(?=[?#]|$)/i
const ANIMATED = /\.gif(?=[?#]|$)/i
const STILL_GIF = /^static\/loading\.gif(?=[?#]|$)/i

export function asset(path: string): string {
  if (!STATIC_PATH.test(path)) return path
  const base = import.meta.env.BASE_URL
  const root = base.endsWith('/') ? base : `${base}/`
  const name = path.replace(/^\//, '')
  const animated = ANIMATED.test(name) && !STILL_GIF.test(name)
  return root + name.replace(PICTURE, animated ? '.svg' : '.webp')
}
