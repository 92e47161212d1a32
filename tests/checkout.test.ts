/*
 * Drives the five kinds of checkout through a test app, from the record an opener hands over to
 * the order that is sent, the payment request that follows and the screen where it ends.
 * `openCheckout` builds the app into the shared `app`, adjusts the balances and pushes the
 * checkout over its opener; the small helpers then tap and read the top screen. Payments go to a
 * fake service that logs into `paid` and answers with `outcome`, both reset before each test. The
 * clock is faked, so a test steps past delayed answers and placeholders by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { currentPage, pressBack, registerPages } from '@/platform/page-stack'
import { pageLoaders } from '@/config/page-components'
import { setPaymentService, type PaymentOutcome, type PaymentRequest } from '@/platform/payment'
import { ROUTES } from '@/routing/routes'
import type { CheckoutKind } from '@/checkout/checkouts'
import { ok, type MockAnswer } from '../mock/core'

/**
 * Typed as a full `Record`, so a new checkout kind does not compile until it has a route here;
 * `RECORDS` below has the same guard.
 */
const ROUTE: Record<CheckoutKind, string> = {
  order: ROUTES.checkout, live: ROUTES.liveCheckout, shop: ROUTES.shopCheckout, join: ROUTES.joinCheckout, patch: ROUTES.patchCheckout,
}
/** The screen that opened the checkout. */
const OPENER = ROUTES.free12Months
const blank = defineComponent({ render: () => h('div', { class: 'blank-screen' }) })
/**
 * Routes a payment can lead on to. `openCheckout` passes them as stubs, so the tests check that
 * they were reached, not what they show.
 */
const ENDINGS = [ROUTES.paySuccess, ROUTES.livePaySuccess, ROUTES.freePaySuccess, ROUTES.shopRecord, ROUTES.bonus, ROUTES.payQrcode]

// records as the selling screens write them; the amounts stay text, as the server sends them
const vipOffer = (over: Record<string, unknown> = {}) => ({ pay_type: 0, pay_id: 1, pay_price: '298.00', pay_content: '全科VIP·12个月', ...over })
/**
 * One builder per kind, with a price that may be any value so that a test can pass odd ones.
 * `shop` and `patch` carry it as `totalmoney`, the others as `pay_price`, and `shop` and `patch`
 * carry no `pay_type` of their own.
 */
const RECORDS: Record<CheckoutKind, (price?: unknown) => Record<string, unknown>> = {
  order: (price = '298.00') => vipOffer({ pay_price: price }),
  live: (price = '199.00') => ({ pay_type: 13, pay_id: 401, pay_price: price, pay_content: '高考数学冲刺直播课（10节）' }),
  shop: (price = '19.90') => ({ id: 601, title: '数学复习讲义（全年级）', message: '购买后可在“购买记录”中下载', totalmoney: price }),
  join: (price = '99.00') => ({ pay_type: 2, pay_id: 9012, pay_price: price, pay_content: '签到免费学·3个月' }),
  patch: (price = '6.00') => ({ title: '签到免费学补签', signday: 2, signmsg: '补签后可继续参加活动', totalmoney: price }),
}

let app: AppHarness
let paid: PaymentRequest[] = []
let outcome: PaymentOutcome = 'success'

