/*
 * Checks the tip that a catalogue list may show as it opens, using a small list screen built here
 * around the real useTip and TipPopup. openList mounts the app, sets the server's answer, opens a
 * blank home tab and pushes the list, whose load asks for the tip. A text tip ends in a toast,
 * which is read from the mocked feedback module, and a picture tip in a popup that timers open and
 * close.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as feedback from '@/platform/feedback'
import { onPageLoad } from '@/platform'
import TipPopup from '@/player/TipPopup.vue'
import { useBackKeys } from '@/composables/use-back-keys'
import { useTip } from '@/composables/use-tips'
import { getUserInfo } from '@/user/user-info'
import { setupApp, type AppHarness } from './harness'
import { back, playerTestHooks, shown } from './player-helpers'
import { ok } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const BASE = 'pages/home/home'
const LIST = 'pages/msJiangti/index'

/** A catalogue list as far as its tip goes: asked once it opens, drawn with the players' popup. */
const ListScreen = defineComponent({
  setup() {
    const tip = useTip()
    // Registers the tip's step with the back key, which lets an open popup take the first press
    // before the screen itself is left.
    useBackKeys([tip.backStep])
    onPageLoad(() => tip.requestEach(getUserInfo(), 200201))
    return () => h('div', { class: 'list-screen' }, [
      h(TipPopup, { show: tip.eachPopupShow.value, 'onUpdate:show': (v: boolean) => void (tip.eachPopupShow.value = v), imgurl: tip.eachImgurl.value }),
    ])
  },
})

let app: AppHarness
// Passed as a function because app is assigned anew in each test, long after this line has run.
playerTestHooks(() => app)


async function openList(user: 'demo' | undefined, results: unknown) {
  app = await setupApp({ user, screens: { [BASE]: defineComponent({ render: () => h('div') }), [LIST]: ListScreen } })
  // Must come before the push, since the list asks for its tip while it loads.
  app.api.override('/interactivelogic/fixedpoint', ok({ results }))
  await app.open(BASE)
  await app.push(LIST)
}

describe('a catalogue list tip', () => {
  it('asks with the list\'s code for a signed-in user and shows a text tip for 5000 ms', async () => {
    await openList('demo', [{ tipstype: 1, content: '先看必刷题' }])
    expect(app.requests('/interactivelogic/fixedpoint').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', itemtype: '200201' }])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '先看必刷题', duration: 5000 })
  })

  it('asks nothing without a user', async () => {
    await openList(undefined, [{ tipstype: 1, content: '先看必刷题' }])
    expect(app.requests('/interactivelogic/fixedpoint')).toEqual([])
  })

  it('opens a picture tip at 500 ms and closes it at 4000 ms', async () => {
    // Two tips are sent and the first decides: the picture opens, and the text of the second is
    // never shown as a toast.
    await openList('demo', [{ tipstype: 2, content: '', imgurl: '' }, { tipstype: 1, content: 'second' }])
    await app.advance(499)
    expect(shown(app, '.tip-popup')).toBe(false)
    await app.advance(1)
    expect(shown(app, '.tip-popup')).toBe(true)
    // 499 + 1 + 3500 = 4000 ms since the list opened, so the popup stays up for 3500 ms.
    await app.advance(3500)
    expect(shown(app, '.tip-popup')).toBe(false)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('the back key closes the picture tip first, then leaves the list', async () => {
    await openList('demo', [{ tipstype: 2, content: '', imgurl: '' }])
    await app.advance(500)
    await back(app)
    expect(shown(app, '.tip-popup')).toBe(false)
    expect(app.topRoute()).toBe(LIST)
    await back(app)
    expect(app.topRoute()).toBe(BASE)
  })

  it('opens nothing once the list has closed', async () => {
    await openList('demo', [{ tipstype: 2, content: '', imgurl: '' }])
    // The list is left before the 500 ms are over, so the pending opening must not put a popup
    // over the home tab.
    await back(app)
    await app.advance(500)
    expect(app.topRoute()).toBe(BASE)
    expect(document.querySelector('.tip-popup')).toBeNull()
  })
})
