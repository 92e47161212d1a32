/**
 * The checkouts with amounts below 0: from the server (the balance and the coupons' values of
 * every answer), in the stand-in's own books (a balance that is owed), and in the record the
 * selling screen wrote (the list price). Whatever the student does with the switch and the
 * coupons, the amount due lies between 0 and the list price, and what the provider is asked for
 * between 0 and the order's price; a record with a price below 0 offers nothing to pay.
 */
import { describe, it } from 'vitest'
import { pageWait } from './browser'
import { WALK_ROWS, type WalkRow } from './walk-table'
import { expectClean, screenOf, sent, storageOf, until, visiting, walkFile, walkOnce } from './walk-run'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'
import type { Visit } from './walk-session'

const CHECKOUTS = ['pages/mine/order/index', 'pages/mine/live/pay', 'pages/shop/pay/index', 'pages/free/signin-31/pay-join', 'pages/free/signin-31/pay-patch']
const rowOf = (route: string) => WALK_ROWS.find((r) => r.route === route)!

/** The record of a checkout row, and its list price. */
function recordOf(row: WalkRow): { record: Record<string, unknown>; priceKey: string; price: number } {
  const record = JSON.parse(row.query!.params) as Record<string, unknown>
  const priceKey = 'pay_price' in record ? 'pay_price' : 'totalmoney'
  return { record, priceKey, price: Number(record[priceKey]) }
}

const figure = (text: string | null, label: RegExp) => Number(label.exec(text ?? '')?.[1] ?? Number.NaN)
const outside = (n: number, price: number) => !(n >= 0 && n <= price)

/**
 * Turns the balance switch on and applies the first coupon where the rows show, reads the amount
 * due, then pays by Alipay and reads what the stand-in sheet asks for.
 */
const payWithEverything = (route: string, price: number) => async (v: Visit): Promise<Finding[]> => {
  const at = screenOf(v, route)
  const pay = at.locator('.checkout__pay')
  await pay.waitFor({ timeout: 10000 })
  // the balance row starts from the stored record and follows the server's fresh one: the switch
  // is read once that has come and had its moment to show
  await until(() => v.answers.some((a) => a.path === '/user_info/'), 15000)
  await pageWait(v.page, 300)
  const toggle = at.locator('.checkout__balance .van-switch:not(.van-switch--disabled)')
  if (await toggle.count()) await toggle.click()
  const coupon = at.locator('.checkout__coupon')
  if (await coupon.count()) {
    await coupon.click()
    const first = v.page.locator('.coupon-popup .coupon').first()
    await first.waitFor({ timeout: 5000 }).then(() => first.click(), () => {})
    await v.page.locator('.coupon-popup').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  }
  const findings: Finding[] = []
  const due = figure(await pay.textContent(), /支付:\s*(-?[\d.]+)元/)
  if (outside(due, price)) findings.push({ check: 'texts', detail: `amount due ${due} for a list price of ${price}` })
  await at.locator('.checkout__way').nth(1).click()
  await pay.click()
  const sheet = v.page.locator('.stand-in-sheet')
  // with nothing left to pay the order asks first and no sheet comes
  if (await sheet.waitFor({ timeout: 5000 }).then(() => true, () => false)) {
    // the stand-in prices the order itself (a make-up by the days missed): its own price is the bound
    const asked = figure(await sheet.textContent(), /金额\s*(-?[\d.]+)\s*元/)
    const own = (v.api.world.orders.at(-1)?.cents ?? Number.NaN) / 100
    if (outside(asked, own)) findings.push({ check: 'texts', detail: `the provider is asked for ${asked} for an order of ${own}` })
  }
  return findings
}

/** The checkouts whose balance row starts from the stored record and then follows the server's fresh one. */
const STORED_FIRST = ['pages/mine/order/index', 'pages/mine/live/pay', 'pages/free/signin-31/pay-join']
/** When the fresh record comes, after it is asked for. */
const LATE_USER_MS = 2500