beforeEach(() => {
  vi.useFakeTimers()
  paid = []
  outcome = 'success'
  // The comma expression logs the request and then reads `outcome` at the moment of paying, so a
  // test may still change `outcome` after the checkout has opened.
  setPaymentService({ pay: async (p) => (paid.push(p), outcome) })
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  // Optional because a test can fail before `openCheckout` has assigned `app`. It runs while the
  // clock is still faked, ahead of the switch back to real timers.
  app?.unmount()
  setPaymentService(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
/**
 * Gives undefined when there is no pay button, so a missing button fails a comparison with the
 * expected label and does not throw.
 */
const payButton = () => el('.checkout__pay')?.textContent?.trim()
const balanceSwitch = () => el('.checkout__balance .van-switch')!
const forms = (path: string) => app.requests(path).map((r) => r.form)

/** Opens a checkout over its opener with the record as raw JSON text, the demo user signed in. */
interface OpenOptions {
  /** The stored record's balance. */
  money?: unknown
  /** The server's balance (the fresh record's). */
  serverMoney?: string
  /**
   * With 'none' no user is signed in, and `money` is then ignored because there is no stored
   * record to change.
   */
  stored?: 'none'
  /** Answers to set up before the checkout opens. */
  before?: (a: AppHarness) => void
}

/**
 * The order matters: both balances and the `before` hook must be in place before the checkout is
 * pushed, since it may read the stored user and ask the server as it opens. A record given as a
 * string is passed on untouched, which lets a test send broken JSON; anything else is stringified
 * first.
 */
async function openCheckout(kind: CheckoutKind, record: unknown = RECORDS[kind](), options: OpenOptions = {}) {
  app = await setupApp({ user: options.stored === 'none' ? undefined : 'demo', stubs: ENDINGS, screens: { [OPENER]: blank } })
  const me = app.api.world.accounts[0]
  if (options.serverMoney !== undefined) me.money = options.serverMoney
  if (options.money !== undefined && options.stored !== 'none') {
    // Rewrites just the balance in the record that `setupApp` stored for the demo user and keeps
    // its other fields. The server's account is left alone, so the two balances can differ.
    localStorage.setItem('userInfo', JSON.stringify({ ...JSON.parse(localStorage.getItem('userInfo')!), money: options.money }))
  }
  options.before?.(app)
  await app.open(OPENER)
  await app.push(ROUTE[kind], { params: typeof record === 'string' ? record : JSON.stringify(record) })
}

async function toggleBalance() {
  balanceSwitch().click()
  await app.flush()
}
/**
 * The coupons appear 500 ms after the popup opens, hence the advance. When a coupon is already
 * applied, this same tap also drops it, which the 'drop' steps below rely on.
 */
async function tapCoupon() {
  el('.checkout__coupon')!.click()
  await app.flush()
  await app.advance(500)
}
/**
 * Needs the popup open and loaded, so call `tapCoupon` first. The title must match exactly;
 * without a match the non-null assertion lets the click throw.
 */
async function pickCoupon(title: string) {
  all('.coupon').find((c) => c.querySelector('.coupon__title')?.textContent === title)!.click()
  await app.flush()
}
/**
 * `way` is the position in the list of ways: 0 hands over to WeChat Pay, 1 to Alipay and 2 opens
 * the parent QR screen. Left out, the way already chosen stays, which is the first one on a fresh
 * checkout.
 */
async function pay(way?: 0 | 1 | 2) {
  if (way !== undefined) all('.checkout__way')[way].click()
  el('.checkout__pay')!.click()
  await app.flush()
  await app.flush()
}

describe('rows and the amount due on each checkout', () => {
  // For `order` and `join` the rows appear between 10 and 10.01, while `live` has both at 5.
  // `shop` and `patch` have a balance row but no coupon row. For `order`, types 3 and 13 hide both
  // rows even at 500 and 99.00, yet type 13 on `join` does not. The untouched price is shown
  // exactly as sent, trailing zeros included.
  it.each([
    ['order', RECORDS.order('10'), false, false, '支付: 10元'],
    ['order', RECORDS.order('10.01'), true, true, '支付: 10.01元'],
    ['order', vipOffer({ pay_type: 3, pay_id: 304, pay_price: '500' }), false, false, '支付: 500元'],
    ['order', vipOffer({ pay_type: 13, pay_price: '99.00' }), false, false, '支付: 99.00元'],
    ['live', RECORDS.live('5'), true, true, '支付: 5元'],
    ['join', RECORDS.join('10'), false, false, '支付: 10元'],
    ['join', { ...RECORDS.join('10.01'), pay_type: 13 }, true, true, '支付: 10.01元'],
    ['shop', RECORDS.shop('19.90'), true, false, '支付: 19.90元'],
    ['patch', RECORDS.patch('6.00'), true, false, '支付: 6.00元'],
  ] as const)('%s %j: balance row %s, coupon row %s, %s', async (kind, record, balance, coupon, button) => {
    await openCheckout(kind, record)
    await app.advance(800)
    expect(!!el('.checkout__balance')).toBe(balance)
    expect(!!el('.checkout__coupon')).toBe(coupon)
    expect(payButton()).toBe(button)
  })

  // From 298, the balance gives 298 - 36.50 = 261.5 and the 20 coupon then 241.5. Switching the
  // balance off leaves 298 - 20 = 278, and dropping the coupon brings back 298. The two deductions
  // must come off independently, whatever the order. A recalculated amount is a plain number, so
  // it reads 298 and not 298.00.
  it.each([
    ['on, coupon, off, coupon again', ['on', 'pick', 'off', 'drop'], ['支付: 261.5元', '支付: 241.5元', '支付: 278元', '支付: 298元']],
    ['coupon, on, coupon again, off', ['pick', 'on', 'drop', 'off'], ['支付: 278元', '支付: 241.5元', '支付: 261.5元', '支付: 298元']],
    ['on, off, on', ['on', 'off', 'on'], ['支付: 261.5元', '支付: 298元', '支付: 261.5元']],
  ])('price 298, balance 36.50, coupon 20: %s', async (_name, steps, shown) => {
    await openCheckout('order')
    const seen: (string | undefined)[] = []
    for (const step of steps) {
      if (step === 'on' || step === 'off') await toggleBalance()
      else if (step === 'pick') {
        await tapCoupon()
        await pickCoupon('20元优惠券')
      } else await tapCoupon()
      seen.push(payButton())
    }
    expect(seen).toEqual(shown)
    // The row's text is checked just for the sequence that ends by dropping the coupon; in the
    // others it may still be applied or was never touched.
    if (steps.at(-1) === 'drop') expect(el('.checkout__coupon')!.textContent).toContain('未选择')
  })

  /** The fresh user record arrives `ms` after load. */
  const freshLater = (ms: number, money: string) => (a: AppHarness) => {
    // Answers with the mock account as it stands, minus its password and with the given balance,
    // so the fresh record differs from the stored one in the balance alone.
    const { password: _p, ...me } = a.api.world.accounts[0]
    a.api.override('/user_info/', { ...ok({ ...me, money }), delayMs: ms })
  }

  // With a price of 100, a stored 150 covers everything and shows 0; when 30.00 arrives the amount
  // becomes 70 with the switch still on, and switching off gives 100. The `live` row runs the
  // other way, from 70 down to 0.
  it.each([
    ['order', '150', '30.00', ['支付: 0元', '支付: 70元', '支付: 100元']],
    ['live', '30', '150.00', ['支付: 70元', '支付: 0元', '支付: 100元']],
    ['join', '150', '30.00', ['支付: 0元', '支付: 70元', '支付: 100元']],
  ] as const)('%s: the stored balance %s works at once, and the later fresh %s is reckoned with', async (kind, stored, fresh, shown) => {
    await openCheckout(kind, RECORDS[kind]('100'), { money: stored, before: freshLater(5000, fresh) })
    expect(el('.checkout__balance')!.textContent).toContain(`${stored}元`)
    await toggleBalance()
    // Read before the clock moves, so this amount rests on the stored balance alone; the fresh
    // record is still 5 s away.
    const seen = [payButton()]
    await app.advance(5000)
    expect(el('.checkout__balance')!.textContent).toContain(`${fresh}元`)
    seen.push(payButton())
    await toggleBalance()
    seen.push(payButton())
    expect(seen).toEqual(shown)
  })

  it.each(['order', 'live', 'join'] as const)('%s: a late fresh balance below 0 turns the switch off with it; the order goes without the balance', async (kind) => {
    await openCheckout(kind, RECORDS[kind]('298'), { money: '50', before: freshLater(2500, '-100.00') })
    await toggleBalance()
    expect(payButton()).toBe('支付: 248元')
    await app.advance(2500)
    expect(payButton()).toBe('支付: 298元')
    expect(balanceSwitch().classList).not.toContain('van-switch--on')
    expect(balanceSwitch().classList).toContain('van-switch--disabled')
    // The switch was on when the negative balance came in, so this proves that the order follows
    // the corrected state: 298 is paid through Alipay and neither balance flag is set.
    await pay(1)
    expect(forms('/create_order_v3/')[0]).toMatchObject({ is_money: '0', pay: '1', is_usermoney: '0' })
  })

// The stored 500 would bring a price of 12 down to 0, so any use of it would show. With the fresh
// 5.00 the amount is 12 - 5 = 7. Just `patch` is looked at before the record arrives, because
// `shop` is still behind its placeholder then.
it.each(['shop', 'patch'] as const)('%s: the balance is the fresh record\'s alone; the switch does nothing before it arrives', async (kind) => {
    await openCheckout(kind, RECORDS[kind]('12'), { money: '500', before: freshLater(2000, '5.00') })
    if (kind === 'patch') {
      expect(el('.checkout__balance')!.textContent).toContain('余额抵扣元')
      await toggleBalance()
      expect(payButton()).toBe('支付: 12元')
    }
    // The fresh record takes 2000 ms, and the remaining 800 ms let the placeholder of `shop` give
    // way to the screen.
    await app.advance(2800)
    expect(el('.checkout__balance')!.textContent).toContain('5.00元')
    await toggleBalance()
    expect(payButton()).toBe('支付: 7元')
    await toggleBalance()
    expect(payButton()).toBe('支付: 12元')
  })

  it('a balance that no record gives as a number leaves the switch inactive, never "NaN"', async () => {
    await openCheckout('order', RECORDS.order('100'), { money: 'x', serverMoney: '' })
    expect(balanceSwitch().classList).toContain('van-switch--disabled')
    await toggleBalance()
    expect(payButton()).toBe('支付: 100元')
    expect(app.text()).not.toContain('NaN')
  })

  // Subtracting -100 from 100 would charge 200, so a negative balance must not enter the sum. The
  // row still shows the balance as it was given.
  it.each(['order', 'live', 'join', 'shop', 'patch'] as const)('%s: a negative balance counts as none: the switch stays off and the price stays', async (kind) => {
    await openCheckout(kind, RECORDS[kind]('100'), { money: '-100', serverMoney: '-100' })
    await app.advance(800)
    expect(el('.checkout__balance')!.textContent).toContain('-100元')
    await toggleBalance()
    expect(payButton()).toBe('支付: 100元')
    await pay(1)
    expect(forms('/create_order_v3/')[0]).toMatchObject({ is_money: '0', pay: '1' })
  })

  // A coupon of -50 taken at face value would raise 100 to 150. It is left out of the sum, but it
  // stays the chosen coupon, so the row names it and the order carries its id.
  it.each(['order', 'live', 'join'] as const)('%s: a coupon worth less than nothing deducts nothing; it is still chosen and sent', async (kind) => {
    await openCheckout(kind, RECORDS[kind]('100'), {
      before: (a) => a.api.override('/my_cash/use', ok({ results: [{ id: 801, title: '怪券', subtitle: '', end_time: '2030-01-01', isout: 0, money: '-50' }] })),
    })
    await tapCoupon()
    await pickCoupon('怪券')
    expect(el('.checkout__coupon')!.textContent).toContain('减-50元')
    expect(payButton()).toBe('支付: 100元')
    app.api.override('/create_order_v3/', ok({ order_id: 5, alipay_url: 'x' }))
    await pay(1)
    expect(forms('/create_order_v3/')[0]).toMatchObject({ cash_id: '801', pay: '1' })
  })

  it.each(['order', 'live', 'join', 'patch'] as const)('%s: a negative list price is no price: no pay button; 0 still is one', async (kind) => {
    await openCheckout(kind, RECORDS[kind]('-5'))
    expect(el('.checkout__pay')).toBeNull()
    // `openCheckout` is about to put a new app into `app`, and `afterEach` unmounts just the last
    // one, so the first must be taken down here.
    app.unmount()
    await openCheckout(kind, RECORDS[kind]('0'))
    expect(payButton()).toBe('支付: 0元')
  })

  it('the material checkout with a negative price stays on its placeholder', async () => {
    await openCheckout('shop', RECORDS.shop('-5'))
    await app.advance(2000)
    expect(el('.loading-view')).not.toBeNull()
  })

  it('without a stored user nothing is asked and the balance shows as "元"', async () => {
    await openCheckout('order', RECORDS.order('100'), { stored: 'none' })
    expect(app.requests('/user_info/')).toEqual([])
    expect(el('.checkout__balance')!.textContent).toContain('余额抵扣元')
  })
})

describe('the coupon popup', () => {
  // The same popup is followed from request to choice: the loading text fills the first 500 ms, a
  // pick closes it, and opening it again asks the server a second time, so the list is not kept
  // from before.
  it('asks for the offer\'s coupons each time it opens, shows them after 500 ms, the expired one grey, all choosable', async () => {
    await openCheckout('order')
    el('.checkout__coupon')!.click()
    await app.flush()
    expect(forms('/my_cash/use')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', thread: '1' }])
    expect(app.text()).toContain('加载中...')
    await app.advance(500)
    const valid = all('.coupon__valid').map((v) => [v.textContent, v.style.color])
    // The dates are replaced with D so that the check does not depend on which days the mock
    // coupons run out.
    expect(valid.map(([t]) => t!.replace(/\d{4}-\d\d-\d\d/, 'D'))).toEqual(['有效期: D (可使用)', '有效期: D (可使用)', '有效期: D (已过期)'])
    // A coupon that is still valid gets an inline colour; the expired one has none.
    expect(valid.map(([, c]) => !!c)).toEqual([true, true, false])
    await pickCoupon('10元优惠券')
    // The popup is hidden with `display`, not removed, so its style is checked and not its
    // absence.
    expect(el('.coupon-popup')!.style.display).toBe('none')
    expect(el('.checkout__coupon')!.textContent).toContain('减10.00元')
    await tapCoupon()
    expect(forms('/my_cash/use')).toHaveLength(2)
  })

  it('the join checkout keeps every validity line grey; only the words tell them apart', async () => {
    await openCheckout('join')
    await tapCoupon()
    const valid = all('.coupon__valid')
    // The last six characters are the space and the bracketed words, which leaves the date out of
    // the comparison.
    expect(valid.map((v) => v.textContent!.slice(-6))).toEqual([' (可使用)', ' (已过期)'])
    expect(valid.map((v) => v.style.color)).toEqual(['', ''])
  })

  it('shows "没有可用的优惠券..." for an empty answer', async () => {
    await openCheckout('order', RECORDS.order(), { before: (a) => a.api.override('/my_cash/use', ok({ results: '' })) })
    await tapCoupon()
    expect(app.text()).toContain('没有可用的优惠券...')
  })
})

describe('paying', () => {
  it('offers the ways to pay as one radio group with the chosen way checked, and names the balance switch', async () => {
    await openCheckout('order')
    await app.advance(800)
    expect(el('.checkout__way')!.parentElement!.getAttribute('role')).toBe('radiogroup')
    // Looks the elements up again at each call, so the second reading shows the state after the
    // tap.
    const checked = () => all('.checkout__way').map((w) => [w.getAttribute('role'), w.getAttribute('aria-checked')])
    expect(checked()).toEqual([['radio', 'true'], ['radio', 'false'], ['radio', 'false']])
    all('.checkout__way')[2].click()
    await app.flush()
    expect(checked()).toEqual([['radio', 'false'], ['radio', 'false'], ['radio', 'true']])
    expect(balanceSwitch().getAttribute('aria-label')).toBe('余额抵扣')
  })

  // Ten cases, five kinds by two keys. Two taps bring the switch back to where it began, so the
  // two key presses start from the same state and must give the same pair of amounts.
  it.each((['order', 'live', 'shop', 'join', 'patch'] as const).flatMap((kind) => [[kind, ' '], [kind, 'Enter']] as const))(
    '%s: the balance switch turns from the keyboard (%j) as a tap turns it',
    async (kind, key) => {
      // A balance of 5.00 is below each kind's default price, the lowest being 6.00 for `patch`,
      // so switching it changes the label without reaching 0.
      await openCheckout(kind, RECORDS[kind](), { money: '5.00', serverMoney: '5.00' })
      await app.advance(800)
      const before = payButton()
      const tapped: (string | undefined)[] = []
      for (let i = 0; i < 2; i++) {
        await toggleBalance()
        tapped.push(payButton())
      }
      const pressed: (string | undefined)[] = []
      for (let i = 0; i < 2; i++) {
        balanceSwitch().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
        await app.flush()
        pressed.push(payButton())
      }
      // Without this check the test would also pass if neither the taps nor the keys did anything.
      expect(tapped[0]).not.toBe(before)
      expect(pressed).toEqual(tapped)
    },
  )

  const ORDER_FIELDS = ['user_id', 'userguid', 'pay_type', 'pay_id', 'cash_id', 'is_money', 'pay', 'is_usermoney']

  // `order`, `live` and `join` send the type and id of their record. `shop` and `patch` have fixed
  // types, 11 and 10, and take their ids from `id` and `signday`.
  it.each([
    ['order', { pay_type: '0', pay_id: '1' }],
    ['live', { pay_type: '13', pay_id: '401' }],
    ['shop', { pay_type: '11', pay_id: '601' }],
    ['join', { pay_type: '2', pay_id: '9012' }],
    ['patch', { pay_type: '10', pay_id: '2' }],
  ] as const)('%s sends kinds and ids in order, never an amount', async (kind, ids) => {
    await openCheckout(kind, RECORDS[kind](), { money: '5.00', serverMoney: '5.00' })
    await app.advance(800)
    await toggleBalance()
    await pay(1)
    const [form] = forms('/create_order_v3/')
    // `toEqual` on the form ignores the order of keys, so the order of the fields is checked on
    // its own here.
    expect(Object.keys(form)).toEqual(ORDER_FIELDS)
    expect(form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', ...ids, cash_id: '', is_money: '1', pay: '1', is_usermoney: '1' })
  })

  it('sends the applied coupon\'s id and, for WeChat Pay, hands the provider exactly the order fields', async () => {
    await openCheckout('order')
    await tapCoupon()
    await pickCoupon('20元优惠券')
    await pay(0)
    expect(forms('/create_order_v3/')[0]).toMatchObject({ cash_id: '801', is_money: '0', pay: '0' })
    // Read after paying, because the mock world holds the order only once it has been created; the
    // prepay id, nonce and signature expected below are built from this id.
    const id = app.api.world.orders.at(-1)!.id
    expect(paid).toEqual([{
      provider: 'wxpay',
      order: { appid: 'wx-demo-app-id', partnerid: '1900000109', prepayid: `wx${id}`, package: 'Sign=WXPay', noncestr: `n${id}`, timestamp: expect.stringMatching(/^\d+$/), sign: `demo-sign-${id}` },
    }])
  })

  it('hands Alipay the order text', async () => {
    await openCheckout('order')
    await pay(1)
    expect(paid).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('total_amount=298.00') }])
  })
})

describe('one order at a time', () => {
  const KINDS = ['order', 'live', 'shop', 'join', 'patch'] as const
  /** The order answer comes 2.5 s after the tap. */
  const slowOrder = (a: AppHarness) => a.api.alter('/create_order_v3/', (answer) => ({ ...answer, delayMs: 2500 }))
  /** The payment sheet stays up until `answer` is called. */
  function sheetHeld() {
    // Starts as a no-op and is replaced with the promise's resolver when the sheet opens. The
    // returned wrapper looks `answer` up when it is called; returning `answer` itself would hand
    // out the no-op for good.
    let answer: (o: PaymentOutcome) => void = () => {}
    setPaymentService({ pay: (p) => (paid.push(p), new Promise<PaymentOutcome>((r) => (answer = r))) })
    return (o: PaymentOutcome) => answer(o)
  }

  // The tap at 0 starts an order whose answer takes 2500 ms. The second tap falls at 1300, and the
  // next 1200 ms bring the answer and open the sheet. After 5 s more comes a third tap, and 3000
  // ms is enough for any further slow answer to show itself.
  it.each(KINDS)('%s: a second tap 1.3 s into a slow order answer, and taps while the sheet is up, send nothing', async (kind) => {
    await openCheckout(kind, RECORDS[kind](), { before: slowOrder })
    await app.advance(800)
    sheetHeld()
    await pay(1)
    await app.advance(1300)
    await pay()
    await app.advance(1200)
    expect(forms('/create_order_v3/')).toHaveLength(1)
    expect(paid).toHaveLength(1)
    await app.advance(5000)
    await pay()
    await app.advance(3000)
    expect(forms('/create_order_v3/')).toHaveLength(1)
    expect(paid).toHaveLength(1)
  })

  // Paying from outside leaves the join checkout in the stack under the success screen, so going
  // back shows the same screen again. Its guard against double orders must have been released by
  // then.
  it('a join checkout shown again after a paid join can pay again', async () => {
    await openCheckout('join')
    const answer = sheetHeld()
    await pay(1)
    answer('success')
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.freePaySuccess)
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.joinCheckout)
    await pay()
    expect(forms('/create_order_v3/')).toHaveLength(2)
    expect(paid).toHaveLength(2)
  })

  it.each([
    ['a refused order', { body: { status: 'fail', message: '下单失败', data: {} } }],
    ['a failed status', { status: 500, raw: 'internal error' }],
  ] as const)('%s gives the button back at once', async (_name, answer) => {
    await openCheckout('order')
    app.api.override('/create_order_v3/', answer as MockAnswer)
    // The second tap follows with no advance of the clock, so two requests prove that the button
    // is free at once and not after a delay.
    await pay(1)
    await pay()
    expect(forms('/create_order_v3/')).toHaveLength(2)
    expect(paid).toEqual([])
  })

  // the QR screen's code is still on its way after the order has answered: the checkout shows
  async function qrScreenLoading(kind: CheckoutKind) {
    // Holds the QR screen's loader open until the returned function is called with true, to show
    // the screen, or false, to make the load fail. Until then the order has been made but the
    // checkout is still the top route.
    let arrive!: (ok: boolean) => void
    const code = new Promise<Component>((resolve, reject) => { arrive = (ok) => (ok ? resolve(blank) : reject(new Error('lost'))) })
    await openCheckout(kind, RECORDS[kind](), {
      // Runs in `before`, ahead of the first navigation. The later entries win over the spread
      // loaders, so the opener stays blank and the QR route waits on `code`.
      before: () => registerPages({ ...pageLoaders, [OPENER]: async () => blank, [ROUTES.payQrcode]: () => code }),
    })
    await app.advance(800)
    await tapWhileOpening(2)
    expect(app.topRoute()).toBe(ROUTE[kind])
    return async (ok: boolean) => {
      arrive(ok)
      await app.flush()
    }
  }

  /** A tap while a navigation is out, which `app.flush` would wait for. */
  async function tapWhileOpening(way?: 0 | 1 | 2) {
    if (way !== undefined) all('.checkout__way')[way].click()
    el('.checkout__pay')!.click()
    await vi.advanceTimersByTimeAsync(100)
  }

  it.each(KINDS)('%s: taps while the parent QR screen opens make no second order; back on the checkout, the next one does', async (kind) => {
    const arrive = await qrScreenLoading(kind)
    expect(forms('/create_order_v3/')).toHaveLength(1)
    await tapWhileOpening()
    await arrive(true)
    expect(app.routes()).toEqual([OPENER, ROUTE[kind], ROUTES.payQrcode])
    expect(forms('/create_order_v3/')).toHaveLength(1)
    await pressBack()
    await app.flush()
    await pay()
    expect(forms('/create_order_v3/')).toHaveLength(2)
  })

  // The load fails after the order was made, so no screen change ever releases the button; the
  // failure itself has to.
  it('a parent QR screen that fails to open gives the button back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const arrive = await qrScreenLoading('order')
    await arrive(false)
    await pay()
    expect(forms('/create_order_v3/')).toHaveLength(2)
  })

  it('a return from the parent QR screen makes a new order at the next tap', async () => {
    await openCheckout('order')
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await pay(2)
    expect(app.topRoute()).toBe(ROUTES.payQrcode)
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.checkout)
    await pay()
    // The second tap names no way, so the second '2' also shows that the chosen way survives the
    // trip to the QR screen and back.
    expect(forms('/create_order_v3/').map((f) => f.pay)).toEqual(['2', '2'])
  })
})

