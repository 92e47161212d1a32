/*
 * Mounts boxes carrying the directive and compares their `tabindex`, `role` and `aria-label` with
 * what the content and the template call for. The cases with fixed content read the attributes
 * straight after mounting, since the directive settles a box in its mounted hook; the case with
 * changing content has to wait for the redraw first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives, type VNode } from 'vue'
import { vScrollReach } from './scroll-reach'

/** A box with the directive around `content()`, named `name`; `attrs` are its template's own. */
function boxWith(content: () => VNode[], name = '列表', attrs: Record<string, string> = {}, tag = 'div') {
  // The box has to be in the document: `checkVisibility` answers false for a detached element, so
  // a button in it would count as hidden. Each test unmounts its box to take it out again.
  return mount(defineComponent({ setup: () => () => withDirectives(h(tag, { class: 'box', ...attrs }, content()), [[vScrollReach, name]]) }), { attachTo: document.body })
}
const lent = (el: Element) => ({ tabindex: el.getAttribute('tabindex'), role: el.getAttribute('role'), label: el.getAttribute('aria-label') })
// the observer answers after the change, in a later task
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('v-scroll-reach', () => {
  // Three nulls mean nothing was lent. The disabled button fails the selector itself; the hidden
  // one matches it and is dropped by the visibility check.
  it.each([
    ['plain text', () => [h('p', '第一行'), h('p', '第二行')], { tabindex: '0', role: 'region', label: '列表' }],
    ['a button', () => [h('p', '行'), h('button', '打开')], { tabindex: null, role: null, label: null }],
    ['a link', () => [h('a', { href: '#x' }, '链接')], { tabindex: null, role: null, label: null }],
    ['a disabled button only', () => [h('button', { disabled: true }, '打开')], { tabindex: '0', role: 'region', label: '列表' }],
    ['a button that does not show', () => [h('button', { style: 'display: none' }, '打开')], { tabindex: '0', role: 'region', label: '列表' }],
    ['a row that takes the focus', () => [h('div', { tabindex: '0' }, '行')], { tabindex: null, role: null, label: null }],
  ])('a box holding %s can be focused itself only when nothing in it can', (_name, content, expected) => {
    const w = boxWith(content)
    expect(lent(w.find('.box').element)).toEqual(expected)
    w.unmount()
  })

  // The render function reads `rows`, so each change redraws the box and runs the directive's
  // updated hook, which looks at the content again.
  it('follows its content: focusable while empty, not once a button came, again once it went', async () => {
    const rows = ref<string[]>([])
    const w = boxWith(() => rows.value.map((r) => h('button', { key: r }, r)))
    const box = w.find('.box').element
    expect(box.getAttribute('tabindex')).toBe('0')
    rows.value = ['甲']
    await settle()
    expect(lent(box)).toEqual({ tabindex: null, role: null, label: null })
    rows.value = []
    await settle()
    expect(lent(box)).toEqual({ tabindex: '0', role: 'region', label: '列表' })
    w.unmount()
  })

  it('keeps what its template gives it, and a main keeps its own role', () => {
    // Only attributes absent at mounting are lent, so here just the role is added.
    const own = boxWith(() => [h('p', '行')], '列表', { tabindex: '-1', 'aria-label': '自己的名字' })
    expect(lent(own.find('.box').element)).toEqual({ tabindex: '-1', role: 'region', label: '自己的名字' })
    own.unmount()
    const main = boxWith(() => [h('p', '行')], '我的', {}, 'main')
    expect(lent(main.find('.box').element)).toEqual({ tabindex: '0', role: null, label: '我的' })
    main.unmount()
  })
})
