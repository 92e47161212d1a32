/**
 * `npm run bench`: start-up and screen-change speed as a new user would see it, on a slow phone.
 * Builds the app and a bare Vue + Vant page with the same toolchain, serves both with the
 * stand-in server on free ports, and drives Chromium (4x CPU slowdown, 375 x 812) over several
 * runs; prints two tables with the median, the spread and the target of each figure: the first
 * screen and the screen changes on the local network, and the way from "跳过" to the home tab on
 * a first run and on a returning start, on the local network and on slow mobile networks
 * (Chromium's network emulation), each beside a floor measured in the same run; and a returning
 * start on slow 4G with "跳过" tapped the moment it shows.
 * Not a test: timings depend on the machine. CI checks only the sizes (scripts/size-budget.mjs).
 *
 * BENCH_RUNS (default 5) sets the number of timed runs, BENCH_NET_RUNS (default 3, at most
 * BENCH_RUNS) those of the start-up table, BENCH_AHEAD_WAIT (default 2000) how long after "跳过"
 * shows a tap waits at most for the files fetched ahead (0: at once); CHROMIUM_PATH the browser.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import type http from 'node:http'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { startServer } from '../mock/serve'
import { findChromium } from '../tests/e2e/browser'
// @ts-expect-error plain JS module shared with the size budget
import { FIRST_SCREEN, kb, readBuild } from './chunk-sizes.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const NET_RUNS = Math.min(RUNS, Math.max(1, Number(process.env.BENCH_NET_RUNS) || 3))
const HEAP_RUNS = Math.min(RUNS, 3)
/** The entry screen and the bare page are each drawn this many times a run, in pairs. */
const ENTRY_PAIRS = 3
const CYCLES = Number(process.env.BENCH_CYCLES) || 50
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 375, height: 812 }
const HOME = '.page-host[data-route="pages/home/home"]'
const PLAYER = '.page-host[data-route="pages/msJiangti/play/index"]'

const HOME_DRAWN = [`${HOME} .home-banner__img`, `${HOME} .course-card`, '.tab-bar']
/** What the stand-in server answers: its API and its pictures; everything else served is the app's own. */
const SERVER_PATHS = /^\/(qhh|media)\//

/** Chromium's network emulation: latency added to each request, and the line's speed in bit/s. */
interface Network { name: string; latency: number; down: number; up: number }
const NETWORKS: Network[] = [
  { name: 'slow 4G', latency: 150, down: 1.6e6, up: 0.75e6 },
  { name: '3G', latency: 300, down: 0.7e6, up: 0.7e6 },
]

const PICTURES = ['guide_defalut_img.webp', 'guide_logo.webp']
const say = (text: string) => process.stderr.write(`${text}\n`)

// ---- builds

