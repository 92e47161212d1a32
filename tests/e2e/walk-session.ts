/**
 * The walk's browser side: the app built with an entry that opens any screen directly, one
 * Chromium for each walk file, and a visit (fresh stand-in server and world, fresh storage) that
 * records what the page did.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core'
import { build } from 'vite'
import { startServer } from '../../mock/serve'
import { setWalkMode, TRAP_WORD, type WalkMode } from '../../mock/walk-modes'
import { findChromium } from './browser'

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
    executablePath: findChromium(),
    // the test library starts it without a back-forward cache: a page left by a visit ends at once
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  })
  return browser
}

/**
 * Pages that a visit has given back. A new page costs its renderer's start, about half of what a
 * whole visit costs, so a page serves one visit after another. Each visit has a server of its own
 * on a port of its own, so its storage is another origin's; the page is cleared all the same when
 * given back, in case a port comes round again.
 */
const idlePages: { context: BrowserContext; page: Page }[] = []

async function takePage(): Promise<{ context: BrowserContext; page: Page }> {
  const kept = idlePages.pop()
  if (kept) return kept
  const context = await (await walkBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  return { context, page: await context.newPage() }
}

/** Ends the visit's document (its timers, media and requests go with it) and keeps the page for the next visit. */
async function givePageBack(context: BrowserContext, page: Page, removeInitScript: () => Promise<void>): Promise<void> {
  try {
    await removeInitScript()
    await page.evaluate(() => {
      localStorage.clear()
      sessionStorage.clear()
    }).catch(() => {})
    for (const other of context.pages()) if (other !== page) await other.close()
    await page.goto('about:blank')
    await page.mouse.move(0, 0)
    await context.clearCookies()
    await context.clearPermissions()
    idlePages.push({ context, page })
  } catch {
    // a page that crashed or hangs is not given to another visit
    await context.close().catch(() => {})
  }
}

export async function closeWalkBrowser(): Promise<void> {
  const b = browser
  browser = undefined
  idlePages.length = 0
  await (await b)?.close()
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
}

export interface Visit {
  page: Page
  context: BrowserContext
  api: Awaited<ReturnType<typeof startServer>>['api']
  /** Uncaught errors and unhandled rejections. */
  errors: string[]
  /** Every console line of every frame. */
  consoleLines: string[]
  /** Payload scripts that ran. */
  trapped: string[]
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

export async function openVisit(options: VisitOptions): Promise<Visit> {
  const { server, api, url } = await startServer({ port: 0, quiet: true, distDir: OUT_DIR })
  setWalkMode(api, options.mode ?? 'plain')
  options.setup?.(api)
  const answers: { path: string; status: number }[] = []
  const reshape = api.answerFilter
  api.answerFilter = (req, answer) => {
    const out = reshape ? reshape(req, answer) : answer
    answers.push({ path: req.path, status: out.status ?? 200 })
    return out
  }
  const { context, page } = await takePage()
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
    const w = window as unknown as Record<string, unknown>
    w.__walkTarget = target
    const seen = new Set<string>()
    w.__walkSeen = seen
    if (texts.length) {
      const look = setInterval(() => {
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
    page, context, api, errors, consoleLines, trapped, answers,
    async close() {
      page.off('pageerror', onError)
      page.off('console', onConsole)
      await givePageBack(context, page, () => initScript.dispose())
      const closed = new Promise((r) => server.close(r))
      // an answer held back for good would keep the server open
      server.closeAllConnections()
      await closed
    },
  }
}
