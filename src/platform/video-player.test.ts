/*
 * Mounts the player with one address after another and checks which of them reach the `src` of the
 * video element: the https address and the rooted path do, the script and data schemes and the
 * empty text leave no `src`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VideoPlayer from './VideoPlayer.vue'
import { standInScreen } from '../../tests/screen-entry'

describe('the platform video player', () => {
  it.each([
    ['https://cdn.example.invalid/v.mp4', 'https://cdn.example.invalid/v.mp4'],
    ['/media/video-1.mp4', '/media/video-1.mp4'],
    ["javascript:alert('x')", null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['', null],
  ])('gives the element the address %j as %j', async (src, expected) => {
    const { provide } = await standInScreen()
    const wrapper = mount(VideoPlayer, { props: { id: 'myVideo', src }, global: { provide } })
    // An absent attribute reads as undefined; it becomes null to match the table.
    expect(wrapper.find('video').attributes('src') ?? null).toBe(expected)
    wrapper.unmount()
  })
})
