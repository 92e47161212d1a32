/**
 * `npm run bench`: start-up and screen-change speed as a new user would see it, on a slow phone.
 * Builds the app and a bare Vue + Vant page with the same toolchain, serves both with the
 * stand-in server on free ports, and drives Chromium (4x CPU slowdown, 375 x 812) over several
 * runs; prints one table with the median, the spread and the target of each figure.
 * Not a test: timings depend on the machine. CI checks only the sizes (scripts/size-budget.mjs).
 *
 * BENCH_RUNS (default 5) sets the number of timed runs; CHROMIUM_PATH the browser.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import type http from 'node:http'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer } from '../mock/serve'
import { findChromium } from '../tests/e2e/browser'
// @ts-expect-error plain JS module shared with the size budget
import { FIRST_SCREEN, kb, readBuild } from './chunk-sizes.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const HEAP_RUNS = Math.min(RUNS, 3)
const CYCLES = Number(process.env.BENCH_CYCLES) || 50
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 375, height: 812 }
const HOME = '.page-host[data-route="pages/home/home"]'
const PLAYER = '.page-host[data-route="pages/msJiangti/play/index"]'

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
  return out
}

// ---- the browser

let browser: Browser
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (err) => say(`page error: ${err.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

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
  const start = await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel)
    if (!el) throw new Error(`nothing to tap: ${sel}`)
    const t = performance.now()
    el.click()
    return t
  }, tapSelector)
  return (await drawnAt(page, selectors)) - start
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

/** A returning signed-in user: the launch image, "跳过", the home tab; then a paper of the 数学 tab. */
async function homeAndPaper(app: Started, cycles: number) {
  const { context, page } = await phone()
  const { password: _password, ...user } = app.api.world.accounts[0]
  await page.addInitScript((u) => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, user)
  await page.goto(app.url)
  await page.locator('.launch__skip').waitFor({ timeout: 20000 })
  // the launch screen keeps showing its image for seconds; the tap comes once the page is idle
  await page.evaluate(() => new Promise((r) => (window as Window & { requestIdleCallback: (cb: () => void) => void }).requestIdleCallback(() => r(null))))
  const skipToHome = await tapToDrawn(page, '.launch__skip', [`${HOME} .home-banner__img`, `${HOME} .course-card`, '.tab-bar'])
  // a start popup of the home tab may lie over it; taps go to the elements themselves
  const tap = (sel: string) => page.evaluate((q) => document.querySelector<HTMLElement>(q)?.click(), sel)
  await tap(`${HOME} [role="tab"][data-key="tab02"]`)
  const card = `${HOME} [data-tab="tab02"] .home-paper__card`
  await page.locator(card).first().waitFor()
  const poster = [`${PLAYER} .video-block__poster`]
  const paperToPoster = await tapToDrawn(page, card, poster)

  let heap: number | undefined
  if (cycles > 0) {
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
    heap = (await used()) - afterFirst
  }
  await context.close()
  return { skipToHome, paperToPoster, heap }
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
    // one untimed pass lets the server compress every file once, as a static host would ahead of time
    await entryDrawn(app.url)
    await bareDrawn(bare.url)
    await homeAndPaper(app, 0)

    const entry: number[] = [], barePage: number[] = [], ratio: number[] = [], skip: number[] = [], poster: number[] = [], heap: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      say(`run ${run} of ${RUNS} ...`)
      // the two pages alternate so that a slow moment of the machine hits both alike
      const b = await bareDrawn(bare.url)
      const e = await entryDrawn(app.url)
      barePage.push(b)
      entry.push(e)
      ratio.push(e / b)
      const h = await homeAndPaper(app, run <= HEAP_RUNS ? CYCLES : 0)
      skip.push(h.skipToHome)
      poster.push(h.paperToPoster)
      if (h.heap !== undefined) heap.push(h.heap)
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
      row('entry / bare page', ratio, (n) => `${n.toFixed(2)}x`, { text: '<= 1.20x', holds: (n) => n <= 1.2 }),
      row('"跳过" to home tab drawn', skip, ms, { text: '<= 400 ms', holds: (n) => n <= 400 }),
      row('home paper to player poster', poster, ms, { text: '<= 400 ms', holds: (n) => n <= 400 }),
      row(`heap growth, ${CYCLES} player open/back`, heap, mb, { text: '<= 2.00 MB', holds: (n) => n <= 2 * 1024 * 1024 }),
      { measure: 'entry JS (gzip)', value: kb(firstJs), spread: `${first.js.size} files`, target: '<= 60.0 KB', ok: firstJs <= 60 * 1024 },
      { measure: 'entry CSS (gzip)', value: kb(firstCss), spread: `${first.css.size} files`, target: '<= 12.0 KB', ok: firstCss <= 12 * 1024 },
      ...sizes.screens().map((s: { route: string; files: number; js: number; css: number }) => ({
        measure: `  ${s.route}`, value: `${kb(s.js)} + ${kb(s.css)} css`, spread: `${s.files} files`, target: '', ok: undefined,
      })),
    ]
    console.log(`\n${RUNS} runs (heap: ${HEAP_RUNS}), Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width} x ${VIEWPORT.height}; screens list what they load beyond the entry\n`)
    printTable(rows)
    if (rows.some((r) => r.ok === false)) process.exitCode = 1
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
