/*
 * Drives the personal centre and its scanner in Chromium against the mock server: sign-in, a
 * printed code read into the scanned player, then logging out. One test hands the scanner a QR
 * picture through the file chooser; the other gives Chromium a video clip as its camera and starts
 * signed in by filling localStorage. The first gets its page from inSession, while the camera test
 * builds its own server, clip and browser, because the clip holds the server's address and is
 * itself named in the launch arguments.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import QRCode from 'qrcode'
import { chromium } from 'playwright-core'
import { afterAll, describe, it } from 'vitest'
import { startServer } from '../../mock/serve'
import { closeBrowser, findTestChromium, inSession, screenAt, screenOf, type Session, waitForRoute } from './browser'

const HOME = 'pages/home/home'
const MINE = 'pages/mine/mine'
const LOGIN = 'pages/login/index'
const SETTINGS = 'pages/mine/set/index'
const SCANNED = 'pages/scan/zhenti-play/index'

afterAll(closeBrowser)

async function openMineTab(s: Session) {
  // the demo user's first start on the home tab may bring the guide popup over the tab bar
  const guide = screenOf(s)(HOME).locator('.guide-popup-layer .centre-popup__close')
  // isVisible answers at once without waiting, so a popup that is not up costs no time here. A
  // caller that knows the popup is coming has to wait for it first, or it could appear after this
  // check and cover the tab bar.
  if (await guide.isVisible().catch(() => false)) await guide.click()
  await s.page.locator('.tab-bar').getByRole('button', { name: '我的', exact: true }).click()
  await waitForRoute(s.page, MINE)
}

describe.concurrent('personal centre in the browser', () => {
  // The tests run concurrently, so expect comes from the test's own context, which ties each
  // assertion to the right test.
  it('signs in, scans a printed question from a picture into the scanned player, then logs out from settings', ({ expect }) => inSession(async (s) => {
    const screen = screenOf(s)
    // Init scripts run before the page's own scripts, so the flag is already there when the app
    // first reads storage. No userInfo is set, which leaves the app signed out.
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    await s.page.goto(s.url)
    await waitForRoute(s.page, HOME, 20000)
    await openMineTab(s)
    await expect.poll(() => screen(MINE).textContent()).toContain('登录/注册')

    await screen(MINE).getByText('登录/注册').click()
    await waitForRoute(s.page, LOGIN)
    await screen(LOGIN).locator('input[placeholder="请输入手机号码/账号"]').fill('13800138000')
    await screen(LOGIN).locator('input[placeholder="请输入密码"]').fill('demo1234')
    await screen(LOGIN).locator('.login-button').click()
    await waitForRoute(s.page, HOME)
    // the demo user's first show of the home tab signed in brings the guide popup
    await screen(HOME).locator('.guide-popup-layer .centre-popup__close').waitFor({ timeout: 10000 })
    await openMineTab(s)
    await expect.poll(() => screen(MINE).textContent()).toContain('禾禾号: 886001')

    // there is no camera here: the scanner offers the album, and a picture of a printed code is read
    const printed = `${new URL(s.url).origin}/site/zhenti/t1_cQH2001.html`
    // The margin leaves two blank modules around the code and each module is 6 pixels wide, so a
    // code of 29 modules gives a picture of (29 + 4) * 6 = 198 pixels a side.
    const picture = await QRCode.toBuffer(printed, { margin: 2, scale: 6 })
    await screen(MINE).getByText('扫一扫', { exact: true }).click()
    await s.page.locator('.scanner').waitFor()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = s.page.waitForEvent('filechooser')
    await s.page.locator('.scanner__album').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await waitForRoute(s.page, SCANNED)
    expect(await s.page.locator('.scanner').count()).toBe(0)
    // The printed address ends in t1_cQH2001.html and the route carries id=QH2001, so the scanner
    // has to cut the question code out of the address. The hash is decoded first because the query
    // may be percent-encoded.
    await expect.poll(async () => decodeURIComponent(await s.page.evaluate(() => location.hash))).toBe(`#/${SCANNED}?id=QH2001`)
    // Comparing the whole list also catches a repeated lookup: two requests would give two
    // entries.
    await expect.poll(() => s.api.requests.filter((r) => r.path === '/questionbycode/').map((r) => r.form.thread)).toEqual(['QH2001'])
    const question = s.api.world.questions.find((q) => q.code === 'QH2001')!
    await expect.poll(() => screen(SCANNED).textContent(), { timeout: 10000 }).toContain(question.title)

    await s.page.goBack()
    await waitForRoute(s.page, MINE)
    await screen(MINE).getByText('设置', { exact: true }).click()
    await waitForRoute(s.page, SETTINGS)
    await expect.poll(() => screen(SETTINGS).textContent()).toContain('13800138000')
    await screen(SETTINGS).getByText('退出登录').click()
    await waitForRoute(s.page, MINE)
    await expect.poll(() => screen(MINE).textContent()).toContain('登录/注册')
    // One page host left means that logging out dropped the settings screen and the screens under
    // it instead of stacking a new one on top.
    expect(await s.page.locator('.page-host').count()).toBe(1)
    expect(await s.page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('quor_uid')])).toEqual([null, null])
  }))
})

/** A short Y4M clip of a QR code, black on white, for Chromium's fake camera. */
function qrClip(text: string, file: string): void {
  // The code is centred with a quiet zone of 4 modules on each side, hence n + 8. For n = 29,
  // scale is floor(360 / 37) = 9, left is floor((640 - 333) / 2) + 36 = 189 and top is floor((480
  // - 333) / 2) + 36 = 109.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const [W, H] = [640, 480]
  const scale = Math.floor(360 / (n + 8))
  const left = Math.floor((W - (n + 8) * scale) / 2) + 4 * scale
  const top = Math.floor((H - (n + 8) * scale) / 2) + 4 * scale
  // In video-range luma 235 is white and 16 is black, so the plane starts white and just the dark
  // modules are painted.
  const luma = Buffer.alloc(W * H, 235)
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let dy = 0; dy < scale; dy++) {
        // Offset of this module's first pixel in the flat, row-by-row plane; the fill then covers
        // scale pixels of that row.
        const row = (top + r * scale + dy) * W + left + c * scale
        luma.fill(16, row, row + scale)
      }
    }
  }
  // 4:2:0 keeps one chroma sample for each 2 by 2 block of pixels, so both planes are 320 by 240;
  // 128 is neutral, which leaves the picture grey-scale.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
}

