/**
 * The new user's road with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape: no clicks, no
 * focus placed by the test), from the first start through the consent, the sign-in, a locked
 * course and its play gate to the VIP checkout. At every stop the focus must show, have a name,
 * stay inside an open layer and be drawn with a ring that stands out; every screen that shows is
 * announced by its title and takes the focus on its heading.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeTable } from '../../src/config/pages'
import { closeBrowser, inSession, screenAt, waitForRoute } from './browser'
import { openHomeSignedIn } from './player-steps'
import { faultsOf, readFocus, tabTo } from './keyboard-reach'
import { DEMO_PASSWORD as password, demo as account } from './walk-run'

afterAll(closeBrowser)

const titleOf = (route: string) => routeTable.find((r) => r.path === route)!.title

/**
 * The screen `route` shows: the document carries its title and its heading has the focus, or a
 * layer that opened by itself as it showed has; Escape closes that and the heading has it then.
 */
async function announced(page: Page, route: string): Promise<void> {
  await waitForRoute(page, route)
  await expect.poll(() => page.title()).toBe(titleOf(route))
  const where = async () => {
    const at = await readFocus(page)
    return at?.heading ? 'heading' : at?.layerName !== undefined && !at.escaped ? 'layer' : at?.what ?? 'the page itself'
  }
  await expect.poll(where).toMatch(/^(heading|layer)$/)
  if ((await where()) === 'heading') return
  await page.keyboard.press('Escape')
  await expect.poll(where).toBe('heading')
  await gone(page)
}

/** No layer is fading out any more (its mask would still take a finger's tap meanwhile). */
const gone = (page: Page) => expect.poll(() => page.locator('[class*="-leave-active"]').count()).toBe(0)

