import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, openSession, screenOf, type Session, waitForRoute } from './browser'
import { openHomeSignedIn, shot } from './player-steps'

const CAMPAIGN = 'pages/free/signin-31/index'
const PATCH = 'pages/free/signin-31/pay-patch'

let s: Session
// The `?.` covers a session that failed to open and left `s` unset. Closing also throws on an
// uncaught page error, so such an error fails the test here.
afterEach(async () => s?.close())
afterAll(closeBrowser)

const screen = (route: string) => screenOf(s)(route)

describe('the 12-month campaign in the browser', () => {
  it('signs in for the day, pays the missed day from the balance and comes back to full attendance', async () => {
    s = await openSession({ width: 375, height: 812 })
    const { home } = await openHomeSignedIn(s)
    await home.getByText('签到免费学').click()
    await waitForRoute(s.page, CAMPAIGN)
    const campaign = screen(CAMPAIGN)
    await campaign.getByText('有漏签').waitFor()

    // the server's entry popup opens once after loading
    const popup = campaign.locator('.centre-popup').first()
    await popup.waitFor({ state: 'visible' })
    await shot(s, 'campaign-popup')
    await popup.locator('.centre-popup__close').click()
    await popup.waitFor({ state: 'hidden' })

    // a missed day is drawn in the light blue of its own, apart from a signed day's blue
    const missed = campaign.locator('.date-strip__cell.is-missed').first()
    const colours = await missed.evaluate((cell) => ({
      ring: getComputedStyle(cell.querySelector('.date-strip__disc')!).borderTopColor,
      badge: getComputedStyle(cell.querySelector('.date-strip__badge')!).backgroundColor,
      text: getComputedStyle(cell.querySelector('.date-strip__badge')!).color,
    }))
    // 156, 200, 255 is #9cc8ff, the ground that a11y-exceptions.ts keeps for `.date-strip__badge`,
    // so a new shade has to be changed in both places.
    expect(colours).toEqual({ ring: 'rgb(156, 200, 255)', badge: 'rgb(156, 200, 255)', text: 'rgb(255, 255, 255)' })

    const cells = campaign.locator('.date-strip__cell')
    // Counted before the tap, so the check is for one more signed day whatever number the account
    // starts with.
    const signedBefore = await campaign.locator('.date-strip__cell.is-signed').count()
    await campaign.locator('.campaign__button', { hasText: '签到' }).first().click()
    await expect.poll(() => campaign.locator('.date-strip__cell.is-signed').count()).toBe(signedBefore + 1)
    // The anchors make this an exact match; the plain string used for the tap above also matches
    // longer texts that contain it.
    expect(await campaign.locator('.campaign__button', { hasText: /^签到$/ }).count()).toBe(0)
    expect(await cells.count()).toBe(7)
    await shot(s, 'campaign-signed')

    await campaign.locator('.campaign__button', { hasText: '补签' }).click()
    await waitForRoute(s.page, PATCH)
    const patch = screen(PATCH)
    await expect.poll(() => patch.locator('.checkout__balance').textContent()).toContain('36.50元')
    await patch.locator('.checkout__balance .van-switch').click()
    expect((await patch.locator('.checkout__pay').textContent())?.trim()).toBe('支付: 0元')
    await patch.locator('.checkout__pay').click()
    await s.page.locator('.checkout__dialog .van-dialog__confirm').click()

    // back on the campaign, which reloads as it shows: nothing missed any more
    await waitForRoute(s.page, CAMPAIGN)
    // The counts below do not retry, so this wait has to come first: it holds them back until the
    // reloaded status is drawn.
    await campaign.locator('.campaign__status b', { hasText: '全勤' }).waitFor()
    expect(await campaign.locator('.date-strip__cell.is-missed').count()).toBe(0)
    expect(await campaign.locator('.campaign__button', { hasText: '补签' }).count()).toBe(0)
    // The make-up took 10.00 from the balance: 36.50 before, 26.50 now.
    expect(s.api.world.accounts[0].money).toBe('26.50')
    await shot(s, 'campaign-made-up')
  })
})
