/**
 * A screen of the page stack for a component mounted on its own: in the app every component sits
 * inside a screen, whose lifecycle handlers and timers it registers with.
 */
import { defineComponent } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { byPath, currentPage, registerPages, resetPageStack, type PageEntry } from '@/platform/page-stack'

const ROUTE = 'pages/home/home'
const blank = defineComponent({ render: () => null })

/** A fresh stack holding one blank screen; `provide` goes into a mount's `global` options. */
export async function standInScreen(): Promise<{ entry: PageEntry; provide: Record<symbol, PageEntry> }> {
  resetPageStack()
  registerPages({ [ROUTE]: async () => blank })
  await byPath.reLaunch(ROUTE)
  const entry = currentPage()!
  return { entry, provide: { [PAGE_KEY]: entry } }
}