describe('nothing left to pay', () => {
  // A price of 100 against a balance of 500 leaves 0 to pay. Both balances are set, because `shop`
  // and `patch` use just the server's and the others replace the stored one with it.
  async function payFromBalance(kind: CheckoutKind = 'order') {
    await openCheckout(kind, RECORDS[kind]('100'), { money: '500', serverMoney: '500.00' })
    await app.advance(800)
    await toggleBalance()
    await pay(1)
  }

  it('creates the order with pay 3 and asks; confirming completes it, cancelling only closes', async () => {
    await payFromBalance()
    // Alipay was chosen, yet the order goes out with `pay` 3, since an amount of 0 overrides the
    // chosen way. The order exists before the question is asked; confirming completes it with a
    // GET on its id.
    expect(forms('/create_order_v3/')[0]).toMatchObject({ pay: '3', is_money: '1' })
    expect(document.body.textContent).toContain('当前使用余额进行支付，是否继续？')
    document.querySelector<HTMLElement>('.checkout__dialog .van-dialog__cancel')!.click()
    await app.flush()
    expect(app.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/create_order_v3/'))).toEqual([])
    expect(app.topRoute()).toBe(ROUTES.checkout)
    // a tap after the cancel makes a new order at once
    await pay()
    document.querySelector<HTMLElement>('.checkout__dialog .van-dialog__confirm')!.click()
    await app.flush()
    const second = app.api.world.orders.at(-1)!
    // Checks the whole list of GET requests, so the order that was cancelled earlier is proved not
    // to have been completed.
    expect(app.requests().filter((r) => r.method === 'GET').map((r) => r.path)).toEqual([`/create_order_v3/${second.id}`])
    expect(second.status).toBe('paidByBalance')
    expect(app.topRoute()).toBe(ROUTES.paySuccess)
  })

  it('a refused completion leaves the screen as it was, and the next tap makes a new order', async () => {
    await payFromBalance()
    const first = app.api.world.orders.at(-1)!
    // The refusal is tied to the first order's id, so it does not touch the order made by the next
    // tap.
    app.api.override(`/create_order_v3/${first.id}`, { body: { status: 'fail', message: '订单状态错误', data: {} } })
    document.querySelector<HTMLElement>('.checkout__dialog .van-dialog__confirm')!.click()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.checkout)
    await pay()
    expect(forms('/create_order_v3/')).toHaveLength(2)
    expect(document.body.textContent).toContain('当前使用余额进行支付，是否继续？')
  })

  // No balance is switched on here: the list price alone makes the amount 0, and that is enough to
  // turn WeChat Pay into `pay` 3 with its confirmation.
  it('a zero price goes the same road at once', async () => {
    await openCheckout('order', vipOffer({ pay_type: 3, pay_id: 301, pay_price: '0' }))
    app.api.override('/create_order_v3/', ok({ order_id: 7 }))
    await pay(0)
    expect(forms('/create_order_v3/')[0]).toMatchObject({ pay: '3' })
    expect(document.body.textContent).toContain('温馨提示')
  })
})

