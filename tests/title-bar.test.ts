/*
 * Checks the title bar that the app draws from each route's settings: its buttons, search field,
 * colours and pull-down refresh. The recorder component stands in as the screen on the routes and
 * writes each event it receives into the shared events list, so tests act on the DOM and then
 * compare that list. Its handlers also call back into the bar, which covers the path from screen
 * to bar. The list and the stubbed globals are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import {
  onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed, onPullDownRefresh, useTitleBar,
} from '@/platform'

const events: string[] = []
/**
 * The hooks are called in setup so that they attach to the page being created. The render function
 * shows one paragraph, which the pull tests use as their touch target.
 */
const recorder = defineComponent({
  setup() {
    const bar = useTitleBar()
    onNavigationBarButtonTap(({ index }) => {
      events.push(`button ${index}`)
      // Only the first button renames itself, so a tap on it shows both that the event arrived and
      // that the bar redraws.
      if (index === 0) bar.setButtonText(0, '高三')
    })
    onNavigationBarSearchInputClicked(() => events.push('search tapped'))
    onNavigationBarSearchInputChanged(({ text }) => events.push(`changed ${text}`))
    onNavigationBarSearchInputConfirmed(({ text }) => events.push(`confirmed ${text}`))
    onPullDownRefresh(() => {
      events.push('refresh')
      bar.stopPullDownRefresh()
    })
    return () => h('p', 'screen')
  },
})

let app: AppHarness
afterEach(() => {
  app.unmount()
  // The recorder's handlers hold this very array, so it is emptied in place.
  events.length = 0
  vi.unstubAllGlobals()
})
/**
 * Looked up on each call because the top screen changes; on a route without a bar the result is
 * null despite the cast.
 */
const bar = () => app.top().querySelector('.nav-bar') as HTMLElement

describe('title bar', () => {
  it('draws the home entry: grade button with arrow at the left, glyph button, read-only search', async () => {
    app = await setupApp({ screens: { 'pages/home/home': recorder } })
    await app.open('pages/home/home')
    const buttons = bar().querySelectorAll<HTMLButtonElement>('.nav-bar__button')
    expect(buttons[0].textContent).toBe('高一')
    expect(buttons[0].style.fontSize).toBe('14px')
    expect(buttons[0].querySelector('.nav-bar__arrow')).not.toBeNull()
    expect(bar().querySelector('.nav-bar__side--right .nav-bar__button')?.getAttribute('style')).toContain('width: 50px')
    expect(bar().style.background).toMatch(/#0074ff|rgb\(0, 116, 255\)/i)
    // On the home tab the search is only an entry to tap, so there must be no real input, just its
    // placeholder text.
    expect(bar().querySelector('input')).toBeNull()
    expect(bar().textContent).toContain('快速搜索，高效学习')
    expect(app.top().querySelector('.nav-bar__back')).toBeNull()

    buttons[0].click()
    buttons[1].click()
    ;(bar().querySelector('.nav-bar__search') as HTMLElement).click()
    // The new button text appears only after Vue has rendered again, so this wait must come before
    // reading it.
    await app.flush()
    expect(events).toEqual(['button 0', 'button 1', 'search tapped'])
    expect(bar().querySelector('.nav-bar__button')?.textContent).toBe('高三')
    // The labels 首页, 我的课程, 课间 and 我的 run together in the text content.
    expect(document.querySelector('.tab-bar')?.textContent).toBe('首页我的课程课间我的')
  })

  it.each([
    ['the home tab', 'pages/home/home', '签到'],
    ['a filter screen', 'pages/msJiangti/index', '筛选'],
  ])('names the glyph button of %s by what it does, and its read-only search is a button', async (_name, route, label) => {
    app = await setupApp({ screens: { [route]: recorder } })
    await app.open(route)
    // The glyph button is found by its icon element and not by position, since the routes can
    // place different buttons before it.
    const glyph = [...bar().querySelectorAll<HTMLButtonElement>('.nav-bar__button')].find((b) => b.querySelector('.glyph'))
    expect(glyph?.getAttribute('aria-label')).toBe(label)
    const search = bar().querySelector('.nav-bar__search')
    // A route without a search field passes; where there is one, it has to be a button element.
    if (search) expect(search.tagName).toBe('BUTTON')
  })

  it('an editable search input reports each change and the confirm key, and has the focus', async () => {
    app = await setupApp({ screens: { 'pages/home/home': recorder, 'pages/search/index': recorder } })
    await app.open('pages/home/home')
    await app.push('pages/search/index')
    const input = bar().querySelector('input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    input.value = 'han'
    input.dispatchEvent(new Event('input'))
    // While an input method is composing, Enter picks a candidate and does not confirm the search.
    // The expected list therefore has no "confirmed han".
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }))
    input.value = '函数'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.flush()
    expect(events).toEqual(['changed han', 'changed 函数', 'confirmed 函数'])
    expect(app.top().querySelector('.nav-bar__back')).not.toBeNull()
    expect(document.querySelector('.tab-bar')).toBeNull()
  })

  it.each([
    ['white', 'pages/mine/vip/index', /#ffffff|rgb\(255, 255, 255\)/i],
    ['black', 'pages/classroom/video/index', null],
    ['blue', 'pages/login/index', /#0074ff|rgb\(0, 116, 255\)/i],
  ])('draws the %s scheme, or no bar', async (_scheme, route, background) => {
    // A first screen is opened underneath, so the route under test is pushed onto an existing
    // page.
    app = await setupApp({ screens: { 'pages/init/index': recorder, [route]: recorder } })
    await app.open('pages/init/index')
    await app.push(route)
    // A null background in the table stands for a route that draws no bar at all.
    if (background) expect(bar().style.background).toMatch(background)
    else expect(bar()).toBeNull()
  })

  /** A finger drags the screen down by `by` pixels from its top and lets go. */
  async function pullDown(target: Element, by: number) {
    // the test window's scroll position reads as nothing; a page at its top reads 0
    vi.stubGlobal('scrollTop', 0)
    const touch = (type: string, y: number) => {
      // A plain event with touches attached avoids relying on a TouchEvent constructor in the test
      // DOM. On touchend the list is empty, as the finger has left the screen.
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
      target.dispatchEvent(event)
    }
    touch('touchstart', 100)
    // The finger moves in steps of 10: a pull of 20 sends moves at 110 and 120, and a pull of 200
    // sends twenty, ending at 300.
    for (let y = 110; y <= 100 + by; y += 10) touch('touchmove', y)
    touch('touchend', 100 + by)
    await app.flush()
  }

  it.each([
    ['a long pull refreshes', 200, ['refresh']],
    ['a short one springs back', 20, []],
  ])('on a pull-down screen %s, and the screen stops it itself', async (_name, by, expected) => {
    app = await setupApp({ screens: { 'pages/note/index': recorder } })
    await app.open('pages/note/index')
    await pullDown(app.top().querySelector('p')!, by)
    expect(events).toEqual(expected)
    const { currentPage } = await import('@/platform/page-stack')
    // After the long pull this holds because the recorder's refresh handler calls
    // stopPullDownRefresh; without that call the page would be left to end the refresh some other
    // way.
    expect(currentPage()!.chrome.refreshing).toBe(false)
  })

  it('a screen without pull-down is not refreshed by a pull', async () => {
    app = await setupApp({ screens: { 'pages/mine/vip/index': recorder } })
    await app.open('pages/mine/vip/index')
    // The same 200 pixels trigger a refresh on the note screen above, so the distance cannot be
    // the reason that nothing happens here.
    await pullDown(app.top().querySelector('p')!, 200)
    expect(events).toEqual([])
  })
})