function buildApp() {
  say('building the app ...')
  execFileSync(path.join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

/**
 * The same toolchain's output for a page that only mounts Vue and draws what the entry screen's
 * default view shows (its two pictures) with one kit component: the ratio is then what the app's
 * own start-up adds.
 */
async function buildBarePage(): Promise<string> {
  const dir = path.join(root, 'node_modules/.cache/bench-bare')
  const out = path.join(dir, 'dist')
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>bare</title></head>
<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`)
  fs.mkdirSync(path.join(dir, 'public'))
  for (const img of PICTURES) fs.copyFileSync(path.join(root, 'public/static/img', img), path.join(dir, 'public', img))
  fs.writeFileSync(path.join(dir, 'main.js'), `import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'
createApp({ render: () => h('div', { class: 'bare' }, [
  ${PICTURES.map((img) => `h('img', { src: '/${img}', style: 'display:block;width:60%' })`).join(', ')},
  h(Button, { type: 'primary' }, () => '开始'),
]) }).mount('#app')
`)
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { vue: path.join(root, 'node_modules/vue'), vant: path.join(root, 'node_modules/vant') } },
    build: { outDir: out, target: 'es2020', emptyOutDir: true },
  })
  fs.writeFileSync(path.join(out, 'floor.html'), FLOOR_PAGE)
  return out
}

/**
 * The floor of a screen change over the network: a blank page that, on `floor(plan)`, sends the
 * requests a screen sent and asks for the server's pictures it asked for on its way to being drawn,
 * each picture as soon as the answer that names it is in; it is drawn once those the screen showed
 * in view are (`body.complete` marks that every picture is asked for). No screen can be drawn
 * sooner with the same answers and pictures over the same line.
 */
const FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>floor</title>
<style>body { min-height: 100vh; margin: 0 } .floor img { position: absolute; left: 0; top: 0; width: 8px; height: 8px }</style></head>
<body><div class="floor"></div><script>
window.floor = (plan) => {
  const box = document.querySelector('.floor')
  const left = new Set(plan.pictures)
  const show = (src) => {
    left.delete(src)
    const img = new Image()
    img.alt = ''
    if (plan.awaited.includes(src)) img.className = 'awaited'
    img.src = src
    box.append(img)
  }
  let pending = plan.requests.length
  const answered = () => {
    if (--pending > 0) return
    left.forEach(show)
    document.body.classList.add('complete')
  }
  if (!pending) answered()
  for (const r of plan.requests) {
    fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined })
      .then((res) => res.text())
      .then((text) => [...left].filter((src) => text.includes(src)).forEach(show), () => {})
      .finally(answered)
  }
}
</script></body></html>
`

// ---- the browser

let browser: Browser
async function phone(network?: Network): Promise<{ context: BrowserContext; page: Page; traffic: Traffic }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (err) => say(`page error: ${err.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: network.latency, downloadThroughput: network.down / 8, uploadThroughput: network.up / 8,
    })
  }
  return { context, page, traffic: new Traffic(page) }
}

interface Transfer {
  path: string
  own: boolean
  method: string
  headers: Record<string, string>
  body?: string
  /** Epoch milliseconds: asked for, first byte of the answer, last byte. */
  sent: number
  answered?: number
  ended?: number
  /** Bytes on the wire of the answer, headers included. */
  wire?: number
}

/**
 * What the page fetched, from the test library's own record of the page's requests (a second
 * inspector session with the network log on would cost each request of the page more time):
 * each request with its bytes and when they came, in epoch milliseconds, which compare with the
 * page's clock (`performance.timeOrigin + performance.now()`).
 */
class Traffic {
  readonly all: Transfer[] = []
  private out = new Map<Request, Transfer>()
  private pending: Promise<unknown>[] = []

  constructor(page: Page) {
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (!/^https?:$/.test(url.protocol)) return
      const t: Transfer = {
        path: url.pathname + url.search, own: !SERVER_PATHS.test(url.pathname), method: r.method(),
        headers: r.headers(), body: r.postData() ?? undefined, sent: r.timing().startTime || Date.now(),
      }
      this.out.set(r, t)
      this.all.push(t)
    })
    const ended = (failed: boolean) => (r: Request) => {
      const t = this.out.get(r)
      if (!t) return
      this.out.delete(r)
      const timing = r.timing()
      t.ended = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now()
      t.answered = timing.responseStart >= 0 ? timing.startTime + timing.responseStart : t.ended
      t.wire = 0
      if (!failed) this.pending.push(r.sizes().then((z) => (t.wire = z.responseBodySize + z.responseHeadersSize), () => undefined))
    }
    page.on('requestfinished', ended(false))
    page.on('requestfailed', ended(true))
  }

  ownInFlight(): number {
    return [...this.out.values()].filter((t) => t.own).length
  }

  /** When the last file of the app's own that came in by `before` did. */
  lastOwnEnd(before: number): number | undefined {
    const ends = this.all.filter((t) => t.own && t.ended !== undefined && t.ended <= before).map((t) => t.ended!)
    return ends.length ? Math.max(...ends) : undefined
  }

  /**
   * Bytes on the wire that came between two moments, the app's own and the server's apart; an
   * answer's bytes are spread evenly over the time it took to come in.
   */
  async bytesBetween(from: number, to: number, later: Set<string>): Promise<{ own: number; later: number; server: number; ownFiles: string[] }> {
    // what was still coming when `to` came is counted once it is in
    for (const until = Date.now() + 5000; this.out.size && Date.now() < until;) await sleep(50)
    await Promise.all(this.pending)
    const sum = { own: 0, later: 0, server: 0, ownFiles: [] as string[] }
    for (const t of this.all) {
      if (t.ended === undefined || !t.wire) continue
      const start = t.answered ?? t.ended
      const share = t.ended > start ? Math.max(0, Math.min(to, t.ended) - Math.max(from, start)) / (t.ended - start) : Number(t.ended >= from && t.ended <= to)
      if (share <= 0) continue
      if (t.own) {
        sum.own += share * t.wire
        if (later.has(t.path)) sum.later += share * t.wire
        sum.ownFiles.push(t.path)
      } else sum.server += share * t.wire
    }
    return sum
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const idle = (page: Page) => page.evaluate(() => new Promise((r) => (window as Window & { requestIdleCallback: (cb: () => void) => void }).requestIdleCallback(() => r(null))))
const epoch = (page: Page, t: number) => page.evaluate((now) => performance.timeOrigin + now, t)

/**
 * Milliseconds on the page's clock once each of `selectors` shows in the viewport with its pictures
 * loaded, and is painted: the frame after the one in which everything was found is the one that
 * shows it. The page checks each frame itself and takes the time: a poller driven from outside
 * (the test library's wait for a function) costs a slow phone's frames tens of milliseconds.
 * The script is a text so that it runs as written, whatever this file is compiled with.
 */
async function drawnAt(page: Page, selectors: string[], timeout = 20000): Promise<number> {
  const found = await page.evaluate(`new Promise((done) => {
    const list = ${JSON.stringify(selectors)}
    const until = performance.now() + ${timeout}
    // what the user sees: the matches inside the viewport (a banner's other slides or the cards
    // below the fold are not waited for)
    const inView = (el) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
    }
    const loaded = (el) => (el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')]).every((img) => img.complete && img.naturalWidth > 0)
    const step = () => {
      const drawn = list.every((sel) => {
        const els = [...document.querySelectorAll(sel)].filter(inView)
        return els.length > 0 && els.every(loaded)
      })
      if (drawn) requestAnimationFrame(() => done(performance.now()))
      else if (performance.now() > until) done(null)
      else requestAnimationFrame(step)
    }
    step()
  })`)
  if (typeof found === 'number') return found
  const seen = await page.evaluate((list) => [location.hash, ...list.map((sel) => `${sel}: ${document.querySelectorAll(sel).length}`)].join(', '), selectors)
  throw new Error(`not drawn within ${timeout} ms (${seen})`)
}

/** From a tap (dispatched on the page's clock) until `selectors` are drawn. */
async function tapToDrawn(page: Page, tapSelector: string, selectors: string[]): Promise<number> {
  const { start, end } = await tapUntilDrawn(page, tapSelector, selectors)
  return end - start
}

/** The page's clock at a tap and when `selectors` are drawn after it. */
async function tapUntilDrawn(page: Page, tapSelector: string, selectors: string[]): Promise<{ start: number; end: number }> {
  const start = await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel)
    if (!el) throw new Error(`nothing to tap: ${sel}`)
    const t = performance.now()
    el.click()
    return t
  }, tapSelector)
  return { start, end: await drawnAt(page, selectors) }
}

async function entryDrawn(url: string): Promise<number> {
  const { context, page } = await phone()
  await page.goto(url)
  const t = await drawnAt(page, ['.launch__default-img', '.launch__logo img'])
  await context.close()
  return t
}

async function bareDrawn(url: string): Promise<number> {
  const { context, page } = await phone()
  await page.goto(url)
  const t = await drawnAt(page, ['.bare img', '.bare .van-button'])
  await context.close()
  return t
}

type Started = Awaited<ReturnType<typeof startServer>>

/** What a screen change asked the server for, as the floor sends it again. */
interface FloorPlan {
  requests: { url: string; method: string; headers: Record<string, string>; body?: string }[]
  /** The server's pictures asked for, and those of them the screen showed in view when drawn. */
  pictures: string[]
  awaited: string[]
}

interface StartFigures {
  skipToHome: number
  /** When the last file of the app's own fetched ahead came in, from "跳过" showing (negative: before it). */
  aheadEnded?: number
  own: number
  /** Of `own`, the files fetched ahead for the screens after the home tab. */
  later: number
  server: number
  ownFiles: string[]
  plan: FloorPlan
}

/** The files that the launch screen fetches for the screens after the home tab, as the build lists them in the page. */
function laterFiles(): Set<string> {
  const html = fs.readFileSync(path.join(root, 'dist/index.html'), 'utf8')
  const table = html.match(/<script type="application\/json" id="later-files">([^<]*)<\/script>/)?.[1]
  return new Set(Object.values(table ? JSON.parse(table) as Record<string, string[]> : {}).flat())
}

/**
 * From the app's start to the home tab: a first run goes through the guide (its consent agreed,
 * as a new user would), a returning start is a signed-in user on the launch image. "跳过" is tapped
 * once it shows and the page is idle, and once the files fetched ahead are in, but no later than
 * `aheadWait` after it shows (the launch image leaves by itself 3000 ms after it shows); with
 * `aheadWait` 0 (a returning start only) the moment it is drawn. Then `more` may go on with the
 * same page.
 */
const AHEAD_WAIT = Number(process.env.BENCH_AHEAD_WAIT ?? 2000)
const QUIET = 300
async function startToHome(app: Started, firstRun: boolean, network: Network | undefined, more?: (page: Page, context: BrowserContext) => Promise<void>, aheadWait = AHEAD_WAIT): Promise<StartFigures> {
  const { context, page, traffic } = await phone(network)
  if (!firstRun) {
    const { password: _password, ...user } = app.api.world.accounts[0]
    await page.addInitScript((u) => {
      localStorage.setItem('launchFlag', 'true')
      localStorage.setItem('userInfo', JSON.stringify(u))
    }, user)
  }
  await page.goto(app.url)
  const skip = firstRun ? '.guide__skip' : '.launch__skip'
  await page.locator(skip).waitFor({ timeout: 30000 })
  const skipShown = await epoch(page, await drawnAt(page, [skip]))
  if (firstRun) {
    await page.locator('.consent').waitFor({ timeout: 5000 })
    await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.consent button')].find((b) => b.textContent === '同意')?.click())
    await page.locator('.consent').waitFor({ state: 'hidden' })
  }
  if (aheadWait > 0 || firstRun) {
    await idle(page)
    // the files come in steps, with a moment between them: they are in once none has been out for a while
    const until = skipShown + aheadWait
    for (let quietSince = Date.now(); Date.now() < until && Date.now() - quietSince < QUIET;) {
      await sleep(20)
      if (traffic.ownInFlight() > 0) quietSince = Date.now()
    }
    await idle(page)
  }
  const { start, end } = await tapUntilDrawn(page, skip, HOME_DRAWN)
  const [tapAt, drawnAtEpoch] = [await epoch(page, start), await epoch(page, end)]
  // the pictures that the home tab being drawn waited for
  const inView = await page.evaluate((list) => list.flatMap((sel) => [...document.querySelectorAll(sel)]).filter((el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  }).flatMap((el) => (el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')]))
    .map((img) => new URL(img.src).pathname + new URL(img.src).search), HOME_DRAWN)
  const lastOwn = traffic.lastOwnEnd(tapAt)
  if (more) await more(page, context)
  const bytes = await traffic.bytesBetween(tapAt, drawnAtEpoch, laterFiles())
  const asked = traffic.all.filter((t) => !t.own && t.sent >= tapAt && t.sent <= drawnAtEpoch)
  const requests = asked.filter((t) => t.path.startsWith('/qhh/'))
    .map(({ path: p, method, headers, body }) => ({ url: p, method, headers: { 'Content-Type': headers['Content-Type'] ?? headers['content-type'] ?? '' }, body }))
  const served = [...new Set(asked.filter((t) => t.path.startsWith('/media/')).map((t) => t.path))]
  await context.close()
  return {
    skipToHome: end - start,
    aheadEnded: lastOwn === undefined ? undefined : lastOwn - skipShown,
    ...bytes,
    plan: { requests, pictures: served, awaited: served.filter((p) => inView.includes(p)) },
  }
}

/** The floor page (served by `bare`) sends `plan` over the same line: milliseconds until drawn. */
async function floorDrawn(bare: Started, network: Network | undefined, plan: FloorPlan): Promise<number> {
  const { context, page } = await phone(network)
  await page.goto(`${bare.url}floor.html`)
  await idle(page)
  const start = await page.evaluate((p) => {
    const t = performance.now()
    ;(window as unknown as { floor: (plan: unknown) => void }).floor(p)
    return t
  }, plan)
  const end = await drawnAt(page, [plan.awaited.length ? 'body.complete .floor img.awaited' : plan.pictures.length ? 'body.complete .floor img' : 'body.complete'])
  await context.close()
  return end - start
}

/** On the home tab of a returning start: a paper of the 数学 tab to the player's poster, and the heap over `cycles` more. */
function paperAndHeap(cycles: number, out: { paperToPoster?: number; heap?: number }) {
  return async (page: Page, context: BrowserContext) => {
    // a start popup of the home tab may lie over it; taps go to the elements themselves
    const tap = (sel: string) => page.evaluate((q) => document.querySelector<HTMLElement>(q)?.click(), sel)
    await tap(`${HOME} [role="tab"][data-key="tab02"]`)
    const card = `${HOME} [data-tab="tab02"] .home-paper__card`
    await page.locator(card).first().waitFor()
    const poster = [`${PLAYER} .video-block__poster`]
    out.paperToPoster = await tapToDrawn(page, card, poster)
    if (cycles <= 0) return
    const cdp = await context.newCDPSession(page)
    const used = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const back = async () => {
      await page.goBack()
      await page.locator(PLAYER).waitFor({ state: 'detached' })
      await page.locator(HOME).waitFor({ state: 'visible' })
    }
    await back()
    // what the app logged would otherwise stay reachable from the inspector's console
    await cdp.send('Runtime.discardConsoleEntries')
    const afterFirst = await used()
    for (let i = 1; i < cycles; i++) {
      await tap(card)
      // a locator holds no element handle: a handle would keep the closed screen alive in the heap
      await page.locator(poster[0]).waitFor()
      await back()
    }
    await cdp.send('Runtime.discardConsoleEntries')
    out.heap = (await used()) - afterFirst
  }
}

// ---- figures

function stats(values: number[]) {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1] }
}

interface Row { measure: string; value: string; spread: string; target: string; ok: boolean | undefined }

function printTable(rows: Row[]) {
  const head = ['measure', 'median', 'spread (min - max)', 'target', '']
  const cells = [head, ...rows.map((r) => [r.measure, r.value, r.spread, r.target, r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED'])]
  // CJK characters take two columns in a terminal
  const width = (t: string) => [...t].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0)
  const cols = head.map((_, i) => Math.max(...cells.map((c) => width(c[i]))))
  const line = (c: string[]) => `| ${c.map((t, i) => t + ' '.repeat(cols[i] - width(t))).join(' | ')} |`
  console.log(line(cells[0]))
  console.log(`|${cols.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  cells.slice(1).forEach((c) => console.log(line(c)))
}

const ms = (n: number) => `${Math.round(n)} ms`
/**
 * Tapped at once, the home tab's own files still on their way (its pictures, mostly) come after
 * the tap by necessity, and the floor has none of them: a little more room than the other starts
 * on slow 4G, far less than the files fetched for later screens took when they were in the way.
 */
const TAP_AT_ONCE_RATIO = { text: '<= 1.30x', holds: (n: number) => n <= 1.3 }

async function main() {
  buildApp()
  const bareDir = await buildBarePage()
  const app = await startServer({ port: 0, quiet: true })
  const bare = await startServer({ port: 0, quiet: true, distDir: bareDir })
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    // one untimed pass lets the server compress every file and draw every picture once, as a
    // static host would ahead of time
    await entryDrawn(app.url)
    await bareDrawn(bare.url)
    for (const firstRun of [true, false]) await floorDrawn(bare, undefined, (await startToHome(app, firstRun, undefined)).plan)

    const entry: number[] = [], barePage: number[] = [], ratio: number[] = [], poster: number[] = [], heap: number[] = []
    type StartRow = Record<'skip' | 'floor' | 'ratio' | 'inView' | 'inViewRatio' | 'own' | 'later' | 'server' | 'ahead', number[]> & { ownFiles: string[] }
    const starts = new Map<string, StartRow>()
    const startRow = (key: string) => {
      if (!starts.has(key)) starts.set(key, { skip: [], floor: [], ratio: [], inView: [], inViewRatio: [], own: [], later: [], server: [], ahead: [], ownFiles: [] })
      return starts.get(key)!
    }
    const keep = (key: string, f: StartFigures, floors?: { floor: number; inView: number }) => {
      const r = startRow(key)
      r.skip.push(f.skipToHome)
      r.own.push(f.own)
      r.later.push(f.later)
      r.server.push(f.server)
      r.ownFiles.push(...f.ownFiles)
      if (f.aheadEnded !== undefined) r.ahead.push(f.aheadEnded)
      if (floors) {
        r.floor.push(floors.floor)
        r.ratio.push(f.skipToHome / floors.floor)
        r.inView.push(floors.inView)
        r.inViewRatio.push(f.skipToHome / floors.inView)
      }
    }
    // the floor right after the start it replays, on the same line, so that a slow moment hits both;
    // for comparison, also the floor with only the pictures that the home tab waited for
    const keepBesideFloors = async (key: string, f: StartFigures, network: Network) => keep(key, f, {
      floor: await floorDrawn(bare, network, f.plan),
      inView: await floorDrawn(bare, network, { ...f.plan, pictures: f.plan.awaited }),
    })
    const startName = (firstRun: boolean) => (firstRun ? 'first run' : 'returning start')
    const AT_ONCE = 'tapped at once'
    for (let run = 1; run <= RUNS; run++) {
      say(`run ${run} of ${RUNS} ...`)
      // the two pages alternate, each first in turn, so that a slow moment of the machine hits both
      // alike; a few pairs a run, as their spread from run to run is as wide as the gap between them
      for (let pair = 0; pair < ENTRY_PAIRS; pair++) {
        const bareFirst = (run + pair) % 2 === 0
        const b0 = bareFirst ? await bareDrawn(bare.url) : undefined
        const e = await entryDrawn(app.url)
        const b = b0 ?? await bareDrawn(bare.url)
        barePage.push(b)
        entry.push(e)
        ratio.push(e / b)
      }
      const player: { paperToPoster?: number; heap?: number } = {}
      keep(`${startName(false)}|`, await startToHome(app, false, undefined, paperAndHeap(run <= HEAP_RUNS ? CYCLES : 0, player)))
      if (player.paperToPoster !== undefined) poster.push(player.paperToPoster)
      if (player.heap !== undefined) heap.push(player.heap)
      keep(`${startName(true)}|`, await startToHome(app, true, undefined))
      if (run > NET_RUNS) continue
      for (const network of NETWORKS) {
        for (const firstRun of [true, false]) await keepBesideFloors(`${startName(firstRun)}|${network.name}`, await startToHome(app, firstRun, network), network)
      }
      // a returning start on slow 4G tapped the moment "跳过" shows, while files fetched ahead are still coming
      const slow4G = NETWORKS[0]
      await keepBesideFloors(`${startName(false)}|${slow4G.name}|${AT_ONCE}`, await startToHome(app, false, slow4G, undefined, 0), slow4G)
    }

    const dist = path.join(root, 'dist')
    const sizes = readBuild(dist)
    const first = sizes.files(FIRST_SCREEN)
    const firstJs = sizes.total(first.js)
    const firstCss = sizes.total(first.css)
    const row = (measure: string, values: number[], show: (n: number) => string, target?: { text: string; holds: (n: number) => boolean }): Row => {
      const s = stats(values)
      return { measure, value: show(s.median), spread: `${show(s.min)} - ${show(s.max)}`, target: target?.text ?? '', ok: target?.holds(s.median) }
    }
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
    const rows: Row[] = [
      row('bare Vue + Vant page drawn', barePage, ms),
      row('entry screen drawn', entry, ms),
      row('entry / bare page', ratio, (n) => `${n.toFixed(2)}x`, { text: '<= 1.00x', holds: (n) => n <= 1 }),
      row('home paper to player poster', poster, ms, { text: '<= 300 ms', holds: (n) => n <= 300 }),
      row(`heap growth, ${CYCLES} player open/back`, heap, mb, { text: '<= 2.00 MB', holds: (n) => n <= 2 * 1024 * 1024 }),
      { measure: 'entry JS (gzip)', value: kb(firstJs), spread: `${first.js.size} files`, target: '<= 60.0 KB', ok: firstJs <= 60 * 1024 },
      { measure: 'entry CSS (gzip)', value: kb(firstCss), spread: `${first.css.size} files`, target: '<= 12.0 KB', ok: firstCss <= 12 * 1024 },
      ...sizes.screens().map((s: { route: string; files: number; js: number; css: number }) => ({
        measure: `  ${s.route}`, value: `${kb(s.js)} + ${kb(s.css)} css`, spread: `${s.files} files`, target: '', ok: undefined,
      })),
    ]
    const x = (n: number) => `${n.toFixed(2)}x`
    const startRows: Row[] = []
    const notes: string[] = []
    // a first run, then a returning start, each on the local network and then on each line
    const order = [true, false].flatMap((firstRun) => ['', ...NETWORKS.map((n) => n.name)].map((net) => `${startName(firstRun)}|${net}`))
    order.push(`${startName(false)}|${NETWORKS[0].name}|${AT_ONCE}`)
    for (const key of order.filter((k) => starts.has(k))) {
      const r = starts.get(key)!
      const [name, net, when] = key.split('|')
      const local = !net
      const slow4G = net === NETWORKS[0].name
      const atOnce = when === AT_ONCE
      const title = `${name}, ${local ? 'no emulation' : net}${atOnce ? `, ${AT_ONCE}` : ''}`
      startRows.push(row(`${title}: "跳过" to home drawn`, r.skip, ms, local ? { text: '<= 300 ms', holds: (n) => n <= 300 } : undefined))
      if (r.floor.length) {
        startRows.push(row('  floor: blank page, same answers and pictures', r.floor, ms))
        startRows.push(row('  home / floor', r.ratio, x, slow4G ? (atOnce ? TAP_AT_ONCE_RATIO : { text: '<= 1.20x', holds: (n) => n <= 1.2 }) : undefined))
        startRows.push(row('  (floor with the pictures in view alone)', r.inView, ms))
        startRows.push(row('  (home / that floor)', r.inViewRatio, x))
      }
      // tapped at once, what the home tab's own files still had to bring is on the way by necessity;
      // the files fetched ahead for later screens must not be
      startRows.push(row("  fetched after the tap: the app's own", r.own, kb, slow4G && !atOnce ? { text: '0 KB', holds: (n) => n === 0 } : undefined))
      if (atOnce) startRows.push(row('  of which for the screens after the home tab', r.later, kb, { text: '0 KB', holds: (n) => n === 0 }))
      startRows.push(row("  fetched after the tap: the server's", r.server, kb))
      if (r.ahead.length) startRows.push(row('  files fetched ahead in, from "跳过" shown', r.ahead, ms))
      if (r.ownFiles.length) {
        const counts = new Map<string, number>()
        r.ownFiles.forEach((f) => counts.set(f, (counts.get(f) ?? 0) + 1))
        notes.push(`${title}: the app's own after the tap: ${[...counts].map(([f, n]) => `${f} (${n}x)`).join(', ')}`)
      }
    }
    console.log(`\n${RUNS} runs (heap: ${HEAP_RUNS}; entry and bare page: ${ENTRY_PAIRS} pairs a run), Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width} x ${VIEWPORT.height}; screens list what they load beyond the entry\n`)
    printTable(rows)
    const lines = NETWORKS.map((n) => `${n.name} ${n.latency} ms, ${n.down / 1e6} Mbit/s down, ${n.up / 1e6} up`).join('; ')
    console.log(`\nFrom "跳过" to the home tab: ${RUNS} runs on the local network, ${NET_RUNS} on each emulated line (${lines}); 4x CPU slowdown throughout.`)
    console.log('A first run goes through the guide, signed out; a returning start is a signed-in user on the launch image. "跳过" is tapped once')
    console.log(`it shows and the files fetched ahead are in, at most ${AHEAD_WAIT} ms after it shows ("tapped at once": the moment it shows). The floor`)
    console.log("replays the same run's server answers and pictures (those asked for before the home tab was drawn, each once the answer naming")
    console.log('it is in) on a blank page; in brackets the same with only the pictures the home tab waited for. Bytes are those on the wire from')
    console.log('the tap until the home tab is drawn; "for the screens after the home tab" are the files the build lists for them in the page.\n')
    printTable(startRows)
    if (notes.length) console.log(`\n${notes.join('\n')}`)
    if ([...rows, ...startRows].some((r) => r.ok === false)) process.exitCode = 1
  } finally {
    await browser.close()
    const close = (s: http.Server) => new Promise((r) => s.close(r))
    await Promise.all([close(app.server), close(bare.server)])
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
