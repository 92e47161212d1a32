/**
 * The walk with a slow phone's fingers: the button's answer comes 2.5 s after the tap and the
 * student taps again 1.3 s after the first, long after any quick-tap window has passed, while the
 * first request is still out (its answer is held until the second tap has landed). Every
 * submit button sends one request (the checkouts' pay buttons open one payment sheet); the
 * parent's "支付完成" may report each tap but opens one success screen.
 */
import type { Locator } from 'playwright-core'
import { describe, it } from 'vitest'
import { CAMPAIGN_MEMBERS, createAccounts } from '../../mock/world'
import { WALK_ROWS } from './walk-table'
import { closeEntryPopup, expectClean, fill, holdAnswers, screenOf, sent, storageOf, until, visiting, walkFile, type Held } from './walk-run'
import { pageWait } from './browser'
import { SUBMIT_BUTTONS, SUBMIT_FORMS } from './walk-submits'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'
import type { Visit } from './walk-session'

/** When the button's answer comes at the soonest, after its request came in. */
const LATE_MS = 2500
/** When the second tap lands at the soonest, after the first. */
const SECOND_TAP_MS = 1300

/**
 * A tap on the middle of an element, and another on the same spot once the first one's request
 * is out (held: `held` lets its answer go after the second tap) and at least 1.3 s have passed.
 */
async function slowSecondTap(v: Visit, target: Locator, endpoint: string, held: Held): Promise<void> {
  const button = target.first()
  await button.waitFor({ timeout: 10000 })
  // a popup may still be sliding in: tap where the button rests, not where it was passing
  await button.click({ trial: true, timeout: 10000 })
  const box = (await button.boundingBox())!
  const first = Date.now()
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  // a button that sends nothing is told by the count at the end
  await until(() => sent(v, endpoint) > 0, 15000)
  await Promise.all([pageWait(v.page, SECOND_TAP_MS), new Promise((r) => setTimeout(r, SECOND_TAP_MS - (Date.now() - first)))])
  await v.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  held.release()
}

/**
 * Waits until what the second tap could have asked for has been answered too, and the page has
 * had a second of its own time after that: the server counts a request when it comes in.
 */
async function settled(v: Visit, held: Held): Promise<void> {
  await held.answered()
  await pageWait(v.page, 1000)
}

/** The stored record of a classmate who stands in a campaign state. */
const classmate = (id: number) => {
  const { password: _password, ...record } = createAccounts().find((a) => a.id === id)!
  return JSON.stringify(record)
}

interface SlowCase {
  route: string
  /** The stored user: the demo account unless a campaign state needs a classmate. */
  user?: string
  endpoint: string
  /** Gets the screen ready for the tap and answers the button to tap. */
  ready: (at: Locator) => Promise<Locator>
  /** What else the one request must have left on screen. */
  after?: (v: Visit) => Promise<Finding[]>
  /** Changes to the stand-in server before the app starts. */
  setup?: (api: Visit['api']) => void
}

const oneSheet = async (v: Visit): Promise<Finding[]> => {
  const sheets = await v.page.locator('.stand-in-sheet').count()
  return sheets === 1 ? [] : [{ check: 'double-tap', detail: `${sheets} payment sheets` }]
}

const checkout = (route: string): SlowCase => ({
  route, endpoint: '/create_order_v3/', after: oneSheet,
  ready: async (at) => {
    const pay = at.locator('.checkout__pay')
    await pay.waitFor({ timeout: 10000 })
    return pay
  },
})

const campaignButton = (text: string, entryPopup: boolean) => async (at: Locator) => {
  const button = at.locator('.campaign__button:enabled', { hasText: text })
  await button.first().waitFor({ timeout: 10000 })
  if (entryPopup) await closeEntryPopup(at)
  return button
}