describe('where each checkout ends', () => {
  const STACK = (...after: string[]) => [OPENER, ...after]

  // Whether the checkout stays in the stack depends on kind and road. `order` and `live` keep it
  // under the success screen, `shop` puts the record screen in its place, and `patch` just returns
  // to the opener. `join` keeps it when paid outside but not when paid from the balance. The
  // failed and cancelled payments return to the opener.
  it.each([
    ['order', 'outside', STACK(ROUTES.checkout, ROUTES.paySuccess)],
    ['order', 'balance', STACK(ROUTES.checkout, ROUTES.paySuccess)],
    ['live', 'outside', STACK(ROUTES.liveCheckout, ROUTES.livePaySuccess)],
    ['live', 'balance', STACK(ROUTES.liveCheckout, ROUTES.livePaySuccess)],
    ['shop', 'outside', STACK(ROUTES.shopRecord)],
    ['shop', 'balance', STACK(ROUTES.shopRecord)],
    ['join', 'outside', STACK(ROUTES.joinCheckout, ROUTES.freePaySuccess)],
    ['join', 'balance', STACK(ROUTES.freePaySuccess)],
    ['patch', 'outside', STACK()],
    ['patch', 'balance', STACK()],
    ['order', 'failed', STACK()],
    ['shop', 'failed', STACK()],
    ['patch', 'cancelled', STACK()],
  ] as const)('%s, paid %s: %j', async (kind, road, stack) => {
    const fromBalance = road === 'balance'
    await openCheckout(kind, RECORDS[kind]('100'), fromBalance ? { money: '500', serverMoney: '500.00' } : {})
    await app.advance(800)
    outcome = road === 'failed' ? 'fail' : road === 'cancelled' ? 'cancel' : 'success'
    if (fromBalance) {
      await toggleBalance()
      await pay()
      document.querySelector<HTMLElement>('.checkout__dialog .van-dialog__confirm')!.click()
    } else await pay(1)
    await app.flush()
    expect(app.routes()).toEqual(stack)
    const order = app.api.world.orders.at(-1)!
    if (kind === 'live') expect(currentPage()?.query).toEqual({ id: String(order.id) })
    const toasts = vi.mocked(feedback.showToast).mock.calls.map(([t]) => t)
    // A cancelled payment gives the same message as a failed one. Of the successes, just `shop`
    // shows a toast, as it has no success screen of its own.
    if (road === 'failed' || road === 'cancelled') expect(toasts).toEqual(['支付失败，请重试!'])
    else if (kind === 'shop') expect(toasts).toEqual([{ title: '购买成功', icon: 'success', duration: 2000 }])
    else expect(toasts).toEqual([])
  })

  it('the parent QR way pushes the QR screen with the order answer escaped', async () => {
    await openCheckout('order')
    app.api.override('/create_order_v3/', ok({ order_id: 9, code_url: 'weixin://pay?a=1&b=中文+%', alipay_url: 'https://qr.example/x=1' }))
    await pay(2)
    const page = currentPage()!
    expect(page.route).toBe(ROUTES.payQrcode)
    // This is the format of the legacy `escape` function: 中 becomes %u4E2D, while + and / stay as
    // they are. `encodeURIComponent` would give UTF-8 bytes and encode both signs, so a reader of
    // this value has to use the matching `unescape`.
    expect(page.query.info).toBe('%7B%22order_id%22%3A9%2C%22code_url%22%3A%22weixin%3A//pay%3Fa%3D1%26b%3D%u4E2D%u6587+%25%22%2C%22alipay_url%22%3A%22https%3A//qr.example/x%3D1%22%7D')
  })
})

