/** Shared steps of the sign-in screen tests. */
import { defineComponent, h } from 'vue'
import type { AppHarness } from './harness'

export const HOME = 'pages/home/home'
export const LOGIN = 'pages/login/index'
export const MOBILE_LOGIN = 'pages/login/mobile-login/index'
export const REGISTER = 'pages/login/register/index'
export const CHANGE_PWD = 'pages/login/change-pwd/index'
export const MOBILE_SAVE = 'pages/login/mobile-save/index'
export const DEMO_PHONE = '13800138000'
export const OTHER_PHONE = '13900139000'

/** Placeholders of the SMS forms' fields. */
export const PHONE = '请输入手机号码'
export const CODE = '请输入验证码'

export const WELCOME = { title: '欢迎来到青禾禾~~', duration: 2000, mask: true }

/** Where codes went: method and path of every code request. */
export const codeRequests = (app: AppHarness) =>
  app.requests().filter((r) => r.path.startsWith('/send_phone_verify/')).map((r) => `${r.method} ${r.path}`)

/** A blank screen standing in for a screen the sign-in screens only open. */
export const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: 'blank-screen' }, name) })

/** Types `text` into the top screen's field with that placeholder, as one input event. */
export async function type(app: AppHarness, placeholder: string, text: string): Promise<void> {
  const el = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field ${placeholder}`)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.flush()
}

export function field(app: AppHarness, placeholder: string): HTMLInputElement {
  const el = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field ${placeholder}`)
  return el
}

export const codeButton = (app: AppHarness) => app.top().querySelector<HTMLElement>('.sms-code-button')!
export const submitButton = (app: AppHarness) => app.top().querySelector<HTMLElement>('.login-button')!
export const isActive = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'false'

export function storedUser(): unknown {
  const raw = localStorage.getItem('userInfo')
  return raw == null ? undefined : JSON.parse(raw)
}

export const refusal = (message: string) => ({ body: { status: 'fail', message, data: {} } })

/** A user record with a field no screen reads, to see it stored whole. */
export const userRecord = (over: Record<string, unknown> = {}) => ({
  id: 2002, userguid: 'guid-2002', code: '886002', name: '新同学', head: 'https://example.invalid/h.png', phone: '13900139000',
  grade: 2, sex: '女', birthday: '', school: '', money: '0.00', level: 1, person_score: 0, IsThreeVIP: 1, token_hint: 'kept', ...over,
})
