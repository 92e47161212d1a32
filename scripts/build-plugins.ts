/**
 * A build step for a quick start on a slow phone: what the launch screen needs is fetched beside
 * the entry.
 */
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** The app's first screen (the entry route of the settings) and the pictures of its default view, as served. */
export const LAUNCH_SCREEN = 'src/pages/init/index.vue'
export const LAUNCH_PICTURES = ['/static/img/guide_defalut_img.webp', '/static/img/guide_logo.webp']

const chunks = (bundle: OutputBundle) => Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')

/** A chunk with every chunk it imports statically, nearest first. */
function withImports(bundle: OutputBundle, first: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const file of chunk.imports) {
      const next = bundle[file]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(first)
  return [...seen.values()]
}

/**
 * The launch screen is a chunk of its own, like every screen: left alone, its code is asked for
 * only once the entry has run, and its pictures once it has drawn. index.html names them, so they
 * load beside the entry.
 */
export function launchPreload(): Plugin {
  let base = '/'
  return {
    name: 'launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : `${config.base}/`
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const all = chunks(bundle)
        const entry = all.find((c) => c.isEntry)
        const launch = all.find((c) => c.facadeModuleId?.endsWith(`/${LAUNCH_SCREEN}`))
        if (!entry || !launch) throw new Error(`no chunk for ${LAUNCH_SCREEN}`)
        const loaded = new Set(withImports(bundle, entry).map((c) => c.fileName))
        const own = withImports(bundle, launch).filter((c) => !loaded.has(c.fileName))
        const css = own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...own.map((c) => link({ rel: 'modulepreload', crossorigin: true, href: base + c.fileName })),
          // the loader of a screen adds its style sheets with `crossorigin`: the same here, or they load twice
          ...css.map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
          ...LAUNCH_PICTURES.map((picture) => link({ rel: 'preload', as: 'image', href: base + picture.slice(1) })),
        ]
      },
    },
  }
}
