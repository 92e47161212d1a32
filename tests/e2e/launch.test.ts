import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, drag, openSession, waitForRoute, type Session } from './browser'

let s: Session
afterEach(async () => s?.close())
afterAll(closeBrowser)

describe('app start', () => {
  it('first run: the guide shows after the guide list arrives, asks for consent, and "跳过" relaunches the home tab', async () => {
    s = await openSession()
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
  })

  it('first run: swipes lead through the three guide pages, a tap before the last stays, a tap on the last finishes', async () => {
    s = await openSession()
    await s.page.goto(s.url)
    await waitForRoute(s.page, 'pages/init/guide')
    await s.page.getByRole('button', { name: '同意', exact: true }).click()
    await s.page.locator('.consent').waitFor({ state: 'hidden' })
    const guide = s.page.locator('.page-host[data-route="pages/init/guide"]')
    const current = () => guide.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
    const swipeLeft = () => drag(s.page, { x: 330, y: 500 }, { x: 60, y: 500 })

    await swipeLeft()
    expect(await current()).toBe(1)
    await s.page.tap('.guide__page >> nth=1')
    await s.page.waitForTimeout(300)
    expect(await s.page.evaluate(() => localStorage.getItem('launchFlag'))).toBeNull()
    await swipeLeft()
    expect(await current()).toBe(2)
    await s.page.tap('.guide__page >> nth=2')
    await waitForRoute(s.page, 'pages/home/home')
    expect(await s.page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
  })

  it('a later start shows the launch image, then the home tab', async () => {
    s = await openSession()
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    await s.page.goto(s.url)
    await s.page.waitForSelector('.launch__cover', { timeout: 10000 })
    expect(s.api.requests.map((r) => r.path)).toContain('/show_img/501')
    await waitForRoute(s.page, 'pages/home/home', 10000)
  })

  it('index.html names the launch screen\'s code and pictures, which load beside the entry, once each', async () => {
    s = await openSession()
    const asked: string[] = []
    s.page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await s.page.goto(s.url)
    await s.page.locator('.launch__logo img').evaluate((img: HTMLImageElement) => img.decode())
    await s.page.locator('.launch__default-img').evaluate((img: HTMLImageElement) => img.decode())
    const html = await (await fetch(s.url)).text()
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((m) => m[1])
    const pictures = await s.page.locator('.launch img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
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
  })

  it("the browser's back button closes the screen on top, and on a tab root leaves nothing behind", async () => {
    s = await openSession()
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    await s.page.goto(s.url)
    await waitForRoute(s.page, 'pages/home/home', 10000)
    await s.page.locator('.nav-bar__search').click()
    await waitForRoute(s.page, 'pages/login/index')
    await s.page.goBack()
    await waitForRoute(s.page, 'pages/home/home')
    expect(await s.page.locator('.page-host[data-route="pages/login/index"]').count()).toBe(0)
    await s.page.goBack()
    await s.page.waitForTimeout(300)
    expect(await s.page.locator('.page-host[data-route="pages/home/home"]').isVisible()).toBe(true)
  })
})
