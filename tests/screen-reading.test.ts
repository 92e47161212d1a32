/** What a screen reader meets on a screen: one main area, the title as the one top heading, named fields. */
import fs from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { CHANGE_PWD, LOGIN, MOBILE_SAVE, REGISTER } from './login-helpers'

// the screens' dialogs are declined here
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock({ showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))

let app: AppHarness
afterEach(() => app.unmount())

/**
 * Gives the levels in document order, taking the digit of the tag name: H2 gives 2.
 */
const headingLevels = (host: HTMLElement) => [...host.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((el) => Number(el.tagName[1]))

describe('a screen as it is read out', () => {
  it.each([
    ['the home tab, whose title bar holds the search field', 'pages/home/home', '青禾禾高考'],
    ['the mine tab, which has no title bar', 'pages/mine/mine', '我的'],
    ['a screen with section titles', 'pages/mine/coupon/index', '优惠券'],
    ['a list of cards', 'pages/lock/index', '免费专区'],
    ['a card with its own heading', 'pages/assistant/index', '学习助手'],
  ])('%s: one main area, its title the one top heading, no level skipped', async (_name, route, title) => {
    app = await setupApp({ user: 'demo' })
    await app.open(route)
    const host = app.top()
    expect(host.querySelectorAll('main')).toHaveLength(1)
    const tops = [...host.querySelectorAll('h1')]
    // Comparing the whole list also fails a second h1, not just a wrong title.
    expect(tops.map((el) => el.textContent?.trim())).toEqual([title])
    const levels = headingLevels(host)
    expect(levels[0]).toBe(1)
    // Going deeper may add one level at a time, while coming back up may skip: 1, 2, 3, 1 passes
    // and 1, 3 fails. The message names the place in the sequence.
    for (let i = 1; i < levels.length; i++) expect(levels[i], `heading ${i} of ${levels.join(',')}`).toBeLessThanOrEqual(levels[i - 1] + 1)
  })

  it('a screen that holds nothing to focus can be focused and scrolled itself, under its title', async () => {
    app = await setupApp({ user: 'demo' })
    await app.open('pages/mine/set/password-change')
    // the keyboard reaches the fields and the button of this one
    expect(app.top().querySelector('main')!.hasAttribute('tabindex')).toBe(false)
    await app.open('pages/classroom/encourage/index')
    // Read after the second open, when app.top() means the new screen.
    const quiet = app.top().querySelector('main')!
    // Tabindex 0 puts the area itself in the tab order, since nothing in it would take the focus,
    // and the aria-label gives it the title as its name.
    expect([quiet.getAttribute('tabindex'), quiet.getAttribute('aria-label')]).toEqual(['0', '励志语'])
  })
})

describe('form fields', () => {
  /** The field a visible label names: the label's `for` points at it. */
  function labelled(label: string): HTMLInputElement {
    const el = [...app.top().querySelectorAll('label')].find((l) => l.textContent?.trim() === label)
    if (!el) throw new Error(`no label ${label}`)
    // The lookup covers the whole document, so ids have to be unique across stacked screens;
    // otherwise a label could lead to a field of another screen.
    const input = document.getElementById(el.htmlFor)
    // A label without `for` ends here too, and the thrown error names the label instead of leaving
    // a failed attribute check to puzzle over.
    if (!(input instanceof HTMLInputElement)) throw new Error(`label ${label} names no field`)
    return input
  }
  const byPlaceholder = (text: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${text}"]`)!

  // A null token asks that autocomplete is absent, as for the name and the school. The boolean
  // chooses whether the screen is opened with a signed-in user.
  it.each([
    ['SMS sign-in', 'pages/login/mobile-login/index', false, [['手机号码', 'tel'], ['验证码', 'one-time-code']]],
    ['registration', REGISTER, false, [['手机号码', 'tel'], ['验证码', 'one-time-code'], ['密码', 'new-password']]],
    ['password retrieval', CHANGE_PWD, false, [['手机号码', 'tel'], ['验证码', 'one-time-code'], ['新密码', 'new-password']]],
    ['phone binding', MOBILE_SAVE, true, [['手机号码', 'tel'], ['验证码', 'one-time-code'], ['新密码', 'new-password']]],
    ['phone change', 'pages/mine/mobile/mobile-change', true, [['手机号码', 'tel'], ['验证码', 'one-time-code']]],
    ['password change', 'pages/mine/set/password-change', true, [['原密码', 'current-password'], ['新密码', 'new-password']]],
    ['profile editing', 'pages/mine/set/userinfo-change', true, [['名字:', null], ['学校:', null]]],
  ] as const)('%s: each visible label names its field, which says what it holds', async (_name, route, signedIn, fields) => {
    app = await setupApp({ user: signedIn ? 'demo' : undefined })
    await app.open(route)
    // The label goes into both sides so that a failure tells which field of the screen it was.
    for (const [label, token] of fields) expect([label, labelled(label).getAttribute('autocomplete')]).toEqual([label, token])
  })

  it('the password sign-in fields, named by their placeholders, say what they hold', async () => {
    app = await setupApp()
    await app.open(LOGIN)
    expect(byPlaceholder('请输入手机号码/账号').getAttribute('autocomplete')).toBe('username')
    expect(byPlaceholder('请输入密码').getAttribute('autocomplete')).toBe('current-password')
  })

  it('a hint under a field is read with it', async () => {
    app = await setupApp({ user: 'demo' })
    await app.open('pages/mine/set/password-change')
    // The attribute is read as one id. If it were missing or listed several ids, the lookup would
    // find nothing and the text check would fail.
    const hint = document.getElementById(labelled('新密码').getAttribute('aria-describedby') ?? '')
    expect(hint?.textContent).toBe('至少6位字符')
  })
})

describe('zoom', () => {
  it.each([['the app', 'index.html'], ['the walk', 'tests/e2e/walk/walk.html']])('%s lets the page be pinched larger', (_name, file) => {
    const html = fs.readFileSync(file, 'utf8')
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    const max = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)
    // With no maximum-scale the limit counts as Infinity and passes; a value such as 1 would fail,
    // since the page must be allowed to grow at least fivefold.
    expect(max ? Number(max[1]) : Infinity).toBeGreaterThanOrEqual(5)
  })
})
