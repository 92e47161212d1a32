/*
 * Checks that handlers and timers tied to a screen end with whichever goes first, the component
 * that registered them or the screen. `standInScreen` supplies a screen entry and the `provide`
 * values through which mounted components find it. The tests then raise events on that entry
 * directly and watch its hook lists and the calls that arrive.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { standInScreen } from '../../tests/screen-entry'
import {
  onBackPress, onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed, onPageHide, onPageLoad, onPageShow, onPageUnload, onPullDownRefresh, onReachBottom,
  useScreenTimers,
} from './lifecycle'
import { emitPageEvent } from './page-stack'

afterEach(() => vi.useRealTimers())

describe('screen timers', () => {
  const fired: string[] = []
  // a component that starts a timer when it mounts, as the SMS code button and the video player do
  const Ticker = defineComponent({
    setup() {
      // `useScreenTimers` puts one clean-up on the screen's unload list during setup, and the
      // component's unmount takes it off again.
      useScreenTimers().setTimeout(() => fired.push('tick'), 1000)
      return () => h('i')
    },
  })
  const Host = defineComponent({
    props: { shown: Boolean },
    setup: (props) => () => h('div', props.shown ? [h(Ticker)] : []),
  })

  it('a component mounted again and again within one screen leaves no clean-up behind on the screen', async () => {
    vi.useFakeTimers()
    fired.length = 0
    const { entry, provide } = await standInScreen()
    const shown = ref(false)
    const wrapper = mount(defineComponent({ setup: () => () => h(Host, { shown: shown.value }) }), { global: { provide } })
    // Counted while no `Ticker` is mounted, so it is the length the list must return to. Five
    // rounds that left their clean-up behind would give `before + 5`.
    const before = entry.hooks.unload.length
    for (let i = 0; i < 5; i++) {
      shown.value = true
      await nextTick()
      shown.value = false
      await nextTick()
    }
    expect(entry.hooks.unload).toHaveLength(before)
    // the one mounted last still ends with its screen
    shown.value = true
    await nextTick()
    // The last `Ticker` is still mounted, so only the unload event can end its timer. Left
    // running, the 1000 ms timer would fire within the 2000 ms advanced next.
    emitPageEvent(entry, 'unload')
    vi.advanceTimersByTime(2000)
    expect(fired).toEqual([])
    wrapper.unmount()
  })
})

describe('a lifecycle handler registered outside a screen', () => {
  it.each([
    ['onPageLoad', () => onPageLoad(() => {})],
    ['onPageShow', () => onPageShow(() => {})],
    ['onPageHide', () => onPageHide(() => {})],
    ['onPageUnload', () => onPageUnload(() => {})],
    ['onBackPress', () => onBackPress(() => {})],
    ['onPullDownRefresh', () => onPullDownRefresh(() => {})],
    ['onReachBottom', () => onReachBottom(() => {})],
    ['onNavigationBarButtonTap', () => onNavigationBarButtonTap(() => {})],
    ['onNavigationBarSearchInputClicked', () => onNavigationBarSearchInputClicked(() => {})],
    ['onNavigationBarSearchInputChanged', () => onNavigationBarSearchInputChanged(() => {})],
    ['onNavigationBarSearchInputConfirmed', () => onNavigationBarSearchInputConfirmed(() => {})],
  ])('%s fails at once', (_name, register) => {
    // Vue warns about an error thrown in setup, and that error is what this test expects.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Outside = defineComponent({
      setup() {
        register()
        return () => h('i')
      },
    })
    expect(() => mount(Outside)).toThrow(/outside a screen/)
    warn.mockRestore()
  })

  it('registers inside a screen and runs when the screen raises the event', async () => {
    const { entry, provide } = await standInScreen()
    const shown = vi.fn()
    // The comma expression registers the handler and then answers the render function. Unmounting
    // at once takes the handler off the list, so the event below reaches only `kept`.
    mount(defineComponent({ setup: () => (onPageShow(shown), () => h('i')) }), { global: { provide } }).unmount()
    const kept = vi.fn()
    const wrapper = mount(defineComponent({ setup: () => (onPageShow(kept), () => h('i')) }), { global: { provide } })
    emitPageEvent(entry, 'show')
    expect([shown.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1])
    wrapper.unmount()
  })
})
