/*
 * Checks how screens decide who the user is, from the stored record, from the fresh copy fetched
 * on the home tab and from a 401 answer. Malformed records must count as nobody, so requests go
 * out without identity or not at all. The home tests compare localStorage before and after,
 * because the fetched copy may steer the screen but must not replace the stored record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/routing'
import { ok, unauthorized, type MockAnswer } from '../mock/core'
import { setupApp, type AppHarness } from './harness'
import { baseScreen, oneInfo, openPlayer, QUESTION_PLAYER, SCANNED_PLAYER } from './player-helpers'

// stored records that look like a user but cannot name one to the server
const NOT_USERS: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['an id without userguid', { id: 1001 }],
  ['an object id and a list userguid', { id: { x: 1 }, userguid: ['a'] }],
]

let app: AppHarness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * A missing field and an empty one both count as no identity. Any other value in either field
 * trips the check, including an object that was turned into text.
 */
const carriesIdentity = () =>
  app.requests().some((r) => (r.form.user_id !== undefined && r.form.user_id !== '') || (r.form.userguid !== undefined && r.form.userguid !== ''))

describe('a stored record without a usable identity is nobody', () => {
  it.each(NOT_USERS)('home with %s: a visitor, sent to sign in by a gated tap', async (_name, user) => {
    // Every route except home is stubbed, so the tap can land on the sign-in route without running
    // that screen.
    app = await setupApp({ user, stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.home) })
    await app.open(ROUTES.home)
    const paths = app.requests().map((r) => r.path)
    expect(paths).not.toContain('/index/info')
    expect(paths).not.toContain('/user_info/')
    expect(paths).not.toContain('/my_center/')
    expect(carriesIdentity()).toBe(false)
    await app.tap('学习助手')
    expect(app.topRoute()).toBe(ROUTES.login)
  })

  it.each(NOT_USERS)('question player with %s asks nothing', async (_name, user) => {
    app = await setupApp({ user, screens: baseScreen })
    await openPlayer(app, QUESTION_PLAYER, { info: oneInfo(2001) })
    // The whole request log is compared, so a call to any path would fail this.
    expect(app.requests()).toEqual([])
  })

  it.each(NOT_USERS)('scanned player with %s asks without identity', async (_name, user) => {
    app = await setupApp({ user, screens: baseScreen })
    await openPlayer(app, SCANNED_PLAYER, { id: 'QH2001' })
    // Unlike the question player, this one still asks, with both identity fields sent but empty.
    expect(app.requests('/questionbycode/')[0].form).toEqual({ user_id: '', userguid: '', thread: 'QH2001' })
    expect(carriesIdentity()).toBe(false)
  })
})

describe('the fresh copy of the user on the home tab', () => {

  // Returns the stored text as it was before the screen opened, for comparison after the tap.
  async function openHome(freshUser: unknown) {
    app = await setupApp({ user: 'demo', stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.home) })
    app.api.override('/index/info', ok({ is_guide: 0, is_alert: 0 }))
    app.api.override('/my_center/', ok({ isfreesign: 1 }))
    // With undefined the answer echoes the caller's identity and adds IsThreeVIP: 1. An empty
    // object is not nullish, so it passes through ?? and is sent as it is.
    app.api.override('/user_info/', (req) => ok(freshUser ?? { id: Number(req.form.user_id), userguid: req.form.userguid, IsThreeVIP: 1 }))
    const stored = localStorage.getItem('userInfo')
    await app.open(ROUTES.home)
    return stored
  }

  it('is held by the screen and decides there, while the store keeps the signed-in record', async () => {
    const stored = await openHome(undefined)
    await app.tap('签到免费学')
    // The fresh copy's IsThreeVIP: 1 decides this target; when the copy is rejected, as in the
    // next test, the same tap leads to free12Months.
    expect(app.topRoute()).toBe(ROUTES.free3Days)
    expect(localStorage.getItem('userInfo')).toBe(stored)
  })

  // Neither {} nor a record with an id but no userguid may replace the held user, and neither may
  // sign that user out.
  it.each([[{}], [{ id: 1001 }]])('an answer %j that is no user keeps the held user signed in', async (fresh) => {
    const stored = await openHome(fresh)
    await app.tap('签到免费学')
    expect(app.topRoute()).toBe(ROUTES.free12Months)
    expect(localStorage.getItem('userInfo')).toBe(stored)
  })
})

describe('the server signing the user out', () => {
  it('a 401 on the mine tab removes the stored user', async () => {
    app = await setupApp({ user: 'demo', stubs: Object.values(ROUTES).filter((r) => r !== ROUTES.mine) })
    // Set before the tab opens, so its first request to this path already gets the 401.
    app.api.override('/my_center/', unauthorized())
    await app.open(ROUTES.mine)
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})
