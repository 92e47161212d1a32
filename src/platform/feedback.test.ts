/*
 * Runs the toast and loading functions against a spied kit on a fake clock, and checks what
 * reached the screen and in which order. A test makes its calls, moves time with `settle`, then
 * compares `shown()` with the expected list. The queue is module state and the spies keep their
 * logs, so the hook after each test resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./feedback-vant', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const kit = await import('./feedback-vant')
const { showToast, showLoading, hideLoading, resetToastTurns } = await import('./feedback')

/** What reached the screen, in order. */
function shown(): string[] {
  // Vitest numbers calls across all mocks with one counter, so sorting on it interleaves the three
  // logs correctly.
  const calls: [number, string][] = [
    ...vi.mocked(kit.showToast).mock.calls.map(([o], i) => [vi.mocked(kit.showToast).mock.invocationCallOrder[i], `toast ${(o as { title: string }).title}`] as [number, string]),
    ...vi.mocked(kit.showLoading).mock.invocationCallOrder.map((n) => [n, 'loading'] as [number, string]),
    ...vi.mocked(kit.hideLoading).mock.invocationCallOrder.map((n) => [n, 'hide'] as [number, string]),
  ]
  return calls.sort((a, b) => a[0] - b[0]).map(([, s]) => s)
}
/**
 * Even 0 ms matters: kit calls follow the module's load promise, and the async advance lets it
 * settle.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * Carries no duration, so it holds for the default 1500 ms.
 */
const FAILURE = { title: '网络错误，请稍后重试！', failure: true }

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  resetToastTurns()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('toasts around a failure toast', () => {
  it('a toast that comes during it waits and then shows its whole duration', async () => {
    showToast(FAILURE)
    await settle(100)
    showToast({ title: '本周你已学习5小时', duration: 5000 })
    await settle(0)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！'])
    // 100 + 1400 reaches 1500; the waiting toast would have ended at 5100, so it still shows.
    await settle(1400)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！', 'toast 本周你已学习5小时'])
    expect(vi.mocked(kit.showToast).mock.calls[1][0]).toMatchObject({ duration: 5000 })
  })

  it('drops a toast whose moment has passed by the time the failure toast has gone', async () => {
    showToast({ ...FAILURE, duration: 2000 })
    showToast({ title: '已复制到剪贴板', duration: 1500 })
    // The second toast's moment ended at 1500, before its turn at 2000.
    await settle(2000)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！'])
  })

  it('keeps a second failure toast for its own turn, and what came after both behind it', async () => {
    showToast(FAILURE)
    await settle(500)
    showToast({ title: '密码错误', duration: 2000, failure: true })
    showToast({ title: '晚到的提示', duration: 5000 })
    // At 1500 the second failure takes over until 3500, and the third toast goes back to waiting.
    await settle(1000)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！', 'toast 密码错误'])
    await settle(2000)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！', 'toast 密码错误', 'toast 晚到的提示'])
  })

  it('an indicator hidden before its turn never shows, and hiding it leaves the failure toast up', async () => {
    showToast(FAILURE)
    showLoading({ title: '加载中....' })
    // During the hold this only empties the queue of indicators, so no 'hide' reaches the kit.
    hideLoading()
    await settle(1500)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！'])
  })

  it('an indicator still wanted shows once the failure toast has gone', async () => {
    showToast(FAILURE)
    showLoading()
    await settle(1500)
    expect(shown()).toEqual(['toast 网络错误，请稍后重试！', 'loading'])
  })

  it('without a failure toast a newer toast takes the place of the one up at once', async () => {
    showToast('一')
    showToast({ title: '二', duration: 5000 })
    hideLoading()
    await settle(0)
    expect(shown()).toEqual(['toast 一', 'toast 二', 'hide'])
  })
})
