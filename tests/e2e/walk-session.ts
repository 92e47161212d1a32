/**
 * The walk's browser side: the app built with an entry that opens any screen directly, one
 * Chromium for each walk file, and a visit (fresh stand-in server and world, fresh storage) that
 * records what the page did.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type ConsoleMessage, type Page } from 'playwright-core'
import { build } from 'vite'
import { inject } from 'vitest'
import { createSite } from '../../mock/serve'
import { setWalkMode, TRAP_WORD, type WalkMode } from '../../mock/walk-modes'
import { findTestChromium } from './browser'
import { leaveBudget, takeVisit, VISIT_LIMIT_MS, withinVisitLimit, type GiveBack } from './visit-budget'

const root = fileURLToPath(new URL('../..', import.meta.url))
const OUT_DIR = path.join(root, 'dist-walk')
const ENTRY = 'tests/e2e/walk/walk.html'

/**
 * Builds the walk's app (the app's own code, only the entry differs); the browser tests' global
 * setup does it once per run, before any walk file opens a visit. It is built as it ships: the
 * test runner's NODE_ENV=test would give the framework's and the kit's dev code instead.
 */
export async function buildWalkApp(): Promise<void> {
  const was = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: OUT_DIR, emptyOutDir: true, manifest: false, rollupOptions: { input: path.join(root, ENTRY) } },
    })
  } finally {
    process.env.NODE_ENV = was
  }
  if (!fs.existsSync(path.join(OUT_DIR, ENTRY))) throw new Error('walk entry was not built')
}

let browser: Promise<Browser> | undefined
export function walkBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findTestChromium(),
    // the test library starts it without a back-forward cache: a page left by a visit ends at once
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  })
  return browser
}

/**
 * Pages that a visit has given back. A new page costs its renderer's start, about half of what a
 * whole visit costs, so a page serves one visit after another, with its cache. All visits share
 * one address (below), so a page's storage, cookies and permissions are emptied when given back.
 */
interface Pooled { context: BrowserContext; page: Page; cdp: CDPSession }
const idlePages: Pooled[] = []

async function takePage(): Promise<Pooled> {
  const kept = idlePages.pop()
  return kept ?? newPage()
}

async function newPage(): Promise<Pooled> {
  const context = await (await walkBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return { context, page, cdp: await context.newCDPSession(page) }
}

/** Ends the visit's document (its timers, media and requests go with it) and keeps the page for the next visit. */
async function givePageBack(pooled: Pooled, origin: string, removeInitScript: () => Promise<void>): Promise<void> {
  const { context, page, cdp } = pooled
  try {
    await removeInitScript()
    await page.evaluate(() => sessionStorage.clear()).catch(() => {})
    for (const other of context.pages()) if (other !== page) await other.close()
    await page.goto('about:blank')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'local_storage,indexeddb,cache_storage,service_workers,file_systems,websql' })
    await page.mouse.move(0, 0)
    await context.clearCookies()
    await context.clearPermissions()
    idlePages.push(pooled)
  } catch {
    // a page that crashed or hangs is not given to another visit
    await context.close().catch(() => {})
  }
}

/**
 * Every visit of a file is served from one address, so that a page's cache and compiled code
 * serve the visits after its first: the app's scripts, styles and pictures are the same for all.
 * Each visit still has a stand-in and world of its own, chosen by a cookie its page carries;
 * nothing a server answers from its state may be cached (the stand-in marks none so).
 */
const VISIT_COOKIE = 'walk-visit'
interface Site { handle: ReturnType<typeof createSite>['handle']; open: Set<http.ServerResponse> }
const sites = new Map<string, Site>()
let visitCount = 0
let front: Promise<{ server: http.Server; url: string }> | undefined

