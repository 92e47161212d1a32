/*
 * Drives the rules, share, bonus and join-success screens through the app harness with canned API
 * answers. Each test opens through openOn, which puts ROUTES.mine at the bottom of the page stack,
 * so a back press has a screen to land on. The harness sits in a shared variable that the
 * afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { shown } from './player-helpers'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform/page-stack'
import { ROUTES } from '@/routing/routes'
import { ok, type MockAnswer } from '../mock/core'

const blank = defineComponent({ render: () => h('div', { class: 'blank-screen' }) })

let app: AppHarness
beforeEach(() => vi.spyOn(feedback, 'showToast').mockImplementation(() => {}))
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * The overrides go in before the first screen opens, so even a request that a screen sends on
 * opening gets the canned answer.
 */
async function openOn(route: string, over: Record<string, MockAnswer> = {}) {
  app = await setupApp({ user: 'demo', screens: { [ROUTES.mine]: blank, [ROUTES.joinCheckout]: blank } })
  for (const [path, answer] of Object.entries(over)) app.api.override(path, answer)
  await app.open(ROUTES.mine)
  await app.push(route)
}

describe('campaign side screens', () => {
  it('the rules: article 19 shown as plain text, markup included', async () => {
    await openOn(ROUTES.freeRule, { '/articles_show/19': ok({ title: '规则', content: '<b>第一条</b> 每天签到' }) })
    expect(app.requests('/articles_show/19')).toHaveLength(1)
    expect(app.text()).toContain('<b>第一条</b> 每天签到')
    // The tags stood in the text above and no b element exists, so the content was shown as text
    // and not parsed as HTML.
    expect(app.top().querySelector('b')).toBeNull()
  })

  it.each([[{ a: 1 }], [['第一条']], [true]])('the rules: an article whose content is %j shows no text', async (content) => {
    await openOn(ROUTES.freeRule, { '/articles_show/19': ok({ title: '规则', content }) })
    expect(app.top().querySelector('.free-rule')?.textContent).toBe('')
  })

  it.each([ROUTES.freeShare, ROUTES.bonus])('%s: a tap shares the invitation link (type 11); the back key hides the menu, then leaves', async (route) => {
    await openOn(route)
    await app.tap(route === ROUTES.bonus ? '.bonus__share' : '.free-share__img')
    expect(app.requests('/share_url/appurl').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', type_id: '11' }])
    expect(shown(app, '.share-sheet')).toBe(true)
    await pressBack()
    await app.flush()
    expect(shown(app, '.share-sheet')).toBe(false)
    // The first back press is spent on the menu; the route changes only with the second.
    expect(app.topRoute()).toBe(route)
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.mine)
  })

  it('the join success: its button goes back exactly one screen', async () => {
    await openOn(ROUTES.joinCheckout)
    await app.push(ROUTES.freePaySuccess)
    await app.tap('.free-paid__button')
    // The whole stack is compared, so going back two screens, or opening a new one on top, would
    // fail too.
    expect(app.routes()).toEqual([ROUTES.mine, ROUTES.joinCheckout])
  })
})
