/*
 * Drives the daily sign-in screen in a mounted app on a fake clock and checks which requests go
 * out, in what order, and what the page shows afterwards. Tests start at openSignin, which builds
 * the app, sets the chosen answers and only then pushes the screen over a blank home, so the first
 * load already meets those answers. The shared app variable is replaced by each test, and the
 * helpers read whichever app it holds when they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/page-stack'
import { ROUTES } from '@/routing/routes'
import { ok, type MockAnswer } from '../mock/core'

const blank = defineComponent({ render: () => h('div', { class: 'blank-screen' }) })
/**
 * Builds a date in the running month from local date parts, padded to two digits: in March 2025
 * day(2) gives "2025-03-02".
 */
const day = (n: number) => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(n).padStart(2, '0')}`
}

let app: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  // The app goes down before the real clock returns, so timers it clears on the way out are the
  // fake ones it set.
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A marked cell also holds the label 已签, so the text "2已签" is cut down to "2".
 */
const marked = () => Array.from(app.top().querySelectorAll('.van-calendar__day.is-marked')).map((d) => d.textContent!.replace('已签', '').trim())
const paths = () => app.requests().map((r) => r.path).filter((p) => p !== '/user_info/')

async function openSignin(o: { status?: number; days?: number[]; user?: 'none' } = {}) {
  app = await setupApp({ user: o.user ? undefined : 'demo', screens: { [ROUTES.home]: blank, [ROUTES.balance]: blank, [ROUTES.bonus]: blank } })
  // Compared with undefined because 0 is a real status; a plain truth test would skip the override
  // for it.
  if (o.status !== undefined) app.api.override('/sign/signrecord', ok({ results: o.status }))
  // The day count follows the list: [1, 2] gives signday 2, which the page shows as "2天".
  if (o.days) app.api.override('/sign/list', ok({ results: o.days.map((n) => ({ time: day(n) })), money: '36.50', signday: o.days.length }))
  await app.open(ROUTES.home)
  await app.push(ROUTES.signin)
}

describe('daily sign-in', () => {
  it('asks for the status, then the list; shows marks, the balance and the day count 1500 ms later', async () => {
    await openSignin({ status: 0, days: [1, 2] })
    expect(paths()).toEqual(['/sign/signrecord', '/sign/list'])
    expect(app.requests('/sign/list')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001' })
    await app.advance(1499)
    expect(app.text()).toContain('加载中')
    await app.advance(1)
    expect(app.text()).toContain('36.50')
    expect(app.text()).toContain('2天')
    expect(app.text()).toContain(`${new Date().getFullYear()}年${new Date().getMonth() + 1}月`)
    expect(marked()).toEqual(['1', '2'])
  })

  it('status 1 shows "已签" and ignores taps', async () => {
    await openSignin({ status: 1 })
    await app.advance(1500)
    await app.tap('已签')
    expect(app.requests('/sign/info')).toHaveLength(0)
  })

  it('a sign-in reloads the status, then the list, and toasts the message', async () => {
    await openSignin({ status: 0, days: [1] })
    await app.advance(1500)
    app.api.override('/sign/info', ok({}, '签到成功，积分+5'))
    // Replaced only after the first load, which needed status 0 to offer the 签到 button; the reload
    // then reads 1.
    app.api.override('/sign/signrecord', ok({ results: 1 }))
    await app.tap('签到')
    // The first two requests belong to opening the screen, so the slice leaves what the tap
    // caused.
    expect(paths().slice(2)).toEqual(['/sign/info', '/sign/signrecord', '/sign/list'])
    expect(vi.mocked(feedback.showToast).mock.calls.map(([t]) => t)).toEqual(['签到成功，积分+5'])
    expect(app.text()).toContain('已签')
  })

  it('loads once: coming back from the balance asks nothing again', async () => {
    await openSignin()
    await app.advance(1500)
    await app.tap('我的余额')
    expect(app.topRoute()).toBe(ROUTES.balance)
    await navigateBack()
    await app.flush()
    expect(paths()).toEqual(['/sign/signrecord', '/sign/list'])
  })

  it('without a user nothing is asked and the placeholder stays', async () => {
    await openSignin({ user: 'none' })
    await app.advance(3000)
    expect(paths()).toEqual([])
    expect(app.text()).toContain('加载中')
  })
})
