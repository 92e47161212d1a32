/*
 * Opens the screens that show a web page in an iframe and checks the address, title, sandbox and
 * progress bar each one gives its frame. The tests go through the route and its query, as the app
 * does, so decoding and refusing an address are covered along with drawing it. The progress bar is
 * gone by the time opening has finished, so an observer has to be started before the screen is
 * opened and read afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { appSettings } from '@/config/settings'

let app: AppHarness
afterEach(() => app.unmount())
const frame = () => app.top().querySelector('iframe')

/** Frames here take their address and "load" at once, so the progress bar is caught as it appears. */
function watchProgress() {
  // Holds the bar's colour once for each batch of changes seen while it is present, so repeats are
  // possible; the tests read the first entry.
  const seen: string[] = []
  const watch = new MutationObserver(() => {
    const bar = document.querySelector<HTMLElement>('.web-view__progress')
    if (bar) seen.push(bar.style.background)
  })
  watch.observe(document.body, { childList: true, subtree: true })
  return { seen, stop: () => watch.disconnect() }
}

describe('web page screens', () => {
  // Carries its own query, an escaped `=` and a fragment. Encoded for the route, `%3D` becomes
  // `%253D`; decoding once restores it, while decoding twice would turn `a%3Db` into `a=b` and
  // fail the comparison.
  const withQuery = 'https://m.example.com/news/view?id=3&from=app&x=a%3Db#part'
  // A null address means no page is shown. `%E4%` is malformed, so decodeURIComponent throws on
  // it, and the screen has to end up empty instead of failing.
  it.each([
    ['the agreement', 'pages/init/rule', { type: '0' }, appSettings.pages.userRule],
    ['the privacy policy', 'pages/init/rule', { type: '1' }, appSettings.pages.userPrivacy],
    ['nothing for another type', 'pages/init/rule', { type: '2' }, null],
    ['nothing without a type', 'pages/init/rule', {}, null],
    ['the service page', 'pages/service/index', {}, appSettings.pages.service],
    ['a decoded address with its own query', 'pages/webview/index', { url: encodeURIComponent(withQuery) }, withQuery],
    ['the banner page, info aside', 'pages/banner/index', { url: encodeURIComponent(withQuery), info: '{"a":"&#"}' }, withQuery],
    ['an empty live-course address as nothing', 'pages/mine/live/details', { url: '' }, null],
    ['a script address as nothing', 'pages/webview/index', { url: encodeURIComponent('javascript:alert(1)') }, null],
    ['a broken encoding as nothing', 'pages/banner/index', { url: '%E4%' }, null],
  ])('shows %s', async (_name, route, query, address) => {
    app = await setupApp()
    await app.open(route, query)
    // A missing frame and a frame without `src` both come out as null.
    expect(frame()?.getAttribute('src') ?? null).toBe(address)
  })

  it.each([
    ['the agreement', 'pages/init/rule', { type: '0' }, '用户协议和隐私政策'],
    ['the service page', 'pages/service/index', {}, '我的客服'],
    ['the general page', 'pages/webview/index', { url: encodeURIComponent(withQuery) }, '详情'],
  ])('names the frame of %s after the screen\'s title', async (_name, route, query, title) => {
    app = await setupApp()
    await app.open(route, query)
    expect(frame()?.getAttribute('title')).toBe(title)
  })

  it('keeps the page away from the app: sandboxed, no same-origin, with the green bar on the general page until it loads', async () => {
    app = await setupApp()
    const bars = watchProgress()
    await app.open('pages/webview/index', { url: encodeURIComponent('https://m.example.com/a') })
    bars.stop()
    // Compared as a whole string, so any added permission fails the test. Without
    // `allow-same-origin` the framed page gets an opaque origin and can't reach the app's storage
    // or document.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // The style may read back as hex or as rgb; both name the same green, since 99 and 44 in hex
    // are 153 and 68.
    expect(bars.seen[0]).toMatch(/#009944|rgb\(0, 153, 68\)/)
    expect(app.top().querySelector('.web-view__progress')).toBeNull()
    expect(app.top().querySelector('.nav-bar__title')?.textContent).toBe('详情')
  })

  it.each([
    ['the agreement', 'pages/init/rule', { type: '0' }],
    ['the service page', 'pages/service/index', {}],
    ['a live course', 'pages/mine/live/details', { url: encodeURIComponent('https://m.example.com/live/1') }],
  ])('%s shows the web view\'s own progress until the page has loaded', async (_name, route, query) => {
    app = await setupApp()
    const bars = watchProgress()
    await app.open(route, query)
    bars.stop()
    // Blue, unlike the general page's green: these screens leave the bar's colour at the web
    // view's own.
    expect(bars.seen[0]).toMatch(/#0074ff|rgb\(0, 116, 255\)/)
    expect(app.top().querySelector('.web-view__progress')).toBeNull()
  })
})
