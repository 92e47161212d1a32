import type { PageLoader } from '@/platform/page-stack'
import { routeTable } from './pages'

// every screen file under src/pages whose path is a route of the page table; each is its own chunk.
// Route files are lower-case; the capitalised files beside them are a screen's own components and
// load with it, rather than each becoming a lazy file of its own.
const files: Record<string, PageLoader> = import.meta.glob(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routeTable.flatMap((r) => {
    const loader = files[`../${r.path}.vue`]
    return loader ? [[r.path, loader]] : []
  }),
)
