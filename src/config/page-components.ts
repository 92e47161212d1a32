import type { PageLoader } from '@/platform/page-stack'
import { routeTable } from './pages'

// every screen file under src/pages whose path is a route of the page table; each is its own chunk
const files = import.meta.glob('../pages/**/*.vue') as Record<string, PageLoader>

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routeTable.flatMap((r) => {
    const loader = files[`../pages/${r.path}.vue`]
    return loader ? [[r.path, loader]] : []
  }),
)
