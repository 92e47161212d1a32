/*
 * Mounts small components into the real document, drives them with synthetic keys, clicks and
 * focus calls, then reads back roles, tab indexes, recorded taps and `document.activeElement`.
 * Each mount is attached to the body, since an element outside the document cannot take the focus.
 * The shared `wrapper` holds the running test's mount so that the hook after each test can take it
 * down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFocusReturn, vPress, vTablist } from './keys'

/**
 * The event must bubble, because the listeners sit on the strip or the card while the key may
 * start on an element inside it.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so the directives remove their listeners and Vue
  // takes its own nodes out while they are still in place.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('a strip of tabs', () => {
  const chosen = ref(0)
  const Strip = defineComponent({
    setup: () => () => withDirectives(h('div', ['精选', '数学', '物理'].map((name, i) => h('button', {
      role: 'tab', 'aria-selected': i === chosen.value, onClick: () => { chosen.value = i },
    }, name))), [[vTablist]]),
  })
  const open = async () => {
    chosen.value = 0
    wrapper = mount(Strip, { attachTo: document.body })
    await nextTick()
    // Vue patches these buttons in place, so the elements collected here stay valid after later
    // renders.
    return [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')]
  }

  it('is a tab list with the chosen tab alone in the tab order', async () => {
    const tabs = await open()
    expect(wrapper!.element.getAttribute('role')).toBe('tablist')
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1])
    tabs[2].click()
    await nextTick()
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0])
  })

  // The arrows wrap round the three tabs: left from 0 is (0 - 1 + 3) % 3 = 2, right from 2 is (2 +
  // 1 + 3) % 3 = 0.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 2],
    ['ArrowRight', 2, 0],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s from tab %i focuses and chooses tab %i', async (k, from, to) => {
    const tabs = await open()
    tabs[from].click()
    // A scripted click does not move the focus, so the starting tab is given it separately.
    tabs[from].focus()
    await nextTick()
    key(tabs[from], k)
    await nextTick()
    expect(document.activeElement).toBe(tabs[to])
    expect(chosen.value).toBe(to)
    expect(tabs[to].tabIndex).toBe(0)
  })
})

describe('a tapped card that is no button', () => {
  const mountCard = (taps: string[]) => {
    wrapper = mount(defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'card', onClick: () => taps.push('card') }, [h('h3', '标题'), h('button', { onClick: () => taps.push('inner') }, '分享')]), [[vPress]]),
    }), { attachTo: document.body })
    return wrapper.element as HTMLElement
  }

  it('is a button in the tab order that Enter and Space tap, and leaves keys of what it holds alone', () => {
    const taps: string[] = []
    const card = mountCard(taps)
    expect(card.getAttribute('role')).toBe('button')
    expect(card.tabIndex).toBe(0)
    key(card, 'Enter')
    key(card, ' ')
    key(card, 'a')
    // This key bubbles up to the card, but its target is the inner button, so `pressSelf` ignores
    // it. A dispatched key has no default click either, so 'inner' is not recorded.
    key(card.querySelector('button')!, 'Enter')
    expect(taps).toEqual(['card', 'card'])
  })
})

describe('a layer over the screen', () => {
  it('given where the focus goes, takes it once the layer is drawn', async () => {
    const show = ref(false)
    const layer = ref<HTMLElement>()
    wrapper = mount(defineComponent({
      setup() {
        useFocusReturn(show, () => layer.value)
        return () => h('div', [h('button', '时间'), show.value ? h('div', { ref: layer, class: 'layer', tabindex: 0 }, '日历') : null])
      },
    }), { attachTo: document.body })
    show.value = true
    await nextTick()
    expect(document.activeElement?.className).toBe('layer')
  })

  it('gives the focus back to what had it once it closes', async () => {
    const show = ref(false)
    wrapper = mount(defineComponent({
      setup() {
        useFocusReturn(show)
        return () => h('div', [h('button', { class: 'opener' }, '筛选'), show.value ? h('div', { class: 'layer', tabindex: 0 }, '内容') : null])
      },
    }), { attachTo: document.body })
    const opener = wrapper.find<HTMLElement>('.opener').element
    opener.focus()
    show.value = true
    await nextTick()
    wrapper.find<HTMLElement>('.layer').element.focus()
    // The sync watcher hands the focus to the opener here, before the render that removes the
    // layer.
    show.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('that opened by itself before anything had the focus gives it to the screen\'s heading once it closes', async () => {
    const show = ref(false)
    wrapper = mount(defineComponent({
      setup() {
        useFocusReturn(show)
        return () => h('div', { class: 'page-host' }, [
          h('h1', { tabindex: -1 }, '首页'),
          show.value ? h('div', { class: 'van-popup', tabindex: 0 }, '知识点导图') : null,
        ])
      },
    }), { attachTo: document.body })
    show.value = true
    await nextTick()
    wrapper.find<HTMLElement>('.van-popup').element.focus()
    // The focus is still inside `.van-popup` at this moment and nothing was remembered on opening,
    // which together send it to the heading.
    show.value = false
    await nextTick()
    expect(document.activeElement?.tagName).toBe('H1')
  })
})
