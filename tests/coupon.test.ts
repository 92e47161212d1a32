/*
 * Checks the coupon list and its two exchange forms, one for the user's own code and one for a
 * friend. `openCoupons` opens a blank screen and pushes the coupon screen over it; the content
 * appears 800 ms after the answer, so the form cases advance the fake clock before they type.
 * Toasts are collected in `toasts`, and the forms sent are read from the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { runtime } from '@/platform/runtime'
import { ROUTES } from '@/routing/routes'
import { ok, type MockAnswer } from '../mock/core'

const OPENER = ROUTES.mine
/**
 * Draws an empty div, so the opener sends no requests of its own; the signed-out case expects none
 * at all.
 */
const blank = defineComponent({ render: () => h('div') })

let app: AppHarness
let toasts: string[] = []
beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  // A toast may be given as a string or as an object with a title, and both are stored as plain
  // text. `void` drops the number that `push` returns.
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const input = (selector: string) => el(selector) as HTMLInputElement

async function type(selector: string, text: string) {
  const field = input(selector)
  field.value = text
  // Setting `value` from script raises no event, so the screen would not notice the text without
  // this one.
  field.dispatchEvent(new Event('input'))
  await app.flush()
}

async function openCoupons(options: { user?: 'none'; results?: unknown } = {}) {
  app = await setupApp({ user: options.user === 'none' ? undefined : 'demo', screens: { [OPENER]: blank } })
  // Compared with `undefined` rather than tested for truth, because an empty string is one of the
  // answers tried.
  if (options.results !== undefined) app.api.override('/my_cash/', ok({ results: options.results }))
  await app.open(OPENER)
  await app.push(ROUTES.coupon)
}

const ownButton = () => app.tap('.coupon-form__own-btn')
const friendButton = () => app.tap('.coupon-form__friend-btn')

describe('coupons', () => {
  it('shows the coupons 800 ms after the answer: usable orange, expired grey', async () => {
    await openCoupons()
    expect(app.requests('/my_cash/').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    // One millisecond short of the delay the loading view must still be there; 799 + 1 then
    // reaches 800.
    await app.advance(799)
    expect(el('.loading-view')).not.toBeNull()
    await app.advance(1)
    const cards = all('.coupon-card')
    expect(cards.map((c) => c.querySelector('.coupon-card__title')!.textContent)).toEqual(['20元优惠券', '10元优惠券', '10元优惠券'])
    // The last six characters are the state: a space, two brackets and three Chinese characters.
    expect(cards.map((c) => c.querySelector('.coupon-card__time')!.textContent!.slice(-6))).toEqual([' (可使用)', ' (可使用)', ' (已过期)'])
    expect(cards.map((c) => c.classList.contains('coupon-card--out'))).toEqual([false, false, true])
    expect(cards[0].querySelector('.coupon-card__sub')!.textContent).toBe('(满100元可用)')
    expect(cards[0].querySelector('.coupon-card__money')!.textContent).toBe('20.00元')
  })

  it.each([[[]], ['']])('an answer of %j reads "暂时没有相关信息...."', async (results) => {
    await openCoupons({ results })
    await app.advance(800)
    expect(el('.coupon-list__none')!.textContent).toBe('暂时没有相关信息....')
  })

  it('with nobody signed in asks nothing and never shows the forms', async () => {
    await openCoupons({ user: 'none' })
    // Well past the 800 ms after which the content would show, so the loading view is not just a
    // matter of waiting.
    await app.advance(2000)
    expect(app.requests()).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
  })
})

describe('exchange codes', () => {
  // Each case lists the fields to fill as selector and text pairs, none for the first. The friend
  // form needs both fields, and either gap gives the same toast.
  it.each([
    ['oneself, empty', [], ownButton, '请输入兑换码!'],
    ['a friend, no number', [['.coupon-form__friend-code', 'QHH2024']], friendButton, '请输入正确的兑换信息!'],
    ['a friend, no code', [['.coupon-form__friend', '100002']], friendButton, '请输入正确的兑换信息!'],
  ] as const)('for %s: the toast, and nothing is sent', async (_name, fields, tap, toast) => {
    await openCoupons()
    await app.advance(800)
    for (const [selector, text] of fields) await type(selector, text)
    await tap()
    expect(toasts).toEqual([toast])
    // The prefix covers both the user's own endpoint and the friend one below it.
    expect(app.requests().filter((r) => r.path.startsWith('/exchange_code'))).toEqual([])
  })

  it('a code for oneself goes as typed; success empties the field, toasts the message, hides the keyboard and leaves the list alone', async () => {
    const hide = vi.spyOn(runtime, 'hideKeyboard')
    await openCoupons()
    await app.advance(800)
    const before = all('.coupon-card').length
    // Spaces and lower case are typed on purpose: the request must carry them unchanged, neither
    // trimmed nor capitalised.
    await type('.coupon-form__own', ' qhh2024 ')
    await ownButton()
    expect(app.requests('/exchange_code/').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', code: ' qhh2024 ' }])
    expect(input('.coupon-form__own').value).toBe('')
    expect(toasts).toEqual(['兑换成功，获得10元优惠券'])
    expect(hide).toHaveBeenCalledTimes(1)
    expect(all('.coupon-card')).toHaveLength(before)
    // Only the first load's request: a successful exchange does not fetch the coupons again.
    expect(app.requests('/my_cash/')).toHaveLength(1)
  })

  it('a used code is refused: the server\'s message shows, the code stays and the keyboard stays up', async () => {
    const hide = vi.spyOn(runtime, 'hideKeyboard')
    await openCoupons()
    await app.advance(800)
    // This first exchange uses the code up. Its toast and keyboard call are wiped afterwards, so
    // the checks see only the second attempt.
    await type('.coupon-form__own', 'QHH2024')
    await ownButton()
    await app.advance(2000)
    toasts = []
    hide.mockClear()
    await type('.coupon-form__own', 'QHH2024')
    await ownButton()
    expect(toasts).toEqual(['该兑换码已使用'])
    expect(input('.coupon-form__own').value).toBe('QHH2024')
    expect(hide).not.toHaveBeenCalled()
    // Both attempts reach the server; the refusal is its answer, not a check on the screen.
    expect(app.requests('/exchange_code/')).toHaveLength(2)
  })

  it('for a friend: the code field empties, the friend\'s number and the own field stay', async () => {
    await openCoupons()
    await app.advance(800)
    const code = String(app.api.world.accounts[1].code)
    // Filled only to show that a friend's exchange leaves it alone.
    await type('.coupon-form__own', 'ABC')
    await type('.coupon-form__friend', code)
    await type('.coupon-form__friend-code', 'VIP7DAY')
    await friendButton()
    expect(app.requests('/exchange_code/friend').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', friend_usercode: code, code: 'VIP7DAY' }])
    expect([input('.coupon-form__own').value, input('.coupon-form__friend').value, input('.coupon-form__friend-code').value]).toEqual(['ABC', code, ''])
    expect(toasts[0]).toContain('兑换成功')
  })
})
