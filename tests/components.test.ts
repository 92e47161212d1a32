/*
 * Mounts shared components one by one, without the app, and checks their styles, texts and events
 * against the props given. Picture sizes come from a hand-driven queue: `getImageInfo` parks a
 * request in `pending`, `sizes` holds the answer, and `answerAll` delivers it, so a case decides
 * when a size arrives. Popups are attached to `document.body` and looked up from `document`, since
 * their panels are not sought inside the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ImageView from '@/components/ImageView.vue'
import ListItem from '@/components/ListItem.vue'
import LoadMore from '@/components/LoadMore.vue'
import VunPopup from '@/components/VunPopup.vue'
import CentrePopup from '@/components/CentrePopup.vue'
import CourseCard from '@/components/CourseCard.vue'
import type { CourseItem } from '@/api/types'

/**
 * Read when a request is answered, not when it is made. A source that is absent or marked
 * `unreadable` rejects.
 */
const sizes = new Map<string, { width: number; height: number } | 'unreadable'>()
let pending: { src: string; resolve: () => void }[] = []
// The factory is lifted above `sizes` and `pending`, which works because both are touched only
// once `getImageInfo` is called, after they exist.
vi.mock('@/platform/image', () => ({
  getImageInfo: (src: string) => new Promise((resolve, reject) => {
    pending.push({
      src,
      resolve: () => {
        const size = sizes.get(src)
        if (!size || size === 'unreadable') reject(new Error('unreadable'))
        else resolve(size)
      },
    })
  }),
}))
/**
 * The queue is swapped for an empty one before anything settles, so requests made in response wait
 * for the next call. The flush lets the components redraw.
 */
const answerAll = async () => {
  const now = pending
  pending = []
  now.forEach((p) => p.resolve())
  await flushPromises()
}
/**
 * Gives the picture's inline style, or `loading` as long as the real picture is not drawn.
 */
const drawn = (w: ReturnType<typeof mount>) => {
  const img = w.find('img.image-view')
  return img.exists() ? img.attributes('style') : 'loading'
}

describe('imageView', () => {
  // The height is width × picture height ÷ picture width, rounded to the nearest whole number: 750
  // × 1920 ÷ 1080 = 1333.3 gives 1333, and 700 × 201 ÷ 200 = 703.5 gives 704.
  it.each([
    [750, 1080, 1920, 1333],
    [700, 200, 201, 704],
    [750, 750, 750, 750],
  ])('width %i and a %ix%i picture draw %i rpx high', async (width, w, h, height) => {
    sizes.set('a.png', { width: w, height: h })
    const view = mount(ImageView, { props: { width, src: 'a.png' } })
    expect(drawn(view)).toBe('loading')
    await answerAll()
    expect(drawn(view)).toBe(`width: calc(${width} * var(--rpx)); height: calc(${height} * var(--rpx));`)
  })

  it('keeps the old height for a new src until its own size arrives, and ignores the size of a src no longer shown', async () => {
    sizes.set('a.png', { width: 100, height: 100 })
    sizes.set('b.png', { width: 100, height: 50 })
    sizes.set('c.png', { width: 100, height: 200 })
    const view = mount(ImageView, { props: { width: 750, src: 'a.png' } })
    await answerAll()
    await view.setProps({ src: 'b.png' })
    await view.setProps({ src: 'c.png' })
    // The new source is shown at once, but still in the 750 high box computed for the square
    // `a.png`.
    expect(view.find('img.image-view').attributes('src')).toBe('c.png')
    expect(drawn(view)).toContain('height: calc(750 * var(--rpx))')
    // Answers `b.png` and then `c.png`. The first would make 375, the second makes 750 × 200 ÷ 100
    // = 1500, and the latter must remain.
    await answerAll()
    expect(drawn(view)).toContain('height: calc(1500 * var(--rpx))')
  })

  it('a width change alone keeps the height; an unreadable picture keeps the loading picture', async () => {
    sizes.set('a.png', { width: 100, height: 100 })
    const view = mount(ImageView, { props: { width: 750, src: 'a.png' } })
    await answerAll()
    await view.setProps({ width: 300 })
    // A square picture 300 wide would be 300 high; the 750 stays because a new width does not work
    // the height out again.
    expect(drawn(view)).toBe('width: calc(300 * var(--rpx)); height: calc(750 * var(--rpx));')
    sizes.set('bad.png', 'unreadable')
    const broken = mount(ImageView, { props: { src: 'bad.png' } })
    await answerAll()
    expect(drawn(broken)).toBe('loading')
  })
})

describe('ListItem', () => {
  it('shows its fields and hands back its id on a tap', async () => {
    const item = mount(ListItem, { props: { id: 42, tag: '数学', title: '函数与导数', time: 25, stage: '高三', author: '王老师', avatar: 'x.png' } })
    expect(item.text()).toContain('适用高三')
    expect(item.text()).toContain('25分钟')
    expect(item.text()).toContain('数学')
    await item.trigger('click')
    // One event with one argument: the outer array lists the events, the inner one the arguments.
    expect(item.emitted('clickListItem')).toEqual([[42]])
  })

  it('prints missing fields as empty text', () => {
    const item = mount(ListItem, { props: { id: 1 } })
    expect(item.text()).toContain('适用')
    expect(item.text()).toContain('分钟')
    // Vue prints an undefined value as empty text, but joining it to a string in the template
    // would spell out the word.
    expect(item.text()).not.toContain('undefined')
  })
})

