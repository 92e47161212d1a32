/*
 * Takes the parent QR payment screen through its life: opened from the checkout with a fresh
 * order, reported as paid, given up with the back key, or opened straight from a record in its
 * query. The mock server holds the order, so a test can pay it from outside the screen and press
 * the same button again. Results are read from the values handed to the QR components, the
 * recorded /orderstatus/ forms and the stack of routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { currentPage, pressBack } from '@/platform/page-stack'
import QrCode from '@/platform/QrCode.vue'
import { ROUTES } from '@/routing/routes'
import { escapedJson } from '@/utils/query-records'

const OPENER = ROUTES.free12Months
const blank = defineComponent({ render: () => h('div') })

let app: AppHarness
let orderId: number

beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  // The app is created inside each test, so it is still undefined here if the very first setup
  // fails.
  app?.unmount()
  vi.restoreAllMocks()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const forms = (path: string) => app.requests(path).map((r) => r.form)
/**
 * Reads the value given to each code component, so nothing has to decode a drawn picture.
 */
const codes = () => app.wrapper.findAllComponents(QrCode).map((c) => c.props('value'))

/** A parent QR order made on the checkout, which then pushes this screen. */
async function openFromCheckout() {
  app = await setupApp({ user: 'demo', stubs: [ROUTES.paySuccess], screens: { [OPENER]: blank } })
  await app.open(OPENER)
  await app.push(ROUTES.checkout, { params: JSON.stringify({ pay_type: 0, pay_id: 2, pay_price: '98.00', pay_content: '全科VIP·3个月' }) })
  all('.checkout__way')[2].click()
  await app.tap('.checkout__pay')
  await flushPromises()
  await app.flush()
  // The checkout has just added this order, so it is the last one; its id is part of both expected
  // code addresses.
  orderId = app.api.world.orders.at(-1)!.id
}

describe('parent QR payment', () => {
  it('shows both codes of the order, the WeChat one first; tabs and pager follow each other', async () => {
    await openFromCheckout()
    expect(currentPage()?.route).toBe(ROUTES.payQrcode)
    expect(codes()).toEqual([`weixin://wxpay/bizpayurl?pr=${orderId}`, `https://qr.alipay.example.invalid/${orderId}`])
    expect(app.text()).toContain('温馨提示：支付过程中，请不要退出页面。家长完成付款后，请点击下方"支付完成"按钮，进行激活订单。')
    // Gives -1 when no tab is marked, so a lost mark fails the checks for 0 and 1.
    const current = () => all('.pay-qrcode__tab').findIndex((t) => t.classList.contains('is-current'))
    all('.pay-qrcode__tab')[0].click()
    await app.flush()
    expect(current()).toBe(0)
    all('.pay-qrcode__tab')[1].click()
    await app.flush()
    expect(current()).toBe(1)
  })

  it('"支付完成" before the parent paid shows the server\'s refusal and stays; once paid it opens the success screen', async () => {
    await openFromCheckout()
    await app.tap('支付完成')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '家长尚未完成支付，请完成后再试' }))
    expect(currentPage()?.route).toBe(ROUTES.payQrcode)
    // Pays the order on the mock server directly, as the parent's own phone would; the press
    // refused above is then accepted.
    app.api.handle({ method: 'POST', path: '/stand-in/parent-pay', form: { order_id: String(orderId) } })
    await app.tap('支付完成')
    // One form for the refused press and one for the accepted press, both with order_type 1.
    // Giving up the payment sends 2 instead.
    expect(forms('/orderstatus/')).toEqual([
      { user_id: '1001', userguid: 'demo-guid-1001', order_id: String(orderId), order_type: '1' },
      { user_id: '1001', userguid: 'demo-guid-1001', order_id: String(orderId), order_type: '1' },
    ])
    expect(app.routes()).toEqual([OPENER, ROUTES.checkout, ROUTES.payQrcode, ROUTES.paySuccess])
  })

  it('three quick taps after the parent paid send three reports and open one success screen', async () => {
    vi.useFakeTimers()
    try {
      await openFromCheckout()
      app.api.handle({ method: 'POST', path: '/stand-in/parent-pay', form: { order_id: String(orderId) } })
      // Taps fall at 0, 200 and 400 ms while the first answer comes at 700, so all three reports
      // leave before any is answered. The last answer comes at 1100, well within the 1600 ms run
      // in total.
      app.api.alter('/orderstatus/', (answer) => ({ ...answer, delayMs: 700 }))
      for (let i = 0; i < 3; i++) {
        el('.pay-qrcode__done')!.click()
        await app.advance(200)
      }
      await app.advance(1000)
      expect(forms('/orderstatus/')).toHaveLength(3)
      expect(app.routes()).toEqual([OPENER, ROUTES.checkout, ROUTES.payQrcode, ROUTES.paySuccess])
    } finally {
      // The shared afterEach does not restore timers, so this has to happen even when an
      // expectation above throws.
      vi.useRealTimers()
    }
  })

  // The columns are the dialog's answer, the routes left afterwards and the order_type of each
  // report sent.
  it.each([
    ['cancel', false, [OPENER, ROUTES.checkout, ROUTES.payQrcode], []],
    ['confirm', true, [OPENER, ROUTES.checkout], ['2']],
  ])('the back key asks first; %s', async (_name, confirm, stack, reports) => {
    await openFromCheckout()
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    await pressBack()
    await app.flush()
    expect(modal).toHaveBeenCalledWith({ title: '系统提示', content: '确认放弃本次支付吗？（重要：家长支付过程中请不要退出页面，会导致支付失败）' })
    expect(app.routes()).toEqual(stack)
    expect(forms('/orderstatus/').map((f) => f.order_type)).toEqual(reports)
    if (confirm) expect(app.api.world.orders.at(-1)!.status).toBe('cancelled')
  })

  it('reads the order through its escapes unchanged: Chinese, "%", "+", "&" and "="', async () => {
    app = await setupApp({ user: 'demo' })
    // The characters are picked to break on a wrong round of decoding: a lone "%" makes
    // decodeURIComponent throw, "+" can turn into a space, and "&" or "=" can split the query.
    const info = { order_id: 5, code_url: '微信://付款?a=1&b=2+3%', alipay_url: 'k=v&x=100%+中' }
    await app.open(ROUTES.payQrcode, { info: escapedJson.write(info) })
    await flushPromises()
    expect(codes()).toEqual([info.code_url, info.alipay_url])
  })

  it('a record value that is neither text nor number is "": drawn and reported', async () => {
    app = await setupApp({ user: 'demo' })
    await app.open(ROUTES.payQrcode, { info: escapedJson.write({ order_id: { a: 1 }, code_url: ['x'], alipay_url: 7 }) })
    await flushPromises()
    // The array becomes "" but still gets its code component, and the number 7 becomes the text
    // "7"; two codes are drawn either way.
    expect(codes()).toEqual(['', '7'])
    await app.tap('支付完成')
    expect(forms('/orderstatus/').map((f) => f.order_id)).toEqual([''])
  })

  it('an unreadable record draws no codes and reports nothing', async () => {
    app = await setupApp({ user: 'demo' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Unescapes to "{broken", which is not JSON.
    await app.open(ROUTES.payQrcode, { info: '%7Bbroken' })
    await app.tap('支付完成')
    expect(codes()).toEqual([])
    expect(forms('/orderstatus/')).toEqual([])
    expect(el('.pay-qrcode__warning')).not.toBeNull()
  })
})
