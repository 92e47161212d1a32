/*
 * Covers two errands in Chromium that start from the tab bar: topping up the balance, and taking a
 * free material from the shop and opening it. openTab brings either one to its tab and returns
 * that screen's locator. The top-up is checked in the mock account, on the balance screen and in
 * its record. The shop test replaces window.open before the app loads, so that it can read the
 * document the app would show in a new tab.
 */
import { afterAll, describe, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, inSession, screenOf, waitForRoute, type Session } from './browser'
import { openHomeSignedIn, shot } from './player-steps'

const MINE = 'pages/mine/mine'
const CLASSROOM = 'pages/classroom/classroom'
const BALANCE = 'pages/mine/balance/index'
const BALANCE_LOG = 'pages/mine/balance/log'
const CHECKOUT = 'pages/mine/order/index'
const SUCCESS = 'pages/pay/pay-success'
const SHOP = 'pages/shop/index'
const DETAILS = 'pages/shop/details/index'
const RECORD = 'pages/shop/record/index'

afterAll(closeBrowser)

async function openTab(s: Session, text: string, route: string): Promise<Locator> {
  // The exact match on the label inside the item keeps a tab whose text merely contains the same
  // characters from being picked.
  await s.page.locator('.tab-bar__item', { has: s.page.getByText(text, { exact: true }) }).click()
  await waitForRoute(s.page, route)
  return screenOf(s)(route)
}

describe.concurrent('balance top-up in the browser', () => {
  it('tops up 100 through the stand-in WeChat Pay; the balance screen and its record show it', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const screen = screenOf(s)
    await openHomeSignedIn(s)

    // Goes through the mine tab each time, so the balance screen is opened afresh and the second
    // call can show the new amount. It needs the tab bar in view, which holds on the home tab and
    // again after coming back from the success screen.
    async function openBalance(): Promise<Locator> {
      const mine = await openTab(s, '我的', MINE)
      await mine.locator('.mine__row', { hasText: '余额充值' }).click()
      await waitForRoute(s.page, BALANCE)
      const balance = screen(BALANCE)
      await balance.locator('.balance-offer').first().waitFor()
      return balance
    }

    let balance = await openBalance()
    // The starting amount for the sums below: 36.50 + 100.00 = 136.50, checked first in the mock
    // account and then on the reopened screen.
    expect(await balance.locator('.balance__banner').textContent()).toContain('36.50元')
    await balance.locator('.balance-offer', { hasText: '充值100元' }).click()
    await balance.getByText('确定').click()
    await waitForRoute(s.page, CHECKOUT)
    const checkout = screen(CHECKOUT)
    // a top-up offers neither balance nor coupon
    expect(await checkout.locator('.checkout__balance').count()).toBe(0)
    expect((await checkout.locator('.checkout__pay').textContent())?.trim()).toBe('支付: 100.00元')
    await checkout.locator('.checkout__pay').click()
    await s.page.locator('.stand-in-sheet').getByText('确认支付').click()
    await waitForRoute(s.page, SUCCESS)
    expect(s.api.world.accounts[0].money).toBe('136.50')

    // the success screen goes back three, to the mine tab
    await s.page.goBack()
    await waitForRoute(s.page, MINE)
    balance = await openBalance()
    expect(await balance.locator('.balance__banner').textContent()).toContain('136.50元')
    await shot(s, 'balance-after-top-up')
    await s.page.locator('.nav-bar__button', { hasText: '充值记录' }).click()
    await waitForRoute(s.page, BALANCE_LOG)
    // The newest payment is expected at the top, so the first row must be the top-up just made.
    const first = screen(BALANCE_LOG).locator('.pay-record').first()
    expect(await first.locator('.pay-record__desc').textContent()).toBe('充值100元')
    expect(await first.locator('.pay-record__money').textContent()).toBe('金额：100.00元')
  }))
})

describe.concurrent('the study-material shop in the browser', () => {
  it('takes a free material and opens its document from the purchase record', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const screen = screenOf(s)
    const { page } = s
    // the document opener's new tab, as the address it was given
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      // The address is kept and null returned, as a browser does when it refuses a new window, so
      // the app gets no window to write into. A missing address is recorded as an empty string.
      window.open = (url?: string | URL) => (w.__opened.push(String(url ?? '')), null)
    })
    await openHomeSignedIn(s)
    const classroom = await openTab(s, '课间', CLASSROOM)
    await classroom.getByText('资料商城', { exact: true }).click()
    await waitForRoute(page, SHOP)
    await screen(SHOP).locator('.shop__sort', { hasText: '真题汇编' }).click()
    await screen(SHOP).locator('.goods', { hasText: '数学真题汇编（高三）' }).click()
    await waitForRoute(page, DETAILS)
    const details = screen(DETAILS)
    await details.getByText('内容简介:', { exact: false }).waitFor()
    await details.locator('.goods-details__buy').click()
    await page.getByText('已成功购买资料，如需下载请前往购买记录。').waitFor()
    await page.getByText('朕知道了').click()
    // Closing the message leads on to the purchase record by itself; the test does not navigate
    // there.
    await waitForRoute(page, RECORD)
    const row = screen(RECORD).locator('.bought', { hasText: '数学真题汇编（高三）' })
    await row.getByText('打开').click()
    // the document opens as a downloaded copy in a new tab: read that copy back
    const opened = await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.find((u) => u.startsWith('blob:')))
    const blobUrl = (await opened.jsonValue()) as string
    // A blob address can be read only inside the browser that made it, so the fetch runs in the
    // page and just the text comes back.
    const text = await page.evaluate(async (u) => (await fetch(u)).text(), blobUrl)
    expect(text).toContain('数学真题汇编（高三）')
    // back from the record reaches the list: the details gave way to it
    await page.goBack()
    // Had the details screen stayed underneath, going back once would have landed there instead of
    // on the shop list.
    await waitForRoute(page, SHOP)
  }))
})
