// the sanitiser loads with the first screen that shows server HTML, not at start
let purifier: Promise<typeof import('dompurify').default> | undefined
const load = () => (purifier ??= import('dompurify').then((m) => m.default))

/** Server HTML made safe to render: scripts, handlers and unknown schemes are removed. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const purify = await load()
  return purify.sanitize(html, { USE_PROFILES: { html: true } })
}
