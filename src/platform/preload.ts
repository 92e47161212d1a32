import { ref, type Ref } from 'vue'
import { tabBar } from '@/config/pages'
import { afterNextPaint } from './after-paint'
import { asset } from './assets'
import { clock } from './clock'
import { loadGlyphs } from './glyph-table'
import { preloadScreen } from './page-stack'
import { requestsOut } from './request'

export { afterNextPaint } from './after-paint'

// without an idle callback (or when the page never goes idle) the work starts after this long
const IDLE_TIMEOUT = 500

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

function whenIdle(run: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined
  if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
  else setTimeout(run, 0)
}

const ignore = () => undefined

/** The platform's own parts that load with the first screen that shows them. */
const PARTS = {
  glyphs: loadGlyphs,
  share: () => import('./ShareSheet.vue'),
  feedback: () => import('./feedback-vant'),
}
export type PlatformPart = keyof typeof PARTS

// ---- a screen being opened goes first

/** The longest that a screen being opened holds back what is fetched for later screens. */
const HOLD_AT_MOST = 10000
/** How often a held fetch looks again whether the screen is drawn. */
const HOLD_LOOK = 100

let hold: Promise<void> = Promise.resolve()
/** Whether a screen being opened holds the fetches back now. */
let holding = false

/** Nothing the screens asked for is still out: no request, and every picture in the page in (or failed). */
function isQuiet(): boolean {
  return requestsOut() === 0 && Array.from(document.querySelectorAll('img')).every((img) => img.complete)
}

/**
 * The screen that `opening` opens goes first: what is fetched ahead for later screens (the steps
 * marked `later`, and `preloadScreensAtIdle`) waits until it is on screen with its answers and
 * pictures in, and the page is idle; or at most 10 s. Nothing else waits.
 */
export function holdAheadUntilDrawn(opening: Promise<unknown>): void {
  const until = clock.now() + HOLD_AT_MOST
  const held: Promise<void> = new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, HOLD_AT_MOST)
    const look = () => {
      if (clock.now() >= until) return
      if (!isQuiet()) return void setTimeout(() => whenIdle(look), HOLD_LOOK)
      clearTimeout(cap)
      resolve()
    }
    const opened = () => afterNextPaint(() => whenIdle(look))
    opening.then(opened, opened)
  }).then(() => {
    if (hold === held) holding = false
  })
  hold = held
  holding = true
}

/** Lets go of any hold (screen tests start from nothing). */
export function resetAheadHold(): void {
  hold = Promise.resolve()
  holding = false
  opened = undefined
  lanesFree = LATER_AT_ONCE
  waitingForLane.length = 0
}

/** Resolves once no screen being opened holds the fetches back (one opened meanwhile included). */
async function released(): Promise<void> {
  for (let now = hold; ; now = hold) {
    await now
    if (now === hold) return
  }
}

/** The longest that a screen's parts out of its first view wait for it to be drawn. */
const OUT_OF_VIEW_AT_MOST = 1000

/** The answer for the screen being opened, which every part of it shares: they are built in one frame. */
let opened: { hold: Promise<void>; drawn: Readonly<Ref<boolean>> } | undefined

/**
 * True once the screen being opened is drawn, as `holdAheadUntilDrawn` waits for it (its answers
 * and pictures in), or 1 s after its first part asked, whichever comes first, and then two frames
 * later, so that the frame which shows the screen goes out first; true from the start when no
 * screen is being opened. What a screen shows out of its first view (the end of a long list, the
 * other pages of a pager) can be built then, not with what is in view.
 */
export function useScreenDrawn(): Readonly<Ref<boolean>> {
  if (!holding) return ref(true)
  if (opened?.hold !== hold) opened = { hold, drawn: drawnSoon() }
  return opened.drawn
}

function drawnSoon(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let due = false
  const timer = setTimeout(done, OUT_OF_VIEW_AT_MOST)
  function done() {
    if (due) return
    due = true
    clearTimeout(timer)
    afterNextPaint(() => afterNextPaint(() => {
      drawn.value = true
    }))
  }
  void released().then(done)
  return drawn
}

// ---- the files of later screens, a few at a time

/**
 * How many files of a later screen are out at once (as many as a browser opens connections to one
 * server): a screen opened meanwhile finds no more than these in its way.
 */
const LATER_AT_ONCE = 6

/**
 * The build writes into the page which files each later screen (by route) and platform part (by
 * name) brings beyond the first screens; without that list (the dev server, tests) they load as
 * they are imported.
 */
function filesOf(keys: readonly string[]): string[] | undefined {
  let table: Record<string, string[]> = {}
  try {
    const read: unknown = JSON.parse(document.getElementById('later-files')?.textContent ?? 'null')
    if (read && typeof read === 'object') table = read as Record<string, string[]>
  } catch {
    // no list: the screens load as they are imported
  }
  if (!keys.some((k) => Array.isArray(table[k]))) return undefined
  return [...new Set(keys.flatMap((k) => (Array.isArray(table[k]) ? table[k] : [])))]
}

