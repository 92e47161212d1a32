import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from '@/config/settings'
import { requestPayment, setPaymentService, type PaymentRequest, type PaymentService } from './payment'
import { setTransport } from './request'

const WX: PaymentRequest = {
  provider: 'wxpay',
  order: { appid: 'wx1', partnerid: 'p1', prepayid: 'wx42', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' },
}
const ALI: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=demo&out_trade_no=42&total_amount=61.50' }

let sent: { url: string; body: string }[] = []
let answer = { status: 200, body: '{"status":"ok","message":"","data":{}}' }

beforeEach(() => {
  sent = []
  answer = { status: 200, body: '{"status":"ok","message":"","data":{}}' }
  // Reads `answer` when a request is made, so a test may reassign it after this setup has run.
  setTransport(async (url, init) => {
    sent.push({ url, body: String(init.body) })
    return { status: answer.status, text: async () => answer.body, blob: async () => new Blob([]) }
  })
})
// A sheet left in the document would be the first match for the next test's selectors and take its
// tap.
afterEach(() => {
  setTransport(null)
  setPaymentService(null)
  document.querySelectorAll('.stand-in-sheet').forEach((e) => e.remove())
  vi.restoreAllMocks()
})

/** Waits for the stand-in sheet and taps a choice (an index) or its cancel button. */
async function answerSheet(choice: number | 'cancel') {
  // Throwing makes `waitFor` try again until the sheet has been drawn.
  await vi.waitFor(() => {
    if (!document.querySelector('.stand-in-sheet .van-action-sheet__item')) throw new Error('no sheet yet')
    // the first sheet loads the control kit
  }, { timeout: 10000 })
  // An index follows the order of the sheet's options: 0 confirms the payment, 1 reports a failed
  // one.
  const target = choice === 'cancel'
    ? document.querySelector<HTMLElement>('.stand-in-sheet .van-action-sheet__cancel')
    : document.querySelectorAll<HTMLElement>('.stand-in-sheet .van-action-sheet__item')[choice]
  target!.click()
}

describe('the browser stand-in sheet', () => {
  it.each([
    ['WeChat Pay', WX, 'provider=wxpay&prepayid=wx42'],
    ['Alipay', ALI, `provider=alipay&order_info=${encodeURIComponent(ALI.provider === 'alipay' ? ALI.orderInfo : '')}`],
  ])('%s: paying reports the payment to the server as the provider would, and succeeds', async (_name, p, body) => {
    // Not awaited yet: the promise settles only after the sheet is answered, so waiting here would
    // hang.
    const outcome = requestPayment(p)
    await answerSheet(0)
    expect(await outcome).toBe('success')
    // Comparing the whole list also proves a single report. Alipay's order text has its own `&`
    // and `=`, which must arrive encoded to stay one field.
    expect(sent).toEqual([{ url: appSettings.payment.standInNotifyUrl, body }])
  }, 15000)

  // Both choices return before the request is made: a cancel as null, index 1 as any option other
  // than 0.
  it.each([
    ['cancelled', 'cancel' as const, 'cancel'],
    ['failed', 1, 'fail'],
  ])('a payment %s in the sheet reports nothing to the server', async (_name, choice, outcome) => {
    const paid = requestPayment(WX)
    await answerSheet(choice)
    expect(await paid).toBe(outcome)
    expect(sent).toEqual([])
  })

  // Success needs status 200 and an "ok" in the body; the first reply misses the second condition,
  // the other misses the first.
  it.each([
    ['refused', { status: 200, body: '{"status":"fail","message":"订单状态错误","data":{}}' }],
    ['not answered with 200', { status: 500, body: 'oops' }],
  ])('a report the server %s is a failed payment', async (_name, reply) => {
    answer = reply
    const paid = requestPayment(ALI)
    await answerSheet(0)
    expect(await paid).toBe('fail')
  })
})

describe('a provider SDK behind the same call', () => {
  it('is handed the request and the provider id from the settings', async () => {
    const pay = vi.fn<PaymentService['pay']>(async () => 'success')
    setPaymentService({ pay })
    expect(await requestPayment(WX)).toBe('success')
    expect(await requestPayment(ALI)).toBe('success')
    expect(pay.mock.calls).toEqual([[WX, appSettings.wechatAppId], [ALI, appSettings.payment.alipayAppId]])
  })

  // The throw ends in the catch, while 'unknown' resolves normally and is turned down by the list
  // of known outcomes; `as never` gets it past the type.
  it.each([
    ['throws', async () => { throw new Error('sdk gone') }],
    ['answers something it cannot tell', async () => 'unknown' as never],
  ])('an SDK that %s counts as a failed payment', async (_name, pay) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setPaymentService({ pay })
    expect(await requestPayment(WX)).toBe('fail')
  })
})
