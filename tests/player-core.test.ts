/*
 * Checks two pieces of player logic without mounting a screen. The play gate turns the server's
 * loosely typed is_play and vipcount into start, card or buyVip, and is run over a table for each
 * player kind. The share buttons take a record built from the server's answer and send it, by
 * button index, to a provider, the system share sheet or the clipboard, each replaced here by a
 * recording function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gateStep, PLAYERS, type GateStep, type PlayerKind } from '@/player/players'
import { asNumber } from '@/utils/server-values'
import { runShareButton, toShareInfo } from '@/composables/use-share'
import { setShareService, type ProviderShare } from '@/platform/share'
import * as feedback from '@/platform/feedback'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level one.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

afterEach(() => {
  // Takes out the provider a test has installed, so that the next test does not share through it.
  setShareService(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('the play gate', () => {
  const KINDS: PlayerKind[] = ['question', 'scanned', 'study', 'lesson', 'topic']
  // rows: is_play, vipcount, then the step for the players that offer study cards and for the scanned one
  const TABLE: [unknown, unknown, GateStep, GateStep][] = [
    [1, 0, 'start', 'start'],
    [true, 0, 'start', 'start'],
    ['1', '0', 'start', 'start'],
    [1, 3, 'start', 'start'],
    [0, 2, 'card', 'buyVip'],
    ['0', '2', 'card', 'buyVip'],
    [false, 1, 'card', 'buyVip'],
    [0, 0, 'buyVip', 'buyVip'],
    ['0', '0', 'buyVip', 'buyVip'],
    [false, '', 'buyVip', 'buyVip'],
    ['', undefined, 'buyVip', 'buyVip'],
    [undefined, 'x', 'buyVip', 'buyVip'],
  ]
  // 12 table rows times 5 kinds gives 60 cases; the scanned kind alone takes the last column,
  // where remaining cards lead to buyVip.
  const rows = TABLE.flatMap(([is_play, vipcount, withCards, scanned]) =>
    KINDS.map((kind) => [kind, is_play, vipcount, kind === 'scanned' ? scanned : withCards] as const))

  it.each(rows)('%s player, is_play %j, vipcount %j: %s', (kind, is_play, vipcount, step) => {
    // The card flag comes from PLAYERS, so a wrong flag on a player kind fails here as well as a
    // wrong gate.
    expect(gateStep({ is_play, vipcount }, PLAYERS[kind].offersCards)).toBe(step)
  })

  it('no play data yet leads to the buy-VIP popup, never to play', () => {
    expect(gateStep(undefined, true)).toBe('buyVip')
  })

  // Text is parsed and booleans count as 1 or 0. Blank or unreadable text, null and NaN give 0, so
  // no NaN reaches a comparison.
  it.each([['0', 0], [' ', 0], ['2', 2], ['1.5', 1.5], [true, 1], [false, 0], [null, 0], ['abc', 0], [Number.NaN, 0]])('reads %j as %j', (v, n) => {
    expect(asNumber(v)).toBe(n)
  })
})

describe('share buttons', () => {
  const info = toShareInfo({ url: 'https://m.example/q/1', title: '一道题', content: '名师讲题', logo: 'https://m.example/logo.png' })

  it('builds the share record from the answer, with "" for what is missing', () => {
    expect(info).toEqual({ href: 'https://m.example/q/1', title: '一道题', desc: '名师讲题', imgUrl: 'https://m.example/logo.png' })
    expect(toShareInfo({})).toEqual({ href: '', title: '', desc: '', imgUrl: '' })
  })

  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    [1, { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    [2, { provider: 'qq', type: 1 }],
  ])('button %i shares to %o with the link, title, summary and picture', async (index, target) => {
    const shares: ProviderShare[] = []
    // The comma expression records the options and then answers true, as a provider that has
    // shared would.
    setShareService({ share: async (o) => (shares.push(o), true) })
    await runShareButton(info, index)
    expect(shares).toEqual([expect.objectContaining({
      ...target, href: 'https://m.example/q/1', title: '一道题', summary: '名师讲题', imageUrl: 'https://m.example/logo.png',
    })])
  })

  it('a provider failure is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setShareService({ share: async () => Promise.reject(new Error('not installed')) })
    // The provider's rejection must not reach the caller: the promise resolves and the error goes
    // to the console.
    await expect(runShareButton(info, 0)).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
  })

  it('"更多" opens the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    // navigator.share is put in by hand; configurable lets the next test define it again as
    // undefined.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    await runShareButton(info, 4)
    expect(share).toHaveBeenCalledWith({ title: '一道题', text: '名师讲题', url: 'https://m.example/q/1' })
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('"更多" without a system share sheet copies the link instead', async () => {
    // With no share function present, the same button index 4 has to fall back to the clipboard.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    const writeText = vi.fn(async () => {})
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await runShareButton(info, 4)
    expect(writeText).toHaveBeenCalledWith('https://m.example/q/1')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已复制到剪贴板', icon: 'success' })
  })

  it('"复制" copies the link and toasts only after the copy worked', async () => {
    const writeText = vi.fn(async () => {})
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await runShareButton(info, 3)
    expect(writeText).toHaveBeenCalledWith('https://m.example/q/1')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已复制到剪贴板', icon: 'success' })
  })
})