/**
 * One file at low priority: scripts into the module map, style sheets into the page's memory,
 * where the screen's loader finds them (it links what is linked already no second time).
 */
function fetchFile(file: string): Promise<void> {
  const href = new URL(file, document.baseURI).href
  if (Array.from(document.querySelectorAll('link')).some((l) => l.href === href)) return Promise.resolve()
  return new Promise((resolve) => {
    const link = document.createElement('link')
    const css = href.endsWith('.css')
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.as = 'style'
    // as the loader links them, or they would load twice
    link.crossOrigin = ''
    link.setAttribute('fetchpriority', 'low')
    link.onload = link.onerror = () => resolve()
    link.href = href
    document.head.append(link)
  })
}

// the lanes are shared by every fetch for later screens (the launch screen's and the home tab's
// at idle may overlap), so that no more than `LATER_AT_ONCE` are out in all
let lanesFree = LATER_AT_ONCE
const waitingForLane: (() => void)[] = []

async function inLane(run: () => Promise<void>): Promise<void> {
  if (lanesFree > 0) lanesFree--
  else await new Promise<void>((resolve) => waitingForLane.push(resolve))
  try {
    await run()
  } finally {
    const next = waitingForLane.shift()
    if (next) next()
    else lanesFree++
  }
}

/** `files`, `LATER_AT_ONCE` at a time; each waits, before it goes out, while a screen being opened holds them. */
async function fetchFiles(files: readonly string[]): Promise<void> {
  await Promise.all(files.map((file) => inLane(async () => {
    await released()
    await fetchFile(file)
  })))
}

// ---- screens and parts

/**
 * Fetches pictures (the app's own by the names the screens use, or server addresses) so that
 * the screen that draws them later finds them in the page's memory; answers once each has loaded
 * or failed (one that failed is left to the screen that draws it).
 */
export function preloadPictures(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((name) => new Promise<void>((resolve) => {
    const img = new Image()
    img.onload = img.onerror = () => resolve()
    img.src = asset(name)
  }))).then(ignore)
}

/** The icons the tab bar draws over a tab root: its own selected, the others' plain. */
function tabBarPictures(route: string): string[] {
  const path = route.replace(/^\//, '')
  if (!tabBar.list.some((t) => t.pagePath === path)) return []
  return tabBar.list.map((t) => (t.pagePath === path ? t.selectedIconPath : t.iconPath))
}

/** A screen's code and styles, then the pictures it names; the tab bar's beside them. */
function preloadScreenAndPictures(route: string, before: () => Promise<void>): Promise<void> {
  return Promise.all([
    preloadScreen(route).then(async (screen) => {
      const pictures = (screen as { pictures?: readonly string[] } | undefined)?.pictures ?? []
      await before()
      await preloadPictures(pictures)
    }),
    before().then(() => preloadPictures(tabBarPictures(route))),
  ]).then(ignore)
}

/** One step of fetching ahead: screens (code, styles, own pictures) and platform parts, side by side. */
export interface AheadStep {
  screens?: readonly string[]
  parts?: readonly PlatformPart[]
  /**
   * For a screen after the next one: its files come a few at a time, at low priority, and wait
   * while a screen being opened holds them (`holdAheadUntilDrawn`).
   */
  later?: boolean
}

async function fetchStep(step: AheadStep): Promise<void> {
  const screens = (step.screens ?? []).map((r) => r.replace(/^\//, ''))
  const parts = step.parts ?? []
  const before = step.later ? released : () => Promise.resolve()
  if (step.later) {
    await released()
    const files = filesOf([...screens, ...parts])
    if (files) await fetchFiles(files)
    await released()
  }
  // what came in above is in the page's memory: this loads nothing more but the pictures
  await Promise.all([
    ...screens.map((route) => preloadScreenAndPictures(route, before)),
    ...parts.map((part) => PARTS[part]().then(ignore, ignore)),
  ])
}

/**
 * Fetches what the screens to come need, one step after another, each once the one before has
 * ended; a failed load is no error (opening the screen loads it again), so this never rejects.
 */
export function fetchAhead(steps: readonly AheadStep[]): Promise<void> {
  return steps.reduce<Promise<void>>((done, step) => done.then(() => fetchStep(step)), Promise.resolve())
}

/**
 * Fetches the screens (with their pictures) and then the platform parts they will show when the
 * main thread is idle, and no screen being opened holds them back, so that opening one of them
 * later finds them ready.
 */
export function preloadScreensAtIdle(routes: readonly string[], parts: readonly PlatformPart[] = []): Promise<void> {
  return released().then(() => new Promise((resolve) => {
    whenIdle(() => void fetchAhead([{ screens: routes, later: true }, { parts, later: true }]).then(resolve))
  }))
}
