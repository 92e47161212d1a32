import path from 'node:path'
import type { Page, Request, Route } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module shared with the size budget
import { FIRST_SCREEN, readBuild } from '../../scripts/chunk-sizes.mjs'
import { closeBrowser, drag, inSession, pageWait, pressBackKey, screenAt, screenOf, startSignedIn, waitForRoute } from './browser'

afterAll(closeBrowser)

/** How long the launch image shows before the launch screen goes on to the home tab by itself. */
const LAUNCH_IMAGE_MS = 3000

/**
 * The page's timers on a clock the test drives, installed before the app loads: it keeps the real
 * pace at most, but stops short of the launch image's own timer until `free()`, so that the launch
 * screen waits for the test however long the test takes to look at it (and a tap on "跳过" is
 * told apart from that timer).
 */
async function launchClock(page: Page): Promise<{ free(): Promise<void> }> {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await page.addInitScript(() => {
    const w = window as unknown as { __launchImageAt?: number }
    new MutationObserver(() => {
      if (w.__launchImageAt === undefined && document.querySelector('.launch__skip')) w.__launchImageAt = Date.now()
    }).observe(document, { subtree: true, childList: true })
  })
  let freed = false
  const pump = (async () => {
    while (!freed && !page.isClosed()) {
      const [now, imageAt] = await page.evaluate(() => [Date.now(), (window as unknown as { __launchImageAt?: number }).__launchImageAt] as const).catch(() => [0, undefined] as const)
      const step = imageAt === undefined ? 16 : Math.min(16, imageAt + LAUNCH_IMAGE_MS - 300 - now)
      if (!freed && now && step > 0) await page.clock.runFor(step).catch(() => {})
      await new Promise((r) => setTimeout(r, 16))
    }
  })()
  return {
    async free() {
      freed = true
      await pump
      if (!page.isClosed()) await page.clock.resume()
    },
  }
}

