import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import {
  onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed, onPullDownRefresh, useTitleBar,
} from '@/platform'

const events: string[] = []
const recorder = defineComponent({
  setup() {
    const bar = useTitleBar()
    onNavigationBarButtonTap(({ index }) => {
      events.push(`button ${index}`)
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
  events.length = 0
})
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
    expect(bar().querySelector('input')).toBeNull()
    expect(bar().textContent).toContain('快速搜索，高效学习')
    expect(app.top().querySelector('.nav-bar__back')).toBeNull()

    buttons[0].click()
    buttons[1].click()
    ;(bar().querySelector('.nav-bar__search') as HTMLElement).click()
    await app.flush()
    expect(events).toEqual(['button 0', 'button 1', 'search tapped'])
    expect(bar().querySelector('.nav-bar__button')?.textContent).toBe('高三')
    expect(document.querySelector('.tab-bar')?.textContent).toBe('首页我的课程课间我的')
  })

  it('an editable search input reports each change and the confirm key, and has the focus', async () => {
    app = await setupApp({ screens: { 'pages/home/home': recorder, 'pages/search/index': recorder } })
    await app.open('pages/home/home')
    await app.push('pages/search/index')
    const input = bar().querySelector('input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    input.value = 'han'
    input.dispatchEvent(new Event('input'))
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
    app = await setupApp({ screens: { 'pages/init/index': recorder, [route]: recorder } })
    await app.open('pages/init/index')
    await app.push(route)
    if (background) expect(bar().style.background).toMatch(background)
    else expect(bar()).toBeNull()
  })

  it('a pull-down screen gets the refresh event and stops it itself', async () => {
    app = await setupApp({ screens: { 'pages/note/index': recorder } })
    await app.open('pages/note/index')
    const { currentPage } = await import('@/platform/page-stack')
    currentPage()!.chrome.refreshing = true
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await app.flush()
    expect(events).toEqual(['refresh'])
    expect(currentPage()!.chrome.refreshing).toBe(false)
  })
})