function frontServer(): Promise<{ server: http.Server; url: string }> {
  front ??= new Promise((resolve, reject) => {
    const server = http.createServer((req, res) => {
      const id = new RegExp(`(?:^|;\\s*)${VISIT_COOKIE}=([^;]+)`).exec(req.headers.cookie ?? '')?.[1]
      const site = id === undefined ? undefined : sites.get(id)
      // a request that names no visit, or one that has ended
      if (!site) return void res.writeHead(410).end()
      site.open.add(res)
      res.on('close', () => site.open.delete(res))
      void site.handle(req, res)
    })
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` }))
  })
  return front
}

export async function closeWalkBrowser(): Promise<void> {
  await leaveBudget()
  const b = browser
  browser = undefined
  idlePages.length = 0
  await (await b)?.close()
  const f = front
  front = undefined
  const server = (await f)?.server
  if (server) await new Promise((r) => { server.close(r); server.closeAllConnections() })
}

/** Where the walk opens a screen: a query record, or a raw address as a link would carry it. */
export type Target = { route: string; query?: Record<string, string>; under?: string } | { location: string }

export interface VisitOptions {
  target: Target
  mode?: WalkMode
  /** Raw localStorage values (already JSON where the app stores JSON); `undefined` leaves a key out. */
  storage?: Record<string, string | undefined>
  /** Texts the page looks for from its start, every 50 ms, until each has shown (`check.texts` reads them). */
  texts?: string[]
  /** Changes to the stand-in server before the app starts. */
  setup?: (api: Visit['api']) => void
  /**
   * The page's timers run on a clock the test drives (`page.clock`), installed before the app
   * loads; it runs at the real pace until the test holds it. Such a page serves this visit only.
   */
  clock?: boolean
}

export interface Visit {
  page: Page
  context: BrowserContext
  api: ReturnType<typeof createSite>['api']
  /** Uncaught errors and unhandled rejections. */
  errors: string[]
  /** Every console line of every frame. */
  consoleLines: string[]
  /** Payload scripts that ran. */
  trapped: string[]
  /** When the visit was lent (`Date.now()`): its own time limit counts from here. */
  lentAt: number
  /** The status of every answer the server gave, by endpoint. */
  answers: { path: string; status: number }[]
  close(): Promise<void>
}

/** Query values may name the server's address as `{origin}` ("{origin}site/service/"). */
export const ORIGIN = '{origin}'

function withOrigin(target: Target, url: string): Target {
  if ('location' in target) return target
  const query = Object.fromEntries(Object.entries(target.query ?? {}).map(([k, v]) => [k, v.split(ORIGIN).join(url)]))
  return { route: target.route, query, under: target.under }
}

/** Opens a visit once the run's budget lends one; the wait in line is no part of its time limit. */
export async function openVisit(options: VisitOptions): Promise<Visit> {
  const giveBack = await takeVisit(inject('visitBudget'))
  const lentAt = Date.now()
  const starting = startVisit(options, giveBack, lentAt)
  try {
    return await withinVisitLimit(starting, VISIT_LIMIT_MS)
  } catch (err) {
    // a start that ran past the limit is ended once it is through
    starting.then((v) => v.close(), () => {})
    giveBack()
    throw err
  }
}

async function startVisit(options: VisitOptions, giveBack: GiveBack, lentAt: number): Promise<Visit> {
  const { url } = await frontServer()
  const { api, handle } = createSite({ quiet: true, distDir: OUT_DIR })
  const id = String(++visitCount)
  const site: Site = { handle, open: new Set() }
  sites.set(id, site)
  setWalkMode(api, options.mode ?? 'plain')
  options.setup?.(api)
  const answers: { path: string; status: number }[] = []
  const reshape = api.answerFilter
  api.answerFilter = (req, answer) => {
    const out = reshape ? reshape(req, answer) : answer
    answers.push({ path: req.path, status: out.status ?? 200 })
    return out
  }
  // a page's clock stays with it: a driven one is not given to another visit
  const pooled = options.clock ? await newPage() : await takePage()
  const { context, page } = pooled
  if (options.clock) await page.clock.install()
  await context.addCookies([{ name: VISIT_COOKIE, value: id, url, httpOnly: true }])
  const errors: string[] = []
  const consoleLines: string[] = []
  const trapped: string[] = []
  const onError = (err: Error) => errors.push(err.message)
  const onConsole = (msg: ConsoleMessage) => {
    const text = msg.text()
    consoleLines.push(text)
    if (text.includes(TRAP_WORD)) trapped.push(text)
  }
  page.on('pageerror', onError)
  page.on('console', onConsole)
  const target = withOrigin(options.target, url)
  const initScript = await page.addInitScript(({ target, storage, texts }) => {
    if (window.top !== window) return
    // the page's own line: the file's console check knows by it that the console was heard
    console.info('walk: a document opened')
    const w = window as unknown as Record<string, unknown>
    w.__walkTarget = target
    const seen = new Set<string>()
    w.__walkSeen = seen
    if (texts.length) {
      // reading the drawn text lays the page out and walks all of it: only when something changed
      let changed = true
      new MutationObserver(() => { changed = true }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
      const look = setInterval(() => {
        if (!changed) return
        changed = false
        const text = document.body?.innerText ?? ''
        for (const t of texts) if (text.includes(t)) seen.add(t)
        if (seen.size === texts.length) clearInterval(look)
      }, 50)
      setTimeout(() => clearInterval(look), 60000)
    }
    w.__walkOpened = []
    const open = window.open.bind(window)
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      ;(w.__walkOpened as string[]).push(String(url ?? ''))
      return /^https?:/i.test(String(url ?? '')) ? open(url, ...rest) : null
    }
    window.addEventListener('unhandledrejection', (e) => console.error('walk-unhandled:', String((e.reason as Error)?.message ?? e.reason)))
    if (sessionStorage.getItem('walk-stored')) return
    sessionStorage.setItem('walk-stored', '1')
    for (const [k, v] of Object.entries(storage)) if (v !== undefined) localStorage.setItem(k, v)
  }, { target, storage: options.storage ?? {}, texts: options.texts ?? [] })
  await page.goto(`${url}${ENTRY}`)
  return {
    page, context, api, errors, consoleLines, trapped, answers, lentAt,
    async close() {
      page.off('pageerror', onError)
      page.off('console', onConsole)
      try {
        if (options.clock) await context.close().catch(() => {})
        else await givePageBack(pooled, new URL(url).origin, () => initScript.dispose())
      } finally {
        sites.delete(id)
        // an answer held back for good would keep its connection open
        for (const res of site.open) res.destroy()
        giveBack()
      }
    },
  }
}