describe.concurrent('app start', () => {
  it('first run: the guide shows after the guide list arrives, asks for consent, and "跳过" relaunches the home tab', ({ expect }) => inSession(async (s) => {
    await s.page.goto(s.url)
    await waitForRoute(s.page, 'pages/init/index')
    await waitForRoute(s.page, 'pages/init/guide')
    expect(s.api.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/sys_update/', '/show_img/502']))
    await s.page.getByRole('button', { name: '同意', exact: true }).click()
    expect(await s.page.evaluate(() => localStorage.getItem('userAgree'))).toBe('true')
    await s.page.getByRole('button', { name: '跳过' }).click()
    await waitForRoute(s.page, 'pages/home/home')
    expect(await s.page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
    expect(await s.page.locator('.page-host').count()).toBe(1)
  }))

  it('first run: swipes lead through the three guide pages, a tap before the last stays, a tap on the last finishes', ({ expect }) => inSession(async (s) => {
    await s.page.goto(s.url)
    await waitForRoute(s.page, 'pages/init/guide')
    await s.page.getByRole('button', { name: '同意', exact: true }).click()
    await s.page.locator('.consent').waitFor({ state: 'hidden' })
    const guide = screenOf(s)('pages/init/guide')
    const current = () => guide.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
    const swipeLeft = () => drag(s.page, { x: 330, y: 500 }, { x: 60, y: 500 })

    await swipeLeft()
    expect(await current()).toBe(1)
    await s.page.tap('.guide__page >> nth=1')
    await pageWait(s.page, 300)
    expect(await s.page.evaluate(() => localStorage.getItem('launchFlag'))).toBeNull()
    await swipeLeft()
    expect(await current()).toBe(2)
    await s.page.tap('.guide__page >> nth=2')
    await waitForRoute(s.page, 'pages/home/home')
    expect(await s.page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
  }))

  it('a later start shows the launch image, then the home tab', ({ expect }) => inSession(async (s) => {
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    const clock = await launchClock(s.page)
    await s.page.goto(s.url)
    await s.page.waitForSelector('.launch__cover', { timeout: 10000 })
    expect(s.api.requests.map((r) => r.path)).toContain('/show_img/501')
    await clock.free()
    await waitForRoute(s.page, 'pages/home/home', 10000)
  }))

  it('index.html names the launch screen\'s code and pictures, which load beside the entry, once each', ({ expect }) => inSession(async (s) => {
    const asked: string[] = []
    s.page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // the launch screen gives way to the guide once its answer is in: held until its pictures are read
    const answer: Route[] = []
    await s.page.route((url) => url.pathname.endsWith('/show_img/502'), (route) => void answer.push(route))
    await s.page.goto(s.url)
    await s.page.locator('.launch__logo img').evaluate((img: HTMLImageElement) => img.decode())
    await s.page.locator('.launch__default-img').evaluate((img: HTMLImageElement) => img.decode())
    const pictures = await s.page.locator('.launch img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
    await expect.poll(() => answer.length).toBe(1)
    await answer[0].continue()
    await waitForRoute(s.page, 'pages/init/guide')
    const html = await (await fetch(s.url)).text()
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((m) => m[1])
    expect(pictures).toHaveLength(2)
    expect(named).toEqual(expect.arrayContaining(pictures))
    const text = async (file: string) => (await fetch(new URL(file, s.url))).text()
    const entry = named.find((f) => /\/assets\/index-[^/]+\.js$/.test(f))!
    const launch = named.find((f) => /\/assets\/init-[^/]+\.js$/.test(f))!
    // what the launch chunk imports is named too, so no file waits for another
    const imports = [...(await text(launch)).matchAll(/from\s*["']\.\/([^"']+\.js)["']/g)].map((m) => `/assets/${m[1]}`)
    expect(imports.filter((f) => f !== entry && !named.includes(f))).toEqual([])
    const files = asked.filter((f) => f.startsWith('/assets/') || f.startsWith('/static/'))
    expect(new Set(files).size).toBe(files.length)
  }))

  it("the browser's back button closes the screen on top, and on a tab root leaves nothing behind", ({ expect }) => inSession(async (s) => {
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    await s.page.goto(s.url)
    await waitForRoute(s.page, 'pages/home/home', 10000)
    await s.page.locator('.nav-bar__search').click()
    await waitForRoute(s.page, 'pages/login/index')
    await pressBackKey(s.page)
    await waitForRoute(s.page, 'pages/home/home')
    expect(await screenOf(s)('pages/login/index').count()).toBe(0)
    await s.page.goBack()
    await pageWait(s.page, 300)
    expect(await screenOf(s)('pages/home/home').isVisible()).toBe(true)
  }))
})

// ---- fetching ahead

const SERVER = /^\/(qhh|media)\//
const HOME = screenAt('pages/home/home')

/** The built files of a screen beyond those of the first screen, by its source file. */
function builtFiles(screen: string): string[] {
  const build = readBuild(path.resolve(import.meta.dirname, '../../dist'))
  const first = build.files(FIRST_SCREEN)
  const own = build.files([screen])
  return [...own.js, ...own.css].filter((f: string) => !first.js.has(f) && !first.css.has(f)).map((f: string) => `/${f}`)
}

/** What the page asks for and what comes in, in the order the browser tells. */
function watchTraffic(page: Page) {
  const log: { event: 'sent' | 'in'; path: string; own: boolean }[] = []
  const out = new Set<Request>()
  const note = (event: 'sent' | 'in', r: Request) => {
    const url = new URL(r.url())
    if (!/^https?:$/.test(url.protocol)) return
    log.push({ event, path: url.pathname, own: !SERVER.test(url.pathname) })
  }
  page.on('request', (r) => {
    out.add(r)
    note('sent', r)
  })
  const ended = (r: Request) => {
    out.delete(r)
    note('in', r)
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  const at = (event: 'sent' | 'in', match: (p: string) => boolean, last = false) => {
    const found = log.map((e, i) => ({ ...e, i })).filter((e) => e.event === event && match(e.path))
    return (last ? found.at(-1) : found[0])?.i ?? -1
  }
  return {
    log,
    at,
    /**
     * Waits until no file of the app's own has been out for eight looks 50 ms apart, each once the
     * page has run what it had queued (a round trip to it), however slowly it takes them.
     */
    async quiet() {
      for (let still = 0; still < 8;) {
        await page.waitForTimeout(50)
        await page.evaluate(() => 0)
        still = [...out].some((r) => !SERVER.test(new URL(r.url()).pathname)) ? 0 : still + 1
      }
    },
  }
}

/** Until the home tab shows its banner, its course cards and the tab bar, with their pictures. */
async function homeDrawn(page: Page) {
  await page.waitForFunction((home) => {
    const shown = (sel: string) => {
      const els = [...document.querySelectorAll(sel)]
      return els.length > 0 && els.every((el) => [...el.querySelectorAll('img'), ...(el instanceof HTMLImageElement ? [el] : [])].every((img) => img.complete && img.naturalWidth > 0))
    }
    return shown(`${home} .home-banner__img`) && shown(`${home} .course-card`) && shown('.tab-bar')
  }, HOME, { timeout: 15000 })
}

// one at a time: these read the order in which files go out, which a busier page would shift
describe('app start, fetching ahead', () => {
  const HOME_PICTURES = ['/static/tabBar/icon_home_fill.webp', '/static/icon/home_help.webp', '/static/icon/icon_home_aboutme.webp', '/static/loading.webp']

  it.each([
    ['a returning start', true, '/show_img/501'],
    ['a first run', false, '/show_img/502'],
  ])('%s: after its own answer the launch screen fetches the next screens\' files, asks the server nothing more, and after "跳过" nothing of the app\'s own is fetched on the way to the home tab', async (_name, returning, answer) => inSession(async (s) => {
    if (returning) await startSignedIn(s)
    const traffic = watchTraffic(s.page)
    const clock = await launchClock(s.page)
    await s.page.goto(s.url)
    const skip = returning ? '.launch__skip' : '.guide__skip'
    await s.page.locator(skip).waitFor({ timeout: 10000 })
    if (!returning) await s.page.getByRole('button', { name: '同意', exact: true }).click()
    await traffic.quiet()

    // the launch screen's own answer, and the start hook's version check; no answer of the home tab
    expect(s.api.requests.map((r) => r.path).sort()).toEqual([answer, '/sys_update/'].sort())
    const home = builtFiles('src/pages/home/home.vue')
    const player = builtFiles('src/pages/msJiangti/play/index.vue')
    const sent = new Set(traffic.log.filter((e) => e.event === 'sent').map((e) => e.path))
    expect([...home, ...HOME_PICTURES, ...player].filter((f) => !sent.has(f))).toEqual([])
    // nothing of what comes next before the answer (and a returning start's launch image) is in
    const ahead = (p: string) => home.includes(p) || HOME_PICTURES.includes(p)
    const ready = Math.max(traffic.at('in', (p) => p.endsWith(answer)), returning ? traffic.at('in', (p) => p.startsWith('/media/')) : -1)
    expect(ready).toBeGreaterThan(-1)
    expect(traffic.at('sent', ahead)).toBeGreaterThan(ready)
    if (!returning) expect(traffic.at('sent', (p) => builtFiles('src/pages/init/guide.vue').includes(p))).toBeLessThan(traffic.at('sent', ahead))
    // the question player only once the home tab's code and styles are in
    expect(traffic.at('sent', (p) => player.includes(p) && !home.includes(p))).toBeGreaterThan(traffic.at('in', (p) => home.includes(p), true))

    const tapped = traffic.log.length
    await s.page.locator(skip).click()
    await clock.free()
    await homeDrawn(s.page)
    expect(traffic.log.slice(tapped).filter((e) => e.event === 'sent' && e.own).map((e) => e.path)).toEqual([])
  }))

  it('once "跳过" is tapped, the files fetched for the screens after the home tab wait until it is drawn, a few at a time, and the tap waits for none', ({ expect }) => inSession(async (s) => {
    await startSignedIn(s)
    const html = await (await fetch(s.url)).text()
    const table = JSON.parse(html.match(/<script type="application\/json" id="later-files">([^<]*)<\/script>/)![1]) as Record<string, string[]>
    const later = new Set(Object.values(table).flat())
    expect(later).toEqual(new Set(builtFiles('src/pages/msJiangti/play/index.vue').filter((f) => !builtFiles('src/pages/home/home.vue').includes(f))
      .concat(...['src/platform/ShareSheet.vue', 'src/platform/feedback-vant.ts'].map((f) => builtFiles(f).filter((g) => !builtFiles('src/pages/home/home.vue').includes(g))))))
    // these files are held until the home tab shows, then come over a slow line: "跳过" shows and
    // is tapped while they are still coming, however long the page takes
    const sent: string[] = []
    let out = 0, most = 0
    let homeShown = () => {}
    const shown = new Promise<void>((r) => { homeShown = r })
    await s.page.route((url) => later.has(url.pathname), async (route) => {
      sent.push(new URL(route.request().url()).pathname)
      most = Math.max(most, ++out)
      await shown
      await new Promise((r) => setTimeout(r, 400))
      out--
      await route.continue()
    })
    const banner: Route[] = []
    await s.page.route('**/qhh/v3.0/index/banner', (route) => void banner.push(route))
    const clock = await launchClock(s.page)
    await s.page.goto(s.url)
    await s.page.locator('.launch__skip').waitFor({ timeout: 10000 })
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.length).toBeLessThan(later.size)
    await s.page.locator('.launch__skip').click()
    const atTap = sent.length
    // the launch image's own timer cannot run out meanwhile: only the tap brings the home tab
    await waitForRoute(s.page, 'pages/home/home')
    await clock.free()
    homeShown()
    // the home tab waits for its banners: nothing more goes out meanwhile
    await expect.poll(() => banner.length).toBe(1)
    await pageWait(s.page, 1500)
    expect(sent.length).toBe(atTap)
    await Promise.all(banner.map((r) => r.continue()))
    await homeDrawn(s.page)
    await expect.poll(() => new Set(sent).size, { timeout: 15000 }).toBe(later.size)
    expect(most).toBeLessThanOrEqual(6)
  }))

  it('"跳过" on the launch image relaunches the home tab at once while files fetched ahead are still out', ({ expect }) => inSession(async (s) => {
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    const player = builtFiles('src/pages/msJiangti/play/index.vue').filter((f) => !builtFiles('src/pages/home/home.vue').includes(f))
    const held: Route[] = []
    await s.page.route((url) => player.includes(url.pathname), (route) => void held.push(route))
    const clock = await launchClock(s.page)
    await s.page.goto(s.url)
    await s.page.locator('.launch__skip').waitFor({ timeout: 10000 })
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await s.page.locator('.launch__skip').click()
    // the launch image's own timer cannot run out meanwhile: only the tap brings the home tab
    await waitForRoute(s.page, 'pages/home/home')
    await clock.free()
    await s.page.locator(`${HOME} .home-banner__img`).first().waitFor({ timeout: 10000 })
    await Promise.all(held.map((r) => r.continue()))
  }))
})
