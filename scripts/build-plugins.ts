/**
 * Build steps for a quick start on a slow phone: what the launch screen needs is fetched beside
 * the entry, and the code of the first screens is compiled while it downloads.
 */
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** The app's first screen (the entry route of the settings) and the pictures of its default view, as served. */
export const LAUNCH_SCREEN = 'src/pages/init/index.vue'
/** The screen that the launch screen opens for a returning user. */
export const HOME_SCREEN = 'src/pages/home/home.vue'
export const LAUNCH_PICTURES = ['/static/img/guide_defalut_img.webp', '/static/img/guide_logo.webp']
/** The screen that the launch screen opens on a first run. */
export const GUIDE_SCREEN = 'src/pages/init/guide.vue'
/**
 * What the launch screen fetches ahead for the screens after the next one, by the route or the
 * platform part's name that the app fetches it by: the question player, with its share menu and toasts.
 */
export const LATER = {
  'pages/msJiangti/play/index': 'src/pages/msJiangti/play/index.vue',
  share: 'src/platform/ShareSheet.vue',
  feedback: 'src/platform/feedback-vant.ts',
}

const chunks = (bundle: OutputBundle) => Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
/** The chunk of a screen or module loaded apart, by its source file (`src/pages/....vue`). */
const screenChunk = (all: OutputChunk[], screen: string) => all.find((c) => c.facadeModuleId?.endsWith(`/${screen}`))
const cssOf = (chunks: OutputChunk[]) => chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])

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
 * load beside the entry. It also lists, for each of `later` (the fetch key and the source file),
 * the files it brings beyond the entry, the launch screen and the `next` screens, which the app
 * then fetches a few at a time (src/platform/preload.ts).
 */
export function launchPreload({ next = [], later = {} }: { next?: readonly string[]; later?: Record<string, string> } = {}): Plugin {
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
        const launch = screenChunk(all, LAUNCH_SCREEN)
        if (!entry || !launch) throw new Error(`no chunk for ${LAUNCH_SCREEN}`)
        const loaded = new Set(withImports(bundle, entry).map((c) => c.fileName))
        const own = withImports(bundle, launch).filter((c) => !loaded.has(c.fileName))
        const css = cssOf(own)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        const chunkOf = (source: string) => {
          const chunk = screenChunk(all, source)
          if (!chunk) throw new Error(`no chunk for ${source}`)
          return chunk
        }
        const before = [entry, launch, ...next.map(chunkOf)].flatMap((c) => withImports(bundle, c))
        const fetched = new Set([...before.map((c) => c.fileName), ...cssOf(before)])
        const laterFiles = Object.fromEntries(Object.entries(later).map(([key, source]) => {
          // each chunk with its style sheets, nearest first
          const files = new Set(withImports(bundle, chunkOf(source)).flatMap((c) => [c.fileName, ...cssOf([c])]))
          return [key, [...files].filter((f) => !fetched.has(f)).map((f) => base + f)]
        }))
        return [
          ...own.map((c) => link({ rel: 'modulepreload', crossorigin: true, href: base + c.fileName })),
          // the loader of a screen adds its style sheets with `crossorigin`: the same here, or they load twice
          ...css.map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
          ...LAUNCH_PICTURES.map((picture) => link({ rel: 'preload', as: 'image', href: base + picture.slice(1) })),
          ...(Object.keys(later).length
            ? [{ tag: 'script', attrs: { type: 'application/json', id: 'later-files' }, children: JSON.stringify(laterFiles), injectTo: 'body' } satisfies HtmlTagDescriptor]
            : []),
        ]
      },
    },
  }
}

/** The engine's hint that every function of a script runs while it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The engine compiles a function the first time it runs, on the main thread, unless told that it
 * runs at once: then it compiles the whole file while it streams in, beside the main thread. The
 * entry and the first screens (`screens`, with the chunks they import) run most of their code
 * straight away (the framework's renderer, the page stack, the screens' own setup), so they carry
 * the hint; the other screens load when opened and keep the engine's default.
 */
export function compileHints(screens: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const all = chunks(bundle)
        const roots = [all.find((c) => c.isEntry), ...screens.map((s) => screenChunk(all, s))]
        roots.forEach((root, i) => {
          if (!root) throw new Error(`no chunk for ${i === 0 ? 'the entry' : screens[i - 1]}`)
        })
        const hinted = new Set(roots.flatMap((root) => withImports(bundle, root!)))
        for (const chunk of hinted) {
          if (chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // the code moved down one line, in the map the build keeps and in the map file it writes out
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string }
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}

const KIT_RELATIONS = /[\\/]@vant[\\/]use[\\/]dist[\\/]index\.esm\.mjs$/
const KIT_SORT = 'sortChildren(parent, publicChildren, internalChildren);'
const KIT_IN_ORDER = `
function followsLast(parent, internalChildren) {
  const n = internalChildren.length;
  if (n < 2) return true;
  const vnodes = flattenVNodes(parent.subTree.children);
  const before = findVNodeIndex(vnodes, internalChildren[n - 2].vnode);
  return before !== -1 && findVNodeIndex(vnodes, internalChildren[n - 1].vnode) > before;
}
`

/**
 * The control kit's parent components (the swipe, the tabs, ...) sort their list of children
 * again on each child that registers, in a reactive list, so a swipe of n pages does n sorts as it
 * mounts. A child that registers after the last one in the page's order, as a list renders them,
 * leaves the order as it is: then the sort is skipped. The build stops if the kit's code changed.
 */
export function kitChildOrder(): Plugin {
  return {
    name: 'kit-child-order',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_RELATIONS.test(id)) return
      if (!code.includes(KIT_SORT) || !code.includes('function findVNodeIndex') && !code.includes('var findVNodeIndex')) {
        this.error(`the kit's child relations changed: ${KIT_SORT} not found`)
      }
      return { code: `${code.replace(KIT_SORT, `if (!followsLast(parent, internalChildren)) ${KIT_SORT}`)}${KIT_IN_ORDER}`, map: null }
    },
  }
}
