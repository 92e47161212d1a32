import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from './page-stack'
import { afterNextPaint, preloadScreensAtIdle } from './preload'

afterEach(() => registerPages({}))

describe('preloading screens', () => {
  it('loads them in order, goes past a failure and an unknown route, and never rejects', async () => {
    const order: string[] = []
    const loader = (route: string, fail = false) => vi.fn(async () => {
      order.push(route)
      if (fail) throw new Error('offline')
      return { template: '<div />' }
    })
    registerPages({ 'pages/a': loader('pages/a', true), 'pages/b': loader('pages/b') })
    await expect(preloadScreensAtIdle(['/pages/a', 'pages/none', 'pages/b'])).resolves.toBeUndefined()
    expect(order).toEqual(['pages/a', 'pages/b'])
  })
})

describe('work after the next paint', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for the next frame and then for the task after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const work = vi.fn()
    afterNextPaint(work)
    vi.advanceTimersByTime(1)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    expect(work).not.toHaveBeenCalled()
    vi.runOnlyPendingTimers()
    expect(work).toHaveBeenCalledOnce()
  })
})