/** The submit buttons that already hold until their request has ended; the order is among the checkouts below. */
const SUBMITS: SlowCase[] = SUBMIT_BUTTONS.filter(([, endpoint]) => endpoint !== '/create_order_v3/').map(([route, endpoint, ready, button, text]) => ({
  route, endpoint,
  ready: async (at) => {
    await ready(at)
    const found = at.locator(button)
    return text ? found.filter({ hasText: text }) : found
  },
}))

/** At most one of the server's popups shows. */
const onePopup = async (v: Visit): Promise<Finding[]> => {
  const popups = await v.page.locator('.campaign__popup-img:visible').count()
  return popups <= 1 ? [] : [{ check: 'double-tap', detail: `${popups} popups` }]
}

/** The 12-month state prices the make-up above the limit, so that "补签" asks for the server's offer first. */
const makeUpAboveLimit = (api: Visit['api']) => {
  const reshape = api.answerFilter
  api.answerFilter = (req, answer) => {
    const out = reshape ? reshape(req, answer) : answer
    if (req.path !== '/sign/userrepairdate') return out
    const body = out.body as { data?: Record<string, unknown> }
    return { ...out, body: { ...body, data: { ...body.data, totalmoney: '300.00' } } }
  }
}

const CASES: SlowCase[] = [
  ...SUBMITS,
  checkout('pages/mine/order/index'),
  checkout('pages/mine/live/pay'),
  checkout('pages/shop/pay/index'),
  checkout('pages/free/signin-31/pay-join'),
  checkout('pages/free/signin-31/pay-patch'),
  {
    route: 'pages/free/signin-3/index', user: classmate(CAMPAIGN_MEMBERS.trialRefund), endpoint: '/fullattendance/refund',
    ready: campaignButton('返还余额', false),
  },
  {
    route: 'pages/free/signin-12/index', user: classmate(CAMPAIGN_MEMBERS.quarterDone), endpoint: '/fullattendance/exchange',
    ready: campaignButton('免费领取下个月VIP', true),
    // the second answer must not tell the student the exchange failed after it succeeded
    after: async (v) => {
      await v.page.getByText('兑换成功，已获得下个月VIP').waitFor({ timeout: 10000 }).catch(() => {})
      await pageWait(v.page, 500)
      return (await v.page.getByText('暂不满足兑换条件').count()) ? [{ check: 'double-tap', detail: '"暂不满足兑换条件" after the exchange' }] : []
    },
  },
  {
    route: 'pages/free/signin-31/index', user: classmate(CAMPAIGN_MEMBERS.yearFull), endpoint: '/signfreestudybox/refund',
    ready: campaignButton('继续免费学', true), after: onePopup,
  },
  {
    route: 'pages/free/signin-3/index', user: classmate(CAMPAIGN_MEMBERS.trialMissed), endpoint: '/signfreestudybox/threedaysignature',
    ready: campaignButton('补签', false), after: onePopup,
  },
  {
    route: 'pages/free/signin-31/index', endpoint: '/signfreestudybox/againbuy', setup: makeUpAboveLimit,
    ready: campaignButton('补签', true), after: onePopup,
  },
  {
    route: 'pages/my-course/index', endpoint: '/mem_subject/delfriend',
    ready: async (at) => {
      await at.getByText('数学基础知识全梳理').first().waitFor({ timeout: 10000 })
      await at.getByRole('tab', { name: '其他课程' }).click()
      const friends = at.locator('.friends')
      await friends.locator('.friends__row').first().waitFor({ timeout: 10000 })
      await at.page().locator('.nav-bar__button', { hasText: '管理' }).first().click()
      await friends.locator('.friends__row').first().click()
      return friends.locator('.manage-bar__delete')
    },
    after: async (v) => {
      await until(() => sent(v, '/mem_subject/friendlist') > 1, 5000)
      const reloads = sent(v, '/mem_subject/friendlist') - 1
      return reloads <= 1 ? [] : [{ check: 'double-tap', detail: `${reloads} reloads of the friends` }]
    },
  },
  {
    route: 'pages/my-course/index', endpoint: '/mem_subject/delete',
    ready: async (at) => {
      await at.getByText('数学基础知识全梳理').first().waitFor({ timeout: 10000 })
      await at.page().locator('.nav-bar__button', { hasText: '管理' }).first().click()
      await at.locator('.course-card__check').first().click()
      return at.locator('.manage-bar__delete')
    },
    after: async (v) => {
      await until(() => sent(v, '/mem_subject/list') > 1, 15000)
      const reloads = sent(v, '/mem_subject/list') - 1
      return reloads <= 1 ? [] : [{ check: 'double-tap', detail: `${reloads} reloads of the list` }]
    },
  },
]

