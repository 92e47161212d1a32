/*
 * Drives the phone change and password change screens against the mock server, from typed input to
 * the request sent, the toast shown and the page left on top. Each test starts with the settings
 * screen open and the tested screen pushed over it, so a successful change has a page to go back
 * to. Results are read from the recorded requests, the stored user and the mock server's own
 * accounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setupApp, type AppHarness } from './harness'
import { OPENED, SETTINGS } from './mine-helpers'
import { codeButton, DEMO_PHONE, isActive, OTHER_PHONE, refusal, storedUser, submitButton, type } from './login-helpers'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const MOBILE = 'pages/mine/mobile/mobile-change'
const PASSWORD = 'pages/mine/set/password-change'
const PHONE = '请输入手机号码'
const CODE = '请输入验证码'

let app: AppHarness
// Clearing the mocks drops the toasts recorded so far, so a later test cannot pass on an earlier
// one's message. Real timers come back here because only some tests switch to fake ones.
afterEach(() => {
  app.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * Settings has to be opened before the tested route is pushed; the success cases expect it on top
 * again afterwards.
 */
async function openFrom(route: string) {
  app = await setupApp({ user: 'demo', stubs: OPENED })
  await app.open(SETTINGS)
  await app.push(route)
}

describe('phone change', () => {
  beforeEach(() => openFrom(MOBILE))

  // Asks for a code through the screen and then reads it from the mock server's memory, where it
  // is kept under the phone number. If none was sent for that number the result is "".
  async function askCode(phone: string) {
    await type(app, PHONE, phone)
    await app.tap('.sms-code-button')
    return app.api.world.smsCodes.get(phone) ?? ''
  }

  it('is blue only once a number is held and the code has six digits', async () => {
    expect(app.text()).toContain('手机号码')
    expect(app.text()).toContain('验证码')
    await type(app, PHONE, OTHER_PHONE)
    await type(app, CODE, '12345')
    expect(isActive(submitButton(app))).toBe(false)
    // Tapping the grey button as well proves that it is inactive and does not merely look so.
    await app.tap('.login-button')
    expect(app.requests('/set_user_phone/changephone')).toHaveLength(0)
    await type(app, CODE, '123456')
    expect(isActive(submitButton(app))).toBe(true)
  })

  it('changes the number, stores the fresh record and goes back to settings, which shows it', async () => {
    const code = await askCode(OTHER_PHONE)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '短信发送成功!' })
    await type(app, CODE, code)
    await app.tap('.login-button')
    // The form carries the id as text ("1001"), while the stored record checked below holds it as
    // a number.
    expect(app.requests('/set_user_phone/changephone').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', phone: OTHER_PHONE, verify: code }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '恭喜，成功更改手机号码', duration: 2000, mask: true })
    expect(storedUser()).toMatchObject({ id: 1001, phone: OTHER_PHONE })
    expect(app.routes().at(-1)).toBe(SETTINGS)
    expect(app.text()).toContain(OTHER_PHONE)
  })

  it('sends the change for the number that received the code when another valid one is typed meanwhile', async () => {
    // The clock must be faked before the code is asked for, so that the countdown this starts runs
    // on fake time and stays under way while the other number is typed.
    vi.useFakeTimers()
    const code = await askCode(OTHER_PHONE)
    await type(app, PHONE, '13700137000')
    await type(app, CODE, code)
    await app.tap('.login-button')
    // The code belongs to the first number, so the request must not pick up what the field holds
    // now.
    expect(app.requests('/set_user_phone/changephone')[0].form.phone).toBe(OTHER_PHONE)
  })

  it('greys "确定" out when an invalid number is typed during the countdown', async () => {
    vi.useFakeTimers()
    await askCode(OTHER_PHONE)
    // The six digits are in place first, which leaves the number as the only reason for the button
    // to go grey.
    await type(app, CODE, '123456')
    await type(app, PHONE, '1390013')
    expect(isActive(submitButton(app))).toBe(false)
    // The fake clock has not been moved, so the countdown still stands at its first value; typing
    // another number does not reset it.
    expect(codeButton(app).textContent?.trim()).toBe('60s后重新获取')
  })

  it('stays with its inputs when the server refuses the change', async () => {
    await askCode(OTHER_PHONE)
    // Six digits make the button active, so the refusal comes from the server and not from the
    // form.
    await type(app, CODE, '000000')
    await app.tap('.login-button')
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '验证码错误' }))
    expect(app.topRoute()).toBe(MOBILE)
    // The stored user must keep the old number, or the app would show a change that never
    // happened.
    expect(storedUser()).toMatchObject({ phone: DEMO_PHONE })
  })
})

describe('password change', () => {
  beforeEach(() => openFrom(PASSWORD))
  const NEW = '请输入新密码'
  const OLD = '请输入原密码'

  it.each([
    ['no new password', '', false],
    ['a 5-character one', '12345', false],
    ['one with a space', 'sec ret1', false],
    ['an acceptable one', 'newpass1', true],
  ])('with %s the submit is active: %s, and an inactive one sends nothing', async (_case, password, active) => {
    // The old password is filled in for each row, so the new one alone decides whether the button
    // is active.
    await type(app, OLD, 'demo1234')
    await type(app, NEW, password)
    expect(isActive(submitButton(app))).toBe(active)
    // The acceptable row ends here; what an active button sends is the next test's matter.
    if (active) return
    await app.tap('.login-button')
    expect(app.requests('/modify_pass/')).toHaveLength(0)
  })

  it('sends the old and the new password, says "修改成功!" and goes back', async () => {
    expect(app.top().querySelector(`input[placeholder="${NEW}"]`)?.getAttribute('type')).toBe('password')
    expect(app.text()).toContain('至少6位字符')
    await type(app, OLD, 'demo1234')
    await type(app, NEW, 'newpass1')
    await app.tap('.login-button')
    expect(app.requests('/modify_pass/').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', old_pass: 'demo1234', new_pass: 'newpass1' }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '修改成功!', duration: 2000 })
    expect(app.routes().at(-1)).toBe(SETTINGS)
    // The mock server's account has changed too, so the request was really carried out and not
    // just recorded.
    expect(app.api.world.accounts[0].password).toBe('newpass1')
  })

  it('stays when the server refuses the old password', async () => {
    // The refusal is fixed in advance, so this case does not depend on how the mock server
    // compares passwords.
    app.api.override('/modify_pass/', refusal('原密码错误'))
    await type(app, OLD, 'wrong')
    await type(app, NEW, 'newpass1')
    await app.tap('.login-button')
    expect(app.topRoute()).toBe(PASSWORD)
  })
})
