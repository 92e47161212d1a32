import { inject, onUnmounted, type InjectionKey } from 'vue'
import { emitPageEvent, type PageEntry, type PageHooks } from './page-stack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The screen that the calling component belongs to. */
export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a screen')
  return page
}

/** Adds a handler to the screen's list; a component inside the screen that goes away takes it with it. */
function addToScreen<K extends keyof PageHooks>(page: PageEntry, name: K, fn: PageHooks[K][number]): void {
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

// a handler outside a screen would never run: say so at once rather than wait for an event that never comes
function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`a screen's ${name} handler registered outside a screen`)
  addToScreen(page, name, fn)
}

export const onPageLoad = (fn: (query: Query) => void) => register('load', fn)
export const onPageShow = (fn: () => void) => register('show', fn)
export const onPageHide = (fn: () => void) => register('hide', fn)
export const onPageUnload = (fn: () => void) => register('unload', fn)
/** Return true to consume the back key. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('searchInputClicked', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) => register('searchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) => register('searchInputConfirmed', fn)

/** Title-bar changes at run time, for the calling screen. */
export function useTitleBar() {
  const page = usePage()
  return {
    setTitle(text: string) {
      page.chrome.title = text
    },
    /** Shows a text in the title bar's search input, as if typed, without a text-changed event. */
    setSearchText(text: string) {
      page.chrome.searchText = text
    },
    setButtonText(index: number, text: string) {
      const texts = [...page.chrome.buttonTexts]
      texts[index] = text
      page.chrome.buttonTexts = texts
    },
    stopPullDownRefresh() {
      page.chrome.refreshing = false
    },
    startPullDownRefresh() {
      page.chrome.refreshing = true
      emitPageEvent(page, 'pullDownRefresh')
    },
  }
}

/**
 * Timers that belong to the calling screen: all of them end when it closes.
 * `setTimeout`/`setInterval` answer an id that `clear` takes.
 */
export function useScreenTimers() {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const id of ids) {
      clearTimeout(id)
      clearInterval(id)
    }
    ids.clear()
  }
  // a component mounted again and again within one screen leaves no clean-up behind it
  const page = inject(PAGE_KEY, null)
  if (page) addToScreen(page, 'unload', clearAll)
  onUnmounted(clearAll)
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    setInterval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear(id: ReturnType<typeof setTimeout> | undefined) {
      if (id == null) return
      clearTimeout(id)
      clearInterval(id)
      ids.delete(id)
    },
    clearAll,
  }
}
