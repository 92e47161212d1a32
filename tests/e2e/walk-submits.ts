/** The submit buttons that the double-tap and slow-second-tap walks tap, with what gets each ready. */
import type { Locator } from 'playwright-core'
import { DEMO_PASSWORD, demo } from './walk-run'

/**
 * Serves both as the typed field value and as the phone that gets the code, so the two can't drift
 * apart.
 */
const NEW_PHONE = '13912345678'

/** The sign-in forms: each fills its fields, then its submit button sends one request. */
export const SUBMIT_FORMS: [string, string, boolean, string[], string, string, string][] = [
  // route, endpoint, signed in, field values, phone that gets the code, button, its text
  ['pages/login/index', '/login/', false, [demo.phone, DEMO_PASSWORD], demo.phone, '.login-button', '登录'],
  ['pages/login/mobile-login/index', '/login/loginbycode', false, [demo.phone, 'code'], demo.phone, '.login-button', '登录'],
  ['pages/login/register/index', '/reg/', false, [NEW_PHONE, 'code', 'abc12345'], NEW_PHONE, '.login-button', '注册'],
  ['pages/login/change-pwd/index', '/change_pass/', false, [demo.phone, 'code', 'demo5678'], demo.phone, '.login-button', '提交'],
  ['pages/login/mobile-save/index', '/set_user_phone/', true, [NEW_PHONE, 'code', 'abc12345'], NEW_PHONE, '.login-button', '确定'],
]

/**
 * The other submit buttons, signed in: route (opened with its walk row's query), endpoint, what
 * gets the form ready, the button, its text.
 */
export const SUBMIT_BUTTONS: [string, string, (at: Locator) => Promise<void>, string, string | undefined][] = [
  ['pages/mine/order/index', '/create_order_v3/', async (at) => {
    // The amount in the button's text is the sign that the order has loaded; a tap before that
    // would test a half-ready checkout.
    await at.locator('.checkout__pay', { hasText: '298.00' }).waitFor({ timeout: 10000 })
  }, '.checkout__pay', undefined],
  ['pages/classroom/test/test-gaokao', '/exam/answer', async (at) => {
    // One button both moves on and submits: its text tells which, so the loop below taps it until
    // it reads "提交答案" and leaves that tap to the walk.
    const next = at.locator('.test-paper__next')
    await next.first().waitFor({ timeout: 10000 })
    // The text is checked before an answer is chosen, so the question on which "提交答案" shows is
    // left without one. After 20 rounds the loop ends without an error; the walk then finds no
    // button with that text and its wait times out.
    for (let i = 0; i < 20 && !(await next.textContent())?.includes('提交答案'); i++) {
      // Read before the taps, so that the wait at the end of the round can tell that the count has
      // changed; without it the next round could choose "A" on the old question again.
      const count = await at.locator('.test-paper__count').textContent()
      await at.getByRole('button', { name: 'A', exact: true }).click()
      await next.click()
      await at.locator('.test-paper__count').filter({ hasNotText: count ?? '' }).waitFor({ timeout: 5000 })
    }
  }, '.test-paper__next', '提交答案'],
  ['pages/comment/index', '/comment/info', async (at) => {
    // A comment from the server on screen means the list has loaded before the popup is opened
    // over it.
    await at.getByText('求导之后分类讨论是关键。').waitFor({ timeout: 10000 })
    await at.locator('.write-bar__field').click()
    await at.locator('.text-popup textarea').fill('端点也要代进去验一验。')
  }, '.text-popup__submit', '提交发言'],
  ['pages/note/index', '/quetion_note/info', async (at) => {
    await at.getByText('注意端点值要单独讨论。').waitFor({ timeout: 10000 })
    // The locator refuses to click when several elements match, hence the first one.
    await at.locator('.write-bar__field').first().click()
    await at.locator('.note__popup-add textarea').fill('先画图再讨论。')
  }, '.note__popup-add .text-popup__submit', '保存笔记'],
  ['pages/mine/coupon/index', '/exchange_code/', async (at) => {
    await at.getByText('20元优惠券').first().waitFor({ timeout: 10000 })
    // Both coupon forms are on this route and each has its own case, so only the fields of the
    // form under test are filled.
    await at.locator('.coupon-form__own').fill('QHH2024')
  }, '.coupon-form__own-btn', '兑换'],
  ['pages/mine/coupon/index', '/exchange_code/friend', async (at) => {
    await at.getByText('20元优惠券').first().waitFor({ timeout: 10000 })
    await at.locator('.coupon-form__friend').fill('886004')
    await at.locator('.coupon-form__friend-code').fill('VIP7DAY')
  }, '.coupon-form__friend-btn', '兑换'],
  ['pages/signin/index', '/sign/info', async (at) => {
    await at.getByText('我的余额').waitFor({ timeout: 10000 })
  }, '.signin__button', '签到'],
  ['pages/free/signin-31/index', '/sign/info', async (at) => {
    await at.getByText('有漏签').waitFor({ timeout: 10000 })
    // the server's entry popup opens once after loading and covers the screen
    const popup = at.locator('.centre-popup').first()
    // Waiting for "hidden" alone would pass at once while the popup has yet to appear, and it
    // would then open over the button.
    await popup.waitFor({ state: 'visible', timeout: 10000 })
    await popup.locator('.centre-popup__close').click()
    // The slow second tap clicks at page coordinates, so a popup still closing would take the tap
    // meant for the button.
    await popup.waitFor({ state: 'hidden', timeout: 5000 })
  }, '.campaign__button', '签到'],
  ['pages/mine/set/userinfo-change', '/modify_user_info/', async (at) => {
    // Nothing is edited: the profile is saved just as it was loaded.
    await at.getByText('2007-05-01').waitFor({ timeout: 10000 })
  }, '.profile__save', '保存'],
  ['pages/mine/set/password-change', '/modify_pass/', async (at) => {
    const inputs = at.locator('.login-field__input')
    await inputs.first().waitFor({ timeout: 10000 })
    // The inputs are told apart by position alone: the first takes the current password, the
    // second the new one.
    await inputs.nth(0).fill(DEMO_PASSWORD)
    await inputs.nth(1).fill('demo5678')
  }, '.password-change__submit', '确定'],
  ['pages/my-course/index', '/mem_subject/addfriend', async (at) => {
    await at.getByText('数学基础知识全梳理').first().waitFor({ timeout: 10000 })
    // The apply button is looked for only after this tab is chosen, and the popup's field only
    // after that button is clicked.
    await at.getByRole('tab', { name: '其他课程' }).click()
    await at.locator('.friends__apply').first().click()
    await at.locator('.add-friend-popup input').fill('886004')
  }, '.add-friend-popup button', '立即申请'],
]
