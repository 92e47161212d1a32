/**
 * Screen-test harness: mounts the app shell in happy-dom with the stand-in server answering
 * in-process, opens screens by route and query, and lets tests tap and read what shows.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render, nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { registerPages, resetPageStack, byPath, navigationSettled, currentPage, stackState } from '@/platform/page-stack'
import { setTransport } from '@/platform/request'
import { resetAheadHold } from '@/platform/preload'
import { pageLoaders } from '@/config/page-components'
import { answerSignedOut } from '@/user/user-info'
import { createStandIn, type StandIn } from '../mock/index'
import type { MockRequest } from '../mock/core'
import { standInTransport } from '../mock/transport'
import type { QueryInput } from '@/platform/query'

export interface AppHarness {
  api: StandIn
  wrapper: VueWrapper
  /** Requests the stand-in server received, optionally only those to one path. */
  requests(path?: string): MockRequest[]
  /** Relaunches the app on one screen. */
  open(route: string, query?: QueryInput): Promise<void>
  /** Pushes a screen. */
  push(route: string, query?: QueryInput): Promise<void>
  flush(): Promise<void>
  /** Advances fake timers (tests that call `vi.useFakeTimers()`) and settles what follows. */
  advance(ms: number): Promise<void>
  /** The element of the screen on top. */
  top(): HTMLElement
  topRoute(): string | undefined
  routes(): string[]
  text(): string
  /** Taps the first element under the top screen whose text is exactly `text` (or matches a selector). */
  tap(target: string): Promise<void>
  unmount(): void
}

export async function flushAll(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
  await navigationSettled()
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

export interface SetupOptions {
  /** Signs a user in before the app opens: the demo account or a record of your own. */
  user?: Record<string, unknown> | 'demo'
  /** Routes that get a blank stand-in screen when their own screen is not built. */
  stubs?: string[]
  /** Screens of the test's own, by route, in place of the app's. */
  screens?: Record<string, Component>
}

// as the app does at start: a 401 from the server removes the stored user
answerSignedOut()

const stubScreen = defineComponent({ render: () => render('div', { class: 'stub-screen' }) })

export async function setupApp(options: SetupOptions = {}): Promise<AppHarness> {
  const api = createStandIn()
  setTransport(standInTransport(api))
  if (options.user) {
    const user = options.user === 'demo' ? demoUser(api) : options.user
    localStorage.setItem('userInfo', JSON.stringify(user))
  }
  resetPageStack()
  resetAheadHold()
  // the real toasts (files that mock them have nothing to forget)
  ;(await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')).resetToastTurns()
  const stubs = Object.fromEntries((options.stubs ?? []).filter((r) => !pageLoaders[r]).map((r) => [r, async () => stubScreen]))
  const own = Object.fromEntries(Object.entries(options.screens ?? {}).map(([r, c]) => [r, async () => c]))
  registerPages({ ...stubs, ...pageLoaders, ...own })
  document.body.innerHTML = '<div id="app"></div>'
  const wrapper = mount(AppShell, { attachTo: '#app' })

  const top = () => {
    const route = currentPage()?.route
    const el = route ? document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]:not([style*="display: none"])`) : null
    return el ?? document.body
  }
  const harness: AppHarness = {
    api,
    wrapper,
    requests: (path) => (path ? api.requests.filter((r) => r.path === path) : [...api.requests]),
    async open(route, query) {
      await byPath.reLaunch(route, query)
      await flushAll()
    },
    async push(route, query) {
      await byPath.navigateTo(route, query)
      await flushAll()
    },
    flush: flushAll,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushAll()
    },
    top,
    topRoute: () => currentPage()?.route,
    routes: () => stackState.pages.map((p) => p.route),
    text: () => top().textContent ?? '',
    async tap(target) {
      const root = top()
      let el: Element | null = null
      try {
        el = root.querySelector(target)
      } catch {
        el = null
      }
      if (!el) {
        const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
        el = all.find((e) => e.textContent?.trim() === target && Array.from(e.children).every((c) => c.textContent?.trim() !== target)) ?? null
      }
      if (!el) throw new Error(`nothing to tap: ${target}`)
      ;(el as HTMLElement).click()
      await flushAll()
    },
    unmount() {
      wrapper.unmount()
      setTransport(null)
      resetPageStack()
    },
  }
  return harness
}

/** The stand-in server's demo account as the sign-in answer gives it. */
export function demoUser(api: StandIn): Record<string, unknown> {
  const { password: _password, ...user } = api.world.accounts[0]
  return user
}
