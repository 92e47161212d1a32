/*
 * Mounts the scroll box, plays a series of scroll positions on it and counts the `reachEnd` events
 * that come out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from './ScrollArea.vue'

/** Scrolls the box to `top` with the content `height` high in a 500 px box. */
function scroll(el: HTMLElement, top: number, height: number) {
  // Own properties shadow the element's read-only sizes; `configurable` lets the next pair of the
  // same case define them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollArea', () => {
  // What counts is the distance left: 1000 - 460 - 500 = 40 px fires, 100 px does not. Staying
  // near the same end fires no second time.
  it.each<[string, [number, number][], number]>([
    ['short of the end', [[400, 1000]], 0],
    ['within 50 px of the end', [[460, 1000]], 1],
    ['at the end twice with the same content', [[500, 1000], [490, 1000]], 1],
    ['at the end again once a page was appended', [[500, 1000], [1500, 2000]], 2],
    ['at the end again after scrolling away', [[500, 1000], [100, 1000], [500, 1000]], 2],
  ])('reaches the end %s', (_name, scrolls, times) => {
    const area = mount(ScrollArea, { slots: { default: '<p>行</p>' } })
    for (const [top, height] of scrolls) scroll(area.element as HTMLElement, top, height)
    expect(area.emitted('reachEnd') ?? []).toHaveLength(times)
  })

})
