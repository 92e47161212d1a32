import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, type AppRoute, type PageRoute } from '@/config/pages'
import { afterNextPaint } from './after-paint'
import { log } from './log'
import { normalizeQuery, toLocation, type Query, type QueryInput } from './query'
import { loadPullDown } from './shell/pull-down'

/** What a screen can listen to; handlers are registered from the screen's setup. */
export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /** Answers true to consume the back key. */
  backPress: (() => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  navigationBarButtonTap: ((e: { index: number }) => void)[]
  searchInputClicked: (() => void)[]
  searchInputChanged: ((e: { text: string }) => void)[]
  searchInputConfirmed: ((e: { text: string }) => void)[]
}

/** Title-bar state a screen may change at run time. */
export interface PageChrome {
  title: string
  buttonTexts: (string | undefined)[]
  refreshing: boolean
  searchText: string
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: PageRoute
  component: Component
  hooks: PageHooks
  chrome: PageChrome
  /** True once load has fired. */
  loaded: boolean
  visible: boolean
}

/**
 * A screen's module: its component, and the app's own pictures it draws as it opens (`pictures`,
 * by the names it gives `asset`), which a screen fetched ahead fetches with its code.
 */
export type ScreenModule = Component | { default: Component; pictures?: readonly string[] }
export type PageLoader = () => Promise<ScreenModule>

const emptyHooks = (): PageHooks => ({
  load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [],
  navigationBarButtonTap: [], searchInputClicked: [], searchInputChanged: [], searchInputConfirmed: [],
})

let loaders: Record<string, PageLoader> = {}
let nextId = 1

/** Screens by route; a route of the page table without a screen opens nothing. */
export function registerPages(table: Record<string, PageLoader>): void {
  loaders = table
}

export function hasScreen(route: string): boolean {
  return route.replace(/^\//, '') in loaders
}

export const stackState = shallowReactive({
  /** The pushed screens, bottom first; the bottom one may be a tab root. */
  pages: [] as PageEntry[],
  /** Tab roots stay alive while the stack changes, until a relaunch. */
  tabs: [] as PageEntry[],
  /** Set when the app was asked to quit (the browser build closes nothing). */
  quitRequested: 0,
})

export function currentPage(): PageEntry | undefined {
  return stackState.pages[stackState.pages.length - 1]
}

export function pageStackRoutes(): string[] {
  return stackState.pages.map((p) => p.route)
}

function fire<K extends keyof PageHooks>(entry: PageEntry | undefined, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (!entry) return
  for (const fn of [...entry.hooks[name]]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (err) {
      log('error', `${name} handler of ${entry.route} failed`, err)
    }
  }
}

/** Called by the page host once the screen's setup has run and it is on screen. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  fire(entry, 'load', { ...entry.query })
  if (currentPage() === entry) {
    entry.visible = true
    fire(entry, 'show')
  }
}

function setVisible(entry: PageEntry | undefined, visible: boolean): void {
  if (!entry || !entry.loaded || entry.visible === visible) return
  entry.visible = visible
  fire(entry, visible ? 'show' : 'hide')
}

function unload(entry: PageEntry): void {
  if (entry.loaded) fire(entry, 'unload')
  entry.loaded = false
}

async function createEntry(route: string, query: QueryInput | undefined): Promise<PageEntry | undefined> {
  const path = route.replace(/^\//, '')
  const config = findRoute(path)
  const loader = loaders[path]
  if (!config || !loader) {
    log('error', `no screen for route ${path}`)
    return undefined
  }
  let mod: ScreenModule
  try {
    mod = await loader()
    if (config.pullDown) await loadPullDown()
  } catch (err) {
    log('error', `screen ${path} failed to load`, err)
    return undefined
  }
  const component = (mod as { default?: Component }).default ?? (mod as Component)
  return reactive({
    id: nextId++,
    route: path,
    query: normalizeQuery(query),
    config,
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    chrome: { title: config.title, buttonTexts: (config.buttons ?? []).map((b) => b.text), refreshing: false, searchText: '' },
    loaded: false,
    visible: false,
  }) as PageEntry
}

let addressDue = false

/**
 * The address bar follows the screen on top once that screen is drawn: a history call can take a
 * slow phone's browser milliseconds, which would hold the drawing up. Changes in between make one.
 */
function syncAddress(): void {
  if (addressDue || typeof history === 'undefined') return
  addressDue = true
  afterNextPaint(() => {
    addressDue = false
    const top = currentPage()
    if (!top) return
    try {
      history.replaceState(history.state, '', `#${toLocation(top.route, top.query)}`)
    } catch {
      // the address bar is a courtesy; screens never read it
    }
  })
}

function setPages(pages: PageEntry[]): void {
  stackState.pages = pages
  syncAddress()
}

// Navigation runs one at a time, in call order, so that quick double taps cannot interleave.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

/**
 * A second push, replace, relaunch or tab switch asked for while one is still under way is a
 * second tap on the same control (two make-up checkouts, two players): it is dropped. Each of
 * them loads its screen first and then changes the stack at once (`change`); the way is free
 * again from that change on (or once the load has failed), so a step that the changed screens
 * take, or that code chains on the navigation, goes ahead. Going back is never dropped.
 */
let opening = false
type Opened = boolean | (() => boolean)
function forward(load: () => Promise<Opened>): Promise<boolean> {
  if (opening) return Promise.resolve(false)
  opening = true
  return serial(async () => {
    let change: Opened = false
    try {
      change = await load()
    } finally {
      opening = false
    }
    return typeof change === 'function' ? change() : change
  })
}

/** Opens a screen on top of the current one. Tab roots are only switched to or relaunched. */
function pushPath(route: string, query?: QueryInput): Promise<boolean> {
  return forward(async () => {
    const config = findRoute(route)
    if (config?.isTabBar) {
      log('error', `tab root ${route} can only be switched to`)
      return false
    }
    const entry = await createEntry(route, query)
    if (!entry) return false
    return () => {
      const below = currentPage()
      setPages([...stackState.pages, entry])
      setVisible(below, false)
      return true
    }
  })
}

/** Replaces the current screen. */
function replacePath(route: string, query?: QueryInput): Promise<boolean> {
  return forward(async () => {
    if (findRoute(route)?.isTabBar) {
      log('error', `tab root ${route} can only be switched to`)
      return false
    }
    const entry = await createEntry(route, query)
    if (!entry) return false
    return () => {
      const top = currentPage()
      const rest = stackState.pages.slice(0, -1)
      if (top && !top.config.isTabBar) unload(top)
      else setVisible(top, false)
      setPages([...rest.filter((p) => p !== top), entry])
      return true
    }
  })
}

/** Empties the stack, tab roots too, and opens one screen. */
function relaunchPath(route: string, query?: QueryInput): Promise<boolean> {
  return forward(async () => {
    const entry = await createEntry(route, query)
    if (!entry) return false
    return () => {
      const old = [...stackState.pages].reverse()
      for (const p of old) if (!p.config.isTabBar) unload(p)
      for (const t of stackState.tabs) unload(t)
      stackState.tabs = entry.config.isTabBar ? [entry] : []
      setPages([entry])
      return true
    }
  })
}

/** Shows a tab root, closing every screen above the tabs. */
function switchToPath(route: string): Promise<boolean> {
  return forward(async () => {
    const path = route.replace(/^\//, '')
    if (!findRoute(path)?.isTabBar) {
      log('error', `${path} is not a tab root`)
      return false
    }
    const kept = stackState.tabs.find((t) => t.route === path)
    const entry = kept ?? await createEntry(path, undefined)
    if (!entry) return false
    return () => {
      if (!kept) stackState.tabs = [...stackState.tabs, entry]
      const top = currentPage()
      if (top === entry) return true
      for (const p of [...stackState.pages].reverse()) {
        if (p.config.isTabBar) setVisible(p, false)
        else unload(p)
      }
      setPages([entry])
      setVisible(entry, true)
      return true
    }
  })
}

/** Opens a screen on top of the current one. Tab roots are only switched to or relaunched. */
export const navigateTo = (route: AppRoute, query?: QueryInput): Promise<boolean> => pushPath(route, query)
/** Replaces the current screen. */
export const redirectTo = (route: AppRoute, query?: QueryInput): Promise<boolean> => replacePath(route, query)
/** Empties the stack, tab roots too, and opens one screen. */
export const reLaunch = (route: AppRoute, query?: QueryInput): Promise<boolean> => relaunchPath(route, query)
/** Shows a tab root, closing every screen above the tabs. */
export const switchTab = (route: AppRoute): Promise<boolean> => switchToPath(route)

/**
 * The same moves by a plain path, for the screen harness and tests, whose routes come from their
 * own tables, and for the browser's address (which may name anything).
 */
export const byPath = { navigateTo: pushPath, redirectTo: replacePath, reLaunch: relaunchPath, switchTab: switchToPath }

/** Closes n screens (at least the bottom one stays). */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const pages = stackState.pages
    if (pages.length <= 1) return false
    const keep = Math.max(1, pages.length - Math.max(1, delta))
    const closing = pages.slice(keep).reverse()
    setPages(pages.slice(0, keep))
    for (const p of closing) unload(p)
    setVisible(currentPage(), true)
    return true
  })
}

