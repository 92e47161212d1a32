import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from './page-stack'
import { afterNextPaint, fetchAhead, preloadScreensAtIdle } from './preload'

afterEach(() => {
  registerPages({})
  vi.unstubAllGlobals()
})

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

describe('fetching ahead', () => {
  // pictures that come in (or fail) when the test says so
  function stubPictures() {
    const asked: { src: string; onload?: () => void; onerror?: () => void }[] = []
    vi.stubGlobal('Image', class {
      src = ''
      constructor() {
        asked.push(this)
      }
    })
    return asked
  }
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }

  it('takes each step once the one before is in: a screen\'s code, then its pictures and the tab bar\'s, then the next step', async () => {
    const asked = stubPictures()
    const order: string[] = []
    const screen = (route: string, pictures?: string[]) => async () => {
      order.push(route)
      return { default: { template: '<div />' }, pictures }
    }
    registerPages({ 'pages/home/home': screen('pages/home/home', ['/static/icon/home_help.png']), 'pages/b': screen('pages/b') })
    let ended = false
    void fetchAhead([{ screens: ['pages/home/home'] }, { screens: ['pages/b'] }]).then(() => (ended = true))
    await settle()
    expect(order).toEqual(['pages/home/home'])
    // a tab root comes with the tab bar's icons: its own selected, the others' plain
    expect(asked.map((p) => p.src).sort()).toEqual([
      '/static/icon/home_help.webp', '/static/tabBar/icon_course_line.webp', '/static/tabBar/icon_find_line.webp',
      '/static/tabBar/icon_home_fill.webp', '/static/tabBar/icon_mine_line.webp',
    ])
    // a picture that fails holds nothing up
    asked[0].onerror?.()
    asked.slice(1, -1).forEach((p) => p.onload?.())
    await settle()
    expect(order).toEqual(['pages/home/home'])
    asked.at(-1)?.onload?.()
    await vi.waitFor(() => expect(ended).toBe(true))
    expect(order).toEqual(['pages/home/home', 'pages/b'])
  })

  it('goes past a screen that fails to load', async () => {
    const loads: string[] = []
    registerPages({
      'pages/a': async () => {
        loads.push('pages/a')
        throw new Error('offline')
      },
      'pages/b': async () => {
        loads.push('pages/b')
        return { template: '<div />' }
      },
    })
    await expect(fetchAhead([{ screens: ['pages/a'] }, { screens: ['pages/b'] }])).resolves.toBeUndefined()
    expect(loads).toEqual(['pages/a', 'pages/b'])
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
