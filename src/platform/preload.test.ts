/*
 * Checks how screens' code, files and pictures are fetched before they are needed, and how that
 * work gives way to a screen being opened. The cases register loaders that note their calls, then
 * play the browser's part: they answer stubbed images or fire load and error events on the links
 * put in the head. Holds and time limits run on fake timers. The page table, the hold and the
 * document outlive a test, so they are cleared after the cases that use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerPages } from './page-stack'
import { afterNextPaint, fetchAhead, holdAheadUntilDrawn, preloadScreensAtIdle, resetAheadHold, useScreenDrawn } from './preload'

afterEach(() => {
  registerPages({})
  vi.unstubAllGlobals()
})

describe('preloading screens', () => {
  it('loads them in order, goes past a failure and an unknown route, and never rejects', async () => {
    const order: string[] = []
    // Notes the route before failing, so `order` lists attempts and not just successes.
    const loader = (route: string, fail = false) => vi.fn(async () => {
      order.push(route)
      if (fail) throw new Error('offline')
      return { template: '<div />' }
    })
    // 'pages/none' is left out on purpose, and '/pages/a' is asked for with a slash that the
    // table's key lacks.
    registerPages({ 'pages/a': loader('pages/a', true), 'pages/b': loader('pages/b') })
    await expect(preloadScreensAtIdle(['/pages/a', 'pages/none', 'pages/b'])).resolves.toBeUndefined()
    expect(order).toEqual(['pages/a', 'pages/b'])
  })
})

describe('fetching ahead', () => {
  // pictures that come in (or fail) when the test says so
  function stubPictures() {
    // Holds the image objects themselves, because `src` and the handlers are set only after the
    // constructor has run.
    const asked: { src: string; onload?: () => void; onerror?: () => void }[] = []
    vi.stubGlobal('Image', class {
      src = ''
      constructor() {
        asked.push(this)
      }
    })
    return asked
  }
  // Lets chained promises move on by ten microtask turns without any timer passing.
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
    // The second step's screen must not be asked for while the first step's pictures are out.
    expect(order).toEqual(['pages/home/home'])
    // a tab root comes with the tab bar's icons: its own selected, the others' plain
    expect(asked.map((p) => p.src).sort()).toEqual([
      '/static/icon/home_help.webp', '/static/tabBar/icon_course_line.webp', '/static/tabBar/icon_find_line.webp',
      '/static/tabBar/icon_home_fill.webp', '/static/tabBar/icon_mine_line.webp',
    ])
    // a picture that fails holds nothing up
    asked[0].onerror?.()
    // Of the five pictures one has failed and three come in here; the last stays out, so the step
    // must still be open.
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
    // The first loader rejects, yet the whole resolves and the second step still runs.
    await expect(fetchAhead([{ screens: ['pages/a'] }, { screens: ['pages/b'] }])).resolves.toBeUndefined()
    expect(loads).toEqual(['pages/a', 'pages/b'])
  })
})

describe('fetching ahead for later screens', () => {
  // The tests count every link in the head, so one left over would upset the next count.
  afterEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = ''
    resetAheadHold()
  })
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
  /** The build's list of a later screen's files, and the screen's loader, which counts its loads. */
  function laterScreen(files: string[]) {
    // The list is read from a JSON element in the page, keyed by route, so it has to be there
    // before the fetch starts.
    document.body.innerHTML = `<script type="application/json" id="later-files">${JSON.stringify({ 'pages/p': files })}</script>`
    const loads: string[] = []
    registerPages({ 'pages/p': async () => { loads.push('pages/p'); return { template: '<div />' } } })
    return loads
  }
  const linked = () => Array.from(document.head.querySelectorAll('link'))

  it('fetches the listed files six at a time, at low priority, each as its loader will ask for it, and loads the screen once they are in', async () => {
    // Indexes 3 and 7 become stylesheets, so the first six files hold five scripts and one
    // stylesheet.
    const files = Array.from({ length: 8 }, (_, i) => `/assets/f${i}.${i % 4 === 3 ? 'css' : 'js'}`)
    const loads = laterScreen(files)
    let ended = false
    void fetchAhead([{ screens: ['pages/p'], later: true }]).then(() => (ended = true))
    await settle()
    expect(linked().map((l) => new URL(l.href).pathname)).toEqual(files.slice(0, 6))
    // Scripts go out as `modulepreload` without an `as`, stylesheets as `preload` with `style`.
    // The empty `crossOrigin` means anonymous mode; a browser reuses a preload only if the later
    // request is made in the same mode.
    expect(linked().map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, l.getAttribute('fetchpriority')])).toEqual(
      files.slice(0, 6).map((f) => (f.endsWith('.css') ? ['preload', 'style', '', 'low'] : ['modulepreload', null, '', 'low'])),
    )
    // one in, one more out; one that failed holds nothing up either
    linked()[0].dispatchEvent(new Event('load'))
    // Two answers, one of them a failure, free two places: 6 + 2 makes all eight files.
    linked()[1].dispatchEvent(new Event('error'))
    await settle()
    expect(linked()).toHaveLength(8)
    // All files are out but six are unanswered, so the screen's own loader must still wait.
    expect(loads).toEqual([])
    linked().slice(2).forEach((l) => l.dispatchEvent(new Event('load')))
    await vi.waitFor(() => expect(ended).toBe(true))
    expect(loads).toEqual(['pages/p'])
  })

  it('two fetches for later screens that overlap have six files out in all, and each ends once its own are in', async () => {
    // Five files each: either list alone would fit in six places, both together do not, which
    // shows that the limit is shared.
    const a = Array.from({ length: 5 }, (_, i) => `/assets/a${i}.js`)
    const b = Array.from({ length: 5 }, (_, i) => `/assets/b${i}.js`)
    document.body.innerHTML = `<script type="application/json" id="later-files">${JSON.stringify({ 'pages/a': a, 'pages/b': b })}</script>`
    registerPages({ 'pages/a': async () => ({ template: '<div />' }), 'pages/b': async () => ({ template: '<div />' }) })
    const ended: string[] = []
    void fetchAhead([{ screens: ['pages/a'], later: true }]).then(() => ended.push('a'))
    void fetchAhead([{ screens: ['pages/b'], later: true }]).then(() => ended.push('b'))
    await settle()
    expect(linked()).toHaveLength(6)
    // A round answers every link so far, also those answered before, so a repeated event must not
    // free a place twice. The bound of four rounds makes a stall fail the count below instead of
    // looping on.
    for (let round = 0; round < 4 && linked().length < 10; round++) {
      linked().forEach((l) => l.dispatchEvent(new Event('load')))
      await settle()
    }
    expect(linked()).toHaveLength(10)
    linked().forEach((l) => l.dispatchEvent(new Event('load')))
    // Sorted because the order in which the two end is not fixed.
    await vi.waitFor(() => expect(ended.sort()).toEqual(['a', 'b']))
  })

  it('a screen being opened holds the files not yet out until its answers and pictures are in', async () => {
    vi.useFakeTimers()
    const loads = laterScreen(['/assets/a.js', '/assets/b.js'])
    const picture = document.createElement('img')
    let complete = false
    // An own property hides the image's read-only `complete`, so the test decides when the picture
    // is in.
    Object.defineProperty(picture, 'complete', { get: () => complete })
    document.body.append(picture)
    let opened!: () => void
    // The hold is set before either fetch starts, so nothing can slip out ahead of it.
    holdAheadUntilDrawn(new Promise<void>((r) => (opened = r)))
    void fetchAhead([{ screens: ['pages/p'], later: true }])
    const idleScreens = vi.fn()
    void preloadScreensAtIdle(['pages/p']).then(idleScreens)
    await vi.advanceTimersByTimeAsync(1000)
    expect(linked()).toEqual([])
    opened()
    // The screen's answers are in now, but its picture is not, and that alone must keep the files
    // back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(linked()).toEqual([])
    complete = true
    await vi.advanceTimersByTimeAsync(200)
    expect(linked()).toHaveLength(2)
    linked().forEach((l) => l.dispatchEvent(new Event('load')))
    await vi.advanceTimersByTimeAsync(100)
    // Two callers ask for the same screen here, so the loader may run more than once.
    expect(loads.length).toBeGreaterThan(0)
    expect(idleScreens).toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a screen that never settles holds them 10 s at most', async () => {
    vi.useFakeTimers()
    laterScreen(['/assets/a.js'])
    holdAheadUntilDrawn(new Promise(() => {}))
    void fetchAhead([{ screens: ['pages/p'], later: true }])
    // 9,900 ms and then 300 more put the 10 s limit between the two checks.
    await vi.advanceTimersByTimeAsync(9900)
    expect(linked()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(linked()).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('what a screen shows out of its first view', () => {
  afterEach(() => {
    resetAheadHold()
    vi.useRealTimers()
  })

  it('is built at once when no screen is being opened', () => {
    expect(useScreenDrawn().value).toBe(true)
  })

  it('waits until the screen being opened is drawn, and then until that frame is out', async () => {
    // Only the timers and frames are faked; other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    let opened!: () => void
    holdAheadUntilDrawn(new Promise<void>((r) => (opened = r)))
    const drawn = useScreenDrawn()
    // Stops short of the 1 s limit, so the value is still false because the screen has not
    // settled.
    await vi.advanceTimersByTimeAsync(900)
    expect(drawn.value).toBe(false)
    // nothing out and no picture coming: drawn at its first frame, built two frames on
    opened()
    // Time for about one frame at 16 ms: the screen may count as drawn, but the frames after it
    // are still to come.
    await vi.advanceTimersByTimeAsync(20)
    expect(drawn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(drawn.value).toBe(true)
  })

  it('waits 1 s at most for a screen that never settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    holdAheadUntilDrawn(new Promise(() => {}))
    const drawn = useScreenDrawn()
    // 990 ms and then 60 more put the 1 s limit between the two checks.
    await vi.advanceTimersByTimeAsync(990)
    expect(drawn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(drawn.value).toBe(true)
  })
})

describe('work after the next paint', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for the next frame and then for the task after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const work = vi.fn()
    afterNextPaint(work)
    // A bare zero timeout would have run within this millisecond, while the frame is still ahead.
    vi.advanceTimersByTime(1)
    expect(work).not.toHaveBeenCalled()
    // The frame callback runs before the browser paints, so work done in it would delay that very
    // paint; it may only queue a task.
    vi.advanceTimersToNextFrame()
    expect(work).not.toHaveBeenCalled()
    // Runs the task that the frame queued, and none that it might queue in turn.
    vi.runOnlyPendingTimers()
    expect(work).toHaveBeenCalledOnce()
  })
})