/** Leaves the app; the browser build closes and relaunches nothing, it only notes the request. */
export function quitApp(): void {
  stackState.quitRequested++
  log('log', 'quit requested')
}

/**
 * The back key (and the browser's back button): the screen's handler may consume it;
 * otherwise the screen closes, or on a quit screen the app is left.
 */
export function pressBack(): Promise<void> {
  return serial(async () => {
    const top = currentPage()
    if (!top) return
    let consumed = false
    for (const fn of [...top.hooks.backPress]) {
      try {
        if (fn() === true) consumed = true
      } catch (err) {
        log('error', 'back handler failed', err)
      }
      if (consumed) break
    }
    if (consumed) return
    if (top.config.isQuit || stackState.pages.length <= 1) {
      quitApp()
      return
    }
    const pages = stackState.pages
    setPages(pages.slice(0, -1))
    unload(top)
    setVisible(currentPage(), true)
  })
}

/** Changes a screen's title-bar state; the page stack owns its entries, so the shell and the screens change them here. */
export function setChrome(entry: PageEntry, change: Partial<PageChrome>): void {
  Object.assign(entry.chrome, change)
}

/** Raises a page event on the current screen (title bar, search input, scrolling). */
export function emitPageEvent<K extends keyof PageHooks>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  fire(entry, name, ...args)
}

/** Waits until every queued navigation has finished. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Drops every screen without events (tests start from nothing). */
export function resetPageStack(): void {
  stackState.pages = []
  stackState.tabs = []
  stackState.quitRequested = 0
  queue = Promise.resolve()
  opening = false
  addressDue = false
}

/** The app went to the background or came back to the foreground: the screen on top hides or shows. */
export function appVisibilityChange(visible: boolean): void {
  setVisible(currentPage(), visible)
}

/**
 * Fetches a screen's code and styles without opening it, so that opening it later finds them
 * ready; answers the screen's module (undefined when there is none or it failed to load).
 */
export function preloadScreen(route: string): Promise<ScreenModule | undefined> {
  const loader = loaders[route.replace(/^\//, '')]
  // a failed preload is no error: opening the screen loads it again and reports a failure then
  return loader ? loader().catch(() => undefined) : Promise.resolve(undefined)
}