describe('the back key on a checkout', () => {
  // Each press must take away just the topmost layer. The balance of 500 covers the price of 100,
  // so paying opens the confirmation dialog that the second press closes; the third finds nothing
  // open and leaves.
  it('closes the coupon popup, then the dialog, and only then leaves', async () => {
    await openCheckout('order', RECORDS.order('100'), { money: '500', serverMoney: '500.00' })
    el('.checkout__coupon')!.click()
    await app.flush()
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.checkout)
    await toggleBalance()
    await pay()
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.checkout)
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual([OPENER])
  })

  // Here the back key brings up the offer, and pressing it again does not leave either. The offer
  // is still open after a visit to the bonus screen. Its close glyph starts a 500 ms wait: at 499
  // ms the checkout is still on top, and one more millisecond takes it off.
  it('the make-up checkout offers the scholarship instead of leaving, and leaves half a second after its close glyph', async () => {
    await openCheckout('patch')
    await pressBack()
    await app.flush()
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.patchCheckout)
    expect(app.text()).toContain('当前余额不足？参加"奖学金"活动邀请新的同学，可以获得更多的余额哦~')
    await app.tap('马上参加')
    expect(app.topRoute()).toBe(ROUTES.bonus)
    await pressBack()
    await app.flush()
    expect(app.text()).toContain('马上参加')
    el('.centre-popup__close')!.click()
    await app.flush()
    await app.advance(499)
    expect(app.topRoute()).toBe(ROUTES.patchCheckout)
    await app.advance(1)
    expect(app.routes()).toEqual([OPENER])
  })
})

