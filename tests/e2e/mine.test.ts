import QRCode from 'qrcode'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openSession, waitForRoute, type Session } from './browser'

const HOME = 'pages/home/home'
const MINE = 'pages/mine/mine'
const LOGIN = 'pages/login/index'
const SETTINGS = 'pages/mine/set/index'
const SCANNED = 'pages/scan/zhenti-play/index'

let s: Session
afterEach(async () => s?.close())
afterAll(closeBrowser)

const screen = (route: string) => s.page.locator(`.page-host[data-route="${route}"]`)

async function openMineTab() {
  // the demo user's first start on the home tab may bring the guide popup over the tab bar
  const guide = screen(HOME).locator('.guide-popup-layer .centre-popup__close')
  if (await guide.isVisible().catch(() => false)) await guide.click()
  await s.page.locator('.tab-bar').getByRole('button', { name: '我的', exact: true }).click()
  await waitForRoute(s.page, MINE)
}

describe('personal centre in the browser', () => {
  it('signs in, scans a printed question from a picture into the scanned player, then logs out from settings', async () => {
    s = await openSession()
    await s.page.addInitScript(() => localStorage.setItem('launchFlag', 'true'))
    await s.page.goto(s.url)
    await waitForRoute(s.page, HOME, 20000)
    await openMineTab()
    await expect.poll(() => screen(MINE).textContent()).toContain('登录/注册')

    await screen(MINE).getByText('登录/注册').click()
    await waitForRoute(s.page, LOGIN)
    await screen(LOGIN).locator('input[placeholder="请输入手机号码/账号"]').fill('13800138000')
    await screen(LOGIN).locator('input[placeholder="请输入密码"]').fill('demo1234')
    await screen(LOGIN).locator('.login-button').click()
    await waitForRoute(s.page, HOME)
    await s.page.waitForTimeout(500)
    await openMineTab()
    await expect.poll(() => screen(MINE).textContent()).toContain('禾禾号: 886001')

    // there is no camera here: the scanner offers the album, and a picture of a printed code is read
    const printed = `${new URL(s.url).origin}/site/zhenti/t1_cQH2001.html`
    const picture = await QRCode.toBuffer(printed, { margin: 2, scale: 6 })
    await screen(MINE).getByText('扫一扫', { exact: true }).click()
    await s.page.locator('.scanner').waitFor()
    const chooser = s.page.waitForEvent('filechooser')
    await s.page.locator('.scanner__album').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await waitForRoute(s.page, SCANNED)
    expect(await s.page.locator('.scanner').count()).toBe(0)
    expect(decodeURIComponent(await s.page.evaluate(() => location.hash))).toBe(`#/${SCANNED}?id=QH2001`)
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
    expect(await s.page.locator('.page-host').count()).toBe(1)
    expect(await s.page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('quor_uid')])).toEqual([null, null])
  })
})