describe('the keyboard road of a new user', () => {
  it('goes from the first start to the VIP checkout with keys only', () => inSession(async ({ page, url }) => {
    const faults: string[] = []
    const go = async (name: string | RegExp, o: { back?: boolean; most?: number } = {}) => {
      const { faults: f } = await tabTo(page, name, o)
      faults.push(...f)
    }
    await page.goto(url)

    // the consent comes by itself, holds the focus and only its own buttons close it
    const consent = page.locator('.consent')
    await consent.waitFor({ timeout: 15000 })
    await expect.poll(async () => (await readFocus(page))?.name).toBe('用户协议与隐私政策')
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      faults.push(...faultsOf(await readFocus(page)))
    }
    await page.keyboard.press('Escape')
    await expect(consent.isVisible()).resolves.toBe(true)
    await go('同意')
    await page.keyboard.press('Enter')
    await consent.waitFor({ state: 'hidden' })
    // it opened by itself: the focus goes to the screen's heading
    await expect.poll(async () => (await readFocus(page))?.heading).toBe(true)
    await gone(page)

    await go('跳过')
    await page.keyboard.press('Enter')
    await announced(page, 'pages/home/home')

    await go('我的')
    await page.keyboard.press('Enter')
    await announced(page, 'pages/mine/mine')
    await go(/^登录\/注册/)
    await page.keyboard.press('Enter')
    await announced(page, 'pages/login/index')

    await go('请输入手机号码/账号')
    await page.keyboard.type(account.phone)
    await go('请输入密码')
    await page.keyboard.type(password)
    await go('登录')
    await page.keyboard.press('Enter')
    await announced(page, 'pages/home/home')

    // a course that is not free: its play gate offers one of the user's two study cards
    await go(/^高考物理冲刺计划/)
    await page.keyboard.press('Enter')
    await announced(page, 'pages/study/play/index')
    await go('播放')
    await page.keyboard.press('Enter')
    const card = page.locator('.study-card-popup')
    await card.waitFor()
    await expect.poll(async () => (await readFocus(page))?.layerName).toBe('是否扣除一次学习卡')
    await go('是')
    await page.keyboard.press('Enter')
    await card.waitFor({ state: 'hidden' })
    await gone(page)
    // the card spent, the next press of play starts the lesson over the whole window
    await expect.poll(async () => (await readFocus(page))?.name).toBe('播放')
    await page.keyboard.press('Enter')
    const full = page.locator('.video-player--full')
    await full.waitFor()
    // the keyboard stays on the player's own controls, and Escape leaves full screen as the back key does
    const inPlayer: boolean[] = []
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      faults.push(...faultsOf(await readFocus(page)))
      inPlayer.push(await page.evaluate(() => !!document.activeElement?.closest('.video-player--full')))
    }
    expect(inPlayer).not.toContain(false)
    await page.keyboard.press('Escape')
    await full.waitFor({ state: 'detached' })
    await go('返回', { back: true })
    await page.keyboard.press('Enter')
    await announced(page, 'pages/home/home')

    await go('我的')
    await page.keyboard.press('Enter')
    await announced(page, 'pages/mine/mine')
    await go(/^VIP购买/)
    await page.keyboard.press('Enter')
    // the server's popup of the screen opens by itself and has the focus; Escape closes it
    await announced(page, 'pages/mine/vip/index')
    await go(/^签到免费学\(12个月\)$|^套餐详情说明$|元/)
    await go('确定')
    await page.keyboard.press('Enter')
    await announced(page, 'pages/mine/order/index')
    await go(/^支付宝支付/)
    await page.keyboard.press('Enter')
    const pay = page.locator('.checkout__pay')
    const amount = async () => Number(/[\d.]+/.exec((await pay.textContent()) ?? '')?.[0])
    const before = await amount()
    await go('余额抵扣', { back: true })
    await page.keyboard.press('Space')
    // the balance switch turns from the keyboard as a tap turns it
    await expect.poll(amount).toBeLessThan(before)
    await page.keyboard.press('Enter')
    await expect.poll(amount).toBe(before)
    expect(faults).toEqual([])
  }))

  it('meets in the question player only what shows: nothing under the poster or the encouragement takes the focus', () => inSession(async (s) => {
    const { page } = s
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.locator('[data-tab="tab02"] .home-paper__card').first().click()
    await waitForRoute(page, 'pages/msJiangti/play/index', 10000)
    const player = page.locator(screenAt('pages/msJiangti/play/index'))
    const poster = player.locator('.video-block__poster')
    await poster.waitFor({ timeout: 10000 })

    /** Every Tab stop of the screen, once round: their names and what is wrong at each. */
    const round = async () => {
      const stops: string[] = []
      const faults: string[] = []
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press('Tab')
        const at = await readFocus(page)
        const stop = at ? `${at.what} ${at.name}` : 'body'
        if (stops.includes(stop)) break
        stops.push(stop)
        if (at) faults.push(...faultsOf(at))
      }
      return { stops, faults }
    }
    const underPoster = await round()
    expect(underPoster.faults).toEqual([])
    expect(underPoster.stops.filter((n) => /加快播放|放慢播放|全屏|video\.|video-player__/.test(n))).toEqual([])

    // to the video's end: the encouragement stands over the picture
    await poster.click()
    const video = player.locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0 && !v.paused), { timeout: 10000 }).toBe(true)
    await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.3) })
    await player.locator('.encourage__text').waitFor({ timeout: 10000 })
    const underEncouragement = await round()
    expect(underEncouragement.faults).toEqual([])
    expect(underEncouragement.stops.filter((n) => /加快播放|放慢播放|全屏|video\.|video-player__/.test(n))).toEqual([])
  }))

  it('keeps the home banner still while its page has the focus, so that the focus stays on it', () => inSession(async (s) => {
    const { page } = s
    // the banner turns by a timer: the test moves the page's clock itself
    await page.clock.install()
    await openHomeSignedIn(s)
    const { faults } = await tabTo(page, /^轮播图/)
    expect(faults).toEqual([])
    const on = (await readFocus(page))?.name
    await page.clock.runFor(12000)
    const at = await readFocus(page)
    expect(at?.name).toBe(on)
    expect(faultsOf(at)).toEqual([])
    // once the focus moves on, the banner turns again
    await page.keyboard.press('Tab')
    const turned = () => page.locator('.home-banner__page:not([inert])').getAttribute('aria-label')
    await page.clock.runFor(6000)
    await expect.poll(turned).not.toBe(on)
  }))
})
