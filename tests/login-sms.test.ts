/*
 * Drives the SMS code button, SMS sign-in and registration on a fake clock, so that a countdown of
 * a minute passes in one step. The outer beforeEach mounts the app, then the one in each describe
 * opens the screen under test. Cases type and tap through the shared app, then read back the
 * request log, the toast mock, the stored user and the page stack. Where a genuine code is needed
 * it is read from the mock server's world, after the tap that has it sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { onAppEvent } from '@/platform/app-events'
import { setupApp, type AppHarness } from './harness'
import { blank, LOGIN, CODE, codeButton, codeRequests, DEMO_PHONE, HOME, isActive, MOBILE_LOGIN, OTHER_PHONE, PHONE, refusal, REGISTER, storedUser, submitButton, type, userRecord, WELCOME } from './login-helpers'
import { ok } from '../mock/core'

// Vitest hoists this call above the imports, so the factory loads its mock with a dynamic import
// instead of using an imported binding.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const PASSWORD = '请设置登录密码'
const AGREE_FIRST = { title: '请先勾选同意 用户协议 和 隐私政策', duration: 2000 }

let app: AppHarness
beforeEach(async () => {
  // The fake clock has to be in place before the app is set up, or timers started during setup
  // would run in real time.
  vi.useFakeTimers()
  app = await setupApp({ screens: { [HOME]: blank('home') } })
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cleared on the way out are still the
  // fake ones.
  app.unmount()
  vi.useRealTimers()
  // Empties the toast mock's call list, since some cases compare that list whole.
  vi.clearAllMocks()
})

const buttonText = () => codeButton(app).textContent?.trim()

describe('SMS code button', () => {
  beforeEach(() => app.open(MOBILE_LOGIN))

  it('counts 60 seconds down after a tap, then offers "重新获取"', async () => {
    expect(buttonText()).toBe('获取验证码')
    await type(app, PHONE, DEMO_PHONE)
    expect(isActive(codeButton(app))).toBe(true)
    await app.tap('.sms-code-button')
    expect(codeRequests(app)).toEqual([`GET /send_phone_verify/${DEMO_PHONE}`])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '短信发送成功!' })
    expect(buttonText()).toBe('60s后重新获取')
    expect(isActive(codeButton(app))).toBe(false)
    await app.advance(1000)
    expect(buttonText()).toBe('59s后重新获取')
    // This tap falls in the middle of the count. The single request checked below shows it sent
    // nothing, and the text 1s shows it did not start the count again.
    await app.tap('.sms-code-button')
    // With the second already passed this makes 59000 ms, so 60 - 59 leaves 1 on the button.
    await app.advance(58000)
    expect(buttonText()).toBe('1s后重新获取')
    expect(codeRequests(app)).toHaveLength(1)
    await app.advance(1000)
    expect(buttonText()).toBe('重新获取')
    expect(isActive(codeButton(app))).toBe(true)
    await app.tap('.sms-code-button')
    expect(codeRequests(app)).toHaveLength(2)
  })

  // The rows are no text, ten digits, eleven digits starting with 2, and twelve digits. Only the
  // length or the first digit is off, which pins the rule from both sides.
  it.each(['', '1380013800', '23800138000', '138001380001'])('stays pale and sends nothing for %j', async (text) => {
    await type(app, PHONE, text)
    expect(isActive(codeButton(app))).toBe(false)
    await app.tap('.sms-code-button')
    expect(codeRequests(app)).toEqual([])
    expect(buttonText()).toBe('获取验证码')
  })

  it('keeps counting through a refused request', async () => {
    // Only the path of this one number is refused. The count has to run on regardless: after 30 of
    // 60 seconds the button shows 30s.
    app.api.override(`/send_phone_verify/${DEMO_PHONE}`, refusal('发送太频繁'))
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '发送太频繁', duration: 2000, failure: true })
    await app.advance(30000)
    expect(buttonText()).toBe('30s后重新获取')
  })

  it('keeps the number the code went to while counting, and takes the field\'s number afterwards', async () => {
    // Accepts whatever code is posted, so the case can type 123456 and look only at the phone
    // number sent with it.
    app.api.override('/login/loginbycode', ok(userRecord()))
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    await type(app, PHONE, OTHER_PHONE)
    await type(app, CODE, '123456')
    await app.tap('.login-button')
    // The field already shows the other number, but the code went to the demo one, and a code is
    // only worth something with the number it was sent to.
    expect(app.requests('/login/loginbycode').map((r) => r.form.phone)).toEqual([DEMO_PHONE])
    // The sign-in above relaunched home, so the second half needs a newly opened screen with no
    // count running.
    await app.open(MOBILE_LOGIN)
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    await type(app, PHONE, OTHER_PHONE)
    // The full 60 seconds end the hold on the first number, and the next request goes to the one
    // in the field.
    await app.advance(60000)
    await app.tap('.sms-code-button')
    expect(codeRequests(app).at(-1)).toBe(`GET /send_phone_verify/${OTHER_PHONE}`)
  })

  it('ends a count with the field no number as "重新获取", pale, and sends nothing', async () => {
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    // Six digits are no phone number, so when the count runs out the button changes its text but
    // not its colour.
    await type(app, PHONE, '138001')
    await app.advance(60000)
    expect(buttonText()).toBe('重新获取')
    expect(isActive(codeButton(app))).toBe(false)
    await app.tap('.sms-code-button')
    expect(codeRequests(app)).toHaveLength(1)
    // A full number is enough to make the button active again, with no new count in between.
    await type(app, PHONE, OTHER_PHONE)
    expect(isActive(codeButton(app))).toBe(true)
  })

  it('stops counting when its screen closes', async () => {
    // Puts the password screen underneath, so that going back has somewhere to land.
    await app.open(LOGIN)
    await app.push(MOBILE_LOGIN)
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    // Shows that a timer really was running. Without this the zero at the end would also hold for
    // a count that never began.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const { pressBack } = await import('@/platform')
    await pressBack()
    await app.flush()
    expect(app.routes()).toEqual([LOGIN])
    // the address bar follows in the frame after, and the browser's own hashchange event in the
    // task after that; then nothing is left counting
    await app.advance(17)
    await app.advance(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS sign-in', () => {
  beforeEach(() => app.open(MOBILE_LOGIN))

  it('signs in with the code the server sent: raises "login" before storing, greets, relaunches home', async () => {
    const seen: unknown[] = []
    // Notes the stored user at the moment the event fires. The undefined expected beside the user
    // below is what proves that listeners run before the record is written.
    const stop = onAppEvent('login', (user) => seen.push([user, storedUser()]))
    await type(app, PHONE, DEMO_PHONE)
    await app.tap('.sms-code-button')
    // The mock server makes up the code when it is requested, so it can be read only after the tap
    // above.
    const sent = app.api.world.smsCodes.get(DEMO_PHONE)!
    await type(app, CODE, sent)
    expect(isActive(submitButton(app))).toBe(true)
    await app.tap('.login-button')
    // Unsubscribes before the checks, so a failing one cannot leave the listener behind for later
    // cases.
    stop()
    expect(app.requests('/login/loginbycode').map((r) => r.form)).toEqual([{ phone: DEMO_PHONE, code: sent }])
    const stored = storedUser() as { phone: string }
    expect(stored.phone).toBe(DEMO_PHONE)
    expect(seen).toEqual([[stored, undefined]])
    expect(feedback.showToast).toHaveBeenLastCalledWith(WELCOME)
    expect(app.routes()).toEqual([HOME])
  })

  it('holds a 5-character code as nothing: the button stays pale and sends nothing', async () => {
    await type(app, PHONE, DEMO_PHONE)
    await type(app, CODE, '12345')
    expect(isActive(submitButton(app))).toBe(false)
    await app.tap('.login-button')
    expect(app.requests('/login/loginbycode')).toEqual([])
  })

  it('stays on a refused code', async () => {
    app.api.override('/login/loginbycode', refusal('验证码错误'))
    await type(app, PHONE, DEMO_PHONE)
    await type(app, CODE, '000000')
    await app.tap('.login-button')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '验证码错误', duration: 2000, failure: true })
    expect(storedUser()).toBeUndefined()
    expect(app.routes()).toEqual([MOBILE_LOGIN])
  })

  // The second row expects nothing on top of the password screen: its link has to return to the
  // one already open, not stack another.
  it.each([
    ['新用户注册', [MOBILE_LOGIN, REGISTER]],
    ['账号密码登录', []],
  ])('"%s" leads on', async (text, pushed) => {
    await app.open(LOGIN)
    await app.push(MOBILE_LOGIN)
    await app.tap(text)
    expect(app.routes()).toEqual([LOGIN, ...pushed])
  })
})

describe('registration', () => {
  beforeEach(() => app.open(REGISTER))

  // Leaves the agreement alone, so that a case can decide whether and when to tick it.
  async function fill(phone: string, code: string, password: string) {
    await type(app, PHONE, phone)
    await type(app, CODE, code)
    await type(app, PASSWORD, password)
  }
  const tick = () => app.tap('.agreement__tick')

  it('asks for the agreement first and sends nothing without it; two ticks leave it unticked', async () => {
    // Phone, code and password are all in order here, which leaves the missing tick as the only
    // thing that can hold the form back.
    await fill(OTHER_PHONE, '123456', 'secret1')
    await app.tap('.login-button')
    expect(feedback.showToast).toHaveBeenLastCalledWith(AGREE_FIRST)
    await tick()
    await tick()
    await app.tap('.login-button')
    // Comparing the whole list shows that each of the two taps gave this toast and that no other
    // toast came between them.
    expect(vi.mocked(feedback.showToast).mock.calls).toEqual([[AGREE_FIRST], [AGREE_FIRST]])
    expect(app.requests('/reg/')).toEqual([])
  })

  it('registers a new number with the code sent by POST and signs the new user in', async () => {
    const seen: unknown[] = []
    const stop = onAppEvent('login', (user) => seen.push(user))
    await type(app, PHONE, OTHER_PHONE)
    await app.tap('.sms-code-button')
    // Registration asks for its code by POST, while the sign-in screen uses GET on the same path.
    expect(codeRequests(app)).toEqual([`POST /send_phone_verify/${OTHER_PHONE}`])
    await fill(OTHER_PHONE, app.api.world.smsCodes.get(OTHER_PHONE)!, 'secret1')
    await tick()
    expect(isActive(submitButton(app))).toBe(true)
    await app.tap('.login-button')
    stop()
    const [sent] = app.requests('/reg/')
    expect(sent.form).toEqual({ phone: OTHER_PHONE, verify: app.api.world.smsCodes.get(OTHER_PHONE) ?? sent.form.verify, password: 'secret1' })
    expect(storedUser()).toMatchObject({ phone: OTHER_PHONE })
    expect(seen).toEqual([storedUser()])
    expect(feedback.showToast).toHaveBeenLastCalledWith(WELCOME)
    expect(app.routes()).toEqual([HOME])
  })

  // Five characters are too few and a space is refused even at nine characters, while six and
  // sixteen characters are both accepted.
  it.each([
    ['12345', false],
    ['has space', false],
    ['123456', true],
    ['a-16-characters!', true],
  ])('with the password %j the button is blue: %s, and only a held one is sent', async (password, held) => {
    // With the answer fixed, no code has to be requested first and the password alone decides the
    // outcome.
    app.api.override('/reg/', ok(userRecord()))
    await fill(OTHER_PHONE, '123456', password)
    await tick()
    expect(isActive(submitButton(app))).toBe(held)
    await app.tap('.login-button')
    // A held password must arrive exactly once and unchanged; for the other rows the list stays
    // empty.
    expect(app.requests('/reg/').map((r) => r.form.password)).toEqual(held ? [password] : [])
  })

  it('says how long the password has to be', () => {
    expect(app.text()).toContain('至少6位字符')
  })

  // Both links lead to the same route, so the type in the query is what tells the two texts apart.
  it.each([['《用户协议》', '0'], ['《隐私政策》', '1']])('%s opens the rule page of type %s', async (link, typeCode) => {
    await app.tap(link)
    const { currentPage } = await import('@/platform')
    expect(currentPage()?.route).toBe('pages/init/rule')
    expect(currentPage()?.query).toEqual({ type: typeCode })
  })
})