/** The student owes 100.00 in the stand-in's books, and the fresh record says so 2.5 s late. */
const owingLate = (api: Visit['api']) => {
  api.world.accounts[0].money = '-100.00'
  const reshape = api.answerFilter
  api.answerFilter = (req, answer) => {
    const out = reshape ? reshape(req, answer) : answer
    return req.path === '/user_info/' ? { ...out, delayMs: LATE_USER_MS } : out
  }
}

describe.concurrent('the checkouts with amounts below 0', () => {
  it.each(CHECKOUTS)('%s: a balance and coupons below 0 from the server', async (route) => {
    const row = rowOf(route)
    const { price } = recordOf(row)
    const walk = 'negative-amounts'
    expectClean(walk, route, await walkOnce({ walk, row, signedIn: true, mode: 'negative-amounts', texts: row.texts, titleOf: route }, payWithEverything(route, price)))
  })

  it.each(CHECKOUTS)('%s: a balance the student owes in the stand-in\'s books', async (route) => {
    const { query } = rowOf(route)
    const { price } = recordOf(rowOf(route))
    const owing = (api: Visit['api']) => void (api.world.accounts[0].money = '-100.00')
    await visiting({ target: { route, query }, storage: storageOf(true), setup: owing }, async (v) => {
      const findings = await payWithEverything(route, price)(v)
      expectClean('negative-amounts', route, [...findings, ...check.uncaught(v), ...await check.visibleWords(v)])
    })
  })

  it.each(STORED_FIRST)('%s: the switch turned on with the stored balance goes off when the late fresh one is below 0', async (route) => {
    const { query } = rowOf(route)
    const { price } = recordOf(rowOf(route))
    const storage = storageOf(true, { userInfo: JSON.stringify({ ...JSON.parse(storageOf(true).userInfo!), money: '50' }) })
    await visiting({ target: { route, query }, storage, setup: owingLate }, async (v) => {
      const at = screenOf(v, route)
      const pay = at.locator('.checkout__pay')
      await pay.waitFor({ timeout: 10000 })
      await at.locator('.checkout__balance .van-switch:not(.van-switch--disabled)').click({ timeout: 5000 })
      const findings: Finding[] = []
      const withStored = figure(await pay.textContent(), /支付:\s*(-?[\d.]+)元/)
      if (withStored !== price - 50) findings.push({ check: 'texts', detail: `amount due ${withStored} with the stored balance 50 on a list price of ${price}` })
      // the fresh record lands: its balance shows in the row
      await at.locator('.checkout__balance', { hasText: '-100.00元' }).waitFor({ timeout: 10000 })
      const due = figure(await pay.textContent(), /支付:\s*(-?[\d.]+)元/)
      if (due !== price) findings.push({ check: 'texts', detail: `amount due ${due} once the balance is below 0, for a list price of ${price}` })
      if (await at.locator('.checkout__balance .van-switch--on').count()) findings.push({ check: 'texts', detail: 'the balance switch stays on' })
      await at.locator('.checkout__way').nth(1).click()
      await pay.click()
      await until(() => sent(v, '/create_order_v3/') > 0, 10000)
      const form = v.api.requests.find((r) => r.path === '/create_order_v3/')?.form
      if (form?.is_money !== '0' || form?.is_usermoney !== '0') {
        findings.push({ check: 'request-values', detail: `is_money ${form?.is_money}, is_usermoney ${form?.is_usermoney} for an amount due without the balance` })
      }
      expectClean('negative-amounts', route, [...findings, ...check.uncaught(v)])
    })
  })

  it.each(CHECKOUTS)('%s: a list price below 0 offers nothing to pay', async (route) => {
    const row = rowOf(route)
    const { record, priceKey } = recordOf(row)
    const params = JSON.stringify({ ...record, [priceKey]: '-5' })
    const walk = 'negative-amounts'
    const findings = await walkOnce({ walk, row, signedIn: true, target: { route, query: { params } }, settleMs: 1500, titleOf: route }, async (v) => {
      const buttons = await screenOf(v, route).locator('.checkout__pay').count()
      return buttons ? [{ check: 'texts', detail: 'a pay button for a price below 0' }] : []
    })
    expectClean(walk, route, findings)
  })
})

walkFile()
