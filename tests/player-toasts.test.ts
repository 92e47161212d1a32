/*
 * Checks that two toasts falling due close together on the question player appear one after the
 * other, reading the toast elements in the page.
 */
import { describe, expect, it } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { baseScreen, openPlayer, playerTestHooks, pointInfo, QUESTION_PLAYER } from './player-helpers'

// the control kit's toast loads on first use; have it ready
await import('@/platform/feedback-vant')

let app: AppHarness
playerTestHooks(() => app)

/** The text of the toast on screen, if one shows. */
function toast(): string | undefined {
  // A toast that has closed can stay in the document with display none, so hidden ones are
  // skipped.
  const el = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((e) => e.style.display !== 'none')
  return el?.textContent?.trim()
}

describe('question player: a failure toast and a tip', () => {
  it('the tip that comes while "网络错误" shows waits until it has gone', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    app.api.override('/question/', { status: 500, raw: 'down' })
    // The 300 ms delay brings the tip in while the failure toast is up; by 1500 ms in total the
    // tip has replaced it.
    app.api.override('/interactivelogic/timeday', { delayMs: 300, body: { status: 'ok', data: { results: [{ tipstype: 1, content: '今天也要加油' }] } } })
    await openPlayer(app, QUESTION_PLAYER, { info: pointInfo() })
    await app.advance(300)
    expect(toast()).toBe('网络错误，请稍后重试！')
    await app.advance(1200)
    expect(toast()).toBe('今天也要加油')
  })
})
