/*
 * Covers the two forms made of phone, code and new password: retrieving a password and binding a
 * phone. What they share runs once per form from one table: the fields, the rule for the blue
 * button, the way a code is asked for and the stay on a refusal. The groups after it follow each
 * form past a success, to the sign-in screen for a new password, and for a binding to the fresh
 * user record and one screen back. Toasts and loading signs are read from the mocked feedback
 * module, the rest from routes, requests and the stored user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform/page-stack'
import { setupApp, demoUser, type AppHarness } from './harness'
import { blank, LOGIN, CHANGE_PWD, CODE, codeRequests, DEMO_PHONE, HOME, isActive, MOBILE_SAVE, PHONE, refusal, storedUser, submitButton, type, userRecord } from './login-helpers'
import { ok } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const PASSWORD = '请输入新密码'
const SETTINGS = 'pages/mine/set/index'

let app: AppHarness
afterEach(() => {
  app.unmount()
  // Clears the recorded calls of the feedback mocks, so that a toast from one test cannot satisfy
  // the next.
  vi.clearAllMocks()
})

async function fill(phone: string, code: string, password: string) {
  await type(app, PHONE, phone)
  await type(app, CODE, code)
  await type(app, PASSWORD, password)
}

describe.each([
  ['password retrieval', CHANGE_PWD, '提交', '/change_pass/', 'GET'],
  ['phone binding', MOBILE_SAVE, '确定', '/set_user_phone/', 'POST'],
])('%s form', (_name, route, buttonText, path, codeMethod) => {
  beforeEach(async () => {
    app = await setupApp({ user: 'demo', screens: { [HOME]: blank('home'), [SETTINGS]: blank('settings') } })
    // The settings screen lies underneath, so the route checks can tell staying on the form from
    // going back.
    await app.open(SETTINGS)
    await app.push(route)
  })

  it('shows the labels, hints and button text, and bounds the fields', () => {
    for (const text of ['手机号码', '验证码', '新密码', '至少6位字符', buttonText]) expect(app.text()).toContain(text)
    expect(app.top().querySelector(`input[placeholder="${PHONE}"]`)?.getAttribute('maxlength')).toBe('11')
    expect(app.top().querySelector(`input[placeholder="${CODE}"]`)?.getAttribute('maxlength')).toBe('6')
    expect(app.top().querySelector(`input[placeholder="${PASSWORD}"]`)?.getAttribute('maxlength')).toBe('16')
  })

  it.each([
    ['nothing typed', false, ['', '', '']],
    ['a short number', false, ['1380013800', '123456', 'secret1']],
    ['a 5-digit code', false, [DEMO_PHONE, '12345', 'secret1']],
    ['a 5-character password', false, [DEMO_PHONE, '123456', '12345']],
    ['a password with a space', false, [DEMO_PHONE, '123456', 'sec ret1']],
    ['all three held', true, [DEMO_PHONE, '123456', '123456']],
  ] as const)('with %s the button is blue: %s, and a pale one sends nothing', async (_case, active, [phone, code, password]) => {
    // A refusal keeps the form on screen after the one case that does send, so no success path
    // starts and the check stays with the request count.
    app.api.override(path, refusal('稍后再试'))
    await fill(phone, code, password)
    expect(isActive(submitButton(app))).toBe(active)
    await app.tap('.login-button')
    // The tap is made in every case. A pale button must hold the request back itself, since the
    // count has to stay at 0 and not just the colour differ.
    expect(app.requests(path)).toHaveLength(active ? 1 : 0)
  })

  it('turns pale again when the code is cut to 5 digits', async () => {
    // Starts from a blue button, to show that the state is worked out again on each change and
    // does not stick once reached.
    await fill(DEMO_PHONE, '123456', 'secret1')
    expect(isActive(submitButton(app))).toBe(true)
    await type(app, CODE, '12345')
    expect(isActive(submitButton(app))).toBe(false)
  })

  it(`asks for its code by ${codeMethod}`, async () => {
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    // The two forms ask for the code at the same path but by different methods, so the method is
    // part of what is compared.
    expect(codeRequests(app)).toEqual([`${codeMethod} /send_phone_verify/${DEMO_PHONE}`])
  })

  it('stays on a refusal with the server message', async () => {
    app.api.override(path, refusal('验证码错误'))
    await fill(DEMO_PHONE, '123456', 'secret1')
    await app.tap('.login-button')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '验证码错误', duration: 2000, failure: true })
    expect(app.routes()).toEqual([SETTINGS, route])
    // A refused form must leave the signed-in user's stored record as it was.
    expect(storedUser()).toEqual(demoUser(app.api))
  })
})

describe('password retrieval', () => {
  beforeEach(async () => {
    app = await setupApp({ user: 'demo', screens: { [HOME]: blank('home'), [SETTINGS]: blank('settings') } })
    await app.open(SETTINGS)
    await app.push(CHANGE_PWD)
  })

  it('sets the new password with the code the server sent and relaunches the password sign-in alone', async () => {
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    const sent = app.api.world.smsCodes.get(DEMO_PHONE)!
    await fill(DEMO_PHONE, sent, 'newpass1')
    await app.tap('.login-button')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    expect(app.requests('/change_pass/').map((r) => r.form)).toEqual([{ phone: DEMO_PHONE, vifery: sent, new_pass: 'newpass1' }])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '密码修改成功!', duration: 2000, mask: true })
    // The sign-in screen is the only one left, so the back key cannot lead to the form or the
    // settings again.
    expect(app.routes()).toEqual([LOGIN])
    // Changing the password does not sign the user out: the stored record is still there.
    expect(storedUser()).toEqual(demoUser(app.api))
    // the new password signs in
    await type(app, '请输入手机号码/账号', DEMO_PHONE)
    await type(app, '请输入密码', 'newpass1')
    await app.tap('.login-button')
    // Signing in with the new password proves that the server took it over, which the toast alone
    // would not.
    expect(app.routes()).toEqual([HOME])
  })
})

describe('phone binding', () => {
  // Has the demo user's id but another phone and name, so a stored record can be recognised as the
  // fresh one.
  const fresh = userRecord({ id: 1001, userguid: 'demo-guid-1001', phone: '13900139000', name: '绑定后' })

  // Opens the first route as the bottom of the stack and pushes the rest in order, so a list of
  // one gives a form with nothing beneath it.
  async function start(user: 'demo' | undefined, routes: string[]) {
    app = await setupApp({ user, screens: { [HOME]: blank('home'), [SETTINGS]: blank('settings') } })
    await app.open(routes[0])
    for (const r of routes.slice(1)) await app.push(r)
  }

  it('binds, stores the fresh record whole and goes back one screen', async () => {
    await start('demo', [SETTINGS, MOBILE_SAVE])
    app.api.override('/set_user_phone/', ok(''))
    app.api.override('/user_info/', ok(fresh))
    await fill('13900139000', '123456', 'secret1')
    await app.tap('.login-button')
    const [bind] = app.requests('/set_user_phone/')
    expect(bind.form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', phone: '13900139000', verify: '123456', password: 'secret1' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已成功绑定手机', duration: 2000, mask: true })
    // The record is asked for after the binding, with the ids of the user who was already signed
    // in.
    expect(app.requests('/user_info/').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    expect(storedUser()).toEqual(fresh)
    expect(app.routes()).toEqual([SETTINGS])
  })

  it('binds through the stand-in server with the code it sent', async () => {
    await start('demo', [SETTINGS, MOBILE_SAVE])
    await type(app, PHONE, '13900139000')
    await app.tap('.sms-code-button')
    await fill('13900139000', app.api.world.smsCodes.get('13900139000')!, 'secret1')
    await app.tap('.login-button')
    expect(storedUser()).toMatchObject({ id: 1001, phone: '13900139000' })
    expect(app.routes()).toEqual([SETTINGS])
  })

  it('keeps the old record and the screen when the fresh record does not come', async () => {
    await start('demo', [SETTINGS, MOBILE_SAVE])
    app.api.override('/set_user_phone/', ok(''))
    // The binding itself succeeds and only the second request is refused. Without a fresh record
    // there is nothing to store, and the form stays open.
    app.api.override('/user_info/', refusal('稍后再试'))
    await fill('13900139000', '123456', 'secret1')
    await app.tap('.login-button')
    expect(storedUser()).toEqual(demoUser(app.api))
    expect(app.routes()).toEqual([SETTINGS, MOBILE_SAVE])
  })

  it('stores the fresh record that comes after the screen has closed, and leaves the screen then on top where it is', async () => {
    await start('demo', [SETTINGS, MOBILE_SAVE])
    app.api.override('/set_user_phone/', ok(''))
    // The delay of 50 ms keeps the record out long enough for the form to be closed and another
    // screen to be opened first.
    app.api.override('/user_info/', { ...ok(fresh), delayMs: 50 })
    await fill('13900139000', '123456', 'secret1')
    await app.tap('.login-button')
    await pressBack()
    await app.push(CHANGE_PWD)
    // Waits for the record to be stored, which shows that closing the form does not drop the
    // answer.
    await vi.waitFor(() => expect(storedUser()).toEqual(fresh))
    // Gives a late step back the chance to happen; if the form still tried to leave, it would take
    // the password screen now on top with it.
    await app.flush()
    expect(app.routes()).toEqual([SETTINGS, CHANGE_PWD])
  })

  it('goes on to the home tab when it was reached by a relaunch', async () => {
    // The form is the only screen, so there is none to go back to, and the home tab is opened in
    // its place.
    await start('demo', [MOBILE_SAVE])
    app.api.override('/set_user_phone/', ok(''))
    app.api.override('/user_info/', ok(fresh))
    await fill('13900139000', '123456', 'secret1')
    await app.tap('.login-button')
    expect(storedUser()).toEqual(fresh)
    expect(app.routes()).toEqual([HOME])
  })

  it('sends whoever has no account to the sign-in screen', async () => {
    await start(undefined, [SETTINGS, MOBILE_SAVE])
    // The sign-in screen takes the form's place instead of lying over it, so going back leads to
    // the settings and not to a form without a user.
    expect(app.routes()).toEqual([SETTINGS, LOGIN])
  })
})
