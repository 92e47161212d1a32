/*
 * Buys VIP plans in Chromium from the home tab's banner to the success screen, checking both what
 * is shown and what the mock world holds afterwards. One test pays first with coupon and balance
 * and then through the payment sheet; the other has a parent pay by QR code. Each purchase starts
 * with openVip, which needs the home tab in front, so the first test goes back there before it
 * buys again. The back key is checked too, as it leads to a different screen after a parent's
 * payment.
 */
import { afterAll, describe, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, drag, inSession, screenOf, waitForRoute, type Session } from './browser'
import { HOME, openHomeSignedIn, shot } from './player-steps'

const VIP = 'pages/mine/vip/index'
const CHECKOUT = 'pages/mine/order/index'
const SUCCESS = 'pages/pay/pay-success'
const QRCODE = 'pages/pay/pay-qrcode'

afterAll(closeBrowser)

/** From the home tab through its VIP banner to the VIP screen, its advert popup closed once. */
async function openVip(s: Session, home: Locator): Promise<Locator> {
  const screen = screenOf(s)
  // Banner pages are expected in the order of the world's list, so the product banner's index
  // there is also its page number.
  const index = s.api.world.banners.findIndex((b) => b.type === 'product')
  const picture = home.locator('.home-banner__page').nth(index).locator('img')
  // the banner draws a page once it comes near: swipe to it, as a student would, rather than wait for the autoplay
  const box = (await home.locator('.home-banner__swiper').boundingBox())!
  const y = box.y + box.height / 2
  // Each drag runs from 20 pixels inside the right edge to 20 inside the left: in a box 375 wide
  // starting at 0, from 355 to 20. The limit of 20 swipes ends the loop if the picture does not
  // turn up.
  for (let swipes = 0; !(await picture.count()) && swipes < 20; swipes++) await drag(s.page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y })
  // The event goes straight to the picture, so it does not matter whether the carousel is moving
  // or another page lies in front.
  await picture.dispatchEvent('click')
  await waitForRoute(s.page, VIP)
  const vip = screen(VIP)
  await vip.locator('.vip-plan').first().waitFor()
  const popup = vip.locator('.centre-popup__close')
  // The advert does not come up on each visit, so its absence is accepted; the plans have been
  // waited for by then.
  if (await popup.isVisible()) await popup.click()
  return vip
}

describe.concurrent('buying VIP in the browser', () => {
  it('buys a plan with coupon and balance, then one through the stand-in WeChat Pay, and the VIP state shows', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const screen = screenOf(s)
    // The balance must be set before signing in, because the sign-in step copies the account into
    // the browser's storage.
    s.api.world.accounts[0].money = '300.00'
    const { home } = await openHomeSignedIn(s)

    let vip = await openVip(s, home)
    expect(await vip.locator('.vip__banner').textContent()).toContain('开通VIP，全部课程免费看')
    await vip.getByText('确定').click()
    await waitForRoute(s.page, CHECKOUT)
    const checkout = screen(CHECKOUT)
    await expect.poll(() => checkout.locator('.checkout__balance').textContent()).toContain('300.00元')
    expect((await checkout.locator('.checkout__pay').textContent())?.trim()).toBe('支付: 298.00元')
    await checkout.locator('.checkout__coupon').click()
    await checkout.locator('.coupon', { hasText: '20元优惠券' }).click()
    await checkout.locator('.checkout__balance .van-switch').click()
    // The price of 298 less the coupon's 20 leaves 278, which the balance of 300 covers in full,
    // so nothing is left to pay.
    expect((await checkout.locator('.checkout__pay').textContent())?.trim()).toBe('支付: 0元')
    await shot(s, 'checkout-balance-coupon')
    await checkout.locator('.checkout__pay').click()
    await s.page.getByText('当前使用余额进行支付，是否继续？').waitFor()
    await s.page.locator('.checkout__dialog .van-dialog__confirm').click()
    await waitForRoute(s.page, SUCCESS)
    // 300.00 - 278.00 = 22.00: the coupon came off before the balance was charged.
    expect(s.api.world.accounts[0].money).toBe('22.00')
    await shot(s, 'pay-success')

    // the back key leaves the offer and the paid checkout behind with the success screen
    await s.page.goBack()
    await waitForRoute(s.page, HOME)

    vip = await openVip(s, home)
    await vip.locator('.vip-plan', { hasText: '基础会员·1个月' }).click()
    await vip.getByText('确定').click()
    await waitForRoute(s.page, CHECKOUT)
    const second = screen(CHECKOUT)
    // With no balance row offered this time, the payment has to go through the sheet.
    expect(await second.locator('.checkout__balance').count()).toBe(0)
    await second.locator('.checkout__pay').click()
    const sheet = s.page.locator('.stand-in-sheet')
    await sheet.getByText('确认支付').click()
    await waitForRoute(s.page, SUCCESS)
    expect(s.api.world.orders.at(-1)).toMatchObject({ pay: 0, status: 'paidOutside' })

    await s.page.goBack()
    await waitForRoute(s.page, HOME)
    vip = await openVip(s, home)
    const banner = await vip.locator('.vip__banner').textContent()
    expect(banner).toContain('VIP剩余时间')
    // One month cannot give 395 days, so the second plan must have been added to the time left
    // from the first.
    expect(banner).toContain('395天')
  }))

  it('pays a plan through a parent\'s QR code: "支付完成" is refused until the parent paid, then succeeds', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const screen = screenOf(s)
    const { home } = await openHomeSignedIn(s)
    const vip = await openVip(s, home)
    await vip.getByText('确定').click()
    await waitForRoute(s.page, CHECKOUT)
    await screen(CHECKOUT).getByText('家长代付').click()
    await screen(CHECKOUT).locator('.checkout__pay').click()
    await waitForRoute(s.page, QRCODE)
    const qr = screen(QRCODE)
    await qr.locator('.qr-code__image').first().waitFor()
    await shot(s, 'pay-qrcode')
    await qr.locator('.pay-qrcode__done').click()
    await s.page.getByText('家长尚未完成支付，请完成后再试').waitFor()
    // The order exists once the QR screen is up, and it is the newest in the list. The same object
    // is read again at the end, where its status shows the parent's payment.
    const order = s.api.world.orders.at(-1)!
    // the parent scans the code and pays
    expect(s.api.handle({ method: 'POST', path: '/stand-in/parent-pay', form: { order_id: String(order.id) } }).body).toMatchObject({ status: 'ok' })
    // The same button that was refused above now has to lead on, which shows that the order's
    // state is asked for again on each tap.
    await qr.locator('.pay-qrcode__done').click()
    await waitForRoute(s.page, SUCCESS)
    expect(order.status).toBe('confirmed')
    // from the parent QR road the back key lands on the offer screen
    await s.page.goBack()
    await waitForRoute(s.page, VIP)
  }))
})