describe('LoadMore and VunPopup', () => {
  it.each([[0, '上拉加载更多'], [1, '正在加载...'], [2, '没有更多了']] as const)('status %i reads %s', (status, text) => {
    expect(mount(LoadMore, { props: { status } }).text()).toContain(text)
  })

  it.each([[0, '上拉显示更多'], [1, '努力加载中...'], [2, '数据已加载完~']] as const)('with its own texts, status %i reads %s', (status, text) => {
    const texts = ['上拉显示更多', '努力加载中...', '数据已加载完~'] as const
    // `toBe` on the whole text, so a default text left beside the custom one would fail.
    expect(mount(LoadMore, { props: { status, texts } }).text()).toBe(text)
  })

  it('draws its loading icon 36 rpx wide', () => {
    const spinner = mount(LoadMore, { props: { status: 1 } }).find('.van-loading__spinner')
    expect(spinner.attributes('style')).toContain('width: calc(36 * var(--rpx))')
  })

  // A side drawer takes its width from the prop and fills the height; a top drawer does the
  // reverse.
  it.each([
    ['right', { width: '570' }, 'width: calc(570 * var(--rpx)); height: 100%;'],
    ['top', { height: '550' }, 'height: calc(550 * var(--rpx)); width: 100%;'],
  ] as const)('a %s drawer has its size', async (position, size, style) => {
    const popup = mount(VunPopup, { props: { show: true, label: '筛选', position, ...size }, slots: { default: '<p>内容</p>' }, attachTo: document.body })
    await flushPromises()
    const panel = document.querySelector(`.van-popup--${position}`) as HTMLElement
    expect(panel.getAttribute('style')).toContain(style)
    expect(panel.textContent).toContain('内容')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // The drawer only reports the tap; whoever owns `show` has to set it to false.
    expect(popup.emitted('close')).toHaveLength(1)
    popup.unmount()
  })
})

describe('the centred popup', () => {
  // The cases search the whole document, so a panel or button left by one of them would be found
  // by the next.
  afterEach(() => { document.body.innerHTML = '' })
  const open = (props: Record<string, unknown>) =>
    mount(CentrePopup, { props: { show: true, label: '温馨提示', ...props }, slots: { default: '<p class="card">卡片</p>' }, attachTo: document.body })

  // Test Utils gives `undefined`, not an empty array, for an event that was never emitted.
  it.each([
    ['closes', true, [[false]]],
    ['does not close', false, undefined],
  ])('a tap on the mask %s it as asked', async (_name, closeOnMask, emitted) => {
    const popup = open({ closeOnMask })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(popup.emitted('update:show')).toEqual(emitted)
    popup.unmount()
  })

  it('is a dialog named by its label that takes the focus and gives it back when it closes', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    // Mounted closed and opened by a prop change, so the opener still holds the focus at the
    // moment the dialog takes it. Without that there would be nothing to give back.
    const popup = mount(CentrePopup, { props: { show: false, label: '温馨提示' }, slots: { default: '<p class="card">卡片</p>' }, attachTo: document.body })
    await popup.setProps({ show: true })
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.centre-popup')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label')]).toEqual(['dialog', '温馨提示'])
    expect(document.activeElement).toBe(dialog)
    await popup.setProps({ show: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    popup.unmount()
  })

  it.each([
    ['in the corner', 'corner', 'e61b'],
    ['under the card', 'below', 'e62a'],
  ])('draws its close glyph %s, and the glyph closes it', async (_name, closePlace, closeGlyph) => {
    const popup = open({ closePlace, closeGlyph })
    await flushPromises()
    const panel = document.querySelector('.centre-popup')!
    expect(panel.classList).toContain(`centre-popup--${closePlace}`)
    ;(panel.querySelector('.centre-popup__close') as HTMLElement).click()
    expect(popup.emitted('update:show')).toEqual([[false]])
    popup.unmount()
  })
})

describe('the course card', () => {
  const question: CourseItem = {
    id: 1, itemtype: 1, itemid: 11, title: '一道题', question_img: 'q.png', text_img: ['t.png'], author_logo: '', author: '', stage: '', time: '',
  }
  // The spread keeps the question's title and picture; the plan differs in its type, its author
  // fields and its empty `text_img`, so it has no full-text pictures to tap.
  const plan: CourseItem = { ...question, id: 2, itemtype: 3, itemid: 12, text_img: [], author: '李老师', stage: '高二', time: '60' }
  const card = (course: CourseItem, props: Record<string, unknown> = {}) =>
    mount(CourseCard, { props: { course, detailsShow: true, ...props } })

  it.each([
    ['the title of a question', question, '.course-card__open'],
    ['the full-text pictures of a question', question, '.original-text__images'],
    ['the body of a plan', plan, '.course-card__open'],
    ['the tag of a plan', plan, '.course-card__tag'],
  ])('%s opens the course, or in manage mode selects it', async (_name, course, selector) => {
    const plain = card(course)
    await plain.find(selector).trigger('click')
    // The second value rules out a tap that both opens and selects; the managing half below checks
    // the mirror image.
    expect([plain.emitted('open')?.length, plain.emitted('select')]).toEqual([1, undefined])

    const managing = card(course, { managing: true })
    await managing.find(selector).trigger('click')
    expect([managing.emitted('open'), managing.emitted('select')?.length]).toEqual([undefined, 1])
  })

  it('shows the check mark in manage mode only, and the full-text line only folds', async () => {
    expect(card(question).find('.course-card__check').exists()).toBe(false)
    const w = card(question, { managing: true, selected: true })
    expect(w.find('.course-card__check').attributes('aria-checked')).toBe('true')
    await w.find('.course-card__check').trigger('click')
    await w.find('.original-text__toggle').trigger('click')
    // One `select` from the check mark and one `toggle` from the fold line: the fold tap must not
    // reach the card, or it would count as a second selection.
    expect([w.emitted('select')?.length, w.emitted('toggle')?.length, w.emitted('open')]).toEqual([1, 1, undefined])
  })
})
