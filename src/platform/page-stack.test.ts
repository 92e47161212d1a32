/*
 * Drives the page stack through its navigation calls and checks the routes left on it, the answers
 * of those calls and the order of lifecycle events. Screens are never rendered: `go` awaits a
 * navigation, then gives each new entry recording handlers and reports it as mounted. The stack,
 * the page table and the `events` log are shared by all tests, so they are set anew before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  byPath,
  currentPage, navigateBack, navigateTo, pageMounted, pressBack, reLaunch, redirectTo, registerPages, resetPageStack,
  stackState, switchTab, type PageEntry,
} from './page-stack'

const screen = defineComponent({ render: () => null })
const routes = ['pages/init/index', 'pages/home/home', 'pages/mine/mine', 'pages/my-course/index', 'pages/login/index', 'pages/search/index', 'pages/webview/index']
const events: string[] = []

// stands in for the page host: each screen records its lifecycle and is "mounted" when opened
function track(entry: PageEntry) {
  // The tag is the middle part of the route: 'pages/login/index' is logged as 'login'.
  const tag = entry.route.split('/')[1]
  entry.hooks.load.push((q) => events.push(`${tag}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
  entry.hooks.show.push(() => events.push(`${tag}:show`))
  entry.hooks.hide.push(() => events.push(`${tag}:hide`))
  entry.hooks.unload.push(() => events.push(`${tag}:unload`))
  // Reported last, with the recording handlers already in place, so that the events of a first
  // opening are logged.
  pageMounted(entry)
}
async function go(run: Promise<boolean>) {
  const ok = await run
  // Tab roots are looked through as well, since one that is switched away from leaves `pages` but
  // stays in `tabs`. The check on the load list keeps an entry from being tracked twice, which
  // would log its events double.
  for (const p of [...stackState.pages, ...stackState.tabs]) if (!p.loaded && p.hooks.load.length === 0) track(p)
  return ok
}

beforeEach(() => {
  resetPageStack()
  // Registering the whole table again also undoes a slow loader that an earlier test put in.
  registerPages(Object.fromEntries(routes.map((r) => [r, async () => screen])))
  events.length = 0
})

const stack = () => stackState.pages.map((p) => p.route)

describe('page stack', () => {
  it('pushes with a query record, hides the screen below, and closes back to it', async () => {
    await go(reLaunch('pages/init/index'))
    // The value holds `&` and `=` to show that it arrives whole, and the number 2 reaches the load
    // handler as the text "2".
    await go(navigateTo('pages/login/index', { from: 'a&b=c', n: 2 }))
    expect(stack()).toEqual(['pages/init/index', 'pages/login/index'])
    await go(navigateBack())
    expect(stack()).toEqual(['pages/init/index'])
    // The lower screen hides before the new one loads, and the closed one unloads before the lower
    // one shows. There is no second 'init:load', as that screen stayed alive.
    expect(events).toEqual(['init:load', 'init:show', 'init:hide', 'login:load{"from":"a&b=c","n":"2"}', 'login:show', 'login:unload', 'init:show'])
  })

  it.each([
    ['a route the page table lacks', 'pages/nowhere/index'],
    ['a route whose screen is not built', 'pages/free/rule/index'],
  ])('opens nothing for %s and logs it', async (_name, route) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await go(reLaunch('pages/init/index'))
    expect(await byPath.navigateTo(route)).toBe(false)
    expect(stack()).toEqual(['pages/init/index'])
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })

  it('never pushes a tab root, and keeps tab roots alive while switching', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await go(reLaunch('pages/home/home'))
    expect(await navigateTo('pages/mine/mine')).toBe(false)
    await go(navigateTo('pages/search/index'))
    await go(switchTab('pages/mine/mine'))
    expect(stack()).toEqual(['pages/mine/mine'])
    expect(stackState.tabs.map((t) => t.route)).toEqual(['pages/home/home', 'pages/mine/mine'])
    const home = stackState.tabs[0]
    await go(switchTab('pages/home/home'))
    expect(currentPage()).toBe(home)
    // Home hides once, when search opens over it. The switch to the other tab finds it hidden
    // already and adds no second hide, and coming back shows it without loading it again.
    expect(events.filter((e) => e.startsWith('home:'))).toEqual(['home:load', 'home:show', 'home:hide', 'home:show'])
    expect(events).toContain('search:unload')
  })

  it('relaunch empties the stack and the tab roots', async () => {
    await go(reLaunch('pages/home/home'))
    await go(navigateTo('pages/login/index'))
    await go(reLaunch('pages/init/index'))
    expect(stack()).toEqual(['pages/init/index'])
    expect(stackState.tabs).toEqual([])
    expect(events).toEqual(expect.arrayContaining(['login:unload', 'home:unload']))
  })

  it('replace closes the current screen and takes its place', async () => {
    await go(reLaunch('pages/init/index'))
    await go(navigateTo('pages/login/index'))
    await go(redirectTo('pages/search/index'))
    expect(stack()).toEqual(['pages/init/index', 'pages/search/index'])
    expect(events).toContain('login:unload')
  })

  it('goes back by n but never past the bottom screen', async () => {
    await go(reLaunch('pages/init/index'))
    await go(navigateTo('pages/login/index'))
    await go(navigateTo('pages/search/index'))
    await go(navigateTo('pages/webview/index'))
    await go(navigateBack(2))
    expect(stack()).toEqual(['pages/init/index', 'pages/login/index'])
    // Only one screen lies below the top here, so a request for nine steps closes just that one.
    await go(navigateBack(9))
    expect(stack()).toEqual(['pages/init/index'])
  })
})

describe('quick second navigations', () => {
  // a screen whose code is still on its way: the navigation to it stays unsettled until `arrive`
  function slowScreen(route: string) {
    let arrive!: (ok: boolean) => void
    // The promise executor runs synchronously, so `arrive` is set before `slowScreen` returns.
    // `arrive(false)` rejects, as a failed download of the screen's code would.
    const code = new Promise<typeof screen>((resolve, reject) => { arrive = (ok) => (ok ? resolve(screen) : reject(new Error('lost'))) })
    registerPages({ ...Object.fromEntries(routes.map((r) => [r, async () => screen])), [route]: () => code })
    return (ok = true) => arrive(ok)
  }

  const seconds = [
    ['a push', () => navigateTo('pages/search/index')],
    ['a replace', () => redirectTo('pages/search/index')],
    ['a relaunch', () => reLaunch('pages/search/index')],
    ['a tab switch', () => switchTab('pages/mine/mine')],
  ] as const
  const firsts = [
    ['a push', () => navigateTo('pages/login/index'), ['pages/home/home', 'pages/login/index']],
    ['a replace', () => redirectTo('pages/login/index'), ['pages/login/index']],
    ['a relaunch', () => reLaunch('pages/login/index'), ['pages/login/index']],
  ] as const
  // Three first navigations times four second ones give twelve cases. The expected stack depends
  // on the first alone, because the second must leave no trace.
  const pairs = firsts.flatMap(([first, open, after]) => seconds.map(([second, ask]) => [second, first, open, ask, after] as const))

  it.each(pairs)('drops %s asked while %s is still opening', async (second, first, open, ask, after) => {
    const arrive = slowScreen('pages/login/index')
    await go(reLaunch('pages/home/home'))
    const opened = open()
    // Both calls are made before anything is awaited, so this one is asked while the first still
    // waits for its code. Awaiting `opened` before `arrive()` would never finish.
    const dropped = ask()
    arrive()
    expect(await go(opened)).toBe(true)
    expect(await dropped).toBe(false)
    expect(stack()).toEqual(after)
  })

  it('drops a second switch to a tab that is still loading', async () => {
    const arrive = slowScreen('pages/mine/mine')
    await go(reLaunch('pages/home/home'))
    const opened = switchTab('pages/mine/mine')
    // A tab switch holds others off just as a push does: this push is answered false while the
    // tab's code is on its way.
    const dropped = navigateTo('pages/search/index')
    arrive()
    expect(await go(opened)).toBe(true)
    expect(await dropped).toBe(false)
    expect(stack()).toEqual(['pages/mine/mine'])
  })

  it('lets the next one through once a screen failed to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const arrive = slowScreen('pages/login/index')
    await go(reLaunch('pages/home/home'))
    const failed = navigateTo('pages/login/index')
    arrive(false)
    // A failed load answers false rather than throwing. The push after it shows that the failure
    // also ended the hold on further navigations.
    expect(await failed).toBe(false)
    expect(await go(navigateTo('pages/search/index'))).toBe(true)
    expect(stack()).toEqual(['pages/home/home', 'pages/search/index'])
  })

  it('never drops going back or the back key, and opens again after them', async () => {
    const arrive = slowScreen('pages/webview/index')
    await go(reLaunch('pages/home/home'))
    await go(navigateTo('pages/login/index'))
    await go(navigateTo('pages/search/index'))
    const opened = navigateTo('pages/webview/index')
    // The opening adds a fourth screen, and the two steps back take one each: home, login, search,
    // webview becomes home, login. Neither may be lost just because an opening is under way.
    const back = navigateBack()
    const key = pressBack()
    arrive()
    await go(opened)
    expect(await back).toBe(true)
    await key
    expect(stack()).toEqual(['pages/home/home', 'pages/login/index'])
    expect(await go(navigateTo('pages/search/index'))).toBe(true)
  })

  it('opens what code chains on a navigation once it has settled', async () => {
    await go(reLaunch('pages/home/home'))
    // Each `then` callback asks for the next navigation as soon as the one before has settled, so
    // the hold must be gone by the time those callbacks run.
    await go(navigateTo('pages/login/index').then(() => redirectTo('pages/search/index')).then(() => navigateTo('pages/webview/index')))
    expect(stack()).toEqual(['pages/home/home', 'pages/search/index', 'pages/webview/index'])
  })
})

describe('the address bar', () => {
  it('follows the screen on top once it is drawn, with one history call for changes in between', async () => {
    // Only these two functions are faked; promises still run for real, so the awaited navigations
    // can settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const replace = vi.spyOn(history, 'replaceState')
    try {
      await go(reLaunch('pages/init/index'))
      await go(navigateTo('pages/login/index', { n: 2 }))
      expect(replace).not.toHaveBeenCalled()
      // The address waits for two stages: the frame alone makes no history call, and the timer run
      // below makes the single one. It carries only the last address, as the init screen was
      // covered before its turn came.
      vi.advanceTimersToNextFrame()
      expect(replace).not.toHaveBeenCalled()
      vi.runOnlyPendingTimers()
      expect(replace.mock.calls.map((c) => c[2])).toEqual(['#/pages/login/index?n=2'])
    } finally {
      replace.mockRestore()
      vi.useRealTimers()
    }
  })
})

describe('back key', () => {
  // Each row gives the screens to open, what a back handler answers (undefined adds no handler),
  // the stack expected afterwards and the expected count of quit requests.
  it.each([
    ['a screen with one below closes', ['pages/init/index', 'pages/login/index'], undefined, ['pages/init/index'], 0],
    ['a consuming handler keeps the screen', ['pages/init/index', 'pages/login/index'], true, ['pages/init/index', 'pages/login/index'], 0],
    ['a handler that does not consume lets it close', ['pages/init/index', 'pages/login/index'], false, ['pages/init/index'], 0],
    ['the entry screen leaves the app', ['pages/init/index'], undefined, ['pages/init/index'], 1],
    ['a tab root leaves the app', ['pages/home/home'], undefined, ['pages/home/home'], 1],
  ] as const)('%s', async (_name, opened, consume, after, quits) => {
    await go(reLaunch(opened[0]))
    for (const r of opened.slice(1)) await go(navigateTo(r))
    if (consume !== undefined) currentPage()!.hooks.backPress.push(() => consume)
    await pressBack()
    expect(stack()).toEqual(after)
    // Leaving the app is only requested through this counter; the stack keeps its one screen.
    expect(stackState.quitRequested).toBe(quits)
  })
})

describe('app in the background', () => {
  it('hides the screen on top when the app leaves the foreground and shows it when it returns', async () => {
    const { installAppVisibility } = await import('./app-visibility')
    const uninstall = installAppVisibility()
    await go(reLaunch('pages/home/home'))
    await go(navigateTo('pages/login/index'))
    events.length = 0
    let state = 'hidden'
    // The getter reads `state` at every call, so changing the variable and dispatching the event
    // plays the app going to the background and back.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state as DocumentVisibilityState)
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // Home lies beneath login and is hidden already, so neither change of visibility may reach it.
    expect(events).toEqual(['login:hide', 'login:show'])
    spy.mockRestore()
    uninstall()
  })
})

describe('routes are typed', () => {
  it('takes only routes of the page table, but the harness may pass any path', () => {
    // @ts-expect-error a route the page table lacks does not type-check
    const typo = () => navigateTo('pages/typo')
    // `typo` is never called. The type checker does the work: the expected-error mark is itself an
    // error if the wrong route is accepted.
    expect(typeof typo).toBe('function')
    expect(typeof byPath.navigateTo).toBe('function')
  })
})