describe('a record that is not one', () => {
  it.each(['order', 'live', 'join', 'patch'] as const)('%s shows no pay button', async (kind) => {
    await openCheckout(kind, '{"pay_type":')
    expect(el('.checkout__pay')).toBeNull()
  })

  // Plain string conversion would not do: an object would read "[object Object]" and `[601]` would
  // turn into a believable "601". The types of `patch` and `shop` still go out, as they do not
  // come from the record.
  it.each([
    ['order', vipOffer({ pay_id: { a: 1 }, pay_content: ['x'], pay_type: null }), { pay_type: '', pay_id: '' }],
    ['patch', { ...RECORDS.patch(), signday: { a: 1 }, title: { b: 2 } }, { pay_type: '10', pay_id: '' }],
    ['shop', { ...RECORDS.shop(), id: [601], title: { b: 2 } }, { pay_type: '11', pay_id: '' }],
  ] as const)('%s: a record value that is neither text nor number is "", shown and sent', async (kind, record, sent) => {
    await openCheckout(kind, record)
    await app.advance(800)
    expect(app.text()).not.toContain('[object')
    await pay(1)
    expect(forms('/create_order_v3/')[0]).toMatchObject(sent)
  })

  it('the material checkout stays on its placeholder', async () => {
    await openCheckout('shop', 'not json')
    // Well past the 800 ms after which this checkout shows in the other tests, so the placeholder
    // is there to stay.
    await app.advance(2000)
    expect(el('.loading-view')).not.toBeNull()
  })

  it('the material checkout without a stored user asks nothing and keeps its placeholder', async () => {
    await openCheckout('shop', RECORDS.shop(), { stored: 'none' })
    await app.advance(2000)
    expect(app.requests('/user_info/')).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
  })
})