describe.concurrent('a second tap 1.3 s into a 2.5 s answer', () => {
  it.each(SUBMIT_FORMS)('%s: one %s', async (route, endpoint, signedIn, values, phone, button, text) => {
    await visiting({ target: { route }, storage: storageOf(signedIn) }, async (v) => {
      await fill(v, values, phone)
      if (route.includes('register')) await v.page.locator('.agreement__tick').click()
      const held = holdAnswers(v.api, endpoint, LATE_MS)
      await slowSecondTap(v, v.page.locator(button, { hasText: text }), endpoint, held)
      await settled(v, held)
      const findings: Finding[] = sent(v, endpoint) === 1 ? [] : [{ check: 'double-tap', detail: `${sent(v, endpoint)} ${endpoint} requests` }]
      expectClean('slow-second-tap', route, [...findings, ...check.uncaught(v)])
    })
  })

  it.each(CASES.map((c) => [c.route, c.endpoint, c] as const))('%s: one %s', async (route, endpoint, c) => {
    const { query } = WALK_ROWS.find((r) => r.route === route)!
    await visiting({ target: { route, query }, storage: storageOf(true, c.user ? { userInfo: c.user } : {}), setup: c.setup }, async (v) => {
      const button = await c.ready(screenOf(v, route))
      const held = holdAnswers(v.api, endpoint, LATE_MS)
      await slowSecondTap(v, button, endpoint, held)
      await settled(v, held)
      const findings: Finding[] = sent(v, endpoint) === 1 ? [] : [{ check: 'double-tap', detail: `${sent(v, endpoint)} ${endpoint} requests` }]
      if (c.after) findings.push(...await c.after(v))
      expectClean('slow-second-tap', route, [...findings, ...check.uncaught(v)])
    })
  })

  it('"支付完成" tapped again while the report is out opens one success screen', async () => {
    const checkoutRoute = 'pages/mine/order/index'
    const route = 'pages/pay/pay-qrcode'
    const { query } = WALK_ROWS.find((r) => r.route === checkoutRoute)!
    await visiting({ target: { route: checkoutRoute, query }, storage: storageOf(true) }, async (v) => {
      const at = screenOf(v, checkoutRoute)
      await at.locator('.checkout__way').nth(2).click({ timeout: 10000 })
      await at.locator('.checkout__pay').click()
      const done = screenOf(v, route).locator('.pay-qrcode__done')
      await done.waitFor({ timeout: 10000 })
      // the parent pays, then the student taps
      const order = v.api.world.orders.at(-1)!
      v.api.handle({ method: 'POST', path: '/stand-in/parent-pay', form: { order_id: String(order.id) } })
      const held = holdAnswers(v.api, '/orderstatus/', LATE_MS)
      await slowSecondTap(v, done, '/orderstatus/', held)
      await settled(v, held)
      const screens = await screenOf(v, 'pages/pay/pay-success').count()
      const findings: Finding[] = screens === 1 ? [] : [{ check: 'double-tap', detail: `${screens} success screens` }]
      expectClean('slow-second-tap', route, [...findings, ...check.uncaught(v)])
    })
  })
})

walkFile()