describe.concurrent('the scanner with a camera', () => {
  it('reads a printed question through the camera and opens the scanned player', async ({ expect }) => {
    // Port 0 lets the system pick a free port, so the address is known only now and the clip has
    // to be drawn after the server starts.
    const { server, api, url } = await startServer({ port: 0, quiet: true })
    const clip = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qhh-camera-')), 'code.y4m')
    qrClip(`${new URL(url).origin}/site/zhenti/t1_cQH2003.html`, clip)
    const browser = await chromium.launch({
      executablePath: findTestChromium(),
      args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    })
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: ['camera'] })
      const page = await context.newPage()
      const { password: _password, ...user } = api.world.accounts[0]
      await page.addInitScript((u) => {
        localStorage.setItem('launchFlag', 'true')
        localStorage.setItem('userInfo', JSON.stringify(u))
      }, user)
      await page.goto(url)
      await waitForRoute(page, HOME, 20000)
      const guide = page.locator(`${screenAt(HOME)} .guide-popup-layer .centre-popup__close`)
      // A popup that stays away for 3 seconds is accepted, but a failing click still fails the
      // test: the second handler covers the wait alone.
      await guide.waitFor({ timeout: 3000 }).then(() => guide.click(), () => undefined)
      await page.locator('.tab-bar').getByRole('button', { name: '我的', exact: true }).click()
      await waitForRoute(page, MINE)
      await page.locator(screenAt(MINE)).getByText('扫一扫', { exact: true }).click()
      await waitForRoute(page, SCANNED)
      await expect.poll(async () => decodeURIComponent(await page.evaluate(() => location.hash))).toBe(`#/${SCANNED}?id=QH2003`)
      expect(await page.locator('.scanner').count()).toBe(0)
    } finally {
      // The browser closes first so that its open connections do not hold up the server's close,
      // and the clip is deleted once nothing plays it.
      await browser.close()
      await new Promise((r) => server.close(r))
      fs.rmSync(path.dirname(clip), { recursive: true, force: true })
    }
  })
})
